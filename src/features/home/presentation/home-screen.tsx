import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useL10n } from '@/core/l10n/use-l10n';
import { useFirstPagePainted } from '@/core/startup/after-first-paint';
import { loadFacesFor } from '@/core/theme/fonts';
import { useAppColors } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { EmptyState } from '@/core/widgets/empty-state';
import { CommunityIcons } from '@/core/widgets/icon-subsets';
import { LoadState } from '@/core/widgets/load-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import MaterialIcons from '@/core/widgets/material-icons';
import { useFirstContentInSlices } from '@/core/widgets/use-first-content-in-slices';
import { useUiContext } from '@/core/widgets/ui-context';
import { TabHeader, useTabScrollToTop } from '@/features/_shell';
import type { User } from '@/features/auth';
import { NotificationBell, PushPromptCard } from '@/features/notifications';
import { playSongs } from '@/features/player';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import { onboardingChoicesStoreProvider } from '@/shared/providers/onboarding-choices-store';
import { showSongActionsSheet } from '@/shared/widgets/song-sheets';
import type { HomeShelf } from '../domain/home-shelf';
import { HomeSkeleton } from './home-cards';
import { homeShelvesProvider, refreshHome } from './home-providers';
import { QuickAccessGrid } from './quick-access-grid';
import { quickAccessProvider, showRedeemTileProvider } from './quick-access-providers';
import { RedeemTile } from './redeem-tile';
import { RegionPromptCard } from './region-prompt-card';
import { shelvesInView, useRenderAheadOnScroll } from './render-ahead';
import { ShelfCarousel, shelfHeight, type ShelfCarouselProps } from './shelf-carousel';

/** Whose feed it is: a new audience shows the skeleton rather than the old audience's shelves. */
function audienceKey(user: User | undefined, languages: readonly string[]): string {
  return user ? `user:${user.id}` : `guest:${languages.join(',')}`;
}

/**
 * What the body loads: the shelves of the same audience stay while they load again (pull to refresh,
 * a changed cache entry) and when that reload fails; another audience's shelves never show.
 */
export function feedLoad(value: AsyncValue<HomeShelf[]>, audience: string, shownAudience: string | undefined): LoadState<HomeShelf[]> {
  if (value.status === 'data' || !value.hasValue || shownAudience === audience) return value;
  return value.status === 'error' ? LoadState.failed(value.error) : LoadState.loading();
}

/** The icon faces of the cards and of the tab bar around the page. */
const pageIconFamilies = [MaterialIcons, CommunityIcons].map((icons) => icons.getFontFamily());

/** The characters the first shelves draw (titles, names, prices, times), with the page's own texts. */
function firstShelvesText(shelves: readonly HomeShelf[], pageTexts: readonly string[]): string {
  return `${pageTexts.join(' ')} 0123456789 ${JSON.stringify(shelves.slice(0, 6).map((s) => [s.title, s.items.slice(0, 6)]))}`;
}

function QuickAccess(): ReactNode {
  // Loading keeps the last tiles, so the grid stays while they are computed again.
  const tiles = useAtomValue(useService(quickAccessProvider)).value ?? [];
  if (tiles.length < 2) return null;
  return <QuickAccessGrid tiles={tiles} />;
}

function Redeem(): ReactNode {
  const show = useAtomValue(useService(showRedeemTileProvider));
  if (!show) return null;
  return (
    <View style={styles.redeem}>
      <RedeemTile />
    </View>
  );
}

function FeedHead(): ReactNode {
  return (
    <View>
      <QuickAccess />
      <RegionPromptCard />
      <View style={styles.push}>
        <PushPromptCard />
      </View>
    </View>
  );
}

function FeedFoot(): ReactNode {
  return (
    <View>
      <Redeem />
      <View style={styles.end} />
    </View>
  );
}

type ShelfHandlers = Omit<ShelfCarouselProps, 'shelf'>;

const shelfGap = 16;

function ShelfGap(): ReactNode {
  return <View style={styles.shelfGap} />;
}

