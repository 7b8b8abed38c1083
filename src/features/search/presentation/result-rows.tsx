/*
 * Draws single search results as rows of one shared layout, and the best match as a large card.
 * The row components for artists, albums, teams, playlists and tags turn an entity into a picture,
 * a title and a subtitle and hand these to `ResultRow`, which owns the spacing, the press effect
 * and the chevron. Where a row receives the query, it goes to `HighlightedText`, which marks the
 * match in the title. Nothing here navigates or saves: a tap just calls the `onTap` that was
 * passed in. The only state is in `SquareArt`, which remembers which picture address loaded or
 * failed.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppAvatar } from '@/core/widgets/app-avatar';
import type { MaterialIconName } from '@/core/widgets/app-button';
import { withWeight } from '@/core/widgets/widget-style';
import { PlaylistCover } from '@/shared/widgets/playlist-cover';
import type { Album } from '@/shared/entities/album';
import type { Playlist } from '@/shared/entities/playlist';
import type { ArtistRef } from '@/shared/entities/refs';
import { highlightRuns } from '../domain/highlight';
import type { TeamResult } from '../domain/search-results';
import type { PopularTag } from '../domain/tags';
import type { TopResultKind } from '../domain/top-result';

/** A square picture with rounded corners; without an address, or while it loads or when it fails, an icon. */
export function SquareArt({ imageUrl, icon, size }: { imageUrl?: string; icon: MaterialIconName; size: number }): ReactNode {
  // Three cases follow from the two remembered addresses: no address or a failed one shows the
  // icon alone, one still loading shows the icon with the picture mounted beside it, and a loaded
  // one shows the picture alone. The picture has to be mounted while it loads, as its own
  // callbacks report the outcome.
  const c = useAppColors();
  // A blank address counts as none, so no picture is requested for it.
  const url = imageUrl?.trim() || undefined;
  // Holds the address that failed, not a flag. When a row is given another picture, the comparison
  // with `url` no longer matches and the new address gets its own attempt without a reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Also an address: after a change from one picture to another the icon is back until the new one
  // has loaded.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const show = url !== undefined && failed !== url;
  return (
    <View style={[styles.art, { width: size, height: size, backgroundColor: c.surfaceRaised }]}>
      {!show || loaded !== url ? <MaterialIcons name={icon} size={size * 0.45} color={c.textMuted} /> : null}
      {show ? (
        <AppImage uri={url} onLoad={() => setLoaded(url)} onError={() => setFailed(url)} />
      ) : null}
    </View>
  );
}

/** The text on one line with the first match of the query in bold accent. */
export function HighlightedText({
  text,
  query,
  style,
  testID,
}: {
  text: string;
  query: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}): ReactNode {
  const c = useAppColors();
  // Splits the text into the part before the match, the match and the part after it. An empty
  // match means there is nothing to mark, and the text is drawn whole.
  const runs = highlightRuns(text, query);
  return (
    <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={style}>
      {runs.match === '' ? (
        text
      ) : (
        <>
          {runs.before}
          <Text testID={testID ? `${testID}-match` : 'highlight-match'} style={[styles.bold, { color: c.accentText }]}>
            {runs.match}
          </Text>
          {runs.after}
        </>
      )}
    </Text>
  );
}

/**
 * Title and leading are ready-made nodes, so a caller can add a badge or a highlight; the subtitle
 * is plain text that the row styles itself.
 */
interface RowProps {
  leading: ReactNode;
  title: ReactNode;
  /**
   * Undefined and an empty string both leave out the second line, so no blank line takes up
   * height.
   */
  subtitle?: string;
  onTap: () => void;
  trailing?: ReactNode;
  testID?: string;
}

/** The layout every result row shares: leading, title over subtitle, trailing, a chevron. */
export function ResultRow({ leading, title, subtitle, onTap, trailing, testID }: RowProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onTap}
      android_ripple={{ color: c.divider }}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: c.surface } : null]}
    >
      {leading}
      <View style={styles.texts}>
        {title}
        {subtitle !== undefined && subtitle !== '' ? (
          <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
      <MaterialIcons name="chevron-right" size={22} color={c.textMuted} />
    </Pressable>
  );
}

/**
 * Reads the theme through hooks, so it must be called at the top level of a component, before any
 * condition. The rows share it to keep their titles alike.
 */
function useTitleStyle(): TextStyle[] {
  const c = useAppColors();
  const t = useAppTypography();
  return [t.bodyLarge as TextStyle, { color: c.textPrimary }];
}

/**
 * Only the name is highlighted. An artist found by username alone shows no mark, since the
 * subtitle with the "@" is drawn as plain text. The name may shrink and end in an ellipsis, which
 * keeps the verified badge in view, and the badge needs an explicit true: a missing value shows
 * none.
 */
export function ArtistResultRow({ artist, onTap, query }: { artist: ArtistRef; onTap: () => void; query: string }): ReactNode {
  const c = useAppColors();
  const titleStyle = useTitleStyle();
  const name = artist.displayNameOrHandle;
  return (
    <ResultRow
      testID={`artist-${artist.id}`}
      leading={<AppAvatar displayName={name} imageUrl={artist.avatarUrl} size={48} />}
      title={
        <View style={styles.titleLine}>
          <View style={styles.shrink}>
            <HighlightedText text={name} query={query} style={titleStyle} />
          </View>
          {artist.isArtistVerified === true ? (
            <MaterialIcons testID="artist-verified" name="verified" size={16} color={c.accent} style={styles.verified} />
          ) : null}
        </View>
      }
      subtitle={`@${artist.username}`}
      onTap={onTap}
    />
  );
}

