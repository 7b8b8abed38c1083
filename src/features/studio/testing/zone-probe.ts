// Evaluates expressions over the early-access helpers in the time zone this process was started in
// (TZ cannot be changed inside a Jest worker). Prints one JSON answer per expression.
import * as window from '../domain/exclusive-window';

const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function plain(value: unknown): unknown {
  if (value instanceof Date)
    return `${value.toISOString()} local ${value.getDate()}/${value.getMonth() + 1} ${value.getHours()}:${value.getMinutes()}`;
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value === undefined ? null : value;
}

const expressions = JSON.parse(process.argv[2] ?? '[]') as string[];
const scope = { ...window, day };
const answers = expressions.map((e) => plain(new Function(...Object.keys(scope), `return (${e});`)(...Object.values(scope))));
process.stdout.write(JSON.stringify(answers));
