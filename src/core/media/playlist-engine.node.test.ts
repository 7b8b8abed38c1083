/*
 * Drives the shared playlist logic through an in-memory engine whose output has no real player, so
 * the tests move time, loads and failures by hand. Each test sets a playlist, edits or plays it,
 * then compares two views: the engine's index, state and streams, and what the output was told to
 * load, preload or play. Moves the engine starts by itself are not awaited by a caller, so those
 * tests let a timer turn pass before they look.
 */
import { InterruptedLoadError, PlatformPlaybackError, type AudioSource } from './audio-engine';
import { InMemoryAudioEngine } from './in-memory-audio-engine';

/**
 * The id is part of the url, so songs with different ids also differ in the address the engine
 * compares before it asks for a new preload.
 */
const src = (id: string): AudioSource => ({ kind: 'stream', url: `https://cdn.test/${id}`, tag: { id, title: id, playable: true } });
const ids = (e: InMemoryAudioEngine) => e.playlist.map((s) => s.tag.id);
/**
 * Asks the output and not the playlist, so an index that moved without its source being opened
 * shows up as a mismatch.
 */
const currentId = (e: InMemoryAudioEngine) => e.out.source?.tag.id;

describe('PlaylistEngine', () => {
  it('reports the start index before the load resolves, then plays from the given position', async () => {
    const engine = new InMemoryAudioEngine();
    const seen: (number | undefined)[] = [];
    engine.currentIndexStream.listen((i) => seen.push(i));
    engine.out.holdLoads = true;
    const loading = engine.setPlaylist([src('a'), src('b')], { initialIndex: 1, initialPositionMs: 5000 });
    // setPlaylist runs up to the output's load without yielding, so the index is already out here,
    // before anything was awaited.
    expect(seen).toEqual([1]);
    expect(engine.processingState).toBe('loading');
    engine.out.releaseLoads();
    await loading;
    await engine.play();
    expect(engine.processingState).toBe('ready');
    expect(engine.position).toBe(5000);
    expect(engine.out.isPlaying).toBe(true);
    // Entry 1 is the last of two and loop is off, so there is no next song to prepare.
    expect(engine.out.preloaded).toBeUndefined();
  });

  // Both loads are held together. The second raises the load generation, so when the first resumes
  // its own number is outdated and it rejects, although its source opened.
  it('rejects a load that a newer playlist superseded as interrupted', async () => {
    const engine = new InMemoryAudioEngine();
    engine.out.holdLoads = true;
    const first = engine.setPlaylist([src('a')]);
    const second = engine.setPlaylist([src('b')]);
    engine.out.releaseLoads();
    await expect(first).rejects.toBeInstanceOf(InterruptedLoadError);
    await expect(second).resolves.toBeUndefined();
    expect(currentId(engine)).toBe('b');
  });

  // setPlaylist hands a failed load to its caller, unlike loads the engine starts itself, which
  // report on the error stream.
  it('a source that cannot load rejects as a platform error and leaves the engine idle', async () => {
    const engine = new InMemoryAudioEngine();
    engine.out.failing.add('https://cdn.test/a');
    await expect(engine.setPlaylist([src('a')])).rejects.toBeInstanceOf(PlatformPlaybackError);
    expect(engine.processingState).toBe('idle');
  });

  // b stays current while its index goes 1, 2, 0: x lands before it, then b itself is moved to the
  // front. The load count must not change, since opening b again would interrupt the sound.
  it('keeps the current source through inserts, moves and removals of other entries', async () => {
    const engine = new InMemoryAudioEngine();
    await engine.setPlaylist([src('a'), src('b'), src('c')], { initialIndex: 1 });
    await engine.play();
    const loads = engine.out.loaded.length;
    await engine.insert(0, src('x'));
    expect(engine.currentIndex).toBe(2);
    await engine.move(2, 0);
    expect(ids(engine)).toEqual(['b', 'x', 'a', 'c']);
    expect(engine.currentIndex).toBe(0);
    await engine.removeAt(3);
    await engine.add(src('y'));
    expect(ids(engine)).toEqual(['b', 'x', 'a', 'y']);
    expect(engine.out.loaded.length).toBe(loads);
    expect(engine.out.preloaded?.tag.id).toBe('x');
    expect(currentId(engine)).toBe('b');
  });

  // Each row holds the loop mode, then what is expected after the first and the second end. With a
  // and b under "all", a ends into b and b wraps round to a.
  it.each([
    ['off', ['b', 'completed']],
    ['all', ['b', 'a']],
    ['one', ['a', 'a']],
  ] as const)('at the end of a source under loop %s', async (mode, [afterFirst, afterSecond]) => {
    const engine = new InMemoryAudioEngine();
    engine.out.defaultDurationMs = 1000;
    await engine.setPlaylist([src('a'), src('b')]);
    await engine.setLoopMode(mode);
    await engine.play();
    engine.out.advance(1000);
    // The end of a source starts the next load without anyone awaiting it; a timer turn lets that
    // promise chain finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(currentId(engine)).toBe(afterFirst);
    engine.out.advance(1000);
    await new Promise((r) => setTimeout(r, 0));
    // "completed" is a processing state and not a song id, so that row checks the engine's state
    // instead.
    expect(afterSecond === 'completed' ? engine.processingState : currentId(engine)).toBe(afterSecond);
  });

  it('removing the playing source plays the one after it; removing the last one empties it', async () => {
    const engine = new InMemoryAudioEngine();
    await engine.setPlaylist([src('a'), src('b')]);
    await engine.play();
    // The index stays 0 but now names b, which is opened anew; it plays because removing an entry
    // leaves the playing flag set.
    await engine.removeAt(0);
    expect(currentId(engine)).toBe('b');
    expect(engine.out.isPlaying).toBe(true);
    await engine.removeAt(0);
    expect(engine.currentIndex).toBeUndefined();
    expect(engine.processingState).toBe('idle');
  });
});

