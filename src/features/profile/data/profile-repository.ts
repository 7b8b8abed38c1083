import { isAxiosError } from 'axios';
import { UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { attachedFailure } from '@/core/network/transport-error';
import { isJsonObject } from '@/core/network/paginated-response';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import type { User } from '@/features/auth';
import { DeletionStatus, MyProfile, optionalDateOf, userFromMe, UsernameAvailability } from '../domain/my-profile';
import { ProfileApi, profileApiProvider, type NotificationPrefsPatch, type UpdateMeFields } from './profile-api';

type JsonObject = Record<string, unknown>;

/** The answer's "data" when the body is an object holding an object there. */
function dataOf(body: unknown): JsonObject | undefined {
  if (!isJsonObject(body)) return undefined;
  return isJsonObject(body.data) ? body.data : undefined;
}

/** An update answers the user under "user", or as the data itself. */
function userOf(body: unknown): User | undefined {
  const data = dataOf(body);
  if (!data) return undefined;
  return userFromMe(isJsonObject(data.user) ? data.user : data);
}

/** The client of the signed-in user's own record. Every method answers a `Result`; none throws. */
export class ProfileRepository {
  constructor(private readonly api: ProfileApi) {}

  getMe(): Promise<Result<MyProfile>> {
    return this.guard('getMe', async () => {
      const data = dataOf(await this.api.getMe());
      return data ? MyProfile.fromData(data) : undefined;
    });
  }

  updateMe(fields: UpdateMeFields): Promise<Result<User>> {
    return this.guard('updateMe', async () => userOf(await this.api.updateMe(fields)));
  }

  updateRegion(region?: string, city?: string): Promise<Result<User>> {
    return this.guard('updateRegion', async () => userOf(await this.api.updateRegion(region, city)));
  }

  updatePreferredLanguages(codes: readonly string[]): Promise<Result<User>> {
    return this.guard('updatePreferredLanguages', async () => userOf(await this.api.updatePreferredLanguages(codes)));
  }

  updatePersonalization(enabled: boolean): Promise<Result<User>> {
    return this.guard('updatePersonalization', async () => userOf(await this.api.updatePersonalization(enabled)));
  }

  updateNotificationPrefs(prefs: NotificationPrefsPatch): Promise<Result<User>> {
    return this.guard('updateNotificationPrefs', async () => userOf(await this.api.updateNotificationPrefs(prefs)));
  }

  updateAppLanguage(code: string): Promise<Result<User>> {
    return this.guard('updateAppLanguage', async () => userOf(await this.api.updateAppLanguage(code)));
  }

  /** Callers pass the username normalised. */
  checkUsername(username: string): Promise<Result<UsernameAvailability>> {
    return this.guard('checkUsername', async () => {
      const data = dataOf(await this.api.checkUsername(username));
      return data ? UsernameAvailability.fromData(data) : undefined;
    });
  }

  deletionStatus(): Promise<Result<DeletionStatus>> {
    return this.guard('deletionStatus', async () => {
      const data = dataOf(await this.api.getDeletionStatus());
      return data ? DeletionStatus.fromData(data) : undefined;
    });
  }

  /** When the request was taken; the phone's time when the answer does not say. */
  requestDeletion(): Promise<Result<Date>> {
    return this.guard('requestDeletion', async () => {
      const data = dataOf(await this.api.requestDeletion());
      return (data && optionalDateOf(data, 'requestedAt')) ?? new Date();
    });
  }

  deleteMe(): Promise<Result<boolean>> {
    return this.guard('deleteMe', async () => {
      await this.api.deleteMe();
      return true;
    });
  }

  private async guard<T>(name: string, body: () => Promise<T | undefined>): Promise<Result<T>> {
    try {
      const value = await body();
      if (value === undefined) {
        log.warning(`ProfileRepository: ${name} response missing data`);
        return resultFailure(new UnknownFailure('Could not load your profile'));
      }
      log.info(`ProfileRepository: ${name} ok`);
      return success(value);
    } catch (e) {
      if (isAxiosError(e)) {
        const failure = attachedFailure(e) ?? new UnknownFailure(undefined, e);
        log.warning(`ProfileRepository: ${name} failed — ${failure}`);
        return resultFailure(failure);
      }
      log.error(`ProfileRepository: unexpected failure in ${name}`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Something went wrong', e));
    }
  }
}

export const profileRepositoryProvider = defineService(
  'profileRepository',
  (store) => new ProfileRepository(readService(store, profileApiProvider)),
);
