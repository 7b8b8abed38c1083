import { format } from 'node:util';

/**
 * Fails the screen test that printed a console error or warning: an act() or React warning means a
 * test that does not wait for what the screen does, or a screen that updates when nothing asked it to.
 */

/** What the app writes to the console on purpose: its logger's console output, when a test turns it on. */
const allowed: RegExp[] = [/^\[(ERROR|FATAL|WARNING)\] \d{4}-\d\d-\d\dT/];

interface Printed {
  kind: 'error' | 'warn';
  text: string;
  test: string;
  /** Where it was printed from, outside the libraries. */
  from: string[];
}

const printed: Printed[] = [];

function record(kind: Printed['kind'], args: unknown[]): void {
  const text = format(...args);
  if (allowed.some((rule) => rule.test(text))) return;
  const from = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => /\/(src|test)\//.test(line) && !line.includes('console-guard'))
    .slice(0, 6);
  printed.push({ kind, text, test: expect.getState().currentTestName ?? '(between tests)', from });
}

function takeFailure(where: string): Error | undefined {
  if (printed.length === 0) return undefined;
  const lines = printed.splice(0).map((p) => {
    const head = p.text.split('\n').slice(0, 8).join('\n');
    return `console.${p.kind} in "${p.test}":\n${head}${p.from.length ? `\n${p.from.join('\n')}` : ''}`;
  });
  return new Error(`${where} printed to the console:\n\n${lines.join('\n\n')}`);
}

export function installConsoleGuard(): void {
  console.error = (...args: unknown[]) => record('error', args);
  console.warn = (...args: unknown[]) => record('warn', args);

  afterEach(() => {
    const failure = takeFailure('This test');
    if (failure) throw failure;
  });
  // What prints between tests or after the last one belongs to the file.
  afterAll(() => {
    const failure = takeFailure('This test file');
    if (failure) throw failure;
  });
}
