import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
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
  // 10 the texts use, and 11 through it; 14 the player's bundle; 12 and 13 only the areas, 12 using 14.
  bundle(js, common, [
    [10, [11], '/src/core/count.ts'],
    [11, [], '/src/core/plural.ts'],
    [12, [13, 14], '/src/shared/form.ts'],
    [13, [], '/src/shared/field.ts'],
    [14, [10], '/src/shared/cover.ts'],
  ]);
  bundle(js, `main-prod-${hash(2)}.js`, [[1, { 0: 2, paths: { 50: `${web}start-${hash(3)}.js` } }, '/src/bootstrap.ts']], '__r(1);\n');
  bundle(js, `start-${hash(3)}.js`, [[20, [10], '/src/l10n/start-en.ts']]);
  bundle(js, `area-studio-${hash(4)}.js`, [[30, [12, 10], '/src/features/studio/a.ts']]);
  bundle(js, `area-others-${hash(5)}.js`, [[40, [10], '/src/features/song/a.ts']]);
  bundle(js, `player-bundle-${hash(8)}.js`, [[50, [14], '/src/features/player/a.ts']]);
  const scripts = [`__expo-metro-runtime-${hash(6)}.js`, common, `main-prod-${hash(2)}.js`];
  writeFileSync(path.join(dist, 'index.html'), `<body>${scripts.map((s) => `<script src="${web}${s}" defer></script>`).join('')}</body>`);
  return { dist, js };
}

describe('splitting the common bundle of an export', () => {
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('leaves the page without it, naming for each bundle the parts it needs', () => {
    const out = exported();
    dist = out.dist;
    nameSharedCode(dist);

    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1]));
    expect(loaded).toEqual([`__expo-metro-runtime-${hash(6)}.js`, `main-prod-${hash(2)}.js`]);
    const needs = JSON.parse(html.match(/<script type="application\/json" id="shared-code">(.*?)<\/script>/)![1]) as Record<string, string[]>;
    const part = (url: string) => path.basename(url).replace(/-[0-9a-f]{32}\.js$/, '');
    expect(Object.fromEntries(Object.entries(needs).map(([file, parts]) => [path.basename(file), parts.map(part).sort()]))).toEqual({
      // The texts' part holds only what they use (and what that uses): the first page waits for it.
      [`start-${hash(3)}.js`]: ['__common-texts'],
      // The player's bundle comes on any network: what it shares with the areas is not what they share among themselves.
      [`player-bundle-${hash(8)}.js`]: ['__common', '__common-texts'],
      [`area-studio-${hash(4)}.js`]: ['__common', '__common-areas', '__common-texts'],
      [`area-others-${hash(5)}.js`]: ['__common-texts'],
    });

    // Each part declares just its modules, whole (line breaks inside them kept), and its map names their sources.
    const partFile = (stem: string) => readdirSync(out.js).find((f) => f.endsWith('.js') && part(f) === stem)!;
    const declaredIn = (file: string) => {
      const ids: number[] = [];
      new Function('__d', readFileSync(path.join(out.js, file), 'utf8'))((_f: unknown, id: number) => ids.push(id));
      return ids;
    };
    const sourcesOf = (file: string) => (JSON.parse(readFileSync(path.join(out.js, `${file}.map`), 'utf8')) as { sources: string[] }).sources;
    const parts = ['__common-texts', '__common', '__common-areas'].map(partFile);
    expect(parts.map((f) => ({ ids: declaredIn(f), sources: sourcesOf(f) }))).toEqual([
      { ids: [10, 11], sources: ['/src/core/count.ts', '/src/core/plural.ts'] },
      { ids: [14], sources: ['/src/shared/cover.ts'] },
      { ids: [12, 13], sources: ['/src/shared/form.ts', '/src/shared/field.ts'] },
    ]);
    // The old common bundle is gone.
    expect(readdirSync(out.js).filter((f) => f.startsWith(`__common-${hash(1)}`))).toEqual([]);
  });

  it('leaves an export alone when a script the page loads uses the common bundle', () => {
    const out = exported();
    dist = out.dist;
    bundle(out.js, `main-prod-${hash(2)}.js`, [[1, [12], '/src/bootstrap.ts']], '__r(1);\n');
    const before = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(nameSharedCode(dist)).toBeUndefined();
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(before);
    expect(existsSync(path.join(out.js, `__common-${hash(1)}.js`))).toBe(true);
  });
});
