import { useFonts } from 'expo-font';
import { appFontAssets } from './font-assets';

export { appFontAssets, interBold, interSemiBold } from './font-assets';

/**
 * In the browser the faces swap in when they arrive, so the first page need not wait for
 * them: start loading and render at once.
 */
export function useAppFonts(): boolean {
  useFonts(appFontAssets);
  return true;
}
