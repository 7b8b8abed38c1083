import { NetworkFailure, ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { SerialisedSave } from './serialised-save';

interface Call {
  key: string;
  value: boolean;
  answer: (result: Result<unknown>) => void;
  fail: (error: unknown) => void;
}

/** A save queue whose service answers only when the test says so. */
function setup() {
  const calls: Call[] = [];
  const shown: Record<string, boolean>[] = [];
  const failed: string[] = [];
  const queue = new SerialisedSave<string, boolean>({
    save: (key, value) =>
      new Promise<Result<unknown>>((resolve, reject) => calls.push({ key, value, answer: resolve, fail: reject })),
    onPendingChanged: (pending) => shown.push(Object.fromEntries(pending)),
    onFailed: (key, value, failure) => failed.push(`${key}=${value} ${failure.kind}`),
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { queue, calls, shown, failed, settle };
}

describe('SerialisedSave', () => {
  it('shows a change at once and sends the next save only once the one before has answered', async () => {
    const { queue, calls, shown, settle } = setup();
    void queue.submit('a', true);
    void queue.submit('b', false);
    expect(Object.fromEntries(queue.pending)).toEqual({ a: true, b: false });
    await settle();
    expect(calls.map((c) => c.key)).toEqual(['a']);
    calls[0].answer(success(null));
    await settle();
    expect(calls.map((c) => `${c.key}=${c.value}`)).toEqual(['a=true', 'b=false']);
    expect(Object.fromEntries(queue.pending)).toEqual({ b: false });
    calls[1].answer(success(null));
    await settle();
    expect(queue.pending.size).toBe(0);
    expect(shown.at(-1)).toEqual({});
  });

  it.each([
    ['answers with a failure', (c: Call) => c.answer(resultFailure(new ServerFailure())), 'ServerFailure'],
    ['throws', (c: Call) => c.fail(new Error('offline')), 'UnknownFailure'],
  ])('when the save %s the value is dropped, the failure reported, and later saves still run', async (_, end, kind) => {
    const { queue, calls, failed, settle } = setup();
    void queue.submit('a', true);
    void queue.submit('b', true);
    await settle();
    end(calls[0]);
    await settle();
    expect(failed).toEqual([`a=true ${kind}`]);
    expect(queue.pending.has('a')).toBe(false);
    expect(calls).toHaveLength(2);
  });

  it('keeps the newest value of a key pending until its own save ends, whatever the older one answered', async () => {
    const { queue, calls, failed, settle } = setup();
    void queue.submit('a', true);
    void queue.submit('a', false);
    await settle();
    calls[0].answer(success(null));
    await settle();
    expect(queue.pending.get('a')).toBe(false);
    calls[1].answer(resultFailure(new NetworkFailure()));
    await settle();
    expect(queue.pending.has('a')).toBe(false);
    expect(failed).toEqual(['a=false NetworkFailure']);
  });

  it('once inactive it still saves what was asked but reports nothing', async () => {
    const { queue, calls, shown, failed, settle } = setup();
    void queue.submit('a', true);
    void queue.submit('b', true);
    const reports = shown.length;
    queue.setActive(false);
    await settle();
    calls[0].answer(resultFailure(new NetworkFailure()));
    await settle();
    calls[1].answer(success(null));
    await settle();
    expect(calls).toHaveLength(2);
    expect(shown).toHaveLength(reports);
    expect(failed).toEqual([]);
  });
});
