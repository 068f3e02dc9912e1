// One read of server data through the cache: keyed by the endpoint, its fields and the signed-in
// user. It is asked for on mount (a screen opened again draws its last answer at once while it
// asks again) and when its key is invalidated; a read that throws keeps what was there.
import { type QueryKey, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useAppSelector } from '../store/hooks';
import { cacheUserOf } from '../store/serverCache';

export type ServerQueryOptions = {
  /**
   * Signed out: 'ask' (default, public data); 'none', nothing is asked (it would be refused);
   * 'onMount', a screen opened signed out asks (its refusal opens the login screen), but one
   * shown through a logout asks nothing more.
   */
  whenSignedOut?: 'ask' | 'none' | 'onMount';
  /** Default true. */
  enabled?: boolean;
};

export function useServerQuery<T>(
  key: QueryKey,
  read: () => Promise<T>,
  { whenSignedOut = 'ask', enabled = true }: ServerQueryOptions = {},
) {
  const isLogin = useAppSelector((state) => state.LoginReducers.isLogin);
  const user = useAppSelector((state) => cacheUserOf(state.LoginReducers));
  const [openedSignedIn] = useState(isLogin);
  const asksSignedOut = whenSignedOut === 'ask' || (whenSignedOut === 'onMount' && !openedSignedIn);
  return useQuery({
    queryKey: [...key, user],
    queryFn: read,
    enabled: enabled && (isLogin || asksSignedOut),
  });
}
