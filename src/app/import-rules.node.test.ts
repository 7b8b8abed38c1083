import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The lint rules that keep the imports pointing one way, checked on made-up files at real places in the
// tree: the text is linted as if it lived there, nothing is written. ESLint runs in a process of its
// own, since Jest's module system cannot load its configuration.
const root = path.resolve(__dirname, '..', '..');

interface Case {
  filePath: string;
  code: string;
  /** The file is real, so the circle check can run on it. */
  exists?: boolean;
}

const runner = `
const { ESLint } = require('eslint');
const path = require('node:path');
const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
// The circle check reads the files themselves: it crashes on text that has no file, and its quick path
// looks at the file on disk rather than the text, so the one circle case takes the slow path.
const circles = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] } },
});
const noCycle = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
(async () => {
  const config = await new ESLint({ cwd: process.cwd() }).calculateConfigForFile(path.join(process.cwd(), 'src/core/router/guards.ts'));
  const out = [[JSON.stringify(config.rules['import/no-cycle'])]];
  for (const c of cases) {
    const eslint = c.exists ? circles : noCycle;
    const [result] = await eslint.lintText(c.code, { filePath: path.join(process.cwd(), c.filePath) });
    out.push(result.messages.map((m) => m.ruleId || m.message));
  }
  process.stdout.write(JSON.stringify(out));
})().catch((e) => { console.error(e); process.exit(1); });
`;

/** The project's setting of the circle rule, then the import rules each case breaks, in order. */
function importProblems(cases: readonly Case[]): { cycleSetting: unknown; problems: string[][] } {
  const output = execFileSync(process.execPath, ['-e', runner], { cwd: root, input: JSON.stringify(cases), timeout: 100_000 });
  const [[setting], ...all] = JSON.parse(output.toString()) as string[][];
  return { cycleSetting: JSON.parse(setting), problems: all.map((ids) => ids.filter((id) => id.startsWith('import/no-'))) };
}

const refused: [string, Case][] = [
  [
    'core reaching into a feature',
    { filePath: 'src/core/router/probe.ts', code: "export { authNotifierProvider } from '@/features/auth';" },
  ],
  [
    'core reaching into a feature by a relative path',
    { filePath: 'src/core/l10n/probe.ts', code: "export { User } from '../../features/auth/domain/user';" },
  ],
  [
    'shared reaching into a feature',
    { filePath: 'src/shared/widgets/probe.ts', code: "export { profileRepositoryProvider } from '@/features/profile';" },
  ],
  [
    'core reaching up into shared',
    { filePath: 'src/core/widgets/probe.ts', code: "export { PageFrame } from '@/shared/widgets/page-frame';" },
  ],
  [
    'a feature reaching into the app root',
    { filePath: 'src/features/settings/probe.ts', code: "export { appRouteTable } from '@/app/route-table';" },
  ],
  [
    "a feature reaching into another feature's files",
    { filePath: 'src/features/settings/probe.ts', code: "export { User } from '@/features/auth/domain/user';" },
  ],
];

const allowed: [string, Case][] = [
  [
    'a feature using another through its index',
    { filePath: 'src/features/settings/probe.ts', code: "export { authNotifierProvider } from '@/features/auth';" },
  ],
  [
    'a feature using its own inner files',
    { filePath: 'src/features/auth/probe.ts', code: "export { User } from './domain/user';" },
  ],
  [
    "a feature test using another feature's test helpers",
    {
      filePath: 'src/features/settings/probe.test.ts',
      code: "export { accountSetup } from '@/features/profile/testing/account-fixture';",
    },
  ],
  [
    'shared using core',
    { filePath: 'src/shared/widgets/probe.ts', code: "export { useAppColors } from '@/core/theme/theme-context';" },
  ],
  [
    "the app root using a feature's page file",
    { filePath: 'src/app/probe.ts', code: "export { SettingsScreen } from '@/features/settings/presentation/settings-screen';" },
  ],
];

// The guards import the session contract; the contract importing the guards would close a circle.
const circle: Case = {
  filePath: 'src/core/session/session.ts',
  code: "import { authGuard } from '../router/guards';\nexport const guard = authGuard;\n",
  exists: true,
};

describe('the import direction rules', () => {
  let results: string[][];
  let cycleSetting: unknown;
  beforeAll(() => {
    ({ problems: results, cycleSetting } = importProblems([...refused.map(([, c]) => c), ...allowed.map(([, c]) => c), circle]));
  }, 120_000);

  it.each(refused.map(([name], i) => [name, i] as const))('refuse %s', (_, i) => {
    expect(results[i]).toEqual(['import/no-restricted-paths']);
  });

  it.each(allowed.map(([name], i) => [name, refused.length + i] as const))('allow %s', (_, i) => {
    expect(results[i]).toEqual([]);
  });

  it('refuse an import circle, and the circle rule is on for the app', () => {
    expect(results[refused.length + allowed.length]).toContain('import/no-cycle');
    expect(cycleSetting).toEqual([2, expect.objectContaining({ ignoreExternal: true })]);
  });
});
