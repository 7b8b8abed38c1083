/*
 * Renders the player's screens and sheets and checks both what they show and what they do to the
 * player behind them. Each test calls setup for a fixture whose store holds the player, session
 * and wake lock, then usually starts a queue through playing and renders a widget against that
 * same store. Sheets are opened by a function call, so those tests render null just to have a
 * host. Actions that start asynchronous work run inside act with settle, so state reaches the view
 * before the next expectation. Messages and overlays outlive a single test, which is why afterEach
 * clears them and disposes the players.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { atom } from 'jotai';
import { InMemoryWakeLock, wakeLockProvider } from '@/core/platform/wake-lock';
import { sessionSourceProvider, type SessionState } from '@/core/session/session';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { overrideService, readService } from '@/core/utils/store-service';
import { dismissAllOverlays } from '@/core/widgets/app-sheet';
import { messenger } from '@/core/widgets/message-host';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { artistProfileSourceProvider, type ArtistSummary } from '@/shared/providers/artist-profile-source';
import { favoriteIdsProvider } from '@/shared/providers/favorite-ids';
import { FutureFamily } from '@/shared/providers/future-family';
import { songDetailsSourceProvider } from '@/shared/providers/song-details-source';
import { playerFixture, settle } from '../testing/player-fixture';
import { albumRef, item, song } from '../testing/songs';
import { PlayerSession } from '../domain/player-session';
import { StreamLink } from '../domain/stream-link';
import { StyleSheet } from 'react-native';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { MiniPlayer, MiniPlayerBar } from './mini-player';
import { downloadMenuProvider } from '@/shared/widgets/download-menu';
import { showPlayerActionsSheet } from './player-actions-sheet';
import { PlayerControls, SeekBar } from './player-controls';
import { playerNotifierProvider } from './player-notifier';
import { PlayerScreen } from './player-screen';
import { showQueueSheet } from './queue-sheet';
import { RehearsalScreen } from './rehearsal-screen';
import { showSleepTimerSheet, showSpeedSheet } from './sleep-speed-sheets';
import { untilGone } from '../../../../test/ui-waits';

/**
 * Filled by setup and emptied by afterEach, so a test that fails halfway still has its player
 * disposed.
 */
const players: { dispose(): void }[] = [];

/**
 * Builds a fresh fixture per test with a guest session unless another is passed. The wake lock is
 * returned beside the fixture's own fields so a test can look at which locks are held.
 */
function setup(session: SessionState = { status: 'guest' } as SessionState) {
  const f = playerFixture();
  players.push(f.player);
  // The widgets look the player up through this provider. It has to be the fixture's own instance,
  // or a press on screen would act on a different player from the one the test inspects as
  // t.player.
  overrideService(f.store, playerNotifierProvider, f.player);
  // The same session object backs both the direct read and the atom, so code that reads once and
  // code that subscribes see the same user.
  overrideService(f.store, sessionSourceProvider, { state: session, stateAtom: atom(session) });
  const wake = new InMemoryWakeLock();
  overrideService(f.store, wakeLockProvider, wake);
  return { ...f, wake };
}

/**
 * Kept apart from setup because loading the preferences is asynchronous. It has to be awaited
 * before rendering, so the rehearsal screen finds the storage on its first render.
 */
async function withSettings(t: ReturnType<typeof setup>) {
  overrideService(t.store, prefsStorageProvider, await PrefsStorage.load());
}

/**
 * Starts a queue with one item per id, at startIndex. With the defaults, a is current and b and c
 * follow; passing 1 makes b current with a behind it. It works before or after rendering, since
 * act flushes the resulting updates into a tree that is already mounted.
 */
async function playing(t: ReturnType<typeof setup>, ids = ['a', 'b', 'c'], startIndex = 0) {
  await act(async () => {
    await t.player.playQueue(
      ids.map((id) => item(id)),
      'album',
      { startIndex },
    );
    await settle();
  });
}

afterEach(() => {
  messenger.hideCurrent();
  dismissAllOverlays();
  // splice(0) hands back the collected players and empties the array in one step, so a later
  // test's cleanup cannot dispose the same player twice.
  for (const p of players.splice(0)) p.dispose();
});

