// The bundler puts every module that two on-demand bundles share into one common bundle, and the page
// loads it at start, though the first page needs next to none of it: with the areas' pages in bundles of
// their own it is mostly what the areas share. After an export this splits it by the bundles that use
// it and leaves each part to the app's bundle loader (src/core/utils/code-ahead.web.ts), which fetches
// it with the first bundle that needs it.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const scriptsUrl = '/_expo/static/js/web/';
/** The area bundles: named after their entries, `src/app/area-*.ts`. */
const areaBundle = /^area-[a-z-]+-[0-9a-f]{32}\.js$/;
/** The texts' bundles, the first page's among them. */
const textsBundle = /^(start|later)(-[a-z-]+)?-[0-9a-f]{32}\.js$/;

/**
 * A bundle's module declarations, each from its line to the next (a module's code may hold line breaks
 * of its own), with the line it starts on. What else it holds (the entry's `__r`, the comments) is left.
 * @param {string} code
 * @returns {{ line: number, text: string }[]}
 */
function declarations(code) {
  const lines = code.split('\n');
  const found = [];
  lines.forEach((text, index) => {
    if (text.startsWith('__d(')) found.push({ line: index + 1, lines: [text] });
    else if (found.length > 0 && !text.startsWith('//# ') && !text.startsWith('__r(')) found.at(-1).lines.push(text);
  });
  return found.map((d) => ({ line: d.line, text: d.lines.join('\n') }));
}

/**
 * The module a declaration declares, the ids it uses, and its dependency map as the factory indexes it
 * (`d[n]`): it is run with a stand-in for the runtime's `__d`, which only records (declaring a module
 * runs none of its code).
 * @param {string} text
 */
function declared(text) {
  let module = { id: -1, uses: /** @type {number[]} */ ([]), deps: /** @type {Record<string, unknown>} */ ({}) };
  const record = (_factory, id, deps) => {
    const map = Array.isArray(deps) ? { ...deps } : Object.fromEntries(Object.entries(deps ?? {}).filter(([k]) => k !== 'paths'));
    module = { id, uses: Object.values(map).filter((dep) => typeof dep === 'number'), deps: map };
  };
  vm.runInNewContext(text, { __d: record });
  return module;
}

/**
 * Writes a script of the given pieces, one after the other, with the export's source map cut to them
 * when it has one: a piece taken from the bundle keeps its columns and moves by the line it now starts
 * on; a piece of new code (no `line`) maps to nothing. The script's map is named at its end.
 * @param {string} jsDir
 * @param {string} name
 * @param {{ line?: number, text: string }[]} pieces
 * @param {object | undefined} rawMap
 */
function writeScript(jsDir, name, pieces, rawMap) {
  const code = pieces.map((p) => p.text).join('\n');
  if (!rawMap) {
    writeFileSync(path.join(jsDir, name), `${code}\n`);
    return;
  }
  const newLine = new Map();
  let next = 1;
  for (const piece of pieces) {
    const count = piece.text.split('\n').length;
    if (piece.line !== undefined) for (let i = 0; i < count; i++) newLine.set(piece.line + i, next + i);
    next += count;
  }
  const consumer = new SourceMapConsumer(rawMap);
  const generator = new SourceMapGenerator({ file: name });
  const used = new Set();
  consumer.eachMapping((m) => {
    const line = newLine.get(m.generatedLine);
    if (line === undefined || m.source == null) return;
    used.add(m.source);
    generator.addMapping({
      generated: { line, column: m.generatedColumn },
      original: { line: m.originalLine, column: m.originalColumn },
      source: m.source,
      name: m.name ?? undefined,
    });
  });
  for (const source of used) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) generator.setSourceContent(source, content);
  }
  writeFileSync(path.join(jsDir, name), `${code}\n//# sourceMappingURL=${scriptsUrl}${name}.map\n`);
  writeFileSync(path.join(jsDir, `${name}.map`), generator.toString());
}

