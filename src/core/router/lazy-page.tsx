import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkFailure } from '../errors/failure';
import { useAppColors } from '../theme/theme-context';
import { log } from '../utils/logger';
import { ErrorState } from '../widgets/error-state';
import { SkeletonListPage } from '../widgets/skeleton';

/** What shows in the page's place while its code arrives; a skeleton shaped like the page. */
export type PagePlaceholder = ComponentType;

/** The page's background and top bar space around its skeleton, so the page does not jump when it lands. */
function LoadingPage({ skeleton: Placeholder }: { skeleton: PagePlaceholder }): ReactNode {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View testID="page-loading" style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <View style={styles.bar} />
      <Placeholder />
    </View>
  );
}

function LoadFailedPage({ onRetry }: { onRetry: () => void }): ReactNode {
  const c = useAppColors();
  return <View style={[styles.page, { backgroundColor: c.background }]}>{ErrorState.fromError(new NetworkFailure(), onRetry)}</View>;
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Marks a failed code download, so the page's own faults are not mistaken for one. */
class PageLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`page code failed to load: ${String(cause)}`);
  }
}

/** Catches only a failed code download; the retry makes a fresh loader, since a lazy component keeps its first failure. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) log.warning(error.message);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Anything else belongs to the boundaries above.
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <LoadFailedPage
        onRetry={() => {
          this.setState({ error: undefined });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * A page whose code is fetched the first time it opens: in the browser build Metro puts each dynamic
 * import in a bundle of its own, so the first bundle holds only the start-up path. `key` picks the
 * page's export; its props pass through unchanged.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, key: K, skeleton: PagePlaceholder = SkeletonListPage): M[K] {
  // A module-level loader so every opening after the first finds the code at once.
  const makeLazy = () => lazy(() =>
      load().then(
        (module) => ({ default: module[key] as ComponentType<object> }),
        (cause: unknown) => {
          throw new PageLoadError(cause);
        },
      ),
    );
  let current = makeLazy();
  function LazyPage(props: object): ReactNode {
    const [Page, setPage] = useState(() => current);
    return (
      <LoadBoundary
        onRetry={() => {
          current = makeLazy();
          setPage(() => current);
        }}
      >
        <Suspense fallback={<LoadingPage skeleton={skeleton} />}>
          <Page {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyPage.displayName = `LazyPage(${String(key)})`;
  return LazyPage as M[K];
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 56 },
});
