/* eslint-disable react-hooks/refs -- the router is made once per run; handing its container ref over is safe */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase, type RouteProp, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { AppRouter } from './app-router';
import { closeOverlaysNotOwnedBy, setOverlayOwnerSource } from '../widgets/overlay-host';
import { SkeletonListPage } from '../widgets/skeleton';
import { guardDecision, guardWatches, type GuardDecision } from './guards';
import { InertWhenBlurred } from './inert-when-blurred';
import { createPageStack, createTabShell } from './navigators';
import { LoadFailedPage, LoadingPage } from './lazy-page';
import { fillPattern } from './route-resolver';
import { branchScreen, miniPlayerShellScreen, tabShellScreen, type PageParams } from './navigation-state';
import type { RouteEntry, RouteGroup } from './route-resolver';
import { tabBranches, type NavigationShell, type RouteState, type TabBranch } from './route-types';

const Stack = createPageStack();
const Tab = createTabShell();

const pageOptions: NativeStackNavigationOptions = { headerShown: false };
const dialogOptions: NativeStackNavigationOptions = { headerShown: false, presentation: 'fullScreenModal' };

type ScreenProps = { route: RouteProp<ParamListBase> };

type PageComponent = (props: ScreenProps) => ReactElement;
const pageComponents = new WeakMap<RouteEntry, PageComponent>();

/** One component per route entry, made once, so a page keeps its identity across renders. */
function pageComponent(router: AppRouter, entry: RouteEntry): PageComponent {
  const known = pageComponents.get(entry);
  if (known) return known;
  const guarded = entry.chain.some((e) => e.row.guard !== undefined);
  function RoutePage({ route }: ScreenProps) {
    const state = router.routeStateOf(entry, (route.params ?? {}) as Partial<PageParams>);
    return (
      <InertWhenBlurred>
        {guarded ? <GuardGate router={router} entry={entry} state={state} /> : entry.row.build(state)}
      </InertWhenBlurred>
    );
  }
  RoutePage.displayName = `RoutePage(${entry.name})`;
  pageComponents.set(entry, RoutePage);
  return RoutePage;
}

/** What the guards of the page's routes say now, outermost first: the first that does not open wins. */
function chainDecision(router: AppRouter, entry: RouteEntry, state: RouteState): GuardDecision {
  for (const e of entry.chain) {
    if (e.row.guard === undefined) continue;
    const decision = guardDecision(e.row.guard, router.guardContext, {
      ...state,
      matchedLocation: fillPattern(e.pattern, state.pathParams),
    });
    if (decision.kind !== 'open') return decision;
  }
  return { kind: 'open' };
}

/**
 * A guarded page is built only once its guards let it open. While one cannot tell yet (the session is
 * still settling, the viewer's teams are on their way) the page waits, built of nothing, so it sends no
 * request for a viewer it may turn away; then it opens, or goes where the guard says. Once open it stays:
 * guards are not asked again while their page is on screen.
 */
function GuardGate({ router, entry, state }: { router: AppRouter; entry: RouteEntry; state: RouteState }): ReactNode {
  const [opened, setOpened] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const decision = opened ? ({ kind: 'open' } as const) : chainDecision(router, entry, state);
  const to = decision.kind === 'redirect' ? decision.to : undefined;
  useEffect(() => {
    if (opened) return;
    const { store } = router.guardContext;
    const kinds = entry.chain.flatMap((e) => (e.row.guard ? [e.row.guard] : []));
    const stops = kinds.flatMap((k) => guardWatches(k, router.guardContext)).map((a) => store.sub(a, redraw));
    // What changed between the draw and this watch (a restore settling on a slow phone) is asked again.
    redraw();
    return () => stops.forEach((stop) => stop());
  }, [opened, router, entry]);
  // Latched as it opens: what the guard watches may change later without closing the page.
  if (decision.kind === 'open' && !opened) setOpened(true);
  useEffect(() => {
    if (to !== undefined) router.go(to);
  }, [to, router]);
  if (decision.kind === 'open') return entry.row.build(state);
  if (decision.kind === 'failed') return <LoadFailedPage error={decision.error} onRetry={decision.retry} />;
  // Brief: a restore is known from the device at once, so this waits for a sign-in or a team list.
  return <LoadingPage skeleton={SkeletonListPage} testID="guard-waiting" />;
}