function Feed({
  shelves,
  refreshControl,
}: {
  shelves: HomeShelf[];
  refreshControl: ReactElement<RefreshControlProps>;
}): ReactNode {
  const ui = useUiContext();
  const open = useCallback(
    (name: 'album.detail' | 'song.detail' | 'playlist.detail', id: string) => void ui.router.pushNamed(name, { id }),
    [ui],
  );
  // One set of handlers per shelf for as long as the feed is the same, so a shelf is not built again with
  // all its cards each time the list around it draws its rows again (it does on every change of its own).
  const handlers = useMemo(
    () =>
      new Map<HomeShelf, ShelfHandlers>(
        shelves.map((shelf) => [
          shelf,
          {
            onAlbumTap: (id) => open('album.detail', id),
            onArtistTap: (username) => void ui.router.pushNamed('artist.detail', { username }),
            onSongTap: (id) => open('song.detail', id),
            onPlaylistTap: (id) => open('playlist.detail', id),
            onPlayFrom: shelf.kind === 'song' ? (index) => void playSongs(ui, shelf.items, 'home', { startIndex: index }) : undefined,
            onSongLongPress: shelf.kind === 'song' ? (index) => void showSongActionsSheet(ui, shelf.items[index]!) : undefined,
            onSeeAll: () => void ui.router.pushNamed('shelf.see-all', { id: shelf.id }, {}, shelf),
          },
        ]),
      ),
    [shelves, open, ui],
  );
  const renderShelf = useCallback(
    ({ item: shelf }: { item: HomeShelf }) => <ShelfCarousel shelf={shelf} {...handlers.get(shelf)!} />,
    [handlers],
  );
  // Tapping the Home tab again brings the feed back to its top.
  const scroll = useTabScrollToTop<FlatList<HomeShelf>>();
  const ahead = useRenderAheadOnScroll(7);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroll.onScroll(e);
    ahead.onScroll?.();
  };
  const { height } = useWindowDimensions();
  // The first pass builds the shelves the first screen can show and the start of the next; the rest
  // follow once the feed is scrolled. Every shelf more in that pass is more to lay out before the page shows.
  const firstPass = useMemo(() => shelvesInView(shelves.map((s) => shelfHeight(s.kind)), height, shelfGap), [shelves, height]);
  return (
    <FlatList
      {...scroll}
      onScroll={onScroll}
      testID="home-feed"
      data={shelves}
      keyExtractor={(s) => s.id}
      renderItem={renderShelf}
      ItemSeparatorComponent={ShelfGap}
      ListHeaderComponent={FeedHead}
      ListFooterComponent={FeedFoot}
      alwaysBounceVertical
      refreshControl={refreshControl}
      initialNumToRender={firstPass}
      windowSize={ahead.windowSize}
    />
  );
}

function EmptyFeed({ refreshControl }: { refreshControl: ReactElement<RefreshControlProps> }): ReactNode {
  const l10n = useL10n();
  const { height } = useWindowDimensions();
  return (
    <FlatList
      testID="home-empty"
      data={[]}
      renderItem={null}
      alwaysBounceVertical
      refreshControl={refreshControl}
      ListHeaderComponent={
        <View>
          <View style={{ height: height / 5 }} />
          <EmptyState icon="library-music" title={l10n.homeEmptyTitle} message={l10n.homeEmptyMessage} />
        </View>
      }
    />
  );
}

/** The Home tab: quick access, prompts, the shelves of the feed and the redeem tile. */
export function HomeScreen(): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const feed = useService(homeShelvesProvider);
  const value = useAtomValue(feed.stateAtom);
  const user = useSignedInUser<User>();
  const choices = useAtomValue(useService(onboardingChoicesStoreProvider).stateAtom);
  const audience = audienceKey(user, choices.languageCodes);
  // Whose shelves the last answer held: decides whether a reload keeps them on screen.
  const [shownAudience, setShownAudience] = useState<string | undefined>(undefined);
  if (value.status === 'data' && shownAudience !== audience) setShownAudience(audience);
  // The faces the shelves draw are fetched as soon as the feed is known, while the shelves are still being
  // built, so they are in by the shelves' first layout (an effect would run only after it).
  const shelves = value.value;
  useMemo(
    () => shelves && loadFacesFor(firstShelvesText(shelves, [l10n.homeTitle, l10n.homeSeeAll]), pageIconFamilies),
    [shelves, l10n],
  );
  // The shelves taking the skeleton's place render in slices, the skeleton standing until they are built.
  const load = useFirstContentInSlices(feedLoad(value, audience, shownAudience));
  // The feed, its failure or its empty text is the first page's content; the skeleton is not.
  useFirstPagePainted(load.hasValue || load.status === 'error');

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refreshHome(store).finally(() => setRefreshing(false));
  }, [store]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.accent} colors={[c.accent]} />,
    [refreshing, onRefresh, c.accent],
  );

  return (
    <View testID="home-screen" style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <TabHeader title={l10n.homeTitle} actions={[<NotificationBell key="bell" />]} />
      <View style={styles.body}>
        <LoadStateView
          testID="home"
          state={load}
          skeleton={<HomeSkeleton />}
          // A first load tries again; a failed refresh over the shelves refreshes again.
          onRetry={() => (value.hasValue ? void refreshHome(store) : feed.invalidate())}
          isEmpty={(shelves) => shelves.length === 0}
          empty={<EmptyFeed refreshControl={refreshControl} />}
        >
          {(shelves) => <Feed shelves={shelves} refreshControl={refreshControl} />}
        </LoadStateView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  push: { paddingHorizontal: 16, paddingTop: 12 },
  redeem: { marginTop: 24 },
  end: { height: 32 },
  shelfGap: { height: shelfGap },
});
