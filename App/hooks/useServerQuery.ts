// One read of server data through the cache: keyed by the endpoint, its fields and the signed-in
// user. It is asked for on mount (a screen opened again draws its last answer at once while it
// asks again) and when its key is invalidated; a read that throws keeps what was there.
import { type QueryKey, useQuery } from '@tanstack/react-query';

import { useAppSelector } from '../store/hooks';
import { cacheUserOf } from '../store/serverCache';

export type ServerQueryOptions = {
  /** Only for a signed-in user: a signed-out screen asks nothing (it would be refused). */
  signedInOnly?: boolean;
  /** Default true. */
  enabled?: boolean;
};

export function useServerQuery<T>(
  key: QueryKey,
  read: () => Promise<T>,
  { signedInOnly = false, enabled = true }: ServerQueryOptions = {},
) {
  const login = useAppSelector((state) => state.LoginReducers);
  const user = cacheUserOf(login);
  return useQuery({
    queryKey: [...key, user],
    queryFn: read,
    enabled: enabled && (!signedInOnly || login.isLogin),
  });
}
