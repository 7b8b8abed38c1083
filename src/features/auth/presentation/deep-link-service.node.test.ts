/*
 * Tests the pieces beneath the link listener: sorting links into tokens and pages, claiming
 * tokens, the verification state, the memory of a recent link request, and the decision whether a
 * sign-in link may be used. The first groups work on hand-made links and a settable clock. The
 * later ones run a real session store against a local dev server, where the restore of an earlier
 * session has to be awaited or deliberately raced. Two tests also guard the log against tokens,
 * codes and e-mail addresses.
 */
import type { DevServer } from '../../../../devserver/app';
import { startDevService } from '../../../../test/dev-service';
import type { IncomingLinkSource } from '@/core/platform/incoming-links';
import { DeepLinkTarget } from '@/core/router/deep-links';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { NetworkFailure } from '@/core/errors/failure';
import { captureLogs } from '@/core/utils/logger';
import { createAppStore, overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { previousRun, sessionStore } from '../testing/session-fixture';
import { authNotifierProvider } from './auth-notifier';
import {
  admitSignInLink,
  DeepLinkService,
  linkRequestedAtKey,
  MagicLinkVerification,
  recentLinkRequestMs,
  signInLinkConfirmationProvider,
  SignInLinkRequests,
  signInLinkRequestsProvider,
  verifySignInLink,
} from './deep-link-service';

// The Android link source is not loaded in plain Node; every test hands the service its own.
jest.mock('../../../core/platform/incoming-links', () => ({}));

/**
 * A link source under the test's control. The initial argument is the start-up link, null for
 * none, or an Error to make reading it fail. Unsubscribing clears emit, so open then does nothing
 * and subscribed() turns false.
 */
function fakeSource(initial: string | null | Error = null) {
  let emit: ((link: string) => void) | undefined;
  let fail: ((e: unknown) => void) | undefined;
  const source: IncomingLinkSource = {
    getInitialLink: async () => {
      // Inside an async function this becomes a rejected promise, not a synchronous throw.
      if (initial instanceof Error) throw initial;
      return initial;
    },
    subscribe: (onLink, onError) => {
      emit = onLink;
      fail = onError;
      return () => {
        emit = undefined;
      };
    },
  };
  return { source, open: (link: string) => emit?.(link), fail: (e: unknown) => fail?.(e), subscribed: () => !!emit };
}

describe('DeepLinkService', () => {
  it('sorts incoming links into sign-in tokens and pages; other links do nothing', () => {
    const links = fakeSource();
    const service = new DeepLinkService(links.source, 'tavinola.com');
    const tokens: string[] = [];
    const targets: string[] = [];
    service.magicLinkTokenStream.listen((t) => tokens.push(t));
    service.targetStream.listen((t) => targets.push(`${t.name} ${JSON.stringify(t.pathParams)}`));
    links.open('tavinola://auth/magic-link/tok1');
    links.open('https://tavinola.com/signin/tok2');
    links.open('tavinola://album/a1');
    // A sign-in path without a token yields neither a token nor a page. The next link has a valid
    // album path but a foreign host, so it is dropped too.
    links.open('tavinola://auth/magic-link');
    links.open('https://elsewhere.example/album/a1');
    expect(tokens).toEqual(['tok1', 'tok2']);
    expect(targets).toEqual(['album.detail {"id":"a1"}']);
  });

  it('loses what arrives while nobody listens, and stops listening when disposed', () => {
    const links = fakeSource();
    const service = new DeepLinkService(links.source, undefined);
    const tokens: string[] = [];
    // The service subscribes to its source on construction, so this link does reach it, but the
    // stream has no listener yet and does not replay it later.
    links.open('tavinola://auth/magic-link/early');
    service.magicLinkTokenStream.listen((t) => tokens.push(t));
    links.open('tavinola://auth/magic-link/later');
    service.dispose();
    expect(links.subscribed()).toBe(false);
    expect(tokens).toEqual(['later']);
  });

  it('never writes sign-in tokens or query values to the log', () => {
    const logs = captureLogs();
    try {
      const links = fakeSource();
      // No stream listener is needed: the links are resolved and logged as soon as the source
      // emits them.
      new DeepLinkService(links.source, 'tavinola.com');
      links.open('tavinola://auth/magic-link/secret-token-1');
      links.open('https://tavinola.com/signin/secret-token-2');
      links.open('tavinola://redeem?code=TVL-SECR-ET12');
      // This link matches no page, so the path for unresolved links is checked for leaked query
      // values as well.
      links.open('tavinola://nowhere/x?code=TVL-SECR-ET34');
      const text = logs.messages().join('\n');
      expect(text).not.toMatch(/secret-token|SECR/);
      expect(text).toContain('DeepLinkService: resolved to redeem-card');
    } finally {
      // Runs even when an expectation fails, so the capture does not carry over into later tests.
      logs.restore();
    }
  });

  it.each([
    ['a sign-in link', 'tavinola://auth/magic-link/tok', 'tok', undefined],
    ['a page link', 'tavinola://song/s1', undefined, 'song.detail'],
    ['no link', null, undefined, undefined],
    ['an unreadable source', new Error('no intent'), undefined, undefined],
  ])('the start-up link: %s', async (_case, initial, token, target) => {
    // The same service is asked for both kinds, and a link answers at most one of them. In the
    // Error row both calls must resolve to undefined instead of rejecting.
    const service = new DeepLinkService(fakeSource(initial).source, 'tavinola.com');
    expect(await service.getInitialMagicLinkToken()).toBe(token);
    expect((await service.getInitialTarget())?.name).toBe(target);
  });

  it.each([
    ['a content page', 'https://tavinola.com/song/s1', undefined],
    ['a sign-in page', 'https://tavinola.com/signin/tok', 'tok'],
  ])(
    'when the start-up link is the address the page was opened at (%s), only a sign-in token is taken from it',
    async (_case, initial, token) => {
      // The flag marks the start-up link as the address already on display. The third constructor
      // argument returns a song target whatever it is given, so an undefined target below cannot
      // come from a link that merely failed to resolve.
      const source = { ...fakeSource(initial).source, initialLinkIsPageAddress: true };
      const service = new DeepLinkService(source, 'tavinola.com', () => new DeepLinkTarget('song.detail', { id: 's1' }));
      // The router opened the page from the address bar; pushing it again would show it twice.
      expect(await service.getInitialTarget()).toBeUndefined();
      expect(await service.getInitialMagicLinkToken()).toBe(token);
    },
  );

  it('hands out a token once until it is released', () => {
    const service = new DeepLinkService(fakeSource().source, undefined);
    expect(service.claimToken('a')).toBe(true);
    expect(service.claimToken('a')).toBe(false);
    service.releaseToken('a');
    expect(service.claimToken('a')).toBe(true);
    // Claims are held per token: a is taken at this point, yet b is still free.
    expect(service.claimToken('b')).toBe(true);
  });
});

describe('MagicLinkVerification', () => {
  it('goes idle -> verifying -> failed, and a new start clears the failure', () => {
    const store = createAppStore();
    const v = new MagicLinkVerification(store);
    const initial = v.state;
    v.reset();
    // toBe compares identity: a reset while already idle must leave the very same state object in
    // place, not an equal copy.
    expect(v.state).toBe(initial);
    expect(v.start()).toEqual({ verifying: true, failure: undefined });
    const failure = new NetworkFailure();
    v.fail(failure);
    expect(v.state).toEqual({ verifying: false, failure });
    v.start();
    expect(v.state.failure).toBeUndefined();
    v.reset();
    expect(v.state).toEqual({ verifying: false, failure: undefined });
  });
});

describe('SignInLinkRequests', () => {
  it('counts a request as recent for the link lifetime, across restarts', async () => {
    const store = createAppStore();
    overrideService(store, prefsStorageProvider, await PrefsStorage.load());
    // Both instances read this variable through their clock function, so raising it moves time for
    // the two of them together.
    let now = 1_000_000;
    const requests = new SignInLinkRequests(store, () => now);
    expect(requests.requestedRecently()).toBe(false);
    await requests.noteRequested();
    // A new run reads the same preference.
    const afterRestart = new SignInLinkRequests(store, () => now);
    // The limit is inclusive. With the request noted at 1,000,000, the time 1,000,000 +
    // recentLinkRequestMs still counts as recent, and one millisecond more does not.
    now += recentLinkRequestMs;
    expect(afterRestart.requestedRecently()).toBe(true);
    now += 1;
    expect(afterRestart.requestedRecently()).toBe(false);
    await requests.clear();
    // Reads the raw preference, because requestedRecently() is already false here from age alone
    // and could not show that clear removed the entry.
    expect(readService(store, prefsStorageProvider).getString(linkRequestedAtKey)).toBeUndefined();
  });
});

describe('admitSignInLink', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevService();
  });
  afterAll(() => server.close());

  // Waits until the session restore has finished. With no earlier session stored, the link
  // decision then depends only on the noted request and the user's answer.
  async function settled(store: AppStore) {
    const auth = readService(store, authNotifierProvider);
    await auth.restored;
    return auth;
  }

  it('asks the user when this device did not ask for a link, and honours the answer', async () => {
    const { store } = await sessionStore(server);
    await settled(store);
    const confirmation = readService(store, signInLinkConfirmationProvider);
    // Deliberately not awaited: the promise stays open until the question is answered, so awaiting
    // it here would hang the test.
    const declined = admitSignInLink(store);
    await Promise.resolve();
    expect(store.get(confirmation.pendingAtom)).toBeDefined();
    confirmation.answer(false);
    expect(await declined).toBe('declined');
    const accepted = admitSignInLink(store);
    // Gives the second call time to put up its own question before the answer is sent.
    await new Promise((r) => setTimeout(r, 0));
    confirmation.answer(true);
    expect(await accepted).toBe('verify');
  });

  it('lets a link through without asking after a recent request on this device', async () => {
    const { store } = await sessionStore(server);
    await settled(store);
    await readService(store, signInLinkRequestsProvider).noteRequested();
    expect(await admitSignInLink(store)).toBe('verify');
    // The result alone would not show that the user was left in peace; an empty pendingAtom
    // confirms that no question is waiting.
    expect(store.get(readService(store, signInLinkConfirmationProvider).pendingAtom)).toBeUndefined();
  });

  it('never replaces a session that the restore brings back', async () => {
    const { store, prefs, secure } = await sessionStore(server);
    await previousRun(server, prefs, secure);
    // With this request noted, a signed-out device would get 'verify', as in the test before.
    // Getting 'session-active' therefore shows that the restored session outranks a recent
    // request.
    await readService(store, signInLinkRequestsProvider).noteRequested();
    // Asked while the restore is still running: it waits for its outcome.
    expect(readService(store, authNotifierProvider).state.status).toBe('restoring');
    expect(await admitSignInLink(store)).toBe('session-active');
    expect(readService(store, authNotifierProvider).state.status).toBe('authenticated');
  });
});

