import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export interface AppImageProps {
  uri: string;
  /** Rounds the picture's corners where its parent does not clip them. */
  radius?: number;
  /** Laid out but not seen (an avatar keeps its initials until the picture's first frame). */
  hidden?: boolean;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/** A remote picture filling its parent, cropped to cover it; a picture with no text of its own. */
export function AppImage({ uri, radius, hidden, onLoad, onError, testID }: AppImageProps): ReactNode {
  return (
    <Image
      accessibilityLabel=""
      testID={testID}
      source={{ uri }}
      cachePolicy="disk"
      contentFit="cover"
      transition={0}
      onLoad={onLoad}
      onError={onError}
      style={[StyleSheet.absoluteFill, { borderRadius: radius, opacity: hidden ? 0 : 1 }]}
    />
  );
}
