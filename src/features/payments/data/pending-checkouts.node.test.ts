/*
 * Checks that unconfirmed checkouts outlast the PendingCheckouts instance that wrote them, stay
 * apart by user, kind and content id, and are dropped only when the settled reference matches the
 * stored one. The first and last tests build on PrefsStorage over a file of their own, named by
 * the current time; the middle one passes no preferences, so its records live in the instance's
 * own memory.
 */
import { openKeyValueFile } from '@/core/platform/key-value';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { PendingCheckouts } from './pending-checkouts';

const session = (txRef: string) => ({ checkoutUrl: `https://checkout.chapa.co/${txRef}`, txRef });

describe('unconfirmed checkouts', () => {
  it('outlive the app run, per user and item', async () => {
    const file = openKeyValueFile(`pending_test_${Date.now()}`);
    const before = new PendingCheckouts(await PrefsStorage.load(file));
    before.put('u1', 'album', 'al4', session('tvl-1'), 1000);
    // Same content id as the album: the entries "album:al4" and "song:al4" must not overwrite each
    // other in u1's table.
    before.put('u1', 'song', 'al4', session('tvl-2'), 1000);

    const after = new PendingCheckouts(await PrefsStorage.load(file));
    expect(after.get('u1', 'album', 'al4')).toEqual({ ...session('tvl-1'), startedAt: 1000 });
    expect(after.get('u1', 'song', 'al4')?.txRef).toBe('tvl-2');
    expect(after.get('a1', 'album', 'al4')).toBeUndefined();
  });

  it('are forgotten once settled, but a newer checkout of the item stays', () => {
    const pending = new PendingCheckouts();
    pending.put('u1', 'album', 'al4', session('tvl-old'));
    pending.put('u1', 'album', 'al4', session('tvl-new'));
    pending.settle('u1', 'album', 'al4', 'tvl-old');
    expect(pending.get('u1', 'album', 'al4')?.txRef).toBe('tvl-new');
    pending.settle('u1', 'album', 'al4', 'tvl-new');
    expect(pending.get('u1', 'album', 'al4')).toBeUndefined();
  });

  it('read an unreadable record as none', async () => {
    const file = openKeyValueFile(`pending_bad_${Date.now()}`);
    const prefs = await PrefsStorage.load(file);
    // Valid JSON with a bad row: txRef is a number and checkoutUrl is absent, so the row is
    // rejected. The text below fails earlier, as JSON.
    await prefs.setString('pref_pending_checkouts:u1', '{"album:al4":{"txRef":5}}');
    expect(new PendingCheckouts(prefs).get('u1', 'album', 'al4')).toBeUndefined();
    await prefs.setString('pref_pending_checkouts:u1', 'not json');
    expect(new PendingCheckouts(prefs).get('u1', 'album', 'al4')).toBeUndefined();
  });
});
