import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';

import { invalidateOnSignals } from '../store/serverCache';

/** The server-data cache for everything below, with the app-wide signals turned into keys. */
export function ServerCacheRoot({ cache, children }: { cache: QueryClient; children: ReactNode }) {
  useEffect(() => invalidateOnSignals(cache), [cache]);
  return <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
}
