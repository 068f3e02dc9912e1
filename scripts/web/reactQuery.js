// The web build's index of the server-data cache's React bindings: only what the app calls.
// The library's own index names every hook and boundary it has (suspense, hydration, queries in
// parallel, mutations), and Metro keeps all of them in the entry. A name the app starts to use
// must be added here (the index test checks it).
export {
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useInfiniteQuery } from '@tanstack/react-query/build/modern/useInfiniteQuery.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { hashKey } from '@tanstack/query-core/build/modern/utils.js';
