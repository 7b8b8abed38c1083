import type { ComponentType, ReactElement } from 'react';
import type { AppStore } from '../utils/store-service';
import type { QueryParams } from './location';

/**
 * The app's page names. The composition root fills this in by declaration merging, so the router stays
 * free of the pages while `pushNamed('acount')` fails to compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteNameRegistry {}

export type RouteName = RouteNameRegistry extends { readonly names: infer N extends string } ? N : string;

/** What a guard and a page builder see of the location being opened. */
export interface RouteState {
  readonly name: string;
  /** The whole location asked for, path and query. */
  readonly uri: string;
  /** This route's own path with its parameters filled in, never the query. */
  readonly matchedLocation: string;
  /** Path parameters, decoded. */
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: QueryParams;
  /** The object handed over by the navigation call, if any; never part of a URL. */
  readonly extra: unknown;
}

export interface GuardContext {
  readonly store: AppStore;
}

/** Answers a location to go to instead, or undefined to let the route open. */
export type RouteRedirect = (context: GuardContext, state: RouteState) => string | undefined;

/**
 * The route guards by name: "auth" sends only a signed-out session to sign-in, "artist" lets only
 * verified artists in, "teams" closes a page while teams are off, "team" is "teams" then "auth", and
 * "teamManager" is "team" then lets only those who may manage the team (its "id") in.
 */
export type GuardKind = 'auth' | 'artist' | 'teams' | 'team' | 'teamManager';

export interface RouteRow {
  readonly name: RouteName;
  /** Absolute for a top row ("/album/:id"); relative to the parent for a child ("downloads"). */
  readonly path: string;
  /** Also covers the children. */
  readonly guard?: GuardKind;
  /** Runs after the guard, when the guard lets the route open. */
  readonly redirect?: RouteRedirect;
  readonly build: (state: RouteState) => ReactElement;
  /** Opens over everything as a full-screen dialog page. */
  readonly fullScreenDialog?: boolean;
  /** Their pages stack on the parent's page. */
  readonly children?: readonly RouteRow[];
}

export const tabBranches = ['home', 'search', 'library', 'teams'] as const;
export type TabBranch = (typeof tabBranches)[number];

/** The tab shell as its frame sees it: which branch shows and how to change it. */
export interface NavigationShell {
  /** Position of the shown branch in `tabBranches`. */
  readonly currentIndex: number;
  /** The branches that have pages, in order. */
  readonly branches: readonly TabBranch[];
  /** Shows a branch as it was left; with `initialLocation` its stack goes back to its first page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

/** The bottom area of the tab shell, drawn below the shown branch. */
export type TabShellBottomBar = ComponentType<{ shell: NavigationShell }>;

/** The bottom bar of the mini-player shell's frame. */
export type MiniPlayerShellBottomBar = ComponentType<{ padForBottomInset: boolean }>;

/** Every page of the app, in groups, in the order the router places and matches them. */
export interface RouteTable {
  /** Top level. */
  readonly authRoutes: readonly RouteRow[];
  /** One shell of four branches, each with its own stack. */
  readonly tabShell: {
    readonly bottomBar: TabShellBottomBar;
    readonly branches: Readonly<Record<TabBranch, readonly RouteRow[]>>;
  };
  /** Top level, full-screen dialog pages. */
  readonly playerRoutes: readonly RouteRow[];
  /** Top level. */
  readonly systemRoutes: readonly RouteRow[];
  /** One stack of its own whose frame shows the mini player below it; groups in matching order. */
  readonly miniPlayerShell: {
    readonly bottomBar: MiniPlayerShellBottomBar;
    readonly groups: readonly (readonly RouteRow[])[];
  };
}
