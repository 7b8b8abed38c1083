/* eslint-disable react-hooks/refs -- the router is made once per run; handing its container ref over is safe */
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import type { AppRouter } from './app-router';
import { routeTable, type RouteScreenProps } from './route-table';

const Stack = createNativeStackNavigator();

function screenFor(Screen: RouteDefScreen) {
  return function RouteScreen(props: object) {
    const { route } = props as { route: { params?: RouteScreenProps['params'] } };
    return <Screen params={route.params ?? {}} />;
  };
}

type RouteDefScreen = (typeof routeTable)[number]['screen'];
const screens = routeTable.map((r) => ({ name: r.name, component: screenFor(r.screen) }));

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
  return (
    <NavigationContainer
      ref={router.navigation}
      linking={router.linking}
      theme={theme}
      documentTitle={{ formatter: () => 'Tavinola' }}
    >
      {wrap(
        <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
          {screens.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>,
      )}
    </NavigationContainer>
  );
}
