// The root navigator as every layer may reach it: shared components go back through here, the
// shell's route helpers build on it.
import { AppGlobals, type RootNavigation } from './AppGlobals';

/** The given navigator, else the one shown, once it is ready; null before. */
export function shownNavigator(nav?: RootNavigation | null): RootNavigation | null {
  const target = nav ?? AppGlobals.NAVIGATOIN;
  return target && target.isReady() ? target : null;
}

/** Goes back one screen on the shown navigator. */
export function goBack(nav?: RootNavigation | null): void {
  const target = shownNavigator(nav);
  if (target?.canGoBack()) target.goBack();
}
