/*
 * Draws one album's page and connects it to playing, buying, sharing and downloading. The screen
 * loads the album by id, and the loaded album decides the path: a free one goes straight to the
 * body, a paid one first passes through a component that watches the ownership check. The body
 * turns the album into a flat list of keyed rows, with the header, the tracks, the description and
 * artist, and more albums. The header then shows either play controls or the buy block. Retries
 * and purchases do not set state here; they invalidate a provider, and the page redraws from the
 * new answer.
 */
import { useStore } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { ShareLinks } from '@/core/utils/share-links';
import { HeroCover, useHeroCoverMetrics } from '@/core/widgets/detail-top-bar';
import { EmptyState } from '@/core/widgets/empty-state';
import { ExpandableText } from '@/core/widgets/expandable-text';
import { PlayCircleButton } from '@/core/widgets/play-circle-button';
import { SectionHeader } from '@/core/widgets/section-header';
import { useUiContext } from '@/core/widgets/ui-context';
import type { Song } from '@/shared/entities/song';
import { LoadState } from '@/core/widgets/load-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { useFamily } from '@/shared/providers/use-family';
import { AppButton } from '@/core/widgets/app-button';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AlbumDownloadButton, SongDownloadButton } from '@/features/downloads';
import { showPurchaseSheet } from '@/shared/widgets/purchase-sheets';
import { AlbumTileRow } from '@/shared/widgets/album-tile';
import { ArtistCard, ArtistLink } from '@/shared/widgets/artist-card';
import { DetailPage, DetailRows, FactChips, detailSectionHeader, PageIconButton, sectionRows, type DetailRow } from '@/shared/widgets/detail-page';
import { HeroDetailSkeleton, TrackRowsSkeleton } from '@/shared/widgets/detail-skeleton';
import { SongRow } from '@/shared/widgets/song-row';
import { showSongActionsSheet } from '@/shared/widgets/song-sheets';
import { PlayContext, playSongs } from '@/features/player';
import { shareCatalogueText } from '@/shared/widgets/share-catalogue-text';
import type { AlbumDetail } from '../domain/album-detail';
import { albumBuySubtitle, albumCanPlay, albumFactChips } from '../domain/album-page';
import { albumDetailProvider, albumOwnedProvider, moreByArtistProvider } from './album-providers';

/** One album: cover, facts, the numbered tracks, its description, its artist and more of their albums. */
export function AlbumDetailScreen({ id }: { id: string }): ReactNode {
  const store = useStore();
  // Carries loading, failure and data alike. DetailPage picks the view, so the callbacks below
  // that take an album run only with a loaded one.
  const state = useFamily(albumDetailProvider, id);
  const { barLimit } = useHeroCoverMetrics();
  return (
    <DetailPage
      testID="album-page"
      state={state}
      barLimit={barLimit}
      titleOf={(album) => album.title}
      body={(album) => (album.isPaid ? <PaidAlbumBody album={album} /> : <AlbumBody album={album} owned={undefined} />)}
      skeleton={<AlbumDetailSkeleton />}
      onRetry={() => albumDetailProvider.invalidate(store, id)}
    />
  );
}

/** Only a paid album asks the service whether the user owns it. */
function PaidAlbumBody({ album }: { album: AlbumDetail }): ReactNode {
  // A pending or failed check becomes undefined, which blocks playing and downloads just as false
  // does. The full state is passed along too, because the header must tell a failed check from one
  // still running.
  const owned = useFamily(albumOwnedProvider, album.id);
  return <AlbumBody album={album} owned={owned.status === 'data' ? owned.value : undefined} ownedState={owned} />;
}

/**
 * Fisher–Yates shuffle on a copy, so the album's own track order, which the rows and plain play
 * rely on, is left alone. An empty or single-item list comes back unchanged because the loop never
 * starts.
 */
