import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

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
        <Image accessibilityLabel=""
          source={{ uri: address }}
          cachePolicy="disk"
          contentFit="cover"
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </>
  );
}
