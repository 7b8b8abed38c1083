/*
 * Walks the user through naming a team, choosing an optional photo and sharing the invite code.
 * One screen component holds all the state, and the step components only draw it and call back.
 * Nothing is sent until the photo step, where creating or skipping runs the same request; only a
 * finished one moves on to the last step. From there going back opens the new team, because the
 * form has done its work. Two refs let the listeners for leaving the page see the current step
 * without being registered again.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { NavigationContext } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { AppImage } from '@/core/widgets/app-image';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import { textShareProvider } from '@/core/platform/text-share';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { ShareLinks } from '@/core/utils/share-links';
import { readService } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { AppTextField } from '@/core/widgets/app-text-field';
import { goBack } from '@/core/widgets/router-actions';
import { l10nOf, useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import { PageFrame } from '@/shared/widgets/page-frame';
import { UncertainOutcomeNote } from '@/shared/widgets/uncertain-outcome-note';
import { groupedInviteCode } from '../domain/invite-code';
import type { Team } from '../domain/team-entities';
import { replaceWithTeamPage, TeamCover } from './team-admin-widgets';
import { maxTeamPhotoBytes, TeamCreation, teamPhotoPickOptions } from './team-creation';
import { refreshMyTeams } from './team-providers';

/** The wizard's steps, in order. */
export type CreateTeamStep = 'name' | 'photo' | 'ready';

/**
 * Handed to the name field as its limit; the lower bound of two characters is checked when the
 * user moves on.
 */
const nameMaxLength = 60;