describe('the mini player and the full player', () => {
  it('the mini player takes no space while nothing plays and shows the song once one does', async () => {
    const t = setup();
    // Rendered before anything plays, so the same mounted tree is seen going from nothing to
    // showing the song.
    renderWidget(<MiniPlayer includeBottomInset={false} />, { store: t.store });
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await playing(t);
    expect(screen.getByTestId('mini-title')).toHaveTextContent('Song a');
    fireEvent.press(screen.getByTestId('mini-player-open'));
  });

  it('a message stands above the mini player of a page outside the tabs, clear of its buttons', async () => {
    const t = setup();
    await playing(t);
    renderWidget(<MiniPlayerBar padForBottomInset />, { store: t.store });
    // The test renderer performs no native layout, so the measured size is supplied by hand. The
    // height of 72 is the space the message then has to clear.
    fireEvent(await screen.findByTestId('mini-player-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 72 } } });
    act(() => showMessageNow(appMessage(undefined, 'Buy it first.', 'locked', { action: { label: 'Buy', onPress: () => undefined } })));
    // The style prop may be nested arrays, so it is flattened before its bottom offset is read.
    const style = StyleSheet.flatten(screen.getByTestId('message-bar').props.style) as { bottom?: number };
    expect(style.bottom).toBeGreaterThanOrEqual(72);
  });

  it('Play on a restored queue whose song now needs a purchase says so, with "Buy", and plays nothing', async () => {
    const t = setup();
    await t.sessions.init();
    // Stored under the key guest with index 1, so the restored current song is b, the one refused
    // below.
    await t.sessions.save('guest', new PlayerSession([song('a'), song('b')], 1, 30_000, new Date(), undefined));
    // Only b gets a link that carries a reason instead of something to play; for a the callback
    // returns undefined.
    t.streams.decide = (id) => (id === 'b' ? new StreamLink({ reason: 'Buy the album to listen.', needsPurchase: true }) : undefined);
    // Setting the account is what brings the saved session back, so it has to come after the save
    // and use the same key. The refusal is in place by then too.
    await act(async () => {
      t.player.setAccount('guest');
      await settle();
    });
    renderWidget(<MiniPlayer includeBottomInset={false} />, { store: t.store });
    expect(await screen.findByTestId('mini-title')).toHaveTextContent('Song b');
    await act(async () => {
      fireEvent.press(screen.getByTestId('mini-play-pause'));
      await settle();
    });
    // The text is the reason given by the refused link, passed through unchanged, while the locked
    // tone and the Buy action go with needsPurchase.
    expect(messenger.current).toMatchObject({ text: 'Buy the album to listen.', tone: 'locked', action: { label: 'Buy' } });
    expect(screen.getByTestId('mini-title')).toHaveTextContent('Song b');
    // The song stays on display although the engine was handed no playlist: a refusal leaves the
    // queue visible without starting sound.
    expect(t.engine.hasPlaylist).toBe(false);
  });

  // Each row carries a function that makes the element, not the element itself, so the view is
  // created inside the test, after its store is ready.
  it.each([
    ['mini player', () => <MiniPlayer includeBottomInset={false} />, 'mini-favourite'],
    ['full player', () => <PlayerScreen />, 'player-favourite'],
  ])('a guest pressing the heart of the %s is asked to sign in and nothing changes', async (_name, view, testID) => {
    const t = setup();
    await playing(t);
    renderWidget(view(), { store: t.store });
    fireEvent.press(await screen.findByTestId(testID));
    expect(messenger.current?.text).toBe('Authentication required to save favourites.');
    expect(messenger.current?.tone).toBe('locked');
    // Song a is the one playing, so its id would be in the set had the press gone through.
    expect(readService(t.store, favoriteIdsProvider).state.has('a')).toBe(false);
  });

  it('the full player shows "Nothing playing" with no more-options button once the queue is gone', async () => {
    const t = setup();
    await playing(t, ['a']);
    renderWidget(<PlayerScreen />, { store: t.store });
    // Seeing the button first gives its later absence a meaning: it went away with the queue and
    // was not merely slow to appear.
    expect(await screen.findByTestId('player-more')).toBeTruthy();
    await act(async () => {
      await t.player.stop();
      await settle();
    });
    expect(screen.getByText('Nothing playing')).toBeTruthy();
    expect(screen.queryByTestId('player-more')).toBeNull();
  });
});

describe('controls and seek bar', () => {
  // The rows pin both sides of the limit: 3000 ms still goes back a song and 3001 ms restarts the
  // current one, so the comparison is strictly greater than three seconds. A position that was
  // never reported counts as the start of the song.
  it.each([
    ['no position reported yet', undefined, 'previous song'],
    ['exactly three seconds in', 3000, 'previous song'],
    ['just past three seconds', 3001, 'restart'],
  ])('previous %s (at %j ms) gives the %s', async (_name, at, outcome) => {
    const t = setup();
    // Starting at index 1 makes the two outcomes distinguishable: going back lands on 0, while a
    // restart stays on 1 with the position at 0.
    await playing(t, ['a', 'b', 'c'], 1);
    renderWidget(<PlayerControls showSecondaryRow={false} />, { store: t.store });
    // The undefined row skips the advance entirely, since advancing by 0 could itself count as a
    // reported position.
    if (at !== undefined) {
      await act(async () => {
        t.engine.out.advance(at);
        await settle();
      });
    }
    await act(async () => {
      fireEvent.press(screen.getByTestId('player-previous'));
      await settle();
    });
    if (outcome === 'previous song') expect(t.player.state.currentIndex).toBe(0);
    else {
      expect(t.player.state.currentIndex).toBe(1);
      expect(t.engine.position).toBe(0);
    }
  });

  it('next is disabled on the last song unless repeat-all is on', async () => {
    // With two songs and index 1 there is nothing after the current one, so next depends on the
    // repeat mode alone.
    const t = setup();
    await playing(t, ['a', 'b'], 1);
    renderWidget(<PlayerControls showSecondaryRow={false} />, { store: t.store });
    expect(screen.getByTestId('player-next')).toBeDisabled();
    await act(async () => {
      // A single step of the cycle leads from the initial mode to repeat-all, where the last song
      // has a successor again.
      await t.player.cycleRepeat();
      await settle();
    });
    expect(t.player.state.repeatMode).toBe('all');
    expect(screen.getByTestId('player-next')).not.toBeDisabled();
  });

  it('without a known duration the bar is disabled and reads 0:00 and --:--; with one it shows the total', async () => {
    const t = setup();
    // The bar is mounted with no queue at all, which is the state without a duration; playing then
    // supplies one to the same tree.
    renderWidget(<SeekBar />, { store: t.store });
    expect(screen.getByTestId('seek-position')).toHaveTextContent('0:00');
    expect(screen.getByTestId('seek-duration')).toHaveTextContent('--:--');
    expect(screen.getByTestId('seek-slider')).toBeDisabled();
    await playing(t, ['a']);
    expect(screen.getByTestId('seek-duration')).not.toHaveTextContent('--:--');
    expect(screen.getByTestId('seek-slider')).not.toBeDisabled();
  });

  it('is a slider named by the song that speaks its position and moves five seconds a step, never before 0', async () => {
    const t = setup();
    await playing(t, ['a']);
    renderWidget(<SeekBar />, { store: t.store });
    // Looked up anew on each use, because the props of an element found before a step could be out
    // of date after it.
    const slider = () => screen.getByTestId('seek-slider');
    expect(slider().props).toMatchObject({ role: 'slider', 'aria-label': 'Song a', 'aria-valuemin': 0, 'aria-valuenow': 0 });
    // Sends the event a screen reader sends for a swipe on an adjustable control, then waits for
    // the seek to reach the engine.
    const step = async (actionName: string) =>
      act(async () => {
        fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
        await settle();
      });
    // Two steps of 5000 ms from 0 give 10,000 ms, spoken as 0:10.
    await step('increment');
    await step('increment');
    expect(t.engine.position).toBe(10_000);
    // Only the shape of the total is matched, because the duration comes from the fixture.
    expect(slider().props['aria-valuetext']).toMatch(/^0:10 \/ \d+:\d\d$/);
    await step('decrement');
    expect(t.engine.position).toBe(5_000);
    // From 5000 ms the first step reaches 0 and the second would give -5000, so this pair proves
    // the lower bound holds.
    await step('decrement');
    await step('decrement');
    expect(t.engine.position).toBe(0);
  });
});

describe('the queue sheet', () => {
  it("labels the user's additions and where the started list resumes, and counts the tracks", async () => {
    const t = setup();
    // a is current when c and then b are put in as next, which leaves five items: a at 0, the two
    // additions at 1 and 2, then d and e at 3 and 4. A heading belongs only where a run begins,
    // hence sections at 1 and 3 and none at 2 or 4.
    await playing(t, ['a', 'd', 'e']);
    await act(async () => {
      await t.player.playNext(item('c'));
      await t.player.playNext(item('b'));
      await settle();
    });
    renderWidget(null, { store: t.store });
    await act(async () => {
      // The returned promise is deliberately not awaited, so the test can carry on while the sheet
      // is open.
      void showQueueSheet();
      await settle();
    });
    expect(await screen.findByText('5 tracks')).toBeTruthy();
    expect(screen.getByTestId('queue-section-1')).toHaveTextContent('Next in queue');
    expect(screen.queryByTestId('queue-section-2')).toBeNull();
    expect(screen.getByTestId('queue-section-3')).toHaveTextContent('Next up');
    expect(screen.queryByTestId('queue-section-4')).toBeNull();
  });
});

describe('sleep timer and speed sheets', () => {
  it('a minutes tile starts the timer and the sheet closes', async () => {
    const t = setup();
    await playing(t);
    renderWidget(null, { store: t.store });
    await act(async () => {
      void showSleepTimerSheet();
      await settle();
    });
    const thirty = await screen.findByTestId('sleep-30');
    await act(async () => {
      fireEvent.press(thirty);
      await settle();
    });
    // Thirty minutes were asked for; requiring more than 29 leaves a minute of slack for the time
    // that passes between the press and this line.
    expect(t.player.state.sleepTimerEndsAt!.getTime() - Date.now()).toBeGreaterThan(29 * 60_000);
    // The sheet is not expected to vanish in the same tick as the press, so its removal is waited
    // for.
    await untilGone(() => screen.queryByTestId('sleep-timer-sheet'), 'sleep-timer-sheet', 10_000);
  });

  it('with stop at the end of the track set, the status says so and the tile turns it off', async () => {
    const t = setup();
    await playing(t);
    await act(async () => {
      // A timed stop is set first so that the next call has something to replace: the two kinds of
      // sleep timer exclude each other, and the end time is cleared.
      await t.player.setSleepTimer(30 * 60_000);
      await t.player.setSleepAtEndOfTrack(true);
    });
    expect(t.player.state.sleepTimerEndsAt).toBeUndefined();
    renderWidget(null, { store: t.store });
    await act(async () => {
      void showSleepTimerSheet();
      await settle();
    });
    expect(await screen.findByText('Music stops when this track ends')).toBeTruthy();
    expect(screen.getByTestId('sleep-end-of-track')).toBeChecked();
    await act(async () => {
      // The tile is already checked, so pressing it acts as a switch back to off.
      fireEvent.press(screen.getByTestId('sleep-end-of-track'));
      await settle();
    });
    expect(t.player.state.sleepAtEndOfTrack).toBe(false);
  });

  it('picking 1.25× selects it and offers "Back to normal", which goes away at 1×', async () => {
    const t = setup();
    await playing(t);
    renderWidget(null, { store: t.store });
    await act(async () => {
      void showSpeedSheet();
      await settle();
    });
    expect(await screen.findByTestId('speed-current')).toHaveTextContent('1×');
    // At 1× there is nothing to reset, so the offer is absent both here and again after the reset
    // below.
    expect(screen.queryByText('Back to normal')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('speed-1.25'));
      await settle();
    });
    expect(screen.getByTestId('speed-current')).toHaveTextContent('1.25×');
    expect(screen.getByTestId('speed-1.25')).toBeChecked();
    await act(async () => {
      fireEvent.press(screen.getByText('Back to normal'));
      await settle();
    });
    expect(t.player.state.speed).toBe(1);
    expect(screen.queryByText('Back to normal')).toBeNull();
  });
});

