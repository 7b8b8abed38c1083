// The page's first script declares every module of the first bundle and then starts the app, which runs
// nearly all their factories at once: one task of a quarter second on a fast laptop, far more on a cheap
// phone, during which the page answers nothing. After an export this rewrites that script to do the same
// work in steps of a few milliseconds, yielding to the browser between them: the declarations in groups,
// then the modules the start needs in the very order the start would have run them, then the start.
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const acorn = require('acorn');
const { contentName, declarations, declared, scriptsUrl, writeScript } = require('./shared-code');

/** What a module may read before its requires without the order of start-up mattering: built-ins. */
const builtIns = new Set([
  'Object',
  'Symbol',
  'Array',
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'Math',
  'Number',
  'String',
  'Boolean',
  'JSON',
  'Reflect',
  'Promise',
  'Error',
  'TypeError',
  'RangeError',
  'RegExp',
  'parseInt',
  'parseFloat',
  'isNaN',
  'undefined',
  'NaN',
  'Infinity',
]);
const pureConstructors = new Set(['Map', 'Set', 'WeakMap', 'WeakSet']);

/**
 * The dependencies (as indexes into its dependency map) a module factory requires before any code that
 * could see or change what other modules do: the imports Babel puts at the top. A factory run after them is
 * then indistinguishable from one that required them itself. The scan stops at the first thing that could
 * run code (a call, a read of a global, a require only made on one branch); the factory does the rest.
 * @param {import('acorn').Function} factory
 * @returns {number[]}
 */