function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    // Picks from 0 up to and including i, so an item may stay where it is. With three songs, i is
    // 2 and j one of 0, 1, 2; then i is 1 and j is 0 or 1, which makes all six orders equally
    // likely.
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function AlbumBody({
  album,
  owned,
  ownedState,
}: {
  album: AlbumDetail;
  owned: boolean | undefined;
  /** A paid album's ownership check. */
  ownedState?: LoadState<boolean>;
}): ReactNode {
  const l10n = useL10n();
  const router = useAppRouter();
  const ui = useUiContext();
  // This family takes the album itself as its argument, not the id, so the retry further down has
  // to pass the same album.
  const more = useFamily(moreByArtistProvider, album);
  // Tells the player where the songs come from; every way of starting playback on this page shares
  // it.
  const from = new PlayContext({ type: 'album', label: album.title, id: album.id, imageUrl: album.coverImageUrl });
  // The index refers to the list passed in, not to the album. Shuffled play therefore starts at 0
  // of the shuffled copy, while a tap on the third track passes the album's list with index 2.
  const play = (songs: readonly Song[], index: number) => void playSongs(ui, songs, 'album', { from, startIndex: index });
  // A description made only of spaces trims to an empty string, which is falsy, so its section is
  // left out just like a missing one.
  const description = album.description?.trim();
  // Decides two things together: whether the track rows or the empty state are listed, and whether
  // the header gets its play and shuffle handlers.
  const hasSongs = album.songs.length > 0;
  // Free albums are open to all; a paid one only once the service says it is the user's.
  const accessible = !album.isPaid || owned === true;
  // The await sets the order. Invalidating before the sheet closes would fetch the answer from
  // before the purchase and leave the page offering an album the user has just bought.
  const buy = async () => {
    const subtitle = albumBuySubtitle(album, l10n);
    await showPurchaseSheet(ui, {
      id: album.id,
      title: album.title,
      coverUrl: album.coverImageUrl,
      subtitle,
      price: album.price ?? 0,
    });
    // Whatever happened in the sheet, the service is asked again.
    albumOwnedProvider.invalidate(ui.store, album.id);
  };
  // The row order here is the page order. The download buttons in the header and in the track rows
  // get the same `accessible` value, so they cannot disagree about ownership. Track rows number
  // from 1 for display but play from the zero-based index.
  const rows: DetailRow[] = [
    {
      key: 'head',
      node: (
        <AlbumHeader
          album={album}
          owned={owned}
          download={<AlbumDownloadButton album={album} owned={accessible} />}
          onShare={() =>
            void shareCatalogueText(ui, ShareLinks.albumMessage(album.title, album.artistId.displayNameOrHandle, album.id))
          }
          onPlay={hasSongs ? () => play(album.songs, 0) : undefined}
          onShuffle={hasSongs ? () => play(shuffled(album.songs), 0) : undefined}
          onBuy={() => void buy()}
          ownedState={ownedState}
          onRetryOwned={() => albumOwnedProvider.invalidate(ui.store, album.id)}
        />
      ),
    },
    ...(hasSongs
      ? album.songs.map((song, i) => ({
          key: `track-${song.id}`,
          node: (
            <View style={i === 0 ? styles.tracks : undefined}>
              <SongRow
                testID={`track-${song.id}`}
                song={song}
                index={i + 1}
                onTap={() => play(album.songs, i)}
                onMore={() => void showSongActionsSheet(ui, song)}
                downloadControl={
                  <SongDownloadButton
                    song={song}
                    owned={accessible}
                    allowDownloads={album.allowDownloads}
                    exclusiveUntil={album.exclusiveUntil}
                  />
                }
              />
            </View>
          ),
        }))
      : [
          {
            key: 'no-tracks',
            node: (
              <View style={styles.empty}>
                <EmptyState icon="music-off" title={l10n.albumNoTracksTitle} message={l10n.albumNoTracksMessage} />
              </View>
            ),
          },
        ]),
    {
      key: 'about',
      node: (
        <View>
          {description ? (
            <View style={styles.section}>
              <SectionHeader style={detailSectionHeader} title={l10n.albumAboutTitle} />
              <View style={styles.side}>
                <ExpandableText
                  text={description}
                  maxLines={3}
                  showMoreLabel={l10n.expandableShowMore}
                  showLessLabel={l10n.expandableShowLess}
                />
              </View>
            </View>
          ) : null}
          <View style={styles.section}>
            <SectionHeader style={detailSectionHeader} title={l10n.catalogueArtistTitle} />
            <ArtistCard artist={album.artistId} />
          </View>
        </View>
      ),
    },
    ...sectionRows('more-by', more, {
      header: (
        <View style={styles.section}>
          <SectionHeader
            style={detailSectionHeader}
            title={l10n.albumMoreBy(album.artistId.displayNameOrHandle)}
            actionLabel={l10n.albumSeeAll}
            onAction={() => void router.pushNamed('artist.detail', { username: album.artistId.username })}
          />
        </View>
      ),
      // Reloads only this section; the album and its ownership answer stay as they are.
      onRetry: () => moreByArtistProvider.invalidate(ui.store, album),
      isEmpty: (albums) => albums.length === 0,
      // All the albums share one row of the page, since they sit side by side in a single strip.
      rows: (albums) => [
        {
          key: 'more-by-row',
          node: (
            <View testID="album-more-by">
              <AlbumTileRow albums={albums} tileWidth={140} />
            </View>
          ),
        },
      ],
    }),
  ];
  return <DetailRows rows={rows} />;
}

