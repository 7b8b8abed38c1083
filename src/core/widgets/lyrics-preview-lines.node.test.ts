import { lyricsPreviewLines } from './lyrics-preview-lines';

describe('lyricsPreviewLines', () => {
  it.each([
    ['three lines with two blanks between', 'a\n\n\nb\n\n\nc', ['a', '', 'b', '', 'c'], false],
    ['leading blank lines', '\n   \n\nfirst\nsecond', ['first', 'second'], false],
    ['six lines', '1\n2\n3\n4\n5\n6', ['1', '2', '3', '4', '5'], true],
    ['exactly five', '1\n2\n3\n4\n5', ['1', '2', '3', '4', '5'], false],
    ['five then blank lines only', '1\n2\n3\n4\n5\n\n  \n', ['1', '2', '3', '4', '5'], false],
    ['five, a blank, then more', '1\n2\n\n3\n4\n5\n\n6', ['1', '2', '', '3', '4', '5'], true],
    ['lines trimmed, CRLF breaks', '  one  \r\n\ttwo', ['one', 'two'], false],
    ['empty text', '', [], false],
  ])('%s', (_label, text, lines, more) => {
    expect(lyricsPreviewLines(text)).toEqual({ lines, more });
  });
});