function leadingRequires(factory) {
  const [, req, importDefault, importAll, moduleParam, exportsParam, depMap] = factory.params.map((p) =>
    p.type === 'Identifier' ? p.name : '',
  );
  const requireNames = new Set([req, importDefault, importAll]);
  const locals = new Set(factory.params.map((p) => (p.type === 'Identifier' ? p.name : '')));
  /** Local functions that touch nothing of the module's loader or the world: Babel's interop helpers. */
  const helpers = new Set();
  const body = factory.body.type === 'BlockStatement' ? factory.body.body : [];
  for (const s of body) {
    if (s.type === 'FunctionDeclaration' || s.type === 'ClassDeclaration') locals.add(s.id.name);
    if (s.type === 'VariableDeclaration') for (const d of s.declarations) for (const name of boundNames(d.id)) locals.add(name);
  }
  for (const s of body) if (s.type === 'FunctionDeclaration' && isSelfContained(s)) helpers.add(s.id.name);
  const found = [];
  const requireIndex = (n) =>
    n.type === 'CallExpression' &&
    n.callee.type === 'Identifier' &&
    requireNames.has(n.callee.name) &&
    n.arguments.length === 1 &&
    n.arguments[0].type === 'MemberExpression' &&
    n.arguments[0].computed &&
    n.arguments[0].object.type === 'Identifier' &&
    n.arguments[0].object.name === depMap &&
    n.arguments[0].property.type === 'Literal' &&
    typeof n.arguments[0].property.value === 'number'
      ? n.arguments[0].property.value
      : undefined;
  const isExportsTarget = (n) =>
    n.type === 'MemberExpression' &&
    n.object.type === 'Identifier' &&
    (n.object.name === exportsParam || (n.object.name === moduleParam && !n.computed && n.property.name === 'exports'));
  const isPureBuiltIn = (callee) =>
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.object.type === 'Identifier' &&
    (callee.object.name === 'Object' || callee.object.name === 'Symbol') &&
    !locals.has(callee.object.name);

  /**
   * Walks an expression in evaluation order, collecting its requires; false once it meets something that
   * could run other code (requires met before it are kept: they ran first). `branch`: a require here
   * would be made on one path only.
   */
  const scan = (n, branch = false) => {
    if (n == null) return true;
    switch (n.type) {
      case 'Literal':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression':
        return true;
      case 'TemplateLiteral':
        return n.expressions.every((x) => scan(x, branch));
      case 'Identifier':
        return locals.has(n.name) || builtIns.has(n.name);
      case 'UnaryExpression':
        if (n.operator === 'delete') return false;
        if (n.operator === 'typeof' && n.argument.type === 'Identifier') return true;
        return scan(n.argument, branch);
      case 'BinaryExpression':
        return scan(n.left, branch) && scan(n.right, branch);
      case 'LogicalExpression':
        return scan(n.left, branch) && scan(n.right, true);
      case 'ConditionalExpression':
        return scan(n.test, branch) && scan(n.consequent, true) && scan(n.alternate, true);
      case 'SequenceExpression':
        return n.expressions.every((x) => scan(x, branch));
      case 'MemberExpression':
        return scan(n.object, branch) && (!n.computed || scan(n.property, branch));
      case 'ObjectExpression':
        return n.properties.every((p) => p.type === 'Property' && (!p.computed || scan(p.key, branch)) && scan(p.value, branch));
      case 'ArrayExpression':
        return n.elements.every((x) => x === null || (x.type !== 'SpreadElement' && scan(x, branch)));
      case 'AssignmentExpression':
        if (n.operator !== '=') return false;
        if (n.left.type === 'Identifier' ? !locals.has(n.left.name) : !isExportsTarget(n.left)) return false;
        return (n.left.type === 'Identifier' || !n.left.computed || scan(n.left.property, branch)) && scan(n.right, branch);
      case 'NewExpression':
        return (
          n.callee.type === 'Identifier' &&
          pureConstructors.has(n.callee.name) &&
          !locals.has(n.callee.name) &&
          n.arguments.every((x) => scan(x, branch))
        );
      case 'CallExpression': {
        const index = requireIndex(n);
        if (index !== undefined) {
          if (branch) return false;
          found.push(index);
          return true;
        }
        const pure =
          isPureBuiltIn(n.callee) ||
          (n.callee.type === 'Identifier' && helpers.has(n.callee.name)) ||
          (n.callee.type === 'FunctionExpression' && isSelfContained(n.callee));
        // The callee and the arguments are evaluated before the call runs anything.
        const before =
          (n.callee.type === 'MemberExpression' ? scan(n.callee.object, branch) : pure || scan(n.callee, branch)) &&
          n.arguments.every((x) => x.type !== 'SpreadElement' && scan(x, branch));
        return before && pure;
      }
      default:
        return false;
    }
  };

  for (const s of body) {
    switch (s.type) {
      case 'FunctionDeclaration':
      case 'EmptyStatement':
        continue;
      case 'ExpressionStatement':
        if (s.directive !== undefined) continue;
        if (!scan(s.expression)) return found;
        continue;
      case 'VariableDeclaration':
        for (const d of s.declarations) {
          if (!scan(d.init)) return found;
          // Taking plain properties apart reads them; anything more (defaults, iterators) runs code.
          if (
            d.id.type !== 'Identifier' &&
            !(
              d.id.type === 'ObjectPattern' &&
              d.id.properties.every((p) => p.type === 'Property' && !p.computed && p.value.type === 'Identifier')
            )
          )
            return found;
        }
        continue;
      case 'ClassDeclaration':
        if (!scan(s.superClass)) return found;
        if (s.body.body.some((m) => m.static || m.computed || m.type === 'StaticBlock')) return found;
        continue;
      default:
        return found;
    }
  }
  return found;
}

function boundNames(pattern) {
  if (pattern.type === 'Identifier') return [pattern.name];
  if (pattern.type === 'ObjectPattern')
    return pattern.properties.flatMap((p) => boundNames(p.type === 'RestElement' ? p.argument : p.value));
  if (pattern.type === 'ArrayPattern') return pattern.elements.flatMap((e) => (e ? boundNames(e) : []));
  if (pattern.type === 'AssignmentPattern') return boundNames(pattern.left);
  if (pattern.type === 'RestElement') return boundNames(pattern.argument);
  return [];
}

/** A function that names nothing outside itself but built-ins: calling it changes nothing elsewhere. */
function isSelfContained(fn) {
  const own = new Set();
  const names = [];
  const walk = (n) => {
    if (!n || typeof n.type !== 'string') return;
    if (n.type === 'Identifier') names.push(n.name);
    if (n.type === 'VariableDeclarator') boundNames(n.id).forEach((x) => own.add(x));
    if (n.type === 'FunctionExpression' || n.type === 'FunctionDeclaration' || n.type === 'ArrowFunctionExpression') {
      if (n.id) own.add(n.id.name);
      n.params.flatMap(boundNames).forEach((x) => own.add(x));
    }
    for (const [key, value] of Object.entries(n)) {
      if (key === 'type' || key === 'start' || key === 'end') continue;
      // A property's name is not a reference.
      if (
        (n.type === 'MemberExpression' && key === 'property' && !n.computed) ||
        (n.type === 'Property' && key === 'key' && !n.computed)
      )
        continue;
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') walk(value);
    }
  };
  walk(fn);
  return names.every((name) => own.has(name) || builtIns.has(name));
}

