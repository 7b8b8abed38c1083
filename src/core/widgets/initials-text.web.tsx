import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

// Added once, when the module is first loaded; every avatar shares it.
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = '[data-initials]::before{content:attr(data-initials)}';
  document.head.appendChild(rule);
}

/**
 * In the browser the initials are painted by a style rule rather than written into the page: they are a
 * picture of the name, and a button holding an avatar ("Profile") would otherwise seem to carry the visible
 * label "SB" that its name does not say.
 */
export function InitialsText({ text, style }: { text: string; style: StyleProp<TextStyle> }): ReactNode {
  return <Text numberOfLines={1} style={style} {...({ dataSet: { initials: text } } as object)} />;
}
