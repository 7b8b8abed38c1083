import { atom, type PrimitiveAtom } from 'jotai';
import { appConfig } from '@/core/config/app-config';
import { UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, type Result } from '@/core/errors/result';
import { createIncomingLinkSource, type IncomingLinkSource } from '@/core/platform/incoming-links';
import { parseDeepLink, type DeepLinkTarget } from '@/core/router/deep-links';
import { prefsStorageProvider } from '@/core/storage/providers';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { linkForLog, magicLinkToken, webHostOf } from '../domain/magic-link';
import { authNotifierProvider } from './auth-notifier';

type Listener<T> = { onData: (value: T) => void; onError?: (error: unknown) => void };

/** A stream that keeps nothing: a value sent while nobody listens is lost. */
export class BroadcastStream<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void {
    if (this.closed) return () => undefined;
    const listener = { onData, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l.onData(value);
      } catch (e) {
        if (l.onError) l.onError(e);
        else log.warning('BroadcastStream: listener failed', e);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * Links from outside: sign-in links become tokens, every other link that the app-link grammar
 * knows becomes a page to open. Tokens and query values never reach the log.
 */
export class DeepLinkService {
  readonly magicLinkTokenStream = new BroadcastStream<string>();
  readonly targetStream = new BroadcastStream<DeepLinkTarget>();
  private readonly unsubscribe: () => void;
  private handledToken: string | undefined;

  constructor(
    private readonly source: IncomingLinkSource,
    private readonly webHost: string | undefined,
    private readonly parse: (link: string) => DeepLinkTarget | undefined = parseDeepLink,
  ) {
    this.unsubscribe = source.subscribe(
      (link) => this.onUri(link),
      (e) => log.warning('DeepLinkService: link stream error', e),
    );
  }

  private extractToken(link: string): string | undefined {
    const token = magicLinkToken(link, this.webHost);
    if (!token) log.debug('DeepLinkService: not a sign-in link');
    return token;
  }

  private onUri(link: string): void {
    log.info(`DeepLinkService: link arrived (${linkForLog(link)})`);
    const token = this.extractToken(link);
    if (token) {
      this.magicLinkTokenStream.add(token);
      return;
    }
    const target = this.parse(link);
    if (target) {
      log.info(`DeepLinkService: resolved to ${target.name}`);
      this.targetStream.add(target);
    } else {
      log.debug(`DeepLinkService: no handler for ${linkForLog(link)}`);
    }
  }

  async getInitialTarget(): Promise<DeepLinkTarget | undefined> {
    // Pushing the page the address bar already opened would show it twice (after every reload).
    if (this.source.initialLinkIsPageAddress) return undefined;
    try {
      const link = await this.source.getInitialLink();
      return link ? this.parse(link) : undefined;
    } catch (e) {
      log.warning('DeepLinkService: could not read the start-up link', e);
      return undefined;
    }
  }

  async getInitialMagicLinkToken(): Promise<string | undefined> {
    try {
      const link = await this.source.getInitialLink();
      if (!link) {
        log.debug('DeepLinkService: no initial deep link');
        return undefined;
      }
      log.info(`DeepLinkService: initial link arrived (${linkForLog(link)})`);
      return this.extractToken(link);
    } catch (e) {
      log.warning('DeepLinkService: could not read the start-up link', e);
      return undefined;
    }
  }

  /**
   * Takes a sign-in token for handling; false when it is the one handled last, so a link that
   * arrives twice (start-up and event, or a platform repeat) is verified once.
   */
  claimToken(token: string): boolean {
    if (this.handledToken === token) return false;
    this.handledToken = token;
    return true;
  }

  /** Lets the same token be handled again (it was not used: a session was active, or the user declined). */
  releaseToken(token: string): void {
    if (this.handledToken === token) this.handledToken = undefined;
  }

  dispose(): void {
    this.unsubscribe();
    this.magicLinkTokenStream.close();
    this.targetStream.close();
  }
}

export const deepLinkServiceProvider = defineService(
  'deepLinkService',
  () => new DeepLinkService(createIncomingLinkSource(), webHostOf(appConfig().publicWebUrl)),
  (service) => service.dispose(),
);

export interface MagicLinkVerificationState {
  readonly verifying: boolean;
  readonly failure: Failure | undefined;
}

const idle: MagicLinkVerificationState = Object.freeze({ verifying: false, failure: undefined });

/** Tells the sign-in screens that a link is being verified, or that the last one failed. */
export class MagicLinkVerification {
  readonly stateAtom: PrimitiveAtom<MagicLinkVerificationState> = atom(idle);

  constructor(private readonly store: AppStore) {}

  get state(): MagicLinkVerificationState {
    return this.store.get(this.stateAtom);
  }

  start(): MagicLinkVerificationState {
    const next = Object.freeze({ verifying: true, failure: undefined });
    this.store.set(this.stateAtom, next);
    return next;
  }

  fail(failure: Failure): void {
    this.store.set(this.stateAtom, Object.freeze({ verifying: false, failure }));
  }

  reset(): void {
    const s = this.state;
    if (s.verifying || s.failure) this.store.set(this.stateAtom, idle);
  }
}

export const magicLinkVerificationProvider = defineService('magicLinkVerification', (store) => new MagicLinkVerification(store));

/** How long after asking for a link on this device its arrival needs no confirmation: the link's lifetime. */
export const recentLinkRequestMs = 15 * 60 * 1000;
/** When this device last asked for a sign-in link (milliseconds since 1970, as text); never the address. */
export const linkRequestedAtKey = 'pref_magic_link_requested_at';

/**
 * Remembers that this device asked for a sign-in link, across restarts: the user often leaves the
 * app for the mail app and comes back through the link.
 */
export class SignInLinkRequests {
  constructor(
    private readonly store: AppStore,
    private readonly now: () => number = Date.now,
  ) {}

  private prefs() {
    try {
      return readService(this.store, prefsStorageProvider);
    } catch {
      return undefined;
    }
  }

  async noteRequested(): Promise<void> {
    await this.prefs()?.setString(linkRequestedAtKey, String(this.now()));
  }

  requestedRecently(): boolean {
    const saved = Number(this.prefs()?.getString(linkRequestedAtKey));
    if (!Number.isFinite(saved) || saved <= 0) return false;
    const elapsed = this.now() - saved;
    return elapsed >= 0 && elapsed <= recentLinkRequestMs;
  }

  async clear(): Promise<void> {
    await this.prefs()?.remove(linkRequestedAtKey);
  }
}

export const signInLinkRequestsProvider = defineService('signInLinkRequests', (store) => new SignInLinkRequests(store));

/** A question on screen: sign in with a link this device did not ask for? */
export class SignInLinkConfirmation {
  readonly pendingAtom = atom<{ answer: (yes: boolean) => void } | undefined>(undefined);

  constructor(private readonly store: AppStore) {}

  ask(): Promise<boolean> {
    // One question at a time: a newer link replaces the earlier, unanswered one.
    this.store.get(this.pendingAtom)?.answer(false);
    return new Promise<boolean>((resolve) => {
      const pending = {
        answer: (yes: boolean) => {
          if (this.store.get(this.pendingAtom) === pending) this.store.set(this.pendingAtom, undefined);
          resolve(yes);
        },
      };
      this.store.set(this.pendingAtom, pending);
    });
  }

  answer(yes: boolean): void {
    this.store.get(this.pendingAtom)?.answer(yes);
  }
}

export const signInLinkConfirmationProvider = defineService(
  'signInLinkConfirmation',
  (store) => new SignInLinkConfirmation(store),
);

export type SignInLinkAdmission = 'verify' | 'session-active' | 'declined';

/**
 * Whether a sign-in link may sign this device in. Someone else's link would silently sign the user
 * into the sender's account, so a link is used only while no account is signed in (a restore in
 * progress is waited for) and, unless this device asked for a link recently, only after the user
 * confirms.
 */
export async function admitSignInLink(store: AppStore): Promise<SignInLinkAdmission> {
  const auth = readService(store, authNotifierProvider);
  // Read afresh after every wait: the session moves on meanwhile.
  const sessionActive = () => auth.state.status === 'authenticated' || auth.state.status === 'loading';
  if (auth.state.status === 'restoring') await auth.restored;
  if (sessionActive()) return 'session-active';
  if (readService(store, signInLinkRequestsProvider).requestedRecently()) return 'verify';
  log.info('DeepLinkService: sign-in link not asked for on this device, asking the user');
  const yes = await readService(store, signInLinkConfirmationProvider).ask();
  if (sessionActive()) return 'session-active';
  return yes ? 'verify' : 'declined';
}

/** Uses an admitted sign-in link; the request record is spent once a link has signed the user in. */
export async function verifySignInLink(store: AppStore, token: string): Promise<Result<void>> {
  try {
    const result = await readService(store, authNotifierProvider).verifyMagicLink(token);
    if (result.ok) await readService(store, signInLinkRequestsProvider).clear();
    return result;
  } catch (e) {
    // A failing store write must not leave the verification hanging with the sign-in buttons disabled.
    log.error('DeepLinkService: verification failed unexpectedly', e, stackOf(e));
    return resultFailure(new UnknownFailure('Sign-in link verification failed', e));
  }
}
