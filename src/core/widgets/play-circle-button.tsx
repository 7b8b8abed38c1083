import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { useAppColors } from '../theme/theme-context';

export interface PlayCircleButtonProps {
  onPressed: () => void;
  semanticLabel: string;
  size?: number;
  testID?: string;
}

/** The round accent play button. */
export function PlayCircleButton({ onPressed, semanticLabel, size = 56, testID }: PlayCircleButtonProps): ReactNode {
  const c = useAppColors();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={semanticLabel}
      onPress={onPressed}
      android_ripple={{ color: c.onAccent + '33', borderless: true, radius: size / 2 }}
      style={({ pressed }) => ({
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: c.accent,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ scale: pressed ? 0.96 : 1 }],
      })}
    >
      <MaterialIcons name="play-arrow" size={0.6 * size} color={c.background} />
    </Pressable>
  );
}
