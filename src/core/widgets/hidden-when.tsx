import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A part of the screen that is there but not shown (a step slid aside): hidden from screen readers, and in the
 * browser inert too, since aria-hidden alone leaves its controls in the Tab order.
 */
export function HiddenWhen({
  hidden,
  style,
  children,
}: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={style} aria-hidden={hidden}>
      {children}
    </View>
  );
}