describe('the more-options sheet', () => {
  it('shows only the rows that apply, and a guest adding to a playlist is asked to sign in', async () => {
    const t = setup();
    await playing(t, ['a']);
    const { router } = renderWidget(null, { store: t.store });
    // Assembled by hand because the sheet is opened from outside a component, where hooks cannot
    // supply the context. The router is the one the harness returned, so navigation can be
    // inspected.
    const ui = { router, store: t.store, mounted: () => true };
    await act(async () => {
      void showPlayerActionsSheet(ui, t.player.state.currentItem!);
      await settle();
    });
    // Waiting for a row that must be there proves the sheet has opened; without it the absence
    // checks that follow would pass on an empty screen.
    expect(await screen.findByTestId('action-go-to-artist')).toBeTruthy();
    // No album, no lyrics, no teams for this song and user.
    expect(screen.queryByTestId('action-go-to-album')).toBeNull();
    expect(screen.queryByTestId('action-rehearsal')).toBeNull();
    expect(screen.queryByTestId('action-add-to-team')).toBeNull();
    // At normal speed the row ends with the word and carries no pill; the test with 1.5× covers
    // the opposite case.
    expect(screen.getByTestId('action-speed')).toHaveTextContent(/Normal$/);
    expect(screen.queryByTestId('action-speed-pill')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('action-add-to-playlist'));
      await settle();
    });
    expect(messenger.current?.text).toBe('Sign in to build playlists.');
    await untilGone(() => screen.queryByTestId('player-actions-sheet'), 'player-actions-sheet');
  });

  it('ends with the download row after the speed row, drawn as one of its own tiles', async () => {
    const t = setup();
    await playing(t, ['a']);
    // Has to be in place before the sheet opens. The tile receives the sheet's own row renderer
    // and close function, so the download row gets the sheet's look and can dismiss it without
    // knowing about either.
    overrideService(t.store, downloadMenuProvider, {
      Tile: ({ renderRow, closeSheet }) =>
        renderRow({ icon: 'download', label: 'Download', testID: 'action-download', onTap: closeSheet }),
    });
    const { router } = renderWidget(null, { store: t.store });
    const ui = { router, store: t.store, mounted: () => true };
    await act(async () => {
      void showPlayerActionsSheet(ui, t.player.state.currentItem!);
      await settle();
    });
    // Matches come back in tree order, so the last two ids are the last two rows. The pattern
    // would also match action-speed-pill, but at normal speed that pill is not drawn.
    const ids = (await screen.findAllByTestId(/^action-/)).map((n) => n.props.testID as string);
    expect(ids.slice(-2)).toEqual(['action-speed', 'action-download']);
    fireEvent.press(screen.getByTestId('action-download'));
    await untilGone(() => screen.queryByTestId('player-actions-sheet'), 'player-actions-sheet');
  });

  it('"View song details" closes the sheet and the player, then opens the song page', async () => {
    const t = setup();
    await act(async () => {
      // The speed makes the pill appear and the album reference makes the album row appear, the
      // two things the first test of this group finds absent.
      await t.player.setSpeed(1.5);
      await t.player.playQueue([item('a', { albumId: albumRef('al9') })], 'album');
      await settle();
    });
    const { router } = renderWidget(null, { store: t.store });
    // Gives the harness router a way to build paths: song.detail with id a becomes /song/a.
    Object.assign(router, {
      namedLocation: (name: string, params: Record<string, string>) => `/${name.split('.')[0]}/${params.id}`,
    });
    const ui = { router, store: t.store, mounted: () => true };
    await act(async () => {
      void showPlayerActionsSheet(ui, t.player.state.currentItem!);
      await settle();
    });
    expect(await screen.findByTestId('action-go-to-album')).toBeTruthy();
    expect(screen.getByTestId('action-speed-pill')).toHaveTextContent('1.5×');
    await act(async () => {
      fireEvent.press(screen.getByTestId('action-song-details'));
      await settle();
    });
    // The exact list fixes the order, with the pop ahead of the push, and rules out further
    // navigation. It is polled because the push may come after the sheet has finished closing.
    await waitFor(() => expect(router.calls).toEqual(['pop', 'pushNamed song.detail {"id":"a"}']));
  });
});

