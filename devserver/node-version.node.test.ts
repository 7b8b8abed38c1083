/*
 * Checks the Node range in package.json against the engines of the locked packages and against the
 * Node running the tests.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';

const root = path.resolve(__dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const stated: string = read('package.json').engines.node;

describe('the Node version the project states', () => {
  it('is one every installed package accepts, so an install on it warns of no engine', () => {
    const packages = read('package-lock.json').packages as Record<string, { version?: string; engines?: { node?: string } }>;
    // The empty key is the project itself and is skipped. Subset asks for the whole stated range
    // to fit, not just an overlap: stating ">=18" fails a package that wants "^20".
    const refusing = Object.entries(packages)
      .filter(([where, info]) => where !== '' && typeof info.engines?.node === 'string')
      .filter(([, info]) => !semver.subset(stated, info.engines!.node!))
      .map(([where, info]) => `${where}@${info.version} wants ${info.engines!.node}`);
    expect(refusing).toEqual([]);
  });

  it('is the one running the tests', () => {
    expect(semver.satisfies(process.version, stated)).toBe(true);
  });
});
