import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { effectiveLanguageCodeAtom } from '@/core/l10n/language-atoms';
import type { AppRouter } from '@/core/router/app-router';
import { appLocation } from '@/core/router/location';
import { RouterProvider } from '@/core/router/router-context';
import { AppTheme } from '@/core/theme/app-theme';
import { ThemeProvider } from '@/core/theme/theme-context';
import { createAppStore, type AppStore } from '@/core/utils/store-service';
import { dismissAllOverlays } from '../app-sheet';
import { MessageHost, messenger } from '../message-host';

/** A router that records what it was asked; `push` completes when `popTop` is called. */
export function fakeRouter(location = '/home') {
  const calls: string[] = [];
  const waiting: (() => void)[] = [];
  let here = location;
  const router = {
    calls,
    setLocation: (l: string) => (here = l),
    popTop: () => waiting.shift()?.(),
    currentLocation: () => {
      const [pathname, query] = here.split('?');
      return { ...appLocation(pathname), search: query ? `?${query}` : '', href: here };
    },
    push: (l: string) => {
      calls.push(`push ${l}`);
      return new Promise<void>((resolve) => waiting.push(resolve));
    },
    pushNamed: (name: string, params?: Record<string, string>) => {
      calls.push(`pushNamed ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
      return Promise.resolve();
    },
    goNamed: (name: string) => calls.push(`goNamed ${name}`),
    go: (l: string) => calls.push(`go ${l}`),
    canPop: () => false,
    pop: () => calls.push('pop'),
  };
  return router as typeof router & AppRouter;
}

export interface HarnessOptions {
  store?: AppStore;
  router?: ReturnType<typeof fakeRouter>;
  language?: 'en' | 'am' | 'hdy';
  dark?: boolean;
}

/** Renders an element as the app would: store, theme, router and the message host. */
export function renderWidget(element: ReactNode, options: HarnessOptions = {}) {
  const store = options.store ?? createAppStore();
  const router = options.router ?? fakeRouter();
  store.set(effectiveLanguageCodeAtom, options.language ?? 'en');
  // A host left from an earlier render in the same test would redraw outside act().
  act(() => {
    messenger.hideCurrent();
    dismissAllOverlays();
  });
  const utils = render(
    <Provider store={store}>
      <ThemeProvider theme={options.dark ? AppTheme.dark() : AppTheme.light()}>
        <RouterProvider router={router}>
          <View style={{ flex: 1 }}>
            {element}
            <MessageHost />
          </View>
        </RouterProvider>
      </ThemeProvider>
    </Provider>,
  );
  return { ...utils, store, router, l10n: lookupAppLocalizations(options.language ?? 'en') };
}
