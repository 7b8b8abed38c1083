import { InMemoryCrashReporting, type CrashReportingService } from '../platform/crash-reporting';
import { CrashlyticsSink } from './crashlytics-sink';
import { captureLogs } from './logger';

describe('CrashlyticsSink.start', () => {
  it('turns collection on and answers a sink that records reports', async () => {
    const service = new InMemoryCrashReporting();
    const sink = await CrashlyticsSink.start(service);
    await sink!({ type: 'Error', message: 'm' }, 'stack', true);
    expect(service.records).toEqual([{ error: { type: 'Error', message: 'm' }, stack: 'stack', fatal: true }]);
  });

  it('answers none and logs a warning when the service does not start', async () => {
    const broken: CrashReportingService = {
      initialize: async () => {
        throw new Error('no app services');
      },
      setCollectionEnabled: async () => undefined,
      recordError: async () => undefined,
    };
    const logs = captureLogs();
    const sink = await CrashlyticsSink.start(broken);
    logs.restore();
    expect(sink).toBeUndefined();
    expect(logs.events).toMatchObject([{ level: 'warning', message: 'CrashlyticsSink: not started (Error: no app services)' }]);
  });
});
