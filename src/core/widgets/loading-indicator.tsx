import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../theme/theme-context';
import { CircularProgress } from './circular-progress';

export type LoadingSize = 'small' | 'medium' | 'large';

export const loadingSizes: Readonly<Record<LoadingSize, { size: number; stroke: number }>> = {
  small: { size: 18, stroke: 2 },
  medium: { size: 28, stroke: 3 },
  large: { size: 48, stroke: 4 },
};

/** An accent spinner, centred in the space it gets. */
export function LoadingIndicator({ size = 'medium' }: { size?: LoadingSize }): ReactNode {
  const c = useAppColors();
  const s = loadingSizes[size];
  return (
    <View style={styles.centre}>
      <CircularProgress testID="loading-indicator" size={s.size} strokeWidth={s.stroke} color={c.accent} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 } });
