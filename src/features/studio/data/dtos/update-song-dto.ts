import { boolText, priceText, type FormFields } from './form-fields';

export interface UpdateSongFields {
  readonly title: string;
  readonly description: string;
  readonly lyrics: string;
  readonly isFree: boolean;
  readonly price?: number;
  /** A song language's wire name, "unknown" to clear it; absent: unchanged. */
  readonly language?: string;
  /** As for albums: absent unchanged, "" ends the window. */
  readonly exclusiveUntil?: string;
}

/** The song edit form. */
export class UpdateSongDto implements UpdateSongFields {
  readonly title: string;
  readonly description: string;
  readonly lyrics: string;
  readonly isFree: boolean;
  readonly price?: number;
  readonly language?: string;
  readonly exclusiveUntil?: string;

  constructor(fields: UpdateSongFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.lyrics = fields.lyrics;
    this.isFree = fields.isFree;
    this.price = fields.price;
    this.language = fields.language;
    this.exclusiveUntil = fields.exclusiveUntil;
  }

  toFields(): FormFields {
    const out = new Map<string, string>([
      ['title', this.title],
      ['isFree', boolText(this.isFree)],
      ['description', this.description],
      ['lyrics', this.lyrics],
    ]);
    if (this.language !== undefined) out.set('language', this.language);
    if (this.exclusiveUntil !== undefined) out.set('exclusiveUntil', this.exclusiveUntil);
    // A free song never carries a price, whatever the form held.
    if (!this.isFree && this.price !== undefined) out.set('price', priceText(this.price));
    return out;
  }
}