function stackScreens(router: AppRouter, entries: readonly RouteEntry[]): ReactNode[] {
  return entries.map((e) => (
    <Stack.Screen
      key={e.name}
      name={e.name}
      component={pageComponent(router, e)}
      options={e.row.fullScreenDialog ? dialogOptions : pageOptions}
    />
  ));
}

/** The shells' navigators made from the route table. */
function buildTree(router: AppRouter) {
  const { routes } = router;
  const inGroup = (g: RouteGroup) => routes.entries.filter((e) => e.group === g);
  const inBranch = (b: TabBranch) => routes.entries.filter((e) => e.container.kind === 'tab' && e.container.branch === b);

  const branchNavigators = Object.fromEntries(
    routes.branches.map((b) => {
      function BranchStack() {
        return <Stack.Navigator screenOptions={pageOptions}>{stackScreens(router, inBranch(b))}</Stack.Navigator>;
      }
      BranchStack.displayName = `BranchStack(${b})`;
      return [b, BranchStack] as const;
    }),
  ) as unknown as Record<TabBranch, ComponentType>;

  const BottomBar = routes.table.tabShell.bottomBar;
  function TabShellBar({ state }: BottomTabBarProps) {
    const shell: NavigationShell = {
      currentIndex: tabBranches.indexOf(state.routes[state.index].name.slice(1) as TabBranch),
      branches: routes.branches,
      goBranch: (index, options) => router.goBranch(index, options),
    };
    return <BottomBar shell={shell} />;
  }
  const renderBar = (props: BottomTabBarProps) => <TabShellBar {...props} />;

  function TabShell() {
    return (
      // Going back from a branch's first page leaves the shell instead of switching tabs.
      <Tab.Navigator backBehavior="none" screenOptions={{ headerShown: false }} tabBar={renderBar}>
        {routes.branches.map((b) => (
          <Tab.Screen key={b} name={branchScreen(b)} component={branchNavigators[b]} />
        ))}
      </Tab.Navigator>
    );
  }

  const MiniBar = routes.table.miniPlayerShell.bottomBar;
  const miniEntries = inGroup('miniPlayerShell');
  function MiniPlayerShell() {
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>
          <Stack.Navigator screenOptions={pageOptions}>{stackScreens(router, miniEntries)}</Stack.Navigator>
        </View>
        <MiniBar padForBottomInset />
      </View>
    );
  }

  return { TabShell, MiniPlayerShell, inGroup };
}

type Tree = ReturnType<typeof buildTree>;
const trees = new WeakMap<AppRouter, Tree>();

/** Built once per router, so every screen keeps its component identity across renders. */
function treeOf(router: AppRouter): Tree {
  let tree = trees.get(router);
  if (!tree) {
    tree = buildTree(router);
    trees.set(router, tree);
  }
  return tree;
}

/** The root stack, in the table's group order; a shell without pages is left out (a navigator needs a screen). */
function RootNavigator({ router }: { router: AppRouter }) {
  const { TabShell, MiniPlayerShell, inGroup } = treeOf(router);
  const { routes } = router;
  return (
    <Stack.Navigator screenOptions={pageOptions}>
      {stackScreens(router, inGroup('auth'))}
      {routes.branches.length ? <Stack.Screen name={tabShellScreen} component={TabShell} /> : null}
      {stackScreens(router, inGroup('player'))}
      {stackScreens(router, inGroup('system'))}
      {routes.hasMiniPlayerShell ? <Stack.Screen name={miniPlayerShellScreen} component={MiniPlayerShell} /> : null}
      {stackScreens(router, inGroup('notFound'))}
    </Stack.Navigator>
  );
}

/** The navigators made from the route table, with the page wrapper around their output. */
export function AppNavigation({
  router,
  theme,
  wrap,
}: {
  router: AppRouter;
  theme: Theme;
  wrap: (page: ReactNode) => ReactNode;
}) {
  // On the web the address bar decides where the run starts; elsewhere the router's initial location does.
  const [initialState] = useState(() => (Platform.OS === 'web' ? undefined : router.initialState()));
  useEffect(() => setOverlayOwnerSource(() => router.focusedPageKey()), [router]);
  const onStateChange = useCallback(() => closeOverlaysNotOwnedBy(router.focusedPageKey()), [router]);
  return (
    <NavigationContainer
      ref={router.navigation}
      linking={router.linking}
      initialState={initialState}
      onReady={router.onReady}
      onStateChange={onStateChange}
      theme={theme}
      documentTitle={{ formatter: () => 'Tavinola' }}
    >
      {wrap(<RootNavigator router={router} />)}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
