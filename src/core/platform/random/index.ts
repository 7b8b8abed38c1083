/** Secure random bytes: the platform's Web Crypto where present, else the native module. */
type Filler = (bytes: Uint8Array) => Uint8Array;

let filler: Filler | undefined;

function resolveFiller(): Filler {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: Filler } }).crypto;
  if (webCrypto?.getRandomValues) return (b) => webCrypto.getRandomValues!(b);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('expo-crypto') as { getRandomValues: Filler };
  return (b) => native.getRandomValues(b);
}

export function secureRandomBytes(length: number): Uint8Array {
  filler ??= resolveFiller();
  return filler(new Uint8Array(length));
}
