import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DevServer } from '../../../../devserver/app';
import { resetStudioData, studioDataOf, studioOf } from '../../../../devserver/routes/studio';
import { resetService, startDevService } from '../../../../test/dev-service';
import { authInterceptorProvider } from '@/core/network/providers';
import { filePartReaderProvider } from '@/core/platform/file-parts/provider';
import type { FilePartReader } from '@/core/platform/file-parts/types';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { sessionStore } from '@/features/auth/testing/session-fixture';
import type { StudioRepository } from '../data/studio-repository';
import { studioRepositoryProvider } from '../presentation/studio-providers';

/** Plain Node: local files become blobs, read before the request as the app's readers do. */
export const nodeFilePartReader: FilePartReader = async (file, fileName, contentType) => {
  const bytes = await readFile(file);
  return { value: new Blob([bytes], { type: contentType }), fileName, contentType, length: bytes.length };
};

/** A store talking to the development service (its studio back as seeded) as the verified artist "a1", or as another user. */
export async function studioStore(server: DevServer, userId = 'a1'): Promise<AppStore> {
  resetStudioData(server.state);
  const { store } = await sessionStore(server);
  overrideService(store, filePartReaderProvider, nodeFilePartReader);
  readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession(userId).accessToken);
  return store;
}

export { studioDataOf, studioOf };

/** What a studio test file works with; filled in by the hooks of `studioTestBed`. */
export interface StudioTestBed {
  server: DevServer;
  store: AppStore;
  repo: StudioRepository;
  /** The path of one of the files the bed was asked to write. */
  file(name: string): string;
}

/**
 * Starts the development service once for the test file, with a scratch folder holding `files`, and before
 * every test puts it back as seeded with a fresh store signed in as `userId`.
 */
export function studioTestBed(options: { files?: Record<string, Buffer | string>; userId?: string } = {}): StudioTestBed {
  let dir = '';
  const bed = { file: (name: string) => path.join(dir, name) } as StudioTestBed;
  beforeAll(async () => {
    bed.server = await startDevService();
    dir = await mkdtemp(path.join(tmpdir(), 'studio-test-'));
    for (const [name, content] of Object.entries(options.files ?? {})) await writeFile(bed.file(name), content);
  });
  afterAll(async () => {
    await bed.server?.close();
    await rm(dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    resetService(bed.server);
    bed.store = await studioStore(bed.server, options.userId);
    bed.repo = readService(bed.store, studioRepositoryProvider);
  });
  return bed;
}