/** Makes a team in three steps: its name, an optional photo, then its invite code to share. */
export function CreateTeamScreen(): ReactNode {
  const ui = useUiContext();
  const l10n = useL10n();
  const navigation = useContext(NavigationContext);
  const [name, setName] = useState('');
  const [step, setStep] = useState<CreateTeamStep>('name');
  // Path of the picked image on the device; undefined means the team is made without one.
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [team, setTeam] = useState<Team | undefined>(undefined);
  const [photoFailed, setPhotoFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // Shared by the name and photo steps, so moving between them clears it; otherwise a photo
  // problem would show under the name field.
  const [error, setError] = useState<string | undefined>(undefined);
  // The last create's answer was lost: the team may exist, so the user's teams show beside the form.
  const [uncertain, setUncertain] = useState<{ readonly names?: readonly string[] }>();
  // Built once through the state initialiser and kept for the life of the screen, so a second
  // attempt after a failure goes through the same object as the first.
  const [creation] = useState(() => new TeamCreation(ui.store));
  const stepRef = useRef(step);
  // Set just before the screen navigates away itself, so the removal listener below lets that
  // navigation pass instead of turning it into another step back.
  const leaving = useRef(false);

  const openTeam = () => {
    if (!team) return;
    // Must come before the replace: on the ready step the removal listener would otherwise block
    // it and call back, which leads here again.
    leaving.current = true;
    replaceWithTeamPage(ui.router, team.id);
  };
  // Decides where back leads for the page's own button, the hardware button and a blocked removal.
  // Ready opens the team, photo returns to the name with the typed text kept, and name leaves the
  // screen.
  const back = () => {
    if (step === 'ready') openTeam();
    else if (step === 'photo') {
      setStep('name');
      setError(undefined);
    } else {
      leaving.current = true;
      goBack(ui.router);
    }
  };
  const backRef = useRef(back);
  // Has no dependency list, so it runs after every render and keeps both refs on the latest step
  // and handler. The listeners are registered once per navigation object and would otherwise call
  // a handler that still sees the first step.
  useEffect(() => {
    stepRef.current = step;
    backRef.current = back;
  });

  // Past the name step the system back steps back through the wizard instead of closing it.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false leaves the press unhandled, so the usual back action goes on; true below
      // says it was dealt with here.
      if (stepRef.current === 'name') return false;
      backRef.current();
      return true;
    });
    // Catches removals that do not come through the hardware button, such as a navigation action
    // popping the page. There may be no navigation object around the screen, hence the optional
    // calls here and in the clean-up.
    const stop = navigation?.addListener('beforeRemove', (e) => {
      if (stepRef.current === 'name' || leaving.current) return;
      // Stops the removal first, then takes one wizard step back in its place.
      e.preventDefault();
      backRef.current();
    });
    return () => {
      sub.remove();
      stop?.();
    };
  }, [navigation]);

  const toPhoto = () => {
    // Length is judged without surrounding spaces: " a " counts as one character and is too short,
    // while "ab" passes.
    const trimmed = name.trim();
    if (trimmed === '') setError(l10n.teamsAdminNameRequired);
    else if (trimmed.length < 2) setError(l10n.teamsAdminNameTooShort);
    else {
      setError(undefined);
      setStep('photo');
    }
  };

  const pickPhoto = async () => {
    const picked = await readService(ui.store, imagePickerProvider).pickFromGallery(teamPhotoPickOptions);
    // Ends quietly when nothing was picked, or when the screen went away while the gallery was
    // open.
    if (!picked || !ui.mounted()) return;
    // A photo of exactly the limit is accepted. A larger one is refused before it reaches the
    // state, so a photo chosen earlier stays in place beside the error.
    if (picked.sizeBytes > maxTeamPhotoBytes) {
      setError(l10n.teamsAdminImageTooLarge);
      return;
    }
    setPhoto(picked.path);
    setError(undefined);
  };

  // Serves both buttons of the photo step. Pressing create with no photo chosen sends the same
  // request as skipping.
  const create = async (withPhoto: boolean) => {
    if (busy) return;
    // Skipping also forgets the chosen photo, so if the request fails the tile is empty and a
    // later create does not bring the photo back.
    if (!withPhoto) setPhoto(undefined);
    setBusy(true);
    setError(undefined);
    const outcome = await creation.create(name, withPhoto ? photo : undefined);
    // The user may have left while the request ran; state, messages and the list refresh below are
    // then skipped.
    if (!ui.mounted()) return;
    const result = outcome.result;
    // An uncertain outcome carries the names of the user's teams when they are known. An empty
    // list and a missing one differ: the note says there are no teams yet for the first and gets
    // no list for the second. Any other outcome removes the note.
    setUncertain(result.kind === 'uncertain' ? { names: result.holds } : undefined);
    // Both unfinished outcomes stay on the photo step and free the buttons for another try. Only a
    // plain failure sets the error text; an uncertain one is explained by the note.
    if (result.kind !== 'done') {
      setBusy(false);
      if (result.kind === 'failed') setError(toUserMessage(result.failure, l10nOf(ui)));
      return;
    }
    // The team exists from here on, even if its photo did not get through, so the user's list is
    // refreshed and the photo problem is only mentioned on the last step.
    refreshMyTeams(ui.store);
    setBusy(false);
    setTeam(result.value);
    setPhotoFailed(outcome.photoFailed);
    setStep('ready');
  };

  return (
    <PageFrame title={step === 'ready' ? undefined : ''} onBack={back} testID="create-team-screen">
      {step !== 'ready' ? <Progress step={step} /> : null}
      {uncertain && step !== 'ready' ? (
        <View style={styles.note}>
          <UncertainOutcomeNote
            testID="team-create-uncertain"
            message={l10n.teamsAdminCreateUncertain}
            holds={uncertain.names?.length === 0 ? [l10n.teamsAdminNoTeamsYet] : uncertain.names}
          />
        </View>
      ) : null}
      {step === 'name' ? <NameStep name={name} onName={setName} error={error} onNext={toPhoto} /> : null}
      {step === 'photo' ? (
        <PhotoStep
          photo={photo}
          error={error}
          busy={busy}
          onPick={() => void pickPhoto()}
          onCreate={() => void create(true)}
          onSkip={() => void create(false)}
        />
      ) : null}
      {step === 'ready' && team ? <ReadyStep ui={ui} team={team} photoFailed={photoFailed} onOpen={openTeam} /> : null}
    </PageFrame>
  );
}

