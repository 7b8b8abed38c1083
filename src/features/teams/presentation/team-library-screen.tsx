/*
 * Shows one team's library as a list in which a tap plays the songs from that row on, and a team
 * manager can also take a song out. Two loads feed it, the library entries and the user's right to
 * manage, and they are joined into one page state so the rows are first drawn with both known. A
 * removal goes through the team repository and never edits the list here: the library is
 * invalidated and the fresh load redraws the page. Reads, refreshes and invalidations all use the
 * same team id, so they meet on the same library entry.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService } from '@/core/utils/store-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showConfirmDialog } from '@/core/widgets/app-sheet';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadState } from '@/core/widgets/load-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { SkeletonListPage } from '@/core/widgets/skeleton';
import { l10nOf, useUiContext } from '@/core/widgets/ui-context';
import { withOpacity } from '@/core/widgets/widget-style';
import { playSongs } from '@/features/player';
import { useFamily } from '@/shared/providers/use-family';
import { allLoaded } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { PageFrame } from '@/shared/widgets/page-frame';
import { SongRow } from '@/shared/widgets/song-row';
import type { TeamLibrarySong } from '../domain/team-entities';
import { teamLibraryProvider, teamRepositoryProvider } from './team-providers';
import { useManagesTeam } from './team-rights';

/** A team's shared catalogue songs: plays them, tells when each was added, lets admins remove them. */
export function TeamLibraryScreen({ id }: { id: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  const state = useFamily(teamLibraryProvider, id);
  const right = useManagesTeam(id);
  // The rows' removal needs the right: the page waits for both, and a retry asks again what failed.
  const page = LoadState.both(state, right.state);
  // Each half is asked again only if it failed, so a half that did load is kept. If both failed,
  // one press restarts both.
  const retry = () => {
    if (state.status === 'error') teamLibraryProvider.invalidate(ui.store, id);
    if (right.state.status === 'error') right.retry();
  };

  // The title is used only for the question. The service is given the song id first and the team
  // id second; both are strings, so swapped arguments would still compile.
  const confirmRemove = async (songId: string, title: string) => {
    const yes = await showConfirmDialog({
      title: l10n.teamLibraryRemoveTitle,
      message: l10n.teamLibraryRemoveText(title),
      cancelLabel: l10n.teamDetailCancel,
      confirmLabel: l10n.teamLibraryRemove,
      destructive: true,
    });
    // The page can go away while the question is open, so a yes alone is not enough to go on.
    if (!yes || !ui.mounted()) return;
    const result = await readService(ui.store, teamRepositoryProvider).removeFromLibrary(songId, id);
    if (!ui.mounted()) return;
    if (!result.ok) showMessageNow(appMessage(ui, toUserMessage(result.failure, l10nOf(ui)), 'error'));
    // Runs after a refusal as well as after a success, so the list ends up following what the
    // service holds.
    teamLibraryProvider.invalidate(ui.store, id);
  };

  // The page value is a pair: the entries, then the right to manage. Emptiness looks at the
  // entries alone, so an empty library shows the same text with or without the right.
  return (
    <PageFrame testID="team-library" title={l10n.teamLibraryTitle}>
      <LoadStateView
        testID="team-library-load"
        state={page}
        skeleton={
          <View testID="team-library-waiting">
            <SkeletonListPage />
          </View>
        }
        onRetry={retry}
        isEmpty={([entries]) => entries.length === 0}
        empty={<EmptyState title={l10n.teamLibraryEmptyTitle} message={l10n.teamLibraryEmptyText} icon="queue-music" />}
      >
        {([entries, admin]) => {
          // Built from the entries in the same order, so a row's index is also its index in the
          // play list: tapping the third row hands over all songs with startIndex 2. Filtering or
          // sorting only one of the two would start the wrong song.
          const songs = entries.map((e) => e.song);
          return (
            <PagedListView<TeamLibrarySong>
              testID="team-library-list"
              items={entries}
              keyOf={(e) => e.song.id}
              next={allLoaded}
              onRefresh={() => teamLibraryProvider.of(ui.store, id).refreshAndWait()}
              header={
                <View style={[styles.note, { backgroundColor: withOpacity(c.info, 0.1) }]}>
                  <MaterialIcons name="info-outline" size={18} color={c.info} />
                  <Text style={[t.bodySmall, styles.noteText, { color: c.textSecondary }]}>{l10n.teamLibraryAccessNote}</Text>
                </View>
              }
              renderItem={(item, index) => (
                <SongRow
                  testID={`team-library-song-${item.song.id}`}
                  song={item.song}
                  onTap={() => void playSongs(ui, songs, 'home', { startIndex: index })}
                  extraMeta={item.addedAt ? l10n.teamLibraryAdded(AppFormatters.date(item.addedAt)) : undefined}
                  onMore={admin ? () => void confirmRemove(item.song.id, item.song.title) : undefined}
                />
              )}
              contentContainerStyle={styles.list}
            />
          );
        }}
      </LoadStateView>
    </PageFrame>
  );
}

/**
 * noteText takes the width left beside the icon, so a long note wraps inside the box instead of
 * running out of it.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 48 },
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', borderRadius: 12, padding: 12, margin: 16 },
  noteText: { flex: 1 },
});
