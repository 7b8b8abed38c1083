import { log } from '../utils/logger';
import { guardFor } from './guards';
import {
  appLocation,
  decodePathSegment,
  encodePathSegment,
  isAbsoluteLocation,
  normalizeLocation,
  parseLocation,
  type AppLocation,
  type QueryParams,
} from './location';
import type { GuardContext, RouteName, RouteRow, RouteState, RouteTable, TabBranch } from './route-types';
import { tabBranches } from './route-types';

export type RouteContainer =
  { readonly kind: 'top' } | { readonly kind: 'tab'; readonly branch: TabBranch } | { readonly kind: 'mini' };

export type RouteGroup = 'auth' | 'tabShell' | 'player' | 'system' | 'miniPlayerShell' | 'notFound';

/** One row of the table with its absolute path and where its page lives. */
export interface RouteEntry {
  readonly row: RouteRow;
  readonly name: string;
  /** Absolute path pattern. */
  readonly pattern: string;
  readonly container: RouteContainer;
  readonly group: RouteGroup;
  /** Outermost first, ending with this entry. */
  readonly chain: readonly RouteEntry[];
}

export interface CompiledRoutes {
  readonly table: RouteTable;
  /** Matching order. */
  readonly entries: readonly RouteEntry[];
  readonly notFound: RouteEntry;
  byName(name: string): RouteEntry | undefined;
  /** The branches that have at least one page, in order. */
  readonly branches: readonly TabBranch[];
  readonly hasMiniPlayerShell: boolean;
}

export const notFoundRouteName = 'not-found';
export const notFoundPath = '/404';
/** After this many redirects in a row the location counts as unknown. */
export const redirectLimit = 5;

function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  return parent === '/' ? `/${child}` : `${parent}/${child}`;
}

/** Flattens the table into matching order: groups as placed, each parent before its children. */
/** The not-found page's row; its name and path are the router's own. */
export type NotFoundRow = Omit<RouteRow, 'name' | 'path'> & { readonly name?: string; readonly path?: string };

export function compileRoutes(table: RouteTable, notFoundRow: NotFoundRow): CompiledRoutes {
  const entries: RouteEntry[] = [];
  const add = (rows: readonly RouteRow[], group: RouteGroup, container: RouteContainer, parent?: RouteEntry) => {
    for (const row of rows) {
      const chain: RouteEntry[] = [...(parent?.chain ?? [])];
      const entry: RouteEntry = {
        row,
        name: row.name,
        pattern: joinPath(parent?.pattern ?? '/', row.path),
        container,
        group,
        chain,
      };
      chain.push(entry);
      entries.push(entry);
      if (row.children) add(row.children, group, container, entry);
    }
  };
  add(table.authRoutes, 'auth', { kind: 'top' });
  for (const branch of tabBranches) add(table.tabShell.branches[branch], 'tabShell', { kind: 'tab', branch });
  add(table.playerRoutes, 'player', { kind: 'top' });
  add(table.systemRoutes, 'system', { kind: 'top' });
  for (const rows of table.miniPlayerShell.groups) add(rows, 'miniPlayerShell', { kind: 'mini' });
  add([{ ...notFoundRow, name: notFoundRouteName as RouteName, path: notFoundPath }], 'notFound', { kind: 'top' });

  const byName = new Map<string, RouteEntry>();
  for (const e of entries) {
    if (byName.has(e.name)) throw new Error(`Two routes are named "${e.name}"`);
    byName.set(e.name, e);
  }
  return {
    table,
    entries,
    notFound: byName.get(notFoundRouteName)!,
    byName: (name) => byName.get(name),
    branches: tabBranches.filter((b) => table.tabShell.branches[b].length > 0),
    hasMiniPlayerShell: entries.some((e) => e.container.kind === 'mini'),
  };
}

