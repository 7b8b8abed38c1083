/*
 * Draws the page of one catalogue song and connects it to the player, favourites, downloads,
 * sharing and the purchase sheet. The screen loads the record by id; once that is in, the body
 * reads the album's songs and the related songs, both keyed by the whole record, and lays the page
 * out as one flat list of keyed rows. The action row and the buy row read ownership under the same
 * song id, so they share one answer and change together when it is asked again after a purchase. A
 * section that fails keeps its own error and retry while the rest of the page stays up.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useStore } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useRouteLink } from '@/core/widgets/route-link';
import { ShareLinks } from '@/core/utils/share-links';
import { signedInUser } from '@/core/session/session';
import { readService } from '@/core/utils/store-service';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { HeroCover, useHeroCoverMetrics } from '@/core/widgets/detail-top-bar';
import { ExpandableText } from '@/core/widgets/expandable-text';
import { showFailureSnackBar } from '@/core/widgets/failure-snack-bar';
import { LikeHeart } from '@/core/widgets/like-heart';
import { LyricsPreview } from '@/core/widgets/lyrics-preview';
import { showLyricsSheet } from '@/core/widgets/lyrics-sheet';
import { PlayCircleButton } from '@/core/widgets/play-circle-button';
import { SectionHeader } from '@/core/widgets/section-header';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { Skeleton, SkeletonRows } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';
import type { Song } from '@/shared/entities/song';
import { favoriteIdsProvider, useHeartState } from '@/shared/providers/favorite-ids';
import { heartLabel } from '@/shared/widgets/heart-label';
import { useFamily } from '@/shared/providers/use-family';
import { ArtistCard } from '@/shared/widgets/artist-card';
import { CreditsList } from '@/shared/widgets/credits-list';
import {
  DetailPage,
  DetailRows,
  FactChips,
  detailSectionHeader,
  PageIconButton,
  sectionRows,
  type DetailRow,
} from '@/shared/widgets/detail-page';
import { HeroDetailSkeleton } from '@/shared/widgets/detail-skeleton';
import { SongRow } from '@/shared/widgets/song-row';
import { showSongActionsSheet } from '@/shared/widgets/song-sheets';
import { playSongs } from '@/features/player';
import { SongDownloadButton } from '@/features/downloads';
import { showSongPurchaseSheet } from '@/shared/widgets/purchase-sheets';
import { AppButton } from '@/core/widgets/app-button';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { AppFormatters } from '@/core/utils/app-formatters';
import { relatedOutsideAlbum, songAboutText, songFactChips, songOffersBuying } from '../domain/song-page';
import { shareCatalogueText } from '@/shared/widgets/share-catalogue-text';
import { albumSongsProvider, relatedSongsProvider, songDetailProvider, songOwnedProvider } from './song-providers';

/** One catalogue song: facts, actions, lyrics, credits, its album's other songs and related songs. */
export function SongDetailScreen({ id }: { id: string }): ReactNode {
  // Needed for the retry: invalidate has to act on the same store in which the page's family
  // member lives.
  const store = useStore();
  const state = useFamily(songDetailProvider, id);
  const { barLimit } = useHeroCoverMetrics();
  return (
    <DetailPage
      testID="song-page"
      state={state}
      barLimit={barLimit}
      titleOf={(song) => song.title}
      body={(song) => <SongBody song={song} />}
      skeleton={<SongDetailSkeleton />}
      onRetry={() => songDetailProvider.invalidate(store, id)}
    />
  );
}

/**
 * Mounted only with a loaded record, so the two section reads start after the song has arrived.
 * Their family key is the record's JSON, not its identity: a refreshed record with any changed
 * field starts new reads, while an equal one keeps the lists it has.
 */
