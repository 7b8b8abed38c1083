// Why a file is in the first bundle: the shortest chain of static imports from the entry to it.
//
//   npx tsx bench/startup/why.ts <text in the target's path or package name> [--entry src/main-prod.ts] [--all]
//
// Follows `import … from`, `export … from` and bare `import '…'` of the app's own files (type-only imports and
// dynamic `import()` are left out, as Metro leaves them out of the bundle); packages are leaves. --all lists every
// reachable file matching the text instead of one chain each.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..');
const args = process.argv.slice(2);
const entryAt = args.indexOf('--entry');
const entry = path.resolve(repoRoot, entryAt >= 0 ? args[entryAt + 1] : 'src/main-prod.ts');
const listAll = args.includes('--all');
const needle = args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--entry');
if (!needle) throw new Error('give a part of a path or a package name');

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];
function resolveFile(base: string): string | undefined {
  for (const ext of ['', ...EXTENSIONS]) {
    const f = base + ext;
    if (existsSync(f) && statSync(f).isFile()) return f;
  }
  for (const ext of EXTENSIONS) {
    const f = path.join(base, `index${ext}`);
    if (existsSync(f)) return f;
  }
  return undefined;
}

const STATIC = /(?:^|\n|;)\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g;
function importsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of code.matchAll(STATIC)) {
    if (m[1]) continue;
    const spec = m[2];
    if (spec.startsWith('@/')) {
      const f = resolveFile(path.join(repoRoot, 'src', spec.slice(2)));
      if (f) out.push(f);
    } else if (spec.startsWith('.')) {
      const f = resolveFile(path.resolve(path.dirname(file), spec));
      if (f) out.push(f);
    } else out.push(`npm:${spec}`);
  }
  return out;
}

const parent = new Map<string, string | null>([[entry, null]]);
const queue = [entry];
while (queue.length > 0) {
  const file = queue.shift()!;
  if (file.startsWith('npm:')) continue;
  for (const dep of importsOf(file)) {
    if (parent.has(dep)) continue;
    parent.set(dep, file);
    queue.push(dep);
  }
}
const rel = (f: string) => (f.startsWith('npm:') ? f : path.relative(repoRoot, f));
const hits = [...parent.keys()].filter((f) => rel(f).includes(needle));
if (hits.length === 0) console.log(`nothing matching "${needle}" is reached from ${rel(entry)}`);
for (const hit of listAll ? hits : hits.slice(0, 1)) {
  if (listAll) {
    console.log(rel(hit));
    continue;
  }
  const chain: string[] = [];
  for (let f: string | null | undefined = hit; f; f = parent.get(f)) chain.unshift(rel(f));
  console.log(chain.join('\n  → '));
}
