import { Platform, type TextStyle } from 'react-native';

/**
 * The browser draws its own focus ring around a focused field, over the field's own border; these
 * fields show focus themselves. Only the browser knows the style, so it is cast in.
 */
export const noFocusRing: TextStyle | null = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