function SongBody({ song }: { song: Song }): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  const router = useAppRouter();
  // Read even for a song without an album, because a hook may not be called conditionally. In that
  // case the result is not used: albumSongs stays empty and the album rows are left out below.
  const albumState = useFamily(albumSongsProvider, song);
  const relatedState = useFamily(relatedSongsProvider, song);
  // Empty until the album list is in, and also if it failed. The related section can therefore
  // drop shared songs only after the album answers: with related s41 and s1 and album s41, it ends
  // up showing s1 alone.
  const albumSongs = song.albumId && albumState.hasValue ? (albumState.value ?? []) : [];
  const about = songAboutText(song);
  // Queues the whole list and starts at the tapped position, so index must belong to exactly the
  // list passed with it.
  const play = (list: readonly Song[], index: number) => void playSongs(ui, list, 'album', { startIndex: index });
  // The prefix keeps keys and test ids unique in the one flat list, as album-song-s41 and
  // related-song-s41 may both be present while the album is loading. The index counts within the
  // list given here: when related s41 and s1 is cut down to s1, tapping s1 starts at 0, not 1.
  const songRows = (prefix: string, list: readonly Song[]): DetailRow[] =>
    list.map((s, i) => ({
      key: `${prefix}-song-${s.id}`,
      node: (
        <SongRow
          testID={`${prefix}-song-${s.id}`}
          song={s}
          onTap={() => play(list, i)}
          onMore={() => void showSongActionsSheet(ui, s)}
        />
      ),
    }));
  // Handed only to the related section. It carries the same top margin as a section title, so the
  // placeholder rows keep their distance from what is above.
  const sectionSkeleton = (
    <View testID="related-loading" style={styles.section}>
      <SkeletonRows count={3} leadingSize={48} />
    </View>
  );

  // The order of this array is the order on the page. Everything about the song itself forms the
  // single head row, whereas each album or related song is a row of its own. Optional parts yield
  // null or an empty spread, so they leave no title behind.
  const rows: DetailRow[] = [
    {
      key: 'head',
      node: (
        <View>
          <HeroCover imageUrl={song.artworkUrl} fallbackIcon="music-note" />
          <SongHeader song={song} />
          <SongActionRow song={song} onPlay={() => play([song], 0)} />
          {songOffersBuying(song) ? <SongBuyRow song={song} /> : null}
          {song.tags.length > 0 ? <TagRow tags={song.tags} /> : null}
          {about ? (
            <Section title={l10n.songAboutTitle}>
              <View style={styles.side}>
                <ExpandableText
                  text={about}
                  showMoreLabel={l10n.expandableShowMore}
                  showLessLabel={l10n.expandableShowLess}
                  maxLines={3}
                />
              </View>
            </Section>
          ) : null}
          {song.hasLyrics ? (
            <Section title={l10n.catalogueLyricsTitle}>
              <View style={styles.side}>
                <LyricsPreview
                  lyrics={song.lyrics ?? ''}
                  actionLabel={l10n.lyricsShowAll}
                  onTap={() => void showLyricsSheet(ui, song.title, song.artistId.displayNameOrHandle, song.lyrics ?? '')}
                />
              </View>
            </Section>
          ) : null}
          <Section title={l10n.catalogueArtistTitle}>
            <ArtistCard artist={song.artistId} />
          </Section>
          {song.hasCredits ? (
            <Section title={l10n.songCreditsTitle}>
              <View style={styles.side}>
                <CreditsList credits={song.credits} onTap={(username) => void router.pushNamed('artist.detail', { username })} />
              </View>
            </Section>
          ) : null}
        </View>
      ),
    },
    ...(song.albumId
      ? sectionRows('album', albumState, {
          header: (
            <SectionTitle
              title={l10n.songMoreFromAlbum(song.albumId.title)}
              actionLabel={l10n.songViewAlbum}
              onAction={() => void router.pushNamed('album.detail', { id: song.albumId!.id })}
            />
          ),
          // The family finds the member by value, so the same record the list was read with must
          // be passed; only then does the failed read run again.
          onRetry: () => albumSongsProvider.invalidate(ui.store, song),
          // An album whose only song is this one gives an empty list, and then the title is
          // dropped along with the rows.
          isEmpty: (list) => list.length === 0,
          rows: (list) => songRows('album', list),
        })
      : []),
    ...sectionRows('related', relatedState, {
      header: <SectionTitle title={l10n.songYouMightLike} />,
      skeleton: sectionSkeleton,
      // Starts only the related read again; the album list and the song record stay as they are.
      onRetry: () => relatedSongsProvider.invalidate(ui.store, song),
      // Songs of the album section already shown are not repeated.
      isEmpty: (list) => relatedOutsideAlbum(list, albumSongs).length === 0,
      // Must filter exactly as isEmpty does. If related held just s41 and the album did too, the
      // filtered length would be 0 and the section is hidden; testing the raw list there would
      // leave a title above no rows.
      rows: (list) => songRows('related', relatedOutsideAlbum(list, albumSongs)),
    }),
  ];
  return <DetailRows rows={rows} />;
}

