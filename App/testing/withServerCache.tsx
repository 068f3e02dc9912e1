// Test aid: a store and a server-data cache of their own, for hooks and components rendered
// outside the screen harness.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ServerCacheRoot } from '../shell/ServerCacheRoot';
import { ConfigureStore } from '../store/ConfigureStore';

export function withServerCache() {
  const built = ConfigureStore();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={built.store}>
        <ServerCacheRoot cache={built.cache}>{children}</ServerCacheRoot>
      </Provider>
    );
  }
  return { ...built, wrapper: Wrapper };
}
