/*
 * Builds the ordered form fields of a new album, with a fixed type.
 */
import type { FormFields } from './form-fields';

/** A new album's form. */
export class CreateAlbumDto {
  constructor(
    readonly title: string,
    /** The signed-in artist's id. */
    readonly artistId: string,
    readonly description?: string,
  ) {}

  toFields(): FormFields {
    const out = new Map<string, string>([
      ['title', this.title],
      ['type', 'artist'],
      ['artistId', this.artistId],
    ]);
    // An empty string is falsy, so it is left out like an absent description.
    if (this.description) out.set('description', this.description);
    return out;
  }
}
