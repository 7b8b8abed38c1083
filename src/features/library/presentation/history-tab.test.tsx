/*
 * Checks HistoryTab against a hand-made history service, with the player, playlists and song
 * modules replaced by mocks. Each test calls open, which puts the fake into a signed-in store and
 * renders the tab. The fake's reload stays pending until the test calls answer, so a test can look
 * at the screen in the middle of a reload. Songs started from a row end up in mockPlayed, which is
 * emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { UnknownFailure } from '@/core/errors/failure';
import { atom } from 'jotai';
import { overrideService } from '@/core/utils/store-service';
import { showConfirmDialog } from '@/core/widgets/app-sheet';
import { messenger } from '@/core/widgets/message-host';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { listeningHistoryProvider } from '@/features/player';
import { AsyncValue } from '@/shared/providers/async-notifier';
import { HistoryTab } from './history-tab';

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factory refer to
 * outer variables only when their names begin that way.
 */
const mockPlayed: { ids: string[]; source: string }[] = [];
// The service made here holds undefined; it only gives open a provider to override, so a tab
// rendered without open would have no history to read.
jest.mock('@/features/player', () => {
  const { defineService } = jest.requireActual('@/core/utils/store-service');
  return {
    listeningHistoryProvider: defineService('listeningHistory', () => undefined),
    // Keeps just the song ids and the source, which is all the assertions compare.
    playSongs: async (_c: unknown, songs: { id: string }[], source: string) => void mockPlayed.push({ ids: songs.map((s) => s.id), source }),
  };
});
jest.mock('@/features/playlists', () => ({ showSongActionsSheet: jest.fn() }));
jest.mock('@/features/song', () => {
  const { atom: a } = jest.requireActual('jotai');
  const { AsyncValue: V } = jest.requireActual('@/shared/providers/async-notifier');
  return {
    songDetailProvider: {
      // Offers the members fetchSong uses: stateAtom, state and settled. settled resolves at once,
      // so the outcome is already fixed when the row is pressed.
      of: (_store: unknown, id: string) => {
        // The id 'gone' is the one that fails; any other id yields a song with that id.
        const state = id === 'gone' ? V.error(new Error('Song not found')) : V.data({ id, title: `Song ${id}` });
        return { stateAtom: a(state), state, settled: async () => undefined };
      },
    },
  };
});
jest.mock('@/core/widgets/app-sheet', () => ({ ...jest.requireActual('@/core/widgets/app-sheet'), showConfirmDialog: jest.fn() }));

interface Entry {
  songId: string;
  title: string;
  artistName: string;
  playedAt: Date;
}

/**
 * Renders the tab over the given entries, or over a failed read for 'unavailable', and returns the
 * fake so that the test can settle its reloads and inspect its calls.
 */
function open(entries: Entry[] | 'unavailable') {
  const { store } = storeWith(authSessions.listener);
  const unavailable = new UnknownFailure('Listening history unavailable');
  const entriesAtom = atom(entries === 'unavailable' ? AsyncValue.error<readonly Entry[]>(unavailable) : AsyncValue.data<readonly Entry[]>(entries));
  const history = {
    entriesAtom,
    // A reload that the test settles: `answer` gives it the entries read.
    pending: [] as (() => void)[],
    reload: jest.fn(
      () =>
        new Promise<void>((done) => {
          // Only the resolver is kept, so two reloads before an answer would both wait here and be
          // released together.
          history.pending.push(done);
        }),
    ),
    // The atom is set before the promises resolve, so code waiting on reload finds the new entries
    // in place. splice(0) empties the queue as it hands the resolvers over, so a later answer
    // releases only later reloads.
    answer(next: Entry[]) {
      act(() => {
        store.set(entriesAtom, AsyncValue.data<readonly Entry[]>(next));
        history.pending.splice(0).forEach((done) => done());
      });
    },
    clear: jest.fn(async () => undefined),
  };
  // Must come before the render, since HistoryTab reads the service while rendering.
  overrideService(store, listeningHistoryProvider, history as never);
  renderWidget(<HistoryTab />, { store });
  return history;
}

