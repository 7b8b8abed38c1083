import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Failure } from '../errors/failure';
import { useL10n } from '../l10n/use-l10n';
import { ErrorState, FailureLine } from './error-state';
import { loadViewOf, type LoadState } from './load-state';

export interface LoadStateViewProps<T> {
  state: LoadState<T>;
  /** Drawn while nothing has loaded yet. */
  skeleton: ReactNode;
  /** Retries the load: the error view's button and the failure line's. */
  onRetry: () => void;
  /** With `empty`, what counts as nothing to show. */
  isEmpty?: (value: T) => boolean;
  empty?: ReactNode;
  children: (value: T) => ReactNode;
  /**
   * A page fills the space it gets and centres its error view; a section sits among others and
   * shows the compact one.
   */
  layout?: 'page' | 'section';
  /** What failed, in the page's own words, when the page has them. */
  failureTitle?: string;
  testID?: string;
}

/**
 * One way to show what a page or section waits for: its skeleton, its failure with a retry that
 * works, its empty text or its content. A failed reload keeps the content and adds a failure line.
 */
export function LoadStateView<T>({
  state,
  skeleton,
  onRetry,
  isEmpty,
  empty,
  children,
  layout = 'page',
  failureTitle,
  testID,
}: LoadStateViewProps<T>): ReactNode {
  const view = loadViewOf(state, empty !== undefined && isEmpty ? isEmpty : undefined);
  const page = layout === 'page';
  if (view.kind === 'loading') return <>{skeleton}</>;
  if (view.kind === 'failed') {
    return (
      <View testID={testID ? `${testID}-failed` : undefined} style={page ? styles.pageFailed : styles.sectionFailed}>
        <ErrorState failure={view.failure} onRetry={onRetry} compact={!page} title={failureTitle} />
      </View>
    );
  }
  const body = view.kind === 'empty' ? empty : children(view.value);
  if (!view.reloadFailure) return <>{body}</>;
  return (
    <View style={page ? styles.fill : undefined}>
      <ReloadFailedLine failure={view.reloadFailure} onRetry={onRetry} testID={testID} />
      {body}
    </View>
  );
}

/** The line over content kept from before when its reload failed (`<testID>-reload-failed`). */
export function ReloadFailedLine({ failure, onRetry, testID }: { failure: Failure; onRetry: () => void; testID?: string }): ReactNode {
  const l10n = useL10n();
  return (
    <FailureLine
      testID={testID ? `${testID}-reload-failed` : 'reload-failed'}
      text={l10n.loadStateReloadFailed}
      failure={failure}
      onRetry={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pageFailed: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  sectionFailed: { paddingHorizontal: 16, paddingVertical: 8 },
});
