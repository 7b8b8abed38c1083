import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** The initials drawn in an avatar's circle; the avatar itself carries the name for screen readers. */
export function InitialsText({ text, style }: { text: string; style: StyleProp<TextStyle> }): ReactNode {
  return (
    <Text numberOfLines={1} allowFontScaling={false} style={style}>
      {text}
    </Text>
  );
}
