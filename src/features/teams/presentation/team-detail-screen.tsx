/*
 * Draws one team's page and runs the actions a viewer may take on it. The screen loads the team by
 * id and weighs it against the viewer's own memberships to get a standing; the body appears only
 * once that standing is known. The body turns the standing into a flat list of keyed rows, and the
 * same standing decides which data is asked for at all. Changes go through the team repository or
 * the team actions, and the page catches up by invalidating the providers it reads from. Sheets
 * and pages for editing, inviting, transferring and team songs come through the shared
 * `teamPageLinks`, whose entries may be unset and are checked before use.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { atom, useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showAppSheet, showConfirmDialog } from '@/core/widgets/app-sheet';
import { blockRow, loadStateRows, type PageRow } from '@/core/widgets/load-state-rows';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { ErrorState } from '@/core/widgets/error-state';
import { showFailureSnackBar } from '@/core/widgets/failure-snack-bar';
import { popOrHome } from '@/core/widgets/router-actions';
import { SectionHeader } from '@/core/widgets/section-header';
import { SheetRow } from '@/core/widgets/sheet-row';
import { SkeletonRows, SkeletonTextHeaderPage } from '@/core/widgets/skeleton';
import { l10nOf, useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import { playSongs } from '@/features/player';
import { teamSetlistsProvider } from '@/features/playlists';
import type { Result } from '@/core/errors/result';
import type { Playlist } from '@/shared/entities/playlist';
import type { Song } from '@/shared/entities/song';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import type { FutureFamily } from '@/shared/providers/future-family';
import { useFamily } from '@/shared/providers/use-family';
import { allLoaded } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { PageFrame } from '@/shared/widgets/page-frame';
import { SongRow } from '@/shared/widgets/song-row';
import type { Team, TeamMember, TeamSong } from '../domain/team-entities';
import { isOwnerMember, memberRowActions, teamStanding, type TeamStanding } from '../domain/viewer-rights';
import { MemberRow } from './member-row';
import { teamPageLinks } from './team-page-links';
import './team-admin-links';
import { confirmMemberRemoval } from './team-manage-sheets';
import {
  refreshMyTeams,
  teamActionsProvider,
  teamDetailProvider,
  teamLibraryProvider,
  teamMembersProvider,
  teamRepositoryProvider,
  teamSongsProvider,
} from './team-providers';
import { IconTile, teamCounts, TeamListRow, useMyTeams, usePublicTeamJoin } from './team-widgets';
import { useSignedInUser } from '@/core/session/use-signed-in-user';

/**
 * Hooks must run on every render, so a switched-off family still needs some atom to read. Living
 * at module level, this one keeps its identity between renders.
 */
const nothing = atom<undefined>(undefined);
/**
 * With 6 songs the page lists 5 and offers "see all"; with exactly 5 it lists them all and offers
 * no link.
 */
const shownSongs = 5;
const shownSetlists = 3;

/** A family member watched only while `enabled`; otherwise nothing is asked for. */
function useFamilyWhile<K, T>(family: FutureFamily<K, T>, key: K, enabled: boolean): AsyncValue<T> | undefined {
  const store = useStore();
  // The key's text stands in for the key in the memo below, so a key object rebuilt on each render
  // does not fetch a new member as long as its text is the same.
  const text = family.textOf(key);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const member = useMemo(() => (enabled ? family.of(store, key) : undefined), [family, store, text, enabled]);
  // The result is undefined while switched off, which callers can tell apart from a state that is
  // still loading.
  return useAtomValue<AsyncValue<T> | undefined>(member ? member.stateAtom : nothing);
}

/**
 * Fisher-Yates shuffle on a copy. The input is the memoised song list that the rows and plain
 * playback index into, so its order must not change.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  // Goes from the end down: with three items, i = 2 swaps with one of 0 to 2, then i = 1 with one
  // of 0 to 1. Index 0 has nothing left to swap with, and a list of none or one skips the loop.
  for (let i = out.length - 1; i > 0; i--) {
    // Math.random stays below 1, so j runs from 0 to i inclusive. An item must be able to stay
    // where it is, or some orders could not come up.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A team's page: its songs, team songs, setlists and members, with what the viewer's standing allows. */
