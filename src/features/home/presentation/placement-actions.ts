import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { effectiveLanguageCodeAtom } from '@/core/l10n/language-atoms';
import { urlLauncherProvider } from '@/core/platform/url-launcher';
import type { RouteName } from '@/core/router/route-types';
import { log } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import type { UiContext } from '@/core/widgets/ui-context';
import { homeRepositoryProvider } from '../data/home-repository';
import type { Placement } from '../domain/placement';
import { placementLink } from '../domain/placement-link';

/** Counts a shown placement; the repository sends one impression per placement per run. */
export function recordPlacementView(store: AppStore, placement: Placement): void {
  readService(store, homeRepositoryProvider).then(
    (repository) => repository.recordPlacementView(placement),
    (e: unknown) => log.warning('recordPlacementView: no repository', e),
  );
}

/** "Couldn't open that link." in the message bar. */
function showOpenFailed(store: AppStore): void {
  // Required here, so this file stays importable where no widget can load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { messenger } = require('@/core/widgets/message-host') as typeof import('@/core/widgets/message-host');
  messenger.show({
    text: lookupAppLocalizations(store.get(effectiveLanguageCodeAtom)).placementOpenFailed,
    tone: 'error',
    durationMs: 4000,
  });
}

export interface OpenPlacementOptions {
  /** Tells the user that an address could not be opened; the message bar unless told otherwise. */
  onOpenFailed?: (store: AppStore) => void | Promise<void>;
}

const targetRoutes: Partial<Record<Placement['targetType'], RouteName>> = {
  album: 'album.detail',
  song: 'song.detail',
  artist: 'artist.detail',
  playlist: 'playlist.detail',
  team: 'teams.detail',
  tag: 'tag.browse',
};

/** The page a placement opens inside the app; none for a web address that leaves it (or goes nowhere). */
export function placementRoute(placement: Placement): RouteName | undefined {
  if (placement.targetType === 'url') {
    const link = placementLink(placement.targetId);
    return link.kind === 'route' ? link.target.name : undefined;
  }
  return targetRoutes[placement.targetType];
}

/**
 * Opens what a placement points to, counting the tap first (whether or not the target then opens).
 * Completes when the opened page is closed again, or once an address has been handed on.
 */
export async function openPlacement(context: UiContext, placement: Placement, options: OpenPlacementOptions = {}): Promise<void> {
  if (!placement.isOpenable) return;
  const { router, store } = context;
  readService(store, homeRepositoryProvider).then(
    (repository) => repository.recordPlacementTap(placement),
    (e: unknown) => log.warning('openPlacement: no repository', e),
  );
  const push = (name: RouteName, params: Record<string, string>) => router.pushNamed(name, params);
  switch (placement.targetType) {
    case 'album':
      return push('album.detail', { id: placement.targetId });
    case 'song':
      return push('song.detail', { id: placement.targetId });
    case 'artist':
      return push('artist.detail', { username: placement.targetUsername ?? '' });
    case 'playlist':
      return push('playlist.detail', { id: placement.targetId });
    case 'team':
      return push('teams.detail', { id: placement.targetId });
    case 'tag':
      return push('tag.browse', { tag: placement.targetId });
    case 'url': {
      const link = placementLink(placement.targetId);
      if (link.kind === 'route') return router.pushNamed(link.target.name, link.target.pathParams, link.target.query);
      const opened = link.kind === 'external' && (await readService(store, urlLauncherProvider).openExternal(link.url));
      if (!opened) await (options.onOpenFailed ?? showOpenFailed)(store);
      return;
    }
    case 'unknown':
      return;
  }
}
