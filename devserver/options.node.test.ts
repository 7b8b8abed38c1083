/*
 * Checks how the command line is parsed and, in one case, how the real program ends when its port
 * is taken. The parsing cases pass their own environment and working directory, so the PORT and
 * folder of the test run cannot change a result. The start-up case runs main.ts in a child
 * process, because it looks at the exit code and stderr.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { parseServiceOptions } from './options';

/**
 * Made while the file loads, not in a hook, because the case table below already joins its
 * expected paths to this folder.
 */
const exportDir = mkdtempSync(path.join(os.tmpdir(), 'devserver-options-'));
mkdirSync(path.join(exportDir, 'dist'));
writeFileSync(path.join(exportDir, 'dist', 'index.html'), '<!doctype html>');
// A folder that exists but has no index.html, for the refusal that differs from a missing folder.
mkdirSync(path.join(exportDir, 'empty'));

describe('the development service reads its command line', () => {
  it.each([
    [[], {}, { port: 8787 }],
    [[], { PORT: '9001' }, { port: 9001 }],
    [['--port', '9002'], { PORT: '9001' }, { port: 9002 }],
    [['--port=0'], {}, { port: 0 }],
    [['--static', 'dist', '--port=9003'], {}, { port: 9003, staticDir: path.join(exportDir, 'dist') }],
    [['--static=dist'], {}, { port: 8787, staticDir: path.join(exportDir, 'dist') }],
    [['--app-url', 'http://localhost:8081/'], {}, { port: 8787, appUrl: 'http://localhost:8081' }],
  ])('%j with %j', (argv, env, options) => {
    // With --port 9002 and PORT 9001 the flag wins, and the trailing slash of the app address is
    // gone from the result.
    expect(parseServiceOptions(argv, env, exportDir)).toEqual({ ok: true, options });
  });

  it.each([
    [['--port', 'abc'], {}, /^--port "abc" is not a port/],
    [['--port=70000'], {}, /^--port "70000" is not a port/],
    [['--port=-1'], {}, /^--port "-1" is not a port/],
    [[], { PORT: '80x' }, /^PORT "80x" is not a port/],
    [['--port'], {}, /--port .*argument/],
    [['--prot', '9000'], {}, /Unknown option '--prot'.*usage:/],
    [['dist'], {}, /Unexpected argument 'dist'.*usage:/],
    [['--app-url=tavinola://x'], {}, /^--app-url "tavinola:\/\/x" is not an http or https address$/],
    [['--static', 'missing'], {}, /^--static: no folder at .*missing \(build it with/],
    [['--static', 'empty'], {}, /^--static: .*empty holds no index.html/],
  ])('refuses %j with %j in one line', (argv, env, problem) => {
    const parsed = parseServiceOptions(argv, env, exportDir);
    expect(parsed.ok).toBe(false);
    const text = parsed.ok ? '' : parsed.problem;
    expect(text).toMatch(problem);
    expect(text).not.toContain('\n');
  });
});

describe('the development service started from the command line', () => {
  const run = promisify(execFile);
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  // Kept outside the test so that the port is released even when an expectation fails.
  let holder: Server;
  afterEach(() => holder?.close());

  it('ends with one line naming a port that is in use, not a stack', async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port, which this server then holds while the child tries
    // to open it.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as { port: number }).port;
    // execFile rejects on a non-zero exit; the catch turns that error into the value to inspect. A
    // run that succeeded would have no code and fail the next check.
    const failure = await run(tsx, [path.join(__dirname, 'main.ts'), `--port=${port}`]).catch((e: { code: number; stderr: string }) => e);
    expect(failure).toMatchObject({ code: 1 });
    const stderr = (failure as { stderr: string }).stderr.trim();
    expect(stderr).toBe(`devserver: port ${port} is already in use: stop what holds it, or choose another with --port N or PORT`);
  });
});