describe('the rehearsal screen', () => {
  it('keeps the screen awake while open, shows the stored scale and says when there are no lyrics', async () => {
    const t = setup();
    await withSettings(t);
    await playing(t, ['a']);
    const { unmount } = renderWidget(<RehearsalScreen />, { store: t.store });
    // Lets work started by mounting finish before the wake lock and the stored scale are checked.
    await act(settle);
    expect(t.wake.held.has('rehearsal')).toBe(true);
    expect(screen.getByTestId('rehearsal-scale')).toHaveTextContent('140%');
    expect(screen.getByText('No lyrics for this song.')).toBeTruthy();
    expect(screen.getByTestId('rehearsal-controls')).toBeTruthy();
    // Leaving the screen must release the lock, so the check after it covers the whole set and not
    // just the rehearsal entry.
    unmount();
    await act(settle);
    expect(t.wake.held.size).toBe(0);
  });

  it("shows the song's own lyrics at the stored size", async () => {
    const t = setup();
    await withSettings(t);
    await act(async () => {
      // The text has outer spaces and a line break. The matcher trims and collapses whitespace, so
      // the break compares as a single space.
      await t.player.playQueue([item('l', { lyrics: '  Geta hoy\nAmesgenalehu  ' })], 'album');
      await settle();
    });
    renderWidget(<RehearsalScreen />, { store: t.store });
    expect(await screen.findByTestId('rehearsal-lyrics')).toHaveTextContent('Geta hoy Amesgenalehu');
    // The stored scale of 140% applied to a base size of 16 gives 22.4.
    expect(screen.getByTestId('rehearsal-lyrics')).toHaveStyle({ fontSize: 16 * 1.4 });
  });
});

