import type { ComponentType } from 'react';
import { SplashScreen } from '../../features/auth/presentation/splash-screen';
import { NotFoundPage } from './not-found-page';

export interface RouteScreenProps {
  /** Path parameters, then query parameters, as texts. */
  params: Record<string, string | undefined>;
}

export interface RouteDef {
  name: string;
  /** Path pattern; a segment starting with ":" is a parameter. */
  path: string;
  screen: ComponentType<RouteScreenProps>;
}

/** Every page of the app, in matching order. */
export const routeTable: RouteDef[] = [
  { name: 'splash', path: '/splash', screen: SplashScreen },
  { name: 'not-found', path: '/404', screen: NotFoundPage },
];
