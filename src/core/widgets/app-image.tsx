import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export interface AppImageProps {
  uri: string;
  /** Rounds the picture's corners where its parent does not clip them. */
  radius?: number;
  /** Laid out but not seen (an avatar keeps its initials until the picture's first frame). */
  hidden?: boolean;
  /** Fades the picture in over this many milliseconds once it is in; none by default. */
  transition?: number;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

// A file of the phone's own (a picked photo, a cropped cover) is read again each time: caching would only copy it,
// and one written again at the same path must not show its old picture.
const remote = /^https?:\/\//i;

/** A picture from the service (or a file of the phone's own) filling its parent, cropped to cover it; a picture with no text of its own. */
export function AppImage({ uri, radius, hidden, transition, onLoad, onError, testID }: AppImageProps): ReactNode {
  return (
    <Image
      accessibilityLabel=""
      testID={testID}
      source={{ uri }}
      cachePolicy={remote.test(uri) ? 'disk' : 'none'}
      contentFit="cover"
      transition={transition ?? 0}
      onLoad={onLoad}
      onError={onError}
      style={[StyleSheet.absoluteFill, { borderRadius: radius, opacity: hidden ? 0 : 1 }]}
    />
  );
}
