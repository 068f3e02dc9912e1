import type { InactiveSceneStyle } from './types';

export type { InactiveSceneStyle } from './types';

// The tab navigator detaches the scenes of the other tabs itself.
export const inactiveSceneStyle: InactiveSceneStyle = undefined;
