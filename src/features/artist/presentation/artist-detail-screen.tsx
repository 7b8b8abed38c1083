/*
 * Draws one artist's page from three separately loaded sources: the profile, the songs and the
 * albums. ArtistDetailScreen reads the profile by username, and ArtistBody then uses the loaded
 * profile's artist as the key for songs and albums. artistPageLists combines the three into the
 * lists shown, which ArtistBody lays out as one flat array of keyed rows for DetailRows. The hero,
 * popular and singles rows start playback through one helper, so they share the same PlayContext.
 * Whether the artist is followed is read from a shared set of ids that FollowButton seeds from the
 * profile, not from the profile itself.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { AppImage } from '@/core/widgets/app-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { ShareLinks } from '@/core/utils/share-links';
import { signedInUser } from '@/core/session/session';
import { useService } from '@/core/utils/use-service';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { AppButton } from '@/core/widgets/app-button';
import { ExpandableText } from '@/core/widgets/expandable-text';
import { showFailureSnackBar } from '@/core/widgets/failure-snack-bar';
import { PlayCircleButton } from '@/core/widgets/play-circle-button';
import { SectionHeader } from '@/core/widgets/section-header';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { Skeleton } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';
import { withOpacity } from '@/core/widgets/widget-style';
import type { Album } from '@/shared/entities/album';
import type { Song } from '@/shared/entities/song';
import { followedArtistIdsProvider } from '@/shared/providers/followed-artist-ids';
import { useFamily } from '@/shared/providers/use-family';
import { AlbumTileRow } from '@/shared/widgets/album-tile';
import {
  DetailPage,
  DetailRows,
  detailSectionHeader,
  PageIconButton,
  sectionRows,
  type DetailRow,
} from '@/shared/widgets/detail-page';
import { TrackRowsSkeleton } from '@/shared/widgets/detail-skeleton';
import { SongRow } from '@/shared/widgets/song-row';
import { showSongActionsSheet } from '@/shared/widgets/song-sheets';
import { showSupportSheet } from '@/shared/widgets/purchase-sheets';
import { PlayContext, playSongs } from '@/features/player';
import { shareCatalogueText } from '@/shared/widgets/share-catalogue-text';
import { artistFollowerLine, artistPageLists, artistStatTexts, latestReleaseLine } from '../domain/artist-page';
import type { ArtistProfile } from '../domain/artist-profile';
import { artistAlbumsProvider, artistProfileProvider, artistSongsProvider } from './artist-providers';

/** The top bar fills in while the page scrolls from 156 to 204 pixels. */
const barLimit = 204;

/** One artist: header with follow and play, the newest release, popular songs, albums, singles and the bio. */
export function ArtistDetailScreen({ username, openSupport = false }: { username: string; openSupport?: boolean }): ReactNode {
  // Needed only for the retry, which invalidates the profile entry in this same store.
  const store = useStore();
  // Keyed by username, so a retry invalidates this artist's entry and leaves other profiles alone.
  // The body is built from the profile, which is why songs and albums are read further down and
  // not here.
  const state = useFamily(artistProfileProvider, username);
  return (
    <DetailPage
      testID="artist-page"
      state={state}
      barLimit={barLimit}
      titleOf={(profile) => profile.artist.displayNameOrHandle}
      body={(profile) => <ArtistBody profile={profile} openSupport={openSupport} />}
      skeleton={<ArtistDetailSkeleton />}
      onRetry={() => artistProfileProvider.invalidate(store, username)}
    />
  );
}

/**
 * Fisher-Yates shuffle: each step fixes one position from the end by swapping in a random item
 * from those not yet placed. With three items, i = 2 draws j from 0 to 2, then i = 1 draws j from
 * 0 to 1, and the first item is whatever remains.
 */
