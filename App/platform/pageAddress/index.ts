import type { PageAddress } from './types';

export type { PageAddress } from './types';

// Phones open no addresses: the app always starts at the study home.
export const pageAddress: PageAddress = {
  available: false,
  current: () => '/',
};