/** The artist's name, then the year of release (or of creation) when there is one. */
export function albumSubtitle(album: Album): string {
  // The release date goes first and the creation date fills in when it is missing. With neither
  // the name stands alone, without the dot: an album released in 2021 by Selam gives "Selam ·
  // 2021", one without dates gives "Selam".
  const date = album.releaseDate ?? album.createdAt;
  const name = album.artistId.displayNameOrHandle;
  return date ? `${name} · ${date.getFullYear()}` : name;
}

export function AlbumResultRow({ album, onTap, query }: { album: Album; onTap: () => void; query: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const titleStyle = useTitleStyle();
  // A price label needs both: the album is not marked free and its price is above zero. A missing
  // price counts as 0, so `album.price!` below is reached only with a number. Not free at 0 shows
  // no label, nor does free at 50.
  const priced = !album.isFree && (album.price ?? 0) > 0;
  return (
    <ResultRow
      testID={`album-${album.id}`}
      leading={<SquareArt imageUrl={album.coverImageUrl} icon="album" size={48} />}
      title={<HighlightedText text={album.title} query={query} style={titleStyle} />}
      subtitle={albumSubtitle(album)}
      trailing={
        priced ? (
          <Text style={[withWeight(t.labelMedium, 600), styles.price, { color: c.premiumText }]}>{AppFormatters.currency(album.price!)}</Text>
        ) : undefined
      }
      onTap={onTap}
    />
  );
}

/**
 * The subtitle is the member count in words of the app's language, as `searchMemberCount` gives
 * it.
 */
export function TeamResultRow({ team, onTap, query }: { team: TeamResult; onTap: () => void; query: string }): ReactNode {
  const l10n = useL10n();
  const titleStyle = useTitleStyle();
  return (
    <ResultRow
      testID={`team-${team.id}`}
      leading={<SquareArt imageUrl={team.coverImage} icon="groups" size={48} />}
      title={<HighlightedText text={team.name} query={query} style={titleStyle} />}
      subtitle={l10n.searchMemberCount(team.memberCount)}
      onTap={onTap}
    />
  );
}

export function PlaylistResultRow({ playlist, onTap, query }: { playlist: Playlist; onTap: () => void; query: string }): ReactNode {
  const l10n = useL10n();
  const titleStyle = useTitleStyle();
  // A playlist without an owner gives an empty name here, and a name that is empty or only spaces
  // leaves the subtitle with just the item count, so it never starts with a lone dot.
  const owner = playlist.ownerId?.displayNameOrHandle ?? '';
  const count = l10n.searchPlaylistItemCount(playlist.items.length);
  return (
    <ResultRow
      testID={`playlist-${playlist.id}`}
      leading={<PlaylistCover playlist={playlist} size={48} radius={6} />}
      title={<HighlightedText text={playlist.title} query={query} style={titleStyle} />}
      subtitle={owner.trim() !== '' ? `${owner} · ${count}` : count}
      onTap={onTap}
    />
  );
}

/**
 * Takes no query, so the title is plain text without a highlight. The "#" is added for display
 * only; the test id uses the tag without it.
 */
export function TagRow({ tag, onTap }: { tag: PopularTag; onTap: () => void }): ReactNode {
  const l10n = useL10n();
  const titleStyle = useTitleStyle();
  return (
    <ResultRow
      testID={`tag-${tag.tag}`}
      leading={<SquareArt imageUrl={tag.coverUrl} icon="tag" size={48} />}
      title={
        <Text numberOfLines={1} style={titleStyle}>
          #{tag.tag}
        </Text>
      }
      subtitle={l10n.searchSongCount(tag.songCount)}
      onTap={onTap}
    />
  );
}

/**
 * The caller prepares the texts; `kind` only decides the picture. For an artist the title is also
 * the name given to the avatar.
 */
export interface TopResultCardProps {
  kind: TopResultKind;
  title: string;
  subtitle: string;
  imageUrl?: string;
  onTap: () => void;
  trailing?: ReactNode;
}

/** The best match, large, at the top of all results. */
export function TopResultCard({ kind, title, subtitle, imageUrl, onTap, trailing }: TopResultCardProps): ReactNode {
  // Unlike a row, the card has no chevron and no highlight, and its title may take two lines. An
  // artist gets an avatar, a song or album a square picture with its own icon.
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Pressable
      testID="top-result"
      role="button"
      onPress={onTap}
      android_ripple={{ color: c.divider }}
      style={[styles.card, { backgroundColor: c.surface }]}
    >
      {kind === 'artist' ? (
        <AppAvatar displayName={title} imageUrl={imageUrl} size={72} />
      ) : (
        <SquareArt imageUrl={imageUrl} icon={kind === 'song' ? 'music-note' : 'album'} size={72} />
      )}
      <View style={styles.cardTexts}>
        <Text numberOfLines={2} style={[t.titleLarge, { color: c.textPrimary }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[t.bodyMedium, { color: c.textSecondary }]}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * In `art`, hiding the overflow is what clips the picture to the rounded corners. In `texts` and
 * `cardTexts`, `flex: 1` with `minWidth: 0` lets long text narrow to the space left, so that the
 * trailing part keeps its place in the row.
 */
const styles = StyleSheet.create({
  art: { borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  verified: { marginLeft: 4 },
  price: { marginLeft: 4 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16, marginHorizontal: 16, marginVertical: 8, gap: 16 },
  cardTexts: { flex: 1, minWidth: 0, gap: 4 },
});
