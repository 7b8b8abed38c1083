import { InterruptedLoadError, PlatformPlaybackError, type AudioSource } from './audio-engine';
import { InMemoryAudioEngine } from './in-memory-audio-engine';

const src = (id: string): AudioSource => ({ kind: 'stream', url: `https://cdn.test/${id}`, tag: { id, title: id, playable: true } });
const ids = (e: InMemoryAudioEngine) => e.playlist.map((s) => s.tag.id);
const currentId = (e: InMemoryAudioEngine) => e.out.source?.tag.id;

describe('PlaylistEngine', () => {
  it('reports the start index before the load resolves, then plays from the given position', async () => {
    const engine = new InMemoryAudioEngine();
    const seen: (number | undefined)[] = [];
    engine.currentIndexStream.listen((i) => seen.push(i));
    engine.out.holdLoads = true;
    const loading = engine.setPlaylist([src('a'), src('b')], { initialIndex: 1, initialPositionMs: 5000 });
    expect(seen).toEqual([1]);
    expect(engine.processingState).toBe('loading');
    engine.out.releaseLoads();
    await loading;
    await engine.play();
    expect(engine.processingState).toBe('ready');
    expect(engine.position).toBe(5000);
    expect(engine.out.isPlaying).toBe(true);
    expect(engine.out.preloaded).toBeUndefined();
  });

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

  it('a source that cannot load rejects as a platform error and leaves the engine idle', async () => {
    const engine = new InMemoryAudioEngine();
    engine.out.failing.add('https://cdn.test/a');
    await expect(engine.setPlaylist([src('a')])).rejects.toBeInstanceOf(PlatformPlaybackError);
    expect(engine.processingState).toBe('idle');
  });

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
    await new Promise((r) => setTimeout(r, 0));
    expect(currentId(engine)).toBe(afterFirst);
    engine.out.advance(1000);
    await new Promise((r) => setTimeout(r, 0));
    expect(afterSecond === 'completed' ? engine.processingState : currentId(engine)).toBe(afterSecond);
  });

  it('removing the playing source plays the one after it; removing the last one empties it', async () => {
    const engine = new InMemoryAudioEngine();
    await engine.setPlaylist([src('a'), src('b')]);
    await engine.play();
    await engine.removeAt(0);
    expect(currentId(engine)).toBe('b');
    expect(engine.out.isPlaying).toBe(true);
    await engine.removeAt(0);
    expect(engine.currentIndex).toBeUndefined();
    expect(engine.processingState).toBe('idle');
  });
});

describe('PlaylistEngine after a playback error', () => {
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
