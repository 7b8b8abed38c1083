// The command line of the start-up tools: an export folder and their options, read by Node's parseArgs,
// so a misspelt option or a second folder is refused instead of ignored.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

type Values = Record<string, string | boolean | undefined>;

export function toolArgs(
  usage: string,
  options: NonNullable<ParseArgsConfig['options']>,
  argv: string[] = process.argv.slice(2),
): { dist: string; values: Values } {
  let parsed;
  try {
    parsed = parseArgs({ args: argv, options, allowPositionals: true, strict: true });
  } catch (e) {
    throw new Error(`${(e as Error).message.split('\n')[0]}\nusage: ${usage}`);
  }
  if (parsed.positionals.length !== 1) throw new Error(`give one export folder\nusage: ${usage}`);
  const dist = path.resolve(parsed.positionals[0]);
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} holds no web export (no index.html)\nusage: ${usage}`);
  return { dist, values: parsed.values as Values };
}

/** A whole number of at least 1 from an option, or the fallback when it is absent. */
export function countOption(values: Values, name: string, fallback: number): number {
  const text = values[name];
  if (text === undefined) return fallback;
  const n = Number(text);
  if (typeof text !== 'string' || !Number.isInteger(n) || n < 1) throw new Error(`--${name} takes a whole number of at least 1`);
  return n;
}

/** The scripts index.html loads that have no source map beside them; their time cannot be told by module. */
export function scriptsWithoutMaps(dist: string, scripts: string[]): string[] {
  return scripts.filter((src) => !existsSync(path.join(dist, `${decodeURIComponent(new URL(src, 'http://x/').pathname)}.map`)));
}

/** Runs a reading of the command line; a problem ends the tool with its message, not a stack. */
export function orExit<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
}
