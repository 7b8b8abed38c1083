/* eslint-disable @typescript-eslint/no-require-imports -- the package's inner icon set ships no types */
import { bundledAssetUri } from '../platform/bundled-asset-uri';
import type createIconSet from '@expo/vector-icons/createIconSet';

// The package's set loads its font through expo-font on mount: every icon first draws empty, a font
// observer measures text in spans until the face is in, then every icon draws again. In the browser the
// face is declared here instead, and the icons draw at once; the browser fetches the face when the first
// icon is laid out and, as the observer did, shows no glyph until it is in (font-display: block).
const drawIcons = require('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set').default as (
  glyphs: Record<string, number>,
  family: string,
  file: null,
) => ReturnType<typeof createIconSet>;

const styleId = 'tavinola-icon-faces';

function declareFace(family: string, asset: unknown): void {
  if (typeof document === 'undefined') return;
  const uri = bundledAssetUri(asset);
  if (!uri) return;
  let style = document.getElementById(styleId);
  if (!style) {
    style = document.createElement('style');
    style.id = styleId;
    document.head.appendChild(style);
  }
  style.appendChild(
    document.createTextNode(`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:block}`),
  );
}

export const iconSet = ((glyphs: Record<string, number>, family: string, asset: unknown) => {
  declareFace(family, asset);
  return drawIcons(glyphs, family, null);
}) as unknown as typeof createIconSet;
