import { openRoute } from './navigation';
import { STACK_ROUTES } from './routes';
import { E2E_HOOKS } from '../config/settings';

export type E2EHooks = {
  routes: readonly string[];
  /** Opens a route, with the parameters a screen would hand it. */
  open: (name: string, params?: object) => void;
};

/**
 * In the browser tests' build only: every route name and a way to open it, for the routes that
 * no built screen leads to yet (the tests open each one).
 */
export function installE2EHooks(): void {
  if (!E2E_HOOKS) return;
  const hooks: E2EHooks = {
    routes: STACK_ROUTES,
    open: (name, params) => {
      if ((STACK_ROUTES as readonly string[]).includes(name)) {
        openRoute(name as never, params as never);
      }
    },
  };
  (globalThis as { quorvanE2E?: E2EHooks }).quorvanE2E = hooks;
}
