/*
 * Renders a signed-in artist's dashboard as one scrolling list: a top block with profile, period
 * figures, shortcuts, running uploads and pending work, then a tab strip, then the rows of the
 * chosen shelf. Dashboard subscribes to the album and song providers and hands their async values
 * down, so the attention block, the tab counts and the shelf rows work from the same snapshot;
 * Summary subscribes to its own provider. The chosen shelf is state in Dashboard, changed by the
 * tabs, by starting a new single and by the drafts shortcut. A failed section is retried by
 * invalidating the provider behind it, while onRefresh waits for all three providers.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import type { RouteName } from '@/core/router/route-types';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { AppButton, type MaterialIconName } from '@/core/widgets/app-button';
import { EmptyState } from '@/core/widgets/empty-state';
import { blockRow, loadStateRows, type PageRow } from '@/core/widgets/load-state-rows';
import { LoadState } from '@/core/widgets/load-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { Skeleton, SkeletonRows } from '@/core/widgets/skeleton';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import { allLoaded } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import { PageFrame } from '@/shared/widgets/page-frame';
import type { User } from '@/features/auth';
import {
  albumRowSubtitle,
  attentionCounts,
  draftsTarget,
  needsAttention,
  roundHalfAway,
  singleRowSubtitle,
  singlesOf,
  type RowTexts,
  type Shelf,
} from '../domain/dashboard';
import { studioAlbumBadge, studioSongBadge } from '../domain/status-badge';
import type { StudioAlbum } from '../domain/studio-album';
import type { StudioSong } from '../domain/studio-song';
import type { StudioSummary } from '../domain/studio-summary';
import { StatusBadge } from './status-badge';
import { studioPageLinks, useActiveUploadCount } from './studio-page-links';
import { refreshStudio, studioAlbumsProvider, studioSongsProvider, studioSummaryProvider } from './studio-providers';

/**
 * Bundles the localized wording and the currency formatter into one value, so albumRowSubtitle and
 * singleRowSubtitle receive their texts as an argument and need no hooks. The members are handed
 * over detached from their objects, so a function among them must not rely on `this`.
 */
function useRowTexts(): RowTexts {
  const l = useL10n();
  return { songs: l.studioSongCount, plays: l.studioPlayCount, price: AppFormatters.currency, free: l.studioFree };
}

function Header(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  const user = useSignedInUser<User>();
  // Comes after the hooks because React needs the same hooks to run on each render, with or
  // without a user. With no user the header takes no space, and the rest of the top block still
  // renders.
  if (user === undefined) return null;
  return (
    <View testID="studio-header" style={styles.header}>
      <AppAvatar displayName={user.displayName} imageUrl={user.avatarUrl} size={48} />
      <View style={styles.headerTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[t.titleLarge, { color: c.textPrimary }]}>
          {user.displayName}
        </Text>
        <View style={styles.row}>
          <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.studioArtistStudio}</Text>
          {user.isArtistVerified ? (
            <MaterialIcons
              name="verified"
              size={14}
              color={c.accent}
              aria-label={l10n.studioVerifiedArtist}
              style={styles.verified}
            />
          ) : null}
        </View>
      </View>
      <AppButton
        variant="outline"
        icon="person"
        label={l10n.studioViewPage}
        onPressed={() => void router.pushNamed('artist.detail', { username: user.username })}
      />
    </View>
  );
}

/**
 * An undefined value means "not known yet" and draws a skeleton in place of the number. The test
 * is against undefined rather than truthiness, so a formatted "0" is shown as a real figure.
 */
function Stat({ value, label, color, testID }: { value?: string; label: string; color: string; testID: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={styles.stat}>
      {value !== undefined ? (
        <Text testID={testID} numberOfLines={1} style={[t.headlineMedium, { color }]}>
          {value}
        </Text>
      ) : (
        <Skeleton width={56} height={22} />
      )}
      <Text numberOfLines={1} style={[t.bodySmall, styles.statLabel, { color: c.textSecondary }]}>
        {label}
      </Text>
    </View>
  );
}

