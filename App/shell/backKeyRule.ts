export const EXIT_WINDOW_MS = 2000;
export const TEXT_PRESS_AGAIN = '再按一次退出应用';

type Deps = {
  now(): number;
  /** Name of the root stack's current route. */
  currentRoute(): string | undefined;
  goBack(): void;
  exit(): void;
  shortToast(text: string): void;
};

/**
 * The app-wide back key rule, used when no screen takes the key: at the tabs a second press
 * within 2000 ms exits, anywhere else the navigator goes back one screen. Always consumes the key.
 */
export function createBackKeyRule(deps: Deps): () => boolean {
  let lastBackPressed: number | undefined;
  return () => {
    if (deps.currentRoute() === 'Root') {
      const now = deps.now();
      if (lastBackPressed !== undefined && lastBackPressed + EXIT_WINDOW_MS >= now) {
        deps.exit();
        return true;
      }
      lastBackPressed = now;
      deps.shortToast(TEXT_PRESS_AGAIN);
      return true;
    }
    deps.goBack();
    return true;
  };
}
