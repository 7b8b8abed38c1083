/*
 * Shows one team song with its lyrics, and a form that creates a song or edits one. The song page
 * and the edit page read the song through `teamSongProvider`, keyed by song and team, while the
 * form copies the loaded values into its own state and works on that copy. Saving and deleting go
 * through the team repository, and on success the cached data is invalidated before the router
 * goes back. Each wait is followed by a mounted check, because the user may have left the page by
 * then.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { showConfirmDialog } from '@/core/widgets/app-sheet';
import { AppTextField } from '@/core/widgets/app-text-field';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { showFailureSnackBar } from '@/core/widgets/failure-snack-bar';
import { goBack } from '@/core/widgets/router-actions';
import { Skeleton, SkeletonDetailPage } from '@/core/widgets/skeleton';
import { l10nOf, useUiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import { useFamily } from '@/shared/providers/use-family';
import { PageFrame } from '@/shared/widgets/page-frame';
import type { TeamSong } from '../domain/team-entities';
import { ManagerControl, ManagerRightFailure } from './manager-control';
import { useManagesTeam } from './team-rights';
import { teamRepositoryProvider, teamSongProvider, teamSongsProvider } from './team-providers';

/**
 * Both limits act through the fields' `maxLength`; `save` itself tests only that the title is not
 * blank.
 */
const titleMaxLength = 100;
const lyricsMaxLength = 10_000;

/** One team song and its lyrics; the team's admins may edit or delete it. */
export function TeamSongScreen({ teamId, songId }: { teamId: string; songId: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  // One reading of the right feeds both the header's control and the failure card in the page
  // body, so the two cannot disagree.
  const right = useManagesTeam(teamId);
  // This object is new on every render, and the form's `save` builds another with the same two
  // fields, so the code relies on the provider matching keys by content rather than by identity.
  const key = { songId, teamId };
  const state = useFamily(teamSongProvider, key);
  const song = state.value;

  // Takes the song as an argument because `song` may be undefined in the closure, while the
  // confirmation needs its title. The request itself uses the ids from the route.
  const remove = async (current: TeamSong) => {
    const confirmed = await showConfirmDialog({
      title: l10n.teamsAdminDeleteSongTitle,
      message: l10n.teamsAdminDeleteSongMessage(current.title),
      confirmLabel: l10n.teamsAdminDelete,
      cancelLabel: l10n.teamsAdminCancel,
      destructive: true,
    });
    // A cancelled dialog ends here without a request, and so does a page that went away while the
    // dialog was open.
    if (!confirmed || !ui.mounted()) return;
    const result = await readService(ui.store, teamRepositoryProvider).deleteTeamSong(songId, teamId);
    if (!ui.mounted()) return;
    if (result.ok) {
      // The list is invalidated before going back, so the page behind does not go on showing the
      // deleted song from its cache.
      teamSongsProvider.invalidate(ui.store, teamId);
      goBack(ui.router);
    } else showFailureSnackBar(ui, result.failure, l10nOf(ui).teamsAdminTryAgain);
  };

  // There are no actions until a song has loaded, since deleting needs its title. The buttons are
  // passed as a function, which leaves it to `ManagerControl` whether they are built.
  const actions = song ? (
    <ManagerControl right={right} testID="team-song-right" failureElsewhere placeholder={<Skeleton width={132} height={32} radius={16} />}>
      {() => (
        <View style={styles.actions}>
          <AppButton
            variant="ghost"
            label={l10n.teamsAdminEdit}
            onPressed={() => void ui.router.pushNamed('teams.song.edit', { id: teamId, songId })}
            testID="team-song-edit"
          />
          <AppButton variant="ghost" icon="delete-outline" label={l10n.teamsAdminDelete} onPressed={() => void remove(song)} testID="team-song-delete" />
        </View>
      )}
    </ManagerControl>
  ) : undefined;

  // Trimming serves only the test for missing lyrics: a text of spaces and line breaks shows the
  // "no lyrics" line, while other lyrics are drawn untrimmed with their layout kept.
  return (
    <PageFrame actions={actions} testID="team-song-screen">
      <LoadStateView
        testID="team-song-load"
        state={state}
        skeleton={<SkeletonDetailPage />}
        onRetry={() => teamSongProvider.invalidate(ui.store, key)}
      >
        {(shown) => (
          <ScrollView contentContainerStyle={styles.song}>
            <ManagerRightFailure right={right} testID="team-song-right" style={styles.rightFailure} />
            <Text role="heading" style={[withWeight(t.titleLarge, 600), { color: c.textPrimary }]}>
              {shown.title}
            </Text>
            <Text style={[t.bodySmall, styles.note, { color: c.mutedText }]}>{l10n.teamsAdminTeamOnly}</Text>
            {shown.lyrics.trim() === '' ? (
              <Text style={[t.bodyLarge, styles.lyrics, { color: c.mutedText }]}>{l10n.teamsAdminNoLyrics}</Text>
            ) : (
              <Text selectable testID="team-song-lyrics" style={[t.bodyLarge, styles.lyrics, { color: c.textPrimary }]}>
                {shown.lyrics}
              </Text>
            )}
          </ScrollView>
        )}
      </LoadStateView>
    </PageFrame>
  );
}

/** Creates a team song (no `songId`) or edits one. */
export function TeamSongFormScreen({ teamId, songId }: { teamId: string; songId?: string }): ReactNode {
  const l10n = useL10n();
  // Creating returns before any song is read. The edit case is a component of its own so that its
  // provider hook runs only when there is a `songId`, without calling a hook conditionally.
  if (songId === undefined) return <TeamSongForm teamId={teamId} title={l10n.teamsAdminNewTeamSong} />;
  return <EditTeamSong teamId={teamId} songId={songId} />;
}

/**
 * Holds the form back until the song is there, because `TeamSongForm` takes its starting text only
 * when it mounts; mounted earlier, it would stay blank.
 */
function EditTeamSong({ teamId, songId }: { teamId: string; songId: string }): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  const key = { songId, teamId };
  const state = useFamily(teamSongProvider, key);
  // Once loaded, the form keeps its edits whatever a later reload of the song answers.
  if (state.value) return <TeamSongForm teamId={teamId} song={state.value} title={l10n.teamsAdminEditTeamSong} />;
  // A loaded song has already returned above, so this frame serves loading and failure, with a
  // retry that invalidates the same key.
  return (
    <PageFrame title={l10n.teamsAdminEditTeamSong}>
      <LoadStateView
        testID="team-song-form-load"
        state={state}
        skeleton={<SkeletonDetailPage />}
        onRetry={() => teamSongProvider.invalidate(ui.store, key)}
      >
        {() => <SkeletonDetailPage />}
      </LoadStateView>
    </PageFrame>
  );
}