/** The period's numbers; skeletons until they are at hand. */
function SummaryCard({ summary }: { summary?: StudioSummary }): ReactNode {
  // Serves both as the loaded card and as its own placeholder, which keeps the layout the same
  // when the figures arrive. Without a summary each `summary && …` yields undefined, which Stat
  // turns into a skeleton, and the heading assumes 28 days until the summary brings its own
  // number. Earnings pass through roundHalfAway before the compact format; plays and followers do
  // not.
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <View testID="studio-summary" style={[styles.summary, { backgroundColor: c.surface, borderColor: c.border }]}>
      <Text style={[t.labelMedium, { color: c.textSecondary }]}>{l10n.studioLastDays(summary?.days ?? 28)}</Text>
      <View style={styles.stats}>
        <Stat
          testID="studio-plays"
          label={l10n.studioPlaysLabel}
          value={summary && AppFormatters.compactCount(summary.plays)}
          color={c.textPrimary}
        />
        <Stat
          testID="studio-followers"
          label={l10n.studioFollowersLabel}
          value={summary && AppFormatters.compactCount(summary.followers)}
          color={c.textPrimary}
        />
        <Stat
          testID="studio-earned"
          label={l10n.studioEarnedLabel}
          value={summary && AppFormatters.compactCount(roundHalfAway(summary.earned))}
          color={c.accentText}
        />
      </View>
    </View>
  );
}

/**
 * Keeps loading and failure of the figures inside this section, so a failed summary leaves the
 * shortcuts and the shelves usable. Retrying invalidates only the summary provider.
 */
function Summary(): ReactNode {
  const summary = useService(studioSummaryProvider);
  const state = useAtomValue(summary.stateAtom);
  return (
    <LoadStateView
      layout="section"
      testID="studio-summary-load"
      state={state}
      skeleton={<SummaryCard />}
      onRetry={() => summary.invalidate()}
    >
      {(loaded) => <SummaryCard summary={loaded} />}
    </LoadStateView>
  );
}

interface QuickAction {
  /**
   * Used both as the React key and as the tail of the test ID, so it has to be unique among the
   * actions: 'cards' gives "studio-action-cards".
   */
  readonly key: string;
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly run: () => void;
}

/**
 * The new-single handler comes from the parent because it also switches the shelf, which is
 * Dashboard's state. The other three actions only navigate, so they are built here.
 */
