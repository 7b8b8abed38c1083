import type { AppStore } from '@/core/utils/store-service';

// The home feed's refresh, for callers below the home feature (onboarding): the home feature registers
// it when it loads; before that there is no feed on screen to refresh.

type RefreshHome = (store: AppStore) => Promise<void>;

let registered: RefreshHome | undefined;

export function registerRefreshHome(refresh: RefreshHome): void {
  registered = refresh;
}

/** Fetches the home feed again past the response cache and rebuilds it; nothing while there is no feed. */
export async function refreshHome(store: AppStore): Promise<void> {
  await registered?.(store);
}
