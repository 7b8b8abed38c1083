import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { AppRouter } from '../router/app-router';

/** The router's current location as text (path and query). */
export function currentLocationText(router: AppRouter): string {
  return router.currentLocation().href;
}

/** Pushes a location; completes when the pushed page is gone again. */
export function pushLocation(router: AppRouter, location: string): Promise<void> {
  return router.push(location);
}

/** Pops the router when it can, else goes to "/home". */
export function popOrHome(router: AppRouter): void {
  if (router.canPop()) router.pop();
  else router.go('/home');
}

/** The shared "back": the page's own navigator first, then the router, else "/home". Never fails. */
export function goBack(router: AppRouter, navigation?: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>): void {
  try {
    if (navigation?.canGoBack()) {
      navigation.goBack();
      return;
    }
    popOrHome(router);
  } catch {
    router.go('/home');
  }
}
