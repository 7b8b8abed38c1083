import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAnimatedValue } from './use-animated-value';
import { useAppColors } from '../theme/theme-context';

const trackWidth = 44;
const trackHeight = 27;
const outline = 2;
// Moving the thumb sideways runs on the native side; the browser build has only the JavaScript driver.
const useNativeDriver = Platform.OS !== 'web';

/** The switch of `AppSwitchTile`, drawn 44 by 27. */
export function AppSwitch({ value, enabled = true }: { value: boolean; enabled?: boolean }): ReactNode {
  const c = useAppColors();
  const position = useAnimatedValue(value ? 1 : 0);
  const shown = useRef(value);
  useEffect(() => {
    // The thumb starts where it belongs; it only travels when the value changes.
    if (shown.current === value) return;
    shown.current = value;
    Animated.timing(position, { toValue: value ? 1 : 0, duration: 160, useNativeDriver }).start();
  }, [position, value]);
  const inner = trackHeight - 2 * outline;
  const size = value ? inner - 4 : inner - 8;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [4, trackWidth - 2 * outline - (inner - 4) - 2] });
  return (
    <View
      style={[
        styles.track,
        {
          backgroundColor: value ? c.accent : c.surfaceRaised,
          borderColor: value ? c.accent : c.border,
          opacity: enabled ? 1 : 0.5,
        },
      ]}
    >
      <Animated.View
        style={{
          position: 'absolute',
          left: 0,
          transform: [{ translateX }],
          top: (inner - size) / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: value ? c.background : c.textSecondary,
        }}
      />
    </View>
  );
}

export interface AppSwitchTileProps {
  value: boolean;
  /** Absent: the row and its switch are disabled. */
  onChanged?: (value: boolean) => void;
  title: ReactNode;
  subtitle?: ReactNode;
  contentPadding?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A list row with a switch at its end; a tap anywhere flips the value. One element for screen readers. */
export function AppSwitchTile({ value, onChanged, title, subtitle, contentPadding, testID }: AppSwitchTileProps): ReactNode {
  const enabled = onChanged !== undefined;
  return (
    <Pressable
      testID={testID}
      accessible
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => onChanged?.(!value)}
      android_ripple={{ color: '#8881' }}
      style={[styles.row, contentPadding ?? styles.padding, { opacity: enabled ? 1 : 0.6 }]}
    >
      <View style={styles.texts}>
        {title}
        {subtitle}
      </View>
      <AppSwitch value={value} enabled={enabled} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  padding: { paddingHorizontal: 16, paddingVertical: 8 },
  texts: { flex: 1, marginRight: 16 },
  track: { width: trackWidth, height: trackHeight, borderRadius: trackHeight / 2, borderWidth: outline },
});
