import { loadOnce } from './load-once';

/** Loads the test lets through, or fails, one by one. */
function gatedLoads() {
  const pending: { arrive: (v: string) => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ arrive: resolve, fail: () => reject(new Error('offline')) });
      }),
  );
  return { load, pending };
}

describe('something loaded once for many callers', () => {
  it('shares one load among the calls made while it runs, and its result with later ones', async () => {
    const { load, pending } = gatedLoads();
    const arrived = jest.fn();
    const get = loadOnce(load, { arrived });
    const first = get();
    const second = get();
    pending[0].arrive('module');
    await expect(Promise.all([first, second, get()])).resolves.toEqual(['module', 'module', 'module']);
    expect(await get()).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('fails every waiting call, and forgets the failure before they hear of it so asking again loads again', async () => {
    const { load, pending } = gatedLoads();
    const heard: string[] = [];
    const get = loadOnce(load, {
      failed: () => {
        // Already forgotten: asking here starts a new load.
        void get().catch(() => undefined);
        heard.push(`failed, ${load.mock.calls.length} loads`);
      },
    });
    const first = get().catch(() => {
      heard.push('caller');
      return get();
    });
    const second = get();
    pending[0].fail();
    await expect(second).rejects.toThrow('offline');
    expect(heard).toEqual(['failed, 2 loads', 'caller']);
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].arrive('module');
    await expect(first).resolves.toBe('module');
  });

  it('turns a load that throws at once into a failed call, and tries again on the next', async () => {
    let calls = 0;
    const throwing = loadOnce<string>(() => {
      calls += 1;
      if (calls === 1) throw new Error('no such chunk');
      return Promise.resolve('module');
    });
    await expect(throwing()).rejects.toThrow('no such chunk');
    await expect(throwing()).resolves.toBe('module');
  });

  it('lets the arrival hook finish before any caller sees the result', async () => {
    const order: string[] = [];
    const get = loadOnce(async () => 'module', { arrived: () => void order.push('arrived') });
    await get().then(() => order.push('caller'));
    expect(order).toEqual(['arrived', 'caller']);
  });
});
