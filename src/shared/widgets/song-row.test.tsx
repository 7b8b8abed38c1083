import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@/core/widgets/material-icons';
import { AppTheme } from '@/core/theme/app-theme';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { Song } from '../entities/song';
import { atom } from 'jotai';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { OwnedIds } from '../entities/owned-ids';
import { ownedIdsSourceProvider } from '../providers/owned-ids';
import { AsyncValue } from '../providers/async-notifier';
import { nowPlayingAtom } from '../providers/now-playing';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { SongRow } from './song-row';

const light = AppTheme.light().screenColors;

function song(extra: Record<string, unknown> = {}): Song {
  return Song.fromJson({
    _id: 's1',
    title: 'Amazing Grace',
    artistId: { _id: 'a1', username: 'selam', displayName: 'Selam Tesfaye' },
    duration: 187,
    ...extra,
  });
}

/** A store whose owned ids are still loading until the test says otherwise. */
function storeWithOwned() {
  const store = createAppStore();
  const stateAtom = atom(AsyncValue.loading<OwnedIds>());
  overrideService(store, ownedIdsSourceProvider, { stateAtom });
  return { store, own: (songIds: string[]) => store.set(stateAtom, AsyncValue.data(new OwnedIds([], songIds))) };
}

/** Renders with owned ids that own nothing (unless a store is given). */
function renderRow(element: React.ReactElement, options: Parameters<typeof renderWidget>[1] = {}) {
  return renderWidget(element, { store: storeWithOwned().store, ...options });
}

function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  const flat = (s: unknown): Record<string, unknown> =>
    Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {});
  return flat(element.props.style);
}

describe('SongRow', () => {
  // Animations only move when a test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks a paid standalone song until the owned ids say it is owned', () => {
    const paid = song({ isFree: false, price: 1500 });
    const owned = storeWithOwned();
    renderRow(<SongRow song={paid} onTap={() => undefined} />, { store: owned.store });
    expect(screen.getByText('1,500 ETB')).toBeTruthy();
    expect(screen.getByTestId('song-row-artwork-outlined')).toBeTruthy();
    act(() => owned.own(['s1']));
    expect(screen.queryByText('1,500 ETB')).toBeNull();
    expect(screen.queryByTestId('song-row-artwork-outlined')).toBeNull();
  });

  it.each([
    ['a paid song of an album', { isFree: false, price: 20, albumId: { _id: 'al', title: 'A', isFree: false } }, []],
    ['a free song of a paid album', { isFree: true, albumId: { _id: 'al', title: 'A', isFree: false } }, ['Free']],
    ['a free song of an album without the flag', { isFree: true, albumId: { _id: 'al', title: 'A' } }, []],
  ])('shows the right pill for %s', (_label, extra, pills) => {
    renderRow(<SongRow song={song(extra)} onTap={() => undefined} />);
    expect(screen.queryByTestId('song-row-price')).toBeNull();
    expect(screen.queryAllByText('Free').map((t) => t.props.children)).toEqual(pills);
  });

  it('keeps "Free" in every app language', () => {
    renderRow(
      <SongRow song={song({ isFree: true, albumId: { _id: 'al', title: 'A', isFree: false } })} onTap={() => undefined} />,
      {
        language: 'am',
      },
    );
    expect(screen.getByText('Free')).toBeTruthy();
  });

  it('in a track list shows no price, and the current song gives its number to the bars', () => {
    const paid = song({ isFree: false, price: 30 });
    const { store } = renderRow(<SongRow song={paid} index={4} onTap={() => undefined} />);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.queryByTestId('song-row-price')).toBeNull();
    act(() => store.set(nowPlayingAtom, { currentItem: { kind: 'song', song: paid }, isPlaying: false, queue: [] }));
    expect(screen.queryByText('4')).toBeNull();
    expect(screen.getByTestId('now-playing-bars-still')).toBeTruthy();
    act(() => store.set(nowPlayingAtom, { currentItem: { kind: 'song', song: paid }, isPlaying: true, queue: [] }));
    expect(screen.getByTestId('now-playing-bars-moving')).toBeTruthy();
  });

  it('a paused current song keeps still bars and the accent title', () => {
    const s = song();
    const { store } = renderRow(<SongRow song={s} onTap={() => undefined} />);
    expect(flatStyle(screen.getByTestId('song-row-title')).color).toBe(light.textPrimary);
    act(() => store.set(nowPlayingAtom, { currentItem: { kind: 'song', song: s }, isPlaying: false, queue: [] }));
    expect(screen.getByTestId('now-playing-bars-still')).toBeTruthy();
    expect(flatStyle(screen.getByTestId('song-row-title')).color).toBe(light.accentText);
  });

  it('writes the meta line without a stray separator when there is no duration', () => {
    renderRow(<SongRow song={song({ duration: 0 })} extraMeta="Live" onTap={() => undefined} />);
    expect(screen.getByText('Selam Tesfaye')).toBeTruthy();
    expect(screen.queryByText(/3:07/)).toBeNull();
    expect(screen.getAllByText(/^· /).map((t) => t.props.children)).toEqual(['· Live']);
  });

  it('reports taps, and long presses only when a "more" action is given', () => {
    const onTap = jest.fn();
    const onMore = jest.fn();
    const first = renderRow(<SongRow song={song()} onTap={onTap} />);
    fireEvent(screen.getByTestId('song-row-s1'), 'longPress');
    fireEvent.press(screen.getByTestId('song-row-s1'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('More options')).toBeNull();
    first.unmount();
    renderRow(<SongRow song={song()} onTap={onTap} onMore={onMore} />);
    fireEvent(screen.getByTestId('song-row-s1'), 'longPress');
    fireEvent.press(screen.getByLabelText('More options'));
    expect(onMore).toHaveBeenCalledTimes(2);
  });
});

