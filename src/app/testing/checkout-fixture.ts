import type { DevServer } from '../../../devserver/app';
import { InMemoryAuthSession } from '@/core/platform/auth-session/in-memory';
import { authSessionProvider } from '@/core/platform/auth-session/provider';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { authNotifierProvider } from '@/features/auth';
import { previousRun, sessionStore } from '@/features/auth/testing/session-fixture';
import { resetPayments, startPaymentsService } from '@/features/payments/testing/payments-fixture';
// The flow alone: the sheet's drawing does not load in plain Node.
import { createPurchaseNotifier, type PurchaseNotifier } from '@/features/payments/presentation/purchase-notifier';
import { until } from '../../../test/until';

/** One service for the test file, back to no purchases before each test; read it inside a test. */
export function checkoutService(): () => DevServer {
  let server: DevServer | undefined;
  const running = () => {
    if (!server) throw new Error('the service has not started');
    return server;
  };
  beforeAll(async () => {
    server = await startPaymentsService();
  });
  afterAll(() => server?.close());
  beforeEach(() => resetPayments(running()));
  return running;
}

/** A listener signed in on an earlier run, whose checkout pages open in a browser the test drives. */
export async function restoredListener(server: DevServer, userId = 'u1'): Promise<{ store: AppStore; browser: InMemoryAuthSession }> {
  const { store, prefs, secure } = await sessionStore(server);
  await previousRun(server, prefs, secure, userId);
  await readService(store, authNotifierProvider).restored;
  const browser = new InMemoryAuthSession();
  overrideService(store, authSessionProvider, browser);
  return { store, browser };
}

/** Buys the album and pays on the provider's page, as the user would; resolves once the flow has finished. */
export async function buyOnProviderPage(store: AppStore, browser: InMemoryAuthSession, albumId: string): Promise<PurchaseNotifier> {
  const purchase = createPurchaseNotifier(store, albumId, 'album');
  const done = purchase.buy();
  await until(() => browser.isOpen, 'the provider page to open');
  const answer = await fetch(browser.opened[0], {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'choice=success',
    redirect: 'manual',
  });
  browser.complete(answer.headers.get('location') ?? '');
  await done;
  return purchase;
}
