import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkFailure } from '../errors/failure';
import { useFirstPagePainted } from '../startup/after-first-paint';
import { useAppColors } from '../theme/theme-context';
import { log } from '../utils/logger';
import { loadOnce } from '../utils/load-once';
import { codeWithTexts } from '../utils/on-demand-code';
import { AppBackButton } from '../widgets/app-back-button';
import { ErrorState } from '../widgets/error-state';
import { SkeletonListPage } from '../widgets/skeleton';

/** What shows in the page's place while its code arrives; a skeleton shaped like the page. */
export type PagePlaceholder = ComponentType;

/** The page's background and top bar space around its skeleton, so the page does not jump when it lands. */
export function LoadingPage({
  skeleton: Placeholder,
  testID = 'page-loading',
}: {
  skeleton: PagePlaceholder;
  testID?: string;
}): ReactNode {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <View style={styles.bar} />
      <Placeholder />
    </View>
  );
}

/** A page that could not be prepared (its code, or what its guard needs): the failure, with a retry. */
export function LoadFailedPage({ error = new NetworkFailure(), onRetry }: { error?: unknown; onRetry: () => void }): ReactNode {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  // The page's own top bar never came, so its way back is drawn here.
  return (
    <View style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppBackButton />
      </View>
      {ErrorState.fromError(error, onRetry)}
    </View>
  );
}

export interface LazyPageOptions {
  /**
   * The page draws only texts of the start-up group, which are in before any page is drawn: it waits for
   * its code alone, not for the other areas' texts as well.
   */
  startTexts?: boolean;
}

/** Each lazy page's code fetch, so start-up can ask for the first page's code before that page is built. */
const pageCode = new WeakMap<object, () => Promise<unknown>>();

/**
 * Fetches and runs a lazy page's code ahead of its first opening, so that opening draws the page at once
 * instead of its skeleton first. Settles once the code is in or has failed; a failure is left for the
 * opening to meet.
 */
export function loadPageCode(page: unknown): Promise<void> {
  const fetch = typeof page === 'function' ? pageCode.get(page) : undefined;
  return fetch
    ? fetch().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/**
 * A page whose code is fetched the first time it opens: in the browser build Metro puts each dynamic
 * import in a bundle of its own, so the first bundle holds only the start-up path. The texts beyond the
 * start-up pages' arrive with it, unless `startTexts` says the page needs none of them. `key` picks the
 * page's export; its props pass through unchanged. Once fetched, the code is kept, so later openings
 * draw the page at once.
 *
 * Not `React.lazy` with Suspense: React holds back the content behind a fallback that has shown for
 * up to 300 ms, which would add that much to every first opening. A plain state change shows the page
 * the moment its code is there.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  key: K,
  skeleton: PagePlaceholder = SkeletonListPage,
  options: LazyPageOptions = {},
): M[K] {
  let loaded: ComponentType<object> | undefined;
  const fetchModule = options.startTexts ? loadOnce(load) : codeWithTexts(load);
  const fetchPage = () => fetchModule().then((module) => (loaded = module[key] as ComponentType<object>));

  function LazyPage(props: object): ReactNode {
    const [Page, setPage] = useState<ComponentType<object> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useFirstPagePainted(Page !== undefined);
    useEffect(() => {
      if (Page) return;
      let live = true;
      fetchPage().then(
        (page) => live && setPage(() => page),
        (cause: unknown) => {
          log.warning(`page code failed to load: ${String(cause)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Page, attempt]);

    if (Page) return <Page {...props} />;
    if (failed) {
      return (
        <LoadFailedPage
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <LoadingPage skeleton={skeleton} />;
  }
  LazyPage.displayName = `LazyPage(${String(key)})`;
  pageCode.set(LazyPage, fetchPage);
  return LazyPage as M[K];
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 4 },
});
