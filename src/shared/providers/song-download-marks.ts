import { atom, type Atom } from 'jotai';
import { defineContract } from '@/core/utils/store-service';

/** Whether the signed-in account holds a finished download of a song; the downloads feature fills it. */
export interface SongDownloadMarks {
  downloadedAtom(songId: string): Atom<boolean>;
}

const never = atom(false);

export const songDownloadMarksProvider = defineContract<SongDownloadMarks>('songDownloadMarks', () => ({
  downloadedAtom: () => never,
}));
