import { isLoopbackHttpService, serviceAddressAllowed } from '@/core/network/service-address';

/** The answer for one song id: a stream address and its expiry, or why it cannot stream. */
export class StreamLink {
  readonly url?: string;
  readonly expiresAt?: Date;
  readonly reason?: string;
  readonly needsPurchase: boolean;
  readonly unreachable: boolean;
  readonly cacheable: boolean;

  constructor(fields: {
    url?: string;
    expiresAt?: Date;
    reason?: string;
    needsPurchase?: boolean;
    unreachable?: boolean;
    cacheable?: boolean;
  }) {
    this.url = fields.url;
    this.expiresAt = fields.expiresAt;
    this.reason = fields.reason;
    this.needsPurchase = fields.needsPurchase ?? false;
    this.unreachable = fields.unreachable ?? false;
    this.cacheable = fields.cacheable ?? false;
    Object.freeze(this);
  }

  static readonly processing = new StreamLink({ reason: 'This song is still being prepared. Try again in a minute.' });
  static readonly processingFailed = new StreamLink({ reason: 'This song cannot be played right now.' });
  static readonly notAvailable = new StreamLink({ reason: 'This song is not available.' });
  static readonly unreachable = new StreamLink({
    reason: 'Could not reach Tavinola. Check your connection and try again.',
    unreachable: true,
  });

  /** True without an expiry, or when it falls before now plus the given milliseconds. */
  expiresWithin(ms: number, now: number = Date.now()): boolean {
    return this.expiresAt === undefined || this.expiresAt.getTime() < now + ms;
  }
}

/**
 * Which stream addresses the app opens: https only, and plain http to this machine's loopback
 * interface when the app itself talks to a service there (a development setup).
 */
export function streamAddressAllowed(address: string, allowLoopbackHttp: boolean): boolean {
  return serviceAddressAllowed(address, { allowLoopbackHttp });
}

export { isLoopbackHttpService };

/** Reads one item of the stream-address answer. */
export function parseStreamItem(item: Record<string, unknown>, allowLoopbackHttp = false): StreamLink {
  const url = item.url;
  const expires = typeof item.expiresAt === 'string' ? Date.parse(item.expiresAt) : Number.NaN;
  if (typeof url === 'string' && url !== '' && !Number.isNaN(expires) && streamAddressAllowed(url, allowLoopbackHttp)) {
    return new StreamLink({ url, expiresAt: new Date(expires), cacheable: item.cacheable === true });
  }
  const reason = item.reason;
  if (reason === 'processing') return StreamLink.processing;
  if (reason === 'processing_failed') return StreamLink.processingFailed;
  if (typeof reason !== 'string') return StreamLink.notAvailable;
  if (item.requiredPurchase === undefined || item.requiredPurchase === null) return StreamLink.notAvailable;
  return new StreamLink({ reason, needsPurchase: true });
}
