import { randomBytes } from 'node:crypto';
import * as seed from './seed';

export interface Fault {
  method?: string;
  /** Exact path under /api ("/songs/s1") or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Hold the request without answering until the client gives up. */
  hang?: boolean;
  /** Destroy the socket without an answer. */
  drop?: boolean;
  /** Answer 401 until the client presents an access token issued after this fault was set. */
  unauthorizedUntilRefresh?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  issuedBefore?: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  at: number;
}

export interface SeedUser {
  id: string;
  username: string;
  displayName: string;
  email?: string;
  authMode: string;
  role: string;
  isActive: boolean;
  isArtistVerified: boolean;
  artistApplicationStatus: string;
  [key: string]: unknown;
}

export interface AccessToken {
  userId: string;
  issuedAt: number;
  expiresAt: number;
  seq: number;
}

export function randomToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('hex')}`;
}

/** Everything the service knows; one instance per server. */
export class DevState {
  artists = structuredClone(seed.artists);
  albums = structuredClone(seed.albums);
  songs = structuredClone(seed.songs);
  users: SeedUser[] = [
    {
      id: 'u1',
      username: 'selam',
      displayName: 'Selam Bekele',
      email: 'selam@example.com',
      authMode: 'email',
      role: 'listener',
      isActive: true,
      isArtistVerified: false,
      artistApplicationStatus: 'none',
    },
    {
      id: 'a1',
      username: 'mesfin',
      displayName: 'Mesfin Gutu',
      email: 'mesfin@example.com',
      authMode: 'google',
      role: 'artist',
      isActive: true,
      isArtistVerified: true,
      artistApplicationStatus: 'approved',
    },
  ];
  accessTokens = new Map<string, AccessToken>();
  /** Refresh token → user id; a used token is removed (rotation). */
  refreshTokens = new Map<string, string>();
  usedRefreshTokens = new Set<string>();
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  refreshCount = 0;
  accessTokenTtlMs = 15 * 60 * 1000;
  private seq = 0;

  issueSession(userId: string): { accessToken: string; refreshToken: string } {
    const accessToken = randomToken('at');
    const refreshToken = randomToken('rt');
    const now = Date.now();
    this.accessTokens.set(accessToken, { userId, issuedAt: now, expiresAt: now + this.accessTokenTtlMs, seq: ++this.seq });
    this.refreshTokens.set(refreshToken, userId);
    return { accessToken, refreshToken };
  }

  /** The token's user when it is valid, else undefined. */
  userForBearer(header: string | undefined): SeedUser | undefined {
    const token = this.tokenInfo(header);
    return token ? this.users.find((u) => u.id === token.userId) : undefined;
  }

  tokenInfo(header: string | undefined): AccessToken | undefined {
    if (!header?.startsWith('Bearer ')) return undefined;
    const info = this.accessTokens.get(header.slice(7));
    if (!info || info.expiresAt < Date.now()) return undefined;
    return info;
  }

  currentSeq(): number {
    return this.seq;
  }
}