describe("a song row's artwork", () => {
  const note = () => screen.UNSAFE_queryAllByType(MaterialIcons).some((icon) => icon.props.name === 'music-note');
  const picture = () => screen.UNSAFE_queryByType(Image);
  const art = (url: string) => song({ thumbnailUrl: url });

  it.each([
    ['the picture comes in: the note gives way', 'onLoad', { note: false, picture: true }],
    ['the picture fails: the note stays and the picture goes', 'onError', { note: true, picture: false }],
  ] as const)('%s', (_name, event, after) => {
    renderRow(<SongRow song={art('https://img/a.jpg')} onTap={() => undefined} />);
    expect({ note: note(), picture: picture() !== null }).toEqual({ note: true, picture: true });
    act(() => picture()!.props[event]({}));
    expect({ note: note(), picture: picture() !== null }).toEqual(after);
  });

  it('tries the picture again for a new address after a failure, with the note until it is in', () => {
    function Switching() {
      const [url, setUrl] = useState('https://img/a.jpg');
      return (
        <>
          <Pressable testID="next" onPress={() => setUrl('https://img/b.jpg')} />
          <SongRow song={art(url)} onTap={() => undefined} />
        </>
      );
    }
    renderRow(<Switching />);
    act(() => picture()!.props.onError({}));
    fireEvent.press(screen.getByTestId('next'));
    expect([note(), picture()?.props.source]).toEqual([true, { uri: 'https://img/b.jpg' }]);
  });
});

describe('song rows at larger text', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [1, 64],
    [1.3, 68],
    [2, 96],
  ])('at %s × text every row is %s tall, so its two lines never clip', (fontScale, height) => {
    const dims = jest.requireActual('react-native').Dimensions.get('window');
    jest.spyOn(jest.requireActual('react-native'), 'useWindowDimensions').mockReturnValue({ ...dims, fontScale });
    renderRow(<SongRow song={song()} onTap={() => undefined} />);
    expect(flatStyle(screen.getByTestId('line-song-row-s1')).height).toBe(height);
  });
});
