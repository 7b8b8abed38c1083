import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', '..', '..');

/** Each expression's value, worked out by a fresh process in the given time zone. */
export function evaluateInZone(zone: string, expressions: readonly string[]): unknown[] {
  const out = execFileSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'zone-probe.ts'), JSON.stringify(expressions)],
    {
      cwd: root,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as unknown[];
}
