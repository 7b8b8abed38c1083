import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { PrimitiveAtom } from 'jotai';
import type { DevServer } from '../../../../devserver/app';
import { resetTeamData, teamDataOf } from '../../../../devserver/routes/teams';
import { resetService, startDevService } from '../../../../test/dev-service';
import { authInterceptorProvider } from '@/core/network/providers';
import { filePartReaderProvider } from '@/core/platform/file-parts/provider';
import type { FilePartReader } from '@/core/platform/file-parts/types';
import type { SessionState } from '@/core/session/session';
import { fakeSession } from '@/core/session/testing/fake-session';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { sessionStore } from '@/features/auth/testing/session-fixture';

/** Plain Node: local files become blobs, read before the request as the app's readers do. */
export const nodeFilePartReader: FilePartReader = async (path, fileName, contentType) => {
  const bytes = await readFile(path);
  return { value: new Blob([bytes], { type: contentType }), fileName, contentType, length: bytes.length };
};

export interface TeamTestStore {
  readonly store: AppStore;
  /** The session the store's providers read; set it to sign another user in or out. */
  readonly session: PrimitiveAtom<SessionState>;
  signIn(userId: string): void;
  signOut(): void;
}

/**
 * A store talking to the development service (its teams back as seeded), signed in as the given user
 * ("u1": owner of t7, admin of t1, member of t2), or as a guest when `userId` is null.
 */
export async function teamStore(server: DevServer, userId: string | null = 'u1', timeoutMs?: number): Promise<TeamTestStore> {
  resetTeamData(server.state);
  const { store } = await sessionStore(server, timeoutMs);
  overrideService(store, filePartReaderProvider, nodeFilePartReader);
  const session = fakeSession(store, { status: 'guest' });
  const signIn = (id: string) => {
    readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession(id).accessToken);
    store.set(session, { status: 'authenticated', user: { id, role: 'listener', isArtistVerified: false } });
  };
  const signOut = () => {
    readService(store, authInterceptorProvider).setAccessToken(undefined);
    store.set(session, { status: 'guest' });
  };
  if (userId !== null) signIn(userId);
  return { store, session, signIn, signOut };
}

export interface TeamServiceSuite {
  readonly server: DevServer;
  /** The store of the running test, signed in as "u1". */
  readonly t: TeamTestStore;
  readonly store: AppStore;
  /** A temporary folder holding the suite's files. */
  readonly dir: string;
}

/**
 * One development service for a test file, and before each test its state back as seeded and a fresh
 * store signed in as "u1". `files` (name → bytes) are written to a temporary folder removed at the end;
 * a test of time-outs passes its client's `timeoutMs`.
 */
export function teamServiceSuite(files: Record<string, Buffer> = {}, timeoutMs?: number): TeamServiceSuite {
  const suite = {} as { -readonly [K in keyof TeamServiceSuite]: TeamServiceSuite[K] };
  beforeAll(async () => {
    suite.server = await startDevService();
    suite.dir = await mkdtemp(path.join(tmpdir(), 'team-test-'));
    for (const [name, bytes] of Object.entries(files)) await writeFile(path.join(suite.dir, name), bytes);
  });
  afterAll(async () => {
    await suite.server.close();
    await rm(suite.dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    resetService(suite.server);
    suite.t = await teamStore(suite.server, 'u1', timeoutMs);
    suite.store = suite.t.store;
  });
  return suite;
}

export { teamDataOf };
