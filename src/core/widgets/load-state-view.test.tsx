import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { ServerFailure } from '../errors/failure';
import { createAppStore } from '../utils/store-service';
import { LoadState } from './load-state';
import { LoadStateView } from './load-state-view';
import { renderWidget } from './testing/widget-harness';

const songsAtom = atom<LoadState<string[]>>(LoadState.loading<string[]>());

function Songs({ onRetry }: { onRetry: () => void }): ReactNode {
  const state = useAtomValue(songsAtom);
  return (
    <LoadStateView
      testID="songs"
      state={state}
      skeleton={<Text testID="songs-skeleton" />}
      isEmpty={(v) => v.length === 0}
      empty={<Text>No songs yet</Text>}
      onRetry={onRetry}
    >
      {(songs) => <Text testID="songs-content">{songs.join(',')}</Text>}
    </LoadStateView>
  );
}

/** A load the test answers: each retry starts it again, keeping what was shown. */
function open() {
  const store = createAppStore();
  const retry = jest.fn(() => store.set(songsAtom, (s) => LoadState.loading(s.value)));
  renderWidget(<Songs onRetry={retry} />, { store });
  const answer = (songs: string[] | 'fail') =>
    act(() =>
      store.set(songsAtom, (s) => (songs === 'fail' ? LoadState.failed(new ServerFailure('down'), s.value) : LoadState.data(songs))),
    );
  const reload = () => act(() => retry());
  return { retry, answer, reload };
}

const content = () => screen.getByTestId('songs-content').props.children;

describe('LoadStateView', () => {
  it('loading shows the skeleton; a failure shows its text and a retry that loads it; never the empty text', () => {
    const { answer, retry } = open();
    expect(screen.getByTestId('songs-skeleton')).toBeTruthy();
    answer('fail');
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByText('No songs yet')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('songs-skeleton')).toBeTruthy();
    answer(['a', 'b']);
    expect(content()).toBe('a,b');
    expect(screen.queryByTestId('songs-reload-failed')).toBeNull();
  });

  it('an empty answer shows the empty text', () => {
    const { answer } = open();
    answer([]);
    expect(screen.getByText('No songs yet')).toBeTruthy();
  });

  it('a failed reload keeps the value and adds a failure line whose retry reloads', () => {
    const { answer, reload, retry } = open();
    answer(['a']);
    reload();
    // While it reloads the value stays, without a skeleton.
    expect(content()).toBe('a');
    expect(screen.queryByTestId('songs-skeleton')).toBeNull();
    answer('fail');
    expect(content()).toBe('a');
    expect(screen.getByText("Couldn't refresh. This is what was loaded before.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('songs-reload-failed-retry'));
    expect(retry).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('songs-reload-failed')).toBeNull();
    answer(['a', 'c']);
    expect(content()).toBe('a,c');
  });
});
