import { AppTypography } from './app-typography';
import { ethiopicFontFaceRules } from './ethiopic-web-font';
import { appFontAssets } from './font-assets';

const shipped = Object.keys(appFontAssets);

describe('the faces the app ships', () => {
  // A face the app does not carry would silently fall back to the system font.
  it.each(Object.entries(AppTypography.standard))('hold the face that %s names', (_name, style) => {
    expect(shipped).toContain(style.fontFamily);
  });

  it('each have an Ethiopic face in the browser build, fetched only for the Ethiopic blocks', () => {
    const rules = ethiopicFontFaceRules((asset) => `/fonts/${String(asset)}.ttf`).split('\n');
    expect(rules.map((r) => /font-family:"([^"]+)"/.exec(r)?.[1]).sort()).toEqual([...shipped].sort());
    for (const rule of rules) expect(rule).toContain('unicode-range:U+1200-139F');
  });

  it('leave out a face whose file has no address, rather than pointing at nothing', () => {
    expect(ethiopicFontFaceRules(() => undefined)).toBe('');
  });
});
