/*
 * Checks that a first script cut into steps starts the same modules, in the same order and with
 * the same errors, as the script it replaces. Each run-through writes a small export to a
 * temporary folder, runs its script in a fresh vm context on Metro's real runtime, lets
 * startInSteps rewrite the folder, then runs the result and compares the logs. The context's task
 * queue and clock are fakes, so yields happen at fixed places. The last group skips the export and
 * feeds single factories to leadingRequires.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { parse } from 'acorn';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';
import { leadingRequires, startInSteps } from './boot-steps';

const web = '/_expo/static/js/web/';
/**
 * Kept as source text because it has to be evaluated inside each context, where it defines that
 * context's own __d and __r with an empty module table.
 */
const metroRequire = readFileSync(require.resolve('metro-runtime/src/polyfills/require.js'), 'utf8');

/**
 * A first bundle of `[id, deps, body]` modules (each `log`s what it does), the entries' `__r` calls after them,
 * a map naming each module's line `/src/m<id>.ts`.
 */
function exported(modules: [number, number[], string][], entries: number[]) {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'boot-steps-'));
  const js = path.join(dist, ...web.split('/').filter(Boolean));
  mkdirSync(js, { recursive: true });
  const name = `main-prod-${'2'.repeat(32)}.js`;
  const map = new SourceMapGenerator({ file: name });
  // The mapping sits at column 4, just past "__d(", and original lines are id + 1 because source
  // map lines count from 1 and there is a module 0.
  const lines = modules.map(([id, deps, body], i) => {
    map.addMapping({ generated: { line: i + 1, column: 4 }, original: { line: id + 1, column: 0 }, source: `/src/m${id}.ts` });
    // The parameter order matters: leadingRequires picks out the require functions, module,
    // exports and dependency map by position.
    return `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
  });
  const code = `${lines.join('\n')}\n${entries.map((e) => `__r(${e});`).join('\n')}\n//# sourceMappingURL=${web}${name}.map\n`;
  writeFileSync(path.join(js, name), code);
  writeFileSync(path.join(js, `${name}.map`), map.toString());
  // startInSteps finds the script by matching this tag literally, defer included, so a change in
  // its spelling would make it return undefined.
  writeFileSync(path.join(dist, 'index.html'), `<body><script src="${web}${name}" defer></script></body>`);
  return { dist, js };
}

/**
 * Takes the name from the page, so the same call finds the script both before and after it is
 * renamed.
 */
const scriptOf = (dist: string) => {
  const file = readFileSync(path.join(dist, 'index.html'), 'utf8').match(/main-prod-[0-9a-f]+\.js/)![0];
  return { file, code: readFileSync(path.join(dist, web.slice(1), file), 'utf8') };
};

type Yielding = 'scheduler' | 'message';

/**
 * Runs a first script as the page would, after Metro's runtime, and waits until nothing more is queued.
 * Each step's clock reads 10 ms later, so the runner yields after every step. What escapes a task uncaught
 * is collected, as the browser would report it.
 */
async function start(code: string, yielding: Yielding, flags: Record<string, boolean> = {}) {
  const log: string[] = [];
  const uncaught: unknown[] = [];
  const fatal: unknown[] = [];
  const queue: (() => void)[] = [];
  const task = (run: () => void) => queue.push(run);
  // The runner reads the clock once when a run begins and once after a step: 10, then 20, a
  // difference of 10 against its limit of 8. It checks for remaining steps first, so the last step
  // goes straight on to the entries.
  let now = 0;
  const script = { src: 'main-prod.js' };
  const document = { currentScript: script as object | null };
  const context = vm.createContext({
    log,
    flags,
    document,
    performance: { now: () => (now += 10) },
    __DEV__: false,
    __METRO_GLOBAL_PREFIX__: '',
    // The runtime's default handler, before the app installs its own: a fatal error is thrown on.
    ErrorUtils: {
      reportFatalError: (error: unknown) => {
        fatal.push(error);
        throw error;
      },
    },
    ...(yielding === 'scheduler'
      ? {
          scheduler: { yield: () => new Promise<void>((resolve) => task(resolve)) },
          // With the scheduler the runner resumes in a promise callback, where a throw would
          // become a rejection; it catches the error and hands it here instead. In message mode
          // the error leaves the task itself and guarded collects it.
          reportError: (error: unknown) => uncaught.push(error),
        }
      : {
          MessageChannel: class {
            port1: { onmessage: (() => void) | null } = { onmessage: null };
            /**
             * The handler is looked up when the task runs, not when the message is posted.
             */
            port2 = { postMessage: () => task(() => this.port1.onmessage?.()) };
          },
        }),
  });
  // The runtime hangs __d and __r on "global"; making that the context itself turns them into
  // plain globals for the script, and lets factories reach flags as g.flags.
  context.global = context;
  vm.runInContext(metroRequire, context);
  const guarded = (run: () => void) => {
    try {
      run();
    } catch (error) {
      uncaught.push(error);
    }
  };
  guarded(() => vm.runInContext(code, context));
  // Once the script has run the page has no current script.
  document.currentScript = null;
  let tasks = 0;
  while (queue.length > 0) {
    tasks += 1;
    guarded(queue.shift()!);
    // In scheduler mode a task only resolves a promise, and the runner continues in a microtask.
    // Without this wait the queue would look empty before the next yield was added, and the loop
    // would end early.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { log, uncaught, fatal, tasks };
}

// 0 starts the app from 1 and 2, which share 3; 2 requires 4 only when asked; 1 requires 5, which is in a
// circle with 6 (6 sees 5 half made); 7 reads the page's script at its top level; 3 may throw.
const modules: [number, number[], string][] = [
  [0, [1, 2], `"use strict";var o=r(d[0]),t=i(d[1]);log.push('0 starts with '+o.name+' and '+t.name)`],
  [1, [3, 5], `var s=r(d[0]),c=r(d[1]);e.name='one';log.push('1 after '+s.name+', 5 ready '+c.ready)`],
  [
    2,
    [3, 4],
    `Object.defineProperty(e,'__esModule',{value:!0});var s=r(d[0]);log.push('2 after '+s.name);if(g.flags.more)r(d[1]);e.default={name:'two'}`,
  ],
  [3, [], `if(g.flags.fail)throw new Error('3 failed');log.push('3');e.name='three'`],
  [4, [], `log.push('4, asked for')`],
  [5, [6], `e.ready=!1;var x=r(d[0]);e.ready=!0;log.push('5 sees 6 saw '+x.saw)`],
  [6, [5, 7], `var f=r(d[0]),s=r(d[1]);e.saw='ready '+f.ready;log.push('6 in '+s.src)`],
  [7, [], `e.src=document.currentScript&&document.currentScript.src;log.push('7')`],
  [8, [], `log.push('8, the runtime set-up')`],
];
const entries = [8, 0];

describe('starting the first script in steps', () => {
  let dist: string | undefined;
  afterEach(() => dist && rmSync(dist, { recursive: true, force: true }));

  const cases: [string, Record<string, boolean>][] = [
    ['as it is', {}],
    ['with the conditional require made', { more: true }],
    ['with a factory that throws', { fail: true }],
  ];
  describe.each<Yielding>(['scheduler', 'message'])('yielding by %s', (yielding) => {
    it.each(cases)('initialises every module in the order the script did, %s', async (_name, flags) => {
      const out = exported(modules, entries);
      dist = out.dist;
      // Has to run before the rewrite, which deletes the original script and its map.
      const before = await start(scriptOf(dist).code, yielding, flags);
      expect(startInSteps(dist)).toBeDefined();
      const after = await start(scriptOf(dist).code, yielding, flags);

      expect(after.log).toEqual(before.log);
      // The same error, reported to the runtime's handler once, escapes uncaught as it did.
      expect(after.fatal).toEqual(before.fatal);
      expect(after.uncaught).toEqual(before.uncaught);
      expect(after.uncaught).toHaveLength(flags.fail ? 1 : 0);
      // Errors of the two runs come from separate contexts and can only be equal; within one run
      // it must be the very same object.
      if (flags.fail) expect(after.uncaught[0]).toBe(after.fatal[0]);
    });
  });

  it('runs the start in several tasks, the modules in a circle still inside the one that began it', async () => {
    const out = exported(modules, entries);
    dist = out.dist;
    const before = await start(scriptOf(dist).code, 'scheduler');
    startInSteps(dist);
    const { code, file } = scriptOf(dist);
    const after = await start(code, 'scheduler');
    const order = [
      '8, the runtime set-up',
      '3',
      // 6 runs inside 5, seeing it half made, and 7 inside 6, while the page's script was current.
      '7',
      '6 in main-prod.js',
      '5 sees 6 saw ready false',
      '1 after three, 5 ready true',
      '2 after three',
      '0 starts with one and two',
    ];
    expect([before.log, after.log]).toEqual([order, order]);
    expect(before.tasks).toBe(0);
    // The walk gives 8, 3, 5, 1, 2, 0: 6 and 7 are left out because 6 meets the unfinished 5. With
    // one group of declarations that makes seven steps, each in its own task.
    expect(after.tasks).toBeGreaterThanOrEqual(5);
    expect(file).not.toBe(`main-prod-${'2'.repeat(32)}.js`);
    expect(code).not.toMatch(/^__r\(/m);
  });

  it('keeps each module mapped to its source', () => {
    const out = exported(modules, entries);
    dist = out.dist;
    startInSteps(dist);
    const { file, code } = scriptOf(dist);
    expect(readdirSync(out.js).sort()).toEqual([file, `${file}.map`].sort());
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(path.join(out.js, `${file}.map`), 'utf8')));
    const lines = code.split('\n');
    for (const [id] of modules) {
      // A declaration stays whole on one line, so its ending identifies it; the 1 added turns the
      // index into a source map line.
      const line = lines.findIndex((l) => l.endsWith(`},${id},${JSON.stringify(modules.find((m) => m[0] === id)![1])});`)) + 1;
      expect(consumer.originalPositionFor({ line, column: 4 })).toMatchObject({ source: `/src/m${id}.ts`, line: id + 1 });
    }
  });

  it.each([
    ['code of its own before the declarations', (code: string) => `window.x=1;\n${code}`],
    [
      'an entry run before the last declaration',
      (code: string) => code.replace('\n__r(8);\n', '\n').replace('\n', '\n__r(8);\n'),
    ],
  ])("leaves a script alone that is not the bundler's declarations and then entries: %s", (_name, edit) => {
    const out = exported(modules, entries);
    dist = out.dist;
    const { file, code } = scriptOf(dist);
    // Written under the old name so that the page still points to it, and the refusal comes from
    // the script's shape, not from a missing file.
    writeFileSync(path.join(out.js, file), edit(code));
    expect(startInSteps(dist)).toBeUndefined();
    expect(scriptOf(dist).file).toBe(file);
  });
});

describe('the requires a factory makes before anything else runs', () => {
  const leading = (body: string) => {
    // The id and dependency list are left out because only the factory is read; the results are
    // positions in d, not module ids.
    const program = parse(`__d(function(g,r,i,a,m,e,d){${body}})`, { ecmaVersion: 'latest' });
    const call = (program.body[0] as unknown as { expression: { arguments: unknown[] } }).expression;
    return leadingRequires(call.arguments[0] as never);
  };
  // A require met before the stopping point still counts: in the static class case the superclass
  // is evaluated first, giving 0, and only then does the static field end the scan. In the inlined
  // interop, u is declared last yet known from the start, since names are gathered before
  // scanning.
  it.each([
    [
      "Babel's prelude after the exports are named",
      `"use strict";Object.defineProperty(e,'__esModule',{value:!0}),e.x=function(){},Object.defineProperty(e,"y",{enumerable:!0,get:function(){return t.y}});var t=r(d[0]),o=i(d[1]),n=a(d[2])`,
      [0, 1, 2],
    ],
    [
      'through an interop helper',
      `function n(e){return e&&e.__esModule?e:{default:e}}var t=n(r(d[0])),o=(function(e){return e})(r(d[1]))`,
      [0, 1],
    ],
    ['an inlined interop', `var t=r(d[0]),o=(u=t)&&u.__esModule?u:{default:u},s=r(d[1]);var u`, [0, 1]],
    ['the require a call is made on, and no further', `(0,r(d[0]).start)(),r(d[1])`, [0]],
    ['up to the first call', `var t=r(d[0]),s=t.create({}),o=r(d[1])`, [0]],
    ['none made on one branch only', `var t=g.x?r(d[0]):null,o=r(d[1])`, []],
    ['none after a read of the page', `var s=document.currentScript,t=r(d[0])`, []],
    ['a class extending a required one', `class A extends r(d[0]).Component{render(){}}var b=r(d[1])`, [0, 1]],
    ['none after a class with static parts', `class A extends r(d[0]).Component{static x=f()}var b=r(d[1])`, [0]],
    ['none after a helper that reaches out', `function n(e){return log(e)}var t=n(r(d[0])),o=r(d[1])`, [0]],
    ["the module's own exports assigned a require", `m.exports=r(d[0]),e.x=r(d[1]);f()`, [0, 1]],
  ])('%s', (_name, body, expected) => {
    expect(leading(body)).toEqual(expected);
  });
});
