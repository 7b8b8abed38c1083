import type { AxiosInstance } from 'axios';
import { defineService, readService } from '../utils/store-service';
import type { AuthInterceptor } from './auth-interceptor';
import { DioClient } from './dio-client';

/** The one shared HTTP client, kept for the whole run. */
export const dioProvider = defineService<AxiosInstance>('dio', () => DioClient.create());

export const authInterceptorProvider = defineService<AuthInterceptor>('authInterceptor', (store) => {
  const interceptor = DioClient.authInterceptorOf(readService(store, dioProvider));
  if (!interceptor) throw new Error('The shared client installed no auth interceptor');
  return interceptor;
});
