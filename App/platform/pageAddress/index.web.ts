/*
 * Reads the browser's address afresh at each call, without its hash.
 */
import type { PageAddress } from './types';

export type { PageAddress } from './types';

export const pageAddress: PageAddress = {
  available: true,
  current: () => window.location.pathname + window.location.search,
};
