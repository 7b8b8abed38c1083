// Runs the steps of an `npm run` script as child processes. SIGINT and SIGTERM (Ctrl-C, an editor's
// stop button) reach every running step and end it, so nothing outlives the script holding a port.
import { spawn } from 'node:child_process';

const running = new Set();
export let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (running.size === 0) process.exit(130);
    for (const child of running) child.kill(signal);
  });
}

/**
 * Starts a Node entry point (expo's or tsx's, not through npx: one process less that could miss a signal).
 * `exited` resolves with the exit code.
 */
export function startNode(args, env = {}) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  running.add(child);
  const exited = new Promise((resolve) => {
    child.on('error', (e) => {
      console.error(`could not start ${args.join(' ')}: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      resolve(code ?? (signal ? 128 : 1));
    });
  });
  return { child, exited };
}

/** Stops every step still running and ends with `code`. */
export function stopAll(code) {
  for (const child of running) child.kill('SIGTERM');
  process.exitCode = code;
  if (running.size === 0) process.exit(code);
  const wait = [...running].map((c) => new Promise((r) => c.once('exit', r)));
  void Promise.all(wait).then(() => process.exit(code));
}

export const expoCli = 'node_modules/expo/bin/cli';
export const devService = ['--import', 'tsx', 'devserver/main.ts'];
