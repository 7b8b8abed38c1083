/*
 * Ties each font family name that the text styles use to its font file, so the native
 * `useAppFonts` can load the whole set in one call.
 */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { AppFonts, interBold, interSemiBold } from './app-typography';

/**
 * Passed on so that `fonts.ts` and `ethiopic-web-font.ts` can import them from here.
 */
export { interBold, interSemiBold };

/** The font files the app carries, under the names the text styles use. */
export const appFontAssets = {
  [AppFonts.soraSemiBold]: Sora_600SemiBold,
  [AppFonts.soraBold]: Sora_700Bold,
  [AppFonts.interRegular]: Inter_400Regular,
  [AppFonts.interMedium]: Inter_500Medium,
  [interSemiBold]: Inter_600SemiBold,
  [interBold]: Inter_700Bold,
};