function Progress({ step }: { step: CreateTeamStep }): ReactNode {
  const c = useAppColors();
  // A bar is filled for the current step and for one already passed. On "name" only the first is
  // filled; on "photo" the first is filled as passed and the second as current.
  const filled = (bar: CreateTeamStep) => bar === step || (bar === 'name' && step !== 'name');
  return (
    // Not a progress bar to screen readers: the question below names the step, the bars only draw it.
    <View style={styles.progress}>
      {(['name', 'photo'] as const).map((bar) => (
        <View key={bar} style={[styles.bar, { backgroundColor: filled(bar) ? c.accent : c.surfaceRaised }]} />
      ))}
    </View>
  );
}

function Question({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={styles.question}>
      <Text role="heading" style={[withWeight(t.headlineMedium, 700), { color: c.textPrimary }]}>
        {title}
      </Text>
      <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: the name lives in the screen, so it survives a trip to the photo step
 * and back. The keyboard's next key and the button run the same check.
 */
function NameStep({ name, onName, error, onNext }: { name: string; onName: (n: string) => void; error?: string; onNext: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <View style={styles.step}>
      <ScrollView contentContainerStyle={styles.stepBody} keyboardShouldPersistTaps="handled">
        <Question title={l10n.teamsAdminNameTitle} subtitle={l10n.teamsAdminNameSubtitle} />
        <AppTextField
          label={l10n.teamsAdminNameTitle}
          value={name}
          onChanged={onName}
          onSubmitted={onNext}
          hint={l10n.teamsAdminNameHint}
          errorText={error}
          maxLength={nameMaxLength}
          autoCapitalize="words"
          returnKeyType="next"
          autoFocus
          testID="team-name-field"
        />
      </ScrollView>
      <AppButton label={l10n.teamsAdminNext} onPressed={onNext} fullWidth testID="team-name-next" />
    </View>
  );
}

/**
 * While a create is running, picking and skipping lose their handlers and the create button shows
 * its loading state, so the photo cannot change under a request that is already using it.
 */
function PhotoStep({
  photo,
  error,
  busy,
  onPick,
  onCreate,
  onSkip,
}: {
  photo?: string;
  error?: string;
  busy: boolean;
  onPick: () => void;
  onCreate: () => void;
  onSkip: () => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <View style={styles.step}>
      <ScrollView contentContainerStyle={styles.stepBody}>
        <Question title={l10n.teamsAdminPhotoTitle} subtitle={l10n.teamsAdminPhotoSubtitle} />
        <Pressable
          onPress={busy ? undefined : onPick}
          role="button"
          aria-label={l10n.teamsAdminChoosePhoto}
          testID="team-photo-tile"
          style={[styles.tile, { backgroundColor: c.surface, borderColor: c.accent, borderWidth: photo ? 0 : 1.5 }]}
        >
          {photo ? (
            <AppImage uri={photo} testID="team-photo-chosen" />
          ) : (
            <>
              <MaterialIcons name="add-photo-alternate" size={30} color={c.accent} />
              <Text style={[t.labelMedium, { color: c.textSecondary }]}>{l10n.teamsAdminChoosePhoto}</Text>
            </>
          )}
        </Pressable>
        {photo ? <AppButton variant="ghost" label={l10n.teamsAdminChooseAnother} onPressed={busy ? undefined : onPick} /> : null}
        {error ? <Text style={[t.bodyMedium, styles.centreText, { color: c.dangerText }]}>{error}</Text> : null}
      </ScrollView>
      <AppButton label={l10n.teamsAdminCreateTeam} onPressed={onCreate} isLoading={busy} fullWidth testID="team-create-button" />
      <AppButton variant="ghost" label={l10n.teamsAdminSkip} onPressed={busy ? undefined : onSkip} fullWidth testID="team-skip-photo" />
    </View>
  );
}

/**
 * The share service reports what happened instead of throwing here. Copying the text in place of
 * sharing and failing each get a message; other outcomes stay silent.
 */
async function shareInvite(ui: UiContext, code: string, teamName: string): Promise<void> {
  const outcome = await readService(ui.store, textShareProvider).share(ShareLinks.teamInviteMessage(code, teamName));
  // Sharing can outlast the screen, so nothing is shown once it has gone.
  if (!ui.mounted()) return;
  const l10n = l10nOf(ui);
  if (outcome === 'copied') showMessageNow(appMessage(ui, l10n.teamsAdminInviteCopiedInstead, 'success'));
  else if (outcome === 'failed') showMessageNow(appMessage(ui, l10n.teamsAdminShareFailed, 'error'));
}

function ReadyStep({ ui, team, photoFailed, onOpen }: { ui: UiContext; team: Team; photoFailed: boolean; onOpen: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // A missing or blank code becomes the empty string, and the code box with its share and copy
  // buttons is then left out. The team can still be opened.
  const code = team.inviteCode?.trim() ?? '';
  const copy = async () => {
    // The bare code goes to the clipboard, without the grouping the screen uses for display.
    await Clipboard.setStringAsync(code);
    if (ui.mounted()) showMessageNow(appMessage(ui, l10n.teamsAdminCodeCopied, 'success'));
  };
  return (
    <View style={styles.step}>
      <ScrollView contentContainerStyle={[styles.stepBody, styles.ready]}>
        <TeamCover uri={team.hasImage ? team.imageUrl : undefined} size={88} radius={20} iconSize={40} iconColor={c.accent} />
        <Text role="heading" style={[withWeight(t.headlineMedium, 700), styles.centreText, { color: c.textPrimary }]}>
          {l10n.teamsAdminReady(team.name)}
        </Text>
        <Text style={[t.bodyMedium, styles.centreText, { color: c.textSecondary }]}>{l10n.teamsAdminReadySubtitle}</Text>
        {code !== '' ? (
          <>
            <View style={[styles.codeBox, { backgroundColor: c.surface }]}>
              <Text selectable testID="team-invite-code" style={[withWeight(t.headlineMedium, 700), styles.code, { color: c.accentText }]}>
                {groupedInviteCode(code)}
              </Text>
              <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.teamsAdminWorksFor7Days}</Text>
            </View>
            <View style={styles.pair}>
              <AppButton
                variant="secondary"
                icon="share"
                label={l10n.teamsAdminShare}
                onPressed={() => void shareInvite(ui, code, team.name)}
                style={styles.half}
                testID="team-share-code"
              />
              <AppButton variant="secondary" icon="content-copy" label={l10n.teamsAdminCopy} onPressed={() => void copy()} style={styles.half} />
            </View>
          </>
        ) : null}
        {photoFailed ? <Text style={[t.bodyMedium, styles.centreText, { color: c.warningText }]}>{l10n.teamsAdminPhotoFailed}</Text> : null}
      </ScrollView>
      <AppButton label={l10n.teamsAdminGoToTeam} onPressed={onOpen} fullWidth testID="team-go-to-team" />
    </View>
  );
}

/**
 * The tile clips its content, so a chosen photo follows the rounded corners. A step fills the
 * height and its scroll area grows, which keeps the buttons at the bottom.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: 4, paddingHorizontal: 16, marginBottom: 24 },
  note: { paddingHorizontal: 16, marginBottom: 12 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  question: { gap: 4, marginBottom: 24 },
  step: { flex: 1, padding: 16, paddingTop: 0, gap: 8 },
  stepBody: { flexGrow: 1 },
  tile: { width: 140, height: 140, borderRadius: 20, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', gap: 6, overflow: 'hidden' },
  centreText: { textAlign: 'center', marginTop: 12 },
  ready: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  codeBox: { borderRadius: 20, alignItems: 'center', paddingVertical: 16, paddingHorizontal: 24, marginTop: 16, alignSelf: 'stretch', gap: 4 },
  code: { letterSpacing: 3 },
  pair: { flexDirection: 'row', gap: 12, marginTop: 12, alignSelf: 'stretch' },
  half: { flex: 1 },
});
