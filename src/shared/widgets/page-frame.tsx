import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppBackButton } from '@/core/widgets/app-back-button';

export interface PageFrameProps {
  /** Absent: the bar holds only the back button. */
  title?: string;
  /** Replaces the shared back action (a page that asks before leaving). */
  onBack?: () => void;
  /** The leading button is a cross (a form that is dismissed) instead of the back arrow. */
  closeButton?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** A plain page: the top bar with the back button, a title and actions, over the page's background. */
export function PageFrame({ title, onBack, closeButton, actions, children, testID }: PageFrameProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppBackButton onPressed={onBack} close={closeButton} />
        <Text role="heading" numberOfLines={1} style={[t.titleLarge, styles.title, { color: c.textPrimary }]}>
          {title ?? ''}
        </Text>
        {actions !== undefined ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 4 },
  // Long action labels narrow and wrap rather than push the actions off the screen.
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4, flexShrink: 1 },
  body: { flex: 1 },
});
