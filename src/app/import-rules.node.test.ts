/*
 * Checks two guards on the import structure by running the real tools in child processes.
 * importProblems sends made-up sources to ESLint over standard input and gets back rule ids per
 * case, while graphProblems writes a small tree to a temporary folder and runs dependency-cruiser
 * on it with the project's own configuration. The lint cases share one run, whose results are
 * matched to test names by position, so the order of the cases matters. A last test checks that
 * the lint script includes the graph check.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The lint rules that keep the imports pointing one way, checked on made-up files at real places in the
// tree: the text is linted as if it lived there, nothing is written. ESLint runs in a process of its
// own, since Jest's module system cannot load its configuration.
const root = path.resolve(__dirname, '..', '..');

/**
 * One source text and the place it pretends to live at, relative to the project root; the path
 * decides which import zones apply to it.
 */
interface Case {
  filePath: string;
  code: string;
}

/**
 * Reads all cases as JSON from standard input (descriptor 0) and writes one array of rule ids per
 * case, in the same order. A message without a rule id is reported by its text. A rejection exits
 * with 1, which makes execFileSync throw in the test.
 */
const runner = `
const { ESLint } = require('eslint');
const path = require('node:path');
const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const c of cases) {
    const [result] = await eslint.lintText(c.code, { filePath: path.join(process.cwd(), c.filePath) });
    out.push(result.messages.map((m) => m.ruleId || m.message));
  }
  process.stdout.write(JSON.stringify(out));
})().catch((e) => { console.error(e); process.exit(1); });
`;

/** The import rules each case breaks, in order. */
function importProblems(cases: readonly Case[]): string[][] {
  // With `-e`, Node resolves `require` from the working directory, so running in the root is what
  // finds the project's ESLint; the runner also builds its file paths from there. The 100 second
  // limit ends the child before the 120 second limit of beforeAll.
  const output = execFileSync(process.execPath, ['-e', runner], { cwd: root, input: JSON.stringify(cases), timeout: 100_000 });
  // Other lint findings, such as style rules, are dropped, so the made-up code need only be right
  // or wrong in its imports.
  return (JSON.parse(output.toString()) as string[][]).map((ids) => ids.filter((id) => id.startsWith('import/no-')));
}

/** The rules dependency-cruiser reports, by name and severity, for a made-up tree of files. */
function graphProblems(files: Record<string, string>): string[] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    // The `@/` alias is declared for the temporary tree as well, so that imports through it
    // resolve to files under its own src.
    writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } }));
    // The tool and its configuration are named by absolute path, since the run happens in the
    // temporary folder, which has neither.
    const cli = path.join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
    const config = path.join(root, '.dependency-cruiser.cjs');
    let out: string;
    try {
      out = execFileSync(process.execPath, [cli, 'src', '--config', config, '--output-type', 'json'], { cwd: dir, timeout: 100_000 }).toString();
    } catch (e) {
      // Errors end it non-zero; the report is still written.
      out = String((e as { stdout: Buffer }).stdout);
    }
    const report = JSON.parse(out) as { summary: { violations: { rule: { name: string; severity: string } }[] } };
    // One circle can be reported more than once, for instance from both of its files, so repeats
    // are folded into one entry such as 'no-import-circle:error'. Sorting keeps the comparison
    // independent of report order.
    return [...new Set(report.summary.violations.map((v) => `${v.rule.name}:${v.rule.severity}`))].sort();
  } finally {
    // Runs whether the report was read or something threw, so no temporary tree is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Each of these must break the restricted-paths rule exactly once and no other `import/no-` rule.
 */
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

/**
 * The nearest permitted neighbours of the refused cases, which show that the rule is not simply
 * refusing everything that crosses a folder.
 */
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

describe('the import direction rules', () => {
  let results: string[][];
  beforeAll(() => {
    // ESLint is started once for all cases, refused ones first. With 6 refused and 5 allowed,
    // results 0 to 5 belong to the first list and 6 to 10 to the second.
    results = importProblems([...refused.map(([, c]) => c), ...allowed.map(([, c]) => c)]);
  }, 120_000);

  // The table is built before beforeAll has run, so it carries indexes; the results are looked up
  // only inside the test.
  it.each(refused.map(([name], i) => [name, i] as const))('refuse %s', (_, i) => {
    expect(results[i]).toEqual(['import/no-restricted-paths']);
  });

  it.each(allowed.map(([name], i) => [name, refused.length + i] as const))('allow %s', (_, i) => {
    expect(results[i]).toEqual([]);
  });
});

describe('the import graph', () => {
  // In the second tree no file reaches itself: two/page leads to one/index and on to two/index,
  // where it ends. Only the features as wholes form a circle, so just the feature rule is
  // expected. In the third, a.ts needs b.ts for a type alone, which leaves one real edge and no
  // circle.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'refuses a file that reaches itself, through a path alias too',
      {
        'src/core/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/core/b.ts': "import { a } from '@/core/a';\nexport const b = () => a;\n",
      },
      ['no-import-circle:error'],
    ],
    [
      'refuses features that reach each other through different files',
      {
        'src/features/one/index.ts': "export { twoName } from '@/features/two';\nexport const oneName = 'one';\n",
        'src/features/one/page.ts': "import { twoName } from '@/features/two';\nexport const page = twoName;\n",
        'src/features/two/index.ts': "export const twoName = 'two';\n",
        'src/features/two/page.ts': "import { oneName } from '@/features/one';\nexport const page = oneName;\n",
      },
      ['no-feature-circle:error'],
    ],
    [
      'leaves type-only imports out, as they vanish at compile time',
      {
        'src/core/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\nexport const a = 1;\n",
        'src/core/b.ts': "import { a } from './a';\nexport type B = number;\nexport const b = a;\n",
      },
      [],
    ],
  ])('%s', (_name, files, problems) => {
    expect(graphProblems(files)).toEqual(problems);
  });

  it('is part of the lint', () => {
    const scripts = (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
    // Names the same configuration that graphProblems uses, so the rules tried above are the ones
    // the lint applies.
    expect(scripts.lint).toContain('depcruise src --config .dependency-cruiser.cjs');
  });
});
