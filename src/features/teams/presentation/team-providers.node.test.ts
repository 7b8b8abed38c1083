/*
 * Checks which reads the team write actions repeat, and how the team providers behave across keys
 * and accounts, against a dev server that counts requests. A typical test watches a provider,
 * which makes the first GET, runs an action, waits for reloads and compares hit counts with loaded
 * values: 1 means the first load still stands, 2 means one reload. The server, fixture and store
 * come from the suite before a test, and the helpers look up the current store when called, so a
 * test may swap in another account's store.
 */
import type { DevServer } from '../../../../devserver/app';
import { addFault, hits } from '../../../../test/dev-service';
import { readService, type AppStore } from '@/core/utils/store-service';
import { discardAccountStates } from '@/shared/providers/account-reset';
import type { AsyncNotifier } from '@/shared/providers/async-notifier';
import { teamServiceSuite, teamStore, type TeamTestStore } from '../testing/team-fixture';
import { canAddToTeamAtom } from './can-add-to-team';
import {
  myTeamsProvider,
  teamActionsProvider,
  teamDetailProvider,
  teamMembersProvider,
  teamSongProvider,
  teamSongsProvider,
} from './team-providers';

const suite = teamServiceSuite();
let server: DevServer;
let t: TeamTestStore;
let store: AppStore;
const unsubscribe: (() => void)[] = [];

beforeEach(() => {
  ({ server, t, store } = suite);
});
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the callbacks, so the next test starts
  // with none and does not stop an old subscription again.
  for (const stop of unsubscribe.splice(0)) stop();
});

/** Keeps a provider watched, as a screen would, and waits for its first value. */
async function watch<T>(notifier: AsyncNotifier<T>): Promise<AsyncNotifier<T>> {
  // The subscription must come before the wait, because the providers load while something watches
  // them.
  unsubscribe.push(store.sub(notifier.stateAtom, () => undefined));
  await notifier.settled();
  return notifier;
}
const myTeams = () => readService(store, myTeamsProvider);
const actions = () => readService(store, teamActionsProvider);
/**
 * The actions invalidate without awaiting the reload, so hit counts are compared only after this
 * wait.
 */
const flush = async (...notifiers: { settled(): Promise<void> }[]) => {
  for (const n of notifiers) await n.settled();
};

describe('what each action refreshes', () => {
  it('saveTeam reloads the team and the user’s teams after a success, nothing after a failure', async () => {
    const detail = await watch(teamDetailProvider.of(store, 't7'));
    const teams = await watch(myTeams());
    // With `times: 1` only the first PUT fails; the same call further down goes through and shows
    // the difference.
    addFault(server, { method: 'PUT', path: '/teams/t7', status: 500, times: 1 });
    expect((await actions().saveTeam({ teamId: 't7', name: 'Home group' })).ok).toBe(false);
    await flush(detail, teams);
    expect([hits(server, '/teams/t7', 'GET'), hits(server, '/teams/my', 'GET')]).toEqual([1, 1]);

    expect((await actions().saveTeam({ teamId: 't7', name: 'Home group' })).ok).toBe(true);
    await flush(detail, teams);
    expect([hits(server, '/teams/t7', 'GET'), hits(server, '/teams/my', 'GET')]).toEqual([2, 2]);
    expect([detail.value?.name, myTeams().value?.find((m) => m.team.id === 't7')?.team.name]).toEqual(['Home group', 'Home group']);
  });

  it('a new invite code reloads the team page but not the team list', async () => {
    const detail = await watch(teamDetailProvider.of(store, 't7'));
    await watch(myTeams());
    const code = await actions().newInviteCode('t7', '24h');
    await flush(detail);
    // The reloaded page must carry the very code the action returned, which shows that the GET ran
    // after the write.
    expect(code.ok && detail.value?.inviteCode === code.data.inviteCode).toBe(true);
    expect(hits(server, '/teams/my', 'GET')).toBe(1);
  });

  it('removing a team that fails leaves the list; a success drops the team from it', async () => {
    const teams = await watch(myTeams());
    addFault(server, { method: 'DELETE', path: '/teams/t7', status: 503, times: 1 });
    await actions().removeTeam('t7');
    await flush(teams);
    // Still the one GET made by `watch`: the failed delete asked for no new list.
    expect(hits(server, '/teams/my', 'GET')).toBe(1);
    await actions().removeTeam('t7');
    await flush(teams);
    expect(teams.value?.map((m) => m.team.id)).toEqual(['t1', 't2']);
  });

  it('handing over reloads the members of that team only', async () => {
    const own = await watch(teamMembersProvider.of(store, 't7'));
    await watch(teamMembersProvider.of(store, 't1'));
    await actions().handOverTeam('t7', 'tu4');
    await flush(own);
    // Two GETs for t7 are the first load and the reload; the watched t1 stays at one, so the
    // invalidation is by team id.
    expect([hits(server, '/teams/t7/members', 'GET'), hits(server, '/teams/t1/members', 'GET')]).toEqual([2, 1]);
    expect(own.value?.find((m) => m.userId.id === 'tu4')?.role).toBe('owner');
  });
});

describe('per account', () => {
  it('after the account reset a team page of the same id is fetched anew and nothing of the old one shows', async () => {
    const detail = await watch(teamDetailProvider.of(store, 't7'));
    t.signOut();
    await discardAccountStates(store);
    expect(detail.state.hasValue).toBe(false);
    await flush(detail);
    // A guest may not see the private team any more.
    expect([hits(server, '/teams/t7', 'GET') >= 2, detail.state.status]).toEqual([true, 'error']);
  });

  it('the same song of two teams is two providers; a team’s songs are keyed by team', () => {
    // `toBe` compares identity. The key objects are new in each call, so the match on the next
    // line comes from the key's text: ["ts1","t1"] gives one provider, ["ts1","t7"] another.
    expect(teamSongProvider.of(store, { songId: 'ts1', teamId: 't1' })).not.toBe(teamSongProvider.of(store, { songId: 'ts1', teamId: 't7' }));
    expect(teamSongProvider.of(store, { songId: 'ts1', teamId: 't1' })).toBe(teamSongProvider.of(store, { songId: 'ts1', teamId: 't1' }));
    expect(teamSongsProvider.of(store, 't1')).toBe(teamSongsProvider.of(store, 't1'));
  });

  it.each<[string, string | null, boolean]>([
    ['an admin of a team', 'u1', true],
    ['only a member', 'tu1', false],
    ['a guest', null, false],
  ])('can add to a team: %s → %s', async (_label, userId, expected) => {
    // Replaces the suite's store with one for this row's user; `myTeams()` below then reads from
    // the new store.
    t = await teamStore(server, userId);
    store = t.store;
    const can = canAddToTeamAtom(store);
    unsubscribe.push(store.sub(can, () => undefined));
    await myTeams().settled();
    expect(store.get(can)).toBe(expected);
    // A guest's team list is never asked for.
    if (userId === null) expect(hits(server, '/teams/my', 'GET')).toBe(0);
  });

  it('after signing out the answer is false at once, even with the old list still loaded', async () => {
    const can = canAddToTeamAtom(store);
    unsubscribe.push(store.sub(can, () => undefined));
    await myTeams().settled();
    expect(store.get(can)).toBe(true);
    // Nothing is awaited between this change and the next read, so the false answer comes from the
    // session and not from a reloaded list.
    store.set(t.session, { status: 'restoring' });
    expect(store.get(can)).toBe(false);
  });
});
