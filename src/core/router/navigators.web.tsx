import {
  createNavigatorFactory,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigationProp,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The browser's navigators. Every page draws its own bar and header, and a page changes without a slide, so
// the stack and the tabs are only the routers and one view per page: shown when on top, kept but hidden
// underneath. The packages' views would bring their headers, tab bars, search field, colour library and a
// measured frame to the first bundle for nothing.

const transparent = new Set(['transparentModal', 'containedTransparentModal']);

/** A page: drawn on the theme's background, hidden (kept, out of the accessibility tree) when not shown. */
const Scene = memo(function Scene({ page, shown, focused }: { page: () => ReactNode; shown: boolean; focused: boolean }) {
  const { colors } = useTheme();
  return (
    <View aria-hidden={!focused} style={[StyleSheet.absoluteFill, { backgroundColor: colors.background, display: shown ? 'flex' : 'none' }]}>
      {page()}
    </View>
  );
});

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

// Every prop of the stack is the router's; the tab shell keeps only its bar for itself.
function PageStack(options: StackProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, options);
  // Pages under a see-through one stay in sight; the rest of the stack below the top is hidden.
  const lastOpaque = state.routes
    .slice(0, state.index + 1)
    .findLastIndex((r) => !transparent.has(String(descriptors[r.key]?.options.presentation)));
  const preloaded = new Set(state.preloadedRoutes.map((r) => r.key));
  return render(
    <View style={styles.fill}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => (
        <Scene
          key={route.key}
          page={(descriptors[route.key] ?? describe(route, true)).render}
          shown={i >= lastOpaque && i <= state.index && !preloaded.has(route.key)}
          focused={i === state.index}
        />
      ))}
    </View>,
  );
}

type TabProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationOptions,
  BottomTabNavigationEventMap,
  BottomTabNavigationProp<ParamListBase>
> &
  TabRouterOptions & { tabBar: (props: BottomTabBarProps) => ReactNode };

function TabShell({ tabBar, ...options }: TabProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, options);
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  // A tab's page is made the first time it is shown (or preloaded) and kept from then on.
  const [visited, setVisited] = useState<readonly string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  return render(
    <View style={styles.fill}>
      <View style={styles.pages}>
        {state.routes.map((route, i) =>
          visited.includes(route.key) || state.preloadedRouteKeys.includes(route.key) ? (
            <Scene key={route.key} page={descriptors[route.key].render} shown={i === state.index} focused={i === state.index} />
          ) : null,
        )}
      </View>
      {tabBar({ state, descriptors, navigation, insets })}
    </View>,
  );
}

export const createPageStack = ((config?: object) => createNavigatorFactory(PageStack)(config)) as unknown as typeof createNativeStackNavigator;
export const createTabShell = ((config?: object) => createNavigatorFactory(TabShell)(config)) as unknown as typeof createBottomTabNavigator;

const styles = StyleSheet.create({ fill: { flex: 1 }, pages: { flex: 1, overflow: 'hidden' } });
