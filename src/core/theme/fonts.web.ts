import { Asset } from 'expo-asset';
import { useFonts } from 'expo-font';
import { ethiopicFontFaceRules } from './ethiopic-web-font';
import { appFontAssets } from './font-assets';

export { appFontAssets, interBold, interSemiBold } from './font-assets';

/**
 * In the browser the faces swap in when they arrive, so the first page need not wait for
 * them: start loading and render at once.
 */
export function useAppFonts(): boolean {
  useFonts(appFontAssets);
  installEthiopicFaces();
  return true;
}

const ethiopicStyleId = 'tavinola-ethiopic-faces';

/** Many desktops have no Ethiopic font at all; Android phones do, so only the browser build needs this. */
function installEthiopicFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(ethiopicStyleId)) return;
  const style = document.createElement('style');
  style.id = ethiopicStyleId;
  style.textContent = ethiopicFontFaceRules((asset) => {
    try {
      return Asset.fromModule(asset as number).uri;
    } catch {
      return undefined;
    }
  });
  document.head.appendChild(style);
}
