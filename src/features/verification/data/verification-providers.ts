/*
 * Wires the verification checks into the store: one service builds the repository over the shared
 * HTTP client, and a second loads the status through it. Whether a plain http session page on
 * loopback may be opened is decided here from the configured API address, so a build pointed at a
 * remote service refuses one.
 */
import { appConfig } from '@/core/config/app-config';
import { unwrapResult } from '@/core/errors/result';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { FutureValue } from '@/shared/providers/async-notifier';
import { isLocalHttpService } from '../domain/session-address';
import type { VerificationStatus } from '../domain/verification-status';
import { VerificationApi } from './verification-api';
import { VerificationRepository } from './verification-repository';

export const verificationRepositoryProvider = defineService(
  'verificationRepository',
  (store) =>
    new VerificationRepository(
      new VerificationApi(readService(store, dioProvider)),
      isLocalHttpService(appConfig().apiBaseUrl),
    ),
);

/** The artist's phone and identity checks; loaded while watched, a failure is its error state. */
export const verificationStatusProvider = defineService(
  'verificationStatus',
  (store) =>
    new FutureValue<VerificationStatus>(store, async () =>
      unwrapResult(await readService(store, verificationRepositoryProvider).getStatus()),
    ),
);

// Runs when this module is first loaded, so the account reset knows of the status only once
// something has imported it.
registerDiscardedNotifier(verificationStatusProvider, ResetStage.commerce);
