import { createAppStore } from '../utils/store-service';
import { sessionAccount, signedInUserAtom, signedInUserOf, standingAccount, type SessionState, type SessionUser } from './session';
import { fakeSession } from './testing/fake-session';

const selam: SessionUser = { id: 'selam', role: 'listener', isArtistVerified: false };
const dawit: SessionUser = { id: 'dawit', role: 'artist', isArtistVerified: true };

const states: Record<string, SessionState> = {
  signedIn: { status: 'authenticated', user: selam },
  restoringAs: { status: 'restoring', user: selam },
  restoring: { status: 'restoring' },
  loading: { status: 'loading' },
  guest: { status: 'guest' },
  signedOut: { status: 'unauthenticated' },
};

describe('who the session stands for', () => {
  // signed in / account of the data / account kept while it changes (kept: dawit)
  it.each([
    ['signedIn', 'selam', 'selam', 'selam'],
    ['restoringAs', undefined, 'selam', 'selam'],
    ['restoring', undefined, 'guest', 'dawit'],
    ['loading', undefined, 'guest', 'dawit'],
    ['guest', undefined, 'guest', undefined],
    ['signedOut', undefined, 'guest', undefined],
  ])('%s: signed in %s, data of %s, standing %s', (name, signedIn, account, standing) => {
    const state = states[name]!;
    expect(signedInUserOf(state)?.id).toBe(signedIn);
    expect(sessionAccount(state)).toBe(account);
    expect(standingAccount(state, 'dawit')).toBe(standing);
  });
});

describe('signedInUserAtom', () => {
  it('follows the signed-in user and tells its watchers only when that user changes', () => {
    const store = createAppStore();
    const session = fakeSession(store, states.signedOut!);
    const user = signedInUserAtom(store);
    expect(signedInUserAtom(store)).toBe(user);
    const seen: (string | undefined)[] = [];
    store.sub(user, () => seen.push(store.get(user)?.id));

    store.set(session, states.restoringAs!);
    store.set(session, states.loading!);
    store.set(session, states.signedIn!);
    store.set(session, { status: 'authenticated', user: selam });
    store.set(session, { status: 'authenticated', user: dawit });
    store.set(session, states.guest!);

    expect(seen).toEqual(['selam', 'dawit', undefined]);
  });

  it('reads the session each store holds, not the first one asked', () => {
    const first = createAppStore();
    const second = createAppStore();
    fakeSession(first, states.signedIn!);
    fakeSession(second, states.guest!);
    expect(first.get(signedInUserAtom(first))).toBe(selam);
    expect(second.get(signedInUserAtom(second))).toBeUndefined();
  });
});
