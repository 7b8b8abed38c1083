/*
 * Holds two stand-alone pieces for library pages: placeholder rows for a first load and the panel
 * that asks a guest to sign in. Neither reads any list data; the placeholders depend on the window
 * width, and the panel's button starts the sign-in flow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { AppButton } from '@/core/widgets/app-button';
import { EmptyState } from '@/core/widgets/empty-state';
import { openSignIn } from '@/core/widgets/sign-in-prompt';
import { Skeleton } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';

/** Eight still rows of placeholders while a list first loads. */
export function LibraryListSkeleton(): ReactNode {
  // Bars scale with the window and follow its changes: at a width of 400 they are 200 and 120.
  const { width } = useWindowDimensions();
  return (
    <View testID="library-list-skeleton" pointerEvents="none" style={styles.skeleton}>
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={styles.skeletonRow}>
          <Skeleton width={48} height={48} />
          <View style={styles.skeletonBars}>
            <Skeleton width={width * 0.5} height={16} />
            <Skeleton width={width * 0.3} height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** What the library shows anyone not signed in. */
export function LibraryGuestPanel(): ReactNode {
  const l10n = useL10n();
  const context = useUiContext();
  return (
    <View testID="library-guest-panel" style={styles.margin}>
      <EmptyState
        icon="lock-outline"
        title={l10n.libraryGuestTitle}
        message={l10n.libraryGuestMessage}
        action={<AppButton testID="library-sign-in" variant="outline" icon="login" label={l10n.librarySignIn} onPressed={() => void openSignIn(context)} />}
      />
    </View>
  );
}

/**
 * Text bars start at 16 + 48 + 12 = 76, the same x as the text in a history row, so the content
 * does not shift when it replaces the placeholders.
 */
const styles = StyleSheet.create({
  skeleton: { padding: 16, gap: 12 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center' },
  skeletonBars: { marginLeft: 12, gap: 4 },
  margin: { padding: 16 },
});
