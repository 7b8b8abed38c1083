import { readStoredTable } from './stored-table';

const pick = ({ key }: Record<string, unknown>) => (typeof key === 'string' ? key : undefined);

describe('a stored table', () => {
  it.each<[string, string | undefined, Record<string, string>]>([
    ['nothing kept', undefined, {}],
    ['a damaged text', '{"a": {"key": "k1"', {}],
    ['a text that is no table', '["k1"]', {}],
    ['entries of an older shape beside good ones', '{"a": {"key": "k1"}, "b": {"key": 7}, "c": "k3", "d": null}', { a: 'k1' }],
  ])('%s reads as what it holds that is whole', (_what, text, table) => {
    expect(readStoredTable(text, pick)).toEqual(table);
  });
});
