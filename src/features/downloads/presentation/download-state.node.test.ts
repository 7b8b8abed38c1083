/*
 * Tests the download actions and the account's download list against a real store with a fake
 * service and engine. Actions go through the manager to the engine and registry, and the list and
 * its per-song atoms are then read back from the store. Much of this settles asynchronously, so
 * tests wait for `manager.idle()` after finishing a file and for a timer turn before reading the
 * list. The later groups change the session and check what happens to the previous account's
 * downloads.
 */
import { readSession, type SessionState } from '@/core/session/session';
import { createAppStore, hasService, readService } from '@/core/utils/store-service';
import { accountStateOwners, discardAccountStates } from '@/shared/providers/account-reset';
import { downloadsStore } from '../testing/downloads-store';
import { song } from '../testing/manager-fixture';
import {
  DownloadActions,
  downloadManagerProvider,
  myDownloadsProvider,
  stopDownloadsOfLeavingAccount,
  suspendOtherAccountsFor,
} from './download-state';

/**
 * Each text is different, so a mix-up between two fields would show in the comparison.
 */
const text = { runningTitle: 'r', runningBody: 'rb', completeTitle: 'c', completeBody: 'cb', errorTitle: 'e', errorBody: 'eb' };
const signedIn = (id: string): SessionState => ({
  status: 'authenticated',
  user: { id, role: 'listener', isArtistVerified: false },
});

/**
 * Wi-Fi-only and high quality are set here so that the tests can see both settings arrive at the
 * items and the engine tasks. The actions are built directly over the store the fixture returns.
 */
async function setup(session: SessionState = signedIn('u1')) {
  const f = await downloadsStore({ session, wifiOnly: true, quality: 'high' });
  return { ...f, actions: new DownloadActions(f.store) };
}

describe('DownloadActions', () => {
  it('downloads in order with the settings quality and Wi-Fi switch, and passes the notification texts', async () => {
    const { actions, engine, registry } = await setup();
    // 's2' is asked for before 's1' to show that the caller's order is kept, not an order by id.
    const items = await actions.download([song('s2'), song('s1')], text);
    expect(items.map((i) => [i.songId, i.quality, i.status])).toEqual([
      ['s2', 'high', 'queued'],
      ['s1', 'high', 'queued'],
    ]);
    expect([...engine.tasks.values()].map((t) => t.wifiOnly)).toEqual([true, true]);
    expect(engine.notificationText).toEqual(text);
    expect(registry.itemsFor('u1')).toHaveLength(2);
  });

  // Neither session has a signed-in user to own a download. The calls must end quietly with an
  // empty list or undefined, and no grant may be requested from the service.
  it.each([
    ['a guest', { status: 'guest' } as SessionState],
    ['a session still restoring', { status: 'restoring' } as SessionState],
  ])('does nothing for %s', async (_name, state) => {
    const { actions, api } = await setup(state);
    expect(await actions.download([song('s1')], text)).toEqual([]);
    expect(await actions.retry('s1')).toBeUndefined();
    expect(api.grants).toEqual([]);
  });

  it('filters eligible songs in order and lets every song through when the service cannot answer', async () => {
    const { actions, api } = await setup();
    // Two of the five songs are eligible, so the result holds 's2' and 's4' in their original
    // order and counts 3 as refused.
    api.eligibility = async (ids) => ids.map((songId) => ({ songId, eligible: songId === 's2' || songId === 's4' }));
    const songs = ['s1', 's2', 's3', 's4', 's5'].map((id) => song(id));
    const { allowed, refused } = await actions.filterEligible(songs);
    expect([allowed.map((s) => s.id), refused]).toEqual([['s2', 's4'], 3]);
    // A failed check must not block the user: all songs pass and none count as refused.
    api.eligibility = async () => {
      throw new Error('offline');
    };
    expect(await actions.filterEligible(songs)).toEqual({ allowed: songs, refused: 0 });
  });

  it('mobile data starts a waiting download without Wi-Fi; a later retry asks for Wi-Fi again', async () => {
    const { actions, engine, registry } = await setup();
    await actions.download([song('s1')], text);
    await actions.useMobileData(['s1']);
    // The task id is read from the registry again after each step, so the check does not rely on a
    // restart keeping the same task.
    expect(engine.tasks.get(registry.item('u1', 's1')!.taskId!)?.wifiOnly).toBe(false);
    await actions.retry('s1');
    expect(engine.tasks.get(registry.item('u1', 's1')!.taskId!)?.wifiOnly).toBe(true);
  });
});

