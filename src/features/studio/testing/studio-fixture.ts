import { readFile } from 'node:fs/promises';
import type { DevServer } from '../../../../devserver/app';
import { resetStudioData, studioDataOf, studioOf } from '../../../../devserver/routes/studio';
import { authInterceptorProvider } from '@/core/network/providers';
import { filePartReaderProvider } from '@/core/platform/file-parts/provider';
import type { FilePartReader } from '@/core/platform/file-parts/types';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { sessionStore } from '@/features/auth/testing/session-fixture';

/** Plain Node: local files become blobs, read before the request as the app's readers do. */
export const nodeFilePartReader: FilePartReader = async (path, fileName, contentType) => {
  const bytes = await readFile(path);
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
