/*
 * Checks that the names, the shipped files and the browser's rules agree: each text style must
 * name a shipped face, and each shipped family must get one rule per script.
 */
import { AppTypography, interBold, interSemiBold } from './app-typography';
import { appFontAssets } from './font-assets';
import { webFontFaceRules } from './web-font-faces';
import { ethiopicExtendedUnicodeRange, ethiopicUnicodeRange, latinUnicodeRange } from './web-font-ranges';

const shipped = Object.keys(appFontAssets);

describe('the faces the app ships', () => {
  // A face the app does not carry would silently fall back to the system font.
  it.each(Object.entries(AppTypography.standard))('hold the face that %s names', (_name, style) => {
    expect(shipped).toContain(style.fontFamily);
  });

  it('each have a Latin and two Ethiopic faces in the browser build, each fetched only for its own characters', () => {
    const rules = webFontFaceRules((asset) => `/fonts/${String(asset)}.woff2`).split('\n');
    const scripts = { latin: latinUnicodeRange, ethiopic: ethiopicUnicodeRange, extended: ethiopicExtendedUnicodeRange };
    // Reduces each rule to a family and script pair. A rule whose range matches no script keeps
    // its full text instead, so it counts for none of them and the length check below fails.
    const faces = rules.map((r) => [
      /font-family:"([^"]+)"/.exec(r)?.[1],
      Object.entries(scripts).find(([, range]) => r.includes(`unicode-range:${range};`))?.[0] ?? r,
    ]);
    const families = [...shipped, interSemiBold, interBold].filter((f, i, all) => all.indexOf(f) === i).sort();
    for (const script of Object.keys(scripts)) {
      expect(
        faces
          .filter(([, s]) => s === script)
          .map(([f]) => f)
          .sort(),
      ).toEqual(families);
    }
    // Six families over three scripts make 18 rules, so a stray or doubled rule shows here.
    expect(rules).toHaveLength(3 * families.length);
    for (const rule of rules) expect(rule).toContain('format("woff2")');
  });

  it('leave out a face whose file has no address, rather than pointing at nothing', () => {
    expect(webFontFaceRules(() => undefined)).toBe('');
  });
});
