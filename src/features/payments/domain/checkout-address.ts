import { serviceAddressAllowed } from '@/core/network/service-address';

export { addressParts, isLoopbackHost } from '@/core/network/service-address';

/** The hosts whose checkout pages the app opens. */
export interface CheckoutAddressPolicy {
  /** Host names of the payment provider, lower case. */
  readonly providerHosts: readonly string[];
  /** Plain http on a loopback address is let through (development builds talking to a local service). */
  readonly allowLoopbackHttp: boolean;
}

/**
 * A checkout address the service handed back is opened only when it is https on the provider's own
 * host, so a tampered or mistaken answer cannot send the user to pay on somebody else's page.
 */
export function checkoutAddressAllowed(address: string, policy: CheckoutAddressPolicy): boolean {
  return serviceAddressAllowed(address, { allowLoopbackHttp: policy.allowLoopbackHttp, hosts: policy.providerHosts });
}
