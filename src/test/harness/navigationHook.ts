import { navigate } from '../../core/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../../core/navigation/routeNames';

/**
 * What the browser tests' build offers the page: a move to a route that no
 * person's action reaches in this build (Home, whose tab the build flag
 * hides), as the app's own code would make it.
 */
export interface NavigationTestHook {
  navigate<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]): boolean;
}

export function installNavigationHook(): void {
  const hook: NavigationTestHook = { navigate };
  (window as unknown as { __zarpiNavigation?: NavigationTestHook }).__zarpiNavigation = hook;
}
