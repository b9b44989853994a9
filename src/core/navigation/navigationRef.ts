import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { routeTable } from './routeTable';
import type { RootStackParamList, RouteName } from './routeNames';

/** The navigation handle of the whole stack, for code outside screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const registered = (name: string): name is RouteName => routeTable.some((route) => route.name === name);

/**
 * The app's one way of moving to a route by name. A route already on the
 * stack is gone back to (the screens above it close, its params are
 * replaced); otherwise the route is pushed. Tabs rely on this to come back to
 * their existing screen instead of stacking a second copy. Profiles are told
 * apart by `userUuid`, so opening another user's profile still pushes.
 * A route the table does not hold (a switched-off feature) is ignored.
 */
export function navigate<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]): boolean {
  if (!registered(name)) {
    console.log(`fail to navigate e: no route "${String(name)}"`);
    return false;
  }
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  return true;
}

/** Resets the whole stack to the single given route; a route the table does not hold is ignored. */
export function resetRoot(name: RouteName): void {
  if (!registered(name)) {
    console.log(`fail to resetRoot e: no route "${String(name)}"`);
    return;
  }
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name }] });
}

/** Route names of the stack from bottom to top (for tests and diagnostics). */
export function currentRouteNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
