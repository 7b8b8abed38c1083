import type { SongLanguage } from '@/core/l10n/song-language';
import { UploadSongDto } from '../data/dtos/upload-song-dto';
import { priceOf } from './price-entry';
import { titleFromFileName } from './title-from-file-name';
import type { UploadRequest } from './upload-job';

/** The largest audio file the wizard hands to the queue: 50 MB of 1,048,576 bytes. */
export const maxAudioBytes = 52_428_800;

/** One picked audio file with the title it will upload under. */
export interface UploadPick {
  readonly key: number;
  readonly path: string;
  readonly name: string;
  readonly size: number;
  readonly title: string;
  /** The file's own title was empty when the upload was asked for. */
  readonly titleMissing?: boolean;
}

/** What the upload wizard holds: the fields, the files and their order. */
export interface UploadForm {
  readonly title: string;
  readonly description: string;
  readonly lyrics: string;
  readonly price: string;
  readonly picks: readonly UploadPick[];
  readonly sell: boolean;
  readonly publish: boolean;
  readonly language?: SongLanguage;
  readonly artworkPath?: string;
  readonly titleMissing: boolean;
  readonly priceRefused: boolean;
  /** Why the last pick was refused: an audio file over the limit (its size), or artwork over 5 MB. */
  readonly fileError?: { readonly tooLargeBytes: number } | { readonly imageTooLarge: true };
}

export const emptyUploadForm: UploadForm = {
  title: '',
  description: '',
  lyrics: '',
  price: '',
  picks: [],
  sell: false,
  publish: false,
  titleMissing: false,
  priceRefused: false,
};

/**
 * Files from the picker: those over the limit are refused (the first one named), the others added, to
 * the list in album mode and in place of the earlier pick for a single. One file with no title typed
 * gives the form its title.
 */
export function withPickedFiles(
  form: UploadForm,
  files: readonly { readonly path: string; readonly name: string; readonly sizeBytes: number }[],
  album: boolean,
  nextKey: () => number,
): UploadForm {
  const refused = files.find((f) => f.sizeBytes > maxAudioBytes);
  const added = files
    .filter((f) => f.sizeBytes <= maxAudioBytes)
    .map((f) => ({ key: nextKey(), path: f.path, name: f.name, size: f.sizeBytes, title: titleFromFileName(f.name) }));
  const picks = album ? [...form.picks, ...added] : added;
  const title = picks.length === 1 && form.title.trim() === '' ? titleFromFileName(picks[0]!.name) : form.title;
  return { ...form, picks, title, fileError: refused ? { tooLargeBytes: refused.sizeBytes } : undefined };
}

/** Removes a file; the one left gives an empty title field its own title. */
export function withoutPick(form: UploadForm, key: number): UploadForm {
  const picks = form.picks.filter((p) => p.key !== key);
  const title = picks.length === 1 && form.title.trim() === '' ? picks[0]!.title : form.title;
  return { ...form, picks, title };
}

/**
 * The upload asked for: the form with its problems marked, and the requests for the queue when it has
 * none. A single that is sold needs a price by the one price rule; songs of an album go free and
 * published, the album's price governing.
 */
export function checkUpload(form: UploadForm, albumId: string | undefined): { form: UploadForm; requests?: UploadRequest[] } {
  const album = albumId !== undefined;
  const several = form.picks.length > 1;
  const picks = several ? form.picks.map((p) => ({ ...p, titleMissing: p.title.trim() === '' })) : form.picks;
  const titleMissing = !several && form.title.trim() === '';
  const selling = !album && form.sell;
  const amount = priceOf(form.price);
  const priceRefused = selling && amount === undefined;
  const checked = { ...form, picks, titleMissing, priceRefused };
  if (form.picks.length === 0 || titleMissing || priceRefused || picks.some((p) => p.titleMissing)) return { form: checked };
  const requests: UploadRequest[] = picks.map((p) => ({
    audioPath: p.path,
    // Songs of an album show the album's cover.
    artworkPath: album ? undefined : form.artworkPath,
    dto: new UploadSongDto({
      title: several ? p.title.trim() : form.title.trim(),
      description: several ? '' : form.description.trim(),
      lyrics: several ? '' : form.lyrics.trim(),
      albumId,
      isFree: !selling,
      price: selling ? amount : undefined,
      publish: album ? true : form.publish,
      language: form.language?.wire,
    }),
  }));
  return { form: checked, requests };
}