/**
 * The order in which starting the given entries initialises modules, as far as it can be known before
 * running them: a post-order of the leading requires from each entry in turn. A module is left out (its
 * ancestor's factory requires it as before) when it could meet one of the modules that, at that moment of
 * the start, would have begun but not finished: a module in the same circle of dependencies as one of them.
 * @param {Map<number, { uses: number[], leading: number[] }>} modules
 * @param {number[]} entries
 * @returns {number[]}
 */
function startOrder(modules, entries) {
  const circle = circles(modules);
  const done = new Set();
  const order = [];
  const path = [];
  /** The depth of the outermost begun module the present one could meet: nothing below it runs alone. */
  let heldAt = Infinity;
  // The require chains are deep; an explicit stack keeps Node's own out of it.
  for (const entry of entries) {
    if (!modules.has(entry) || done.has(entry)) continue;
    const work = [{ id: entry, next: 0, entered: false }];
    while (work.length > 0) {
      const top = work.at(-1);
      if (!top.entered) {
        top.entered = true;
        const meets = path.findIndex((id) => circle.get(id) === circle.get(top.id));
        if (meets >= 0 && meets < heldAt) heldAt = meets;
        path.push(top.id);
        done.add(top.id);
      }
      const leading = modules.get(top.id).leading;
      if (top.next < leading.length) {
        const dep = leading[top.next++];
        if (modules.has(dep) && !done.has(dep)) work.push({ id: dep, next: 0, entered: false });
        continue;
      }
      work.pop();
      path.pop();
      const depth = path.length;
      if (heldAt < depth) continue;
      if (heldAt === depth) heldAt = Infinity;
      order.push(top.id);
    }
  }
  return order;
}

/** Each module's strongly connected component in the graph of all the dependencies it names (Tarjan). */
function circles(modules) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const component = new Map();
  let counter = 0;
  for (const root of modules.keys()) {
    if (index.has(root)) continue;
    const work = [{ id: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work.at(-1);
      const uses = modules.get(top.id).uses.filter((u) => modules.has(u));
      if (top.next < uses.length) {
        const w = uses[top.next++];
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push({ id: w, next: 0 });
        } else if (onStack.has(w)) low.set(top.id, Math.min(low.get(top.id), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length > 0) low.set(work.at(-1).id, Math.min(low.get(work.at(-1).id), low.get(top.id)));
      if (low.get(top.id) === index.get(top.id)) {
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          component.set(w, top.id);
        } while (w !== top.id);
      }
    }
  }
  return component;
}

/**
 * The runner that ends the script: it runs the groups of declarations, then requires each module of
 * `order`, then the entries as the script did, yielding to the browser whenever ~8 ms have passed
 * (`scheduler.yield` where there is one, else a message to itself: timers are clamped). A factory's error
 * leaves the run as it left the script: uncaught, the same error. `document.currentScript` stays this
 * script's for the factories that read it, as it was when they ran inside it.
 */
const runner = `(function (groups, steps, entries) {
  // Each module's id is written as its difference from the one before: near ids follow each other.
  var order = [], id = 0;
  for (var n = 0; n < steps.length; n++) order.push((id += steps[n]));
  var script = document.currentScript, step = 0, count = groups.length + order.length, channel;
  function run() {
    var started = performance.now(), stand = script && document.currentScript !== script;
    if (stand) Object.defineProperty(document, 'currentScript', { configurable: true, value: script });
    try {
      while (step < count) {
        if (step < groups.length) { var group = groups[step]; groups[step++] = null; group(); }
        else __r(order[step++ - groups.length]);
        if (step < count && performance.now() - started >= 8) return later();
      }
      for (var k = 0; k < entries.length; k++) __r(entries[k]);
      // For the tools and tests that measure the start: the script's own load event now comes before it.
      if (typeof performance.mark === 'function') performance.mark('first-script-run');
    } finally {
      if (stand) delete document.currentScript;
    }
  }
  function later() {
    if (typeof scheduler !== 'undefined' && typeof scheduler.yield === 'function') {
      scheduler.yield().then(function () {
        try { run(); } catch (error) {
          if (typeof reportError === 'function') reportError(error); else setTimeout(function () { throw error; });
        }
      });
    } else {
      if (!channel) { channel = new MessageChannel(); channel.port1.onmessage = run; }
      channel.port2.postMessage(null);
    }
  }
  // Not from the script's own top level: a stack taken with it underneath (a trace's, an error's) has the
  // browser parse the whole script again for its source positions, in that task.
  later();
})`;

