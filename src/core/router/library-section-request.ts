import { atom, type PrimitiveAtom } from 'jotai';
import { defineService, type AppStore } from '../utils/store-service';

export type LibrarySection = 'albums' | 'playlists' | 'history' | 'downloads';

/** A one-shot request for the section the library opens on; anything may ask, the library page answers. */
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
