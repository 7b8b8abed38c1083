/*
 * Posts to the sign-in, refresh and logout endpoints and returns answer bodies as unknown, leaving
 * the caller to check their shape.
 */
import type { AxiosInstance } from 'axios';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';

/** The "/auth" endpoints on the shared client. None carries an idempotency key, so none is retried. */
export class AuthApi {
  constructor(private readonly dio: AxiosInstance) {}

  async signInWithGoogle(idToken: string): Promise<unknown> {
    return (await this.dio.post('/auth/google', { idToken })).data;
  }

  /**
   * Resolves without data: the token for verifyMagicLink isn't part of what this returns.
   */
  async requestMagicLink(email: string): Promise<void> {
    await this.dio.post('/auth/magic-link/request', { email });
  }

  async verifyMagicLink(token: string): Promise<unknown> {
    return (await this.dio.post('/auth/magic-link/verify', { token })).data;
  }

  async refreshToken(refreshToken: string): Promise<unknown> {
    return (await this.dio.post('/auth/refresh-token', { refreshToken })).data;
  }

  /**
   * Takes no token, so the Authorization header has to be added by the shared client.
   */
  async logout(): Promise<void> {
    await this.dio.post('/auth/logout');
  }
}

export const authApiProvider = defineService('authApi', (store) => new AuthApi(readService(store, dioProvider)));