describe('verifying an admitted link', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevService();
  });
  afterAll(() => server.close());

  it('answers a failure instead of throwing when the session cannot store the result', async () => {
    const { store } = await sessionStore(server);
    await readService(store, authNotifierProvider).restored;
    // Makes the notifier reject, where a refused link would give a normal failure result. The
    // listener depends on the conversion: it has called verification.start() by then, and a throw
    // would skip verification.fail(), leaving the state at verifying.
    jest.spyOn(readService(store, authNotifierProvider), 'verifyMagicLink').mockRejectedValue(new Error('disk full'));
    const logs = captureLogs();
    const result = await verifySignInLink(store, 'tok');
    logs.restore();
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.kind).toBe('UnknownFailure');
  });
});

describe('asking for a sign-in link', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevService();
  });
  afterAll(() => server.close());

  // The second address lacks a top-level domain and is refused, so both the success and the
  // failure path are checked for what they log.
  it.each([
    ['sent', 'private.person@example.com', true],
    ['refused', 'private.person@example', false],
  ])('writes no address to the log when the request is %s', async (_case, address, ok) => {
    const { store } = await sessionStore(server);
    const auth = readService(store, authNotifierProvider);
    await auth.restored;
    const logs = captureLogs();
    try {
      const result = await auth.requestMagicLink(address);
      expect(result.ok).toBe(ok);
      // Guards the two checks below, which would pass trivially on an empty log.
      expect(logs.events.length).toBeGreaterThan(0);
      expect(logs.messages().join('\n')).not.toContain('private.person');
      // Error objects attached to log events are searched separately, since an address could hide
      // there and not in the message text.
      expect(logs.events.map((e) => String(e.error ?? '')).join('\n')).not.toContain('private.person');
    } finally {
      logs.restore();
    }
  });
});
