import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { ServerFailure } from '../errors/failure';
import { LoadState } from './load-state';
import { loadStateRows } from './load-state-rows';
import { renderWidget } from './testing/widget-harness';

const down = new ServerFailure('down');

function draw(state: LoadState<string[]>, onRetry = jest.fn()) {
  const rows = loadStateRows({
    key: 'songs',
    testID: 'songs',
    state,
    skeleton: <Text testID="songs-skeleton" />,
    onRetry,
    isEmpty: (v) => v.length === 0,
    empty: <Text>No songs yet</Text>,
    rows: (songs) => songs.map((song) => ({ key: `song-${song}`, render: () => <Text>{song}</Text> })),
  });
  renderWidget(
    <View>
      {rows.map((row) => (
        <View key={row.key}>{row.render()}</View>
      ))}
    </View>,
  );
  return { keys: rows.map((r) => r.key), onRetry };
}

describe('loadStateRows', () => {
  it.each<[string, LoadState<string[]>, string[], string]>([
    ['loading', LoadState.loading(), ['songs-state'], 'songs-skeleton'],
    ['failed before anything loaded', LoadState.failed(down), ['songs-state'], 'songs-failed'],
    ['loaded empty', LoadState.data([]), ['songs-state'], 'text:No songs yet'],
    ['failed with nothing kept but an empty list', LoadState.failed(down, []), ['songs-state'], 'songs-reload-failed'],
    ['reloading what was loaded', LoadState.loading(['a']), ['song-a'], 'text:a'],
    ['loaded', LoadState.data(['a', 'b']), ['song-a', 'song-b'], 'text:b'],
    ['failed to reload what was loaded', LoadState.failed(down, ['a']), ['songs-reload-failed', 'song-a'], 'songs-reload-failed'],
  ])('%s', (_name, state, keys, shows) => {
    expect(draw(state).keys).toEqual(keys);
    if (shows.startsWith('text:')) expect(screen.getByText(shows.slice(5))).toBeTruthy();
    else expect(screen.getByTestId(shows)).toBeTruthy();
    // A failure is never told as an empty list; an empty list loaded before stays, with the failure line.
    if (state.status === 'error' && !state.hasValue) expect(screen.queryByText('No songs yet')).toBeNull();
  });

  it('the failure and the failure line both retry the load', () => {
    const failed = draw(LoadState.failed(down));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(failed.onRetry).toHaveBeenCalledTimes(1);
    screen.unmount();
    const kept = draw(LoadState.failed(down, ['a']));
    fireEvent.press(screen.getByTestId('songs-reload-failed-retry'));
    expect(kept.onRetry).toHaveBeenCalledTimes(1);
  });
});
