import { httpErrorSummary, log, stackOf } from './logger';

/** What the crash-reporting sink receives. */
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

function isSafeTag(name: string): boolean {
  const lower = name.toLowerCase();
  return !unsafeTagWords.some((w) => lower.includes(w));
}

function tagValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  try {
    return String(value);
  } catch {
    return '<unprintable>';
  }
}

function formatWithTags(message: string, entries: [string, unknown][]): string {
  if (entries.length === 0) return message;
  return `${message} | ${entries.map(([k, v]) => `${k}=${tagValue(v)}`).join(' ')}`;
}

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (typeof error === 'object' || typeof error === 'function') {
    const ctor = (error as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof ctor === 'string' && ctor && ctor !== 'Object') return ctor;
    const name = (error as { name?: unknown }).name;
    return typeof name === 'string' && name ? name : 'Object';
  }
  if (typeof error === 'string') return 'String';
  return typeof error;
}

/** The error's text form; an HTTP error gives only its method, path and status. */
function errorText(error: unknown): string {
  const summary = httpErrorSummary(error);
  if (summary) return summary;
  try {
    if (error instanceof Error) return error.toString();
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

  /** Replaces web and e-mail addresses, bearer and long tokens, and phone numbers. */
  scrub(text: string): string {
    return scrubRules.reduce((acc, [re, replacement]) => acc.replace(re, replacement), text);
  }

  /**
   * A stack's opening lines repeat the error's message; those are scrubbed, the frame lines kept
   * (their file addresses would otherwise all turn into placeholders).
   */
  scrubStack(stack: string | undefined): string | undefined {
    if (stack === undefined) return undefined;
    const lines = stack.split('\n');
    const firstFrame = lines.findIndex((l) => /^\s*at\s/.test(l));
    if (firstFrame < 0) return this.scrub(stack);
    return [this.scrub(lines.slice(0, firstFrame).join('\n')), ...lines.slice(firstFrame)].join('\n');
  }

  describe(message: string, error: unknown, tags?: ReportTags): ReportedError {
    const safe = tagEntries(tags).filter(([name]) => isSafeTag(name));
    const text = `${formatWithTags(message, safe)} — ${errorText(error)}`;
    return { type: typeName(error), message: this.scrub(text) };
  }

  /** A non-fatal report; never throws. */
  report(message: string, error: unknown, stack?: string, tags?: ReportTags): void {
    // The local line keeps every tag but is scrubbed like the report: a device log is not a safe place either.
    this.logScrubbed(formatWithTags(message, tagEntries(tags)), error, stack);
    this.send(message, error, stack, tags, false);
  }

  /** A fatal report (the error hooks); never throws. */
  reportFatal(message: string, error: unknown, stack?: string): void {
    this.logScrubbed(`FATAL: ${message}`, error, stack);
    this.send(message, error, stack, undefined, true);
  }

  private logScrubbed(text: string, error: unknown, stack: string | undefined): void {
    try {
      log.error(this.scrub(text), this.scrub(errorText(error)), this.scrubStack(stack ?? stackOf(error)));
    } catch {
      // Reporting never throws.
    }
  }

  private send(message: string, error: unknown, stack: string | undefined, tags: ReportTags | undefined, fatal: boolean): void {
    const sink = this.sink;
    if (!sink) return;
    const failed = (e: unknown) => log.warning(`ErrorReporter: sink failed (${errorText(e)})`);
    try {
      sink(this.describe(message, error, tags), this.scrubStack(stack ?? stackOf(error)), fatal).catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}

export const ErrorReporter = new ErrorReporterImpl();
