import { boolText, type FormFields } from './form-fields';

export interface UpdateAlbumFields {
  readonly title: string;
  /** Sent even when empty, which clears it. */
  readonly description: string;
  /** Absent: unchanged. */
  readonly allowDownloads?: boolean;
  /** Absent: unchanged; "" ends the window; otherwise an ISO-8601 instant in UTC. */
  readonly exclusiveUntil?: string;
}

/** The album edit form. */
export class UpdateAlbumDto implements UpdateAlbumFields {
  readonly title: string;
  readonly description: string;
  readonly allowDownloads?: boolean;
  readonly exclusiveUntil?: string;

  constructor(fields: UpdateAlbumFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.allowDownloads = fields.allowDownloads;
    this.exclusiveUntil = fields.exclusiveUntil;
  }

  toFields(): FormFields {
    const out = new Map<string, string>([
      ['title', this.title],
      ['description', this.description],
    ]);
    if (this.allowDownloads !== undefined) out.set('allowDownloads', boolText(this.allowDownloads));
    if (this.exclusiveUntil !== undefined) out.set('exclusiveUntil', this.exclusiveUntil);
    return out;
  }
}
