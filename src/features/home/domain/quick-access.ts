import { hashOf } from '@/shared/entities/entity-json';

export type QuickAccessKind = 'favourites' | 'album' | 'playlist' | 'artist';
export const QuickAccessKind = {
  describe(kind: QuickAccessKind): string {
    return `QuickAccessKind.${kind}`;
  },
};

/** One tile of the quick-access grid. */
export class QuickAccessTile {
  constructor(
    readonly kind: QuickAccessKind,
    /** The album or playlist id, the artist's username, or "" for favourites. */
    readonly id: string,
    readonly label: string,
    readonly artworkUrl?: string,
  ) {
    Object.freeze(this);
  }

  static readonly favourites = new QuickAccessTile('favourites', '', '');

  equals(other: unknown): boolean {
    return (
      other instanceof QuickAccessTile &&
      other.kind === this.kind &&
      other.id === this.id &&
      other.label === this.label &&
      other.artworkUrl === this.artworkUrl
    );
  }

  get hashCode(): number {
    return hashOf('QuickAccessTile', [this.kind, this.id, this.label, this.artworkUrl ?? null]);
  }
}

/** What the tiles read of a play context. */
export interface QuickAccessContext {
  readonly type: string;
  readonly id?: string;
  readonly label?: string;
  readonly imageUrl?: string;
  readonly username?: string;
}

/** What the tiles read of a listening-history entry. */
export interface QuickAccessHistoryEntry {
  readonly from?: QuickAccessContext;
  readonly artworkUrl?: string;
}

const maxTiles = 6;

function kindOf(type: string): QuickAccessKind | undefined {
  return type === 'album' || type === 'playlist' || type === 'artist' ? type : undefined;
}

/**
 * The quick-access tiles: favourites first for a signed-in user, then the current play context, then
 * the contexts of the history (newest first), each place once, six tiles at most.
 */
export function quickAccessTiles(
  history: readonly QuickAccessHistoryEntry[],
  current: QuickAccessContext | undefined,
  signedIn: boolean,
): QuickAccessTile[] {
  const tiles: QuickAccessTile[] = signedIn ? [QuickAccessTile.favourites] : [];
  const seen = new Set<string>();
  const offer = (context: QuickAccessContext | undefined, fallbackArtwork: string | undefined) => {
    if (tiles.length >= maxTiles || !context) return;
    const kind = kindOf(context.type);
    if (!kind) return;
    const id = kind === 'artist' ? context.username : context.id;
    if (!id) return;
    const key = `${kind}:${id}`;
    if (seen.has(key)) return;
    seen.add(key);
    const artwork = context.imageUrl ? context.imageUrl : kind === 'artist' ? undefined : fallbackArtwork;
    tiles.push(new QuickAccessTile(kind, id, context.label ?? '', artwork));
  };
  offer(current, undefined);
  for (const entry of history) offer(entry.from, entry.artworkUrl);
  return tiles;
}
