import { isAxiosError } from 'axios';
import { AuthFailure, type Failure, UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { failureFrom } from '@/core/network/error-interceptor';
import { isJsonObject } from '@/core/network/paginated-response';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import type { User } from '../domain/user';
import { AuthApi, authApiProvider } from './auth-api';
import { AuthResponseDto, RefreshTokenResponseDto } from './auth-response-dto';
import { AuthTokenStorage, authTokenStorageProvider } from './auth-token-storage';

/** The outcome of a sign-in. */
export interface AuthSession {
  readonly user: User;
  readonly accessToken: string;
}

function unwrapEnvelope(body: unknown): Record<string, unknown> | undefined {
  if (!isJsonObject(body)) return undefined;
  const data = body.data;
  return isJsonObject(data) ? data : undefined;
}

/** Sign-in, refresh and sign-out; keeps the rotating refresh token. Never throws. */
export class AuthRepository {
  constructor(
    private readonly api: AuthApi,
    private readonly tokens: AuthTokenStorage,
  ) {}

  signInWithGoogle(idToken: string): Promise<Result<AuthSession>> {
    return this.authOperation(() => this.api.signInWithGoogle(idToken), 'signInWithGoogle');
  }

  verifyMagicLink(token: string): Promise<Result<AuthSession>> {
    return this.authOperation(() => this.api.verifyMagicLink(token), 'verifyMagicLink');
  }

  async requestMagicLink(email: string): Promise<Result<void>> {
    try {
      await this.api.requestMagicLink(email);
      log.info('AuthRepository: magic link requested');
      return success(undefined);
    } catch (e) {
      if (isAxiosError(e)) {
        const failure = failureFrom(e);
        log.warning(`AuthRepository: requestMagicLink failed with ${failure}`);
        return resultFailure(failure);
      }
      log.error('AuthRepository: requestMagicLink unexpected error', e, stackOf(e));
      return resultFailure(new UnknownFailure('Failed to request magic link', e));
    }
  }

  /** Exchanges the stored refresh token for a new pair; answers the new access token. */
  async refresh(): Promise<Result<string>> {
    const stored = await this.tokens.readRefreshToken();
    if (!stored) {
      log.warning('AuthRepository: refresh called with no stored token');
      return resultFailure(new AuthFailure('No stored refresh token'));
    }
    try {
      const data = unwrapEnvelope(await this.api.refreshToken(stored));
      if (!data) {
        log.warning('AuthRepository: refresh response missing data field');
        return resultFailure(new UnknownFailure('Refresh response missing data field'));
      }
      const dto = RefreshTokenResponseDto.fromJson(data);
      // The service has already retired the old token: store the new one before anyone can use the answer.
      await this.tokens.writeRefreshToken(dto.refreshToken);
      log.info('AuthRepository: refresh succeeded');
      return success(dto.accessToken);
    } catch (e) {
      if (isAxiosError(e)) {
        const failure = failureFrom(e);
        log.warning(`AuthRepository: refresh failed with ${failure}`);
        if (failure instanceof AuthFailure) await this.tokens.clearRefreshToken();
        return resultFailure(failure);
      }
      log.error('AuthRepository: refresh unexpected error', e, stackOf(e));
      return resultFailure(new UnknownFailure('Failed to refresh token', e));
    }
  }

  /** Signs out on the server when it can; the stored refresh token goes in any case. */
  async logout(): Promise<Result<void>> {
    try {
      await this.api.logout();
    } catch (e) {
      log.warning('AuthRepository: logout API call failed (continuing)', e, stackOf(e));
    }
    await this.tokens.clearRefreshToken();
    log.info('AuthRepository: logout complete');
    return success(undefined);
  }

  /** Removes the stored refresh token; used when the local session is dropped. */
  clearStoredToken(): Promise<void> {
    return this.tokens.clearRefreshToken();
  }

  private async authOperation(request: () => Promise<unknown>, name: string): Promise<Result<AuthSession>> {
    try {
      const data = unwrapEnvelope(await request());
      if (!data) {
        log.warning(`AuthRepository: ${name} response missing data field`);
        return resultFailure(new UnknownFailure('Response missing data field'));
      }
      const dto = AuthResponseDto.fromJson(data);
      await this.tokens.writeRefreshToken(dto.refreshToken);
      log.info(`AuthRepository: ${name} succeeded for user=${dto.user.id}`);
      return success({ user: dto.user, accessToken: dto.accessToken });
    } catch (e) {
      if (isAxiosError(e)) {
        const failure: Failure = failureFrom(e);
        log.warning(`AuthRepository: ${name} failed with ${failure}`);
        return resultFailure(failure);
      }
      log.error(`AuthRepository: ${name} unexpected error`, e, stackOf(e));
      return resultFailure(new UnknownFailure(`Failed to ${name}`, e));
    }
  }
}

export const authRepositoryProvider = defineService(
  'authRepository',
  (store) => new AuthRepository(readService(store, authApiProvider), readService(store, authTokenStorageProvider)),
);
