import axios, { isAxiosError, isCancel, type AxiosError, type AxiosInstance, type AxiosResponseTransformer } from 'axios';
import axiosRetry from 'axios-retry';
import { appConfig } from '../config/app-config';
import { headerLanguageCode } from '../l10n/locale-values';
import { rememberAnswerText } from './answer-identity';
import { AuthInterceptor } from './auth-interceptor';
import { errorInterceptor } from './error-interceptor';
import { isFinal, markMultipartNotResent, transportErrorType } from './transport-error';

export interface DioClientOptions {
  baseUrl?: string;
  /** Waits before the first and second retry; tests shorten them. */
  retryDelaysMs?: [number, number];
  timeoutMs?: number;
  uploadTimeoutMs?: number;
}

const authInterceptors = new WeakMap<AxiosInstance, AuthInterceptor>();

const parseAnswer = [axios.defaults.transformResponse ?? []].flat();

/** Axios's own parsing, keeping the text each parsed answer came as. */
const parseKeepingText: AxiosResponseTransformer = function (this: unknown, data, headers, status) {
  const body: unknown = parseAnswer.reduce((d, parse) => parse.call(this as never, d, headers, status), data);
  if (typeof data === 'string' && body !== data) rememberAnswerText(body, data);
  return body;
};

function hasFileParts(data: unknown): boolean {
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return false;
  for (const [, value] of data.entries()) {
    if (typeof value !== 'string') return true;
  }
  return false;
}

export const DioClient = {
  /** The retry rule: idempotent requests on transient transport failures. */
  shouldRetry(error: unknown, _attempt?: number): boolean {
    if (!isAxiosError(error) || isCancel(error)) return false;
    const config = error.config;
    const method = (config?.method ?? 'get').toUpperCase();
    const idempotent = method === 'GET' || method === 'HEAD' || config?.headers?.has('Idempotency-Key') === true;
    if (!idempotent) return false;
    const type = transportErrorType(error);
    if (type === 'connectionTimeout' || type === 'sendTimeout' || type === 'receiveTimeout' || type === 'connectionError') {
      return true;
    }
    if (type === 'badResponse') {
      const status = error.response?.status;
      return status === 408 || status === 502 || status === 504;
    }
    return false;
  },

  create(options: DioClientOptions = {}): AxiosInstance {
    const baseUrl = options.baseUrl ?? appConfig().apiBaseUrl;
    const [firstDelay, secondDelay] = options.retryDelaysMs ?? [1000, 2000];
    const timeout = options.timeoutMs ?? 15_000;
    const uploadTimeout = options.uploadTimeoutMs ?? 60_000;
    const client = axios.create({
      baseURL: baseUrl,
      timeout,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      transformResponse: parseKeepingText,
      validateStatus: (status) => typeof status === 'number' && status < 400,
    });
    const auth = new AuthInterceptor(client, baseUrl);
    authInterceptors.set(client, auth);

    // Request interceptors run last-registered first, so register them in reverse.
    client.interceptors.request.use(auth.onRequest);
    client.interceptors.request.use((config) => {
      config.headers.set('X-App-Language', headerLanguageCode());
      if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
        // Let the adapter write the multipart boundary; a JSON content type would flatten the form.
        config.headers.delete('Content-Type');
        if (config.timeout === timeout) config.timeout = uploadTimeout;
      }
      return config;
    });

    // Answers and errors pass in registration order: auth, retry, logging, error mapping.
    client.interceptors.response.use(auth.onResponse, auth.onError);
    axiosRetry(client, {
      retries: 2,
      shouldResetTimeout: true,
      retryDelay: (retryCount) => (retryCount <= 1 ? firstDelay : secondDelay),
      retryCondition: (error: AxiosError) => {
        if (error.config?.retryDisabled || isFinal(error)) return false;
        if (!DioClient.shouldRetry(error)) return false;
        if (hasFileParts(error.config?.data)) {
          markMultipartNotResent(error);
          return false;
        }
        return true;
      },
    });
    client.interceptors.response.use(...buildLoggingInterceptor());
    client.interceptors.response.use(undefined, errorInterceptor);
    return client;
  },

  authInterceptorOf(client: AxiosInstance): AuthInterceptor | undefined {
    return authInterceptors.get(client);
  },
};

/** A logging slot that passes everything on unchanged. */
export function buildLoggingInterceptor(): [<T>(response: T) => T, (error: unknown) => Promise<never>] {
  return [(response) => response, (error) => Promise.reject(error)];
}