function shuffled<T>(list: readonly T[]): T[] {
  // The swaps below write in place, and the caller passes the memoised songs array that the page
  // lists are also built from, so the work is done on a copy.
  const copy = [...list];
  // Stops before index 0, where an item could only swap with itself. An empty list starts at i =
  // -1, so the loop is skipped and an empty copy is returned.
  for (let i = copy.length - 1; i > 0; i--) {
    // The + 1 lets j equal i, so an item may stay where it is; without it some orders could not
    // come up. For i = 2 and a random value of 0.7, floor(2.1) gives j = 2.
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Builds the rows in display order: hero, latest release, popular, albums, singles, bio. Songs and
 * albums load on their own, so one of them can fail and be retried inside its section while the
 * rest of the page stays up.
 */
function ArtistBody({ profile, openSupport = false }: { profile: ArtistProfile; openSupport?: boolean }): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  const store = useStore();
  // Verified artists other than the signed-in user themself; guests see it and are asked to sign in.
  const canSupport = profile.artist.isArtistVerified === true && signedInUser(store)?.id !== profile.artist.id;
  // Shared by the support button and the automatic opening below, so both show the same sheet for
  // the same artist.
  const support = () => void showSupportSheet(ui, profile.artist.id, profile.artist.displayNameOrHandle);
  // A ref and not state, because setting it must not cause another render. It also keeps its value
  // when React's StrictMode runs the effect a second time in development, so the sheet isn't
  // scheduled twice.
  const supportOpened = useRef(false);
  useEffect(() => {
    // With the empty dependency list, openSupport and canSupport are the values of the first
    // render. An artist who can't be supported leaves the flag unset and opens nothing.
    if (!openSupport || !canSupport || supportOpened.current) return;
    supportOpened.current = true;
    // The zero delay moves the opening out of the effect pass. The page may be gone by the time
    // the callback runs, hence the mounted check inside it.
    setTimeout(() => {
      if (ui.mounted()) support();
    }, 0);
    // Once per page, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Feeds artistPageLists, which decides how many popular songs are shown, and also hides the
  // singles section while the full list is open.
  const [expanded, setExpanded] = useState(false);
  // The family's key text is the artist reference written as JSON, so a new artist object with the
  // same contents finds the same entry and doesn't start a second load.
  const songsState = useFamily(artistSongsProvider, profile.artist);
  const albumsState = useFamily(artistAlbumsProvider, profile.artist);
  // Loading, failed without a value, and a missing value all become an empty list. The memo keeps
  // that list the same object until the state changes; a fresh [] on each render would defeat the
  // memo on lists below.
  const songs = useMemo(() => (songsState.hasValue ? (songsState.value ?? []) : []), [songsState]);
  const albums = useMemo(() => (albumsState.hasValue ? (albumsState.value ?? []) : []), [albumsState]);
  // Recomputed when the profile, either load or the expanded flag changes. It runs with empty
  // lists before songs and albums arrive, so the hero can be drawn from the profile alone.
  const lists = useMemo(() => artistPageLists(profile, songs, albums, expanded), [profile, songs, albums, expanded]);
  const artist = profile.artist;
  // Handed along with each playback start so the player knows the songs came from this artist's
  // page.
  const from = new PlayContext({
    type: 'artist',
    label: artist.displayNameOrHandle,
    id: artist.id,
    imageUrl: artist.avatarUrl,
    username: artist.username,
  });
  // The index counts from 0 within the list passed in, so a row has to pass the very list it was
  // drawn from. Tapping the third popular row, for example, plays shownPopular from index 2.
  const play = (list: readonly Song[], index: number) => void playSongs(ui, list, 'artist', { from, startIndex: index });
  // False while songs are loading, after a failed load and for an artist without songs. The hero
  // then gets no handlers and leaves out its play and shuffle buttons.
  const hasSongs = songs.length > 0;

  const title = (text: string, testID?: string) => (
    <View testID={testID} style={styles.section}>
      <SectionHeader style={detailSectionHeader} title={text} />
    </View>
  );
  // Keys have to differ across the whole array, not just within a section. A song can be both
  // popular and a single, so the prefixes keep them apart: id 7 becomes p-7 in one place and s-7
  // in the other.
  const rows: DetailRow[] = [
    {
      key: 'hero',
      node: (
        <View>
          <ArtistHero
            profile={profile}
            backgroundImage={lists.backgroundImage}
            totalPlays={lists.totalPlays}
            onPlay={hasSongs ? () => play(lists.popular, 0) : undefined}
            onShuffle={hasSongs ? () => play(shuffled(songs), 0) : undefined}
          />
          {canSupport ? (
            <View style={styles.supportRow}>
              <AppButton
                testID="artist-support"
                variant="outline"
                icon="favorite-border"
                label={l10n.tipSupportArtist}
                onPressed={support}
              />
            </View>
          ) : null}
        </View>
      ),
    },
    ...(lists.albums.length > 0
      ? [
          {
            key: 'latest',
            node: (
              <View style={styles.section}>
                <SectionHeader style={detailSectionHeader} title={l10n.artistLatestRelease} />
                <LatestRelease album={lists.albums[0]} />
              </View>
            ),
          },
        ]
      : []),
    ...sectionRows('popular', songsState, {
      header: title(l10n.artistPopular, 'artist-popular'),
      // Drops only this artist's songs entry; the profile and the albums keep what they have
      // loaded.
      onRetry: () => artistSongsProvider.invalidate(ui.store, artist),
      // Judged by the derived list and not the loaded one, so the section counts as empty when
      // nothing is left to show even though songs did load.
      isEmpty: () => lists.shownPopular.length === 0,
      rows: () => [
        ...lists.shownPopular.map((song, i) => {
          // Missing stats and a count of zero are treated alike: both give 0, and the row then
          // shows no play count. The row's visible number is i + 1, while playback below uses the
          // zero-based i.
          const plays = song.stats?.playCount ?? 0;
          return {
            key: `p-${song.id}`,
            node: (
              <SongRow
                testID={`popular-${song.id}`}
                song={song}
                index={i + 1}
                extraMeta={plays > 0 ? l10n.songPlayCount(plays, AppFormatters.compactCount(plays)) : undefined}
                onTap={() => play(lists.shownPopular, i)}
                onMore={() => void showSongActionsSheet(ui, song)}
              />
            ),
          };
        }),
        ...(lists.hasMoreThanShown
          ? [
              {
                key: 'see-all',
                node: (
                  <Pressable
                    testID="artist-see-all"
                    role="button"
                    onPress={() => setExpanded((e) => !e)}
                    style={styles.textButton}
                  >
                    <SeeAllLabel expanded={expanded} />
                  </Pressable>
                ),
              },
            ]
          : []),
      ],
    }),
    ...sectionRows('albums', albumsState, {
      header: title(l10n.artistAlbums),
      // Also affects the latest release row, which is taken from the same albums and has no retry
      // of its own.
      onRetry: () => artistAlbumsProvider.invalidate(ui.store, artist),
      // The latest release card shows the first entry of this list, and that album appears again
      // as a tile here. Both are therefore absent together when the list is empty.
      isEmpty: () => lists.albums.length === 0,
      // One row holds the whole strip of tiles, so its key is fixed and not derived from an album
      // id.
      rows: () => [
        {
          key: 'album-row',
          node: (
            <View testID="artist-albums">
              <AlbumTileRow albums={lists.albums} tileWidth={140} />
            </View>
          ),
        },
      ],
    }),
    ...(lists.singles.length > 0 && !expanded
      ? [
          { key: 'singles', node: title(l10n.artistSingles, 'artist-singles') },
          ...lists.singles.map((song, i) => ({
            key: `s-${song.id}`,
            node: (
              <SongRow
                testID={`single-${song.id}`}
                song={song}
                onTap={() => play(lists.singles, i)}
                onMore={() => void showSongActionsSheet(ui, song)}
              />
            ),
          })),
        ]
      : []),
    ...(profile.hasBio
      ? [
          {
            key: 'bio',
            node: (
              <View style={styles.section}>
                <SectionHeader style={detailSectionHeader} title={l10n.artistAbout} />
                <About bio={artist.bio ?? ''} />
              </View>
            ),
          },
        ]
      : []),
  ];
  return <DetailRows rows={rows} />;
}

/**
 * Names what the next tap will do, not the current state: while the list is expanded it offers to
 * show fewer. The theme hooks are called here because ArtistBody itself reads no colours.
 */
function SeeAllLabel({ expanded }: { expanded: boolean }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return <Text style={[t.labelLarge, { color: c.accentText }]}>{expanded ? l10n.artistShowFewer : l10n.artistSeeAllSongs}</Text>;
}

/**
 * Stacks the cover, a fade, an optional top band and the name row, where later siblings paint over
 * earlier ones. The fade is clear down to 45% of the height, 85% opaque at 82% and solid at the
 * bottom, so the image runs into the page colour behind the name. With a top inset of 40 the box
 * is 300 high, so fading starts at 135 and reaches 85% at 246.
 */
function ArtistHero({
  profile,
  backgroundImage,
  totalPlays,
  onPlay,
  onShuffle,
}: {
  profile: ArtistProfile;
  /**
   * Without an image both the cover and the top band are left out, and the plain surface colour
   * shows through the fade.
   */
  backgroundImage: string | undefined;
  /**
   * Used only for the stat texts; undefined is passed on as it is.
   */
  totalPlays: number | undefined;
  /**
   * Left undefined when there is nothing to play. The button is then not rendered at all, rather
   * than shown disabled.
   */
  onPlay?: () => void;
  onShuffle?: () => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  // Added to the hero's height and to the top band, so the artwork reaches up behind the status
  // bar while the same 260 pixels remain below it.
  const insets = useSafeAreaInsets();
  const artist = profile.artist;
  // Each text doubles as its pill's React key, so no two may be equal. With no texts, an 8 pixel
  // spacer takes the place of the row.
  const stats = artistStatTexts(profile, totalPlays, l10n);
  return (
    <View>
      <View style={{ height: insets.top + 260, backgroundColor: c.surface }}>
        {backgroundImage ? <Cover url={backgroundImage} /> : null}
        <LinearGradient
          pointerEvents="none"
          colors={[withOpacity(c.background, 0), withOpacity(c.background, 0), withOpacity(c.background, 0.85), c.background]}
          locations={[0, 0.45, 0.82, 1]}
          style={StyleSheet.absoluteFill}
        />
        {backgroundImage ? (
          <LinearGradient
            pointerEvents="none"
            colors={[withOpacity(c.background, 0.75), withOpacity(c.background, 0)]}
            style={[styles.topBand, { height: insets.top + 80 }]}
          />
        ) : null}
        <View style={styles.heroRow}>
          <View style={[styles.avatarRing, { borderColor: c.background }]}>
            <AppAvatar displayName={artist.displayNameOrHandle} imageUrl={artist.avatarUrl} size={84} />
          </View>
          <View style={styles.heroTexts}>
            <View style={styles.nameRow}>
              <Text
                testID="artist-name"
                numberOfLines={2}
                style={[t.headlineSmall, styles.shrink, { color: c.textPrimary, fontWeight: '700' }]}
              >
                {artist.displayNameOrHandle}
              </Text>
              {artist.isArtistVerified === true ? (
                <MaterialIcons testID="artist-verified-mark" name="verified" size={20} color={c.accent} />
              ) : null}
            </View>
            <Text testID="artist-followers" style={[t.bodySmall, { color: c.textSecondary }]}>
              {artistFollowerLine(profile, l10n)}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        <FollowButton profile={profile} />
        <PageIconButton
          testID="artist-share"
          icon="share"
          label={l10n.catalogueShare}
          onPress={() => void shareCatalogueText(ui, ShareLinks.artistMessage(artist.displayNameOrHandle, artist.username))}
        />
        <View style={styles.grow} />
        {onShuffle ? (
          <PageIconButton testID="artist-shuffle" icon="shuffle" label={l10n.catalogueShuffle} onPress={onShuffle} size={26} />
        ) : null}
        {onPlay ? (
          <PlayCircleButton testID="artist-play" semanticLabel={l10n.cataloguePlay} size={56} onPressed={onPlay} />
        ) : null}
      </View>
      {stats.length > 0 ? (
        <View testID="artist-stats" style={styles.stats}>
          {stats.map((text) => (
            <View key={text} style={[styles.pill, { backgroundColor: c.surface }]}>
              <Text style={[t.labelMedium, { color: c.textSecondary }]}>{text}</Text>
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.gap8} />
      )}
    </View>
  );
}

function Cover({ url }: { url: string }): ReactNode {
  return <AppImage uri={url} transition={250} />;
}

/**
 * Has three behaviours: on the user's own page it links to the studio, for a guest a press asks
 * for sign-in, and otherwise a press toggles the follow. The hooks stay above the early return
 * because React needs them called in the same order on every render.
 */
function FollowButton({ profile }: { profile: ArtistProfile }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  const router = useAppRouter();
  const follows = useService(followedArtistIdsProvider);
  // Read through a hook so the button is drawn again when the account changes, for example from
  // follow to studio link.
  const userId = useSignedInUser()?.id;
  const artistId = profile.artist.id;
  // Comes from the shared set and not from the profile, so the label follows a toggle without the
  // profile being loaded again.
  const following = useAtomValue(follows.containsAtom(artistId));

  // The profile says whether the user follows the artist; the set takes that over once shown.
  useEffect(() => {
    // Runs after the first render and again when the artist or the profile's flag changes, so a
    // reloaded profile passes its answer on to the set.
    follows.seed(artistId, profile.isFollowing);
  }, [follows, artistId, profile.isFollowing]);

  // Comparing the two ids works because an artist's id is that user's account id. A guest has no
  // id and carries on to the follow button.
  if (userId !== undefined && userId === artistId) {
    return (
      <Pressable
        testID="artist-open-studio"
        role="button"
        onPress={() => void router.push('/studio')}
        style={[styles.followPill, { borderColor: c.textPrimary }]}
      >
        <MaterialIcons name="graphic-eq" size={18} color={c.textPrimary} />
        <Text style={[t.labelLarge, styles.pillLabel, { color: c.textPrimary }]}>{l10n.artistOpenStudio}</Text>
      </Pressable>
    );
  }

  const onPress = async () => {
    // Reads the session at the moment of the press, not the value from the last render. Returning
    // here keeps a guest's press from reaching toggle.
    if (signedInUser(ui.store) === undefined) {
      showSignInRequired(ui, l10n.artistFollowSignIn);
      return;
    }
    // Resolves to a failure, or to nothing when it worked. No local state is set, because the
    // label already listens to the set.
    const failure = await follows.toggle(artistId);
    // The user may have left the page while the request ran, and then there is nowhere to show a
    // message.
    if (!failure || !ui.mounted()) return;
    // A 401 ends without a message here, while another AuthFailure, such as one with status 403,
    // still reaches the snack bar. The "in" test is there because not every failure carries a
    // statusCode.
    if (failure.kind === 'AuthFailure' && 'statusCode' in failure && failure.statusCode === 401) return;
    showFailureSnackBar(ui, failure, l10n.artistFollowFailed);
  };
  return (
    <Pressable
      testID="artist-follow"
      role="button"
      onPress={() => void onPress()}
      style={[styles.followPill, { borderColor: following ? c.textSecondary : c.textPrimary }]}
    >
      <MaterialIcons
        name={following ? 'check' : 'person-add-alt-1'}
        size={18}
        color={following ? c.textSecondary : c.textPrimary}
      />
      <Text style={[t.labelLarge, styles.pillLabel, { color: following ? c.textSecondary : c.textPrimary }]}>
        {following ? l10n.artistFollowing : l10n.artistFollow}
      </Text>
    </Pressable>
  );
}

/**
 * The raised surface colour fills the cover box when the album has no cover. The non-null
 * assertion on the image address relies on hasCover being true only when an address is set.
 */
function LatestRelease({ album }: { album: Album }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  return (
    <Pressable
      testID={`latest-release-${album.id}`}
      role="button"
      onPress={() => void router.pushNamed('album.detail', { id: album.id })}
      style={[styles.card, { backgroundColor: c.surface }]}
    >
      <View style={[styles.latestCover, { backgroundColor: c.surfaceRaised }]}>
        {album.hasCover ? (
          <AppImage uri={album.coverImageUrl!.trim()} />
        ) : null}
      </View>
      <View style={styles.latestTexts}>
        <Text numberOfLines={2} style={[t.titleMedium, { color: c.textPrimary }]}>
          {album.title}
        </Text>
        <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
          {latestReleaseLine(album, l10n)}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={c.textMuted} />
    </Pressable>
  );
}

/**
 * Rendered only when the profile has a bio, so the empty fallback passed in just satisfies the
 * type. The aboutCard style has to come after card: it turns the shared row layout into a
 * stretched column, giving the text the full width.
 */
function About({ bio }: { bio: string }): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  return (
    <View style={[styles.card, styles.aboutCard, { backgroundColor: c.surface }]}>
      <ExpandableText
        text={bio.trim()}
        maxLines={3}
        showMoreLabel={l10n.expandableShowMore}
        showLessLabel={l10n.expandableShowLess}
      />
    </View>
  );
}

/** The artist page's loading placeholder, shaped like the page. */
export function ArtistDetailSkeleton(): ReactNode {
  // Number widths are fractions of the whole window, while "100%" means the content inside the 16
  // pixel padding. On a 400 pixel window the name bar is 220 wide and a full bar 368.
  const { width } = useWindowDimensions();
  // Pushes the first placeholder below the status bar, as the scroll content starts at the top
  // edge of the screen.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      scrollEnabled={false}
      testID="artist-skeleton"
      contentContainerStyle={[styles.skeleton, { paddingTop: insets.top + 56 }]}
    >
      <Skeleton width={112} height={112} radius={56} />
      <Skeleton width={0.55 * width} height={28} />
      <Skeleton width={0.3 * width} height={12} />
      <Skeleton width={0.45 * width} height={12} />
      <Skeleton width="100%" height={12} />
      <Skeleton width={0.6 * width} height={12} />
      <View style={styles.row8}>
        <View style={styles.grow}>
          <Skeleton width="100%" height={44} radius={22} />
        </View>
        <Skeleton width={56} height={56} radius={28} />
      </View>
      <Skeleton width={0.3 * width} height={20} />
      <TrackRowsSkeleton />
    </ScrollView>
  );
}

/**
 * The avatar is 84 wide with a 3 pixel border, 90 in all, so a radius of 48 exceeds half of that
 * and gives a full circle. The hero row is pinned to the bottom, which makes a two-line name grow
 * upwards over the image. The grow style fills the space between share and the playback buttons
 * and so moves those to the right edge.
 */
const styles = StyleSheet.create({
  supportRow: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8, alignItems: 'flex-start' },
  topBand: { position: 'absolute', left: 0, right: 0, top: 0 },
  heroRow: { position: 'absolute', left: 16, right: 16, bottom: 12, flexDirection: 'row', alignItems: 'flex-end', gap: 14 },
  avatarRing: { borderWidth: 3, borderRadius: 48 },
  heroTexts: { flex: 1, gap: 4, paddingBottom: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  grow: { flex: 1 },
  followPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    // A long label (Amharic, large text) wraps inside the pill instead of pushing Play off the screen.
    minHeight: 40,
    paddingVertical: 4,
    flexShrink: 1,
  },
  pillLabel: { flexShrink: 1 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  gap8: { height: 8 },
  section: { marginTop: 20 },
  textButton: { paddingHorizontal: 16, paddingVertical: 10, alignSelf: 'flex-start' },
  card: { marginHorizontal: 16, borderRadius: 14, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  aboutCard: { flexDirection: 'column', alignItems: 'stretch' },
  latestCover: { width: 72, height: 72, borderRadius: 8, overflow: 'hidden' },
  latestTexts: { flex: 1, gap: 4 },
  skeleton: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  row8: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
