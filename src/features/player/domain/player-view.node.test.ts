/*
 * Pins down the calculations behind the player surfaces: colours, cover size, seek numbers, queue
 * labels, row dragging and gestures. Many tables place values on both sides of a limit, because
 * one unit decides the result there. The functions take plain values and keep no state, so the
 * tests need no set-up and may run in any order.
 */
import { PlayContext } from './play-context';
import {
  averageColor,
  coverSide,
  coverSwipe,
  dragShift,
  miniHorizontalEnd,
  miniVerticalEnd,
  parseStoredColor,
  pinchedScale,
  playContextTarget,
  playerTint,
  previousAction,
  progressFraction,
  rgbToHsl,
  rowAt,
  rowOffsets,
  scalePercent,
  secondarySpeedText,
  sectionAt,
  seekBarModel,
  seekTargetMs,
  speedLabel,
  trackCount,
  type Rgb,
} from './player-view';

describe('parseStoredColor', () => {
  // The pattern covers the whole trimmed text, so eight digits are refused rather than cut to six.
  // Null and undefined are treated like empty text.
  it.each([
    ['#1a2B3c', { r: 0x1a, g: 0x2b, b: 0x3c }],
    ['  #1a2B3c \n', { r: 0x1a, g: 0x2b, b: 0x3c }],
    ['1a2b3c', undefined],
    ['#abc', undefined],
    ['#ff1a2b3c', undefined],
    ['#1a2b3g', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (text, colour) => {
    expect(parseStoredColor(text)).toEqual(colour);
  });
});

describe('averageColor', () => {
  // Alpha 127 is skipped and 128 counts. Pure red weighs 1 + 2 × 1 = 3 and black 1, so the red
  // mean is 255 × 3 / 4 = 191.25, rounded to 191.
  it.each<[string, number[], Rgb | undefined]>([
    ['only pixels below half alpha', [255, 0, 0, 127, 0, 255, 0, 127], undefined],
    ['no bytes', [], undefined],
    ['pure red weighs three times black', [255, 0, 0, 255, 0, 0, 0, 255], { r: 191, g: 0, b: 0 }],
    ['a grey pixel is itself', [128, 128, 128, 128], { r: 128, g: 128, b: 128 }],
    ['a trailing partial pixel is ignored', [10, 20, 30, 255, 200, 200, 200], { r: 10, g: 20, b: 30 }],
    ['a translucent pixel does not count', [255, 255, 255, 255, 0, 0, 255, 100], { r: 255, g: 255, b: 255 }],
  ])('%s', (_name, bytes, colour) => {
    expect(averageColor(Uint8Array.from(bytes))).toEqual(colour);
  });

  it('rounds halves up: a mixed fixture of 2×2 pixels', () => {
    // weights: (200,100,0) s=1 → 3; (0,0,0) → 1; (100,100,100) → 1; (0,0,0,0) skipped
    const bytes = [200, 100, 0, 255, 0, 0, 0, 255, 100, 100, 100, 255, 0, 0, 0, 0];
    // The total weight is 5: red (600 + 100) / 5 = 140, green (300 + 100) / 5 = 80, blue 100 / 5 =
    // 20.
    expect(averageColor(bytes)).toEqual({ r: 140, g: 80, b: 20 });
  });
});

describe('playerTint', () => {
  const base = { r: 10, g: 10, b: 12 };
  it('keeps the hue and pulls lightness into 0.08–0.30 and saturation to at most 0.6', () => {
    // Tints are rounded to whole channels, so values read back through `rgbToHsl` land only near
    // the limits. That is why these checks allow a tolerance.
    const white = rgbToHsl(playerTint({ r: 255, g: 255, b: 255 }, base));
    expect(white.s).toBe(0);
    expect(white.l).toBeCloseTo(0.3, 2);
    expect(rgbToHsl(playerTint({ r: 0, g: 0, b: 0 }, base)).l).toBeCloseTo(0.08, 2);
    const red = rgbToHsl(playerTint({ r: 255, g: 0, b: 0 }, base));
    expect(red.s).toBeCloseTo(0.6, 1);
    expect(red.h).toBeCloseTo(0, 0);
    const blue = rgbToHsl(playerTint({ r: 40, g: 90, b: 220 }, base));
    // Precision -1 accepts a difference of less than 5 degrees, since rounding dark channels
    // shifts the hue a little.
    expect(blue.h).toBeCloseTo(rgbToHsl({ r: 40, g: 90, b: 220 }).h, -1);
    expect(blue.l).toBeLessThanOrEqual(0.305);
  });

  it('without a colour lifts the base 6 % toward white', () => {
    // Each channel gains 6 % of its distance to 255: 0 becomes 15.3, 100 becomes 109.3, and 255
    // has nowhere to go.
    expect(playerTint(undefined, { r: 0, g: 100, b: 255 })).toEqual({ r: 15, g: 109, b: 255 });
  });
});

describe('coverSide', () => {
  // Each row is decided by a different limit: 200 - 48 = 152 is raised to 160, a large screen
  // stops at 520, a low one allows 560 - 380 = 180, and 390 - 48 = 342 fits as it is.
  it.each([
    [200, 700, 160],
    [1000, 1200, 520],
    [400, 560, 180],
    [390, 844, 342],
  ])('width %d and height %d give %d', (w, h, side) => {
    expect(coverSide(w, h)).toBe(side);
  });
});

describe('playContextTarget', () => {
  // Albums and playlists are addressed by id but artists by username, so an artist with only an id
  // leads nowhere.
  it.each([
    [{ type: 'album', id: '42', label: 'Kibir' }, { name: 'album.detail', params: { id: '42' } }],
    [{ type: 'playlist', id: 'p1' }, { name: 'playlist.detail', params: { id: 'p1' } }],
    [{ type: 'artist', username: 'mesfin' }, { name: 'artist.detail', params: { username: 'mesfin' } }],
    [{ type: 'album', label: 'No id' }, undefined],
    [{ type: 'downloads', label: 'Downloads' }, undefined],
    [{ type: 'artist', id: 'a1' }, undefined],
  ])('%j → %j', (fields, target) => {
    expect(playContextTarget(new PlayContext(fields))).toEqual(target);
  });
});

describe('previous within three seconds', () => {
  it.each([
    [undefined, 'previous'],
    [0, 'previous'],
    [3000, 'previous'],
    [3001, 'restart'],
    [120_000, 'restart'],
  ] as const)('at %j ms: %s', (position, action) => {
    expect(previousAction(position)).toBe(action);
  });
});

describe('seek bar', () => {
  it('without a duration is disabled at 0 and shows no total', () => {
    // The scale's top falls back to 1 so that it has a length even when disabled; `rightMs` stays
    // undefined so that this 1 is not shown as a total.
    expect(seekBarModel(undefined, 5000, undefined)).toEqual({ max: 1, value: 0, enabled: false, leftMs: 0, rightMs: undefined });
  });

  it('keeps a position past the end at the end', () => {
    expect(seekBarModel(180_000, 181_250, undefined)).toMatchObject({ value: 180, leftMs: 180_000, rightMs: 180_000 });
  });

  it('drops fractions of milliseconds of the engine numbers', () => {
    expect(seekBarModel(200_999.9, 61_234.9, undefined)).toMatchObject({ max: 200.999, value: 61.234 });
  });

  it('shows the dragged value instead of the position while dragging, and seeks to it rounded', () => {
    const m = seekBarModel(200_000, 10_000, 61.2346);
    // The slider keeps the exact dragged seconds. The elapsed label and the seek target both round
    // 61234.6 to 61235, so the song lands where the label said.
    expect(m.value).toBe(61.2346);
    expect(m.leftMs).toBe(61_235);
    expect(seekTargetMs(61.2346)).toBe(61_235);
    expect(seekTargetMs(61.2344)).toBe(61_234);
    expect(seekBarModel(200_000, 10_000, -4).value).toBe(0);
  });
});

describe('speed texts', () => {
  // Only the controls add a decimal to whole speeds, giving 2.0x, and speed 1 is exempt from that.
  it.each([
    [0.5, '0.5×', '0.5x'],
    [0.75, '0.75×', '0.75x'],
    [1, '1×', '1x'],
    [1.25, '1.25×', '1.25x'],
    [1.5, '1.5×', '1.5x'],
    [2, '2×', '2.0x'],
  ])('%d: sheet %s, controls %s', (speed, sheet, row) => {
    expect(speedLabel(speed)).toBe(sheet);
    expect(secondarySpeedText(speed)).toBe(row);
  });
});

describe('queue sections', () => {
  const labels = (length: number, autoplayFrom: number | undefined, current: number, added: boolean[]) =>
    Array.from({ length }, (_, i) => sectionAt(i, autoplayFrom, current, added) ?? null);

  it('labels a run of play-next additions and where the started list resumes', () => {
    // A current; B and C placed with play-next; D and E from the started list.
    expect(labels(5, undefined, 0, [false, true, true, false, false])).toEqual([null, 'userQueue', null, 'context', null]);
  });

  it('gives the row right after the current one no label unless it was added', () => {
    expect(labels(3, undefined, 0, [false, false, false])).toEqual([null, null, null]);
  });

  it('marks the autoplay start wherever it stands, also behind the current song', () => {
    // The autoplay test comes before the one that leaves rows up to the current song unlabelled,
    // so row 5 keeps its label while row 7 plays.
    expect(labels(9, 5, 7, [])).toEqual([null, null, null, null, null, 'autoplay', null, null, null]);
  });

  it('a shorter flag list counts missing flags as not added', () => {
    expect(labels(4, 3, 0, [false, true])).toEqual([null, 'userQueue', 'context', 'autoplay']);
  });

  it('counts tracks in English', () => {
    expect([0, 1, 2].map(trackCount)).toEqual(['0 tracks', '1 track', '2 tracks']);
  });
});

describe('queue dragging', () => {
  it('drops the third row of six below the fifth as 2 → 4, and clamps at the ends', () => {
    // Rows of 64, the second with a section label (96).
    const offsets = rowOffsets([undefined, 'userQueue', undefined, undefined, undefined, undefined]);
    // The labelled row is 64 + 32 = 96 high, and the extra last value is the height of the whole
    // list.
    expect(offsets).toEqual([0, 64, 160, 224, 288, 352, 416]);
    // Follows the middle of the carried row, 32 below its top. From row 2 a drag of 138 gives 160
    // + 32 + 138 = 330, inside row 4's band of 288 to 352.
    const dropAt = (from: number, dy: number) => rowAt(offsets, offsets[from] + 32 + dy);
    expect(dropAt(2, 2 * 64 + 10)).toBe(4);
    expect(dropAt(2, 20)).toBe(2);
    expect(dropAt(2, -70)).toBe(1);
    expect(dropAt(2, 10_000)).toBe(5);
    expect(dropAt(2, -10_000)).toBe(0);
    // A lone 0 is what an empty queue produces; the answer is still 0, so callers must not take it
    // as proof that a row exists.
    expect(rowAt([0], 50)).toBe(0);
  });

  it('shifts the rows between the old and the new place by one', () => {
    // Rows 3 and 4 move up to fill the gap. The carried row gets 0 because it is not one of the
    // rows making way.
    expect([0, 1, 2, 3, 4, 5].map((i) => dragShift(i, 2, 4))).toEqual([0, 0, 0, -1, -1, 0]);
    expect([0, 1, 2, 3, 4, 5].map((i) => dragShift(i, 4, 1))).toEqual([0, 1, 1, 1, 0, 0]);
  });
});

describe('gestures', () => {
  it.each([
    [-201, 'next'],
    [-200, undefined],
    [200, undefined],
    [201, 'previous'],
  ] as const)('cover swipe at %d px/s: %s', (v, action) => {
    expect(coverSwipe(v)).toBe(action);
  });

  // `miniHorizontalEnd` trusts `hasNext` and does not derive it from `repeatAll`, so the
  // repeat-all case for the last song has to set both.
  const middle = { hasNext: true, repeatAll: false, currentIndex: 2 };
  const last = { hasNext: false, repeatAll: false, currentIndex: 4 };
  const first = { hasNext: true, repeatAll: false, currentIndex: 0 };
  // Distance or speed alone is enough, and both limits are strict. A wish for next is settled
  // first, so a drag to -80 wins over a fling of 500 the other way, and it never turns into
  // previous when there is no next song.
  it.each([
    ['slow drag past −72', -73, 0, middle, 'next'],
    ['slow drag to −72 exactly', -72, 0, middle, undefined],
    ['short fling left', -10, -451, middle, 'next'],
    ['fling left at −450', -10, -450, middle, undefined],
    ['left on the last song, repeat off', -100, 0, last, undefined],
    ['left on the last song, repeat all', -100, 0, { ...last, hasNext: true, repeatAll: true }, 'next'],
    ['right on the first song, repeat off', 100, 0, first, undefined],
    ['right on the first song, repeat all', 100, 0, { ...first, repeatAll: true }, 'previous'],
    ['fling right', 0, 451, middle, 'previous'],
    ['a far left drag wants next even against a right fling', -80, 500, middle, 'next'],
  ] as const)('mini player: %s', (_name, offset, v, state, action) => {
    expect(miniHorizontalEnd(offset, v, state)).toBe(action);
  });

  // Only the downward swipe depends on playback: the same 451 px/s stops a paused player and does
  // nothing to a playing one.
  it.each([
    [-451, true, 'open'],
    [-450, false, undefined],
    [451, false, 'stop'],
    [451, true, undefined],
    [0, false, undefined],
  ] as const)('mini player vertical %d px/s while playing=%s: %s', (v, playing, action) => {
    expect(miniVerticalEnd(v, playing)).toBe(action);
  });
});

describe('progress and rehearsal scale', () => {
  // A duration of 0.5 is cut to 0 and answered with 0, which avoids a division by zero.
  it.each([
    [90_000, 180_000, 0.5],
    [undefined, 180_000, 0],
    [5000, undefined, 0],
    [5000, 0.5, 0],
    [200_000, 180_000, 1],
  ])('position %j of %j is %d', (p, d, f) => {
    expect(progressFraction(p, d)).toBe(f);
  });

  it('clamps the pinched scale into 1–3 and shows whole percents', () => {
    // 2.8 × 1.5 = 4.2 is held at 3, and 1.2 × 0.5 = 0.6 is raised to 1.
    expect(pinchedScale(2.8, 1.5)).toBe(3);
    expect(pinchedScale(1.2, 0.5)).toBe(1);
    expect(pinchedScale(1.4, 1.25)).toBeCloseTo(1.75);
    expect([1.4, 3, 1.006, 2.346].map(scalePercent)).toEqual(['140%', '300%', '101%', '235%']);
  });
});
