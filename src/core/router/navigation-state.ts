import { normalizeLocation, rootLocation, type AppLocation } from './location';
import { locationOf, notFoundRouteName, type CompiledRoutes, type Resolution, type ResolvedPage } from './route-resolver';
import type { TabBranch } from './route-types';

// The navigation tree: a root stack holding top-level pages, the tab shell (one stack per branch)
// and the mini-player shell (one stack). These screen names can never clash with route names.
export const tabShellScreen = '@tabs';
export const miniPlayerShellScreen = '@miniPlayerShell';
export function branchScreen(branch: TabBranch): string {
  return `@${branch}`;
}

/** What a page route carries; the extra stays with the router, only its key travels. */
export interface PageParams {
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly extraKey?: string;
}

/** The not-found page keeps the location it stands for, so the address bar still shows it. */
export interface UnmatchedParams {
  readonly unmatched: string;
}

// A loose view of React Navigation's state: full states carry `stale: false` and keys and are kept as
// they are; partial ones are completed by the navigator that receives them.
export interface NavRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
}

export interface NavState {
  readonly stale?: false;
  readonly type?: string;
  readonly key?: string;
  readonly index?: number;
  readonly routeNames?: readonly string[];
  readonly routes: readonly NavRoute[];
  readonly history?: readonly unknown[];
  readonly preloadedRoutes?: readonly NavRoute[];
  readonly preloadedRouteKeys?: readonly string[];
}

let keySeq = 0;
function newKey(name: string): string {
  keySeq += 1;
  return `${name}-r${keySeq}`;
}

function focusedIndex(state: NavState): number {
  return state.index ?? state.routes.length - 1;
}

function pageRoute(page: ResolvedPage, extraKey: string | undefined, isLeaf = true): NavRoute {
  const params: PageParams = {
    pathParams: page.state.pathParams,
    // A parent page below its child shows its own location, without the child's query.
    query: isLeaf ? page.state.query : {},
    ...(extraKey !== undefined ? { extraKey } : {}),
  };
  return { key: newKey(page.entry.name), name: page.entry.name, params };
}

function pagesOf(resolution: Extract<Resolution, { kind: 'route' }>, extraKey: string | undefined): NavRoute[] {
  const last = resolution.pages.length - 1;
  return resolution.pages.map((p, i) => pageRoute(p, extraKey, i === last));
}

function unmatchedRoute(location: string): NavRoute {
  const params: UnmatchedParams = { unmatched: normalizeLocation(location) };
  return { key: newKey(notFoundRouteName), name: notFoundRouteName, params };
}

function stackOf(base: NavState | undefined, routes: readonly NavRoute[]): NavState {
  if (base && base.stale === false) return { ...base, routes, index: routes.length - 1, preloadedRoutes: [] };
  return { routes, index: routes.length - 1 };
}

function pushOn(base: NavState | undefined, route: NavRoute): NavState {
  if (!base) return { routes: [route], index: 0 };
  return stackOf(base, [...base.routes.slice(0, focusedIndex(base) + 1), route]);
}

/** The tab shell's state showing `branch` with the stack `branchState`; the other branches stay as they are. */
function withBranch(tabs: NavState | undefined, branch: TabBranch, branchState: (current?: NavState) => NavState): NavState {
  const name = branchScreen(branch);
  if (!tabs || tabs.stale !== false) {
    const current = tabs?.routes.find((r) => r.name === name)?.state;
    const others = (tabs?.routes ?? []).filter((r) => r.name !== name);
    const routes = [...others, { name, state: branchState(current) }];
    return { routes, index: routes.length - 1 };
  }
  const index = tabs.routes.findIndex((r) => r.name === name);
  if (index === -1) return tabs;
  const routes = tabs.routes.map((r, i) => (i === index ? { ...r, state: branchState(r.state) } : r));
  const key = routes[index].key;
  const history = [...(tabs.history ?? []).filter((h) => (h as { key?: string }).key !== key), { type: 'route', key }];
  return { ...tabs, routes, index, history };
}

function newTabShell(branch: TabBranch, branchState: NavState): NavRoute {
  return { key: newKey(tabShellScreen), name: tabShellScreen, state: withBranch(undefined, branch, () => branchState) };
}

function newMiniPlayerShell(routes: readonly NavRoute[]): NavRoute {
  return { key: newKey(miniPlayerShellScreen), name: miniPlayerShellScreen, state: { routes, index: routes.length - 1 } };
}

/**
 * The tree after going to a location: its pages replace the whole stack. A tab-shell location keeps the
 * shell and its other branches; only the shown branch's stack is replaced.
 */
export function stateForGo(resolution: Resolution, current: NavState | undefined, extraKey?: string): NavState {
  if (resolution.kind === 'unmatched') return stackOf(current, [unmatchedRoute(resolution.location)]);
  const pages = pagesOf(resolution, extraKey);
  const container = resolution.entry.container;
  switch (container.kind) {
    case 'top':
      return stackOf(current, pages);
    case 'mini':
      return stackOf(current, [newMiniPlayerShell(pages)]);
    case 'tab': {
      const shell = current?.routes.find((r) => r.name === tabShellScreen);
      const branchState = (existing?: NavState) => stackOf(existing, pages);
      const route = shell
        ? { ...shell, state: withBranch(shell.state, container.branch, branchState) }
        : newTabShell(container.branch, branchState());
      return stackOf(current, [route]);
    }
  }
}

