import { isLoopbackHttpService, serviceAddressAllowed } from '@/core/network/service-address';

/**
 * The identity session's address when it may be opened: https, or http on the loopback interface
 * when the app talks to a local development service. None otherwise: the page receives ID photos.
 */
export function identitySessionAddress(url: unknown, allowLoopbackHttp: boolean): string | undefined {
  return serviceAddressAllowed(url, { allowLoopbackHttp }) ? url : undefined;
}

/** The app talks to a service on this machine over plain http (development). */
export function isLocalHttpService(apiBaseUrl: string): boolean {
  return isLoopbackHttpService(apiBaseUrl);
}
