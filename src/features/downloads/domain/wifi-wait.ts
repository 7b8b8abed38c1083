import type { ConnectionKinds } from '@/core/network/connectivity-monitor';

// Kinds a platform gives when it cannot name the connection (a desktop browser): nothing to hold for.
const untold = new Set(['other', 'unknown']);

/**
 * Whether Wi-Fi-only downloads wait on these connection kinds: they do on mobile data and with no
 * connection at all, not on Wi-Fi or ethernet, nor where the platform cannot tell the kind.
 */
export function waitsForWifi(wifiOnly: boolean, kinds: ConnectionKinds | undefined): boolean {
  if (!wifiOnly || kinds === undefined) return false;
  if (kinds.includes('wifi') || kinds.includes('ethernet')) return false;
  return !kinds.some((k) => untold.has(k));
}
