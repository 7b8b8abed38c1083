/*
 * Lets the user pick one of the teams they manage and adds a song to that team's library. The
 * sheet only returns the choice; the request runs after it has closed, with the caller's context,
 * so its result can be reported on the page underneath. Once the request has answered, the team's
 * library and the user's team list are refreshed.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showAppSheet, SheetTitle } from '@/core/widgets/app-sheet';
import { useL10n } from '@/core/l10n/use-l10n';
import { l10nOf, type UiContext } from '@/core/widgets/ui-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { Team } from '../domain/team-entities';
import { managedTeams } from './can-add-to-team';
import { myTeamsProvider, refreshMyTeams, teamLibraryProvider, teamRepositoryProvider } from './team-providers';

/** Asks which of the user's teams gets the song, then adds it; completes when the sheet closes. */
export async function showAddToTeamSheet(context: UiContext, songId: string): Promise<void> {
  // The picked team travels through close into this promise. Closing without a pick yields no
  // team, and then nothing is sent.
  const chosen = await showAppSheet<Team>((close) => <AddToTeamSheet onPick={(team) => close(team)} />, { testID: 'add-to-team-sheet' });
  // The sheet is closed by now; the add goes on and reports on the page below.
  if (chosen) void addToTeam(context, songId, chosen);
}

/**
 * The caller does not wait for this, so the outcome reaches the user only through the message at
 * the end.
 */
async function addToTeam(context: UiContext, songId: string, team: Team): Promise<void> {
  const l10n = l10nOf(context);
  const result = await readService(context.store, teamRepositoryProvider).addToLibrary(songId, team.id);
  // Both refreshes run before the result is looked at, so they happen after a failed add as well,
  // and the lists are read again either way.
  teamLibraryProvider.invalidate(context.store, team.id);
  refreshMyTeams(context.store);
  // The sheet has closed; the answer is told on the app's one message host.
  showMessageNow(
    result.ok ? appMessage(context, l10n.teamAddedTo(team.name), 'success') : appMessage(context, toUserMessage(result.failure, l10n), 'error'),
  );
}

function AddToTeamSheet({ onPick }: { onPick: (team: Team) => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // The list may have no value yet. It then counts as empty, and the sheet shows its title with no
  // rows until the memberships arrive and this renders again.
  const teams = useAtomValue(useService(myTeamsProvider).stateAtom);
  const userId = useSignedInUser()?.id;
  return (
    <View style={styles.body}>
      <SheetTitle>{l10n.teamAddToWhich}</SheetTitle>
      {managedTeams(teams.value, userId).map((team) => (
        <Pressable
          key={team.id}
          testID={`add-to-team-${team.id}`}
          role="button"
          onPress={() => onPick(team)}
          android_ripple={{ color: withOpacity(c.textPrimary, 0.08) }}
          style={styles.row}
        >
          <MaterialIcons name="groups" size={24} color={c.textSecondary} />
          <Text numberOfLines={1} style={[withWeight(t.bodyLarge, 600), styles.name, { color: c.textPrimary }]}>
            {team.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, minHeight: 52 },
  name: { flex: 1 },
});
