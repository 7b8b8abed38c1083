// Clones the committed tree into a scratch folder, installs it as a newcomer would, and runs every
// `npm run` script of package.json in its smoke form. A script passes when it ends well (a server:
// when it answers, then stops on SIGTERM and frees its port) and the clone's tree is unchanged after it.
//
//   node scripts/fresh-clone-check.mjs [script …] [--link-node-modules] [--keep]
//
// Names limit the run to those scripts. --link-node-modules uses this checkout's node_modules instead
// of `npm ci` (quicker, but then the install itself is not checked); --keep leaves the clone.
import { spawn, spawnSync } from 'node:child_process';
import { appendFileSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values, positionals } = parseArgs({
  options: { 'link-node-modules': { type: 'boolean' }, keep: { type: 'boolean' } },
  allowPositionals: true,
  strict: true,
});
const repo = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'tavinola-fresh-clone-'));
const clone = join(scratch, 'clone');

const freePort = () =>
  new Promise((ok, fail) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
    s.on('error', fail);
  });

const portIsFree = (port) =>
  new Promise((ok) => {
    const s = createServer().listen(port, '127.0.0.1', () => s.close(() => ok(true)));
    s.on('error', () => ok(false));
  });

async function answers(url, pattern) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(5_000) });
    return res.ok && pattern.test(await res.text());
  } catch {
    return false;
  }
}

const sh = (cmd, args, opts = {}) => spawnSync(cmd, args, { cwd: clone, encoding: 'utf8', ...opts });

/** Runs `npm run <name> -- <args>` to its end; the problem, or undefined. */
function runToEnd(name, args, env, timeoutMs) {
  const r = sh('npm', ['run', name, ...(args.length ? ['--', ...args] : [])], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    timeout: timeoutMs,
  });
  if (r.error) return `did not end within ${timeoutMs / 60_000} min`;
  return r.status === 0 ? undefined : `exited with ${r.status ?? r.signal}`;
}

/** Starts a server script, waits until `ready` holds, stops it with SIGTERM; the problem, or undefined. */
async function runServer(name, args, env, ready, ports, timeoutMs) {
  // A group of its own, so whatever a failed stop leaves behind can be ended with it.
  const child = spawn('npm', ['run', name, ...(args.length ? ['--', ...args] : [])], {
    cwd: clone,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, CI: '1', ...env },
  });
  const killGroup = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  let exit;
  const exited = new Promise((ok) => child.on('exit', (code, signal) => ok((exit = code ?? signal))));
  const deadline = Date.now() + timeoutMs;
  while (!(await ready())) {
    if (exit !== undefined) return `ended (${exit}) before it answered`;
    if (Date.now() > deadline) {
      killGroup();
      return `did not answer within ${timeoutMs / 60_000} min`;
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  child.kill('SIGTERM');
  const stopped = await Promise.race([exited.then(() => true), new Promise((r) => setTimeout(() => r(false), 20_000))]);
  if (!stopped) {
    killGroup();
    return 'did not stop on SIGTERM';
  }
  // Give a child that is closing its server a moment, then judge.
  await new Promise((r) => setTimeout(r, 1_000));
  let problem;
  for (const port of ports) if (!(await portIsFree(port))) problem ??= `left port ${port} held after SIGTERM`;
  killGroup();
  return problem;
}

const benchSmoke = (name) => async () => runToEnd(name, ['--smoke'], {}, 20 * 60_000);

/** Each script's smoke form. */
const smokeForms = {
  typecheck: async () => runToEnd('typecheck', [], {}, 10 * 60_000),
  lint: async () => runToEnd('lint', [], {}, 15 * 60_000),
  // The whole gate set (type check, lint, both exports, benchmark smokes) with one small Jest file.
  test: async () => runToEnd('test', ['devserver/options.node.test.ts'], {}, 60 * 60_000),
  devserver: async () => {
    const port = await freePort();
    return runServer('devserver', [`--port=${port}`], {}, () => answers(`http://127.0.0.1:${port}/mail`, /Sent mail/), [port], 2 * 60_000);
  },
  app: async () => {
    const port = await freePort();
    const ready = async () =>
      (await answers(`http://127.0.0.1:${port}/`, /<div id="root">/)) &&
      answers(`http://127.0.0.1:${port}/api/config/mobile`, /downloadsEnabled":true/);
    return runServer('app', [], { PORT: String(port) }, ready, [port], 15 * 60_000);
  },
  start: async () => {
    const port = await freePort();
    return runServer('start', ['--port', String(port)], {}, () => answers(`http://127.0.0.1:${port}/status`, /running/), [port], 5 * 60_000);
  },
  web: async () => {
    const [service, metro] = [await freePort(), await freePort()];
    const ready = async () =>
      (await answers(`http://127.0.0.1:${metro}/auth/magic-link/x`, /<div id="root">/)) &&
      answers(`http://127.0.0.1:${service}/mail`, /Sent mail/);
    return runServer('web', ['--port', String(metro)], { PORT: String(service) }, ready, [service, metro], 5 * 60_000);
  },
  'bench:startup': benchSmoke('bench:startup'),
  'bench:playback': benchSmoke('bench:playback'),
  'bench:search': benchSmoke('bench:search'),
  'bench:upload': benchSmoke('bench:upload'),
  'bench:lighthouse': benchSmoke('bench:lighthouse'),
};

const changedFiles = () => sh('git', ['status', '--porcelain']).stdout.trim();

let exitCode = 0;
try {
  console.log(`== cloning into ${clone}`);
  if (spawnSync('git', ['clone', '--quiet', '--no-hardlinks', repo, clone], { stdio: 'inherit' }).status !== 0) {
    throw new Error('git clone failed');
  }
  if (values['link-node-modules']) {
    symlinkSync(join(repo, 'node_modules'), join(clone, 'node_modules'));
    // "node_modules/" in .gitignore matches folders only, not this link.
    appendFileSync(join(clone, '.git', 'info', 'exclude'), '/node_modules\n');
  }
  else if (sh('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0) throw new Error('npm ci failed');

  const scripts = Object.keys(JSON.parse(readFileSync(join(clone, 'package.json'), 'utf8')).scripts ?? {});
  for (const name of positionals) if (!scripts.includes(name)) throw new Error(`package.json has no script "${name}"`);
  const results = [];
  for (const name of positionals.length ? positionals : scripts) {
    console.log(`\n== npm run ${name} (smoke form)`);
    const form = smokeForms[name];
    let problem = form ? await form() : 'has no smoke form here: add one to scripts/fresh-clone-check.mjs';
    const changed = changedFiles();
    if (!problem && changed) problem = `changed the tree:\n${changed}`;
    if (changed) sh('git', ['checkout', '--', '.']) && sh('git', ['clean', '-fdq']);
    results.push([name, problem]);
    console.log(problem ? `npm run ${name}: FAILED, ${problem}` : `npm run ${name}: ok`);
  }
  console.log('\n== fresh clone');
  for (const [name, problem] of results) console.log(`${problem ? 'FAIL' : 'ok  '} npm run ${name}${problem ? `: ${problem}` : ''}`);
  const failed = results.filter(([, p]) => p).length;
  console.log(`${results.length - failed} passed, ${failed} failed`);
  exitCode = failed ? 1 : 0;
} catch (e) {
  console.error(`fresh-clone check: ${e.message}`);
  exitCode = 1;
} finally {
  if (values.keep) console.log(`clone kept at ${clone}`);
  else rmSync(scratch, { recursive: true, force: true });
}
process.exit(exitCode);