function QuickActions({ onNewSingle }: { onNewSingle: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  // Returns a handler instead of navigating at once. The extra arrow matters: push('studio.cards')
  // is evaluated on each render while the array is built, and the route must open only on a press.
  const push = (route: RouteName) => () => void router.pushNamed(route);
  const actions: QuickAction[] = [
    { key: 'new-single', label: l10n.studioNewSingle, icon: 'music-note', run: onNewSingle },
    { key: 'new-album', label: l10n.studioNewAlbum, icon: 'album', run: push('studio.album') },
    { key: 'cards', label: l10n.studioCards, icon: 'confirmation-number', run: push('studio.cards') },
    { key: 'earnings', label: l10n.studioEarnings, icon: 'payments', run: push('studio.earnings') },
  ];
  return (
    <View style={styles.quickRow}>
      {actions.map((a) => (
        <Pressable
          key={a.key}
          testID={`studio-action-${a.key}`}
          role="button"
          onPress={a.run}
          style={({ pressed }) => [styles.quick, { backgroundColor: pressed ? c.surfaceRaised : c.surface }]}
        >
          <MaterialIcons name={a.icon} size={24} color={c.accent} />
          <Text numberOfLines={2} style={[t.labelMedium, styles.quickLabel, { color: c.textPrimary }]}>
            {a.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function UploadsBanner(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  const count = useActiveUploadCount();
  // With no active uploads the banner is absent rather than empty. Its coming and going changes
  // the height of the top block, which Dashboard measures again through onLayout.
  if (count === 0) return null;
  return (
    <Pressable
      testID="studio-uploads-banner"
      role="button"
      onPress={() => void router.pushNamed('studio.uploads')}
      style={[styles.banner, { backgroundColor: c.surface }]}
    >
      <ActivityIndicator size="small" color={c.accent} />
      <Text style={[t.bodyMedium, styles.grow, { color: c.textPrimary }]}>{l10n.studioUploadsInProgress(count)}</Text>
      <MaterialIcons name="chevron-right" size={22} color={c.textSecondary} />
    </Pressable>
  );
}

/**
 * Expects fully loaded lists; Attention sees to that. Each line depends on its own count: with 2
 * drafts, 0 processing and 1 failed, the drafts line, the failed line and the closing drafts note
 * appear. Only the drafts line can be pressed, as the other two have no handler.
 */
function NeedsAttention({
  albums,
  songs,
  onOpenDrafts,
}: {
  albums: readonly StudioAlbum[];
  songs: readonly StudioSong[];
  onOpenDrafts: () => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const counts = attentionCounts(albums, songs);
  // Drops the whole bordered box when there is nothing to report, so no heading is left standing
  // above an empty list.
  if (!needsAttention(counts)) return null;
  return (
    <View testID="studio-attention" style={[styles.attention, { borderColor: withOpacity(c.accent, 0.4) }]}>
      <Text style={[withWeight(t.titleMedium, 600), { color: c.accentText }]}>{l10n.studioNeedsAttention}</Text>
      {counts.drafts > 0 ? (
        <Pressable testID="studio-attention-drafts" role="button" onPress={onOpenDrafts} style={styles.attentionLine}>
          <Text style={[t.bodyMedium, styles.grow, { color: c.textPrimary }]}>
            {l10n.studioDraftsNotPublished(counts.drafts)}
          </Text>
          <MaterialIcons name="chevron-right" size={20} color={c.textSecondary} />
        </Pressable>
      ) : null}
      {counts.processing > 0 ? (
        <Text style={[t.bodyMedium, styles.attentionLine, { color: c.textPrimary }]}>
          {l10n.studioSongsProcessing(counts.processing)}
        </Text>
      ) : null}
      {counts.failed > 0 ? (
        <Text style={[t.bodyMedium, styles.attentionLine, { color: c.dangerText }]}>{l10n.studioSongsFailed(counts.failed)}</Text>
      ) : null}
      {counts.drafts > 0 ? <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.studioDraftsNote}</Text> : null}
    </View>
  );
}

/** What a shelf tab counts: how many once known, or that its list could not be loaded. */
type TabCount = number | 'loading' | 'failed';

function tabCountOf<T>(value: AsyncValue<T>, count: (loaded: T) => number): TabCount {
  // A value wins over the status: if 4 albums are held while the status is 'error', the tab still
  // says 4 and is not marked as failed. 'failed' and 'loading' are reached only when there is no
  // value at all. The cast is needed because hasValue does not narrow the type of value.
  if (value.hasValue) return count(value.value as T);
  return value.status === 'error' ? 'failed' : 'loading';
}

/**
 * The counts are worked out from both lists, so they show only once both are in: counted from one
 * list alone they would be wrong ("1 draft" where there are 4). A failure of either shows here too.
 */
function Attention({
  albumsValue,
  songsValue,
  onOpenDrafts,
}: {
  albumsValue: AsyncValue<StudioAlbum[]>;
  songsValue: AsyncValue<StudioSong[]>;
  onOpenDrafts: () => void;
}): ReactNode {
  const l10n = useL10n();
  // The services are taken here only to invalidate them. The data itself comes in through the
  // props, from the subscription in Dashboard.
  const albums = useService(studioAlbumsProvider);
  const songs = useService(studioSongsProvider);
  // Reloads just the side that failed. If the albums failed and the songs are in, only the albums
  // are invalidated and the loaded songs stay as they are; if both failed, both are.
  const retry = () => {
    if (albumsValue.status === 'error') albums.invalidate();
    if (songsValue.status === 'error') songs.invalidate();
  };
  // The null skeleton keeps this place blank while loading, since it is not yet known whether
  // there will be anything to show.
  return (
    <LoadStateView
      layout="section"
      testID="studio-attention-load"
      state={LoadState.both(albumsValue, songsValue)}
      skeleton={null}
      onRetry={retry}
      failureTitle={l10n.studioAttentionFailed}
    >
      {([loadedAlbums, loadedSongs]) => <NeedsAttention albums={loadedAlbums} songs={loadedSongs} onOpenDrafts={onOpenDrafts} />}
    </LoadStateView>
  );
}

function ShelfTabs({
  shelf,
  albums,
  singles,
  onShelf,
}: {
  shelf: Shelf;
  albums: TabCount;
  singles: TabCount;
  onShelf: (s: Shelf) => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Builds one tab. A count is passed to the label only when it is a number, so 0 is shown as a
  // count while 'loading' and 'failed' give the label without one. The accessible name is
  // overridden only on failure, because the icon alone would not tell a screen reader. An
  // unselected tab keeps a transparent underline, so selecting it does not change its height.
  const tab = (value: Shelf, count: TabCount, labelOf: (count?: number) => string) => {
    const current = shelf === value;
    const label = labelOf(typeof count === 'number' ? count : undefined);
    const failed = count === 'failed';
    return (
      <Pressable
        key={value}
        testID={`studio-tab-${value}`}
        role="tab"
        aria-label={failed ? l10n.studioTabFailed(label) : undefined}
        aria-selected={current}
        onPress={() => onShelf(value)}
        style={[styles.tab, { borderBottomColor: current ? c.accent : 'transparent' }]}
      >
        <Text style={[withWeight(t.titleMedium, 600), styles.tabLabel, { color: current ? c.textPrimary : c.textSecondary }]}>
          {label}
        </Text>
        {/* The list's failure and its retry are on the shelf below; the tab only marks it. */}
        {failed ? (
          <MaterialIcons testID={`studio-tab-${value}-failed`} name="error-outline" size={16} color={c.dangerText} />
        ) : null}
      </Pressable>
    );
  };
  return (
    <View role="tablist" style={[styles.tabs, { borderBottomColor: c.divider }]}>
      {tab('albums', albums, l10n.studioAlbumsTab)}
      {tab('singles', singles, l10n.studioSinglesTab)}
    </View>
  );
}

function Cover({ url, fallback }: { url?: string; fallback: MaterialIconName }): ReactNode {
  const c = useAppColors();
  // Holds the address that failed, not a yes or no. When the row gets a different cover, the
  // stored address no longer matches and the new image is tried; a plain flag would keep the
  // fallback icon up for good.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Missing, empty and whitespace-only addresses all become undefined, which leads straight to the
  // fallback icon without trying to load an image.
  const address = url?.trim() ? url.trim() : undefined;
  return (
    <View style={[styles.cover, { backgroundColor: c.surface }]}>
      {address !== undefined && failed !== address ? (
        <AppImage uri={address} onError={() => setFailed(address)} />
      ) : (
        <MaterialIcons name={fallback} size={24} color={c.textSecondary} />
      )}
    </View>
  );
}

function CatalogueRow(props: {
  cover?: string;
  fallback: MaterialIconName;
  title: string;
  subtitle: string;
  badge: string;
  /**
   * Decides the kind of row: without a handler it is a plain view, with no button role and no
   * pressed tint.
   */
  onPress?: () => void;
  testID: string;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const body = (
    <>
      <Cover url={props.cover} fallback={props.fallback} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[t.titleMedium, { color: c.textPrimary }]}>
          {props.title}
        </Text>
        <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
          {props.subtitle}
        </Text>
      </View>
      <StatusBadge statusKey={props.badge} />
    </>
  );
  // Both forms share the same body and the same listRow style, so a row looks alike at rest
  // whether or not it can be pressed.
  if (!props.onPress) {
    return (
      <View testID={props.testID} style={styles.listRow}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={props.testID}
      role="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.listRow, pressed ? { backgroundColor: withOpacity(c.textPrimary, 0.05) } : null]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Builds the rows below the tabs for the chosen shelf, leaving loading, failure and emptiness to
 * loadStateRows. `singles` must be derived from the same songsValue that is passed in: the state
 * decides whether rows are shown, but their content comes from `singles`. The hooks run before the
 * branch on the shelf, so switching tabs does not change their order.
 */
function useShelfRows(
  shelf: Shelf,
  albumsValue: AsyncValue<StudioAlbum[]>,
  songsValue: AsyncValue<StudioSong[]>,
  singles: readonly StudioSong[],
): PageRow[] {
  const l10n = useL10n();
  const texts = useRowTexts();
  const albums = useService(studioAlbumsProvider);
  const songs = useService(studioSongsProvider);
  const router = useAppRouter();
  // The leading size of 48 matches the width and height of a cover, so the text does not shift
  // sideways when real rows replace the placeholders.
  const skeleton = <SkeletonRows count={3} leadingSize={48} />;
  if (shelf === 'albums') {
    return loadStateRows({
      key: 'albums',
      testID: 'studio-albums',
      state: albumsValue,
      skeleton,
      onRetry: () => albums.invalidate(),
      isEmpty: (list) => list.length === 0,
      empty: <EmptyState icon="album" title={l10n.studioNoAlbumsTitle} message={l10n.studioNoAlbumsMessage} />,
      rows: (list) =>
        list.map((album) => ({
          key: `album-${album.id}`,
          // The row's element is created only when the list calls render, so building the array
          // stays cheap for a long catalogue.
          render: () => (
            <CatalogueRow
              testID={`studio-album-${album.id}`}
              cover={album.coverImageUrl}
              fallback="album"
              title={album.title}
              subtitle={albumRowSubtitle(album, texts)}
              badge={studioAlbumBadge(album)}
              onPress={() => void studioPageLinks.manageAlbum(album, router)}
            />
          ),
        })),
    });
  }
  return loadStateRows({
    key: 'singles',
    testID: 'studio-singles',
    state: songsValue,
    skeleton,
    onRetry: () => songs.invalidate(),
    // Tests the derived singles and ignores the loaded list. A song list of 5 entries from which
    // singlesOf picks none has to show the empty state, which a length check on the songs would
    // miss.
    isEmpty: () => singles.length === 0,
    empty: <EmptyState icon="mic" title={l10n.studioNoSinglesTitle} message={l10n.studioNoSinglesMessage} />,
    // The prefix in the key keeps album 7 and single 7 apart. With a shared key, switching shelves
    // could let React reuse one row for the other, along with the failed address remembered in its
    // cover.
    rows: () =>
      singles.map((song) => ({
        key: `single-${song.id}`,
        // The badge gets only whether takenDownAt is set, as a boolean next to the two statuses;
        // the time itself is not passed on.
        render: () => (
          <CatalogueRow
            testID={`studio-single-${song.id}`}
            cover={song.thumbnailUrl}
            fallback="music-note"
            title={song.title}
            subtitle={singleRowSubtitle(song, texts)}
            badge={studioSongBadge(song.processingStatus, song.status, song.takenDownAt !== undefined)}
            onPress={() => void studioPageLinks.manageSong(song, router)}
          />
        ),
      })),
  });
}

/**
 * The artist's home in the studio: who is signed in, the period's numbers, what needs doing, and the
 * catalogue. Its route's guard builds it only for a verified artist, so it loads nothing for anyone else.
 */
export function StudioScreen(): ReactNode {
  return <Dashboard />;
}

/**
 * Owns what the sections share: both list values, the chosen shelf, the list ref and the measured
 * position of the tabs. The position sits in a ref rather than in state, because it is read only
 * when scrolling and a new measurement should not cause a render.
 */
function Dashboard(): ReactNode {
  const router = useAppRouter();
  const store = useStore();
  const l10n = useL10n();
  const albumsValue = useAtomValue(useService(studioAlbumsProvider).stateAtom);
  const songsValue = useAtomValue(useService(studioSongsProvider).stateAtom);
  const [shelf, setShelf] = useState<Shelf>('albums');
  const list = useRef<FlatList<PageRow>>(null);
  // The shelf tabs start where the block above them ends.
  const tabsY = useRef<number | undefined>(undefined);

  // The empty fallbacks only give singlesOf and draftsTarget something to work on. They do not
  // stand for "no items": the tabs, the shelf and the attention block receive the async values and
  // can still tell loading from empty.
  const albums = albumsValue.value ?? [];
  const songs = songsValue.value ?? [];
  const singles = singlesOf(songs);
  const shelfRows = useShelfRows(shelf, albumsValue, songsValue, singles);

  // Selects the singles shelf before starting the upload wizard, so that shelf is already chosen
  // on this screen when the artist returns to it.
  const newSingle = () => {
    setShelf('singles');
    void studioPageLinks.uploadWizard(router);
  };

  // Runs from the drafts line, which is drawn only once both lists are loaded, so the empty
  // fallbacks are not what it searches. draftsTarget picks the outcome: a single album or song
  // opens its own page and returns early, while any other target names a shelf to show here.
  const openDrafts = () => {
    const target = draftsTarget(albums, singles);
    if (target.kind === 'album') {
      void studioPageLinks.manageAlbum(target.album, router);
      return;
    }
    if (target.kind === 'song') {
      void studioPageLinks.manageSong(target.song, router);
      return;
    }
    // The shelf has to change before the scroll. Scrolling first would work against the content of
    // the old shelf, which may be too short to reach the offset.
    setShelf(target.shelf);
    // After the next frame, once the chosen shelf is laid out.
    requestAnimationFrame(() => {
      // Stops 8 points above the tabs to leave a little air: a top block 600 high gives an offset
      // of 592, and one of 5 gives 0 instead of -3. Nothing scrolls before the first measurement
      // or when the list is not mounted.
      if (tabsY.current !== undefined) list.current?.scrollToOffset({ offset: Math.max(0, tabsY.current - 8), animated: true });
    });
  };

  // Starts the reload first and only then waits, so the wait concerns the new loads. The promise
  // stays pending until the three providers have settled, which lets the list tie its refresh
  // indicator to it.
  const refresh = async () => {
    refreshStudio(store);
    await Promise.all([
      readService(store, studioSongsProvider).settled(),
      readService(store, studioAlbumsProvider).settled(),
      readService(store, studioSummaryProvider).settled(),
    ]);
  };

  // The top block, the tabs and the shelf entries are rows of one list, so the page scrolls as a
  // whole and no list is nested in another. The tabs receive counts worked out from the async
  // values, not from the fallback arrays, so a list still loading is not counted as 0.
  const rows: PageRow[] = [
    blockRow(
      'top',
      <View
        style={styles.top}
        onLayout={(e) => {
          // The height of this block equals the offset of the tabs only because it is the first
          // row and the content style has no top padding. The block's own bottom padding of 16 is
          // part of the height. A row placed above it, or top padding on the content, would have
          // to be added here. It is measured again whenever the block changes size, for example
          // when the uploads banner appears.
          tabsY.current = e.nativeEvent.layout.height;
        }}
      >
        <Header />
        <Summary />
        <QuickActions onNewSingle={newSingle} />
        <UploadsBanner />
        <Attention albumsValue={albumsValue} songsValue={songsValue} onOpenDrafts={openDrafts} />
      </View>,
    ),
    blockRow(
      'tabs',
      <ShelfTabs
        shelf={shelf}
        albums={tabCountOf(albumsValue, (list) => list.length)}
        singles={tabCountOf(songsValue, (list) => singlesOf(list).length)}
        onShelf={setShelf}
      />,
    ),
    ...shelfRows,
  ];

  return (
    <PageFrame title={l10n.studioTitle} testID="studio-screen">
      <PagedListView
        testID="studio-list"
        listRef={list}
        items={rows}
        keyOf={(row) => row.key}
        renderItem={(row) => row.render()}
        next={allLoaded}
        onRefresh={refresh}
        contentContainerStyle={styles.content}
      />
    </PageFrame>
  );
}

/**
 * Some values depend on each other. The tab's bottom margin of -1 pulls its 2-point underline down
 * over the strip's divider, so the selected mark sits on the line instead of above it. The hidden
 * overflow on cover is what clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  top: { gap: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 4 },
  headerTexts: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  verified: { marginLeft: 4 },
  summary: { borderRadius: 20, padding: 16, gap: 12, borderWidth: StyleSheet.hairlineWidth },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'flex-start', gap: 2 },
  statLabel: { marginTop: 2 },
  quickRow: { flexDirection: 'row', gap: 8 },
  quick: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 14, paddingHorizontal: 4, borderRadius: 12 },
  quickLabel: { textAlign: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  grow: { flex: 1 },
  attention: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  attentionLine: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth * 2, gap: 20 },
  // Both tabs stay on the screen at large text: each narrows and its label wraps.
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    borderBottomWidth: 2,
    marginBottom: -1,
    flexShrink: 1,
  },
  tabLabel: { flexShrink: 1 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowTexts: { flex: 1 },
  cover: { width: 48, height: 48, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
