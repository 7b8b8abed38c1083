import type { AppRouter } from '@/core/router/app-router';
import type { RouteName } from '@/core/router/route-types';

/**
 * Whether this build's route table has the page; an entry that would open a page still to come is
 * left out until it lands. A router that cannot tell (a stand-in) is taken to have it.
 */
export function pageExists(
  router: Pick<AppRouter, 'namedLocation'> | object,
  name: RouteName,
  params?: Record<string, string>,
): boolean {
  const lookup = (router as Partial<Pick<AppRouter, 'namedLocation'>>).namedLocation;
  return typeof lookup !== 'function' || lookup.call(router, name, params) !== undefined;
}
