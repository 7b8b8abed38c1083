/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets Metro resolves by path */
import { AppFonts, appFontWeights, interBold, interSemiBold } from './app-typography';
import { ethiopicExtendedUnicodeRange, ethiopicUnicodeRange, latinUnicodeRange } from './web-font-ranges';

// Cut-down variable woff2 faces (`npm run fonts:web`), one per family: every weight's family name points
// at its family's file, pinned to its weight by the rule's font-weight. The browser fetches a rule's face
// only once text it can draw is on the page, but asks for a shared file once for each rule.
const inter = require('../../../assets/fonts/web/Inter.woff2');
const sora = require('../../../assets/fonts/web/Sora.woff2');
const ethiopic = require('../../../assets/fonts/web/NotoSansEthiopic.woff2');
const ethiopicExtended = require('../../../assets/fonts/web/NotoSansEthiopicExtended.woff2');

const latinFaceOf: Record<string, unknown> = {
  [AppFonts.interRegular]: inter,
  [AppFonts.interMedium]: inter,
  [interSemiBold]: inter,
  [interBold]: inter,
  [AppFonts.soraSemiBold]: sora,
  [AppFonts.soraBold]: sora,
};

/** Every family name the browser build's rules declare. */
export const webFontFamilies: readonly string[] = Object.keys(latinFaceOf);

/** One family name's face over one block of characters, and the address of the file that holds it. */
export interface WebFontFace {
  family: string;
  url: string;
  weight: number;
  unicodeRange: string;
}

function faces(
  families: readonly (readonly [string, unknown])[],
  unicodeRange: string,
  urlOf: (asset: unknown) => string | undefined,
): WebFontFace[] {
  return families.flatMap(([family, asset]) => {
    const url = urlOf(asset);
    return url ? [{ family, url, weight: appFontWeights[family], unicodeRange }] : [];
  });
}

/**
 * The faces of the browser build: each family's Latin face, and the Ethiopic faces at the family's weight
 * limited to their blocks, for the many desktops that have no Ethiopic font (Android phones do).
 */
export function webFontFaces(urlOf: (asset: unknown) => string | undefined): WebFontFace[] {
  const families = Object.entries(latinFaceOf);
  const withFace = (asset: unknown) => families.map(([family]) => [family, asset] as const);
  return [
    ...faces(families, latinUnicodeRange, urlOf),
    ...faces(withFace(ethiopic), ethiopicUnicodeRange, urlOf),
    ...faces(withFace(ethiopicExtended), ethiopicExtendedUnicodeRange, urlOf),
  ];
}

/** The font-face rules of the browser build's faces, or of the ones given. */
export function webFontFaceRules(urlOf: ((asset: unknown) => string | undefined) | readonly WebFontFace[]): string {
  return (typeof urlOf === 'function' ? webFontFaces(urlOf) : urlOf)
    .map(
      ({ family, url, weight, unicodeRange }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");` +
        `font-weight:${weight};unicode-range:${unicodeRange};font-display:swap}`,
    )
    .join('\n');
}