/**
 * Has three outcomes for its controls: a playable album with songs gets shuffle and play, a
 * playable one without songs gets neither, and one that is not playable gets the ownership block
 * with the buy button. The two conditions both rest on `canPlay`, so play and buy never appear
 * together.
 */
function AlbumHeader({
  album,
  owned,
  download,
  onShare,
  onPlay,
  onShuffle,
  onBuy,
  ownedState,
  onRetryOwned,
}: {
  album: AlbumDetail;
  owned: boolean | undefined;
  /**
   * Passed in ready-made, so the rule for who may download stays in the body and the header only
   * places the button.
   */
  download: ReactNode;
  onShare: () => void;
  /**
   * Undefined when the album has no songs. Play and shuffle are drawn only when both handlers are
   * given.
   */
  onPlay?: () => void;
  onShuffle?: () => void;
  onBuy: () => void;
  /**
   * A missing state is read as a finished check that said no, so a paid album without one would
   * show the buy button.
   */
  ownedState?: LoadState<boolean>;
  onRetryOwned: () => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // The current time is left to its default, so early access is judged at the moment the chips are
  // computed, and they are computed again only when the album, the ownership or the messages
  // change.
  const chips = useMemo(() => albumFactChips(album, owned, l10n), [album, owned, l10n]);
  const canPlay = albumCanPlay(album, owned);
  // Used both as the placeholder during the check and as its result, so the button is there from
  // the start and does not jump when the answer is "not owned". A failed check replaces it with a
  // message and a retry.
  const buyRow = (
    <View style={styles.buy}>
      <AppButton
        testID="album-buy"
        variant="premium"
        fullWidth
        label={l10n.songBuyButton(AppFormatters.currency(album.price ?? 0))}
        onPressed={onBuy}
      />
      <Text style={[t.bodySmall, styles.buyNote, { color: c.textSecondary }]}>{l10n.catalogueOneTimePurchase}</Text>
    </View>
  );
  return (
    <View>
      <HeroCover imageUrl={album.coverImageUrl} fallbackIcon="album" />
      <View style={styles.header}>
        <Text testID="album-title" numberOfLines={2} style={[t.headlineSmall, { color: c.textPrimary }]}>
          {album.title}
        </Text>
        <ArtistLink artist={album.artistId} />
        <FactChips chips={chips} testID="album-chips" />
      </View>
      <View style={styles.actions}>
        <PageIconButton testID="album-share" icon="share" label={l10n.albumShare} onPress={onShare} />
        {download}
        <View style={styles.grow} />
        {canPlay && onPlay && onShuffle ? (
          <>
            <PageIconButton testID="album-shuffle" icon="shuffle" label={l10n.catalogueShuffle} onPress={onShuffle} size={26} />
            <PlayCircleButton testID="album-play" semanticLabel={l10n.albumPlay} size={56} onPressed={onPlay} />
          </>
        ) : null}
      </View>
      {canPlay ? null : (
        // Offered while the check runs; a failed check says so instead of offering a sale.
        <LoadStateView
          layout="section"
          testID="album-owned"
          state={ownedState ?? LoadState.data(false)}
          skeleton={buyRow}
          onRetry={onRetryOwned}
          failureTitle={l10n.catalogueOwnershipFailed}
        >
          {() => buyRow}
        </LoadStateView>
      )}
    </View>
  );
}

/** The album page's loading placeholder, shaped like the page. */
export function AlbumDetailSkeleton(): ReactNode {
  // Two action icons match the share and download buttons on the left of the action row.
  return (
    <HeroDetailSkeleton testID="album-skeleton" titleFraction={0.65} actionIcons={2}>
      <TrackRowsSkeleton />
    </HeroDetailSkeleton>
  );
}

/**
 * The negative top margin pulls the title block up over the lower edge of the cover. `grow` is an
 * empty stretch that pushes the play controls to the far end of the row, and `tracks` applies to
 * the first track only.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, marginTop: -24, gap: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 12, gap: 4 },
  buy: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  buyNote: { textAlign: 'center' },
  grow: { flex: 1 },
  tracks: { marginTop: 4 },
  empty: { marginTop: 24 },
  section: { marginTop: 20 },
  side: { paddingHorizontal: 16 },
});
