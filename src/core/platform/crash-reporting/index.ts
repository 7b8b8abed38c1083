import type { ReportedError } from '@/core/utils/error-reporter';

/** The crash-reporting service as the app uses it. */
export interface CrashReportingService {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: ReportedError, stack: string | undefined, fatal: boolean): Promise<void>;
}

export interface RecordedCrash {
  error: ReportedError;
  stack?: string;
  fatal: boolean;
}

/**
 * Keeps the latest reports in memory. This build ships no third-party crash service;
 * a real one plugs in behind the same interface.
 */
export class InMemoryCrashReporting implements CrashReportingService {
  readonly records: RecordedCrash[] = [];
  private enabled = false;
  constructor(private readonly capacity = 100) {}

  async initialize(): Promise<void> {}
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  async recordError(error: ReportedError, stack: string | undefined, fatal: boolean): Promise<void> {
    if (!this.enabled) return;
    this.records.push({ error, stack, fatal });
    if (this.records.length > this.capacity) this.records.shift();
  }
}

export const crashReporting: CrashReportingService = new InMemoryCrashReporting();
