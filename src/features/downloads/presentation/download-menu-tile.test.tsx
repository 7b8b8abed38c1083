/*
 * Tests the download row of a song's actions sheet by rendering it over a store with a fake
 * service and engine. The first group checks which combinations of session, switch, ownership and
 * song show a row at all. The others press the row and follow the effect through the sheet
 * callback, the message bar, the requested grants and the registry. Each test calls `setup` first
 * and then `show`, because the overrides must be in the store before the row renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { SessionState } from '@/core/session/session';
import { overrideService, readService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { useUiContext } from '@/core/widgets/ui-context';
import type { Song } from '@/shared/entities/song';
import { FutureFamily } from '@/shared/providers/future-family';
import { DownloadMenuTile, downloadMenuProvider } from '@/shared/widgets/download-menu';
import { downloadsStore } from '../testing/downloads-store';
import { song } from '../testing/manager-fixture';
import { makeDownloadMenuTile } from './download-menu-tile';
import { myDownloadsProvider } from './download-state';
import { untilGone } from '../../../../test/ui-waits';

/**
 * The UI context comes from a hook, so the tile needs a component around it inside the rendered
 * tree. The row is drawn as a bare Pressable that keeps the test id, the label and the tap.
 */
function Host({ song: s, closeSheet }: { song: Song; closeSheet: () => void }) {
  const ui = useUiContext();
  return (
    <DownloadMenuTile
      song={s}
      context={ui}
      closeSheet={closeSheet}
      renderRow={(row) => (
        <Pressable testID={row.testID} onPress={row.onTap}>
          <Text>{row.label}</Text>
        </Pressable>
      )}
    />
  );
}

async function setup(options: { session?: SessionState; downloadsEnabled?: boolean; owned?: boolean } = {}) {
  const f = await downloadsStore(options);
  // Stands in for the host app's ownership lookup: every song gets the same answer, and it is true
  // unless a test says otherwise.
  const owned = new FutureFamily<string, boolean>({
    name: 'owned',
    keyText: (id) => id,
    build: async () => options.owned ?? true,
  });
  // Host renders the shared tile, which knows nothing of this feature; the override is what
  // connects it to the component under test.
  overrideService(f.store, downloadMenuProvider, { Tile: makeDownloadMenuTile(owned) });
  const closeSheet = jest.fn();
  const show = async (s: Song) => {
    renderWidget(<Host song={s} closeSheet={closeSheet} />, { store: f.store, router: fakeRouter('/home') });
    // Ownership is answered by a promise. One turn of the timer queue inside act lets it settle
    // and redraw, otherwise a case that expects no row could pass merely because the answer was
    // still pending.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
  };
  return { ...f, closeSheet, show };
}

/**
 * Both songs share the id 's1', so the checks on grants and registry can name it whichever one is
 * shown.
 */
const priced = song('s1', { isFree: false, price: 20 });
const free = song('s1', { isFree: true });

describe('DownloadMenuTile', () => {
  // The messenger is a module-level object, so a bar left by one test would still be there in the
  // next.
  afterEach(() => act(() => messenger.hideCurrent()));

  // A null label means that no row may appear. The early-access end is computed as now plus
  // 86,400,000 ms, one day ahead, so the case does not expire. The last case pairs a free song
  // with a paid album: the song's own flag is not enough for a guest to be offered the row.
  it.each<[string, Parameters<typeof setup>[0], Song, string | null]>([
    ['owned, signed in', {}, priced, 'Download'],
    ['not owned', { owned: false }, priced, null],
    ['downloads switched off', { downloadsEnabled: false }, priced, null],
    ['the album forbids downloads', {}, song('s1', { albumId: { _id: 'al1', title: 'A', allowDownloads: false } }), null],
    ["the album's flag left out of the answer", {}, song('s1', { albumId: { _id: 'al1', title: 'A' } }), null],
    ['early access', {}, song('s1', { exclusiveUntil: new Date(Date.now() + 86_400_000).toISOString() }), null],
    ['a guest, a free song', { session: { status: 'guest' } as SessionState }, free, 'Download'],
    [
      'a guest, a song of a paid album',
      { session: { status: 'guest' } as SessionState },
      song('s1', { isFree: true, albumId: { _id: 'al1', title: 'A', isFree: false } }),
      null,
    ],
  ])('%s', async (_name, options, s, label) => {
    const h = await setup(options);
    await h.show(s);
    const row = screen.queryByTestId('song-action-download');
    if (label === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(label);
  });

  it('"Download" closes the sheet, then starts the song and says so', async () => {
    const h = await setup();
    await h.show(priced);
    fireEvent.press(screen.getByText('Download'));
    // Checked without waiting: the sheet has to close within the tap itself, before the download
    // request is answered.
    expect(h.closeSheet).toHaveBeenCalled();
    await waitFor(() => expect(h.api.grants).toEqual(['s1']));
    expect(messenger.current?.text).toBe('Downloading 1 song');
  });

  it('a guest is asked to sign in and the sheet closes', async () => {
    const h = await setup({ session: { status: 'guest' } as SessionState });
    await h.show(free);
    fireEvent.press(screen.getByText('Download'));
    expect(await screen.findByText('Sign in to download music.')).toBeTruthy();
    expect(h.closeSheet).toHaveBeenCalled();
    expect(h.api.grants).toEqual([]);
  });

  it('an existing download, whatever the switch, offers removal that asks first; Cancel keeps the sheet', async () => {
    const h = await setup({ downloadsEnabled: false });
    // The download is made and finished through the manager, then the account's list is refreshed,
    // all before rendering, so that the row finds a finished item on its first draw.
    const item = await h.manager.download(priced, 'u1', 'standard', false);
    h.engine.finish(item.taskId!, 1000);
    await h.manager.idle();
    await readService(h.store, myDownloadsProvider).refresh();
    await h.show(priced);
    fireEvent.press(screen.getByText('Remove download'));
    expect(await screen.findByText('Remove this download?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // The dialog must be gone before the row is pressed again, or the next search could find the
    // old dialog's buttons.
    await untilGone(() => screen.queryByText('Remove this download?'), 'Remove this download?');
    expect(h.closeSheet).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Remove download'));
    // A string query matches the whole text, so this finds the dialog's button and not the "Remove
    // download" row.
    fireEvent.press(await screen.findByText('Remove'));
    await waitFor(() => expect(h.registry.item('u1', 's1')).toBeUndefined());
    expect(h.closeSheet).toHaveBeenCalledTimes(1);
  });
});
