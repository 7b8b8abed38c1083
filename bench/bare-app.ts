import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The page the benchmarks set the app beside: a one-Text Expo app of the same SDK and toolchain.

const repoRoot = path.resolve(__dirname, '..');

const BARE_INDEX = `import { createElement } from 'react';
import { Text } from 'react-native';
import { registerRootComponent } from 'expo';

function App() {
  return createElement(Text, null, 'Hello');
}

registerRootComponent(App);
`;

/**
 * Writes the bare app to a temporary folder that shares this repository's node_modules; `remove` takes it
 * away again, the link first so nothing can reach into the shared node_modules.
 */
export function writeBareApp(): { dir: string; dist: string; remove: () => void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavinola-bench-bare-'));
  const remove = () => {
    const link = path.join(dir, 'node_modules');
    if (existsSync(link)) unlinkSync(link);
    rmSync(dir, { recursive: true, force: true });
  };
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-web', version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(path.join(dir, 'index.ts'), BARE_INDEX);
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  mkdirSync(dist);
  return { dir, dist, remove };
}
