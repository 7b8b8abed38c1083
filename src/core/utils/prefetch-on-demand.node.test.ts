import { firstPagePainted, resetFirstPaintForTests } from '../startup/after-first-paint';
import { FirstPageSettling, SETTLE_LIMIT_MS, type PageActivity } from '../startup/after-first-page-settled';
import type { NetworkInformation } from '../network/network-information';
import { areaOnDemand, prefetchOnDemandCode, provideOnDemandCode } from './on-demand-code';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstPaintForTests(false);
});
afterEach(() => jest.useRealTimers());

/** Areas whose code records when it runs, as the real areas run theirs on first read. */
function fakeAreas() {
  const ran: string[] = [];
  const areas = {};
  for (const name of ['player', 'studio', 'teams']) {
    Object.defineProperty(areas, name, { enumerable: true, get: () => ran.push(name) });
  }
  const load = jest.fn(async () => areas as Record<string, unknown>);
  const fetchAhead = jest.fn(async () => {});
  provideOnDemandCode(load, fetchAhead);
  return { ran, load, fetchAhead };
}

/** A page that is done as soon as it is painted. */
const quietPage = (): PageActivity => ({ now: () => Date.now(), watch: () => () => {}, fetching: () => false });

function prefetchOn(connection: () => NetworkInformation | undefined) {
  const settling = new FirstPageSettling(quietPage());
  prefetchOnDemandCode(connection, (task) => settling.run(task));
}

/** The first page painted, and time enough for it to be done and an idle moment to come. */
async function firstPageDone(): Promise<void> {
  firstPagePainted();
  await jest.advanceTimersByTimeAsync(SETTLE_LIMIT_MS);
}

describe('fetching the on-demand code ahead of need', () => {
  it.each([
    ['a 4G connection', true, { effectiveType: '4g' }],
    ['a browser that says nothing of its connection', true, undefined],
    ['a 3G connection', false, { effectiveType: '3g' }],
    ['a 2G connection', false, { effectiveType: 'slow-2g' }],
    ['a 4G connection that saves data', false, { effectiveType: '4g', saveData: true }],
  ])('on %s fetches it once the first page is done: %p', async (_name, fetched, connection) => {
    const { fetchAhead } = fakeAreas();
    prefetchOn(() => connection);
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetchAhead).not.toHaveBeenCalled();
    await firstPageDone();
    expect(fetchAhead).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('goes by the connection as it is when the page is done, not as it was at start-up', async () => {
    const { fetchAhead } = fakeAreas();
    let connection: NetworkInformation = { effectiveType: '4g' };
    prefetchOn(() => connection);
    connection = { effectiveType: '3g' };
    await firstPageDone();
    expect(fetchAhead).not.toHaveBeenCalled();
  });

  it('only fetches: the code runs when one of its pages first asks for it, and only that area’s', async () => {
    const { load, fetchAhead, ran } = fakeAreas();
    prefetchOn(() => ({ effectiveType: '4g' }));
    await firstPageDone();
    expect(fetchAhead).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    await areaOnDemand('teams')();
    expect(load).toHaveBeenCalledTimes(1);
    expect(ran).toEqual(['teams']);
  });

  it('gives a page opened before the first page is done its code at once', async () => {
    const { load, ran } = fakeAreas();
    prefetchOn(() => ({ effectiveType: '4g' }));
    await areaOnDemand('studio')();
    expect(load).toHaveBeenCalledTimes(1);
    expect(ran).toEqual(['studio']);
  });
});
