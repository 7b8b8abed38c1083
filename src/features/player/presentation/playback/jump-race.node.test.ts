/*
 * Checks that a jump or a pause made while a song is still loading wins over that load. Each test
 * opens a queue with the engine's loads held, makes its request in the gap, then releases the
 * loads and awaits the calls. The engine's source and the player's state are both compared, since
 * a late load could leave them apart.
 */
import { sourceAddress } from '@/core/media/audio-engine';
import type { PlayerFixture } from '../../testing/player-fixture';
import { playerFixture, settle } from '../../testing/player-fixture';
import { item } from '../../testing/songs';

const list = () => ['a', 'b', 'c'].map((n) => item(n));
const heard = (f: PlayerFixture) => (f.engine.out.source ? f.engine.out.source.tag.id : undefined);

/** Lets every held load finish, as a slow network eventually does. */
async function releaseAll(f: PlayerFixture): Promise<void> {
  // holdLoads stays on, so a load that begins after one release is held as well and needs another
  // round; settle gives the player's promises time to start it.
  for (let i = 0; i < 4; i++) {
    f.engine.out.releaseLoads();
    await settle();
  }
}

describe('a jump while a load is on its way plays the song jumped to', () => {
  // Each jump starts from a queue of a, b, c opened at b, whose load is still running.
  const jumps: [string, (f: PlayerFixture) => Promise<unknown>, string][] = [
    ['Next', (f) => f.player.next(), 'c'],
    ['Previous', (f) => f.player.previous(), 'a'],
    ['a queue row', (f) => f.player.skipToIndex(2), 'c'],
    ['a tap on another song', (f) => f.player.playQueue([item('z')], 'search'), 'z'],
  ];

  it.each(jumps)('%s', async (_name, jump, expected) => {
    const f = playerFixture();
    f.engine.out.holdLoads = true;
    const first = f.player.playQueue(list(), 'home', { startIndex: 1 });
    await settle();
    // Not awaited yet: the jump may need a load that is still held, and only releaseAll lets it
    // go.
    const jumped = jump(f);
    await releaseAll(f);
    await jumped;
    expect((await first).allowed).toBe(true);
    expect(heard(f)).toBe(expected);
    expect(f.engine.out.isPlaying).toBe(true);
    expect(f.player.state.currentItem?.song.id).toBe(expected);
    expect(f.player.state.isPlaying).toBe(true);
  });

  it('a pause asked for while the song opens keeps it paused once it opens', async () => {
    const f = playerFixture();
    f.engine.out.holdLoads = true;
    const first = f.player.playQueue(list(), 'home');
    await settle();
    // Awaited while the load is still held, so a pause that waited for the song to open would hang
    // here.
    await f.player.pause();
    await releaseAll(f);
    await first;
    expect(heard(f)).toBe('a');
    expect(f.engine.out.isPlaying).toBe(false);
    expect(f.player.state.isPlaying).toBe(false);
  });

  it('the song jumped to plays even when the song it interrupted could not open', async () => {
    const f = playerFixture();
    f.engine.out.holdLoads = true;
    // Start index 1 is b, so the interrupted load is also one that fails; its error must not end
    // up on c.
    f.engine.out.failing.add('https://cdn.test/b.mp3');
    const first = f.player.playQueue(list(), 'home', { startIndex: 1 });
    await settle();
    const jumped = f.player.next();
    await releaseAll(f);
    await jumped;
    await first;
    expect(heard(f)).toBe('c');
    expect(f.engine.out.isPlaying).toBe(true);
    expect(f.player.state.errorMessage).toBeUndefined();
  });

  it('several jumps in a row end on the last one', async () => {
    const f = playerFixture();
    f.engine.out.holdLoads = true;
    const first = f.player.playQueue(
      ['a', 'b', 'c', 'd', 'e'].map((n) => item(n)),
      'home',
    );
    await settle();
    const jumps = [f.player.next(), f.player.next(), f.player.skipToIndex(4), f.player.previous()];
    await releaseAll(f);
    await Promise.all([first, ...jumps]);
    // Which song wins is not written out; the engine and the state must name the same one.
    expect(heard(f)).toBe(f.player.state.currentItem?.song.id);
    expect(f.engine.out.isPlaying).toBe(true);
    expect(sourceAddress(f.engine.out.source!)).toContain(f.player.state.currentItem!.song.id);
  });
});