/** The pattern with its parameters filled in and percent-encoded; a missing one stays empty. */
export function fillPattern(pattern: string, pathParams: Readonly<Record<string, string>>): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, (_m, key: string) =>
    Object.prototype.hasOwnProperty.call(pathParams, key) ? encodePathSegment(pathParams[key]) : '',
  );
}

export function locationOf(entry: RouteEntry, pathParams: Readonly<Record<string, string>>, query: QueryParams): AppLocation {
  return appLocation(fillPattern(entry.pattern, pathParams), query);
}

function matchPattern(pattern: string, segments: readonly string[]): Record<string, string> | undefined {
  const parts = pattern === '/' ? [] : pattern.slice(1).split('/');
  if (parts.length !== segments.length) return undefined;
  const params = new Map<string, string>();
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    const seg = segments[i];
    if (part.startsWith(':')) {
      if (seg === '') return undefined;
      params.set(part.slice(1), seg);
    } else if (part !== seg) {
      return undefined;
    }
  }
  return Object.fromEntries(params);
}

/** One page of a resolved location: the leaf's page, and below it its parents' pages. */
export interface ResolvedPage {
  readonly entry: RouteEntry;
  readonly state: RouteState;
}

export type Resolution =
  | {
      readonly kind: 'route';
      readonly entry: RouteEntry;
      /** Outermost first, ending with the leaf. */
      readonly pages: readonly ResolvedPage[];
      readonly location: AppLocation;
    }
  | { readonly kind: 'unmatched'; readonly location: string };

/** The decoded path segments, or undefined for a path that cannot be a route's. */
function segmentsOf(pathname: string): string[] | undefined {
  if (!pathname.startsWith('/')) return undefined;
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  if (trimmed === '/' || trimmed === '') return [];
  const decoded: string[] = [];
  for (const raw of trimmed.slice(1).split('/')) {
    const seg = decodePathSegment(raw);
    if (seg === undefined) return undefined;
    decoded.push(seg);
  }
  return decoded;
}

/** Finds the first route of the table that takes this location; guards are not run. */
export function matchLocation(routes: CompiledRoutes, asked: string, extra?: unknown): Resolution {
  const location = normalizeLocation(asked);
  const parsed = parseLocation(location);
  const segments = isAbsoluteLocation(asked) ? segmentsOf(parsed.pathname) : undefined;
  if (segments) {
    for (const entry of routes.entries) {
      const pathParams = matchPattern(entry.pattern, segments);
      if (!pathParams) continue;
      const where = locationOf(entry, pathParams, parsed.query);
      const pages = entry.chain.map((e) => ({
        entry: e,
        state: {
          name: e.name,
          uri: where.href,
          matchedLocation: fillPattern(e.pattern, pathParams),
          pathParams,
          query: parsed.query,
          extra,
        },
      }));
      return { kind: 'route', entry, pages, location: where };
    }
  }
  return { kind: 'unmatched', location };
}

/** Each route's guard, then its own redirect, outermost route first; the first answer wins. */
function redirectOf(resolution: Extract<Resolution, { kind: 'route' }>, context: GuardContext): string | undefined {
  for (const page of resolution.pages) {
    const { guard, redirect } = page.entry.row;
    const to = (guard && guardFor(guard)(context, page.state)) ?? redirect?.(context, page.state);
    if (to !== undefined) return to;
  }
  return undefined;
}

/** Matches a location and follows the redirects of its routes to the page that opens. */
export function resolveLocation(routes: CompiledRoutes, location: string, context: GuardContext, extra?: unknown): Resolution {
  let current = location;
  for (let hops = 0; ; hops++) {
    const resolution = matchLocation(routes, current, extra);
    if (resolution.kind === 'unmatched') return resolution;
    const to = redirectOf(resolution, context);
    if (to === undefined) return resolution;
    if (hops >= redirectLimit) {
      log.warning(`AppRouter: too many redirects from ${parseLocation(location).pathname}`);
      return { kind: 'unmatched', location: normalizeLocation(location) };
    }
    current = to;
  }
}
