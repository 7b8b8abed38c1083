import { render } from '@testing-library/react-native';
import { atom, Provider, type PrimitiveAtom } from 'jotai';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { effectiveLanguageCodeAtom } from '@/core/l10n/language-atoms';
import type { IncomingLinkSource } from '@/core/platform/incoming-links';
import { parseLocation } from '@/core/router/location';
import { AppRouter } from '@/core/router/app-router';
import { RouterProvider } from '@/core/router/router-context';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { AppTheme } from '@/core/theme/app-theme';
import { ThemeProvider } from '@/core/theme/theme-context';
import { createAppStore, overrideService, type AppStore } from '@/core/utils/store-service';
import { log } from '@/core/utils/logger';
import { MessageHost } from '@/core/widgets/message-host';
import type { MailApp, MailAppOpener } from '@/core/platform/mail-app';
import { AuthStates, type AuthState } from '../domain/auth-state';
import { User } from '../domain/user';
import { authNotifierProvider, type AuthNotifier } from '../presentation/auth-notifier';
import { DeepLinkService, deepLinkServiceProvider } from '../presentation/deep-link-service';
import { mailAppOpenerProvider } from '../presentation/email-auth-sheet';

/** Keeps log lines of the code under test out of the test output. */
export function quietLogs(): void {
  let restore: () => void = () => undefined;
  beforeAll(() => {
    restore = log.setOutputs([]);
  });
  afterAll(() => restore());
}

export const testUser = User.fromJson({
  id: 'u1',
  username: 'selam',
  displayName: 'Selam Bekele',
  email: 'selam@example.com',
  authMode: 'email',
  role: 'listener',
  isActive: true,
  isArtistVerified: false,
  artistApplicationStatus: 'none',
});

/** A held-back answer: tests decide when an operation finishes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The session as the sign-in screens use it, without a service behind it. */
export class FakeAuth {
  readonly stateAtom: PrimitiveAtom<AuthState>;
  restored: Promise<void> = Promise.resolve();
  /** What the next link verification answers; a failure ends signed out. */
  verifyAnswer: () => Promise<Result<void>> = async () => success(undefined);
  requestAnswer: () => Promise<Result<void>> = async () => success(undefined);
  googleAnswer: () => Promise<Result<void>> = async () => success(undefined);

  readonly verifyMagicLink = jest.fn((_token: string) => this.run(this.verifyAnswer));
  readonly signInWithGoogle = jest.fn((_idToken: string) => this.run(this.googleAnswer));
  readonly requestMagicLink = jest.fn(async (_email: string) => {
    this.set(AuthStates.loading);
    const result = await this.requestAnswer();
    this.set(AuthStates.unauthenticated);
    return result;
  });
  readonly continueAsGuest = jest.fn(() => this.set(AuthStates.guest));

  constructor(
    private readonly store: AppStore,
    initial: AuthState = AuthStates.unauthenticated,
  ) {
    this.stateAtom = atom(initial);
  }

  get state(): AuthState {
    return this.store.get(this.stateAtom);
  }

  set(state: AuthState): void {
    this.store.set(this.stateAtom, state);
  }

  private async run(answer: () => Promise<Result<void>>): Promise<Result<void>> {
    this.set(AuthStates.loading);
    const result = await answer();
    this.set(result.ok ? AuthStates.authenticated(testUser, 'access') : AuthStates.unauthenticated);
    return result;
  }
}

export const refused =
  (message = 'This sign-in link is invalid or has expired'): (() => Promise<Result<void>>) =>
  async () =>
    resultFailure(new AuthFailure(message, 401));

export const failingWith =
  (failure: Failure): (() => Promise<Result<void>>) =>
  async () =>
    resultFailure(failure);

/** The router as the sign-in screens use it: one stack of locations. */
export function fakeRouter(start = '/auth', below: string[] = []) {
  const stack = [...below, start];
  const top = () => stack[stack.length - 1];
  const stateListeners = new Set<() => void>();
  const changed = () => [...stateListeners].forEach((l) => l());
  const router = {
    stack,
    navigation: {
      addListener: (_event: 'state', listener: () => void) => {
        stateListeners.add(listener);
        return () => void stateListeners.delete(listener);
      },
    },
    currentLocation: () => {
      const { pathname } = parseLocation(top());
      const q = top().indexOf('?');
      return { pathname, search: q === -1 ? '' : top().slice(q), href: top() };
    },
    go: jest.fn((location: string) => {
      stack.splice(0, stack.length, location);
      changed();
    }),
    push: jest.fn((location: string) => {
      stack.push(location);
      changed();
    }),
    pushNamed: jest.fn(),
    // The real rule, over this fake's location and state events.
    afterSplash: (open: () => void): (() => void) => AppRouter.prototype.afterSplash.call(router as unknown as AppRouter, open),
    canPop: jest.fn(() => stack.length > 1),
    pop: jest.fn(() => {
      stack.pop();
      changed();
    }),
  };
  return router;
}

export type FakeRouter = ReturnType<typeof fakeRouter>;

/** Links from outside, handed in by the test. */
export function fakeLinks(initial: string | null = null) {
  let emit: ((link: string) => void) | undefined;
  const source: IncomingLinkSource = {
    getInitialLink: async () => initial,
    subscribe: (onLink) => {
      emit = onLink;
      return () => (emit = undefined);
    },
  };
  return { source, open: (link: string) => emit?.(link) };
}

export interface SignInSetup {
  store: AppStore;
  auth: FakeAuth;
  router: FakeRouter;
  prefs: PrefsStorage;
  links: ReturnType<typeof fakeLinks>;
  mail: jest.Mocked<MailAppOpener>;
}

export async function signInSetup(
  options: { state?: AuthState; location?: string; below?: string[]; initialLink?: string | null } = {},
): Promise<SignInSetup> {
  const store = createAppStore();
  store.set(effectiveLanguageCodeAtom, 'en');
  const prefs = await PrefsStorage.load();
  overrideService(store, prefsStorageProvider, prefs);
  const auth = new FakeAuth(store, options.state);
  overrideService(store, authNotifierProvider, auth as unknown as AuthNotifier);
  const links = fakeLinks(options.initialLink ?? null);
  overrideService(store, deepLinkServiceProvider, new DeepLinkService(links.source, 'tavinola.com'));
  const mail: jest.Mocked<MailAppOpener> = {
    openMailApp: jest.fn(async () => ({ opened: true, apps: [] })),
    openApp: jest.fn(async (_app: MailApp) => true),
  };
  overrideService(store, mailAppOpenerProvider, mail);
  return { store, auth, router: fakeRouter(options.location, options.below), prefs, links, mail };
}

/** Renders a page as the app does: store, safe area, theme, router, and the host of sheets and message bars. */
export function renderSignIn(setup: SignInSetup, ui: ReactElement) {
  return render(
    <Provider store={setup.store}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <ThemeProvider theme={AppTheme.light()}>
          <RouterProvider router={setup.router as unknown as AppRouter}>
            {ui}
            <MessageHost />
          </RouterProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}
