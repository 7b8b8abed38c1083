/*
 * Turns the arguments and the environment into checked settings for the service, or into one line
 * saying what is wrong. Checking stops at the first problem, in the order flags, port, app
 * address, static folder. Problems are returned rather than thrown, so the caller decides how to
 * print them and which exit code to use. Errors met later, while starting, get their wording from
 * their code.
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

export const defaultPort = 8787;

export interface ServiceOptions {
  port: number;
  /** The web export to serve at "/", resolved. */
  staticDir?: string;
  /** Where the app runs when it is not served from here (Metro): the sign-in mail's links open there. */
  appUrl?: string;
}

export type ParsedOptions = { ok: true; options: ServiceOptions } | { ok: false; problem: string };

export const usage = 'usage: tsx devserver/main.ts [--port N] [--static <web export folder>] [--app-url <origin>]';

/**
 * Returns the number, or the problem as a string; the caller tells them apart by type. The digits
 * test refuses "-1", "80x" and an empty text, while "70000" passes it and fails the upper bound. 0
 * is allowed.
 */
function portOf(text: string, from: string): number | string {
  const port = /^\d+$/.test(text.trim()) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port > 65535) return `${from} "${text}" is not a port: give a whole number from 0 to 65535`;
  return port;
}

function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the command line (`--port N`, `--port=N`, `--static dir`) and PORT; a problem is one line to show. */
export function parseServiceOptions(
  argv: string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
  cwd = process.cwd(),
): ParsedOptions {
  let values: { port?: string; static?: string; 'app-url'?: string };
  try {
    const options = { port: { type: 'string' }, static: { type: 'string' }, 'app-url': { type: 'string' } } as const;
    // Strict mode throws on an unknown flag, a missing value or a stray argument.
    ({ values } = parseArgs({ args: argv, options, strict: true }));
  } catch (e) {
    return { ok: false, problem: `${(e as Error).message.split('\n')[0]} (${usage})` };
  }
  // The flag wins over PORT, and PORT over the default. An empty PORT counts as unset, but an
  // empty --port is refused.
  const port = values.port !== undefined ? portOf(values.port, '--port') : env.PORT ? portOf(env.PORT, 'PORT') : defaultPort;
  if (typeof port === 'string') return { ok: false, problem: port };
  let appUrl: string | undefined;
  if (values['app-url'] !== undefined) {
    appUrl = originOf(values['app-url']);
    if (!appUrl) return { ok: false, problem: `--app-url "${values['app-url']}" is not an http or https address` };
  }
  if (values.static === undefined) return { ok: true, options: { port, ...(appUrl && { appUrl }) } };
  // A relative folder is taken from cwd; an absolute one is kept as it is.
  const staticDir = path.resolve(cwd, values.static);
  if (!existsSync(staticDir) || !statSync(staticDir).isDirectory()) {
    return { ok: false, problem: `--static: no folder at ${staticDir} (build it with: npx expo export --platform web --output-dir dist)` };
  }
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    return { ok: false, problem: `--static: ${staticDir} holds no index.html, so it is not a web export` };
  }
  return { ok: true, options: { port, staticDir, ...(appUrl && { appUrl }) } };
}

/** One line saying why the service could not start listening. */
export function listenProblem(error: unknown, port: number): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') return `port ${port} is already in use: stop what holds it, or choose another with --port N or PORT`;
  if (code === 'EACCES') return `port ${port} may not be opened by this user: choose one above 1023 with --port N or PORT`;
  // A thrown value without a message is shown as text instead.
  return `could not listen on port ${port}: ${(error as Error)?.message ?? String(error)}`;
}
