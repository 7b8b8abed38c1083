/*
 * Checks `normalizeLocation` in three ways: inputs it must rewrite, inputs it must leave alone,
 * and properties that must hold for generated text. Together they pin down a path that starts with
 * exactly one slash while escapes and queries stay as written.
 */
import fc from 'fast-check';
import { normalizeLocation } from './location';

describe('normalizeLocation', () => {
  // For `/%2e%2e//x.example`, the escaped `..` has nothing to remove, then the empty segment left
  // in front is dropped, giving `/x.example`.
  it.each([
    ['//x.example', '/x.example'],
    ['///x.example/a', '/x.example/a'],
    ['/%2e%2e//x.example', '/x.example'],
    ['/%2E%2e/%2e/home', '/home'],
    ['/.%2E/home', '/home'],
    ['/x/..//y', '/y'],
    ['/a/b/../c?d=1#frag', '/a/c?d=1'],
    ['/a/..', '/'],
    ['/a/.', '/a/'],
    ['/\\evil.example', '/evil.example'],
    ['\\\\evil.example', '/evil.example'],
    ['/\t/evil.example', '/evil.example'],
    ['/\n/evil.example', '/evil.example'],
    ['', '/'],
    ['?q=1', '/?q=1'],
  ])('makes %p %p', (location, normal) => {
    expect(normalizeLocation(location)).toBe(normal);
  });

  it.each([
    ['a doubly escaped dot segment, decoded once only', '/%252e%252e/x'],
    ['an escaped slash', '/album/a%2Fb'],
    ['a broken escape', '/album/%E0%A4%A'],
    ['a query holding slashes and dots', '/search?q=//x.example/../y'],
    ['an empty segment inside the path', '/album//x'],
    ['a trailing slash', '/library/'],
    ['Ethiopic text', '/tag/%E1%88%98%E1%8B%9D'],
  ])('leaves %s as it is', (_name, location) => {
    expect(normalizeLocation(location)).toBe(location);
  });

  it('answers, for any text, one path from the root that normalises to itself', () => {
    // Random text seldom forms dot segments or double slashes, so these fragments are joined to
    // hit them often.
    const pieces = fc.constantFrom(
      '/',
      '//',
      '\\',
      '.',
      '..',
      '%2e',
      '%2E%2e',
      '%252e',
      'x.example',
      'a',
      '?',
      '#',
      '%',
      '%E0',
      '\t',
      '\ud83c',
    );
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.array(pieces, { maxLength: 12 }).map((p) => p.join('')),
    );
    fc.assert(
      fc.property(text, (location) => {
        const normal = normalizeLocation(location);
        expect(normal.startsWith('/')).toBe(true);
        // Only the part before `?` is checked, since a query may hold `//`.
        expect(normal.split('?')[0]).not.toMatch(/^\/\//);
        expect(normalizeLocation(normal)).toBe(normal);
      }),
      { numRuns: 20_000 },
    );
  });
});
