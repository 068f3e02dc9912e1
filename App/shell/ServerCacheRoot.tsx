import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';

import { networkStatus } from '../platform/network';
import { askAgainWhenOnline, invalidateOnSignals } from '../store/serverCache';

/**
 * The server-data cache for everything below, with the app-wide signals turned into keys, and
 * the shown screens asking again when the network is back.
 */
export function ServerCacheRoot({ cache, children }: { cache: QueryClient; children: ReactNode }) {
  useEffect(() => invalidateOnSignals(cache), [cache]);
  useEffect(() => askAgainWhenOnline(cache, networkStatus), [cache]);
  return <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
}