/**
 * Counted back from the real clock at the call, because HistoryList also compares with the real
 * time.
 */
const ago = (ms: number) => new Date(Date.now() - ms);
const entry = (songId: string, playedAt: Date): Entry => ({ songId, title: `Song ${songId}`, artistName: 'Mesfin Gutu', playedAt });
/**
 * 24 * 60 * 60 * 1000 milliseconds.
 */
const day = 86_400_000;

describe('HistoryTab', () => {
  beforeEach(() => {
    mockPlayed.length = 0;
  });

  it('groups by day with relative times, and only the first group shown offers Clear', () => {
    // The three ages fall into different units: 30 seconds gives "just now", 3 * 60,000 ms gives 3
    // minutes and 30 * day gives 30 days.
    open([entry('old', ago(30 * day)), entry('new', ago(30_000)), entry('mid', ago(3 * 60_000))]);
    const text = screen.getByTestId('history-list');
    expect(text).toHaveTextContent(/Today/);
    expect(text).toHaveTextContent(/Earlier/);
    expect(screen.getByTestId('history-row-new')).toHaveTextContent(/just now/);
    expect(screen.getByTestId('history-row-mid')).toHaveTextContent(/3 min ago/);
    expect(screen.getByTestId('history-row-old')).toHaveTextContent(/30 days ago/);
    expect(screen.getAllByTestId('history-clear')).toHaveLength(1);
  });

  it('with only older plays the first group shown carries Clear, and clearing asks first', async () => {
    const history = open([entry('a', ago(10 * day))]);
    expect(screen.getAllByTestId('history-clear')).toHaveLength(1);
    // The first press is declined and must leave the history alone; the second is accepted. Each
    // answer is queued for one call only.
    jest.mocked(showConfirmDialog).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('history-clear')));
    expect(history.clear).not.toHaveBeenCalled();
    jest.mocked(showConfirmDialog).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('history-clear')));
    // The tab's clear handler is still waiting on reload here; this releases it and empties the
    // list.
    history.answer([]);
    expect(history.clear).toHaveBeenCalledTimes(1);
    expect(history.reload).toHaveBeenCalled();
  });

  it('shows the empty state without a Clear button', () => {
    open([]);
    expect(screen.getByTestId('history-empty')).toBeTruthy();
    expect(screen.queryByTestId('history-clear')).toBeNull();
  });

  it('a store that cannot be opened shows the failure, not "Nothing played yet", and its retry reads it again', async () => {
    const history = open('unavailable');
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByTestId('history-empty')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(history.reload).toHaveBeenCalledTimes(1);
    history.answer([entry('s1', ago(60_000))]);
    expect(screen.getByTestId('history-row-s1')).toBeTruthy();
  });

  it('pull to refresh spins until the reload has read the history, however long that takes', async () => {
    const history = open([entry('s1', ago(60_000))]);
    // The pull gesture is not simulated; the handler on the RefreshControl is called directly, and
    // the reload it starts is left pending.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // However much time passes, only the reload's end stops the spinner.
    jest.useFakeTimers();
    try {
      act(() => jest.advanceTimersByTime(5000));
    } finally {
      // In a finally so that a failing advance cannot leave the fake clock to the waitFor below or
      // to later tests.
      jest.useRealTimers();
    }
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    history.answer([entry('s2', ago(1000)), entry('s1', ago(60_000))]);
    // The spinner stops only after the resolved promise has been handled, which may be later than
    // answer returning, hence the wait.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByTestId('history-row-s2')).toBeTruthy();
  });

  it('plays a row as the home source, and says so when the song is gone', async () => {
    open([entry('s1', ago(60_000)), entry('gone', ago(120_000))]);
    await act(async () => fireEvent.press(screen.getByTestId('history-row-s1')));
    expect(mockPlayed).toEqual([{ ids: ['s1'], source: 'home' }]);
    await act(async () => fireEvent.press(screen.getByTestId('history-row-gone')));
    // Still the one play from s1: the missing song adds nothing and gives a message instead.
    expect(mockPlayed).toHaveLength(1);
    expect(messenger.current?.text).toBe('This song is no longer available.');
  });
});
