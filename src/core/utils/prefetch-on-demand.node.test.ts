import { prefetchOnDemandCode, provideOnDemandCode } from './on-demand-code';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Areas whose code records when it runs, as the real areas run theirs on first read. */
function fakeAreas() {
  const ran: string[] = [];
  const areas = {};
  for (const name of ['player', 'studio', 'teams']) {
    Object.defineProperty(areas, name, { enumerable: true, get: () => ran.push(name) });
  }
  const load = jest.fn(async () => areas as Record<string, unknown>);
  provideOnDemandCode(load);
  return { ran, load };
}

async function idleTurn(): Promise<void> {
  await jest.advanceTimersByTimeAsync(250);
}

describe('fetching the on-demand code ahead of need', () => {
  it.each([
    ['a 4G connection', true, { effectiveType: '4g' }],
    ['a browser that says nothing of its connection', true, undefined],
    ['a 3G connection', false, { effectiveType: '3g' }],
    ['a 2G connection', false, { effectiveType: 'slow-2g' }],
    ['a 4G connection that saves data', false, { effectiveType: '4g', saveData: true }],
  ])('on %s fetches it ahead: %p', async (_name, fetched, connection) => {
    const { load } = fakeAreas();
    prefetchOnDemandCode(connection);
    await idleTurn();
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('runs none of the areas’ code: each runs when one of its pages first asks for it', async () => {
    const { load, ran } = fakeAreas();
    prefetchOnDemandCode({ effectiveType: '4g' });
    expect(load).not.toHaveBeenCalled();
    for (let i = 0; i < 6; i++) await idleTurn();
    expect(load).toHaveBeenCalledTimes(1);
    expect(ran).toEqual([]);
  });
});
