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

// Where an e-mail address's parts end: white space, brackets, quotes and separators. A local part may
// hold every other character that mail allows there, and the parts letters of every script.
const emailLocal = String.raw`[^\s@<>()[\]\\,;:"]{1,64}`;
const emailDomain = String.raw`[^\s@<>()[\]{},;:"'=&?/\\|\x60.%]{1,63}`;
const emailAt = String.raw`(?:@|＠|%40|%2540)`;
const emailPattern = new RegExp(`${emailLocal}${emailAt}${emailDomain}(?:\\.${emailDomain})+`, 'gi');
// "react@19.2.3" names a package version, not a person.
const scrubEmail = (match: string) => (/\.\d+$/.test(match) ? match : '<email>');

/** The placeholder for the value of a key whose name says it holds personal data or a secret. */
function placeholderForKey(key: string): string | undefined {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (k.includes('mail')) return '<email>';
  if (k.includes('phone') || k === 'tel' || k === 'msisdn') return '<phone>';
  if (/url|link|redirect/.test(k) || k === 'uri' || k === 'href') return '<url>';
  if (/token|secret|passw|pwd|cookie|session|auth|credential|signature|otp|apikey|privatekey|nonce/.test(k)) return '<token>';
  if (['code', 'oobcode', 'key', 'sig', 'sid', 'pin', 'jwt'].includes(k)) return '<token>';
  return undefined;
}

// A key (bare or quoted, as in JSON or an escaped JSON string), its separator and its value.
const keyValuePattern = new RegExp(
  String.raw`(\\?["']?[A-Za-z_][\w.\-\\]{0,63}["']?)(\s*(?::|=|%3[dD])\s*)(\\"(?:[^"\\]|\\[^"])*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&"'}\]]*)`,
  'g',
);

function scrubKeyValues(text: string): string {
  let out = '';
  let from = 0;
  keyValuePattern.lastIndex = 0;
  for (let m = keyValuePattern.exec(text); m; m = keyValuePattern.exec(text)) {
    const [whole, key, sep, value] = m;
    const placeholder = placeholderForKey(key);
    // "Authorization: Bearer …" keeps its scheme word; the credential after it is scrubbed on its own.
    if (placeholder && value !== '' && !/^(bearer|basic)$/i.test(value)) {
      const quote = /^\\?["']/.exec(value)?.[0] ?? '';
      out += text.slice(from, m.index) + key + sep + quote + placeholder + quote;
      from = m.index + whole.length;
    } else {
      // Only the key is passed over: its value may itself be the next key ("error: token=…").
      out += text.slice(from, m.index + key.length + sep.length);
      from = m.index + key.length + sep.length;
    }
    keyValuePattern.lastIndex = Math.max(from, m.index + 1);
  }
  return out + text.slice(from);
}

function scrubPhone(match: string): string {
  const digits = match.replace(/\D/g, '').length;
  return digits >= 9 && match.length >= 10 ? '<phone>' : match;
}

type ScrubRule = (text: string) => string;
const replaceAll =
  (re: RegExp, replacement: string | ((match: string, ...groups: string[]) => string)): ScrubRule =>
  (text) =>
    text.replace(re, replacement as string);

const scrubRules: ScrubRule[] = [
  // Web addresses of any scheme, also when glued to the text before them.
  replaceAll(/[a-zA-Z][a-zA-Z0-9+.-]{0,31}:\/\/\S+/g, '<url>'),
  // A path or address without a scheme that carries a query. It starts after a separator, which is
  // kept, so that a long run is read once rather than from each of its characters.
  replaceAll(/(^|[\s"'<>()[\]{}])[^\s?"'<>()[\]{}]*\?[\w.%[\]-]+(?:=|%3[dD])\S*/g, '$1<url>'),
  replaceAll(emailPattern, scrubEmail),
  replaceAll(/\bBearer(?:\s|%20|\+)+\S+/gi, 'Bearer <token>'),
  replaceAll(/\b(Basic)(?:\s|%20|\+)+\S+/gi, '$1 <token>'),
  // A cookie header: every pair after it.
  replaceAll(/\b((?:set-)?cookies?)(\s*[:=]\s*)[^\s;,=]+=[^\s;,]*(?:\s*;\s*[^\s;,=]+(?:=[^\s;,]*)?)*/gi, '$1$2<token>'),
  scrubKeyValues,
  // A prepaid card's code, however it was spelt: it unlocks an album for whoever reads it.
  replaceAll(/\bTVL[\s-]*[A-Z0-9]{4}[\s-]*[A-Z0-9]{4}\b/gi, '<card>'),
  replaceAll(/[A-Za-z0-9_\-.=:/+%]{32,}/g, '<token>'),
  replaceAll(/[+(]{0,2}\d[\d \t\u00a0().-]{7,}\d/g, scrubPhone),
];

function scrubOnce(text: string): string {
  return scrubRules.reduce((acc, rule) => rule(acc), text);
}

class ErrorReporterImpl {
  private sink: ReportSink | undefined;

  /** Set once at start-up; absent when the crash-reporting service did not start. */
  setSink(sink: ReportSink | undefined): void {
    this.sink = sink;
  }

  /**
   * Replaces web and e-mail addresses, credentials, secret values of named keys, long tokens and
   * phone numbers. Scrubbing scrubbed text changes nothing: the rules run until the text settles.
   */
  scrub(text: string): string {
    let current = text;
    for (let pass = 0; pass < 4; pass++) {
      const next = scrubOnce(current);
      if (next === current) return next;
      current = next;
    }
    return current;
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
