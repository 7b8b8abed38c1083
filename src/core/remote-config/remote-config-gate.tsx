import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { dioProvider } from '../network/providers';
import type { AppRouter } from '../router/app-router';
import { log } from '../utils/logger';
import { readService } from '../utils/store-service';

/** Fetches the service's configuration when the app starts. */
export function RemoteConfigGate({ children }: { router: AppRouter; children: ReactNode }): ReactNode {
  const store = useStore();
  useEffect(() => {
    readService(store, dioProvider)
      .get('/config/mobile')
      .catch((e: unknown) => log.warning('RemoteConfigGate: fetch failed', e));
  }, [store]);
  return children;
}
