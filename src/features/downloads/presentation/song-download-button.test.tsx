/*
 * Checks when the single-song button appears and how it changes along a download's life. Each test
 * builds a fresh store and renders through the helper it returns. The last test drives the engine
 * by hand, so the button passes from the plain icon to progress and then to the finished tick.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SessionState } from '@/core/session/session';
import { messenger } from '@/core/widgets/message-host';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { downloadsStore, signedInU1 as signedIn } from '../testing/downloads-store';
import { song } from '../testing/manager-fixture';
import { SongDownloadButton, type SongDownloadButtonProps } from './song-download-button';

/**
 * Rendering is handed back as a function, so a test can hold the engine, manager and registry of
 * the very store its button uses.
 */
async function setup(session?: SessionState, downloadsEnabled = true) {
  const f = await downloadsStore({ session, downloadsEnabled });
  return {
    ...f,
    render: (props: SongDownloadButtonProps) =>
      renderWidget(<SongDownloadButton {...props} />, { store: f.store, router: fakeRouter('/song/s1') }),
  };
}

describe('SongDownloadButton', () => {
  afterEach(() => act(() => messenger.hideCurrent()));
  // Both songs share the id s1, so they differ only in price and in being free.
  const free = song('s1', { isFree: true });
  const priced = song('s1', { isFree: false, price: 20 });
  // Columns: name, session, remote switch, props, and whether the button shows. The two guest rows
  // leave owned out, so the song alone decides: the free one shows a button, the priced one
  // doesn't.
  it.each<[string, SessionState, boolean, SongDownloadButtonProps, boolean]>([
    ['owned, signed in', signedIn, true, { song: priced, owned: true }, true],
    ['downloads switched off', signedIn, false, { song: priced, owned: true }, false],
    ['the album forbids downloads', signedIn, true, { song: priced, owned: true, allowDownloads: false }, false],
    ['not owned', signedIn, true, { song: priced, owned: false }, false],
    ['a guest and a free song', { status: 'guest' } as SessionState, true, { song: free }, true],
    ['a guest and a priced song', { status: 'guest' } as SessionState, true, { song: priced }, false],
  ])('%s', async (_name, state, enabled, props, shown) => {
    (await setup(state, enabled)).render(props);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // The exact id matches only the plain button, not its progress, paused, failed or finished
    // forms.
    expect(screen.queryByTestId('song-download') !== null).toBe(shown);
  });

  it('is disabled while the song is streaming only', async () => {
    (await setup()).render({ song: priced, owned: true, exclusiveUntil: new Date(Date.now() + 86_400_000) });
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // Found by its label, since the early-access icon is drawn without a test id. The date sits
    // one day ahead (86,400,000 ms), which keeps the song exclusive during the run.
    expect(screen.getByLabelText(/^Streaming only until /)).toBeDisabled();
  });

  it('starts the download, tells so and then follows the item until it is done', async () => {
    const { engine, manager, registry, render } = await setup();
    render({ song: priced, owned: true });
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    fireEvent.press(screen.getByTestId('song-download'));
    await waitFor(() => expect(screen.getByTestId('song-download-progress')).toBeTruthy());
    expect(messenger.current?.text).toBe('Downloading 1 song');
    // The engine knows downloads by task id, so the test takes it from the registry entry that the
    // press created.
    const item = registry.item('u1', 's1')!;
    await act(async () => {
      // Finishing and waiting for the manager share one act, so the updates that follow are
      // rendered before the tick is looked for.
      engine.finish(item.taskId!, 1000);
      await manager.idle();
    });
    await waitFor(() => expect(screen.getByTestId('song-download-done')).toBeTruthy());
  });
});
