type RouteScreenModule = typeof import('./route_screen');

let loadedScreen: RouteScreenModule | undefined;

/** The route page's code: the chunk that comes with the first route opened, not with the first screen. */
export function loadRouteScreen(): Promise<RouteScreenModule> {
  return import('./route_screen').then((module) => {
    loadedScreen = module;
    return module;
  });
}

/** The route page's code once it has arrived; none before. */
export function loadedRouteScreen(): RouteScreenModule | undefined {
  return loadedScreen;
}
