import type { AppRouter } from '@/core/router/app-router';
import type { RouteName } from '@/core/router/route-types';

export type Params = Readonly<Record<string, string>>;

/** The path of the page now on top; "" when nothing is matched. Only the path counts. */
export function topLocation(router: Pick<AppRouter, 'currentLocation'>): string {
  try {
    return router.currentLocation().pathname;
  } catch {
    return '';
  }
}

/** A frame later; the player page is gone by then. */
const afterFrame = (run: () => void) => setTimeout(run, 0);

/**
 * Leaves the full player for a page: the player closes first, and the page is pushed after the frame
 * unless the page under the player already is it (the user simply returns there).
 */
export function openFromPlayer(
  router: Pick<AppRouter, 'namedLocation' | 'pop' | 'pushNamed' | 'currentLocation'>,
  name: RouteName,
  params: Params = {},
  later: (run: () => void) => void = afterFrame,
): void {
  const target = router.namedLocation(name, params);
  router.pop();
  later(() => {
    if (target !== undefined && topLocation(router) === target.split('?')[0]) return;
    void router.pushNamed(name, params);
  });
}