export function TeamDetailScreen({ id }: { id: string }): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  const user = useSignedInUser();
  const state = useFamily(teamDetailProvider, id);
  // May be undefined, hence the optional reads below.
  const memberships = useMyTeams(user !== undefined);
  // A team shown before stays, with its title and menu, while it reloads and when a reload fails.
  const team = state.hasValue ? state.value : undefined;
  // The list and its failure are read separately, so a kept list can be passed on together with
  // the error of a later reload. `teamStanding` weighs the two.
  const viewer = {
    userId: user?.id,
    memberships: memberships?.hasValue ? memberships.value : undefined,
    listFailure: memberships?.status === 'error' ? memberships.error : undefined,
  };
  // Worked out here as well as inside the load view, because the menu sits in the frame's title
  // bar, outside that view.
  const standing = team ? teamStanding(team, viewer) : undefined;
  // A standing that is still loading or has failed gives undefined here, which keeps the manage
  // menu off the page.
  const known = standing?.kind === 'known' ? standing.value : undefined;
  return (
    <PageFrame
      testID="team-detail"
      title={team?.name ?? l10n.teamDetailFallbackTitle}
      actions={team && known?.manageMenu ? <ManageMenu team={team} owner={known.ownerMenu} ui={ui} /> : undefined}
    >
      <LoadStateView
        testID="team-detail-load"
        state={state}
        skeleton={<SkeletonTextHeaderPage />}
        onRetry={() => teamDetailProvider.invalidate(ui.store, id)}
      >
        {(loaded) => {
          // What the viewer may do waits for their role: never shown as a non-member's page meanwhile.
          const decided = teamStanding(loaded, viewer);
          // The team is loaded at this point, but the viewer's role is not, so the same skeleton
          // carries on without a jump.
          if (decided.kind === 'loading') return <SkeletonTextHeaderPage />;
          // It was the memberships that failed, not the team, so the retry asks for those again.
          if (decided.kind === 'failed') return ErrorState.fromError(decided.error, () => refreshMyTeams(ui.store));
          return <Body team={loaded} standing={decided.value} ui={ui} userId={user?.id} />;
        }}
      </LoadStateView>
    </PageFrame>
  );
}

/**
 * Collects the sections in page order and hands them to one list. All hooks run whatever the
 * standing is; what a viewer may not see is held back by the `enabled` flag, not by skipping a
 * hook.
 */