/** A section's title row, with the section's space above it. */
function SectionTitle({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  /**
   * Label and handler go together: the album title passes both, the related title neither.
   */
  actionLabel?: string;
  onAction?: () => void;
}): ReactNode {
  return (
    <View style={styles.section}>
      <SectionHeader style={detailSectionHeader} title={title} actionLabel={actionLabel} onAction={onAction} />
    </View>
  );
}

/**
 * Title with content inside the head row. The song lists use SectionTitle instead, because their
 * songs are separate rows of the page and cannot be children of a wrapper.
 */
function Section({
  title,
  actionLabel,
  onAction,
  children,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <View style={styles.section}>
      <SectionHeader style={detailSectionHeader} title={title} actionLabel={actionLabel} onAction={onAction} />
      {children}
    </View>
  );
}

/**
 * Title, artist link, album link and fact chips. A negative top margin in its style pulls the
 * block up over the lower edge of the cover.
 */
function SongHeader({ song }: { song: Song }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // In spite of the name this is the artist's record, with name, handle, avatar and verified flag.
  // The song's albumId is likewise an object holding the album's id and title.
  const artist = song.artistId;
  // Worked out again only when the record or the language strings change, not on each redraw.
  const chips = useMemo(() => songFactChips(song, l10n), [song, l10n]);
  const artistLink = useRouteLink('artist.detail', { username: artist.username });
  // The hook has to run on every render, also for a song without an album. The fallback id then
  // goes nowhere, since the link is spread only inside the albumId branch below.
  const albumLink = useRouteLink('album.detail', { id: song.albumId?.id ?? '' });
  // The badge needs an explicit true, so an artist whose verified flag is missing is drawn without
  // one.
  return (
    <View style={styles.header}>
      <Text testID="song-title" numberOfLines={2} style={[t.headlineSmall, { color: c.textPrimary }]}>
        {song.title}
      </Text>
      <Pressable testID="song-artist-link" {...artistLink} style={styles.linkRow}>
        <AppAvatar displayName={artist.displayNameOrHandle} imageUrl={artist.avatarUrl} size={22} />
        <Text numberOfLines={1} style={[t.titleSmall, styles.linkText, { color: c.textPrimary }]}>
          {artist.displayNameOrHandle}
        </Text>
        {artist.isArtistVerified === true ? <MaterialIcons name="verified" size={16} color={c.accent} /> : null}
        <MaterialIcons name="chevron-right" size={18} color={c.textMuted} />
      </Pressable>
      {song.albumId ? (
        <Pressable testID="song-album-link" {...albumLink} style={styles.linkRow}>
          <MaterialIcons name="album" size={20} color={c.textSecondary} />
          <Text numberOfLines={1} style={[t.bodyMedium, styles.linkText, { color: c.textSecondary }]}>
            {song.albumId.title}
          </Text>
        </Pressable>
      ) : null}
      <View style={styles.chips}>
        <FactChips chips={chips} testID="song-chips" />
      </View>
    </View>
  );
}