/**
 * The tree after pushing a location: its page goes on top. A mini-player-shell page stacks in the shell on
 * top, or in a new one above whatever shows; a tab-shell page returns to the tab shell and stacks in its branch.
 */
export function stateForPush(resolution: Resolution, current: NavState | undefined, extraKey?: string): NavState {
  if (!current) return stateForGo(resolution, current, extraKey);
  const below = current.routes.slice(0, focusedIndex(current) + 1);
  if (resolution.kind === 'unmatched') return stackOf(current, [...below, unmatchedRoute(resolution.location)]);
  const page = pageRoute(resolution.pages[resolution.pages.length - 1], extraKey);
  const container = resolution.entry.container;
  switch (container.kind) {
    case 'top':
      return stackOf(current, [...below, page]);
    case 'mini': {
      const top = below[below.length - 1];
      if (top?.name === miniPlayerShellScreen && top.state) {
        return stackOf(current, [...below.slice(0, -1), { ...top, state: pushOn(top.state, page) }]);
      }
      return stackOf(current, [...below, newMiniPlayerShell([page])]);
    }
    case 'tab': {
      const at = below.map((r) => r.name).lastIndexOf(tabShellScreen);
      if (at === -1) return stackOf(current, [...below, newTabShell(container.branch, { routes: [page], index: 0 })]);
      const shell = below[at];
      const state = withBranch(shell.state, container.branch, (existing) => pushOn(existing, page));
      return stackOf(current, [...below.slice(0, at), { ...shell, state }]);
    }
  }
}

/** The tree with the tab shell showing `branch`; with `initialLocation` its stack becomes just `firstPage`. */
export function stateForBranch(current: NavState, branch: TabBranch, firstPage?: Resolution): NavState {
  const below = current.routes.slice(0, focusedIndex(current) + 1);
  const at = below.map((r) => r.name).lastIndexOf(tabShellScreen);
  if (at === -1) return current;
  const shell = below[at];
  const replace = firstPage?.kind === 'route' ? pagesOf(firstPage, undefined) : undefined;
  const state = withBranch(shell.state, branch, (existing) =>
    replace ? stackOf(existing, replace) : (existing ?? { routes: [], index: 0 }),
  );
  return stackOf(current, [...below.slice(0, at), { ...shell, state }]);
}

/** The page on screen: the focused route at the bottom of the focused chain. */
export function focusedPage(state: NavState | undefined): NavRoute | undefined {
  let s = state;
  while (s && s.routes.length) {
    const route = s.routes[focusedIndex(s)];
    if (!route) return undefined;
    if (!route.name.startsWith('@')) return route;
    s = route.state;
  }
  return undefined;
}

/** Whether a route with this key is anywhere in the tree. */
export function hasRouteKey(state: NavState | undefined, key: string): boolean {
  return !!state?.routes.some((r) => r.key === key || hasRouteKey(r.state, key));
}

/** The branch the tab shell shows, when the tab shell is on screen. */
export function focusedBranch(state: NavState | undefined): TabBranch | undefined {
  const top = state?.routes[focusedIndex(state)];
  if (top?.name !== tabShellScreen || !top.state) return undefined;
  const branch = top.state.routes[focusedIndex(top.state)];
  return branch ? (branch.name.slice(1) as TabBranch) : undefined;
}

/** The state of one branch's stack inside the tab shell on screen. */
export function branchState(state: NavState | undefined, branch: TabBranch): NavState | undefined {
  const top = state?.routes[focusedIndex(state)];
  if (top?.name !== tabShellScreen) return undefined;
  return top.state?.routes.find((r) => r.name === branchScreen(branch))?.state;
}

/** The location of a page route, for the router; an unknown location reads as "/", nothing having matched. */
export function locationOfPage(routes: CompiledRoutes, page: NavRoute | undefined): AppLocation {
  if (!page) return rootLocation;
  const entry = routes.byName(page.name);
  const params = (page.params ?? {}) as Partial<PageParams & UnmatchedParams>;
  if (!entry || params.unmatched !== undefined) return rootLocation;
  return locationOf(entry, params.pathParams ?? {}, params.query ?? {});
}

/** The address a page route shows in the browser: unknown locations keep what was asked for. */
export function pathOfPage(routes: CompiledRoutes, page: NavRoute | undefined): string {
  const params = (page?.params ?? {}) as Partial<UnmatchedParams>;
  // Normalised again: a state restored from history may carry any text, and "//host" would name another site.
  if (page?.name === notFoundRouteName && typeof params.unmatched === 'string') return normalizeLocation(params.unmatched);
  return locationOfPage(routes, page).href;
}
