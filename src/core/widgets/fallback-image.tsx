import { useState, type ReactNode } from 'react';
import { AppImage } from './app-image';

/**
 * An image filling its parent over a placeholder: the placeholder shows without an address, while the
 * image loads and when it fails; a new address starts over.
 */
export function FallbackImage({ address, placeholder }: { address?: string; placeholder: ReactNode }): ReactNode {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const show = address !== undefined && failed !== address;
  return (
    <>
      {!show || loaded !== address ? placeholder : null}
      {show ? (
        <AppImage uri={address} onLoad={() => setLoaded(address)} onError={() => setFailed(address)} />
      ) : null}
    </>
  );
}
