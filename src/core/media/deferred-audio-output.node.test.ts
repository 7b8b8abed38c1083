/*
 * Checks that calls made before the real player arrives wait in order, and that a failed fetch can
 * be repeated. Each test passes the make function of gatedCode to a DeferredAudioOutput, issues
 * calls, settles a fetch through the fetches array and then inspects the InMemoryOutput it
 * delivered. Two tests put a PlaylistEngine on top; the other two call the output directly.
 */
import type { AudioSource } from './audio-engine';
import { DeferredAudioOutput } from './deferred-audio-output';
import { InMemoryOutput } from './in-memory-audio-engine';
import { PlaylistEngine, type AudioOutput } from './playlist-engine';

const src = (id: string): AudioSource => ({ kind: 'stream', url: `https://cdn.test/${id}`, tag: { id, title: id, playable: true } });

/** The player's code as a fetch the test lets through, or fails, when it wants. */
function gatedCode() {
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  // Grows only when a fetch arrives, so after one failed fetch the output of fetches[1] is
  // outputs[0].
  const outputs: InMemoryOutput[] = [];
  const make = jest.fn(
    () =>
      new Promise<AudioOutput>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as make is called and
        // can be settled without waiting first.
        fetches.push({
          arrive: () => {
            const out = new InMemoryOutput();
            outputs.push(out);
            resolve(out);
          },
          fail: () => reject(new Error('offline')),
        });
      }),
  );
  return { make, fetches, outputs };
}

/**
 * A zero timer fires after the queued promise callbacks, so chains already under way finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a player whose code arrives later', () => {
  it('plays what was asked before the code arrived, in the order it was asked', async () => {
    const code = gatedCode();
    const output = new DeferredAudioOutput(code.make);
    const engine = new PlaylistEngine(output);
    await engine.setSpeed(1.5);
    // Not awaited, because the load cannot settle until the fetch below arrives; awaiting here
    // would hang.
    const started = engine.setPlaylist([src('a'), src('b')], { initialPositionMs: 4000 });
    expect(engine.currentIndex).toBe(0);
    expect(code.make).toHaveBeenCalledTimes(1);

    code.fetches[0].arrive();
    await started;
    await engine.play();
    const [real] = code.outputs;
    expect(real.loaded.map((s) => s.tag.id)).toEqual(['a']);
    expect({ playing: real.isPlaying, speed: real.playbackSpeed, at: engine.position }).toEqual({ playing: true, speed: 1.5, at: 4000 });
    expect(real.preloaded?.tag.id).toBe('b');
    // Events reach the engine once it is there: the end of a song moves on.
    real.advance(180_000);
    // At speed 1.5 the advance aims for 4000 + 180000 × 1.5 = 274000 ms and is capped at the
    // song's 180000 ms, which reports the end.
    await settle();
    expect(engine.currentIndex).toBe(1);
    expect(code.make).toHaveBeenCalledTimes(1);
  });

  it('is fetched ahead once, and then takes calls at once', async () => {
    const code = gatedCode();
    const output = new DeferredAudioOutput(code.make);
    const durations: (number | undefined)[] = [];
    output.attach({ ended() {}, duration: (ms) => durations.push(ms), buffering() {}, error() {}, position() {}, remote() {} });
    expect(output.position).toBe(0);
    const ahead = output.fetch();
    void output.fetch();
    code.fetches[0].arrive();
    await ahead;
    await output.load(src('a'), 0);
    output.pause();
    expect(code.outputs[0].loaded).toHaveLength(1);
    // The listener was attached before the player existed, so this length shows that the events
    // were handed on at arrival.
    expect(durations).toEqual([180_000]);
    expect(code.make).toHaveBeenCalledTimes(1);
  });

  it('fails a play whose code could not be fetched, and fetches again on the next', async () => {
    const code = gatedCode();
    const engine = new PlaylistEngine(new DeferredAudioOutput(code.make));
    const first = engine.setPlaylist([src('a')]);
    code.fetches[0].fail();
    await expect(first).rejects.toThrow();
    expect(engine.processingState).toBe('idle');

    const second = engine.setPlaylist([src('b')]);
    expect(code.make).toHaveBeenCalledTimes(2);
    code.fetches[1].arrive();
    await second;
    expect(code.outputs[0].loaded.map((s) => s.tag.id)).toEqual(['b']);
  });

  it('fetches again for a load asked for again as soon as the first one fails', async () => {
    const code = gatedCode();
    const output = new DeferredAudioOutput(code.make);
    output.attach({ ended() {}, duration() {}, buffering() {}, error() {}, position() {}, remote() {} });
    // The retry runs inside the first load's rejection. If the failed fetch were still remembered
    // then, the second load would join it and make would stay at one call.
    const retried = output.load(src('a'), 0).catch(() => output.load(src('a'), 0));
    code.fetches[0].fail();
    await settle();
    expect(code.make).toHaveBeenCalledTimes(2);
    code.fetches[1].arrive();
    await retried;
    expect(code.outputs[0].loaded.map((s) => s.tag.id)).toEqual(['a']);
  });
});
