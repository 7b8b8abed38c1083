import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A page that is not on screen (a tab behind the current one, a page under the top of a stack) takes no focus in
 * the browser: it is inert, so Tab and Enter never reach its controls. On Android the navigator already hides it
 * from TalkBack, and there is no Tab key to speak of.
 */
export function InertWhenBlurred({ children }: { children: ReactNode }): ReactNode {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !focused;
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
