/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets Metro resolves by path */
import { AppFonts, appFontWeights, interBold, interSemiBold } from './app-typography';
import { ethiopicExtendedUnicodeRange, ethiopicUnicodeRange, latinUnicodeRange } from './web-font-ranges';

// Cut-down variable woff2 faces (`npm run fonts:web`), one per family: every weight's family name points
// at its family's file, pinned to its weight by the rule's font-weight, so the file downloads once for
// all of them. The browser fetches a face only once text it can draw is on the page.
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

function rules(
  faces: readonly (readonly [string, unknown])[],
  range: string,
  urlOf: (asset: unknown) => string | undefined,
): string[] {
  return faces
    .map(([family, asset]) => [family, urlOf(asset)] as const)
    .filter((entry): entry is readonly [string, string] => !!entry[1])
    .map(
      ([family, url]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");` +
        `font-weight:${appFontWeights[family]};unicode-range:${range};font-display:swap}`,
    );
}

/**
 * The font-face rules of the browser build: each family's Latin face, and the Ethiopic faces at the
 * family's weight limited to their blocks, for the many desktops that have no Ethiopic font (Android
 * phones do).
 */
export function webFontFaceRules(urlOf: (asset: unknown) => string | undefined): string {
  const families = Object.entries(latinFaceOf);
  const withFace = (asset: unknown) => families.map(([family]) => [family, asset] as const);
  return [
    ...rules(families, latinUnicodeRange, urlOf),
    ...rules(withFace(ethiopic), ethiopicUnicodeRange, urlOf),
    ...rules(withFace(ethiopicExtended), ethiopicExtendedUnicodeRange, urlOf),
  ].join('\n');
}
