import { describe, hashOf, isPlainObject, type JsonObject } from '@/shared/entities/entity-json';

export type PlacementTarget = 'album' | 'song' | 'artist' | 'playlist' | 'team' | 'tag' | 'url' | 'unknown';
export const PlacementTarget = {
  values: ['album', 'song', 'artist', 'playlist', 'team', 'tag', 'url', 'unknown'] as readonly PlacementTarget[],
  /** A text that names no target, or a value that is no text, reads as unknown. */
  fromWire(value: unknown): PlacementTarget {
    return typeof value === 'string' && (PlacementTarget.values as readonly string[]).includes(value)
      ? (value as PlacementTarget)
      : 'unknown';
  },
  describe(target: PlacementTarget): string {
    return `PlacementTarget.${target}`;
  },
};

export type PlacementKind = 'editorial' | 'paid';
export const PlacementKind = {
  values: ['editorial', 'paid'] as readonly PlacementKind[],
  fromWire(value: unknown): PlacementKind {
    return value === 'paid' ? 'paid' : 'editorial';
  },
  describe(kind: PlacementKind): string {
    return `PlacementKind.${kind}`;
  },
};

export class PlacementFormatError extends Error {
  override readonly name = 'PlacementFormatError';
}

function text(o: JsonObject, key: string, required: boolean): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) {
    if (required) throw new PlacementFormatError(`"${key}" is required`);
    return undefined;
  }
  if (typeof v !== 'string') throw new PlacementFormatError(`"${key}" must be text`);
  return v;
}

export interface PlacementFields {
  readonly id: string;
  readonly title: string;
  readonly targetType: PlacementTarget;
  readonly targetId: string;
  readonly subtitle?: string;
  readonly imageUrl?: string;
  readonly label?: string;
  readonly kind?: PlacementKind;
  readonly targetUsername?: string;
}

/** An editorial or paid card that points somewhere in the app or to a web address. */
export class Placement {
  readonly id: string;
  readonly title: string;
  readonly targetType: PlacementTarget;
  readonly targetId: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly label: string;
  readonly kind: PlacementKind;
  readonly targetUsername?: string;

  constructor(fields: PlacementFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.targetType = fields.targetType;
    this.targetId = fields.targetId;
    this.subtitle = fields.subtitle ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.label = fields.label ?? '';
    this.kind = fields.kind ?? 'editorial';
    this.targetUsername = fields.targetUsername;
    Object.freeze(this);
  }

  /** Throws on a placement without id, title, target type or target id, or with a text field of another type. */
  static fromJson(json: unknown): Placement {
    if (!isPlainObject(json)) throw new PlacementFormatError('a placement must be a JSON object');
    if (json.targetType === undefined || json.targetType === null) throw new PlacementFormatError('"targetType" is required');
    return new Placement({
      id: text(json, '_id', true)!,
      title: text(json, 'title', true)!,
      targetType: PlacementTarget.fromWire(json.targetType),
      targetId: text(json, 'targetId', true)!,
      subtitle: text(json, 'subtitle', false),
      imageUrl: text(json, 'imageUrl', false),
      label: text(json, 'label', false),
      kind: PlacementKind.fromWire(json.kind),
      targetUsername: text(json, 'targetUsername', false),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      _id: this.id,
      title: this.title,
      targetType: this.targetType,
      targetId: this.targetId,
      subtitle: this.subtitle,
      imageUrl: this.imageUrl,
      label: this.label,
      kind: this.kind,
    };
    if (this.targetUsername !== undefined) out.targetUsername = this.targetUsername;
    return out;
  }

  /** Paid placements and those with a label carry a badge. */
  get hasBadge(): boolean {
    return this.kind === 'paid' || this.label !== '';
  }

  /** Whether a tap can lead anywhere: artists need a username, the rest a target id. */
  get isOpenable(): boolean {
    switch (this.targetType) {
      case 'unknown':
        return false;
      case 'artist':
        return (this.targetUsername ?? '') !== '';
      default:
        return this.targetId !== '';
    }
  }

  private fields(): [string, unknown][] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['targetType', PlacementTarget.describe(this.targetType)],
      ['targetId', this.targetId],
      ['subtitle', this.subtitle],
      ['imageUrl', this.imageUrl],
      ['label', this.label],
      ['kind', PlacementKind.describe(this.kind)],
      ['targetUsername', this.targetUsername],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Placement)) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, v], i) => v === theirs[i][1]);
  }

  get hashCode(): number {
    return hashOf('Placement', this.toJson());
  }

  toString(): string {
    return describe('Placement', this.fields());
  }
}
