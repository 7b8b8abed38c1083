import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isOnlineProvider } from '../network/connectivity';
import { downloadsEnabledProvider } from '../remote-config/providers';
import { librarySectionRequestProvider } from '../router/library-section-request';
import type { Failure } from '../errors/failure';
import { useL10n } from '../l10n/use-l10n';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import { readService } from '../utils/store-service';
import { AppButton } from './app-button';
import { backOnline, errorStateCaseOf, failureOf, type ErrorStateCase } from './error-state-case';
import { openSignIn } from './sign-in-prompt';
import { useUiContext } from './ui-context';

export interface ErrorStateProps {
  failure: Failure;
  onRetry: () => void;
  compact?: boolean;
  /** What failed, in the page's own words, as the title (the message still says why and what to do). */
  title?: string;
}

/** Calls `onRetry` once each time the service comes back after being known offline, while on screen. */
function RetryWhenOnline({ onRetry, children }: { onRetry: () => void; children: ReactNode }): ReactNode {
  const store = useStore();
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  useEffect(() => {
    const status = readService(store, isOnlineProvider);
    return status.listen((online, previous) => {
      if (backOnline(previous, online)) retry.current();
    });
  }, [store]);
  return children;
}

function OpenDownloads(): ReactNode {
  const enabled = useAtomValue(downloadsEnabledProvider);
  const l10n = useL10n();
  const context = useUiContext();
  if (!enabled) return null;
  return (
    <AppButton
      variant="ghost"
      icon="download-done"
      label={l10n.errorStateOpenDownloads}
      onPressed={() => {
        readService(context.store, librarySectionRequestProvider).request('downloads');
        context.router.goNamed('library');
      }}
    />
  );
}

function useCaseAction(view: ErrorStateCase, onRetry: () => void): () => void {
  const context = useUiContext();
  if (view.kind !== 'signIn') return onRetry;
  // Whether or not the user signed in, the page tries again once sign-in is closed.
  return () => void openSignIn(context).then(onRetry, onRetry);
}

/** A failed load in words, with a way out: sign in, try again, or wait for the connection. */
export function ErrorState({ failure, onRetry, compact = false, title }: ErrorStateProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const found = errorStateCaseOf(failure, l10n);
  const view = title !== undefined ? { ...found, title } : found;
  const act = useCaseAction(view, onRetry);

  const body = compact ? (
    <View testID="error-state" style={[styles.card, { backgroundColor: c.surface }]}>
      <View style={[styles.smallCircle, { backgroundColor: c.surfaceRaised }]}>
        <MaterialIcons name={view.icon} size={20} color={c.textSecondary} />
      </View>
      <View style={styles.cardTexts}>
        {view.title !== undefined ? <Text style={[t.titleSmall, { color: c.textPrimary }]}>{view.title}</Text> : null}
        <Text style={[t.bodySmall, { color: c.textSecondary }]}>{view.message}</Text>
      </View>
      {view.kind === 'signIn' ? (
        <AppButton variant="secondary" icon={view.buttonIcon} label={view.buttonLabel} onPressed={act} />
      ) : (
        <Pressable
          role="button"
          aria-label={l10n.errorStateTryAgain}
          onPress={act}
          hitSlop={4}
          style={styles.iconButton}
        >
          <MaterialIcons name="refresh" size={24} color={c.accent} />
        </Pressable>
      )}
    </View>
  ) : (
    <View testID="error-state" style={styles.full}>
      <View style={styles.column}>
        <View style={[styles.circle, { backgroundColor: c.surfaceRaised }]}>
          <MaterialIcons name={view.icon} size={28} color={c.textSecondary} />
        </View>
        {view.title !== undefined ? (
          <Text style={[t.titleMedium, styles.title, { color: c.textPrimary }]}>{view.title}</Text>
        ) : null}
        <Text style={[t.bodyMedium, styles.message, { color: c.textSecondary }]}>{view.message}</Text>
        <AppButton variant="secondary" icon={view.buttonIcon} label={view.buttonLabel} onPressed={act} style={styles.button} />
        {view.kind === 'offline' ? <OpenDownloads /> : null}
      </View>
    </View>
  );
  return view.kind === 'offline' ? <RetryWhenOnline onRetry={onRetry}>{body}</RetryWhenOnline> : body;
}

export interface FailureLineProps {
  /** What failed, in words ("Couldn't load more."); an offline failure says so instead. */
  text: string;
  failure?: Failure;
  onRetry: () => void;
  testID?: string;
}

/**
 * A one-line failure beside content that stays on screen: a failed reload above what was shown, a
 * failed next page below what was loaded. Its retry works like the error view's.
 */
export function FailureLine({ text, failure, onRetry, testID = 'failure-line' }: FailureLineProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const view = failure ? errorStateCaseOf(failure, l10n) : undefined;
  const act = useCaseAction(view ?? genericCase, onRetry);
  const offline = view?.kind === 'offline';
  const body = (
    <View testID={testID} style={styles.line}>
      <MaterialIcons name={offline ? 'cloud-off' : 'error-outline'} size={18} color={c.textSecondary} />
      <Text style={[t.bodyMedium, styles.lineText, { color: c.textSecondary }]}>
        {offline ? l10n.errorStateOfflineTitle : text}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        role="button"
        onPress={act}
        hitSlop={8}
        style={styles.lineButton}
      >
        <Text style={[t.labelLarge, { color: c.accentText }]}>{view?.kind === 'signIn' ? view.buttonLabel : l10n.errorStateTryAgain}</Text>
      </Pressable>
    </View>
  );
  return offline ? <RetryWhenOnline onRetry={onRetry}>{body}</RetryWhenOnline> : body;
}

const genericCase: ErrorStateCase = { kind: 'generic', icon: 'refresh', message: '', buttonLabel: '', buttonIcon: 'refresh' };

/** The error view for any error of a failed load; what is not a failure shows as an unknown one. */
ErrorState.fromError = function fromError(error: unknown, onRetry: () => void, options: { compact?: boolean } = {}): ReactNode {
  return <ErrorState failure={failureOf(error)} onRetry={onRetry} compact={options.compact} />;
};

const styles = StyleSheet.create({
  full: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { maxWidth: 320, width: '100%', alignItems: 'center' },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 20, alignSelf: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 12, gap: 12 },
  smallCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  lineText: { flexShrink: 1, textAlign: 'center' },
  lineButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999 },
});
