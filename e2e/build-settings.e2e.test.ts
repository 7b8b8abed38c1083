import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

jest.setTimeout(240_000);

const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..');
const marker = 'http://build-settings-check.invalid/api';

/** The web export's JavaScript, built with exactly these public settings. */
async function exportedJs(settings: Record<string, string>): Promise<string> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'tavinola-settings-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, ...settings, CI: '1' };
    for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') && !(key in settings)) delete env[key];
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: repoRoot,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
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
