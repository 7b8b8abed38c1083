import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useAnimatedValue } from './use-animated-value';
import { useAppColors, useAppTypography } from '../theme/theme-context';

export interface ExpandableTextProps {
  text: string;
  showMoreLabel: string;
  showLessLabel: string;
  maxLines?: number;
}

/**
 * A long text cut to a few lines, with a toggle to read the rest when it is longer. Two hidden copies,
 * one cut and one whole, measure the text at the current width and type size.
 */
export function ExpandableText({ text, showMoreLabel, showLessLabel, maxLines = 3 }: ExpandableTextProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const [expanded, setExpanded] = useState(false);
  const [cutHeight, setCutHeight] = useState<number | undefined>(undefined);
  const [fullHeight, setFullHeight] = useState<number | undefined>(undefined);
  const height = useAnimatedValue(0);
  const measured = cutHeight !== undefined && fullHeight !== undefined;
  const overflows = measured && fullHeight > cutHeight + 0.5;
  const target = measured ? (expanded && overflows ? fullHeight : cutHeight) : undefined;
  const first = useRef(true);

  useEffect(() => {
    if (target === undefined) return;
    if (first.current) {
      first.current = false;
      height.setValue(target);
      return;
    }
    Animated.timing(height, { toValue: target, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [height, target]);

  const style = [t.bodyMedium, { color: c.textSecondary }];
  const onCut = (e: LayoutChangeEvent) => setCutHeight(e.nativeEvent.layout.height);
  const onFull = (e: LayoutChangeEvent) => setFullHeight(e.nativeEvent.layout.height);
  return (
    <View>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
      >
        <Text testID="expandable-measure-cut" numberOfLines={maxLines} onLayout={onCut} style={style}>
          {text}
        </Text>
        <Text testID="expandable-measure-full" onLayout={onFull} style={style}>
          {text}
        </Text>
      </View>
      <Animated.View style={[styles.clip, target === undefined ? null : { height }]}>
        <Text testID="expandable-text" numberOfLines={expanded ? undefined : maxLines} ellipsizeMode="tail" style={style}>
          {text}
        </Text>
      </Animated.View>
      {overflows ? (
        <Pressable role="button" onPress={() => setExpanded((e) => !e)} hitSlop={8} style={styles.toggle}>
          <Text style={[t.labelLarge, { color: c.accentText }]}>{expanded ? showLessLabel : showMoreLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  clip: { overflow: 'hidden' },
  toggle: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 2 },
});
