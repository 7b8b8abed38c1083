// What the first bundle of a web export holds: bytes of the scripts index.html loads, by source module or package.
//
//   node scripts/web-export.js --source-maps --output-dir /tmp/x
//   npx tsx bench/startup/attribute.ts /tmp/x [--files] [--scripts] [--top N] [--grep TEXT]
//
// Bytes are of the unzipped output, attributed through the source maps; gzip shrinks each part by a similar factor.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { groupOf } from './source-groups';

const args = process.argv.slice(2);
const dist = path.resolve(args[0] ?? 'dist');
const byFile = args.includes('--files');
const byScript = args.includes('--scripts');
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
const grepAt = args.indexOf('--grep');
const grep = grepAt >= 0 ? args[grepAt + 1] : undefined;

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)].map((m) => m[1]);
const totals = new Map<string, number>();
let all = 0;
let gzip = 0;
for (const src of scripts) {
  const file = path.join(dist, decodeURIComponent(new URL(src, 'http://x/').pathname));
  const code = readFileSync(file, 'utf8');
  gzip += gzipSync(code).length;
  all += code.length;
  if (!existsSync(`${file}.map`)) {
    totals.set(`(no map) ${path.basename(file)}`, code.length);
    continue;
  }
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  let prev: { line: number; column: number; source: string | null } | undefined;
  const add = (source: string | null, bytes: number) => {
    const name = source === null ? '(unmapped)' : byFile ? source : groupOf(source);
    const key = byScript ? `${path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '')}: ${name}` : name;
    totals.set(key, (totals.get(key) ?? 0) + bytes);
  };
  consumer.eachMapping((m) => {
    if (prev) {
      const bytes =
        prev.line === m.generatedLine ? m.generatedColumn - prev.column : (lines[prev.line - 1]?.length ?? 0) - prev.column;
      add(prev.source, Math.max(0, bytes));
    }
    prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  if (prev) add(prev.source, (lines[prev.line - 1]?.length ?? 0) - prev.column);
}

const rows = [...totals.entries()].filter(([k]) => !grep || k.includes(grep)).sort((a, b) => b[1] - a[1]);
console.log(`${scripts.length} scripts, ${(all / 1000).toFixed(1)} kB raw, ${(gzip / 1000).toFixed(1)} kB gzip`);
for (const [key, bytes] of rows.slice(0, top)) {
  console.log(`${(bytes / 1000).toFixed(1).padStart(8)} kB  ${((100 * bytes) / all).toFixed(1).padStart(5)} %  ${key}`);
}
