import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import { avatarInitials, avatarTintOf } from './avatar-initials';
import { withOpacity } from './widget-style';

export interface AppAvatarProps {
  displayName: string;
  imageUrl?: string;
  size: number;
  testID?: string;
}

/** A round avatar: the picture once it has shown, else the initials on a tint chosen by the name. */
export function AppAvatar({ displayName, imageUrl, size, testID }: AppAvatarProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const url = imageUrl?.trim() ? imageUrl.trim() : undefined;
  // Which address has shown its first frame, and which failed; a new address starts over.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const tint = c[avatarTintOf(displayName)];
  const showImage = url !== undefined && failed !== url;
  const imageShown = showImage && loaded === url;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View testID={testID} style={[round, { overflow: 'hidden' }]} accessibilityLabel={displayName}>
      {!imageShown ? (
        <View
          testID={testID ? `${testID}-initials` : undefined}
          style={[round, { backgroundColor: withOpacity(tint, 0.22), alignItems: 'center', justifyContent: 'center' }]}
        >
          <Text
            numberOfLines={1}
            allowFontScaling={false}
            style={[t.labelLarge, { color: tint, fontSize: 0.36 * size, lineHeight: 0.36 * size * 1.25 }]}
          >
            {avatarInitials(displayName)}
          </Text>
        </View>
      ) : null}
      {showImage ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri: url, width: size, height: size }}
          cachePolicy="disk"
          contentFit="cover"
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={[round, { position: 'absolute', left: 0, top: 0, opacity: imageShown ? 1 : 0 }]}
        />
      ) : null}
    </View>
  );
}
