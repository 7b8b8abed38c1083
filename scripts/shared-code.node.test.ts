import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapGenerator } from 'source-map-js';
import { nameSharedCode } from './shared-code';

const web = '/_expo/static/js/web/';
const hash = (n: number) => String(n).repeat(32);

/** A bundle of one module per `__d`, each `[id, deps, source file]`, with a map naming each line's source. */
function bundle(dir: string, name: string, modules: [number, number[] | Record<string, unknown>, string][], extra = '') {
  const map = new SourceMapGenerator({ file: name });
  const lines: string[] = [];
  for (const [id, deps, source] of modules) {
    map.addMapping({ generated: { line: lines.length + 1, column: 0 }, original: { line: 1, column: 0 }, source });
    map.setSourceContent(source, `// ${source}`);
    // A module's code may hold line breaks of its own (template literals).
    lines.push(`__d(function(g,r,i,a,m,e,d){e.text=\`${source}`, `\`},${id},${JSON.stringify(deps)});`);
  }
  writeFileSync(path.join(dir, name), `${lines.join('\n')}\n${extra}//# sourceMappingURL=${web}${name}.map\n`);
  writeFileSync(path.join(dir, `${name}.map`), map.toString());
}

function exported() {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'shared-code-'));
  const js = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  const common = `__common-${hash(1)}.js`;
  // 10 is used at start through the texts' bundle and uses 11 in turn; 12 and 13 only the areas use.
  bundle(js, common, [
    [10, [11], '/src/core/count.ts'],
    [11, [], '/src/core/plural.ts'],
    [12, [13], '/src/shared/form.ts'],
    [13, [], '/src/shared/field.ts'],
  ]);
  bundle(js, `main-prod-${hash(2)}.js`, [[1, { 0: 2, paths: { 50: `${web}start-${hash(3)}.js` } }, '/src/bootstrap.ts']], '__r(1);\n');
  bundle(js, `start-${hash(3)}.js`, [[20, [10], '/src/l10n/start-en.ts']]);
  bundle(js, `area-studio-${hash(4)}.js`, [[30, [12, 10], '/src/features/studio/a.ts']]);
  bundle(js, `area-others-${hash(5)}.js`, [[40, [10], '/src/features/song/a.ts']]);
  const scripts = [`__expo-metro-runtime-${hash(6)}.js`, common, `main-prod-${hash(2)}.js`];
  writeFileSync(path.join(dist, 'index.html'), `<body>${scripts.map((s) => `<script src="${web}${s}" defer></script>`).join('')}</body>`);
  return { dist, js };
}

describe('splitting the common bundle of an export', () => {
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('keeps at start what other bundles use, names the rest for the area bundles that use it', () => {
    const out = exported();
    dist = out.dist;
    const named = nameSharedCode(dist);

    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1]));
    const shared = JSON.parse(html.match(/<script type="application\/json" id="shared-code">(.*?)<\/script>/)![1]) as {
      path: string;
      neededBy: string[];
    };
    // Only the studio uses what left the page: the other areas use what stays at start.
    expect(shared.neededBy).toEqual([`${web}area-studio-${hash(4)}.js`]);
    expect(named).toMatchObject({ atStart: 2, later: 2 });

    const sourcesOf = (file: string) => (JSON.parse(readFileSync(path.join(out.js, `${file}.map`), 'utf8')) as { sources: string[] }).sources;
    const startCommon = loaded.find((f) => f.startsWith('__common-'))!;
    expect({ start: sourcesOf(startCommon), later: sourcesOf(path.basename(shared.path)) }).toEqual({
      start: ['/src/core/count.ts', '/src/core/plural.ts'],
      later: ['/src/shared/form.ts', '/src/shared/field.ts'],
    });
    // The old common bundle is gone; the page loads the runtime, what stays at start, and the main bundle.
    expect(readdirSync(out.js).filter((f) => f.startsWith(`__common-${hash(1)}`))).toEqual([]);
    expect(loaded).toEqual([`__expo-metro-runtime-${hash(6)}.js`, startCommon, `main-prod-${hash(2)}.js`]);

    // Each part declares just its modules, whole (line breaks inside them kept), and maps them where they now are.
    const declaredIn = (file: string) => {
      const ids: number[] = [];
      new Function('__d', readFileSync(path.join(out.js, file), 'utf8'))((_f: unknown, id: number) => ids.push(id));
      return ids;
    };
    expect({ start: declaredIn(startCommon), later: declaredIn(path.basename(shared.path)) }).toEqual({ start: [10, 11], later: [12, 13] });
  });

  it('leaves an export alone when nothing is used only by the areas', () => {
    const out = exported();
    dist = out.dist;
    rmSync(path.join(out.js, `area-studio-${hash(4)}.js`));
    writeFileSync(path.join(out.js, `later-${hash(7)}.js`), `__d(function(){},60,[12]);\n`);
    const before = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(nameSharedCode(dist)).toBeUndefined();
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(before);
  });
});
