import type { RouteName } from './routeNames';

// Screens whose code is fetched on demand register how to fetch it here, so a
// start-up step that knows which screen comes next can ask for it early
// (the fetch then runs beside the requests that decide the way).
const loaders = new Map<RouteName, () => Promise<unknown>>();

export function registerScreenPreload(route: RouteName, preload: () => Promise<unknown>): void {
  loaders.set(route, preload);
}

/** Starts fetching a screen's code; a failure is left to the screen's own retry when it is drawn. */
export function preloadScreen(route: RouteName): void {
  loaders
    .get(route)?.()
    .catch(() => undefined);
}