/** Favourite, share and play for one song. */
export function SongActionRow({ song, onPlay }: { song: Song; onPlay: () => void }): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  // The first line of the message is made of title and artist, and the id goes into the link,
  // which for s1 ends in song/s1.
  const share = () => void shareCatalogueText(ui, ShareLinks.songMessage(song.title, song.artistId.displayNameOrHandle, song.id));
  const signedIn = useSignedInUser() !== undefined;
  // Subscribed for guests too, as hooks cannot be skipped, but their answer is ignored. The value
  // passed on has three forms: undefined for a guest, true for a signed-in user whose finished
  // check said yes, and false while the check is loading, after it failed or when it said no.
  const ownedState = useFamily(songOwnedProvider, song.id);
  // Signed in, the service's word decides (nothing while it loads); a guest is offered free songs only.
  const owned = signedIn ? ownedState.status === 'data' && ownedState.value : undefined;
  // The empty growing view takes the free width and so pushes the play button to the far end of
  // the row.
  return (
    <View style={styles.actions}>
      <FavoriteButton song={song} />
      <PageIconButton testID="song-share" icon="share" label={l10n.catalogueShare} onPress={share} />
      <PageIconButton
        testID="song-more"
        icon="more-vert"
        label={l10n.catalogueMoreOptions}
        onPress={() => void showSongActionsSheet(ui, song)}
      />
      <SongDownloadButton song={song} owned={owned} />
      <View style={styles.grow} />
      <PlayCircleButton testID="song-play" semanticLabel={l10n.cataloguePlay} size={56} onPressed={onPlay} />
    </View>
  );
}

/**
 * The heart draws what useHeartState reports and keeps no state of its own, so a tap shows here
 * only through the shared favourites.
 */
function FavoriteButton({ song }: { song: Song }): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  const ui = useUiContext();
  const heart = useHeartState(song.id);
  const liked = heart === 'liked';
  // Only liked and notLiked are real answers. In the failed state LikeHeart gets both loading and
  // failed, while aria-busy is set for loading alone.
  const known = liked || heart === 'notLiked';
  const onPress = async () => {
    // Asked of the store at the moment of the tap rather than at the last draw, so a session that
    // has just ended counts. A guest leaves here before anything is sent.
    if (signedInUser(ui.store) === undefined) {
      showSignInRequired(ui, l10n.favouriteSignInRequired);
      return;
    }
    // The toggle answers with a failure or with nothing; it is not expected to throw, as no catch
    // surrounds it.
    const failure = await readService(ui.store, favoriteIdsProvider).toggle(song.id);
    // The page may have been left while the request ran, and a message then would have no page to
    // belong to.
    if (!failure || !ui.mounted()) return;
    // An expired session is the session's to report.
    if (failure.kind === 'AuthFailure' && 'statusCode' in failure && failure.statusCode === 401) return;
    // Reached by every other kind of failure, and also by an AuthFailure that has no status code
    // or one other than 401.
    showFailureSnackBar(ui, failure, l10n.favouriteUpdateFailed);
  };
  // The button is not disabled while the heart loads, so a tap can reach toggle before the
  // account's favourites are in.
  return (
    <Pressable
      testID="song-favourite"
      role="button"
      aria-label={heartLabel(heart, l10n)}
      aria-busy={heart === 'loading'}
      onPress={() => void onPress()}
      style={styles.iconButton}
    >
      <LikeHeart
        liked={liked}
        loading={!known}
        failed={heart === 'failed'}
        size={24}
        outlineColor={c.textPrimary}
        activeColor={c.accent}
      />
    </Pressable>
  );
}

/**
 * A component of its own because useRouteLink is a hook: called in a loop over the tags, the
 * number of hooks would change with the number of tags.
 */
