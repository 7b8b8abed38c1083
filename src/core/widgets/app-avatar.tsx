import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { composite, readableShade } from '../theme/color';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import { AppImage } from './app-image';
import { avatarInitials, avatarTintOf } from './avatar-initials';
import { InitialsText } from './initials-text';
import { withOpacity } from './widget-style';

export interface AppAvatarProps {
  displayName: string;
  imageUrl?: string;
  size: number;
  testID?: string;
}

// A row of avatars draws a handful of tints on the same surfaces: each shade is worked out once.
const inks = new Map<string, string>();

/** A shade of the tint that reads on the tinted circle, wherever the avatar sits. */
function inkFor(tint: string, ...surfaces: string[]): string {
  const key = [tint, ...surfaces].join(' ');
  let ink = inks.get(key);
  if (ink === undefined) {
    ink = readableShade(
      tint,
      surfaces.map((under) => composite(withOpacity(tint, 0.22), under)),
    );
    // A theme change animates the surfaces through many colours; those shades are not kept for long.
    if (inks.size >= 256) inks.clear();
    inks.set(key, ink);
  }
  return ink;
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
  const ink = inkFor(tint, c.surface, c.background, c.surfaceRaised);
  const showImage = url !== undefined && failed !== url;
  const imageShown = showImage && loaded === url;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View testID={testID} style={[round, { overflow: 'hidden' }]} role="img" aria-label={displayName}>
      {!imageShown ? (
        <View
          testID={testID ? `${testID}-initials` : undefined}
          style={[round, { backgroundColor: withOpacity(tint, 0.22), alignItems: 'center', justifyContent: 'center' }]}
          aria-hidden
        >
          <InitialsText
            text={avatarInitials(displayName)}
            style={[t.labelLarge, { color: ink, fontSize: 0.36 * size, lineHeight: 0.36 * size * 1.25 }]}
          />
        </View>
      ) : null}
      {showImage ? (
        <AppImage
          testID={testID ? `${testID}-image` : undefined}
          uri={url}
          radius={size / 2}
          hidden={!imageShown}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      ) : null}
    </View>
  );
}
