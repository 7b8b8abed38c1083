/*
 * Checks when a logged request counts as answered and when as settled, using delayed, dropped and
 * hanging requests. The log is read straight from the server's state, in the same process.
 */
import type { DevServer } from './app';
import { addFault, resetService, startDevService, testClient, untilSettled } from '../test/dev-service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(() => resetService(server));

/**
 * An unset flag reads as false. The tests compare the whole log, which relies on the reset before
 * each one.
 */
const logged = () => server.state.requests.map((r) => ({ answered: r.answered === true, settled: r.settled === true }));

describe('the request log', () => {
  it('marks an answer as sent once it has gone out', async () => {
    await testClient(server).get('/health');
    expect(logged()).toEqual([{ answered: true, settled: true }]);
  });

  it('counts a request held past its client’s time-out as done only once the service lets it go', async () => {
    // Held long past the client's time-out, so the check in between still finds it held on a loaded machine.
    addFault(server, { path: '/health', delayMs: 3000, times: 1 });
    // Without retries the client leaves exactly one entry in the log.
    await expect(testClient(server, [10, 20], 200).get('/health', { retryDisabled: true })).rejects.toThrow();
    expect(logged()).toEqual([{ answered: false, settled: false }]);
    await untilSettled(server, '/health');
    // The handler has finished, but the client had gone, so the answer never counts as sent.
    expect(logged()).toEqual([{ answered: false, settled: true }]);
  });

  it('counts a dropped request as done and a held one as not', async () => {
    addFault(server, { path: '/health', drop: true, times: 1 });
    // Each fault applies once: the first request uses up the drop and the second meets the hang.
    addFault(server, { path: '/health', hang: true, times: 1 });
    const client = testClient(server, [10, 20], 200);
    await expect(client.get('/health', { retryDisabled: true })).rejects.toThrow();
    await expect(client.get('/health', { retryDisabled: true })).rejects.toThrow();
    expect(logged()).toEqual([
      { answered: false, settled: true },
      { answered: false, settled: false },
    ]);
  });
});
