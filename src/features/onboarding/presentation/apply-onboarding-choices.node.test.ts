/*
 * Checks against a running dev server that onboarding choices reach an account after sign-in. One
 * server serves all the tests, and `beforeEach` puts its users and follows back to a known start.
 * `phone` builds a store with saved choices and a watched session, and `signIn` changes that
 * session and waits for the applier. The tests then look at both ends: what the server received
 * and holds, and what the phone still stores.
 */
import { atom } from 'jotai';
import type { DevServer } from '../../../../devserver/app';
import { addFault, resetService, startDevService } from '../../../../test/dev-service';
import { AccountData } from '../../../../devserver/account-data';
import { DevState } from '../../../../devserver/state';
import { authInterceptorProvider } from '@/core/network/providers';
import { captureLogs } from '@/core/utils/logger';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { followedArtistIdsProvider } from '@/shared/providers/followed-artist-ids';
import { OnboardingChoices, onboardingChoicesStoreProvider } from '@/shared/providers/onboarding-choices-store';
import { AuthStates, type AuthState, User, type AuthNotifier, authNotifierProvider } from '@/features/auth';
import { seededUser, sessionStore } from '@/features/auth/testing/session-fixture';
import { OnboardingChoicesApplier, watchOnboardingChoices } from './apply-onboarding-choices';
import { quietFor, until } from '../../../../test/until';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());

interface Phone {
  store: AppStore;
  setSession: (state: AuthState) => void;
  refreshHome: jest.Mock;
  applier: OnboardingChoicesApplier;
  stop: () => void;
}

/** A phone whose onboarding left these choices, watching a session that starts signed out. */
async function phone(choices: OnboardingChoices): Promise<Phone> {
  const { store } = await sessionStore(server);
  const stateAtom = atom<AuthState>(AuthStates.unauthenticated);
  // The session is a plain atom here, so a test changes who is signed in by setting it, and the
  // watcher's subscription reacts.
  overrideService(store, authNotifierProvider, {
    stateAtom,
    get state() {
      return store.get(stateAtom);
    },
    async replaceUser(user: User) {
      const now = store.get(stateAtom);
      // Takes the new user only while the same one is signed in, so a late answer cannot bring
      // back a session that has ended.
      if (now.status === 'authenticated' && now.user.id === user.id) store.set(stateAtom, AuthStates.authenticated(user, 'at'));
    },
  } as unknown as AuthNotifier);
  // Saved before the watch starts, because the applier reads the choices at the moment a session
  // appears.
  await readService(store, onboardingChoicesStoreProvider).save(choices);
  const refreshHome = jest.fn(async () => undefined);
  const applier = new OnboardingChoicesApplier(store, { refreshHome });
  const stop = watchOnboardingChoices(store, applier);
  return { store, setSession: (state) => store.set(stateAtom, state), refreshHome, applier, stop };
}

/** Signs the phone in as a seeded user, with a live token, and waits for the application to end. */
async function signIn(p: Phone, user: User): Promise<void> {
  // The token goes in first: the session change on the next line starts the applier, whose
  // requests go out with it.
  readService(p.store, authInterceptorProvider).setAccessToken(server.state.issueSession(user.id).accessToken);
  p.setSession(AuthStates.authenticated(user, 'at'));
  // The applier sets its flag before its first await, so an application started by the line above
  // is already visible here and the wait cannot end too early.
  await until(() => !p.applier.isApplying, 'the choices to be applied');
}

const stored = (p: Phone) => readService(p.store, onboardingChoicesStoreProvider).choices;
const following = (userId: string) => server.state.account.following.get(userId) ?? [];
const sent = (method: string, path: string) => server.state.requests.filter((r) => r.method === method && r.path === path);

beforeEach(() => {
  resetService(server);
  // Applying languages changes the seeded account itself.
  server.state.users = new DevState().users;
  server.state.account = new AccountData();
  // Tests compare the whole list of `u1`, so it has to begin empty.
  server.state.account.following.set('u1', []);
});

