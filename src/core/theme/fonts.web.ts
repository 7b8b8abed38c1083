import { bundledAssetUri } from '../platform/bundled-asset-uri';
import { webFontFaceRules, webFontFamilies } from './web-font-faces';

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
  style.textContent = webFontFaceRules(bundledAssetUri);
  document.head.appendChild(style);
}

/**
 * Starts fetching the faces that drawing `text` and the icons of `iconFamilies` need, before they are
 * first laid out. A face that arrives after the first layout has the page laid out again, and that first
 * layout looks up fallback fonts for each text too. Only the faces whose characters the text holds come.
 */
export function loadFacesFor(text: string, iconFamilies: readonly string[] = []): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  installFontFaces();
  for (const family of [...webFontFamilies, ...iconFamilies]) {
    document.fonts.load(`16px ${JSON.stringify(family)}`, text).catch(() => undefined);
  }
}
