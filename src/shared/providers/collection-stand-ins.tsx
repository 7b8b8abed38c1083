import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { ReactNode } from 'react';
import { remoteConfigProvider } from '../../core/remote-config/providers';
import { defineService, type AppStore } from '../../core/utils/store-service';

// Stand-ins for what the collection feature provides, until it lands.

/** True when the remote configuration is loaded and its downloads switch is on. */
export const downloadsEnabledProvider: Atom<boolean> = atom((get) => get(remoteConfigProvider)?.downloadsEnabled === true);

export type LibrarySection = 'downloads' | 'playlists';

/** A one-shot request for the section the library opens on. */
export class LibrarySectionRequest {
  readonly stateAtom: PrimitiveAtom<LibrarySection | undefined> = atom<LibrarySection | undefined>(undefined);

  constructor(private readonly store: AppStore) {}

  request(section: LibrarySection): void {
    this.store.set(this.stateAtom, section);
  }

  clear(): void {
    this.store.set(this.stateAtom, undefined);
  }
}

export const librarySectionRequestProvider = defineService('librarySectionRequest', (store) => new LibrarySectionRequest(store));

/** The downloaded mark of a song: takes no space until downloads exist. */
export function DownloadedBadge(_props: { songId: string }): ReactNode {
  return null;
}

export interface CreatedPlaylist {
  readonly id: string;
}

/** Opens the create-playlist sheet; resolves to the created playlist, or none (always none for now). */
export async function showCreatePlaylistSheet(): Promise<CreatedPlaylist | undefined> {
  return undefined;
}