describe('onboarding choices after sign-in', () => {
  let p: Phone | undefined;
  // Ends the subscription, so this test's phone no longer reacts to its session.
  afterEach(() => p?.stop());

  it('follows the chosen artists once signed in, empties the store and refreshes the home feed', async () => {
    p = await phone(new OnboardingChoices([], ['a2', 'a3']));
    p.setSession(AuthStates.guest);
    // A guest is not a signed-in user; the pause gives a wrongly sent request time to arrive
    // before the count.
    await quietFor(50);
    expect(server.state.requests).toHaveLength(0);
    await signIn(p, seededUser(server, 'u1'));
    expect(following('u1')).toEqual(['a2', 'a3']);
    expect(stored(p).isEmpty).toBe(true);
    expect(p.refreshHome).toHaveBeenCalledTimes(1);
  });

  it('the follows reach the app-wide following list and the languages the session, at once', async () => {
    p = await phone(new OnboardingChoices(['amharic', 'english'], ['a2', 'a3']));
    // The languages are emptied because they are sent only to an account that has none.
    const user = User.fromJson({ ...User.toJson(seededUser(server, 'u1')), preferredLanguages: [] });
    await signIn(p, user);
    const followed = readService(p.store, followedArtistIdsProvider);
    expect([followed.contains('a2'), followed.contains('a3')]).toEqual([true, true]);
    const session = readService(p.store, authNotifierProvider).state;
    expect(session.status === 'authenticated' && session.user.preferredLanguages).toEqual(['amharic', 'english']);
  });

  it("skips the user's own id and sends languages only to an account without any", async () => {
    // `a1` is both the user and a pick, and already has a language, so one request is left: the
    // follow of `a2`.
    p = await phone(new OnboardingChoices(['amharic'], ['a1', 'a2']));
    const artist = User.fromJson({ ...User.toJson(seededUser(server, 'a1')), preferredLanguages: ['english'] });
    await signIn(p, artist);
    expect(sent('POST', '/users/a1/follow')).toHaveLength(0);
    expect(following('a1')).toEqual(['a2']);
    expect(sent('PUT', '/users/me')).toHaveLength(0);
  });

  it('gives a user without languages the onboarding languages', async () => {
    p = await phone(new OnboardingChoices(['amharic', 'english'], []));
    await signIn(p, seededUser(server, 'u1'));
    expect(sent('PUT', '/users/me').map((r) => r.body)).toEqual([{ preferredLanguages: ['amharic', 'english'] }]);
    expect(server.state.users.find((u) => u.id === 'u1')?.preferredLanguages).toEqual(['amharic', 'english']);
  });

  it('keeps the picks when every request failed, and applies them on the next signed-in session', async () => {
    const logs = captureLogs('warning');
    p = await phone(new OnboardingChoices([], ['a2']));
    // The fault hits one request only, so the first sign-in fails and the second gets through.
    addFault(server, { method: 'POST', path: '/users/a2/follow', status: 500, times: 1 });
    await signIn(p, seededUser(server, 'u1'));
    expect(stored(p).artistIds).toEqual(['a2']);
    expect(p.refreshHome).not.toHaveBeenCalled();
    logs.restore();
    // Same account with another display name: a new user value, which makes the watcher look
    // again.
    await signIn(p, User.fromJson({ ...User.toJson(seededUser(server, 'u1')), displayName: 'Selam B' }));
    expect(following('u1')).toEqual(['a2']);
    expect(stored(p).isEmpty).toBe(true);
  });

  it('clears the store when only some requests failed; the failed follow is not retried', async () => {
    p = await phone(new OnboardingChoices([], ['a2', 'a3']));
    // One of two requests fails. The follow of `a3` still counts as a change, and that is enough
    // to empty the store.
    addFault(server, { method: 'POST', path: '/users/a2/follow', status: 500, times: 1 });
    await signIn(p, seededUser(server, 'u1'));
    expect(following('u1')).toEqual(['a3']);
    expect(stored(p).isEmpty).toBe(true);
    await signIn(p, User.fromJson({ ...User.toJson(seededUser(server, 'u1')), displayName: 'Again' }));
    // Still the one failed request: the second sign-in found no choices and sent nothing.
    expect(sent('POST', '/users/a2/follow')).toHaveLength(1);
  });
});
