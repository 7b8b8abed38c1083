import { bundledAssetUri } from '../platform/bundled-asset-uri';
import { webFontFaceRules, webFontFaces, type WebFontFace } from './web-font-faces';
import { inRange } from './web-font-ranges';

export { interBold, interSemiBold } from './app-typography';

/**
 * In the browser the faces swap in when they arrive, so the first page need not wait for them. Only
 * rules are installed: loading every face up front would fetch weights and scripts the page never draws.
 */
export function useAppFonts(): boolean {
  installFontFaces();
  return true;
}

// The rules go in one style element a block of characters, so the faces made from fetched files can
// take their block's rules off the page: the browser would fetch a shared file once a rule.
const styleId = (unicodeRange: string) => `tavinola-font-faces-${unicodeRange.replace(/[^0-9A-F]+/gi, '-')}`;

function installFontFaces(): void {
  if (typeof document === 'undefined') return;
  const faces = webFontFaces(bundledAssetUri);
  for (const unicodeRange of new Set(faces.map((face) => face.unicodeRange))) {
    if (!claimed.has(unicodeRange)) putRules(unicodeRange, faces);
  }
}

function putRules(unicodeRange: string, faces: readonly WebFontFace[]): void {
  if (document.getElementById(styleId(unicodeRange))) return;
  const style = document.createElement('style');
  style.id = styleId(unicodeRange);
  style.textContent = webFontFaceRules(faces.filter((face) => face.unicodeRange === unicodeRange));
  document.head.appendChild(style);
}

// Blocks whose faces are made, or being made, from fetched files; and the files asked for, by address.
const claimed = new Set<string>();
const files = new Map<string, Promise<ArrayBuffer>>();

function fileAt(url: string): Promise<ArrayBuffer> {
  let file = files.get(url);
  if (!file) {
    file = fetch(url).then((response) => {
      if (!response.ok) throw new Error(`font ${url}: ${response.status}`);
      return response.arrayBuffer();
    });
    file.catch(() => files.delete(url));
    files.set(url, file);
  }
  return file;
}

/**
 * Starts fetching the faces that drawing `text` and the icons of `iconFamilies` need, before they are
 * first laid out. A face that arrives after the first layout has the page laid out again, and that first
 * layout looks up fallback fonts for each text too. Only the blocks of characters the text holds come,
 * each file once for all the family names drawn from it; should a file not come, its block's rules are
 * put back and the browser fetches them where text needs them.
 */
export function loadFacesFor(text: string, iconFamilies: readonly string[] = []): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  installFontFaces();
  const faces = webFontFaces(bundledAssetUri);
  const codePoints = Array.from(text, (char) => char.codePointAt(0) ?? 0);
  for (const unicodeRange of new Set(faces.map((face) => face.unicodeRange))) {
    if (claimed.has(unicodeRange) || !codePoints.some(inRange(unicodeRange))) continue;
    claimed.add(unicodeRange);
    document.getElementById(styleId(unicodeRange))?.remove();
    const block = faces.filter((face) => face.unicodeRange === unicodeRange);
    Promise.all(block.map((face) => fileAt(face.url).then((bytes) => [face, bytes] as const)))
      .then((made) => {
        for (const [face, bytes] of made) {
          document.fonts.add(
            new FontFace(face.family, bytes, { weight: String(face.weight), unicodeRange, display: 'swap' }),
          );
        }
      })
      .catch(() => {
        claimed.delete(unicodeRange);
        putRules(unicodeRange, faces);
      });
  }
  for (const family of iconFamilies) {
    document.fonts.load(`16px ${JSON.stringify(family)}`, text).catch(() => undefined);
  }
}

/** Forgets the files and faces fetched, for tests. */
export function resetLoadedFacesForTest(): void {
  files.clear();
  claimed.clear();
}
