import {
  CommonActions,
  createNavigationContainerRef,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { appConfig } from '../config/app-config';
import { log } from '../utils/logger';
import type { AppStore } from '../utils/store-service';
import { formatQuery, type AppLocation, type QueryParams } from './location';
import {
  branchScreen,
  branchState,
  focusedPage,
  hasRouteKey,
  locationOfPage,
  miniPlayerShellScreen,
  pathOfPage,
  stateForBranch,
  stateForGo,
  stateForPush,
  tabShellScreen,
  type NavState,
  type PageParams,
} from './navigation-state';
import { NotFoundPage } from './not-found-page';
import {
  compileRoutes,
  fillPattern,
  locationOf,
  notFoundPath,
  resolveLocation,
  type CompiledRoutes,
  type Resolution,
  type RouteEntry,
} from './route-resolver';
import { tabBranches, type GuardContext, type RouteName, type RouteState, type RouteTable } from './route-types';

export type { AppLocation } from './location';

export interface AppRouterOptions {
  /** Which pages exist and where; the composition root owns the app's, tests bring their own. */
  routes: RouteTable;
  /** Where a run starts when the platform asks for no other place. */
  initialLocation?: string;
}

type PathParams = Readonly<Record<string, string>>;

/** The same tree as a React Navigation path config, for the library's own link helpers. */
function linkingScreens(routes: CompiledRoutes): PathConfigMap<ParamListBase> {
  const pathOf = (e: RouteEntry) => e.pattern.slice(1);
  const of = (pick: (e: RouteEntry) => boolean) =>
    Object.fromEntries(routes.entries.filter(pick).map((e) => [e.name, pathOf(e)] as const));
  const screens: Record<string, unknown> = {};
  const top = (e: RouteEntry) => e.container.kind === 'top';
  if (routes.branches.length) {
    screens[tabShellScreen] = {
      screens: Object.fromEntries(
        routes.branches.map((b) => [
          branchScreen(b),
          { screens: of((e) => e.container.kind === 'tab' && e.container.branch === b) },
        ]),
      ),
    };
  }
  if (routes.hasMiniPlayerShell) screens[miniPlayerShellScreen] = { screens: of((e) => e.container.kind === 'mini') };
  return { ...of(top), ...screens } as PathConfigMap<ParamListBase>;
}

/**
 * The app's one router. Every location, whether typed in the address bar, restored by the browser or asked
 * for by a screen, is resolved here: matched against the route table in order, its guards run outermost
 * first, and only then does a page open.
 */
export class AppRouter {
  readonly navigation = createNavigationContainerRef<ParamListBase>();
  readonly routes: CompiledRoutes;
  readonly initialLocation: string;
  /** Address-bar and history wiring; on the web the page URL is the location. */
  readonly linking: LinkingOptions<ParamListBase>;
  /** What the guards read: the app's store. */
  readonly guardContext: GuardContext;
  private readonly extras = new Map<string, unknown>();
  private extraSeq = 0;
  private pending: (() => void)[] = [];

  private constructor(store: AppStore, options: AppRouterOptions) {
    this.guardContext = { store };
    this.routes = compileRoutes(options.routes, {
      build: () => <NotFoundPage />,
    });
    this.initialLocation = options.initialLocation ?? '/splash';
    const web = appConfig().publicWebUrl;
    this.linking = {
      // Android links come in through the app's link intake, which opens them by name.
      enabled: Platform.OS === 'web',
      prefixes: [`${appConfig().appScheme}://`, ...(web ? [web] : [])],
      config: { screens: linkingScreens(this.routes) },
      getStateFromPath: (path) => this.stateFromPath(path) as never,
      getPathFromState: (state) => pathOfPage(this.routes, focusedPage(state as NavState)),
      getActionFromState: (state) => CommonActions.reset(state as unknown as NavigationState),
    };
  }

  static create(store: AppStore, options: AppRouterOptions): AppRouter {
    return new AppRouter(store, options);
  }

  /** The first tree where no address bar decides it. */
  initialState(): InitialState {
    return stateForGo(this.resolve(this.initialLocation), undefined) as InitialState;
  }

  /** Called by the navigation container once it can navigate; runs what was asked before. */
  readonly onReady = (): void => {
    const pending = this.pending;
    this.pending = [];
    for (const run of pending) run();
  };

  resolve(location: string, extra?: unknown): Resolution {
    return resolveLocation(this.routes, location, this.guardContext, extra);
  }

  /** The location on screen: the top page's own location with its query, "/" when nothing is matched. */
  currentLocation(): AppLocation {
    return locationOfPage(this.routes, focusedPage(this.rootState()));
  }

  /**
   * Runs `open` now, or — while the splash page is on screen — once it has moved on. The splash
   * replaces the whole stack when the session settles, so a page pushed over it would be lost.
   * Returns a cancel for the wait.
   */
  afterSplash(open: () => void): () => void {
    const onSplash = () => this.currentLocation().pathname === '/splash';
    if (!onSplash()) {
      open();
      return () => undefined;
    }
    const stop = this.navigation.addListener('state', () => {
      if (onSplash()) return;
      stop();
      open();
    });
    return stop;
  }

  /** The key of the page on screen; a page pushed twice has two. */
  focusedPageKey(): string | undefined {
    return focusedPage(this.rootState())?.key;
  }

  /** The named route's location; undefined for a name the table does not have. */
  namedLocation(name: RouteName, params: PathParams = {}, query: QueryParams = {}): string | undefined {
    const entry = this.routes.byName(name);
    return entry ? fillPattern(entry.pattern, params) + formatQuery(query) : undefined;
  }

  /** Replaces the page stack with the pages of this location. */
  go(location: string, extra?: unknown): void {
    this.whenReady(() => {
      const resolution = this.resolve(location, extra);
      this.apply(stateForGo(resolution, this.rootState(), this.keepExtra(extra)));
    });
  }

  /** Puts the page of this location on top of the current one; completes when that page is gone again. */
  push(location: string, extra?: unknown): Promise<void> {
    return new Promise((resolve) => {
      this.whenReady(() => {
        const resolution = this.resolve(location, extra);
        const state = stateForPush(resolution, this.rootState(), this.keepExtra(extra));
        const key = focusedPage(state)?.key;
        this.apply(state);
        if (!key || !hasRouteKey(this.rootState(), key)) {
          resolve();
          return;
        }
        const stop = this.navigation.addListener('state', () => {
          if (hasRouteKey(this.rootState(), key)) return;
          stop();
          resolve();
        });
      });
    });
  }

  goNamed(name: RouteName, params?: PathParams, query?: QueryParams, extra?: unknown): void {
    this.go(this.namedOrNotFound(name, params, query), extra);
  }

  pushNamed(name: RouteName, params?: PathParams, query?: QueryParams, extra?: unknown): Promise<void> {
    return this.push(this.namedOrNotFound(name, params, query), extra);
  }

  canPop(): boolean {
    return this.navigation.isReady() && this.navigation.canGoBack();
  }

  /** Closes the top page; nothing happens when there is nothing below it. */
  pop(): void {
    if (this.canPop()) this.navigation.goBack();
  }

  /**
   * Shows a tab branch as it was left, or at its first page with `initialLocation` (and when it was never
   * opened). The location it would show is resolved again, so its guards decide.
   */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    const branch = tabBranches[index];
    const root = this.rootState();
    if (!branch || !root || !this.routes.branches.includes(branch)) return;
    const stack = branchState(root, branch);
    const reset = options.initialLocation || !stack || stack.routes.length === 0;
    const target = reset ? this.branchHome(branch) : locationOfPage(this.routes, focusedPage(stack)).href;
    const resolution = this.resolve(target);
    if (resolution.kind !== 'route' || resolution.location.href !== target) {
      this.apply(stateForGo(resolution, root));
      return;
    }
    this.apply(stateForBranch(root, branch, reset ? resolution : undefined));
  }

  /** What a page builder and a guard see of the page a route stands for. */
  routeStateOf(entry: RouteEntry, params: Partial<PageParams>): RouteState {
    const pathParams = params.pathParams ?? {};
    const query = params.query ?? {};
    return {
      name: entry.name,
      uri: locationOf(entry, pathParams, query).href,
      matchedLocation: fillPattern(entry.pattern, pathParams),
      pathParams,
      query,
      extra: params.extraKey === undefined ? undefined : this.extras.get(params.extraKey),
    };
  }

  /** Web address-bar entry point: also where a typed, reloaded or restored location is guarded. */
  private stateFromPath(path: string): NavState {
    const atLaunch = !this.navigation.isReady();
    const location = atLaunch && (path === '' || path === '/') ? this.initialLocation : path;
    return stateForGo(this.resolve(location), this.rootState());
  }

  private branchHome(branch: (typeof tabBranches)[number]): string {
    const first = this.routes.entries.find((e) => e.container.kind === 'tab' && e.container.branch === branch)!;
    return locationOf(first, {}, {}).href;
  }

  private namedOrNotFound(name: RouteName, params?: PathParams, query?: QueryParams): string {
    const location = this.namedLocation(name, params, query);
    if (location !== undefined) return location;
    log.warning(`AppRouter: no route named ${name}`);
    return notFoundPath;
  }

  private keepExtra(extra: unknown): string | undefined {
    if (extra === undefined) return undefined;
    this.extraSeq += 1;
    const key = `x${this.extraSeq}`;
    this.extras.set(key, extra);
    return key;
  }

  private rootState(): NavState | undefined {
    return this.navigation.isReady() ? (this.navigation.getRootState() as unknown as NavState) : undefined;
  }

  private apply(state: NavState): void {
    this.navigation.resetRoot(state as unknown as NavigationState);
  }

  private whenReady(run: () => void): void {
    if (this.navigation.isReady()) run();
    else this.pending.push(run);
  }
}

/** The router's current location. */
export function currentLocation(router: AppRouter): AppLocation {
  return router.currentLocation();
}
