import { serviceAddressAllowed } from '@/core/network/service-address';
import { parseDeepLink, type DeepLinkTarget } from '@/core/router/deep-links';

/** What a tap on a web-address placement does. */
export type PlacementLink =
  | { readonly kind: 'route'; readonly target: DeepLinkTarget }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'refused' };

const controls = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Where a placement's address may lead: a link of the app itself opens its page inside the app, a
 * plain https address opens outside it, and anything else (other schemes, credentials, malformed
 * text) is refused, since the address comes from the service and is shown to every listener.
 */
export function placementLink(address: string): PlacementLink {
  const text = address.trim();
  if (text === '' || controls.test(text)) return { kind: 'refused' };
  const target = parseDeepLink(text);
  if (target) return { kind: 'route', target };
  if (/^tavinola:/i.test(text)) return { kind: 'refused' };
  return serviceAddressAllowed(text, { allowLoopbackHttp: false }) ? { kind: 'external', url: text } : { kind: 'refused' };
}
