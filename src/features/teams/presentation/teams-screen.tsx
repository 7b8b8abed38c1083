/*
 * Draws the Teams tab as one flat list of keyed rows: an invitation or action buttons, then the
 * user's teams when signed in, then the public teams to join. Each section turns its own load
 * state into rows, so one can fail or load while the other stays usable. The ids of the user's
 * teams tie them together, because Discover leaves those teams out. Joining refreshes both
 * sources, after which the team moves from the lower section to the upper one.
 */
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { openSignIn } from '@/core/widgets/sign-in-prompt';
import { blockRow, loadStateRows, type PageRow } from '@/core/widgets/load-state-rows';
import { useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import { TabHeader } from '@/features/_shell';
import { allLoaded, type PagedList } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import type { Team, TeamMembership } from '../domain/team-entities';
import { teamRoleLabel } from '../domain/viewer-rights';
import { discoverTeamsProvider, refreshMyTeams } from './team-providers';
import {
  Hint,
  RolePill,
  SectionTitle,
  TeamCover,
  TeamListRow,
  TeamRowsSkeleton,
  teamCounts,
  useMyTeams,
  usePublicTeamJoin,
} from './team-widgets';
import { useSignedInUser } from '@/core/session/use-signed-in-user';

/** The Teams tab: the user's teams with their roles, and public teams to join. */
export function TeamsScreen(): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const ui = useUiContext();
  const user = useSignedInUser();
  // Undefined for a guest, which leaves out the whole section below and keeps the set of ids
  // empty.
  const memberships = useMyTeams(user !== undefined);
  const discoverNotifier = useService(discoverTeamsProvider);
  const discover = useAtomValue(discoverNotifier.stateAtom);

  // The last loaded list counts while it reloads; none for a guest.
  const myIds = new Set((memberships?.value ?? []).map((m) => m.team.id));

  // The order matters: `settled` is read after `invalidate`, so it waits for the new load. The
  // user's own teams are refreshed alongside but not awaited, so the returned promise follows the
  // public list alone.
  const refresh = async () => {
    const publicTeams = readService(ui.store, discoverTeamsProvider);
    publicTeams.invalidate();
    if (user) refreshMyTeams(ui.store);
    await publicTeams.settled();
  };

  // Rows are pushed in the order they appear. Discover has to stay last, because the list's paging
  // loads more of it at the bottom.
  const rows: PageRow[] = [blockRow('start', user ? <Actions /> : <GuestInvite />)];
  if (user && memberships) {
    rows.push(blockRow('mine-title', <SectionTitle text={l10n.teamsYourTeams} />));
    rows.push(...membershipRows(memberships, user.id, l10n, ui));
  }
  rows.push(blockRow('discover-title', <SectionTitle text={l10n.teamsDiscover} />));
  // Gets the ids even while the user's list is loading or has failed without a value; the set is
  // then empty and no public team is hidden.
  rows.push(...discoverRows(discover, myIds, l10n, ui));

  // Until Discover has a first value, `allLoaded` stands in, so the list does not ask for a next
  // page before there is a first one.
  return (
    <View testID="teams-screen" style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <TabHeader title={l10n.teamsTitle} />
      <PagedListView
        testID="teams-list"
        items={rows}
        keyOf={(row) => row.key}
        renderItem={(row) => row.render()}
        // Discover is the page's last section: its next page is the list's.
        next={discover.value?.next ?? allLoaded}
        onLoadMore={() => void discoverNotifier.loadMore()}
        onRefresh={refresh}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * Stands in the first row for guests, where signed-in users get `Actions`.
 */
function GuestInvite(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  return (
    <View testID="teams-guest" style={[styles.card, { backgroundColor: c.surfaceRaised }]}>
      <Text style={[withWeight(t.titleMedium, 700), { color: c.textPrimary }]}>{l10n.teamsGuestTitle}</Text>
      <Text style={[t.bodyMedium, styles.cardText, { color: c.textSecondary }]}>{l10n.teamsGuestText}</Text>
      <AppButton label={l10n.teamsSignIn} onPressed={() => void openSignIn(ui)} style={styles.cardButton} />
    </View>
  );
}

function Actions(): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  return (
    <View style={styles.actions}>
      <AppButton variant="outline" icon="add" label={l10n.teamsCreate} onPressed={() => void ui.router.pushNamed('teams.form')} />
      <AppButton
        variant="outline"
        icon="vpn-key"
        label={l10n.teamsJoinWithCode}
        onPressed={() => void ui.router.pushNamed('teams.join')}
      />
    </View>
  );
}

/**
 * Builds the section from the load state: skeleton, failure with retry, empty hint or one row per
 * team. It is a plain function, not a component, so the hooks' results come in as arguments.
 */
function membershipRows(
  state: AsyncValue<readonly TeamMembership[]>,
  userId: string,
  l10n: AppLocalizations,
  ui: UiContext,
): PageRow[] {
  // The keys must cover each value `teamRoleLabel` can return, since its result indexes this
  // object directly.
  const label = { owner: l10n.teamsRoleOwner, admin: l10n.teamsRoleAdmin, member: l10n.teamsRoleMember } as const;
  return loadStateRows({
    key: 'mine',
    testID: 'teams-mine',
    state,
    skeleton: <TeamRowsSkeleton count={2} testID="teams-mine-loading" />,
    onRetry: () => refreshMyTeams(ui.store),
    isEmpty: (list) => list.length === 0,
    empty: <Hint testID="teams-mine-empty" text={l10n.teamsNoTeamsYet} />,
    rows: (list) =>
      list.map((m) => ({
        key: `mine-${m.team.id}`,
        // The role is worked out from the entry together with the user's id, because ownership can
        // outrank what the entry says.
        render: () => <TeamRow team={m.team} role={label[teamRoleLabel(m, userId)]} />,
      })),
  });
}

/**
 * Builds the public section in the same way, with the teams the user already belongs to filtered
 * out.
 */
function discoverRows(
  state: AsyncValue<PagedList<Team>>,
  myIds: ReadonlySet<string>,
  l10n: AppLocalizations,
  ui: UiContext,
): PageRow[] {
  return loadStateRows({
    key: 'discover',
    testID: 'teams-discover',
    state,
    skeleton: <TeamRowsSkeleton count={4} testID="teams-discover-loading" />,
    onRetry: () => readService(ui.store, discoverTeamsProvider).invalidate(),
    // Empty means that no page is left and each loaded team is already the user's. If a first page
    // holds only t3, which the user is in, but more pages follow, this is false: no row is shown
    // yet, but a later page may bring one. A list without items and without further pages also
    // counts as empty.
    isEmpty: (list) => !list.hasMore && list.items.every((t) => myIds.has(t.id)),
    empty: <Hint testID="teams-discover-empty" text={l10n.teamsNoPublicTeams} />,
    // The prefixes `mine-` and `discover-` keep the keys apart, as both sections share one list
    // and could hold the same team id.
    rows: (list) =>
      list.items
        .filter((t) => !myIds.has(t.id))
        .map((t) => ({ key: `discover-${t.id}`, render: () => <TeamRow team={t} join={<JoinButton team={t} />} /> })),
  });
}

/**
 * Serves both sections: the user's teams pass a `role` and public teams pass a `join` button.
 * Whichever is missing leaves nothing at the end of the line.
 */
function TeamRow({ team, role, join }: { team: Team; role?: string; join?: ReactNode }): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  return (
    <TeamListRow
      testID={`team-row-${team.id}`}
      onPress={() => void ui.router.pushNamed('teams.detail', { id: team.id })}
      leading={<TeamCover url={team.imageUrl} />}
      title={team.name}
      subtitle={teamCounts(l10n, team.memberCount, team.songCount)}
      trailing={
        <>
          {role !== undefined ? <RolePill text={role} outlined testID={`team-role-${team.id}`} /> : null}
          {join}
        </>
      }
    />
  );
}

