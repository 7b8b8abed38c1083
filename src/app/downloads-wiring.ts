import type { Atom } from 'jotai';
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { platformDownloadsProvider } from '@/core/platform/download-engine/download-engine';
import { atomOnDemand } from '@/core/utils/atom-on-demand';
import { BoxNames, CacheStorage } from '@/core/storage/cache-storage';
import { log } from '@/core/utils/logger';
import { readService } from '@/core/utils/store-service';
import { stripDownloadsProvider } from '@/core/widgets/connection-strip';
import { songDownloadMarksProvider } from '@/shared/providers/song-download-marks';
import { downloadMenuProvider, type DownloadMenuTileProps } from '@/shared/widgets/download-menu';
import { loadOnDemand, onDemandArrival, onDemandIfArrived } from './load-on-demand';

// Only on-demand pages and sheets show downloads, so their code comes with the on-demand code; the first
// page never waits for it.
const downloadsOnDemand = () => loadOnDemand().then((m) => m.downloads);

let anyStored: Promise<boolean> | undefined;

/** Whether this device holds any download at all, read once a run: the first one is made on an on-demand page. */
function anyDownloadStored(): Promise<boolean> {
  anyStored ??= CacheStorage.openBox<unknown>(BoxNames.downloadIndex).then(
    (items) => items.keys().length > 0,
    () => true,
  );
  return anyStored;
}

/**
 * The downloads' code once the first page needs it: at once where this device holds downloads, else
 * whenever the on-demand code arrives for another reason. A device without downloads, on a connection too
 * slow to fetch ahead, fetches none of it for the first page's marks and the account check.
 */
export async function downloadsWhenNeeded(): Promise<Awaited<ReturnType<typeof downloadsOnDemand>>> {
  return (await anyDownloadStored()) ? downloadsOnDemand() : (await onDemandArrival()).downloads;
}

let menuTile: ComponentType<DownloadMenuTileProps> | undefined;

function arrivedMenuTile(): ComponentType<DownloadMenuTileProps> | undefined {
  const arrived = onDemandIfArrived();
  if (arrived) menuTile ??= arrived.downloads.makeDownloadMenuTile(arrived.song.songOwnedProvider);
  return menuTile;
}

/** The actions sheet's download row; the sheet is on-demand code, so the row's code is there by then. */
function DownloadMenuTile(props: DownloadMenuTileProps): ReactNode {
  const [Tile, setTile] = useState(arrivedMenuTile);
  useEffect(() => {
    if (Tile) return;
    let live = true;
    downloadsOnDemand().then(
      () => live && setTile(arrivedMenuTile),
      (cause: unknown) => log.warning(`download row: code failed to load: ${String(cause)}`),
    );
    return () => {
      live = false;
    };
  }, [Tile]);
  return Tile ? createElement(Tile, props) : null;
}

/** The platform's downloader and its files for the download manager. */
export function wireDownloads(): void {
  // The downloader comes with the downloads' code, which alone reads it, so it has arrived by then.
  platformDownloadsProvider.provide(() => onDemandIfArrived()?.downloads.createPlatformDownloads());
  songDownloadMarksProvider.provide((store) => {
    const marks = new Map<string, Atom<boolean>>();
    return {
      downloadedAtom(songId) {
        const arrived = onDemandIfArrived()?.downloads;
        if (arrived) return readService(store, arrived.myDownloadsProvider).downloadedAtom(songId);
        let mark = marks.get(songId);
        if (!mark) {
          mark = atomOnDemand(async () => readService(store, (await downloadsWhenNeeded()).myDownloadsProvider).downloadedAtom(songId), false);
          marks.set(songId, mark);
        }
        return mark;
      },
    };
  });
  downloadMenuProvider.provide(() => ({ Tile: DownloadMenuTile }));
  // The list exists only once downloads have been shown; until then nothing is known to be downloaded.
  stripDownloadsProvider.provide((store) => () => {
    const arrived = onDemandIfArrived()?.downloads;
    return arrived ? readService(store, arrived.myDownloadsProvider).items : [];
  });
}
