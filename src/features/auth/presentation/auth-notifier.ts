import { atom, type PrimitiveAtom } from 'jotai';
import { AuthFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import type { AuthInterceptor } from '@/core/network/auth-interceptor';
import { authInterceptorProvider } from '@/core/network/providers';
import { log, stackOf } from '@/core/utils/logger';
import { sessionSourceProvider } from '@/core/session/session';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { authRepositoryProvider, type AuthRepository, type AuthSession } from '../data/auth-repository';
import { prefsStorageProvider } from '@/core/storage/providers';
import { UserStorage, userStorageProvider } from '../data/user-storage';
import { AuthStates, type AuthState } from '../domain/auth-state';
import { User } from '../domain/user';
import { sessionExpiryProvider, type SessionExpiry } from './session-expiry';

export interface AuthNotifierOptions {
  /** Waits between attempts to finish a restore that could not reach the service; the last one repeats. */
  restoreRetryDelaysMs?: readonly number[];
}

const defaultRestoreRetryDelaysMs = [5_000, 15_000, 30_000, 60_000];

/**
 * Owner of the session. Its state lives in `stateAtom`; screens watch that atom.
 *
 * Session operations (restore, sign-in, link request, sign-out, profile swap) run one after another,
 * and each waits for a refresh on its way, so one account's record never ends up beside another
 * account's token and a rotated refresh token is never sent twice.
 */
export class AuthNotifier {
  readonly stateAtom: PrimitiveAtom<AuthState> = atom<AuthState>(AuthStates.restoring);
  /** Settles when the silent restore at start has finished, whatever its outcome. */
  readonly restored: Promise<void>;

  private readonly interceptor: AuthInterceptor;
  private readonly repository: AuthRepository;
  private readonly expiry: SessionExpiry;
  private readonly retryDelaysMs: readonly number[];

  private queue: Promise<unknown> = Promise.resolve();
  private refreshInFlight: Promise<string | undefined> | undefined;
  /** Moves on whenever a session begins, changes hands or ends; answers of an older session are dropped. */
  private epoch = 0;
  /** True while a sign-out or an expiry takes the session down: no refresh may start then. */
  private ending = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryAttempt = 0;
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    options: AuthNotifierOptions = {},
  ) {
    this.retryDelaysMs = options.restoreRetryDelaysMs ?? defaultRestoreRetryDelaysMs;
    this.interceptor = readService(store, authInterceptorProvider);
    this.repository = readService(store, authRepositoryProvider);
    this.expiry = readService(store, sessionExpiryProvider);
    this.interceptor.setRefreshCallback(() => this.refreshForInterceptor());
    // The account a restore brings back is known from the device at once; only the token waits for the service.
    const remembered = this.rememberedUser();
    if (remembered) this.setState(AuthStates.restoringAs(remembered));
    // Only a restore that can bring a token back holds requests; without a remembered account none will come.
    this.interceptor.setSessionGate(() => {
      const state = this.state;
      return state.status === 'restoring' && state.user !== undefined ? this.restored : undefined;
    });
    this.restored = this.exclusive(() => this.restoreSession()).catch((e) => {
      log.error('AuthNotifier: silent restore could not run', e, stackOf(e));
      if (this.state.status === 'restoring') this.setState(AuthStates.unauthenticated);
    });
  }

  get state(): AuthState {
    return this.store.get(this.stateAtom);
  }

  signInWithGoogle(idToken: string): Promise<Result<void>> {
    return this.runSessionOperation(() => this.repository.signInWithGoogle(idToken), 'signInWithGoogle');
  }

  verifyMagicLink(token: string): Promise<Result<void>> {
    return this.runSessionOperation(() => this.repository.verifyMagicLink(token), 'verifyMagicLink');
  }

  /** Asks for a sign-in link; the session ends signed out whatever the answer. */
  requestMagicLink(email: string): Promise<Result<void>> {
    return this.exclusive(async () => {
      this.beginChange();
      this.setState(AuthStates.loading);
      const result = await this.repository.requestMagicLink(email);
      await this.dropLocalSession();
      this.setState(AuthStates.unauthenticated);
      return result;
    });
  }

  /** Browse without an account. Nothing is sent; an earlier session's stored credentials are dropped. */
  continueAsGuest(): void {
    log.info('AuthNotifier: entering guest mode');
    this.beginChange();
    const epoch = this.epoch;
    this.interceptor.clearAccessToken();
    this.setState(AuthStates.guest);
    // After any refresh on its way has stored its answer, so nothing of the old account survives.
    this.exclusive(async () => {
      if (this.epoch === epoch) await this.dropLocalSession();
    }).catch((e) => log.warning('AuthNotifier: could not clear the earlier session', e, stackOf(e)));
  }

  logout(): Promise<void> {
    return this.exclusive(async () => {
      log.info('AuthNotifier: logout');
      this.beginChange();
      this.ending = true;
      try {
        await this.repository.logout();
        const users = await this.userStorage();
        await users.clearUser();
        this.interceptor.clearAccessToken();
        this.setState(AuthStates.unauthenticated);
      } finally {
        this.ending = false;
      }
    });
  }

  /** Ends a signed-in session that the service no longer accepts, and tells the app. */
  async expireSession(): Promise<void> {
    if (this.state.status !== 'authenticated' || this.ending) return;
    log.warning('AuthNotifier: session expired, clearing local session');
    this.beginChange();
    this.ending = true;
    try {
      const users = await this.userStorage();
      await users.clearUser();
      this.interceptor.clearAccessToken();
      // Normally gone with the refused refresh already; make sure no credential outlives the session.
      await this.repository.clearStoredToken();
      this.setState(AuthStates.unauthenticated);
      this.expiry.signal();
    } finally {
      this.ending = false;
    }
  }

  /** Swaps in a newer record of the signed-in account; the session's token stays. */
  replaceUser(user: User): Promise<void> {
    return this.exclusive(async () => {
      const seen = this.state;
      if (seen.status !== 'authenticated' || seen.user.id !== user.id) {
        log.debug('AuthNotifier: replaceUser ignored');
        return;
      }
      if (User.equals(seen.user, user)) return;
      const epoch = this.epoch;
      const users = await this.userStorage();
      await users.writeUser(user);
      if (this.state !== seen) {
        // The session ended while the record was written: do not leave the record behind.
        if (this.epoch !== epoch && this.state.status !== 'authenticated') await users.clearUser();
        return;
      }
      this.setState(AuthStates.authenticated(user, seen.accessToken));
      log.info('AuthNotifier: user updated');
    });
  }

  /** Stops the deferred restore; the store is going away. */
  dispose(): void {
    this.disposed = true;
    this.cancelRestoreRetry();
  }

  private setState(state: AuthState): void {
    this.store.set(this.stateAtom, state);
  }

  private userStorage(): Promise<UserStorage> {
    return readService(this.store, userStorageProvider);
  }

  /** The cached user, read straight from the loaded preferences; none when they cannot be read yet. */
  private rememberedUser(): User | undefined {
    try {
      return new UserStorage(readService(this.store, prefsStorageProvider)).readUser();
    } catch {
      return undefined;
    }
  }

  private beginChange(): void {
    this.epoch += 1;
    this.cancelRestoreRetry();
  }

  /** Runs session operations one at a time, each after any refresh on its way has settled. */
  private exclusive<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      while (this.refreshInFlight) await this.refreshInFlight.catch(() => undefined);
      return operation();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Forgets the local session: the client's token, the cached user and the stored refresh token. */
  private async dropLocalSession(): Promise<void> {
    this.interceptor.clearAccessToken();
    const users = await this.userStorage();
    await users.clearUser();
    await this.repository.clearStoredToken();
  }

  private async restoreSession(): Promise<void> {
    const epoch = this.epoch;
    const stillRestoring = () => this.epoch === epoch && this.state.status === 'restoring';
    const users = await this.userStorage();
    const cached = users.readUser();
    if (!cached) {
      log.debug('AuthNotifier: no cached user, starting Unauthenticated');
      // A refresh token without its account can restore nothing; do not keep a stray credential.
      await this.repository.clearStoredToken();
      if (stillRestoring()) this.setState(AuthStates.unauthenticated);
      return;
    }
    log.info('AuthNotifier: cached user found, attempting refresh');
    if (stillRestoring() && this.state.status === 'restoring' && !this.state.user) this.setState(AuthStates.restoringAs(cached));
    const result = await this.repository.refresh();
    // Another decision was taken meanwhile (guest mode); its own clean-up follows.
    if (!stillRestoring()) return;
    if (result.ok) {
      log.info('AuthNotifier: silent restore succeeded');
      this.interceptor.setAccessToken(result.data, cached.id);
      this.setState(AuthStates.authenticated(cached, result.data));
      return;
    }
    log.warning(`AuthNotifier: silent restore failed with ${result.failure}`);
    if (result.failure instanceof AuthFailure) {
      // The repository has already dropped a refused token.
      await users.clearUser();
      this.setState(AuthStates.unauthenticated);
      return;
    }
    // Offline or the service is down: stay this account, so its downloads still play, and try again later.
    this.setState(AuthStates.authenticated(cached, ''));
    this.retryAttempt = 0;
    this.scheduleRestoreRetry();
  }

  private runSessionOperation(operation: () => Promise<Result<AuthSession>>, name: string): Promise<Result<void>> {
    return this.exclusive(async () => {
      this.beginChange();
      this.setState(AuthStates.loading);
      const result = await operation();
      if (result.ok) {
        log.info(`AuthNotifier: ${name} succeeded`);
        this.interceptor.setAccessToken(result.data.accessToken, result.data.user.id);
        const users = await this.userStorage();
        await users.writeUser(result.data.user);
        this.beginChange();
        this.setState(AuthStates.authenticated(result.data.user, result.data.accessToken));
        return success(undefined);
      }
      log.warning(`AuthNotifier: ${name} failed with ${result.failure}`);
      await this.dropLocalSession();
      this.setState(AuthStates.unauthenticated);
      return resultFailure(result.failure);
    });
  }

  /**
   * The auth interceptor's refresh callback. Only a signed-in session refreshes: a guest or
   * signed-out session never sends a stored refresh token. A 401 during the restore waits for it.
   */
  private async refreshForInterceptor(): Promise<string | undefined> {
    if (this.state.status === 'restoring') {
      await this.restored;
      const after = this.store.get(this.stateAtom);
      const token = this.interceptor.currentToken;
      return after.status === 'authenticated' && token ? token : undefined;
    }
    if (this.state.status !== 'authenticated' || this.ending) return undefined;
    return this.sharedRefresh();
  }

  /** One refresh at a time for the interceptor and the deferred restore alike. */
  private sharedRefresh(): Promise<string | undefined> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const epoch = this.epoch;
    const tracked: Promise<string | undefined> = (async () => {
      const result = await this.repository.refresh();
      // The session changed hands while the answer was on its way; it is not this session's token.
      const state = this.state;
      if (epoch !== this.epoch || state.status !== 'authenticated') return undefined;
      if (result.ok) {
        // Named here: after an offline restore the token is the first this session has had.
        this.interceptor.setAccessToken(result.data, state.user.id);
        return result.data;
      }
      if (result.failure instanceof AuthFailure) await this.expireSession();
      return undefined;
    })().finally(() => {
      if (this.refreshInFlight === tracked) this.refreshInFlight = undefined;
    });
    this.refreshInFlight = tracked;
    return tracked;
  }

  private scheduleRestoreRetry(): void {
    if (this.disposed) return;
    const delays = this.retryDelaysMs;
    const delay = delays[Math.min(this.retryAttempt, delays.length - 1)];
    this.retryAttempt += 1;
    const epoch = this.epoch;
    const timer = setTimeout(() => {
      this.retryTimer = undefined;
      this.retryRestore(epoch).catch((e) => log.warning('AuthNotifier: deferred restore failed', e, stackOf(e)));
    }, delay);
    // Never keep a process alive just to retry (tests, tooling).
    (timer as { unref?: () => void }).unref?.();
    this.retryTimer = timer;
  }

  private cancelRestoreRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async retryRestore(epoch: number): Promise<void> {
    const waiting = () => this.epoch === epoch && this.state.status === 'authenticated' && !this.ending;
    // A 401 may already have healed the session through the interceptor.
    if (!waiting() || this.interceptor.currentToken) return;
    const token = await this.sharedRefresh();
    if (!waiting()) return;
    if (token) {
      log.info('AuthNotifier: deferred restore succeeded');
      return;
    }
    if (!this.interceptor.currentToken) this.scheduleRestoreRetry();
  }
}

export const authNotifierProvider = defineService(
  'authNotifier',
  (store) => new AuthNotifier(store),
  (notifier) => notifier.dispose(),
);

/** Swaps in a newer record of the signed-in account that a feature fetched; the session's token stays. */
export function replaceSignedInUser(store: AppStore, user: User): Promise<void> {
  return readService(store, authNotifierProvider).replaceUser(user);
}

/** Ends the session on the service and on the phone: the middle step of a sign-out. */
export function endSession(store: AppStore): Promise<void> {
  return readService(store, authNotifierProvider).logout();
}

// The session's owner fills core's session contract. Reading through the service each time keeps a
// stand-in notifier of a test in force.
sessionSourceProvider.provide((store) => ({
  get state() {
    return readService(store, authNotifierProvider).state;
  },
  get stateAtom() {
    return readService(store, authNotifierProvider).stateAtom;
  },
}));