/** Source characters of declarations per group: each group's compile and run stays a few milliseconds. */
const groupChars = 60_000;

/**
 * Rewrites the page's first script (`main-prod-*.js`, the one `index.html` loads after the runtime) to
 * start the app in steps, renaming it by its new contents and cutting its map to match. Returns what it
 * did, or undefined when the export holds no such script or its shape is not the bundler's.
 * @param {string} dist
 */
function startInSteps(dist) {
  const html = path.join(dist, 'index.html');
  const jsDir = path.join(dist, ...scriptsUrl.split('/').filter(Boolean));
  if (!existsSync(html)) return undefined;
  const page = readFileSync(html, 'utf8');
  const tag = page.match(/<script src="\/_expo\/static\/js\/web\/(main-prod-[0-9a-f]+\.js)" defer><\/script>/);
  if (!tag || !existsSync(path.join(jsDir, tag[1]))) return undefined;
  const file = tag[1];
  const code = readFileSync(path.join(jsDir, file), 'utf8');
  const lines = code.split('\n');
  // The bundler's shape: declarations, the entries' `__r` calls, comments. Anything else is left alone.
  if (!lines[0].startsWith('__d(')) return undefined;
  const parts = declarations(code);
  // The entries come after every declaration: run earlier, one would find modules not yet declared.
  const firstEntry = lines.findIndex((line) => /^__r\(/.test(line));
  if (firstEntry < parts.at(-1).line) return undefined;
  const tail = lines.slice(firstEntry);
  if (tail.some((line) => line !== '' && !line.startsWith('//# ') && !/^__r\(\d+\);$/.test(line))) return undefined;
  const entries = tail.flatMap(
    (line) =>
      line
        .match(/^__r\((\d+)\);$/)
        ?.slice(1)
        .map(Number) ?? [],
  );

  /** @type {Map<number, { uses: number[], leading: number[] }>} */ const modules = new Map();
  for (const part of parts) {
    const { id, uses, deps } = declared(part.text);
    const call = acorn.parse(part.text, { ecmaVersion: 'latest' }).body[0].expression;
    const leading = leadingRequires(call.arguments[0])
      .map((index) => deps[index])
      .filter((dep) => typeof dep === 'number');
    modules.set(id, { uses, leading });
  }
  const order = startOrder(modules, entries);

  /** @type {{ line?: number, text: string }[]} */ const pieces = [{ text: `${runner}([function () {` }];
  let chars = 0;
  parts.forEach((part, i) => {
    if (chars > 0 && chars + part.text.length > groupChars) {
      pieces.push({ text: '}, function () {' });
      chars = 0;
    }
    pieces.push(part);
    chars += part.text.length;
    if (i === parts.length - 1)
      pieces.push({
        text: `}], ${JSON.stringify(order.map((id, k) => id - (order[k - 1] ?? 0)))}, ${JSON.stringify(entries)});`,
      });
  });
  const mapFile = path.join(jsDir, `${file}.map`);
  const rawMap = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  const name = contentName('main-prod', pieces.map((p) => p.text).join('\n'));
  writeScript(jsDir, name, pieces, rawMap);
  rmSync(path.join(jsDir, file));
  if (rawMap) rmSync(mapFile);
  writeFileSync(html, page.replace(tag[0], tag[0].replace(file, name)));
  return { file: name, groups: pieces.filter((p) => p.line === undefined).length - 1, walked: order.length };
}

module.exports = { startInSteps, leadingRequires, startOrder };
