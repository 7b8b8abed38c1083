/*
 * Small immutable values that travel with a queue: where it was started, how it repeats and
 * whether its content may be played. The source and repeat mode are plain strings, each with a
 * constant of the same name holding its helpers. A play context is read leniently from JSON and
 * written back without its absent fields, so it can be stored with a queue or history entry and
 * compared later.
 */
import { isJsonObject } from '@/core/network/paginated-response';

/** From which part of the app a queue was started; `wire` goes out with the play events. */
export type PlaySource = 'album' | 'search' | 'home' | 'artist' | 'playlist' | 'downloads' | 'library' | 'queue' | 'autoplay' | 'team';

/**
 * Nothing ties this list to the union above, so a new source has to be added to both.
 */
export const PlaySource = {
  values: ['album', 'search', 'home', 'artist', 'playlist', 'downloads', 'library', 'queue', 'autoplay', 'team'] as const,
  // The name in code is the wire value, so renaming a source also changes what is sent.
  wire(source: PlaySource): string {
    return source;
  },
  toString(source: PlaySource): string {
    return `PlaySource.${source}`;
  },
};

export type RepeatMode = 'off' | 'all' | 'one';

export const RepeatMode = {
  values: ['off', 'all', 'one'] as const,
  /** off → all → one → off. */
  next(mode: RepeatMode): RepeatMode {
    // Any value other than off and all falls through to off.
    return mode === 'off' ? 'all' : mode === 'all' ? 'one' : 'off';
  },
  toString(mode: RepeatMode): string {
    return `RepeatMode.${mode}`;
  },
};

export interface PlayContextFields {
  /**
   * Any text, not just a PlaySource, so a stored context with an unlisted type still loads.
   */
  readonly type: string;
  readonly label?: string;
  readonly id?: string;
  readonly imageUrl?: string;
  readonly username?: string;
}

/**
 * Empty text is treated like a missing field, as are numbers, null and objects.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Where a queue was started: an album, a playlist, an artist, the downloads page … */
export class PlayContext implements PlayContextFields {
  readonly type: string;
  readonly label?: string;
  readonly id?: string;
  readonly imageUrl?: string;
  readonly username?: string;

  constructor(fields: PlayContextFields) {
    this.type = fields.type;
    this.label = fields.label;
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.username = fields.username;
    // Has to come last, as no field can be assigned afterwards. The fields are all strings, so a
    // shallow freeze covers everything.
    Object.freeze(this);
  }

  /** A context that names only the part of the app. */
  static ofSource(source: PlaySource): PlayContext {
    return new PlayContext({ type: PlaySource.wire(source) });
  }

  /**
   * Only a missing type rejects the whole context; a bad optional field is dropped alone. For
   * example, { type: 'album', id: 4 } gives an album context without an id.
   */
  static fromJson(json: unknown): PlayContext | undefined {
    if (!isJsonObject(json)) return undefined;
    const type = nonEmptyText(json.type);
    if (!type) return undefined;
    return new PlayContext({
      type,
      label: nonEmptyText(json.label),
      id: nonEmptyText(json.id),
      imageUrl: nonEmptyText(json.imageUrl),
      username: nonEmptyText(json.username),
    });
  }

  /**
   * An empty label passed to the constructor is written here but comes back as undefined from
   * fromJson.
   */
  toJson(): Record<string, string> {
    const out: Record<string, string> = { type: this.type };
    if (this.label !== undefined) out.label = this.label;
    if (this.id !== undefined) out.id = this.id;
    if (this.imageUrl !== undefined) out.imageUrl = this.imageUrl;
    if (this.username !== undefined) out.username = this.username;
    return out;
  }

  /**
   * Compares by content, since reading from JSON creates a new object each time. A new field must
   * be added here as well as in the constructor, fromJson and toJson.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PlayContext &&
      other.type === this.type &&
      other.label === this.label &&
      other.id === this.id &&
      other.imageUrl === this.imageUrl &&
      other.username === this.username
    );
  }
}

/** The answer to a request to play a queue. */
// The player's own messages, fixed in English in every app language.
export const nothingToPlay = 'Nothing to play.';
export const trackNotAvailable = 'This track is not available.';
export const couldNotStart = 'Could not start playback.';

export interface ContentAccess {
  readonly allowed: boolean;
  readonly message?: string;
  readonly needsPurchase: boolean;
}

export const ContentAccess = {
  allowed: Object.freeze({ allowed: true, needsPurchase: false }) as ContentAccess,
  // Creates a new object per call, so refusals are told apart by their fields, not by identity.
  refused(message: string, needsPurchase = false): ContentAccess {
    return Object.freeze({ allowed: false, message, needsPurchase });
  },
};
