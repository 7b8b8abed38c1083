import type { AppStore } from '../../core/utils/store-service';

// Stand-in for the home feed's refresh until the discovery feature provides it: the feature registers
// its own, and until then there is no feed to refresh.

type RefreshHome = (store: AppStore) => Promise<void>;

let registered: RefreshHome | undefined;

export function registerRefreshHome(refresh: RefreshHome): void {
  registered = refresh;
}

/** Fetches the home feed again past the response cache and rebuilds it; nothing while there is no feed. */
export async function refreshHome(store: AppStore): Promise<void> {
  await registered?.(store);
}
