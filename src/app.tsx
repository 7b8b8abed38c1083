import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { getLocales } from 'expo-localization';
import { StatusBar } from 'expo-status-bar';
import { useMemo, type ReactNode } from 'react';
import { useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppListeners } from './core/app-listeners/app-listeners';
import { setFormattingLocale, setHeaderLanguageCode } from './core/l10n/locale-values';
import { AppNavigation } from './core/router/app-navigation';
import { AppRouter } from './core/router/app-router';
import { RouterProvider } from './core/router/router-context';
import { MessageHost } from './core/widgets/message-host';

let router: AppRouter | undefined;

/** The one router of the run, made at the first build. */
function appRouter(): AppRouter {
  router ??= AppRouter.create();
  return router;
}

function deviceLanguage(): 'en' | 'am' {
  for (const l of getLocales()) {
    if (l.languageCode === 'am' || l.languageCode === 'en') return l.languageCode;
  }
  return 'en';
}

export function TavinolaApp(): ReactNode {
  const code = deviceLanguage();
  setHeaderLanguageCode(code);
  setFormattingLocale(code === 'en' ? 'en_ET' : 'am');
  const theRouter = appRouter();
  const dark = useColorScheme() === 'dark';
  const wrap = useMemo(
    () =>
      function pageWrapper(page: ReactNode) {
        return (
          <>
            <StatusBar style={dark ? 'light' : 'dark'} />
            <AppListeners router={theRouter}>{page ?? <View />}</AppListeners>
            <MessageHost />
          </>
        );
      },
    [dark, theRouter],
  );
  return (
    <SafeAreaProvider>
      <RouterProvider router={theRouter}>
        <AppNavigation router={theRouter} theme={dark ? DarkTheme : DefaultTheme} wrap={wrap} />
      </RouterProvider>
    </SafeAreaProvider>
  );
}
