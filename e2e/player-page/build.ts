import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

/** Bundles the bare player page into `dir` (index.html and player.js), for a browser to open. */
export async function buildPlayerPage(dir: string): Promise<void> {
  await build({
    entryPoints: [path.join(__dirname, 'entry.ts')],
    bundle: true,
    outfile: path.join(dir, 'player.js'),
    format: 'iife',
    platform: 'browser',
    alias: {
      'react-native': path.join(__dirname, '..', '..', 'test', 'shims', 'react-native.ts'),
      // The player's stores and settings open device storage; on the bare page it lives in memory.
      'react-native-mmkv': path.join(__dirname, '..', '..', 'test', 'shims', 'react-native-mmkv.ts'),
      'expo-secure-store': path.join(__dirname, '..', '..', 'test', 'shims', 'expo-secure-store.ts'),
      '@': path.join(__dirname, '..', '..', 'src'),
    },
    define: { __DEV__: 'false' },
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
    logLevel: 'silent',
  });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><body><script src="/player.js"></script></body></html>');
}
