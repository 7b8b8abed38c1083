import MaterialIcons from '@/core/widgets/material-icons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '@/core/theme/theme-context';
import { AppImage } from '@/core/widgets/app-image';
import type { Playlist } from '@/shared/entities/playlist';
import { coverLayout } from './playlist-cover-layout';

export interface PlaylistCoverProps {
  playlist: Playlist;
  size: number;
  radius: number;
}

/** The square artwork of a playlist; an image that fails to load shows the fallback in its place. */
export function PlaylistCover({ playlist, size, radius }: PlaylistCoverProps): ReactNode {
  const c = useAppColors();
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const layout = coverLayout(playlist);
  const fail = (url: string) => setFailed((s) => new Set([...s, url]));
  const fallback = (
    <View testID="playlist-cover-fallback" style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: c.surfaceRaised }]}>
      <MaterialIcons name="queue-music" size={Math.max(16, size * 0.4)} color={c.textMuted} />
    </View>
  );
  let content: ReactNode = fallback;
  if (layout.kind !== 'fallback' && !layout.urls.some((u) => failed.has(u))) {
    const cell = layout.kind === 'grid' ? size / 2 : size;
    content = (
      <View style={[StyleSheet.absoluteFill, styles.grid]}>
        {layout.urls.map((url, i) => (
          <View key={`${i}-${url}`} style={{ width: cell, height: cell }}>
            <AppImage testID="playlist-cover-image" uri={url} onError={() => fail(url)} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', backgroundColor: c.surfaceRaised }}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
