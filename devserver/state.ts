import { randomBytes } from 'node:crypto';
import * as seed from './seed';
import { AccountData } from './account-data';
import { DiscoveryData } from './discovery-data';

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
  /** Let the request do its work, then destroy the socket instead of answering. */
  dropAnswer?: boolean;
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
  /** Set once its answer has gone out in full. */
  answered?: boolean;
  /** Set once the service is done with it: its handler has run, or it was dropped on purpose. */
  settled?: boolean;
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

/** The phone app's switches and limits as GET /config/mobile answers them under "data". */
export function defaultRemoteConfig(): Record<string, unknown> {
  return {
    maintenanceMode: false,
    minSupportedVersion: '0.0.0',
    downloadsEnabled: true,
    teamsEnabled: true,
    maxCardsPerBatch: 500,
    minPayoutETB: 500,
    latestVersion: '',
    latestApkUrl: '',
  };
}

export interface ScreenViewBatch {
  views: unknown;
  appVersion?: unknown;
  receivedAt: number;
}

/** A sign-in link the service mailed (it sends nothing; tests read it through the controls). */
export interface SentMagicLink {
  email: string;
  token: string;
  /** The app-scheme form of the link. */
  link: string;
  sentAt: number;
  expiresAt: number;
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
      authMode: 'email_password',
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
  /** Answered by GET /config/mobile; tests change it through the control routes. */
  remoteConfig: Record<string, unknown> = defaultRemoteConfig();
  /** While true every API request loses its connection unanswered, as if the service were unreachable. */
  down = false;
  /** Bodies received by POST /events/screens, oldest first. */
  screenViewBatches: ScreenViewBatch[] = [];
  /** Replaces the body of GET /config/regions (tests of odd answers); undefined serves the seeded list. */
  regionsAnswer: unknown = undefined;
  /** Signs the Google-style ID tokens this service mints; only its own tokens are accepted. */
  googleIdTokenSecret = randomBytes(32);
  /** Sign-in links by token; a link works once. */
  magicLinks = new Map<string, SentMagicLink>();
  /** Every sign-in link sent, oldest first. */
  sentMagicLinks: SentMagicLink[] = [];
  magicLinkTtlMs = 15 * 60 * 1000;
  /** Access or refresh token → the sign-in it belongs to; a refresh stays in its sign-in, a sign-out ends it. */
  tokenFamilies = new Map<string, string>();
  /** Purchases, follows, devices, inbox and push deliveries of the accounts. */
  account = new AccountData();
  /** Playlists and placements of the feed and search, and the placement events received. */
  discovery = new DiscoveryData();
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

  /** A session of one sign-in; `family` carries a refreshed session on. */
  issueSignIn(userId: string, family: string = randomToken('sf')): { accessToken: string; refreshToken: string } {
    const session = this.issueSession(userId);
    this.tokenFamilies.set(session.accessToken, family);
    this.tokenFamilies.set(session.refreshToken, family);
    return session;
  }

  /** Ends every token of the sign-in the given token belongs to. */
  endSignIn(token: string): void {
    const family = this.tokenFamilies.get(token);
    const ended = family === undefined ? [token] : [...this.tokenFamilies].filter(([, f]) => f === family).map(([t]) => t);
    for (const t of ended) {
      this.accessTokens.delete(t);
      this.refreshTokens.delete(t);
      this.tokenFamilies.delete(t);
    }
  }

  /** Ends every session of a user, so its next request and its next refresh are refused. */
  endSessionsOf(userId: string): void {
    for (const [t, info] of this.accessTokens) if (info.userId === userId) this.accessTokens.delete(t);
    for (const [t, owner] of this.refreshTokens) if (owner === userId) this.refreshTokens.delete(t);
  }

  /** The account of an address, made on first sign-in. */
  userForEmail(email: string, authMode: string, displayName?: string): SeedUser {
    const address = email.trim().toLowerCase();
    const known = this.users.find((u) => u.email?.toLowerCase() === address);
    if (known) return known;
    const base = address.split('@')[0].replace(/[^a-z0-9_]/g, '') || 'listener';
    let username = base;
    for (let n = 2; this.users.some((u) => u.username === username); n++) username = `${base}${n}`;
    const user: SeedUser = {
      id: `u_${randomBytes(6).toString('hex')}`,
      username,
      displayName: displayName?.trim() || base,
      email: address,
      authMode,
      role: 'listener',
      isActive: true,
      isArtistVerified: false,
      artistApplicationStatus: 'none',
    };
    this.users.push(user);
    return user;
  }

  currentSeq(): number {
    return this.seq;
  }
}
