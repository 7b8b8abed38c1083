import type { DevServer } from '../../../../devserver/app';
import { paymentsOf, type TransactionStatus } from '../../../../devserver/payments-data';
import { resetService, startDevService, testClient } from '../../../../test/dev-service';
import { authInterceptorProvider, dioProvider } from '@/core/network/providers';
import { createAppStore, overrideService, readService, type AppStore } from '@/core/utils/store-service';

/** A store whose shared client talks to the service as the seeded listener. */
export function signedInStore(server: DevServer, userId = 'u1'): AppStore {
  const store = createAppStore();
  overrideService(store, dioProvider, testClient(server));
  readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession(userId).accessToken);
  return store;
}

/** The provider settles a checkout, as if the user had chosen on its page. */
export function settle(server: DevServer, txRef: string, status: TransactionStatus): void {
  const tx = paymentsOf(server.state).transaction(txRef);
  if (!tx) throw new Error(`no checkout ${txRef}`);
  tx.status = status;
  if (status === 'completed') {
    const map = tx.itemType === 'album' ? server.state.account.purchasedAlbums : server.state.account.purchasedSongs;
    map.set(tx.userId, [...(map.get(tx.userId) ?? []), tx.itemId]);
  }
}

/** Requests of one method and path, oldest first. */
export function requestsTo(server: DevServer, method: string, path: string) {
  return server.state.requests.filter((r) => r.method === method && r.path === path);
}

/** A paid album of the test's own that nobody owns yet, under the id "a1". */
export function addPaidAlbum(server: DevServer, id = 'a1', price = 180): void {
  if (server.state.albums.some((a) => a._id === id)) return;
  const base = server.state.albums.find((a) => a._id === 'al2')!;
  server.state.albums.push({ ...structuredClone(base), _id: id, title: 'Test Album', price, isFree: false } as typeof base);
}

export function forgetPurchases(server: DevServer, userId = 'u1'): void {
  server.state.account.purchasedAlbums.set(userId, ['al2']);
  server.state.account.purchasedSongs.set(userId, []);
}

/** The service for one payments test file, with the paid album added once. */
export async function startPaymentsService(): Promise<DevServer> {
  const server = await startDevService();
  addPaidAlbum(server);
  return server;
}

/** Back to the seeded state before each test, with none of the listener's purchases but the seeded one. */
export function resetPayments(server: DevServer, userId = 'u1'): void {
  resetService(server);
  forgetPurchases(server, userId);
}
