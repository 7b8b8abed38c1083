/*
 * Builds what inbox tests need: entries, a repository that answers from memory, and an app setup
 * with these put in place of the network services. `inboxSetup` starts from the sign-in fixture at
 * `/notifications`, overrides the repository, push platform and device API in its store, and hands
 * them back so that a test can script them and check their calls. Fill the pages before calling
 * the returned `render`, so the first load finds them.
 */
import type { ReactElement } from 'react';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { InProcessPushPlatform } from '@/core/platform/push/in-process-push';
import { pushPlatformProvider } from '@/core/platform/push/provider';
import { overrideService } from '@/core/utils/store-service';
import type { AuthState } from '@/features/auth';
import { renderSignIn, signInSetup } from '@/features/auth/testing/sign-in-fixture';
import type { DeviceApi } from '../data/device-api';
import { deviceApiProvider } from '../data/device-api';
import type { NotificationRepository } from '../data/notification-repository';
import { notificationRepositoryProvider } from '../data/notification-repository';
import { AppNotification, type NotificationPage } from '../domain/app-notification';

/** An inbox entry; read when `readAt` is given. */
export function notification(id: string, options: { readAt?: string; link?: string; kind?: string } = {}): AppNotification {
  // Entries go through the domain's own parser; the `!` holds only while these fields are enough
  // for it.
  return AppNotification.tryFromJson({
    _id: id,
    kind: options.kind ?? 'song_published',
    title: `Title ${id}`,
    body: `Body ${id}`,
    createdAt: '2026-05-01T10:00:00Z',
    link: options.link,
    readAt: options.readAt,
  })!;
}

/** The inbox service without a network: pages are what the test says; marking can be made to fail. */
export class FakeNotificationRepository {
  pages: NotificationPage[] = [];
  failPages = false;
  failMarkAll = false;
  readonly page = jest.fn(async (n: number): Promise<Result<NotificationPage>> => {
    if (this.failPages) return resultFailure(new ServerFailure('down'));
    // Pages count from 1 and the array from 0, so `page(1)` reads `pages[0]`. A page past the end
    // is an empty success, not a failure.
    return success(this.pages[n - 1] ?? { items: [], unreadCount: 0, page: n, totalPages: this.pages.length, total: 0, skipped: 0 });
  });
  readonly markRead = jest.fn(async (_id: string): Promise<Result<void>> => success(undefined));
  readonly markAllRead = jest.fn(async (): Promise<Result<void>> =>
    this.failMarkAll ? resultFailure(new ServerFailure('no')) : success(undefined),
  );

  /** One page holding these entries, with the unread count they give. */
  withEntries(items: AppNotification[], totalPages = 1): this {
    // `totalPages` may promise more than is held: after `withEntries(items, 2)`, `page(2)` is
    // empty and reports 1 page, the length of `pages`.
    this.pages = [{ items, unreadCount: items.filter((n) => n.isUnread).length, page: 1, totalPages, total: 0, skipped: 0 }];
    return this;
  }

  /**
   * An unread count with no entries behind it; replaces any pages set before.
   */
  withCount(unreadCount: number): this {
    this.pages = [{ items: [], unreadCount, page: 1, totalPages: 1, total: 0, skipped: 0 }];
    return this;
  }
}

export async function inboxSetup(state: AuthState, options: { authorization?: 'notDetermined' | 'authorized' } = {}) {
  const setup = await signInSetup({ state, location: '/notifications' });
  const repository = new FakeNotificationRepository();
  overrideService(setup.store, notificationRepositoryProvider, repository as unknown as NotificationRepository);
  const platform = new InProcessPushPlatform({ authorization: options.authorization ?? 'authorized', answer: 'authorized' });
  overrideService(setup.store, pushPlatformProvider, platform);
  // Only these three calls exist; the cast below hides that any other would throw.
  const devices = {
    register: jest.fn(async () => undefined),
    registerGuest: jest.fn(async () => undefined),
    unregister: jest.fn(async () => undefined),
  };
  overrideService(setup.store, deviceApiProvider, devices as unknown as DeviceApi);
  return { ...setup, repository, platform, devices, render: (ui: ReactElement) => renderSignIn(setup, ui) };
}
