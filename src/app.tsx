import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useColorScheme, View } from 'react-native';
import { appRouteTable } from './app/route-table';
import { AppListeners } from './app/app-listeners';
import { LanguagePickerHost } from './core/l10n/language-picker';
import { useAppLanguageInForce } from './core/l10n/use-app-language';
import { LocalizationScope } from './core/l10n/use-l10n';
import { AppNavigation } from './core/router/app-navigation';
import { AppRouter } from './core/router/app-router';
import { RouterProvider } from './core/router/router-context';
import { appSettingsNotifierProvider } from './core/settings/app-settings-notifier';
import { AppTheme } from './core/theme/app-theme';
import { useAppFonts } from './core/theme/fonts';
import { navigationThemeOf } from './core/theme/navigation-theme';
import { SystemBar } from './core/theme/system-bar';
import { ThemeProvider } from './core/theme/theme-context';
import { brightnessFor } from './core/theme/theme-mode';
import { afterNextFrame, startFirstPaintFallback } from './core/startup/after-first-paint';
import type { AppStore } from './core/utils/store-service';
import { useService } from './core/utils/use-service';
import { AppSafeArea } from './core/widgets/app-safe-area';
import { GestureRoot } from './core/widgets/gesture-root';
import { MessageHost } from './core/widgets/message-host';

const rootStyle = { flex: 1 } as const;

let router: AppRouter | undefined;

/** The one router of the run, made at the first build. */
function appRouter(store: AppStore): AppRouter {
  router ??= AppRouter.create(store, { routes: appRouteTable });
  return router;
}

export function TavinolaApp(): ReactNode {
  // The chosen language, else the device's; the header language and formatting locale follow it.
  const language = useAppLanguageInForce();
  const store = useStore();
  const theRouter = appRouter(store);
  // The theme follows the stored mode, and the system's brightness while the mode is "system".
  const settings = useAtomValue(useService(appSettingsNotifierProvider).stateAtom);
  const brightness = brightnessFor(settings.themeMode, useColorScheme());
  const theme = useMemo(() => (brightness === 'dark' ? AppTheme.dark() : AppTheme.light()), [brightness]);
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);

  const fontsReady = useAppFonts();

  // Every page lies inside the listeners, under the bar style of the theme's brightness; the message and
  // language-picker hosts come after the page so they draw above it.
  const wrap = useMemo(
    () =>
      function pageWrapper(page: ReactNode) {
        return (
          <>
            <SystemBar style={AppTheme.statusBarFor(brightness)} />
            <AppListeners router={theRouter}>{page ?? <View />}</AppListeners>
            <MessageHost />
            <LanguagePickerHost />
          </>
        );
      },
    [brightness, theRouter],
  );

  const shown = fontsReady && language !== undefined;
  // Work that waits for the first page starts at the latest a while after the app's first frame.
  useEffect(() => (shown ? afterNextFrame(() => startFirstPaintFallback()) : undefined), [shown]);

  // The static splash stays until the fonts and the first page's texts are in.
  if (!shown) return null;
  // Swipes and drags of the player surfaces need the gesture system's root around every page and sheet.
  return (
    <GestureRoot style={rootStyle}>
      <AppSafeArea>
        <ThemeProvider theme={theme} animate>
          <LocalizationScope language={language}>
            <RouterProvider router={theRouter}>
              <AppNavigation router={theRouter} theme={navigationTheme} wrap={wrap} />
            </RouterProvider>
          </LocalizationScope>
        </ThemeProvider>
      </AppSafeArea>
    </GestureRoot>
  );
}