describe('what the full player reads of the catalogue', () => {
  // Wires in both catalogue sources with loaders that answer from memory. Every run of the song
  // loader adds its key to detailReads, so a test can count loads as well as see their result.
  const withSources = (t: ReturnType<typeof setup>, detailReads: string[]) => {
    overrideService(
      t.store,
      artistProfileSourceProvider,
      new FutureFamily<string, ArtistSummary>({
        name: 'testArtistProfiles',
        keyText: (u) => u,
        // The username asked for is echoed back, so the card works for whichever artist the song
        // names. A count of 1500 is what becomes 1.5k on screen.
        build: async ({ key }) => ({
          artist: new ArtistRef({ id: 'a1', username: key, displayName: 'Mesfin Gutu', followersCount: 1500 }),
          isFollowing: false,
        }),
      }),
    );
    overrideService(
      t.store,
      songDetailsSourceProvider,
      new FutureFamily<string, Song>({
        name: 'testSongDetails',
        keyText: (id) => id,
        build: async ({ key }) => {
          detailReads.push(key);
          // The full record has lyrics while the queued item does not, so any lyrics on screen
          // must have come from here.
          return song(key, { lyrics: 'Geta hoy' });
        },
      }),
    );
  };

  it("shows the song's artist and the lyrics of its full record, read only for a song without its own", async () => {
    const t = setup();
    const reads: string[] = [];
    withSources(t, reads);
    await playing(t, ['a']);
    renderWidget(<PlayerScreen />, { store: t.store });
    expect(await screen.findByTestId('player-artist-followers')).toHaveTextContent('1.5k followers');
    expect(await screen.findByText('Geta hoy')).toBeTruthy();
    // One entry means one load, however many times the screen rendered while the sources were
    // answering.
    expect(reads).toEqual(['a']);
  });

  it('without the catalogue wired it shows neither, and fails nothing', async () => {
    const t = setup();
    await playing(t, ['a']);
    renderWidget(<PlayerScreen />, { store: t.store });
    // The sections container is waited for first, so the missing card and lyrics are judged on a
    // screen that has really been drawn.
    expect(await screen.findByTestId('player-sections')).toBeTruthy();
    expect(screen.queryByTestId('player-artist-card')).toBeNull();
    expect(screen.queryByText('Geta hoy')).toBeNull();
  });
});
