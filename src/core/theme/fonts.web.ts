import { Asset } from 'expo-asset';
import { webFontFaceRules } from './web-font-faces';

export { interBold, interSemiBold } from './app-typography';

/**
 * In the browser the faces swap in when they arrive, so the first page need not wait for them. Only
 * rules are installed: loading every face up front would fetch weights and scripts the page never draws.
 */
export function useAppFonts(): boolean {
  installFontFaces();
  return true;
}

const styleId = 'tavinola-font-faces';

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = webFontFaceRules((asset) => {
    try {
      return Asset.fromModule(asset as number).uri;
    } catch {
      return undefined;
    }
  });
  document.head.appendChild(style);
}
