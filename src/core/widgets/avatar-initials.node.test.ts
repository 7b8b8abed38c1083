/*
 * Checks how names become initials, how the first visible character is found and how names map to
 * tints. Results are compared with fixed tables and with `Intl.Segmenter`, and one group removes
 * the segmenter to reach the fallback expression.
 */
import { avatarInitials, avatarTintOf, avatarTints, firstGrapheme } from './avatar-initials';

describe('avatarInitials', () => {
  it.each([
    ['', '?'],
    ['  . _ - ', '?'],
    ['selam', 'S'],
    ['selam tesfaye', 'ST'],
    ['selam.tesfaye', 'ST'],
    ['dawit_alemu-kebede', 'DK'],
    ['Abel Bekele Mengistu', 'AM'],
    ['  mekdes   ', 'M'],
    ['ሰላም ተስፋዬ', 'ሰተ'],
    ['ዳዊት', 'ዳ'],
    ['élodie', 'É'],
    ['e\u0301mile zola', 'E\u0301Z'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧F'],
    ['🇪🇹 choir', '🇪🇹C'],
  ])('%j gives %j', (name, expected) => {
    expect(avatarInitials(name)).toBe(expected);
  });

  it('finds the first character as the segmenter does, in every script', () => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const texts = [
      'ab',
      'a',
      'Ωμέγα',
      'Жанна',
      'ሰላም',
      'ሰ\u135Dላ',
      'e\u0301',
      'a\u200Db',
      'x\uFE0F',
      '1a',
      'क्षमा',
      '한국',
      '\u1100\u1161\u11A8',
      'ไทย',
      '👍🏽x',
      'ÅA',
    ];
    // The segmenter is the reference, both for texts that take the plain-letter shortcut, such as
    // "ab", and for those that must not, such as "e" with a combining accent.
    const first = (t: string) => [...segmenter.segment(t)][0]!.segment;
    expect(texts.map(firstGrapheme)).toEqual(texts.map(first));
  });

  describe('without Intl.Segmenter', () => {
    const original = (Intl as { Segmenter?: unknown }).Segmenter;
    beforeAll(() => {
      delete (Intl as { Segmenter?: unknown }).Segmenter;
      // The module keeps its segmenter after first use; the reset makes the later `require` load a
      // fresh copy that looks for the constructor again.
      jest.resetModules();
    });
    afterAll(() => {
      (Intl as { Segmenter?: unknown }).Segmenter = original;
    });

    it.each([
      ['e\u0301mile', 'e\u0301'],
      ['👩‍👩‍👧 x', '👩‍👩‍👧'],
      ['🇪🇹', '🇪🇹'],
      ['ሰላም', 'ሰ'],
    ])('keeps the cluster of %j whole', (text, expected) => {
      const fresh = require('./avatar-initials') as { firstGrapheme: typeof firstGrapheme };
      expect(fresh.firstGrapheme(text)).toBe(expected);
    });
  });
});

describe('avatarTintOf', () => {
  it('is stable for a name and spreads names over all five tints', () => {
    expect(avatarTintOf('Selam Tesfaye')).toBe(avatarTintOf('Selam Tesfaye'));
    const names = Array.from({ length: 200 }, (_, i) => `Singer ${i}`);
    // Comparing sets demands that each tint turns up at least once.
    expect(new Set(names.map(avatarTintOf))).toEqual(new Set(avatarTints));
  });
});
