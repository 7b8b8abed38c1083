/*
 * Tests the settings rules that need no rendered screen: trimming and measuring the stream cache,
 * slider steps, comparison of song languages and legal addresses. The cache cases use a fresh
 * store with the cache service overridden, while the others call pure functions with tables of
 * inputs.
 */
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { Song } from '@/shared/entities/song';
import { ArtistRef } from '@/shared/entities/refs';
import { PlayableItem } from '@/shared/entities/playable-item';
import { nowPlayingAtom } from '@/shared/providers/now-playing';
import { audioCacheProvider, type AudioCache } from '@/shared/providers/stream-cache';
import { artistTermsUrl, legalUrl } from './legal-links';
import { megabytesToBytes, measureCache, sliderValueAt, songLanguagesChanged, trimCacheNow } from './settings-actions';

const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin' });
const song = (id: string) => new Song({ id, title: id, artistId: artist });

describe('the stream cache', () => {
  it('trims to the limit sparing the songs of the current queue; no cache does nothing', async () => {
    const store = createAppStore();
    const trimTo = jest.fn(async () => undefined);
    overrideService(store, audioCacheProvider, Promise.resolve<AudioCache>({ sizeBytes: async () => 10, trimTo }));
    // Filling the now-playing state is enough, because the queue that trimCacheNow reads follows
    // from it.
    store.set(nowPlayingAtom, { isPlaying: false, queue: [PlayableItem.song(song('s1')), PlayableItem.song(song('s2'))] });
    await trimCacheNow(store, megabytesToBytes(1200));
    // 1200 × 1024 × 1024 is 1,258,291,200 bytes.
    expect(trimTo).toHaveBeenCalledWith(1_258_291_200, { keep: new Set(['s1', 's2']) });

    // A second store whose cache service resolves to undefined: trimming must still resolve, and
    // the size reads 0.
    const none = createAppStore();
    overrideService(none, audioCacheProvider, Promise.resolve(undefined));
    await expect(trimCacheNow(none, 0)).resolves.toBeUndefined();
    expect(await measureCache(none)).toBe(0);
  });

  it.each([
    [0, 100],
    [-20, 100],
    [0.5, 2100],
    [0.282, 1200],
    [1, 4000],
    [2, 4000],
  ])('the slider at %d of its track reads %d MB', (fraction, megabytes) => {
    // The range spans 3900 MB in steps of 100. At 0.5 that is 19.5 steps, rounded up to 20, so 100
    // + 2000 gives 2100; at 0.282 it is 10.998 steps, rounded to 11, giving 1200. Points beyond
    // either end are held at 100 and 4000.
    expect(sliderValueAt(fraction * 390, 390)).toBe(megabytes);
  });
});

describe('song languages', () => {
  it.each<[string[], string[], boolean]>([
    [['amharic', 'english'], ['english', 'amharic'], false],
    [['amharic'], ['amharic', 'english'], true],
    [['amharic', 'klingon'], ['amharic'], true],
    [[], [], false],
  ])('stored %j, chosen %j: changed %s', (stored, chosen, changed) => {
    // Reordering is no change. An unknown stored code such as klingon still counts towards the
    // length, so leaving it out of the choice is a change.
    expect(songLanguagesChanged(stored, chosen)).toBe(changed);
  });
});

describe('legal addresses', () => {
  it.each<[string, string | undefined]>([
    ['https://tavinola.com', 'https://tavinola.com/legal/terms'],
    ['  https://tavinola.com///  ', 'https://tavinola.com/legal/terms'],
    ['tavinola.com', undefined],
    ['localhost:8080', undefined],
    ['', undefined],
  ])('web address %j gives %s', (web, url) => {
    // Outer spaces and trailing slashes are removed before the path is added. An address like
    // localhost:8080 parses with localhost as its scheme, so it is the check for two slashes that
    // turns it down.
    expect(legalUrl('terms', web)).toBe(url);
  });

  it('the artist terms follow the same rule', () => {
    expect(artistTermsUrl('https://tavinola.com/')).toBe('https://tavinola.com/legal/artist-terms');
    expect(artistTermsUrl('')).toBeUndefined();
  });
});
