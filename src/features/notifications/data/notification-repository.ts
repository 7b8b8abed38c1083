/*
 * Reads the account's notification inbox page by page and marks entries as read. A page request
 * goes through two stages, the call itself and then the reading of its body, and both end in a
 * failure result when they go wrong. The two marking calls share one private helper that drops the
 * response body and reports only whether the request succeeded.
 */
import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { failureFrom } from '@/core/network/error-interceptor';
import { isJsonObject } from '@/core/network/paginated-response';
import { dioProvider } from '@/core/network/providers';
import { encodePathSegment } from '@/core/router/location';
import { log } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { NotificationPage } from '../domain/app-notification';

export const inboxPageSize = 20;

/** The account's notification inbox on the service. Transport errors come back as failures. */
export class NotificationRepository {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * An error that did not come from Axios also ends as a failure here, whereas the marking calls
   * throw it on.
   */
  async page(n: number): Promise<Result<NotificationPage>> {
    let body: unknown;
    try {
      body = (await this.client.get('/notifications', { params: { page: n, limit: inboxPageSize } })).data;
    } catch (e) {
      if (isAxiosError(e)) return resultFailure(failureFrom(e));
      log.warning(`NotificationRepository: unreadable page (${String(e)})`);
      return resultFailure(new UnknownFailure('Could not load notifications', e));
    }
    // The page sits under "data" in the body. A body that is no JSON object becomes undefined
    // here, so it meets the same check as a body without "data".
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) return resultFailure(new UnknownFailure('Notifications response missing data'));
    try {
      // Entries that cannot be read cost a warning, not the page; only a throw from fromData fails
      // the whole page.
      const page = NotificationPage.fromData(data, n);
      if (page.skipped > 0) log.warning(`NotificationRepository: skipped ${page.skipped} unreadable entries of page ${n}`);
      return success(page);
    } catch (e) {
      log.warning(`NotificationRepository: unreadable page (${String(e)})`);
      return resultFailure(new UnknownFailure('Could not load notifications', e));
    }
  }

  markRead(id: string): Promise<Result<void>> {
    return this.send(() => this.client.patch(`/notifications/${encodePathSegment(id)}/read`));
  }

  markAllRead(): Promise<Result<void>> {
    return this.send(() => this.client.post('/notifications/read-all'));
  }

  /**
   * Takes a function so that building the path and starting the request happen inside the try
   * block.
   */
  private async send(request: () => Promise<unknown>): Promise<Result<void>> {
    try {
      await request();
      return success(undefined);
    } catch (e) {
      if (isAxiosError(e)) return resultFailure(failureFrom(e));
      throw e;
    }
  }
}

export const notificationRepositoryProvider = defineService(
  'notificationRepository',
  (store) => new NotificationRepository(readService(store, dioProvider)),
);
