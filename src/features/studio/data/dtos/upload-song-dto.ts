import { boolText, priceText, type FormFields } from './form-fields';

export interface UploadSongFields {
  readonly title: string;
  readonly description: string;
  readonly lyrics: string;
  /** The album the new song joins; absent for a single. */
  readonly albumId?: string;
  readonly isFree: boolean;
  readonly price?: number;
  /** Live as soon as it is ready, or kept as a draft. */
  readonly publish: boolean;
  readonly language?: string;
}

/** A new song's form, carried by the upload queue. */
export class UploadSongDto implements UploadSongFields {
  readonly title: string;
  readonly description: string;
  readonly lyrics: string;
  readonly albumId?: string;
  readonly isFree: boolean;
  readonly price?: number;
  readonly publish: boolean;
  readonly language?: string;

  constructor(fields: UploadSongFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.lyrics = fields.lyrics;
    this.albumId = fields.albumId;
    this.isFree = fields.isFree;
    this.price = fields.price;
    this.publish = fields.publish;
    this.language = fields.language;
  }

  toFields(): FormFields {
    const out = new Map<string, string>([
      ['title', this.title],
      ['status', this.publish ? 'published' : 'draft'],
      ['isFree', boolText(this.isFree)],
    ]);
    if (this.description !== '') out.set('description', this.description);
    if (this.lyrics !== '') out.set('lyrics', this.lyrics);
    if (this.albumId !== undefined) out.set('albumId', this.albumId);
    if (this.language !== undefined) out.set('language', this.language);
    if (!this.isFree && this.price !== undefined) out.set('price', priceText(this.price));
    return out;
  }
}
