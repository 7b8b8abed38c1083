import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import { overrideService } from '@/core/utils/store-service';
import { showConfirmDialog } from '@/core/widgets/app-sheet';
import { messenger } from '@/core/widgets/message-host';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { listeningHistoryProvider } from '@/features/player';
import { AsyncValue } from '@/shared/providers/async-notifier';
import { HistoryTab } from './history-tab';

const mockPlayed: { ids: string[]; source: string }[] = [];
jest.mock('@/features/player', () => {
  const { defineService } = jest.requireActual('@/core/utils/store-service');
  return {
    listeningHistoryProvider: defineService('listeningHistory', () => undefined),
    playSongs: async (_c: unknown, songs: { id: string }[], source: string) => void mockPlayed.push({ ids: songs.map((s) => s.id), source }),
  };
});
jest.mock('@/features/playlists', () => ({ showSongActionsSheet: jest.fn() }));
jest.mock('@/features/song', () => {
  const { atom: a } = jest.requireActual('jotai');
  const { AsyncValue: V } = jest.requireActual('@/shared/providers/async-notifier');
  return {
    songDetailProvider: {
      of: (_store: unknown, id: string) => {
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

function open(entries: Entry[]) {
  const { store } = storeWith(authSessions.listener);
  const history = {
    entriesAtom: atom(AsyncValue.data<readonly Entry[]>(entries)),
    reload: jest.fn(),
    clear: jest.fn(async () => undefined),
  };
  overrideService(store, listeningHistoryProvider, history as never);
  renderWidget(<HistoryTab />, { store });
  return history;
}

const ago = (ms: number) => new Date(Date.now() - ms);
const entry = (songId: string, playedAt: Date): Entry => ({ songId, title: `Song ${songId}`, artistName: 'Mesfin Gutu', playedAt });
const day = 86_400_000;

describe('HistoryTab', () => {
  beforeEach(() => {
    mockPlayed.length = 0;
  });

  it('groups by day with relative times, and only the first group shown offers Clear', () => {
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
    jest.mocked(showConfirmDialog).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('history-clear')));
    expect(history.clear).not.toHaveBeenCalled();
    jest.mocked(showConfirmDialog).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('history-clear')));
    expect(history.clear).toHaveBeenCalledTimes(1);
    expect(history.reload).toHaveBeenCalled();
  });

  it('shows the empty state without a Clear button', () => {
    open([]);
    expect(screen.getByTestId('history-empty')).toBeTruthy();
    expect(screen.queryByTestId('history-clear')).toBeNull();
  });

  it('plays a row as the home source, and says so when the song is gone', async () => {
    open([entry('s1', ago(60_000)), entry('gone', ago(120_000))]);
    await act(async () => fireEvent.press(screen.getByTestId('history-row-s1')));
    expect(mockPlayed).toEqual([{ ids: ['s1'], source: 'home' }]);
    await act(async () => fireEvent.press(screen.getByTestId('history-row-gone')));
    expect(mockPlayed).toHaveLength(1);
    expect(messenger.current?.text).toBe('This song is no longer available.');
  });
});
