/*
 * Checks how listening time is added up from successive playback positions and when a song counts
 * as heard to the end. All times are milliseconds, and the cases sit on both sides of each limit.
 */
import { ListenMeter } from './listen-meter';

describe('ListenMeter.observe', () => {
  // In the first row 0 to 1000 gives 1000, the jump of 29,000 is dropped and the last step adds
  // 500, making 1500.
  it.each([
    ['ordinary playback with a seek ahead in the middle', [0, 500, 1000, 30_000, 30_500], 1500],
    ['the first position after a reset counts nothing', [1000], 0],
    ['standing still (paused) counts nothing', [4000, 4000, 4000], 0],
    ['a step of exactly 2 s counts', [0, 2000], 2000],
    ['a step of 2.001 s is a seek', [0, 2001], 0],
    ['seeking back counts nothing, playing on from there counts', [10_000, 2000, 3000], 1000],
    ['a repeated song starting over', [199_500, 200_000, 0, 1000], 1500],
  ])('%s', (_name, positions, listened) => {
    const meter = new ListenMeter();
    for (const p of positions) meter.observe(p);
    expect(meter.listened).toBe(listened);
  });

  it('reset forgets both the time and the last position', () => {
    const meter = new ListenMeter();
    meter.observe(0);
    meter.observe(1000);
    meter.reset();
    expect([meter.listened, meter.lastPosition]).toEqual([0, undefined]);
    // Had the 1000 from before the reset survived, this would count a step of 500.
    meter.observe(1500);
    expect(meter.listened).toBe(0);
  });
});

describe('ListenMeter.isComplete', () => {
  // For 240,000 the 90 % mark, 216,000, is the smaller limit; for 20,000 it is 17,000, since 90 %
  // would be 18,000. The two meet at 30,000. A 3000 song has a limit of 0, so it is complete
  // unheard.
  it.each([
    ['4 min song at 3:36', 216_000, 240_000, true],
    ['4 min song just short of 3:36', 215_999, 240_000, false],
    ['20 s song at 17 s (duration minus 3 s is smaller)', 17_000, 20_000, true],
    ['20 s song at 16.9 s', 16_900, 20_000, false],
    ['95 s of a 100 s song', 95_000, 100_000, true],
    ['80 s of a 100 s song', 80_000, 100_000, false],
    ['a 3 s song counts at once', 0, 3000, true],
    ['no duration, however long it was heard', 10_000_000, undefined, false],
    ['a zero duration', 5000, 0, false],
    ['a negative duration', 5000, -1, false],
  ])('%s', (_name, listened, duration, complete) => {
    expect(ListenMeter.isComplete(listened, duration)).toBe(complete);
  });
});
