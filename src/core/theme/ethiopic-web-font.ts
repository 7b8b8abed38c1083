import { NotoSansEthiopic_400Regular } from '@expo-google-fonts/noto-sans-ethiopic/400Regular';
import { NotoSansEthiopic_500Medium } from '@expo-google-fonts/noto-sans-ethiopic/500Medium';
import { NotoSansEthiopic_600SemiBold } from '@expo-google-fonts/noto-sans-ethiopic/600SemiBold';
import { NotoSansEthiopic_700Bold } from '@expo-google-fonts/noto-sans-ethiopic/700Bold';
import { AppFonts } from './app-typography';
import { interBold, interSemiBold } from './font-assets';

/** Ethiopic, Ethiopic Supplement, Extended, Extended-A and Extended-B. */
export const ethiopicUnicodeRange = 'U+1200-139F, U+2D80-2DDF, U+AB00-AB2F, U+1E7E0-1E7FF';

/** The Ethiopic face of the same weight for each family the text styles name. */
const ethiopicFaceOf: Record<string, unknown> = {
  [AppFonts.interRegular]: NotoSansEthiopic_400Regular,
  [AppFonts.interMedium]: NotoSansEthiopic_500Medium,
  [interSemiBold]: NotoSansEthiopic_600SemiBold,
  [AppFonts.soraSemiBold]: NotoSansEthiopic_600SemiBold,
  [interBold]: NotoSansEthiopic_700Bold,
  [AppFonts.soraBold]: NotoSansEthiopic_700Bold,
};

/**
 * Rules that add an Ethiopic face to each of the app's font families, limited to the Ethiopic
 * blocks: the browser draws Amharic and Hadiyya text with it where the system has no Ethiopic font,
 * and fetches a file only once such text is on the page. Latin text keeps its own face.
 */
export function ethiopicFontFaceRules(urlOf: (asset: unknown) => string | undefined): string {
  return Object.entries(ethiopicFaceOf)
    .map(([family, asset]) => [family, urlOf(asset)] as const)
    .filter((entry): entry is readonly [string, string] => !!entry[1])
    .map(
      ([family, url]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("truetype");` +
        `unicode-range:${ethiopicUnicodeRange};font-display:swap}`,
    )
    .join('\n');
}
