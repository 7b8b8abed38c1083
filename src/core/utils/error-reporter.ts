import { log, stackOf } from './logger';

export interface ReportedError {
  type: string;
  message: string;
}

export function reportedErrorText(e: ReportedError): string {
  return `${e.type}: ${e.message}`;
}

export type ReportSink = (error: ReportedError, stack: string | undefined, fatal: boolean) => Promise<void>;
export type ReportTags = Map<string, unknown> | Record<string, unknown>;

const unsafeTagWords = ['token', 'email', 'phone', 'password', 'url', 'link', 'code', 'secret', 'key'];

function tagEntries(tags?: ReportTags): [string, unknown][] {
  if (!tags) return [];
  return tags instanceof Map ? [...tags.entries()] : Object.entries(tags);
}

function formatWithTags(message: string, entries: [string, unknown][]): string {
  if (entries.length === 0) return message;
  const written = entries.map(([k, v]) => `${k}=${v === undefined || v === null ? 'null' : String(v)}`);
  return `${message} | ${written.join(' ')}`;
}

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (typeof error === 'object') {
    const ctor = (error as object).constructor?.name;
    if (ctor && ctor !== 'Object') return ctor;
    const name = (error as { name?: unknown }).name;
    return typeof name === 'string' ? name : 'Object';
  }
  return typeof error === 'string' ? 'String' : typeof error;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return typeof error === 'string' ? error : String(error);
  } catch {
    return '<unprintable>';
  }
}

const scrubRules: [RegExp, string][] = [
  [/\b[a-zA-Z][a-zA-Z0-9+.-]*:\/\/\S+/g, '<url>'],
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '<email>'],
  [/Bearer\s+\S+/gi, 'Bearer <token>'],
  [/[A-Za-z0-9_\-.=:/+]{32,}/g, '<token>'],
  [/\+?\d[\d\s-]{8,}\d/g, '<phone>'],
];

class ErrorReporterImpl {
  private sink: ReportSink | undefined;

  /** Set once at start-up; absent when the crash-reporting service did not start. */
  setSink(sink: ReportSink | undefined): void {
    this.sink = sink;
  }

  scrub(text: string): string {
    return scrubRules.reduce((acc, [re, replacement]) => acc.replace(re, replacement), text);
  }

  describe(message: string, error: unknown, tags?: ReportTags): ReportedError {
    const safe = tagEntries(tags).filter(([name]) => {
      const lower = name.toLowerCase();
      return !unsafeTagWords.some((w) => lower.includes(w));
    });
    const text = `${formatWithTags(message, safe)} — ${errorText(error)}`;
    return { type: typeName(error), message: this.scrub(text) };
  }

  report(message: string, error: unknown, stack?: string, tags?: ReportTags): void {
    log.error(formatWithTags(message, tagEntries(tags)), error, stack ?? stackOf(error));
    this.send(message, error, stack, tags, false);
  }

  reportFatal(message: string, error: unknown, stack?: string): void {
    log.error(`FATAL: ${message}`, error, stack ?? stackOf(error));
    this.send(message, error, stack, undefined, true);
  }

  private send(message: string, error: unknown, stack: string | undefined, tags: ReportTags | undefined, fatal: boolean): void {
    const sink = this.sink;
    if (!sink) return;
    try {
      sink(this.describe(message, error, tags), stack ?? stackOf(error), fatal).catch((e: unknown) => {
        log.warning(`ErrorReporter: sink failed (${errorText(e)})`);
      });
    } catch (e) {
      log.warning(`ErrorReporter: sink failed (${errorText(e)})`);
    }
  }
}

export const ErrorReporter = new ErrorReporterImpl();
