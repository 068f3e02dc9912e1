// The web build's index of immer, without the patches, Map/Set and array plugins the store
// never enables: the package's own core, with the one instance its index makes.
import { Immer } from 'immer/src/internal.ts';

export { current, freeze, isDraft, isDraftable, original } from 'immer/src/internal.ts';

const immer = new Immer();
export const produce = immer.produce;
export const setUseStrictIteration = immer.setUseStrictIteration.bind(immer);
