/*
 * Draws a paged list of artists from one notifier service, whose state atom decides everything on
 * screen. LoadStateView turns that state into placeholders, a retry, an empty text or the list.
 * The list hands pulling and reaching its end back to the notifier, and the new items return
 * through the atom rather than through the promises of those calls. Rows keep no state of their
 * own and open an artist by username.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { Skeleton } from '@/core/widgets/skeleton';
import type { ArtistRef } from '@/shared/entities/refs';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { PageFrame } from '@/shared/widgets/page-frame';
import { followingNotifierProvider } from './library-notifiers';

/** The artists the signed-in user follows, page by page; a tap opens the artist. */
export function FollowingScreen(): ReactNode {
  const l10n = useL10n();
  const notifier = useService(followingNotifierProvider);
  // The subscription is what redraws the screen; reading the notifier's state once here would show
  // a snapshot and miss later pages.
  const state = useAtomValue(notifier.stateAtom);
  // Empty needs both no items and no further page. A first page with 0 items but hasMore true
  // still goes to PagedListView, because that is where onLoadMore can fetch the next page.
  return (
    <PageFrame testID="following-screen" title={l10n.followingTitle}>
      <LoadStateView
        testID="following-load"
        state={state}
        skeleton={
          <View testID="following-loading" pointerEvents="none">
            {Array.from({ length: 8 }, (_, i) => (
              <SkeletonRow key={i} index={i} />
            ))}
          </View>
        }
        onRetry={() => notifier.invalidate()}
        isEmpty={(list) => list.items.length === 0 && !list.next.hasMore}
        empty={
          <View style={styles.margin}>
            <EmptyState icon="person-add-alt" title={l10n.followingEmptyTitle} message={l10n.followingEmptyText} />
          </View>
        }
      >
        {(list) => (
          <PagedListView
            testID="following-list"
            items={list.items}
            keyOf={(artist) => artist.id}
            renderItem={(artist) => <ArtistRow artist={artist} />}
            next={list.next}
            onLoadMore={() => void notifier.loadMore()}
            onRefresh={() => notifier.refreshAndWait()}
            contentContainerStyle={styles.listEnd}
          />
        )}
      </LoadStateView>
    </PageFrame>
  );
}

/**
 * One artist as a pressable row. The test ids use artist.id while the route takes artist.username,
 * so the two must not be swapped.
 */
function ArtistRow({ artist }: { artist: ArtistRef }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const router = useAppRouter();
  // Shared by the avatar and the title so that they agree; the username is drawn again below with
  // an @, whatever this holds.
  const name = artist.displayNameOrHandle;
  // The badge needs isArtistVerified to be exactly true, so an undefined flag shows none. The
  // title may shrink, so a long name is cut to one line and the badge stays beside it.
  return (
    <Pressable
      testID={`following-${artist.id}`}
      role="button"
      onPress={() => void router.pushNamed('artist.detail', { username: artist.username })}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: c.surfaceRaised } : null]}
    >
      <AppAvatar displayName={name} imageUrl={artist.avatarUrl} size={40} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[t.bodyLarge, styles.shrink, { color: c.textPrimary }]}>
            {name}
          </Text>
          {artist.isArtistVerified === true ? (
            <MaterialIcons
              testID={`following-verified-${artist.id}`}
              name="verified"
              size={16}
              color={c.accent}
              style={styles.badge}
            />
          ) : null}
        </View>
        <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>{`@${artist.username}`}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={c.textSecondary} />
    </Pressable>
  );
}

/**
 * Bar widths follow from the index, so they vary between rows yet stay the same on every render.
 * Row 4 gets 110 + 30 * 1 = 140 and 70; row 5 gets 110 + 30 * 2 = 170 and 94. The pattern repeats
 * after six rows.
 */
function SkeletonRow({ index }: { index: number }): ReactNode {
  // A 40 by 40 square with radius 20 is a circle of the same size as the avatar in ArtistRow.
  return (
    <View testID="following-skeleton-row" style={styles.skeletonRow}>
      <Skeleton width={40} height={40} radius={20} />
      <View style={styles.skeletonBars}>
        <Skeleton width={110 + 30 * (index % 3)} height={14} />
        <Skeleton width={index % 2 === 1 ? 94 : 70} height={12} />
      </View>
    </View>
  );
}

/**
 * Placeholder and real row start their text at the same x, so nothing jumps sideways when the list
 * loads: 16 padding + 40 avatar + 16 gap = 72 in row, and 16 + 40 + 16 margin = 72 in skeletonRow.
 * Change one side only together with the other.
 */
const styles = StyleSheet.create({
  margin: { flex: 1, padding: 16 },
  listEnd: { paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 16 },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  badge: { marginLeft: 4 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  skeletonBars: { marginLeft: 16, gap: 4 },
});
