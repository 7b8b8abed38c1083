import { crashReporting, type CrashReportingService } from '../platform/crash-reporting';
import type { ReportSink } from './error-reporter';
import { log } from './logger';

export const CrashlyticsSink = {
  async start(service: CrashReportingService = crashReporting): Promise<ReportSink | undefined> {
    try {
      await service.initialize();
      await service.setCollectionEnabled(true);
      return async (error, stack, fatal) => {
        await service.recordError(error, stack, fatal);
      };
    } catch (e) {
      log.warning(`CrashlyticsSink: not started (${String(e)})`);
      return undefined;
    }
  },
};
