import { isAxiosError } from 'axios';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

const rank: Record<LogLevel, number> = { trace: 0, debug: 1, info: 2, warning: 3, error: 4, fatal: 5 };

export interface LogEvent {
  level: LogLevel;
  message: string;
  error?: unknown;
  stack?: string;
  time: Date;
}

export type LogOutput = (event: LogEvent) => void;

function consoleOutput(event: LogEvent): void {
  const head = `[${event.level.toUpperCase()}] ${event.time.toISOString()} ${event.message}`;
  const lines = [head];
  if (event.error !== undefined) lines.push(`  error: ${safeText(event.error)}`);
  if (event.stack) lines.push(`  stack: ${event.stack}`);
  const text = lines.join('\n');
  if (rank[event.level] >= rank.error) console.error(text);
  else if (event.level === 'warning') console.warn(text);
  else console.log(text);
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '<unprintable>';
  }
}

/** The path of a request address, without host, query or fragment. */
function pathOnly(url: string | undefined): string {
  if (!url) return '?';
  const bare = url.split(/[?#]/)[0];
  const host = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/.exec(bare);
  const path = host ? bare.slice(host[0].length) : bare;
  return path || '/';
}

/**
 * An HTTP error carries the request and answer with their headers (the bearer token among them)
 * and bodies; a log line gets only method, path and status.
 */
export function httpErrorSummary(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const method = (error.config?.method ?? 'get').toUpperCase();
  const path = pathOnly(error.config?.url);
  const status = error.response?.status;
  const outcome = status !== undefined ? `status ${status}` : (error.code ?? 'no answer');
  return `HTTP ${method} ${path} failed (${outcome})`;
}

/** Production lets warnings and above through; only a development build may lower it. */
function defaultMinLevel(): LogLevel {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  const env = process.env.EXPO_PUBLIC_LOG_LEVEL as LogLevel | undefined;
  if (dev && env && env in rank) return env;
  return 'warning';
}

export class Logger {
  private outputs: LogOutput[] = [consoleOutput];
  minLevel: LogLevel = defaultMinLevel();

  /** Replace the outputs (tests capture lines this way). Returns a restore function. */
  setOutputs(outputs: LogOutput[]): () => void {
    const before = this.outputs;
    this.outputs = outputs;
    return () => {
      this.outputs = before;
    };
  }

  log(level: LogLevel, message: string, error?: unknown, stack?: string): void {
    try {
      if (rank[level] < rank[this.minLevel]) return;
      const summary = httpErrorSummary(error);
      const event: LogEvent = { level, message, error: summary ?? error, stack, time: new Date() };
      for (const out of this.outputs) {
        try {
          out(event);
        } catch {
          // Logging never throws.
        }
      }
    } catch {
      // Logging never throws.
    }
  }

  trace(message: string, error?: unknown, stack?: string): void {
    this.log('trace', message, error, stack);
  }
  debug(message: string, error?: unknown, stack?: string): void {
    this.log('debug', message, error, stack);
  }
  info(message: string, error?: unknown, stack?: string): void {
    this.log('info', message, error, stack);
  }
  warning(message: string, error?: unknown, stack?: string): void {
    this.log('warning', message, error, stack);
  }
  error(message: string, error?: unknown, stack?: string): void {
    this.log('error', message, error, stack);
  }
  fatal(message: string, error?: unknown, stack?: string): void {
    this.log('fatal', message, error, stack);
  }
}

export const log = new Logger();

/** Collects log events for assertions; lowers the filter while it is active. */
export function captureLogs(minLevel: LogLevel = 'trace'): {
  events: LogEvent[];
  messages: () => string[];
  restore: () => void;
} {
  const events: LogEvent[] = [];
  const previousLevel = log.minLevel;
  log.minLevel = minLevel;
  const restoreOutputs = log.setOutputs([(e) => events.push(e)]);
  return {
    events,
    messages: () => events.map((e) => e.message),
    restore: () => {
      restoreOutputs();
      log.minLevel = previousLevel;
    },
  };
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
