import { CanceledError, isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { guestAccount } from '../session/session';
import { log } from '../utils/logger';
import { rememberAnswerAccount } from './answer-identity';
import { markFinal } from './transport-error';

export type RefreshCallback = () => Promise<string | undefined>;

/** While the session is being settled at start, a promise that settles with it; none otherwise. */
export type SessionGate = () => Promise<unknown> | undefined;

const refreshPath = '/auth/refresh-token';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Attaches the bearer token and heals a 401 with one shared refresh. */
export class AuthInterceptor {
  private accessToken: string | undefined;
  /** The account the token belongs to, when the session's owner said so. */
  private account: string | undefined;
  private sessionGate: SessionGate | undefined;
  private refreshCallback: RefreshCallback | undefined;
  private refreshInFlight: Promise<string | undefined> | undefined;
  private readonly apiOrigin: string | undefined;
  /** Counts sign-ins ended by clearing the token; a refreshed token stays in the same one. */
  private session = 0;

  constructor(
    private readonly client: AxiosInstance,
    baseUrl: string,
  ) {
    this.apiOrigin = originOf(baseUrl);
  }

  get currentToken(): string | undefined {
    return this.accessToken;
  }

  /** The token to send; `account` names whose it is (a refreshed token keeps the account it had). */
  setAccessToken(token: string | undefined, account?: string): void {
    // Clearing the token ends the sign-in: what was sent under it is not sent again.
    if (!token && this.accessToken) this.session += 1;
    this.accessToken = token;
    if (!token) this.account = undefined;
    else if (account !== undefined) this.account = account;
    if (token) log.debug(`AuthInterceptor: token set (${token.length} chars)`);
    else log.debug('AuthInterceptor: token cleared');
  }

  clearAccessToken(): void {
    this.setAccessToken(undefined);
  }

  /**
   * Requests wait for the gate while it answers a promise: one sent before the session settled would go
   * without the token it should carry, be refused and be sent again (or be answered as for a guest).
   */
  setSessionGate(gate: SessionGate): void {
    this.sessionGate = gate;
  }

  setRefreshCallback(callback: RefreshCallback): void {
    this.refreshCallback = callback;
    log.debug('AuthInterceptor: refresh callback wired');
  }

  /** The bearer travels only to the API's own origin, never to another host. */
  private isForApi(config: InternalAxiosRequestConfig): boolean {
    const url = config.url ?? '';
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return true;
    return this.apiOrigin !== undefined && originOf(url) === this.apiOrigin;
  }

  private isRefreshRequest(config: InternalAxiosRequestConfig): boolean {
    const url = (config.url ?? '').split('?')[0];
    return (config.method ?? 'get').toUpperCase() === 'POST' && (url === refreshPath || url.endsWith(`/api${refreshPath}`));
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const forApi = this.isForApi(config);
    // The refresh itself is how the session settles; it cannot wait for that.
    const gate = forApi && !this.isRefreshRequest(config) ? this.sessionGate?.() : undefined;
    if (gate) await gate.catch(() => undefined);
    // A retry or a resend after a refresh comes through here again. Made for an account that has
    // signed out since, it goes neither with that account's bearer nor with the next one's.
    const sentUnder = config.tavinola_bearer_session;
    if (sentUnder !== undefined && sentUnder !== this.session) {
      throw new CanceledError(undefined, undefined, config);
    }
    const token = this.accessToken;
    if (token && forApi) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.tavinola_bearer_session = this.session;
      config.tavinola_account = this.account;
    } else {
      // A bearer the caller set itself belongs to nobody the interceptor knows.
      config.tavinola_account = config.headers.has('Authorization') ? undefined : guestAccount;
    }
    return config;
  };

  /** Marks each answer with the account it was fetched for (none known: a token of unnamed owner). */
  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const account = response.config.tavinola_account;
    if (account !== undefined) rememberAnswerAccount(response.data, account);
    return response;
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || !error.response || error.response.status !== 401 || !error.config) throw error;
    const config = error.config;
    if (this.isRefreshRequest(config)) throw error;
    if (config.tavinola_auth_retry) {
      log.warning('AuthInterceptor: 401 after retry — giving up');
      throw error;
    }

    let token: string | undefined;
    try {
      const current = this.accessToken;
      const sent = config.headers.get('Authorization');
      if (current && sent !== `Bearer ${current}`) token = current;
      else token = await this.refresh();
    } catch (e) {
      log.warning('AuthInterceptor: refresh failed', e, e instanceof Error ? e.stack : undefined);
      throw error;
    }
    if (!token) throw error;

    this.setAccessToken(token);
    if (this.isForApi(config)) config.headers.set('Authorization', `Bearer ${token}`);
    config.tavinola_auth_retry = true;
    try {
      return await this.client.request(config);
    } catch (second) {
      log.warning('AuthInterceptor: refresh failed', second, second instanceof Error ? second.stack : undefined);
      // A second 401 ends as the first one; any other failure of the resend is reported as itself.
      if (isAxiosError(second) && second.response?.status === 401) throw error;
      markFinal(second);
      throw second;
    }
  };

  private refresh(): Promise<string | undefined> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const callback = this.refreshCallback;
    if (!callback) {
      log.warning('AuthInterceptor: _refresh called before setRefreshCallback — 401 will surface as AuthFailure');
      return Promise.resolve(undefined);
    }
    const pending = (async () => {
      try {
        return await callback();
      } finally {
        this.refreshInFlight = undefined;
      }
    })();
    this.refreshInFlight = pending;
    return pending;
  }
}
