/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets Metro resolves by path */
import { AppFonts, interBold, interSemiBold } from './app-typography';
import { ethiopicUnicodeRange, latinUnicodeRange } from './web-font-ranges';

// Cut-down woff2 copies of the faces (`npm run fonts:web`): the browser fetches a face only once text
// it can draw is on the page, so a page fetches only the weights and scripts it shows.
const latinFaceOf: Record<string, unknown> = {
  [AppFonts.interRegular]: require('../../../assets/fonts/web/Inter_400Regular.woff2'),
  [AppFonts.interMedium]: require('../../../assets/fonts/web/Inter_500Medium.woff2'),
  [interSemiBold]: require('../../../assets/fonts/web/Inter_600SemiBold.woff2'),
  [interBold]: require('../../../assets/fonts/web/Inter_700Bold.woff2'),
  [AppFonts.soraSemiBold]: require('../../../assets/fonts/web/Sora_600SemiBold.woff2'),
  [AppFonts.soraBold]: require('../../../assets/fonts/web/Sora_700Bold.woff2'),
};

/** Amharic and Hadiyya text in each family is drawn with the Ethiopic face of the same weight. */
const ethiopicFaceOf: Record<string, unknown> = {
  [AppFonts.interRegular]: require('../../../assets/fonts/web/NotoSansEthiopic_400Regular.woff2'),
  [AppFonts.interMedium]: require('../../../assets/fonts/web/NotoSansEthiopic_500Medium.woff2'),
  [interSemiBold]: require('../../../assets/fonts/web/NotoSansEthiopic_600SemiBold.woff2'),
  [AppFonts.soraSemiBold]: require('../../../assets/fonts/web/NotoSansEthiopic_600SemiBold.woff2'),
  [interBold]: require('../../../assets/fonts/web/NotoSansEthiopic_700Bold.woff2'),
  [AppFonts.soraBold]: require('../../../assets/fonts/web/NotoSansEthiopic_700Bold.woff2'),
};

function rules(faces: Record<string, unknown>, range: string, urlOf: (asset: unknown) => string | undefined): string[] {
  return Object.entries(faces)
    .map(([family, asset]) => [family, urlOf(asset)] as const)
    .filter((entry): entry is readonly [string, string] => !!entry[1])
    .map(
      ([family, url]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");` +
        `unicode-range:${range};font-display:swap}`,
    );
}

/**
 * The font-face rules of the browser build: each family's Latin face, and its Ethiopic face limited to
 * the Ethiopic blocks, for the many desktops that have no Ethiopic font (Android phones do).
 */
export function webFontFaceRules(urlOf: (asset: unknown) => string | undefined): string {
  return [...rules(latinFaceOf, latinUnicodeRange, urlOf), ...rules(ethiopicFaceOf, ethiopicUnicodeRange, urlOf)].join('\n');
}