describe('PlaylistEngine after a playback error', () => {
  // An error sets the engine idle and clears the playing flag but keeps the index, so play can
  // reopen the entry at the output's last position, here 4000.
  it('play opens the source again where it stopped', async () => {
    const engine = new InMemoryAudioEngine();
    await engine.setPlaylist([src('a')]);
    await engine.play();
    engine.out.advance(4000);
    engine.out.fail();
    expect(engine.processingState).toBe('idle');
    await engine.play();
    expect(engine.processingState).toBe('ready');
    expect(engine.out.isPlaying).toBe(true);
    expect(engine.position).toBe(4000);
  });
});

describe('PlaylistEngine over a long playlist', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => src(`s${i}`));
  const preloadedIds = (e: InMemoryAudioEngine) => e.out.preloads.map((s) => s?.tag.id);

  // s1 stays right after the current s0 through the first five edits, so it is asked for once.
  // Inserting at 1 changes the neighbour, loop "one" clears the preload, and "off" asks for the
  // same song again.
  it('preloads once per distinct next song, however many edits leave it next', async () => {
    const engine = new InMemoryAudioEngine();
    await engine.setPlaylist(many(3));
    await engine.insertAll(3, many(5000).slice(3));
    await engine.move(4000, 10);
    await engine.removeAt(4999);
    await engine.add(src('tail'));
    await engine.setLoopMode('all');
    expect(preloadedIds(engine)).toEqual(['s1']);
    await engine.insert(1, src('next'));
    await engine.setLoopMode('one');
    await engine.setLoopMode('off');
    expect(preloadedIds(engine)).toEqual(['s1', 'next', undefined, 'next']);
  });

  it('takes many sources in one insert at a position before the current one', async () => {
    const engine = new InMemoryAudioEngine();
    await engine.setPlaylist([src('a'), src('b')], { initialIndex: 1 });
    const seen: (number | undefined)[] = [];
    engine.currentIndexStream.listen((i) => seen.push(i));
    await engine.insertAll(0, [src('x'), src('y')]);
    expect(ids(engine)).toEqual(['x', 'y', 'a', 'b']);
    // Two songs inserted before index 1 give 1 + 2 = 3, reported in one event rather than one per
    // song.
    expect(seen).toEqual([3]);
    expect(currentId(engine)).toBe('b');
  });

  it('reorders the whole playlist in one step, the current source playing on wherever it lands', async () => {
    const engine = new InMemoryAudioEngine();
    await engine.setPlaylist(many(5000), { initialIndex: 4321 });
    await engine.play();
    // Each slot holds the old position that moves there: slot 0 takes 4999, and old 4321 lands at
    // 4999 - 4321 = 678. Its next neighbour is then old 4320, which replaces s4322 as the preload.
    const order = Array.from({ length: 5000 }, (_, i) => 4999 - i);
    const started = performance.now();
    await engine.reorder(order);
    expect(performance.now() - started).toBeLessThan(50);
    expect(engine.currentIndex).toBe(678);
    expect(ids(engine).slice(0, 2)).toEqual(['s4999', 's4998']);
    expect(preloadedIds(engine)).toEqual(['s4322', 's4320']);
    expect(engine.out.loaded).toHaveLength(1);
    expect(engine.out.isPlaying).toBe(true);
  });

  // For three songs the valid positions are 0 to 2, each exactly once. The order is checked before
  // the list is replaced, so a refusal leaves the playlist whole.
  it.each([
    ['too short', [0, 1]],
    ['a position twice', [0, 1, 1]],
    ['a position outside', [0, 1, 3]],
  ])('refuses an order with %s and changes nothing', async (_name, order) => {
    const engine = new InMemoryAudioEngine();
    await engine.setPlaylist(many(3));
    await expect(engine.reorder(order)).rejects.toBeInstanceOf(RangeError);
    expect(ids(engine)).toEqual(['s0', 's1', 's2']);
  });
});

describe('PlaylistEngine with songs whose address is not known yet', () => {
  const pending = (id: string): AudioSource => ({ kind: 'pending', tag: { id, title: id, playable: true } });

  it('never preloads a waiting song, preloads it once it has a source, and fails on reaching one still waiting', async () => {
    const engine = new InMemoryAudioEngine();
    engine.out.defaultDurationMs = 1000;
    const errors: unknown[] = [];
    engine.errorStream.listen((e) => errors.push(e));
    await engine.setPlaylist([src('a'), pending('b'), pending('c')]);
    expect(engine.out.preloaded).toBeUndefined();
    await engine.replace(1, src('b'));
    expect(engine.out.preloaded?.tag.id).toBe('b');
    await engine.play();
    engine.out.advance(1000);
    await new Promise((r) => setTimeout(r, 0));
    // b is open and its neighbour c still has no address, so the preload is cleared rather than
    // left on b.
    expect([currentId(engine), engine.out.preloaded]).toEqual(['b', undefined]);
    engine.out.advance(1000);
    await new Promise((r) => setTimeout(r, 0));
    // The index moves on to c before the load fails, so the failing song is the current one. The
    // output is never asked to open it, which is why only a and b were loaded.
    expect(engine.currentIndex).toBe(2);
    expect(engine.out.loaded.map((s) => s.tag.id)).toEqual(['a', 'b']);
    expect(errors).toEqual([expect.any(PlatformPlaybackError)]);
  });
});
