import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { webExport } from '../scripts/web-export';

// Three exports, each tree-shaken: the second half of its transform, minifying included, is not cached, so each
// takes about a minute on a busy machine.
jest.setTimeout(600_000);

const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..');
const marker = 'http://build-settings-check.invalid/api';

/** The web export's JavaScript, built with exactly these public settings. */
async function exportedJs(settings: Record<string, string>): Promise<string> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'tavinola-settings-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
    for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') && !(key in settings)) delete env[key];
    const web = webExport(out, { env });
    await run(web.command, web.args, { cwd: repoRoot, env: web.env, maxBuffer: 64 * 1024 * 1024 });
    const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
    return readdirSync(jsDir)
      .map((f) => readFileSync(path.join(jsDir, f), 'utf8'))
      .join('\n');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe('a web export', () => {
  it('carries the API address of its own settings, never one of an earlier export', async () => {
    expect(await exportedJs({ EXPO_PUBLIC_API_BASE_URL: marker })).toContain(marker);
    expect(await exportedJs({})).not.toContain(marker);
    expect(await exportedJs({ EXPO_PUBLIC_API_BASE_URL: marker })).toContain(marker);
  });
});