function TagLink({ tag }: { tag: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const link = useRouteLink('tag.browse', { tag });
  // Appending two hex digits sets the opacity, 24 being 36 of 255 or about 14 percent. This works
  // only while the accent colour is written as a six-digit hex value.
  return (
    <Pressable testID={`song-tag-${tag}`} {...link} style={[styles.tag, { backgroundColor: c.accent + '24' }]}>
      <Text style={[t.labelLarge, { color: c.accentText }]}>#{tag}</Text>
    </Pressable>
  );
}

/**
 * The tag doubles as the key, so the tags of a song must be distinct. The caller leaves the row
 * out for an empty list, which would otherwise hold a blank strip 34 high.
 */
function TagRow({ tags }: { tags: readonly string[] }): ReactNode {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tags} contentContainerStyle={styles.tagsContent}>
      {tags.map((tag) => (
        <TagLink key={tag} tag={tag} />
      ))}
    </ScrollView>
  );
}

/** The song page's loading placeholder, shaped like the page. */
export function SongDetailSkeleton(): ReactNode {
  // The short bar follows the window, for example 140 on a width of 400.
  const { width } = useWindowDimensions();
  return (
    <HeroDetailSkeleton testID="song-skeleton" titleFraction={0.7} actionIcons={3}>
      <Skeleton width={0.35 * width} height={20} />
      <Skeleton width="100%" height={140} radius={20} />
    </HeroDetailSkeleton>
  );
}

/** Buying a paid single; gone once the service says the song is the user's. */
function SongBuyRow({ song }: { song: Song }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  // The same member the action row reads, so one answer from the service settles both the buy row
  // and the download button.
  const owned = useFamily(songOwnedProvider, song.id);
  // The sheet reports nothing back that is used here. Its end only triggers a fresh ownership
  // check, and a yes from that check is what removes the row.
  const buy = async () => {
    await showSongPurchaseSheet(ui, { id: song.id, title: song.title, artworkUrl: song.artworkUrl, price: song.price ?? 0 });
    // Whatever happened in the sheet, ownership is asked again.
    if (ui.mounted()) songOwnedProvider.invalidate(ui.store, song.id);
  };
  // Built once and used twice, as the placeholder during the check and as the content for a no.
  // The button therefore stays put when the answer is false, goes on true and gives way to the
  // retry on a failure.
  const row = (
    <View style={styles.buy}>
      <AppButton
        testID="song-buy"
        variant="premium"
        fullWidth
        label={l10n.songBuyButton(AppFormatters.currency(song.price ?? 0))}
        onPressed={() => void buy()}
      />
      <Text style={[t.bodySmall, styles.buyNote, { color: c.textSecondary }]}>{l10n.catalogueOneTimePurchase}</Text>
    </View>
  );
  // Offered while the check runs, as before it answers; a failed check says so instead of offering a sale.
  return (
    <LoadStateView
      layout="section"
      testID="song-owned"
      state={owned}
      skeleton={row}
      onRetry={() => songOwnedProvider.invalidate(ui.store, song.id)}
      failureTitle={l10n.catalogueOwnershipFailed}
    >
      {(isOwned) => (isOwned ? null : row)}
    </LoadStateView>
  );
}

/**
 * A few sizes depend on each other: the icon button's radius of 22 is half its 44, which makes it
 * round, and a tag of 30 fits the 34 strip with 2 to spare above and below. The shrinking link
 * text lets a long name be cut off instead of pushing the icons after it out of the row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, marginTop: -24, gap: 8 },
  buy: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  buyNote: { textAlign: 'center' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingVertical: 2 },
  linkText: { flexShrink: 1 },
  chips: { marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 12, gap: 4 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  grow: { flex: 1 },
  tags: { height: 34, marginVertical: 4 },
  tagsContent: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  tag: { borderRadius: 999, paddingHorizontal: 12, height: 30, justifyContent: 'center' },
  section: { marginTop: 20 },
  side: { paddingHorizontal: 16 },
});