describe('downloads and the session', () => {
  it('a change of account stops the previous account downloads; finished ones stay', async () => {
    const { actions, engine, registry, store, session, manager } = await setup();
    // Items come back in the order of the songs, so the first is 's1', left running, and the
    // second is 's2', finished below.
    const [running, finished] = await actions.download([song('s1'), song('s2')], text);
    engine.finish(finished.taskId!, 1000);
    // The finish has to be recorded before the account changes; otherwise 's2' could still count
    // as running and be stopped as well.
    await manager.idle();
    store.set(session, signedIn('u2'));
    await suspendOtherAccountsFor(store);
    expect(registry.itemsFor('u1').map((i) => [i.songId, i.status, i.error])).toEqual([
      ['s1', 'failed', 'account_changed'],
      ['s2', 'done', undefined],
    ]);
    expect(running.taskId).toBeDefined();
  });

  // In these states it is not yet known who is signed in. Taking them for a sign-out would fail
  // the downloads of an account that may be about to return.
  it.each(['restoring', 'loading'] as const)('while the session is %s nothing is stopped', async (status) => {
    const { actions, registry, store, session } = await setup();
    await actions.download([song('s1')], text);
    store.set(session, { status });
    await suspendOtherAccountsFor(store);
    expect(registry.item('u1', 's1')!.status).toBe('queued');
  });

  it('the account list follows its own changes only and is empty when signed out', async () => {
    const { actions, store, session, manager } = await setup();
    const mine = readService(store, myDownloadsProvider);
    await actions.download([song('s1')], text);
    // The list takes up registry changes asynchronously; a turn of the timer queue lets it catch
    // up before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(mine.items.map((i) => i.songId)).toEqual(['s1']);
    const before = mine.items;
    // This goes straight to the manager, because the actions would use the signed-in account 'u1'
    // and not 'u2'.
    await manager.download(song('s9'), 'u2', 'standard', false);
    await new Promise((r) => setTimeout(r, 0));
    // Compared by identity, not by content: another account's change must leave the very same
    // array in place.
    expect(mine.items).toBe(before);
    store.set(session, { status: 'unauthenticated' });
    await new Promise((r) => setTimeout(r, 0));
    expect(mine.items).toEqual([]);
    expect(readSession(store).state.status).toBe('unauthenticated');
  });

  it('a read that finds the items the list holds leaves the list as it was, so nothing redraws', async () => {
    // Both a list with one item and an empty one are tried. The empty case matters because a newly
    // made empty array is a different object and would count as a change if it were stored.
    for (const session of [signedIn('u1'), { status: 'guest' } as SessionState]) {
      const { actions, store, manager } = await setup(session);
      const mine = readService(store, myDownloadsProvider);
      if (session.status === 'authenticated') await actions.download([song('s1')], text);
      await manager.idle();
      await mine.refresh();
      const changes = jest.fn();
      // Subscribed only after the first refresh, so that just the second, unchanged read is
      // measured.
      store.sub(mine.stateAtom, changes);
      await mine.refresh();
      expect(changes).not.toHaveBeenCalled();
    }
  });

  it('one song item follows the list, and the space counts only stored files of the account', async () => {
    const { actions, store, engine, manager } = await setup();
    const mine = readService(store, myDownloadsProvider);
    expect(store.get(mine.songAtom('s1'))).toBeUndefined();
    const [item] = await actions.download([song('s1'), song('s2')], text);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.get(mine.songAtom('s1'))?.status).toBe('queued');
    // Both songs are queued here, and a queued download has no stored file to count.
    expect(await mine.storageBytes()).toBe(0);
    engine.finish(item.taskId!, 1000);
    await manager.idle();
    await new Promise((r) => setTimeout(r, 0));
    // 's3' was never requested, so its atom stays undefined while 's1' follows its item to done.
    expect([store.get(mine.songAtom('s1'))?.status, store.get(mine.songAtom('s3'))]).toEqual(['done', undefined]);
    // Only the 1000 bytes of 's1' count, although 's2' is in the list as well.
    expect(await mine.storageBytes()).toBe(1000);
  });

  it('marks a song downloaded only once its file is finished', async () => {
    const { actions, store, engine, manager } = await setup();
    const mine = readService(store, myDownloadsProvider);
    const [item] = await actions.download([song('s1')], text);
    await new Promise((r) => setTimeout(r, 0));
    // A function, so that each call reads the current marks. 's2' is never downloaded and shows
    // that finishing one song does not mark another.
    const marks = () => [store.get(mine.downloadedAtom('s1')), store.get(mine.downloadedAtom('s2'))];
    // 's1' is already queued at this point; being in the list is not enough for the mark.
    expect(marks()).toEqual([false, false]);
    engine.finish(item.taskId!, 1000);
    await manager.idle();
    await new Promise((r) => setTimeout(r, 0));
    expect(marks()).toEqual([true, false]);
  });
});

describe('the per-account reset', () => {
  it('stops the leaving account downloads through the registered reset step, keeping finished ones', async () => {
    const { actions, engine, registry, store, session, manager } = await setup();
    const [, finished] = await actions.download([song('s1'), song('s2')], text);
    engine.finish(finished.taskId!, 1000);
    await manager.idle();
    store.set(session, { status: 'unauthenticated' });
    // Runs the general account reset instead of calling the stop function directly, so the test
    // also fails if the downloads are no longer registered with it.
    await discardAccountStates(store);
    // The running song ends as failed with the account-change reason, while the finished one keeps
    // its status and has no error.
    expect(registry.itemsFor('u1').map((i) => [i.status, i.error])).toEqual([
      ['failed', 'account_changed'],
      ['done', undefined],
    ]);
    expect(accountStateOwners()).toContain(downloadManagerProvider);
  });

  it('does not build a manager that nobody used', async () => {
    // A bare store in which nothing has asked for the manager yet. The reset step must see that
    // and leave it so, since building a manager only to stop it would be needless work.
    const store = createAppStore();
    await stopDownloadsOfLeavingAccount(store);
    expect(hasService(store, downloadManagerProvider)).toBe(false);
  });
});
