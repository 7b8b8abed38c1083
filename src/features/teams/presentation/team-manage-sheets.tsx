/*
 * Builds the sheets with which a team is edited, its invite code passed on or renewed, and its
 * ownership handed over, plus the question asked before a member is removed. The exported
 * functions open a sheet and pass it the caller's store, and the sheets send their changes through
 * the team actions service read from that store. Each sheet treats a failure its own way: editing
 * stays open with the error inside, inviting stays open and shows a message, handing over closes
 * first and then shows one. After waiting for an answer, a sheet changes its own state only if it
 * is still shown.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import * as Clipboard from 'expo-clipboard';
import { AppImage } from '@/core/widgets/app-image';
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import { textShareProvider } from '@/core/platform/text-share';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService, type AppStore } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { useFormDraft } from '@/shared/state/form-draft';
import { showAppSheet, showConfirmDialog } from '@/core/widgets/app-sheet';
import { AppSwitchTile } from '@/core/widgets/app-switch-tile';
import { LoadingIndicator } from '@/core/widgets/loading-indicator';
import { l10nOf, type UiContext } from '@/core/widgets/ui-context';
import type { InviteExpiry } from '../data/team-api';
import { groupedInviteCode } from '../domain/invite-code';
import type { Team, TeamMember } from '../domain/team-entities';
import { TeamCover } from './team-admin-widgets';
import { maxTeamPhotoBytes, teamPhotoPickOptions } from './team-creation';
import { teamActionsProvider } from './team-providers';
import { useStillShown } from '@/core/utils/use-still-shown';

/**
 * Only the part of the UI context the sheets ask for, so a caller holding a full UiContext can
 * pass it as it is.
 */
type Ui = Pick<UiContext, 'store' | 'mounted'>;

/** The team's name, description, visibility and cover. */
export function showEditTeamSheet(ui: Ui, team: Team): Promise<void> {
  // The sheet works on the team as it was when opened; a later reload of the page does not reach
  // this closure. The last step drops the sheet's result, so callers learn only that it has ended.
  return showAppSheet<void>((close) => <EditTeamSheet store={ui.store} team={team} close={() => close()} />, {
    dragHandle: false,
    testID: 'edit-team-sheet',
  }).then(() => undefined);
}

/** The team's invite code with copy, share and new codes. */
export function showInviteSheet(ui: Ui, team: Team): Promise<void> {
  // No close function is handed in, because nothing inside this sheet ends it: a new code replaces
  // the old one in place.
  return showAppSheet<void>(() => <InviteSheet store={ui.store} team={team} />, {
    dragHandle: false,
    testID: 'invite-sheet',
  }).then(() => undefined);
}

/**
 * Hands the team to another member. Handing over cannot be undone by the one who gave it away, so each
 * choice is confirmed first, and the sheet stays open and busy until the service has answered.
 */
export function showTransferSheet(ui: Ui, team: Team, members: readonly TeamMember[]): Promise<void> {
  // A plain variable rather than React state, because canDismiss is a function outside the sheet's
  // rendering and must read the latest value when it is called. TransferSheet sets it through
  // onBusy. The sheet's own scrolling is off because the member list inside scrolls by itself, and
  // a list nested in a scroller of the same direction would lose its row-by-row drawing.
  let busy = false;
  return showAppSheet<void>(
    (close) => <TransferSheet store={ui.store} team={team} members={members} close={() => close()} onBusy={(b) => (busy = b)} />,
    { dragHandle: false, canDismiss: () => !busy, scrollable: false, testID: 'transfer-sheet' },
  ).then(() => undefined);
}

/** Asks before a member is removed from the team; true only when the user confirmed. */
export function confirmMemberRemoval(
  ui: Pick<UiContext, 'store'>,
  member: TeamMember,
  team: Pick<Team, 'name' | 'isPublic'>,
): Promise<boolean> {
  // This is no component, so the texts come from the store instead of a hook. The message is also
  // told whether the team is public, so its wording can depend on that. Only the answer is
  // returned; removing the member is left to the caller.
  const l10n = l10nOf(ui);
  return showConfirmDialog({
    title: l10n.teamsAdminRemoveMemberTitle(member.displayName),
    message: l10n.teamsAdminRemoveMemberMessage(team.name, team.isPublic),
    confirmLabel: l10n.teamsAdminRemoveMemberConfirm,
    cancelLabel: l10n.teamsAdminCancel,
    destructive: true,
  });
}

