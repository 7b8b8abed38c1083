import { InvalidPathSegment, pathSegment } from './path-segment';

describe('pathSegment', () => {
  it.each<[string, string]>([
    ['worship', 'worship'],
    ['a/b', 'a%2Fb'],
    ['q?x#y', 'q%3Fx%23y'],
    ['ሃሌሉያ', '%E1%88%83%E1%88%8C%E1%88%89%E1%8B%AB'],
    ['🎵', '%F0%9F%8E%B5'],
    ['...', '...'],
  ])('%p stays one segment: %p', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });

  it.each([[''], ['  '], ['.'], ['..'], ['a\nb'], ['a\u0000'], ['\ud800'], ['x\udc00'], ['a'.repeat(201)]])(
    'refuses %p',
    (value) => {
      expect(() => pathSegment(value)).toThrow(InvalidPathSegment);
    },
  );
});
