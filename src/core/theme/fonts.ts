import { useFonts } from 'expo-font';
import { appFontAssets } from './font-assets';

export { appFontAssets, interBold, interSemiBold } from './font-assets';

/** True once the fonts are ready, or once loading them failed (text then falls back to the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontAssets);
  return loaded || error != null;
}

/** The app carries its faces: there is nothing to fetch ahead of the text. */
export function loadFacesFor(_text: string, _iconFamilies: readonly string[] = []): void {}
