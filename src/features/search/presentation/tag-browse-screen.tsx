/*
 * Shows the songs of one tag as a paged list under a header with play and shuffle buttons and
 * links to related tags. `useTagPage` supplies the load state, the head and the notifier. The load
 * state picks between skeleton, error, empty text and list, while retry, pull to refresh and
 * loading further pages go back to the notifier. Playback gets the songs held by the current page
 * value, as they stand or in an order drawn by `shuffled`. A related tag opens the `tag.browse`
 * route for that tag.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { ShareLinks } from '@/core/utils/share-links';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { PlayCircleButton } from '@/core/widgets/play-circle-button';
import { useUiContext } from '@/core/widgets/ui-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import { playSongs } from '@/features/player';
import { shareCatalogueText } from '@/shared/widgets/share-catalogue-text';
import type { Song } from '@/shared/entities/song';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { PageFrame } from '@/shared/widgets/page-frame';
import { SongRow, useSongRowHeight } from '@/shared/widgets/song-row';
import { showSongActionsSheet } from '@/shared/widgets/song-sheets';
import { SearchResultsSkeleton } from './results-views';
import { useTagPage, type TagHead } from './tag-page';

/** A copy of the songs in random order. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  // The swaps below work in place, so they run on a copy; the caller's list is also the one on
  // screen and must keep its order.
  const out = [...items];
  // Goes from the last place down to the second. The first place needs no draw, and an empty or
  // one-item list skips the loop.
  for (let i = out.length - 1; i > 0; i--) {
    // `random` must return at least 0 and less than 1, which keeps `j` between 0 and `i`. With `i`
    // = 3 and a draw of 0.5, `j` is floor(0.5 * 4) = 2.
    const j = Math.floor(random() * (i + 1));
    // After this swap place `i` is final. With draws of 0, [a, b, c] becomes [c, b, a] at `i` = 2
    // and then [b, c, a] at `i` = 1.
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Holds no state and starts no playback itself; the list's owner decides what the two buttons
 * play. The related block, heading included, is left out when there are no related tags.
 */
function Header({
  head,
  total,
  onPlay,
  onShuffle,
}: {
  /**
   * Starts with the tag asked for and no related tags; the first fetched page then replaces it,
   * and the tag may then be spelled as the repository returned it.
   */
  head: TagHead;
  /**
   * Comes from the page's own total and not from the number of rows, so it does not count up as
   * more rows load.
   */
  total: number;
  onPlay: () => void;
  onShuffle: () => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  return (
    <View style={styles.header}>
      <View style={styles.headRow}>
        <View style={styles.flex}>
          <Text numberOfLines={1} style={[withWeight(t.titleMedium, 600), { fontSize: 18, color: c.textPrimary }]}>
            #{head.tag}
          </Text>
          <Text testID="tag-count" style={[t.bodySmall, styles.count, { color: c.textSecondary }]}>
            {l10n.searchSongCount(total)}
          </Text>
        </View>
        <Pressable testID="tag-shuffle" role="button" aria-label={l10n.tagShuffle} onPress={onShuffle} style={styles.iconButton}>
          <MaterialIcons name="shuffle" size={24} color={c.textSecondary} />
        </Pressable>
        <View style={styles.gap8} />
        <PlayCircleButton testID="tag-play" size={56} semanticLabel={l10n.tagPlay} onPressed={onPlay} />
      </View>
      {head.relatedTags.length > 0 ? (
        <View testID="related-tags">
          <Text style={[withWeight(t.labelMedium, 500), styles.related, { color: c.textSecondary }]}>{l10n.tagRelated}</Text>
          <View style={styles.chips}>
            {head.relatedTags.map((tag) => (
              <Pressable
                key={tag}
                testID={`related-${tag}`}
                role="button"
                onPress={() => void ui.router.pushNamed('tag.browse', { tag })}
                style={[styles.chip, { backgroundColor: withOpacity(c.accent, 0.12) }]}
              >
                <Text style={[withWeight(t.bodyMedium, 500), { color: c.accentText }]}>#{tag}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The songs of one tag with play, shuffle, share and related tags. */
export function TagBrowseScreen({ tag }: { tag: string }): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  const ui = useUiContext();
  // An equal tag in the same store gives the same notifier, so two screens of one tag share their
  // songs and their load state.
  const { value, head, notifier } = useTagPage(tag);
  const rowHeight = useSongRowHeight();
  // `startIndex` counts within the list passed along with it. A tapped row therefore sends the
  // unshuffled songs with its own index, while shuffle sends a new list and starts at 0.
  const play = (songs: readonly Song[], startIndex: number) => void playSongs(ui, songs, 'search', { startIndex });
  const body = (
    <LoadStateView
      testID="tag"
      state={value}
      skeleton={<SearchResultsSkeleton />}
      onRetry={() => notifier.invalidate()}
      isEmpty={(page) => page.items.length === 0}
      empty={
        <View style={styles.pad}>
          <EmptyState icon="tag" title={l10n.tagEmptyTitle} message={l10n.tagEmptyMessage} />
        </View>
      }
    >
      {(page) => {
        // The header buttons and the row taps close over this one list, so a row's index fits the
        // songs that are played.
        const songs = page.items;
        return (
          <PagedListView
            testID="tag-songs"
            items={songs}
            keyOf={(s) => s.id}
            contentContainerStyle={styles.end}
            onRefresh={() => notifier.refreshAndWait()}
            header={
              <Header head={head} total={page.total} onPlay={() => play(songs, 0)} onShuffle={() => play(shuffled(songs), 0)} />
            }
            rowHeight={rowHeight}
            renderItem={(item, index) => (
              <SongRow
                song={item}
                testID={`tag-song-${item.id}`}
                onTap={() => play(songs, index)}
                onMore={() => void showSongActionsSheet(ui, item)}
              />
            )}
            next={page.next}
            onLoadMore={() => void notifier.loadMore()}
          />
        );
      }}
    </LoadStateView>
  );

  // The title and the share text use the `tag` prop and not the head, so both work before the
  // first page has arrived and after a failed load.
  return (
    <PageFrame
      title={`#${tag}`}
      testID="tag-screen"
      actions={
        <Pressable
          testID="tag-share"
          role="button"
          aria-label={l10n.tagShare}
          onPress={() => void shareCatalogueText(ui, ShareLinks.tagMessage(tag))}
          style={styles.iconButton}
        >
          <MaterialIcons name="share" size={22} color={c.textPrimary} />
        </Pressable>
      }
    >
      {body}
    </PageFrame>
  );
}

/**
 * The icon button's radius of 22 is half its side of 44, which makes it a circle; a radius of 999
 * gives the chips round ends at whatever height their text needs.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  count: { marginTop: 4 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  gap8: { width: 8 },
  related: { marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  pad: { flex: 1, padding: 16 },
  end: { paddingBottom: 32 },
});