/** A script's name after its contents, as the export names them, so a changed one is fetched anew. */
function contentName(stem, code) {
  return `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
}

/**
 * Writes the given declarations of a bundle as a bundle of their own, named by its contents, with its
 * source map cut to them when the export has maps. Returns its file name.
 * @param {{ line: number, text: string }[]} parts
 */
function writePart(jsDir, stem, parts, rawMap) {
  const name = contentName(stem, parts.map((p) => p.text).join('\n'));
  writeScript(jsDir, name, parts, rawMap);
  return name;
}

/**
 * Splits the export's common bundle into parts by the bundles that use them: what the texts use, what
 * the other later bundles use, and what only the area bundles use. None is loaded with the page: each
 * is named in `index.html` for every bundle that needs it, for the bundle loader to fetch and run with
 * the first of them. Returns what was named, or undefined when the page keeps the common bundle.
 * @param {string} dist
 */
function nameSharedCode(dist) {
  const html = path.join(dist, 'index.html');
  const jsDir = path.join(dist, ...scriptsUrl.split('/').filter(Boolean));
  if (!existsSync(html) || !existsSync(jsDir)) return undefined;
  const page = readFileSync(html, 'utf8');
  const tag = page.match(/<script src="\/_expo\/static\/js\/web\/(__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (!tag) return undefined;
  const commonFile = tag[1];
  /** @type {Map<number, { line: number, text: string, uses: number[] }>} */ const common = new Map();
  for (const part of declarations(readFileSync(path.join(jsDir, commonFile), 'utf8'))) {
    const module = declared(part.text);
    common.set(module.id, { ...part, uses: module.uses });
  }
  /** The shared modules a bundle needs: those it uses, and what they use in turn. */
  const reach = (ids) => {
    const found = new Set();
    const visit = (id) => {
      if (!common.has(id) || found.has(id)) return;
      found.add(id);
      common.get(id).uses.forEach(visit);
    };
    ids.forEach(visit);
    return found;
  };
  const atStart = new Set([...page.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1])));
  /** @type {Map<string, Set<number>>} */ const needs = new Map();
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js') && f !== commonFile)) {
    const uses = declarations(readFileSync(path.join(jsDir, file), 'utf8')).flatMap((part) => declared(part.text).uses);
    const needed = reach(uses);
    if (needed.size === 0) continue;
    // A script the page loads must find them in place.
    if (atStart.has(file)) return undefined;
    needs.set(file, needed);
  }

  // Each module goes to the first group that needs it, so the texts' part stays small.
  /** @type {Map<number, string>} */ const partOf = new Map();
  const groups = [
    ['__common-texts', (file) => textsBundle.test(file)],
    ['__common', (file) => !areaBundle.test(file)],
    ['__common-areas', () => true],
  ];
  for (const [stem, inGroup] of groups) {
    for (const [file, needed] of needs) {
      if (inGroup(file)) for (const id of needed) if (!partOf.has(id)) partOf.set(id, stem);
    }
  }
  const mapFile = path.join(jsDir, `${commonFile}.map`);
  const rawMap = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  /** @type {Map<string, string>} */ const fileOf = new Map();
  for (const [stem] of groups) {
    const parts = [...common].filter(([id]) => partOf.get(id) === stem).map(([, module]) => module);
    if (parts.length > 0) fileOf.set(stem, scriptsUrl + writePart(jsDir, stem, parts, rawMap));
  }
  rmSync(path.join(jsDir, commonFile));
  if (rawMap) rmSync(mapFile);

  /** @type {Record<string, string[]>} */ const named = {};
  for (const [file, needed] of [...needs].sort(([a], [b]) => a.localeCompare(b))) {
    named[scriptsUrl + file] = [...new Set([...needed].map((id) => fileOf.get(partOf.get(id))))].sort();
  }
  writeFileSync(html, page.replace(tag[0], `<script type="application/json" id="shared-code">${JSON.stringify(named)}</script>`));
  return { parts: [...fileOf.values()], needs: named };
}

module.exports = { nameSharedCode, declarations, declared, writeScript, contentName, scriptsUrl };
