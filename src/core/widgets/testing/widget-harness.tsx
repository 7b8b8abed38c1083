import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { View, VirtualizedList } from 'react-native';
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
import { conditionWaitMs } from '../../../../test/until';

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

/**
 * Lets a virtualised list draw all its rows, as a device does once it has measured them: the list is
 * laid out at a phone's size and told its content is tiny until it has drawn its last row. (A paged
 * list then also asks for its next pages.)
 */
export async function renderAllRows(testID: string, size = { width: 412, height: 915 }): Promise<void> {
  const list = () => {
    const found = screen.UNSAFE_getAllByType(VirtualizedList).find((v) => v.props.testID === testID);
    if (!found) throw new Error(`No list with testID ${testID}`);
    return found;
  };
  type Internals = { state: { cellsAroundViewport: { last: number } }; _updateCellsToRenderTimeoutID: unknown };
  const internals = () => list().instance as Internals;
  const lastDrawn = (): number => internals().state.cellsAroundViewport.last;
  const count = (): number => list().props.getItemCount(list().props.data);
  // The list draws its next rows on a timer of its own, which a busy machine runs late; each step waits
  // inside act for the timer and for what the step is to draw.
  const step = (event: () => void, drawn: () => boolean = () => true) =>
    act(async () => {
      event();
      const deadline = Date.now() + conditionWaitMs;
      while ((internals()._updateCellsToRenderTimeoutID != null || !drawn()) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    });
  await step(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: size } }));
  // Measured once at least, as a device measures every list it draws.
  let before: number;
  do {
    before = lastDrawn();
    const from = before;
    await step(
      () => fireEvent(screen.getByTestId(testID), 'contentSizeChange', size.width, 1),
      () => lastDrawn() > from || lastDrawn() >= count() - 1,
    );
    if (lastDrawn() <= before && lastDrawn() < count() - 1) {
      throw new Error(`The list ${testID} stopped drawing at row ${before + 1} of ${count()}`);
    }
  } while (lastDrawn() < count() - 1);
  await step(() => undefined);
}
