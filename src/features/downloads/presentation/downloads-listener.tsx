import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { readSession } from '@/core/session/session';
import { afterFirstPaint } from '@/core/startup/after-first-paint';
import { log } from '@/core/utils/logger';
import type { AppStore } from '@/core/utils/store-service';
import { suspendOtherAccountsFor } from './download-state';

/** Runs the account check at start, on each change of session and on each return to the foreground. */
export function watchDownloadAccounts(store: AppStore, subscribeToForeground: (run: () => void) => () => void): () => void {
  let live = true;
  const sync = () => {
    if (!live) return;
    Promise.resolve()
      .then(() => suspendOtherAccountsFor(store))
      .catch((e: unknown) => log.warning(`DownloadsListener: could not stop other downloads (${String(e)})`));
  };
  let unsubscribeSession = () => {};
  try {
    unsubscribeSession = store.sub(readSession(store).stateAtom, sync);
  } catch (e) {
    log.warning(`DownloadsListener: no session to follow (${String(e)})`);
  }
  const unsubscribeForeground = subscribeToForeground(sync);
  // The first check waits until the first page is on screen.
  const cancelFirst = afterFirstPaint(sync);
  return () => {
    live = false;
    cancelFirst();
    unsubscribeSession();
    unsubscribeForeground();
  };
}

function onForeground(run: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') run();
  });
  return () => sub.remove();
}

/** Keeps downloads in step with the signed-in account; shows its child, if any, unchanged. */
export function DownloadsListener({ children }: { children?: ReactNode }): ReactNode {
  const store = useStore();
  useEffect(() => watchDownloadAccounts(store, onForeground), [store]);
  return children ?? null;
}
