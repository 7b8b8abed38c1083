import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { atom } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { withOpacity } from '@/core/widgets/widget-style';
import type { Song } from '../entities/song';
import { ownedIdsOf, ownedIdsSourceProvider } from '../providers/owned-ids';
import { useService } from '@/core/utils/use-service';
import { DownloadedBadge } from './downloaded-badge';
import { currentSongIdProvider, isItemPlayingProvider } from '../providers/now-playing';
import { NowPlayingBars } from './now-playing-bars';
import { songRowPriceMark } from './song-row-marks';

/** The text that every app language shows for a free song of a paid album. */
export const freeBadgeText = 'Free';

/** Every song row is this tall at the phone's normal text size, so long lists know where each row stands. */
export const songRowHeight = 64;

// The title and meta lines with the gap between them, at normal text size, and the row's padding around them.
const rowTextBlock = 40;
const rowPadding = 16;

/** A song row's height at a text scale: larger text makes every row taller alike, so none clips its lines. */
export function songRowHeightAt(fontScale: number): number {
  return Math.max(songRowHeight, Math.ceil(rowTextBlock * Math.max(1, fontScale) + rowPadding));
}

/** The height every song row has at the phone's text size now. */
export function useSongRowHeight(): number {
  return songRowHeightAt(useWindowDimensions().fontScale);
}

export interface SongRowProps {
  song: Song;
  onTap: () => void;
  /** Track position; shown in place of the artwork. */
  index?: number;
  /** Shows the three-dot button; a long press calls it too. */
  onMore?: () => void;
  extraMeta?: string;
  /** The song's download button, built by the list; the downloaded mark then stays out of the meta line. */
  downloadControl?: ReactNode;
  testID?: string;
}

function Artwork({ url, current, playing, outlined }: { url?: string; current: boolean; playing: boolean; outlined: boolean }) {
  const c = useAppColors();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const show = url !== undefined && failed !== url;
  return (
    <View
      testID={outlined ? 'song-row-artwork-outlined' : 'song-row-artwork'}
      style={[
        styles.artwork,
        { backgroundColor: c.surfaceRaised },
        outlined ? { borderWidth: 1, borderColor: withOpacity(c.premium, 0.55) } : null,
      ]}
    >
      {!show || loaded !== url ? <MaterialIcons name="music-note" size={20} color={c.textMuted} /> : null}
      {show ? (
        <AppImage uri={url} onLoad={() => setLoaded(url)} onError={() => setFailed(url)} />
      ) : null}
      {current ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: withOpacity(c.background, 0.6) }]}>
          <NowPlayingBars color={c.accent} playing={playing} size={16} />
        </View>
      ) : null}
    </View>
  );
}

function SongRowView({ song, onTap, index, onMore, extraMeta, downloadControl, testID }: SongRowProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Only the yes-or-no answers are watched, so other player changes leave the row alone.
  const isCurrentAtom = useMemo(() => atom((get) => get(currentSongIdProvider) === song.id), [song.id]);
  // Nothing counts as owned until the owned ids are known.
  const ownedIds = useService(ownedIdsSourceProvider);
  const ownsAtom = useMemo(() => atom((get) => ownedIdsOf(get(ownedIds.stateAtom)).ownsSong(song)), [ownedIds, song]);
  const current = useAtomValue(isCurrentAtom);
  const playing = useAtomValue(isItemPlayingProvider(song.id));
  const owned = useAtomValue(ownsAtom);
  const numbered = index !== undefined;
  const height = useSongRowHeight();
  const mark = songRowPriceMark(song, { numbered, owned });
  const duration = song.formattedDuration;
  const id = testID ?? `song-row-${song.id}`;
  // The row's own button and its download and "more" buttons stand side by side, never one inside another.
  return (
    <View testID={`line-${id}`} style={[styles.row, { height }]}>
      <Pressable
        testID={id}
        role="button"
        onPress={onTap}
        onLongPress={onMore}
        android_ripple={{ color: withOpacity(c.textPrimary, 0.08) }}
        style={({ pressed }) => [styles.main, pressed ? { backgroundColor: withOpacity(c.textPrimary, 0.04) } : null]}
      >
        <View style={styles.leading}>
          {numbered ? (
            current ? (
              <NowPlayingBars color={c.accent} playing={playing} size={16} />
            ) : (
              <Text style={[t.bodyMedium, { color: c.mutedText }]}>{index}</Text>
            )
          ) : (
            <Artwork url={song.artworkUrl} current={current} playing={playing} outlined={mark === 'price'} />
          )}
        </View>
        <View style={styles.texts}>
          <Text
            testID="song-row-title"
            numberOfLines={1}
            style={[t.titleSmall, { color: current ? c.accentText : c.textPrimary }]}
          >
            {song.title}
          </Text>
          <View style={styles.meta}>
            {downloadControl === undefined ? <DownloadedBadge songId={song.id} /> : null}
            <Text numberOfLines={1} style={[t.bodySmall, styles.artist, { color: c.textSecondary }]}>
              {song.artistId.displayNameOrHandle}
            </Text>
            {duration !== undefined ? (
              <Text numberOfLines={1} style={[t.bodySmall, styles.metaPart, { color: c.mutedText }]}>
                {`· ${duration}`}
              </Text>
            ) : null}
            {extraMeta !== undefined ? (
              <Text numberOfLines={1} style={[t.bodySmall, styles.metaPart, styles.extraMeta, { color: c.mutedText }]}>
                {`· ${extraMeta}`}
              </Text>
            ) : null}
          </View>
        </View>
        {mark === 'price' ? (
          <View testID="song-row-price" style={[styles.pill, { backgroundColor: withOpacity(c.premium, 0.12) }]}>
            <Text style={[t.labelSmall, { color: c.premiumText }]}>{AppFormatters.currency(song.price ?? 0)}</Text>
          </View>
        ) : mark === 'free' ? (
          <View testID="song-row-free" style={[styles.pill, { backgroundColor: withOpacity(c.accent, 0.14) }]}>
            <Text style={[t.labelSmall, { color: c.accentText }]}>{freeBadgeText}</Text>
          </View>
        ) : null}
      </Pressable>
      {downloadControl}
      {onMore !== undefined ? (
        <Pressable
          testID="song-row-more"
          role="button"
          aria-label={l10n.songRowMoreOptions}
          onPress={onMore}
          style={styles.more}
        >
          <MaterialIcons name="more-vert" size={24} color={c.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The one list row of a catalogue song: it shows and reports taps, the list decides what they do. */
export const SongRow = memo(SongRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  main: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  leading: { width: 48, alignItems: 'center', justifyContent: 'center' },
  artwork: { width: 48, height: 48, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  artist: { flexShrink: 1 },
  metaPart: { marginLeft: 4, flexShrink: 0 },
  // A long extra text (a failure's reason) gives way with the artist instead of hiding it.
  extraMeta: { flexShrink: 1 },
  pill: { marginLeft: 8, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  more: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
