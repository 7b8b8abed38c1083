import { AppTypography, interBold, interSemiBold } from './app-typography';
import { appFontAssets } from './font-assets';
import { webFontFaceRules } from './web-font-faces';

const shipped = Object.keys(appFontAssets);

describe('the faces the app ships', () => {
  // A face the app does not carry would silently fall back to the system font.
  it.each(Object.entries(AppTypography.standard))('hold the face that %s names', (_name, style) => {
    expect(shipped).toContain(style.fontFamily);
  });

  it('each have a Latin and an Ethiopic face in the browser build, each fetched only for its own characters', () => {
    const rules = webFontFaceRules((asset) => `/fonts/${String(asset)}.woff2`).split('\n');
    const faces = rules.map((r) => [
      /font-family:"([^"]+)"/.exec(r)?.[1],
      r.includes('unicode-range:U+1200-139F') ? 'ethiopic' : r.includes('unicode-range:U+0020-007E') ? 'latin' : r,
    ]);
    const families = [...shipped, interSemiBold, interBold].filter((f, i, all) => all.indexOf(f) === i).sort();
    expect(faces.filter(([, script]) => script === 'latin').map(([f]) => f).sort()).toEqual(families);
    expect(faces.filter(([, script]) => script === 'ethiopic').map(([f]) => f).sort()).toEqual(families);
    for (const rule of rules) expect(rule).toContain('format("woff2")');
  });

  it('leave out a face whose file has no address, rather than pointing at nothing', () => {
    expect(webFontFaceRules(() => undefined)).toBe('');
  });
});
