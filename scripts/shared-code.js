// The bundler puts every module that two on-demand bundles share into one common bundle, and the page
// loads it at start. With the areas' pages in bundles of their own that is mostly what the areas share,
// which no page needs at start. After an export this splits it in two: what the other later bundles
// (texts, the player's, the start-up pages') use stays in the page as before; the rest is named in the
// page with the area bundles that use it, for the app's bundle loader to fetch and run it with the first
// of them (src/core/utils/code-ahead.web.ts).
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const scriptsUrl = '/_expo/static/js/web/';
/** The area bundles: named after their entries, `src/app/area-*.ts`. */
const areaBundle = /^area-[a-z-]+-[0-9a-f]{32}\.js$/;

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
 * The module a declaration declares and the ids it uses: it is run with a stand-in for the runtime's
 * `__d`, which only records (declaring a module runs none of its code).
 * @param {string} text
 */
function declared(text) {
  let module = { id: -1, uses: /** @type {number[]} */ ([]) };
  const record = (_factory, id, deps) => {
    const ids = Array.isArray(deps) ? deps : Object.entries(deps ?? {}).filter(([k]) => k !== 'paths').map(([, v]) => v);
    module = { id, uses: ids.filter((dep) => typeof dep === 'number') };
  };
  vm.runInNewContext(text, { __d: record });
  return module;
}

/**
 * Writes the given declarations of a bundle as a bundle of their own, named by its contents, with its
 * source map cut to them when the export has maps. Returns its file name.
 * @param {{ line: number, text: string }[]} parts
 */
function writePart(jsDir, stem, parts, rawMap) {
  const code = parts.map((p) => p.text).join('\n');
  const name = `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
  if (!rawMap) {
    writeFileSync(path.join(jsDir, name), `${code}\n`);
    return name;
  }
  // Each declaration keeps its columns; its lines move by where it now starts.
  const newLine = new Map();
  let next = 1;
  for (const part of parts) {
    const count = part.text.split('\n').length;
    for (let i = 0; i < count; i++) newLine.set(part.line + i, next + i);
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
  return name;
}

/**
 * Splits the export's common bundle into what the page loads at start and what only the area bundles
 * use, named in `index.html` instead of loaded. Returns what was named, or undefined when nothing was.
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
  const commonCode = readFileSync(path.join(jsDir, commonFile), 'utf8');
  /** @type {Map<number, { line: number, text: string, uses: number[] }>} */ const common = new Map();
  for (const part of declarations(commonCode)) {
    const module = declared(part.text);
    common.set(module.id, { ...part, uses: module.uses });
  }

  // What the page and the bundles other than the areas' use stays at start, with what that uses in turn.
  const atStart = new Set();
  const keep = (id) => {
    if (!common.has(id) || atStart.has(id)) return;
    atStart.add(id);
    common.get(id).uses.forEach(keep);
  };
  /** @type {Map<string, number[]>} */ const areaUses = new Map();
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js') && f !== commonFile)) {
    const uses = declarations(readFileSync(path.join(jsDir, file), 'utf8'))
      .flatMap((part) => declared(part.text).uses)
      .filter((id) => common.has(id));
    if (areaBundle.test(file)) areaUses.set(file, uses);
    else uses.forEach(keep);
  }
  const later = [...common.keys()].filter((id) => !atStart.has(id));
  if (later.length === 0) return undefined;

  const mapFile = path.join(jsDir, `${commonFile}.map`);
  const rawMap = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  const lines = (ids) => ids.map((id) => common.get(id)).sort((a, b) => a.line - b.line);
  const sharedFile = writePart(jsDir, '__common-areas', lines(later), rawMap);
  const startFile = atStart.size > 0 ? writePart(jsDir, '__common', lines([...atStart]), rawMap) : undefined;
  rmSync(path.join(jsDir, commonFile));
  if (rawMap) rmSync(mapFile);

  const laterIds = new Set(later);
  const neededBy = [...areaUses]
    .filter(([, uses]) => uses.some((id) => laterIds.has(id)))
    .map(([file]) => scriptsUrl + file)
    .sort();
  const named = { path: scriptsUrl + sharedFile, neededBy };
  const startTag = startFile ? `<script src="${scriptsUrl}${startFile}" defer></script>` : '';
  writeFileSync(html, page.replace(tag[0], `<script type="application/json" id="shared-code">${JSON.stringify(named)}</script>${startTag}`));
  return { ...named, atStart: atStart.size, later: later.length };
}

module.exports = { nameSharedCode };