function TeamSongForm({ teamId, song, title: pageTitle }: { teamId: string; song?: TeamSong; title: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  // `useState` reads its argument on the first render only, so a new `song` prop does not replace
  // what the user has typed. Without a song both fields start blank.
  const [title, setTitle] = useState(song?.title ?? '');
  const [lyrics, setLyrics] = useState(song?.lyrics ?? '');
  const [saving, setSaving] = useState(false);
  // A title of three spaces trims to nothing and blocks saving; blank lyrics do not.
  const canSave = title.trim() !== '' && !saving;

  const save = async () => {
    if (!canSave) return;
    setSaving(true);
    // The lyrics go as typed: leading blank lines and indents are part of how a song is laid out.
    const result = await readService(ui.store, teamRepositoryProvider).saveTeamSong({ teamId, songId: song?.id, title: title.trim(), lyrics });
    if (!ui.mounted()) return;
    // `saving` stays true on this path, so the fields and the button remain disabled until the
    // page is gone.
    if (result.ok) {
      teamSongsProvider.invalidate(ui.store, teamId);
      // The id comes from the answer because a newly created song had none before the request.
      teamSongProvider.invalidate(ui.store, { songId: result.data.id, teamId });
      goBack(ui.router);
      return;
    }
    // Unlocks the form with its text intact, so the user can try again.
    setSaving(false);
    showFailureSnackBar(ui, result.failure, l10nOf(ui).teamsAdminTryAgain);
  };

  return (
    <PageFrame title={pageTitle} testID="team-song-form">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppTextField
          label={l10n.teamsAdminSongTitle}
          value={title}
          onChanged={setTitle}
          autoCapitalize="sentences"
          maxLength={titleMaxLength}
          enabled={!saving}
          testID="team-song-title"
        />
        <AppTextField
          label={l10n.teamsAdminLyrics}
          hint={l10n.teamsAdminLyricsHint}
          value={lyrics}
          onChanged={setLyrics}
          autoCapitalize="sentences"
          maxLength={lyricsMaxLength}
          lines={8}
          enabled={!saving}
          testID="team-song-lyrics-field"
        />
        <AppButton label={l10n.teamsAdminSave} onPressed={canSave ? () => void save() : undefined} isLoading={saving} fullWidth testID="team-song-save" />
        <Text style={[t.bodySmall, styles.centreText, { color: c.mutedText }]}>{l10n.teamsAdminOnlyYourTeam}</Text>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The lyrics' line height works out at 16 × 1.7 = 27.2. The failure card's side margin of -16
 * cancels the 16 of padding in `song`.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  song: { padding: 16, paddingBottom: 48 },
  // The failure card keeps its own side padding; it lines up with the page's.
  rightFailure: { marginHorizontal: -16, marginTop: -8 },
  note: { marginTop: 4 },
  lyrics: { marginTop: 16, fontSize: 16, lineHeight: 16 * 1.7 },
  centred: { flex: 1, justifyContent: 'center', padding: 16 },
  form: { padding: 16, gap: 16 },
  centreText: { textAlign: 'center' },
});
