import {
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { appConfig } from '../config/app-config';
import { routeTable } from './route-table';

export interface AppLocation {
  pathname: string;
  search: string;
  /** Path and query. */
  href: string;
}

type ParamList = Record<string, Record<string, string | undefined> | undefined>;

function screensConfig(): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const r of routeTable) screens[r.name] = r.path.replace(/^\//, '');
  screens['not-found'] = '*';
  return screens;
}

/** The app's one router over the route table. */
export class AppRouter {
  readonly navigation = createNavigationContainerRef<ParamList>();
  readonly initialLocation = '/splash';
  readonly linking: LinkingOptions<ParamList>;

  private constructor() {
    const web = appConfig().publicWebUrl;
    this.linking = {
      prefixes: [`${appConfig().appScheme}://`, ...(web ? [web] : [])],
      config: { screens: screensConfig(), initialRouteName: 'splash' },
    };
  }

  static create(): AppRouter {
    return new AppRouter();
  }

  private stateFor(location: string): PartialState<NavigationState> | undefined {
    return getStateFromPath(location, this.linking.config) as PartialState<NavigationState> | undefined;
  }

  currentLocation(): AppLocation {
    const route = this.navigation.isReady() ? this.navigation.getCurrentRoute() : undefined;
    const def = route ? routeTable.find((r) => r.name === route.name) : undefined;
    if (!route || !def) return { pathname: '/', search: '', href: '/' };
    const params = (route.params ?? {}) as Record<string, string | undefined>;
    const pathname = def.path.replace(/:([A-Za-z0-9_]+)/g, (_m, key: string) => encodeURIComponent(params[key] ?? ''));
    return { pathname, search: '', href: pathname };
  }

  /** Replaces the stack with the page at this location. */
  go(location: string): void {
    const state = this.stateFor(location);
    if (!this.navigation.isReady()) return;
    if (state) this.navigation.reset(state as unknown as NavigationState);
    else this.navigation.navigate('not-found', undefined);
  }

  pushNamed(name: string, params?: Record<string, string | undefined>): void {
    if (!this.navigation.isReady()) return;
    if (!routeTable.some((r) => r.name === name)) return;
    this.navigation.navigate(name, params);
  }
}