/**
 * A component of its own for each row, because the join hook keeps its busy state per team;
 * joining one leaves the other buttons usable.
 */
function JoinButton({ team }: { team: Team }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  const { busy, join } = usePublicTeamJoin(team, ui, {
    signInText: l10n.teamsGuestText,
    failedText: l10n.teamsTryAgain,
    // The hook already refreshes the user's teams, so only Discover is left to reload here.
    onJoined: () => readService(ui.store, discoverTeamsProvider).invalidate(),
  });

  // `disabled` takes effect once `busy` has rendered; taps before that are stopped inside the
  // hook. The spinner replaces the label within the same minimum size, so the row keeps its shape.
  return (
    <Pressable
      testID={`team-join-${team.id}`}
      role="button"
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={() => void join()}
      hitSlop={6}
      style={styles.join}
    >
      {busy ? (
        <ActivityIndicator size="small" color={c.accent} />
      ) : (
        <Text style={[withWeight(t.labelLarge, 700), { color: c.accentText }]}>{l10n.teamsJoin}</Text>
      )}
    </Pressable>
  );
}

/**
 * The join button is at least 36 high, and its `hitSlop` of 6 on each side brings the touch height
 * to 48. `actions` wraps, so long labels move the second button to a new line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 48 },
  card: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, padding: 16 },
  cardText: { marginTop: 6 },
  cardButton: { alignSelf: 'flex-start', marginTop: 14 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  join: { minWidth: 56, minHeight: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
