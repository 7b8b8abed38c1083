import type { AppRouter } from '../router/app-router';

/**
 * The route name of the page on top: the innermost focused route, which is the pushed page when one was
 * pushed. Undefined while the router has nothing on screen or shows the page for an unmatched location.
 */
export function currentScreenName(router: Pick<AppRouter, 'navigation'>): string | undefined {
  const navigation = router.navigation;
  if (!navigation.isReady()) return undefined;
  const route = navigation.getCurrentRoute();
  if (!route?.name || route.name.startsWith('@')) return undefined;
  const params = route.params as { unmatched?: unknown } | undefined;
  if (params?.unmatched !== undefined) return undefined;
  return route.name;
}

/** Calls `listener` after every change of the router's pages; answers the function that stops it. */
export function listenToRouter(router: Pick<AppRouter, 'navigation'>, listener: () => void): () => void {
  return router.navigation.addListener('state', () => listener());
}
