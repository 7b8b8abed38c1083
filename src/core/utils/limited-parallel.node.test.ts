import { mapLimited } from './limited-parallel';

describe('mapLimited', () => {
  it('keeps at most the limit running, and answers in the order of the items', async () => {
    let running = 0;
    let most = 0;
    const answers = await mapLimited([30, 5, 20, 1, 10, 2, 0], 3, async (ms, i) => {
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, ms));
      running--;
      return i;
    });
    expect(answers).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(most).toBe(3);
  });

  it('starts nothing more after a failure and passes the failure on', async () => {
    const started: number[] = [];
    const run = mapLimited([1, 2, 3, 4, 5, 6], 2, async (n) => {
      started.push(n);
      await Promise.resolve();
      if (n === 2) throw new Error('page 2');
      return n;
    });
    await expect(run).rejects.toThrow('page 2');
    expect(started).toEqual([1, 2, 3]);
  });

  it('answers an empty list without running anything', async () => {
    await expect(mapLimited([], 4, async () => 1)).resolves.toEqual([]);
  });
});