function Body({ team, standing, ui, userId }: { team: Team; standing: TeamStanding; ui: UiContext; userId?: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Undefined means the viewer may not see the library, which is different from a library that
  // loaded empty. The songs section below handles the two separately.
  const library = useFamilyWhile(teamLibraryProvider, team.id, standing.seesLibrary);
  const members = useFamily(teamMembersProvider, team.id);
  // Team songs and setlists are asked for only when the viewer is a member, so other viewers cause
  // no request for them.
  const teamSongs = useFamilyWhile(teamSongsProvider, team.id, standing.member);
  const setlists = useFamilyWhile(teamSetlistsProvider, team.id, standing.member);
  // Empty while the library is hidden, has no value yet or holds nothing. The memo keeps the same
  // array until the library state changes.
  const songs: readonly Song[] = useMemo(() => (library?.hasValue ? (library.value ?? []).map((e) => e.song) : []), [library]);

  // The queue is the whole library, not just the songs shown: tapping the third row calls
  // play(false, 2) and playback can run on past the preview. A shuffled queue starts at 0, since
  // its first song is already random.
  const play = (shuffle: boolean, start = 0) =>
    void playSongs(ui, shuffle ? shuffled(songs) : songs, 'home', { startIndex: shuffle ? 0 : start });

  // Members with a change on its way: their row shows it and offers nothing more until the answer.
  const [busyMembers, setBusyMembers] = useState<ReadonlySet<string>>(() => new Set());
  // Promotes or removes one member: guard, question if needed, mark busy, send, unmark, reload.
  // Both actions share this path so their rows behave alike while waiting.
  const act = async (action: 'promote' | 'remove', member: TeamMember) => {
    const repo = readService(ui.store, teamRepositoryProvider);
    const userOf = member.userId.id;
    // The set is keyed by user id, so this stops a second change to the same member while changes
    // to others can go on side by side.
    if (busyMembers.has(userOf)) return;
    // A removal cannot be taken back by the one who made it: it is asked first.
    if (action === 'remove' && !(await confirmMemberRemoval(ui, member, team))) return;
    // The question may have stayed open while the page was closed; in that case nothing is sent.
    if (!ui.mounted()) return;
    // A new Set is needed because React compares state by identity and would miss a change made in
    // place. The updater form keeps overlapping changes apart: with a busy, adding b gives {a, b},
    // and a finishing leaves {b}.
    setBusyMembers((busy) => new Set([...busy, userOf]));
    const result = action === 'promote' ? await repo.promote(team.id, userOf) : await repo.removeMember(team.id, userOf);
    if (ui.mounted()) setBusyMembers((busy) => new Set([...busy].filter((id) => id !== userOf)));
    // The three reloads run after a refusal too, and even if the page has closed, so no provider
    // keeps a picture from before the attempt. Besides the member rows, the viewer's own teams and
    // the member count in the header can have changed.
    teamMembersProvider.invalidate(ui.store, team.id);
    refreshMyTeams(ui.store);
    teamDetailProvider.invalidate(ui.store, team.id);
    if (!ui.mounted() || result.ok) return;
    showMessageNow(appMessage(ui, toUserMessage(result.failure, l10nOf(ui)), 'error'));
  };

  // Unlike `act`, a refused leave reloads nothing: the page stays as it was and only the message
  // appears.
  const confirmLeave = async () => {
    const yes = await showConfirmDialog({
      title: l10n.teamDetailLeaveTitle,
      message: l10n.teamDetailLeaveText(team.name),
      cancelLabel: l10n.teamDetailCancel,
      confirmLabel: l10n.teamDetailLeaveConfirm,
      destructive: true,
    });
    if (!yes || !ui.mounted()) return;
    const result = await readService(ui.store, teamRepositoryProvider).leave(team.id);
    // Comes before the mounted check on purpose: the viewer's team list must be refreshed even if
    // this page has gone meanwhile.
    if (result.ok) refreshMyTeams(ui.store);
    if (!ui.mounted()) return;
    if (result.ok) popOrHome(ui.router);
    else showMessageNow(appMessage(ui, toUserMessage(result.failure, l10nOf(ui)), 'error'));
  };

  // The order of pushes is the order on the page. Keys identify rows in the list, so they must be
  // unique across sections; that is why ids carry prefixes such as `song-`, `own-song-` and
  // `member-`.
  const rows: PageRow[] = [
    blockRow(
      'header',
      <View style={styles.header}>
        {team.description.trim() ? (
          <Text style={[t.bodyMedium, styles.description, { color: c.textSecondary }]}>{team.description}</Text>
        ) : null}
        <Text testID="team-counts" style={[t.bodySmall, { color: c.mutedText }]}>
          {teamCounts(l10n, team.memberCount, team.songCount)}
        </Text>
      </View>,
    ),
  ];
  if (standing.showJoin) rows.push(blockRow('join', <JoinButton team={team} ui={ui} />));
  // This check also means the two buttons can't start playback with an empty queue.
  if (songs.length > 0) {
    rows.push(
      blockRow(
        'play',
        <View style={styles.playRow}>
          <AppButton testID="team-play-all" icon="play-arrow" label={l10n.teamDetailPlayAll} onPressed={() => play(false)} style={styles.playAll} />
          <AppButton testID="team-shuffle" variant="outline" icon="shuffle" label={l10n.teamDetailShuffle} onPressed={() => play(true)} />
        </View>,
      ),
    );
  }
  // The header is added whether or not the library may be seen, so the section is never missing,
  // only its content differs.
  rows.push(
    blockRow(
      'songs-header',
      <SectionHeader
        style={styles.section}
        title={l10n.teamDetailSongs}
        actionLabel={songs.length > shownSongs ? l10n.teamDetailSeeAll : undefined}
        onAction={() => void ui.router.pushNamed('teams.library', { id: team.id })}
      />,
    ),
  );
  const noSongs = <Hint text={standing.admin ? l10n.teamDetailNoSongsAdmin : l10n.teamDetailNoSongs} />;
  // No request was made in this case, so a skeleton would never give way to anything; the hint is
  // shown straight away.
  if (library === undefined) rows.push(blockRow('songs-none', noSongs));
  else {
    rows.push(
      ...loadStateRows({
        key: 'songs',
        testID: 'team-library-section',
        state: library,
        skeleton: <SkeletonRows count={3} leadingSize={48} />,
        onRetry: () => teamLibraryProvider.invalidate(ui.store, team.id),
        isEmpty: (list) => list.length === 0,
        empty: noSongs,
        // Uses `songs` rather than the list passed in, so that i points into the very array `play`
        // queues. The slice begins at 0, so a row's place in the preview is also its place in the
        // full list.
        rows: () =>
          songs.slice(0, shownSongs).map((song, i) => ({
            key: `song-${song.id}`,
            render: () => <SongRow testID={`team-song-${song.id}`} song={song} onTap={() => play(false, i)} />,
          })),
      }),
    );
  }
  // Both states are defined whenever the viewer is a member; testing them as well lets TypeScript
  // treat them as present.
  if (standing.member && teamSongs && setlists) {
    rows.push(blockRow('own-songs-divider', <Divider />));
    rows.push(...ownSongsRows(teamSongs, team.id, standing.admin, ui, l10n));
    rows.push(blockRow('setlists-divider', <Divider />));
    rows.push(...setlistsRows(setlists, team.id, standing.admin, ui, l10n));
  }
  // From here on the members section is shown for every standing, and its list is fetched without
  // a condition.
  rows.push(blockRow('members-divider', <Divider />));
  rows.push(blockRow('members-header', <SectionHeader style={styles.section} title={l10n.teamDetailMembers} />));
  rows.push(
    ...loadStateRows({
      key: 'members',
      testID: 'team-members',
      state: members,
      skeleton: (
        <View testID="team-members-loading">
          <SkeletonRows count={4} leadingSize={48} circular />
        </View>
      ),
      onRetry: () => teamMembersProvider.invalidate(ui.store, team.id),
      rows: (list) =>
        list.map((m) => {
          // Decided per row from the team, the member and the viewer. An action not offered
          // becomes an undefined handler further down.
          const offered = memberRowActions(team, m, { admin: standing.admin, userId });
          return {
            key: `member-${m.id}`,
            // A guest has no userId, so `isMe` tests for that first. `busy` comes from the set
            // that `act` fills.
            render: () => (
              <MemberRow
                member={m}
                viewerIsAdmin={standing.admin}
                isMe={userId !== undefined && m.userId.id === userId}
                isOwner={isOwnerMember(team, m)}
                busy={busyMembers.has(m.userId.id)}
                onPromote={offered.promote ? () => void act('promote', m) : undefined}
                onRemove={offered.remove ? () => void act('remove', m) : undefined}
              />
            ),
          };
        }),
    }),
  );
  if (standing.member) {
    rows.push(blockRow('leave-divider', <Divider />));
    rows.push(
      blockRow(
        'leave',
        <Pressable testID="team-leave" role="button" onPress={() => void confirmLeave()} style={styles.leave}>
          <MaterialIcons name="logout" size={22} color={c.danger} />
          <Text style={[withWeight(t.bodyLarge, 600), { color: c.dangerText }]}>{l10n.teamDetailLeave}</Text>
        </Pressable>,
      ),
    );
  }

  // All rows are already in the array, so the list gets `allLoaded` in place of a way to fetch
  // more.
  return (
    <PagedListView
      testID="team-detail-body"
      items={rows}
      keyOf={(row) => row.key}
      renderItem={(row) => row.render()}
      next={allLoaded}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * A component of its own because the joining hook must run only where the button is shown, and
 * Body can't call a hook conditionally.
 */
function JoinButton({ team, ui }: { team: Team; ui: UiContext }): ReactNode {
  const l10n = useL10n();
  const { busy, join } = usePublicTeamJoin(team, ui, {
    signInText: l10n.teamDetailSignInToJoin,
    failedText: l10n.teamDetailJoinFailed,
    // Joining alters the counts in the header and the member rows, so both are loaded again.
    onJoined: () => {
      teamDetailProvider.invalidate(ui.store, team.id);
      teamMembersProvider.invalidate(ui.store, team.id);
    },
  });
  return (
    <View style={styles.join}>
      <AppButton testID="team-join" icon="group-add" label={l10n.teamDetailJoinTeam} fullWidth isLoading={busy} onPressed={() => void join()} />
    </View>
  );
}

/**
 * A plain function, not a component, so it can return rows to spread into the page's list. It
 * can't call hooks, which is why `ui` and `l10n` are passed in.
 */
function ownSongsRows(
  state: AsyncValue<readonly TeamSong[]>,
  teamId: string,
  admin: boolean,
  ui: UiContext,
  l10n: AppLocalizations,
): PageRow[] {
  // Copied into constants so that the checks below still hold inside the callbacks. While a link
  // is unset, the matching button or row press is left out.
  const openNew = teamPageLinks.openNewTeamSong;
  const openSong = teamPageLinks.openTeamSong;
  return [
    blockRow(
      'own-songs-header',
      <View testID="team-own-songs">
        <SectionHeader
          style={styles.section}
          title={l10n.teamDetailTeamSongs}
          actionLabel={admin && openNew ? l10n.teamDetailAdd : undefined}
          onAction={openNew ? () => openNew(ui, teamId) : undefined}
        />
      </View>,
    ),
    ...loadStateRows({
      key: 'own-songs',
      testID: 'team-own-songs-section',
      state,
      skeleton: <SkeletonRows count={2} leadingSize={48} />,
      onRetry: () => teamSongsProvider.invalidate(ui.store, teamId),
      isEmpty: (songs) => songs.length === 0,
      empty: <Hint text={admin ? l10n.teamDetailTeamSongsEmptyAdmin : l10n.teamDetailTeamSongsEmptyMember} />,
      rows: (songs) =>
        songs.map((song) => ({
          key: `own-song-${song.id}`,
          // `canManage` carries the viewer's admin right along to the page that opens.
          render: () => (
            <TeamListRow
              testID={`team-own-song-${song.id}`}
              onPress={openSong ? () => openSong(ui, { teamId, song, canManage: admin }) : undefined}
              leading={<IconTile icon="lyrics" />}
              title={song.title}
              subtitle={l10n.teamDetailTeamSongSubtitle}
            />
          ),
        })),
    }),
  ];
}

/**
 * Builds the setlists section: a header with at most one action, then a preview of up to three
 * setlists.
 */
function setlistsRows(
  state: AsyncValue<readonly Playlist[]>,
  teamId: string,
  admin: boolean,
  ui: UiContext,
  l10n: AppLocalizations,
): PageRow[] {
  const create = teamPageLinks.showCreateSetlistSheet;
  // Without a value the count is 0, so "see all" can't appear before the first load. Three
  // setlists fit the preview and give false; four give true.
  const many = (state.hasValue ? (state.value ?? []).length : 0) > shownSetlists;
  // The header has room for one action, and "see all" wins. An admin with four setlists gets "see
  // all", with three "new setlist" if the create sheet is linked; a member with three gets none.
  const action = many
    ? { label: l10n.teamDetailSeeAll, run: () => void ui.router.pushNamed('teams.setlists', { id: teamId }) }
    : admin && create
      ? { label: l10n.teamDetailNewSetlist, run: () => void create(ui, teamId) }
      : undefined;
  // Needs a capital letter, or JSX would take it for a built-in element instead of this variable.
  const Row = teamPageLinks.SetlistRow ?? PlainSetlistRow;
  return [
    blockRow(
      'setlists-header',
      <View testID="team-setlists">
        <SectionHeader style={styles.section} title={l10n.teamDetailSetlists} actionLabel={action?.label} onAction={action?.run} />
      </View>,
    ),
    ...loadStateRows({
      key: 'setlists',
      testID: 'team-setlists-section',
      state,
      skeleton: <SkeletonRows count={2} leadingSize={48} />,
      onRetry: () => teamSetlistsProvider.invalidate(ui.store, teamId),
      isEmpty: (list) => list.length === 0,
      empty: <Hint text={admin ? l10n.teamDetailSetlistsEmptyAdmin : l10n.teamDetailSetlistsEmptyMember} />,
      // `teamId` is passed because a linked row may need it; the plain row ignores it.
      rows: (list) => list.slice(0, shownSetlists).map((p) => ({ key: `setlist-${p.id}`, render: () => <Row playlist={p} teamId={teamId} /> })),
    }),
  ];
}

/** A setlist line until the setlists pages bring their own: the title and song count, opening the setlist. */
function PlainSetlistRow({ playlist }: { playlist: Playlist; teamId: string }): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  return (
    <TeamListRow
      testID={`team-setlist-${playlist.id}`}
      onPress={() => void ui.router.pushNamed('playlist.detail', { id: playlist.id })}
      ripple={false}
      leading={<IconTile icon="queue-music" />}
      title={playlist.title}
      subtitle={l10n.teamDetailSetlistSongs(playlist.items.length)}
    />
  );
}

/**
 * The button in the title bar and the flows behind it. The sheet only returns a choice; the work
 * starts after that, so a follow-up sheet or question does not open from inside the menu.
 */
function ManageMenu({ team, owner, ui }: { team: Team; owner: boolean; ui: UiContext }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Holds the object, not copies of its entries, so the menu sees whatever is set at the moment it
  // opens.
  const links = teamPageLinks;

  const confirmDelete = async () => {
    const yes = await showConfirmDialog({
      title: l10n.teamDetailDeleteText(team.name),
      cancelLabel: l10n.teamDetailCancel,
      confirmLabel: l10n.teamDetailDelete,
      destructive: true,
    });
    // Dismissing the question counts as no, and a page closed meanwhile sends nothing.
    if (!yes || !ui.mounted()) return;
    const result: Result<void> = await readService(ui.store, teamActionsProvider).removeTeam(team.id);
    // Goes back only after a successful delete and only if this page is still open; after a
    // refusal the team stays on screen.
    if (result.ok && ui.mounted()) popOrHome(ui.router);
    // The message shows on the page below once this one has closed.
    showMessageNow(appMessage(ui, result.ok ? l10n.teamDetailDeleted : toUserMessage(result.failure, l10nOf(ui)), result.ok ? 'success' : 'error'));
  };

  // Works on the provider directly instead of a hook, since the member list is needed only once
  // this choice is made.
  const transfer = async () => {
    const members = teamMembersProvider.of(ui.store, team.id);
    // Members still loading are waited for, so the sheet never offers "no one" for a list on its way.
    if (!members.state.hasValue) await members.settled();
    if (!ui.mounted()) return;
    // Read again after the wait, because the state from before it may still have been the loading
    // one.
    const state = members.state;
    // Still no value after settling means the load failed. A list kept from an earlier load passes
    // this check and is used.
    if (!state.hasValue) {
      showFailureSnackBar(ui, state.error, l10n.teamsLoadFailed);
      return;
    }
    await links.showTransferSheet?.(ui, team, state.value ?? []);
  };

  // Rows appear only for linked sheets, except delete, which needs no link and depends on
  // ownership alone, as transfer does in addition to its link.
  const open = async () => {
    type Choice = 'edit' | 'invite' | 'transfer' | 'delete';
    const choice = await showAppSheet<Choice>(
      (close) => (
        <View style={styles.menu}>
          {links.showEditTeamSheet ? <SheetRow testID="team-manage-edit" icon="edit" label={l10n.teamDetailEdit} onTap={() => close('edit')} /> : null}
          {links.showInviteSheet ? (
            <SheetRow testID="team-manage-invite" icon="person-add" label={l10n.teamDetailInvite} onTap={() => close('invite')} />
          ) : null}
          {owner && links.showTransferSheet ? (
            <SheetRow testID="team-manage-transfer" icon="swap-horiz" label={l10n.teamDetailTransfer} onTap={() => close('transfer')} />
          ) : null}
          {owner ? (
            <SheetRow testID="team-manage-delete" icon="delete-outline" label={l10n.teamDetailDelete} destructive onTap={() => close('delete')} />
          ) : null}
        </View>
      ),
      { testID: 'manage-menu-sheet' },
    );
    // Dismissing the sheet gives no choice, and then nothing happens.
    if (!choice || !ui.mounted()) return;
    if (choice === 'edit') await links.showEditTeamSheet?.(ui, team);
    if (choice === 'invite') await links.showInviteSheet?.(ui, team);
    if (choice === 'transfer') await transfer();
    if (choice === 'delete') await confirmDelete();
  };

  // `hitSlop` widens the touch area by 6 on each side without making the title bar taller.
  return (
    <Pressable testID="team-manage" role="button" onPress={() => void open()} hitSlop={6} style={styles.manage}>
      <MaterialIcons name="tune" size={20} color={c.accent} />
      <Text style={[withWeight(t.labelLarge, 700), { color: c.accentText }]}>{l10n.teamDetailManage}</Text>
    </Pressable>
  );
}

function Hint({ text }: { text: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return <Text style={[t.bodyMedium, styles.hint, { color: c.textSecondary }]}>{text}</Text>;
}

/**
 * Takes its colour from the theme at render time, which the static style sheet below can't do.
 */
function Divider(): ReactNode {
  const c = useAppColors();
  return <View style={[styles.divider, { backgroundColor: c.divider }]} />;
}

/**
 * Holds layout only; colours and type are added where the styles are used, so they follow the
 * theme.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 48 },
  section: { paddingLeft: 16, paddingRight: 8 },
  header: { padding: 16 },
  description: { marginBottom: 12 },
  join: { paddingHorizontal: 16, paddingBottom: 16 },
  // Shuffle goes below Play all when large text leaves no room for both on one line.
  playRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  playAll: { flexGrow: 1 },
  hint: { paddingHorizontal: 16, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  padded: { padding: 16 },
  leave: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  manage: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 8 },
  menu: { paddingBottom: 8 },
});