/**
 * The common frame of the three sheets. The body spaces its children with a gap, so a child that
 * renders null, such as an absent error line, leaves no hole.
 */
function Sheet({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={[styles.sheet, { backgroundColor: c.surface }]}>
      <Text role="heading" style={[t.titleMedium, { color: c.textPrimary }]}>
        {title}
      </Text>
      <View style={styles.sheetBody}>{children}</View>
    </View>
  );
}

/**
 * Returns a function instead of a boolean so that an async handler reads the ref at the moment it
 * asks. A boolean taken during rendering would still say what was true before the wait.
 */
function useShown(): () => boolean {
  const shown = useStillShown();
  return () => shown.current;
}

/**
 * The hint serves as placeholder and as accessible name, since the placeholder disappears once
 * there is text. One number, lines, decides between a single-line and a multi-line field.
 */
function SheetField({
  value,
  onChange,
  hint,
  maxLength,
  lines = 1,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  maxLength: number;
  lines?: number;
  testID?: string;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // The minimum height follows the line count: three lines give 24 * 3 + 20 = 92, while a single
  // line gets a fixed 48.
  return (
    <TextInput
      testID={testID}
      aria-label={hint}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={c.textMuted}
      autoCapitalize="none"
      maxLength={maxLength}
      multiline={lines > 1}
      numberOfLines={lines}
      cursorColor={c.accent}
      selectionColor={c.accent}
      style={[
        t.bodyLarge,
        styles.field,
        {
          color: c.textPrimary,
          borderColor: c.border,
          backgroundColor: c.background,
          minHeight: lines > 1 ? 24 * lines + 20 : 48,
        },
        lines > 1 ? styles.multiline : null,
      ]}
    />
  );
}

/**
 * The unsaved edit. The cover has three outcomes: a picked path replaces it, removeCover drops the
 * saved one, and neither leaves it as it is. The handlers below never leave both set.
 */
interface TeamEdit {
  name: string;
  description: string;
  isPublic: boolean;
  /**
   * Path of an image chosen in this sheet; undefined means none was chosen, not that the team has
   * no cover.
   */
  picked?: string;
  removeCover: boolean;
}

/**
 * Nothing is sent while the user edits, a picked image included: the draft holds just its path,
 * and submit hands over all fields in one call.
 */
function EditTeamSheet({ store, team, close }: { store: AppStore; team: Team; close: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const shown = useShown();
  // The sheet edits a draft of the team the service holds; the team page keeps showing the saved team
  // until the service answers, and a dismissed sheet takes its edit with it.
  const [form, { draft }] = useFormDraft<TeamEdit>(store, () => ({
    name: team.name,
    description: team.description,
    isPublic: team.isPublic,
    removeCover: false,
  }));
  const { name, description, isPublic, picked, removeCover } = draft;
  const setName = (v: string) => form.edit({ name: v });
  const setDescription = (v: string) => form.edit({ description: v });
  const setPublic = (v: boolean) => form.edit({ isPublic: v });
  const setPicked = (v: string | undefined) => form.edit({ picked: v });
  const setRemoveCover = (v: boolean) => form.edit({ removeCover: v });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A null, missing or empty address all count as having no saved cover.
  const hasSavedCover = (team.imageUrl ?? '') !== '';
  // What the user would see after saving, which drives the preview, the button label and the
  // remove button. With a saved cover and removeCover set it is false; picking an image then makes
  // it true again, because a pick wins.
  const showsCover = picked !== undefined || (hasSavedCover && !removeCover);

  // Leaving the gallery without an image changes nothing, and neither does an answer that arrives
  // after the sheet has gone.
  const pickCover = async () => {
    const image = await readService(store, imagePickerProvider).pickFromGallery(teamPhotoPickOptions);
    if (!image || !shown()) return;
    // Checked before the draft is touched, so an image that is too large leaves an earlier pick or
    // removal in place. A size exactly at the limit passes.
    if (image.sizeBytes > maxTeamPhotoBytes) {
      setError(l10n.teamsAdminImageTooLarge);
      return;
    }
    setError(undefined);
    setPicked(image.path);
    // Picking after a removal must cancel that removal, or the save would carry a new cover and a
    // request to remove it together.
    setRemoveCover(false);
  };

  // With a saved cover and a new pick on top, one press clears both: the pick is forgotten and
  // removeCover becomes true. With only a pick, removeCover stays false and the save leaves the
  // cover alone.
  const clearCover = () => {
    setPicked(undefined);
    // Only a cover the service holds needs removing; a picked one is simply forgotten.
    setRemoveCover(hasSavedCover);
  };

  const submit = async () => {
    // Trimmed before counting, so spaces cannot make up the length: " A " counts as 1 and is
    // refused, " Al " counts as 2 and is saved as "Al".
    const trimmed = name.trim();
    if (trimmed.length < 2) {
      setError(l10n.teamsAdminNameRequired);
      return;
    }
    // Set only after the name check, so a refused name leaves the form usable. While set, the
    // cover buttons and the switch are disabled.
    setBusy(true);
    setError(undefined);
    const result = await readService(store, teamActionsProvider).saveTeam({
      teamId: team.id,
      coverPath: picked,
      name: trimmed,
      description: description.trim(),
      isPublic,
      removeCover,
    });
    if (!shown()) return;
    // Busy is left on here because the sheet is closing.
    if (result.ok) {
      close();
      return;
    }
    // After a failure the draft is untouched, so the user can press save again without retyping.
    setBusy(false);
    setError(toUserMessage(result.failure, l10nOf({ store })));
  };

  // A picked image is drawn straight from its path, otherwise TeamCover draws the saved address,
  // or gets none once the cover is marked for removal. The single error line below the name also
  // carries the image size error and the service's failures.
  return (
    <Sheet title={l10n.teamsAdminEditTeam}>
      <View style={styles.coverRow}>
        <View style={[styles.cover, { backgroundColor: c.surfaceRaised }]}>
          {picked !== undefined ? (
            <AppImage uri={picked} testID="edit-team-picked-cover" />
          ) : (
            <TeamCover uri={showsCover ? team.imageUrl : undefined} size={64} radius={12} iconSize={28} iconColor={c.textMuted} />
          )}
        </View>
        <View style={styles.coverButtons}>
          <AppButton
            variant="ghost"
            label={showsCover ? l10n.teamsAdminChangeCover : l10n.teamsAdminAddCover}
            onPressed={busy ? undefined : () => void pickCover()}
          />
          {showsCover ? (
            <Pressable role="button" disabled={busy} onPress={clearCover} style={styles.textButton}>
              <Text style={[t.labelLarge, { color: busy ? c.mutedText : c.dangerText }]}>{l10n.teamsAdminRemoveCover}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <SheetField value={name} onChange={setName} hint={l10n.teamsAdminChoirNameHint} maxLength={100} testID="edit-team-name" />
      {error ? (
        <Text numberOfLines={2} style={[t.bodySmall, { color: c.dangerText }]}>
          {error}
        </Text>
      ) : null}
      <SheetField
        value={description}
        onChange={setDescription}
        hint={l10n.teamsAdminDescriptionHint}
        maxLength={500}
        lines={3}
        testID="edit-team-description"
      />
      <AppSwitchTile
        value={isPublic}
        onChanged={busy ? undefined : setPublic}
        title={<Text style={[t.bodyLarge, { color: c.textPrimary }]}>{l10n.teamsAdminAnyoneCanFind}</Text>}
        contentPadding={styles.noPadding}
        testID="edit-team-public"
      />
      <AppButton label={l10n.teamsAdminSave} onPressed={() => void submit()} isLoading={busy} fullWidth testID="edit-team-save" />
    </Sheet>
  );
}

/**
 * The labels are functions because this table is built when the module loads, before a language is
 * known. expiresIn is also the React key and the end of the test id, as in invite-new-code-7d, so
 * each value may appear only once.
 */
const lifetimes: readonly { expiresIn: InviteExpiry; label: (l: ReturnType<typeof useL10n>) => string }[] = [
  { expiresIn: '24h', label: (l) => l.teamsAdminNewCode24h },
  { expiresIn: '7d', label: (l) => l.teamsAdminNewCode7d },
  { expiresIn: 'never', label: (l) => l.teamsAdminNewCodeNever },
];

/**
 * Shows the current code and replaces it when a new one is made. The team passed in stays the one
 * from opening, so the newest code lives in this sheet's state.
 */
function InviteSheet({ store, team }: { store: AppStore; team: Team }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const shown = useShown();
  // A team without a code starts with an empty string, which shows a dash and leaves copy and
  // share without an action.
  const [code, setCode] = useState(team.inviteCode ?? '');
  const [busy, setBusy] = useState(false);

  // Copies the code as the service gave it, not the grouped form on screen, which is only for
  // reading.
  const copy = async () => {
    await Clipboard.setStringAsync(code);
    if (shown()) showMessageNow(appMessage(undefined, l10n.teamsAdminCodeCopied, 'success'));
  };
  // Only two outcomes need words: the text was copied instead of shared, or sharing failed. Any
  // other outcome stays silent. No shown check is needed, since no state of the sheet changes
  // here.
  const share = async () => {
    const outcome = await readService(store, textShareProvider).share(l10n.teamsAdminInviteShareText(team.name, code));
    if (outcome === 'copied') showMessageNow(appMessage(undefined, l10n.teamsAdminInviteCopiedInstead, 'success'));
    else if (outcome === 'failed') showMessageNow(appMessage(undefined, l10n.teamsAdminShareFailed, 'error'));
  };
  // One request at a time: busy disables every lifetime button until the answer is in. A failure
  // keeps the old code on screen and adds a message.
  const regenerate = async (expiresIn: InviteExpiry) => {
    setBusy(true);
    const result = await readService(store, teamActionsProvider).newInviteCode(team.id, expiresIn);
    if (!shown()) return;
    setBusy(false);
    if (result.ok) setCode(result.data.inviteCode);
    else showMessageNow(appMessage(undefined, toUserMessage(result.failure, l10nOf({ store })), 'error'));
  };

  return (
    <Sheet title={l10n.teamsAdminInvitePeople}>
      <Text selectable testID="invite-sheet-code" style={[t.headlineSmall, styles.inviteCode, { color: c.accentText }]}>
        {code === '' ? '—' : groupedInviteCode(code)}
      </Text>
      <View style={styles.pair}>
        <AppButton
          variant="ghost"
          icon="content-copy"
          label={l10n.teamsAdminCopy}
          onPressed={code === '' ? undefined : () => void copy()}
        />
        <AppButton
          variant="ghost"
          icon="share"
          label={l10n.teamsAdminShare}
          onPressed={code === '' ? undefined : () => void share()}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      <Text style={[t.bodySmall, { color: c.mutedText }]}>{l10n.teamsAdminNewCodeNote}</Text>
      <View style={styles.chips}>
        {lifetimes.map((l) => (
          <Pressable
            key={l.expiresIn}
            role="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void regenerate(l.expiresIn)}
            testID={`invite-new-code-${l.expiresIn}`}
            style={[styles.chip, { borderColor: c.border, backgroundColor: c.surfaceRaised, opacity: busy ? 0.5 : 1 }]}
          >
            <MaterialIcons name="refresh" size={16} color={c.textSecondary} />
            <Text style={[t.labelMedium, { color: c.textPrimary }]}>{l.label(l10n)}</Text>
          </Pressable>
        ))}
      </View>
    </Sheet>
  );
}

function TransferSheet({
  store,
  team,
  members,
  close,
  onBusy,
}: {
  store: AppStore;
  team: Team;
  members: readonly TeamMember[];
  close: () => void;
  onBusy: (busy: boolean) => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const shown = useShown();
  const { height } = useWindowDimensions();
  // Holds the receiver's user id rather than a yes or no, so that one row can show the spinner
  // while the others dim. Undefined means no handover is running.
  const [handingTo, setHandingTo] = useState<string | undefined>(undefined);
  const ownerId = team.adminId?.id;
  // Leaves out the present owner by user id, not by the member entry's own id, which only keys the
  // list. With owner u1 and members u1 and u2, only u2 is offered; with no known owner, everyone
  // is.
  const candidates = members.filter((m) => ownerId === undefined || m.userId.id !== ownerId);

  // Order matters: ask, mark the row and block dismissal, call the service, then unblock and
  // close. A declined question returns before anything is marked, so every row stays usable.
  const handOver = async (member: TeamMember) => {
    if (handingTo !== undefined) return;
    const confirmed = await showConfirmDialog({
      title: l10n.teamsAdminTransferConfirmTitle(member.displayName),
      message: l10n.teamsAdminTransferConfirmMessage(team.name, member.displayName),
      confirmLabel: l10n.teamsAdminTransferConfirm,
      cancelLabel: l10n.teamsAdminCancel,
      destructive: true,
    });
    if (!confirmed || !shown()) return;
    // Two marks for two readers: the state redraws the rows, and onBusy sets the flag outside this
    // component that canDismiss reads.
    setHandingTo(member.userId.id);
    onBusy(true);
    const result = await readService(store, teamActionsProvider).handOverTeam(team.id, member.userId.id);
    // Comes before the shown check so that the early return below cannot leave the dismissal block
    // set.
    onBusy(false);
    if (!shown()) return;
    // The sheet closes on failure as well; the message that follows tells the two outcomes apart.
    close();
    showMessageNow(
      result.ok
        ? appMessage(undefined, l10n.teamsAdminOwnershipTransferred, 'success')
        : appMessage(undefined, toUserMessage(result.failure, l10nOf({ store })), 'error'),
    );
  };

  // The list may take up to 60% of the window, so 480 of a height of 800, and scrolls beyond that.
  // extraData tells it that the rows depend on handingTo too, not on the members alone.
  return (
    <Sheet title={l10n.teamsAdminTransferTitle}>
      <Text style={[t.bodySmall, { color: c.mutedText }]}>{l10n.teamsAdminTransferNote}</Text>
      {candidates.length === 0 ? <Text style={[t.bodyMedium, { color: c.mutedText }]}>{l10n.teamsAdminNoCandidates}</Text> : null}
      <FlatList
        testID="transfer-candidates"
        // A big choir's members scroll inside the sheet, drawn as they come into view.
        style={[styles.candidates, { maxHeight: height * 0.6 }]}
        data={candidates}
        keyExtractor={(m) => m.id}
        extraData={handingTo}
        renderItem={({ item: m }) => {
          // The receiving row keeps full opacity and gets the spinner, the others drop to 0.5, and
          // all are disabled until the answer.
          const busyHere = handingTo === m.userId.id;
          return (
            <Pressable
              role="button"
              aria-disabled={handingTo !== undefined}
              aria-busy={busyHere}
              disabled={handingTo !== undefined}
              onPress={() => void handOver(m)}
              testID={`transfer-to-${m.userId.username}`}
              style={[styles.candidate, { opacity: handingTo !== undefined && !busyHere ? 0.5 : 1 }]}
            >
              <MaterialIcons name="person" size={22} color={c.textSecondary} />
              <Text numberOfLines={1} style={[t.bodyLarge, styles.candidateName, { color: c.textPrimary }]}>
                {m.displayName}
              </Text>
              {busyHere ? <LoadingIndicator size="small" /> : null}
            </Pressable>
          );
        }}
      />
    </Sheet>
  );
}

/**
 * The cover box clips its content, which gives a picked image the same 64 size and 12 radius that
 * TeamCover is asked for. candidates does not grow, so a short member list takes only the height
 * of its rows.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, paddingTop: 20 },
  sheetBody: { marginTop: 12, gap: 8 },
  coverRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden' },
  coverButtons: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  multiline: { textAlignVertical: 'top' },
  noPadding: { paddingHorizontal: 0 },
  inviteCode: { textAlign: 'center', letterSpacing: 4, fontSize: 16, fontWeight: '600' },
  pair: { flexDirection: 'row', justifyContent: 'space-evenly' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  candidates: { flexGrow: 0 },
  candidate: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  candidateName: { flex: 1 },
});
