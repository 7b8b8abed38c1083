/*
 * Lets the signed-in user edit their name, username, bio, location and photo, and saves them in
 * one request. All edits live in one values object; on every render it is compared with the saved
 * user, and the result decides whether Save is enabled and whether leaving needs a confirmation.
 * Username text also passes through a checker that reports back into component state. Sheets,
 * dialogs, the picker and the save are asynchronous, so each handler checks that the form is still
 * mounted before it acts on an answer. A successful save replaces the signed-in user first and
 * then leaves the page.
 */
import { isVerifiedArtist } from '@/core/session/session';
import MaterialIcons from '@/core/widgets/material-icons';
import { NavigationContext } from '@react-navigation/native';
import { AppImage } from '@/core/widgets/app-image';
import { useStore } from 'jotai';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { locationLabel } from '@/core/l10n/regions';
import { useL10n } from '@/core/l10n/use-l10n';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { AppBackButton } from '@/core/widgets/app-back-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showAppSheet, showConfirmDialog } from '@/core/widgets/app-sheet';
import { CircularProgress } from '@/core/widgets/circular-progress';
import { showFailureSnackBar } from '@/core/widgets/failure-snack-bar';
import { SheetRow } from '@/core/widgets/sheet-row';
import { l10nOf, useUiContext } from '@/core/widgets/ui-context';
import { PageFrame } from '@/shared/widgets/page-frame';
import { type User, replaceSignedInUser } from '@/features/auth';
import { profileRepositoryProvider } from '../data/profile-repository';
import { normalizeUsername, validateDisplayName, validateUsername } from '../domain/profile-validation';
import {
  bioLimit,
  canRemovePhoto,
  displayNameLimit,
  editProfileStatus,
  filterUsernameInput,
  initialValues,
  limitText,
  photoTooLarge,
  removePhotoValues,
  updateFieldsOf,
  UsernameChecker,
  usernameLimit,
  type EditProfileValues,
  type UsernameCheckState,
} from './edit-profile-form';
import { displayNameErrorText, usernameErrorText, usernameReasonText } from './profile-field-texts';
import { showRegionPicker } from './region-picker';
import { refreshAfterAudienceChange } from './sign-out';

/** The signed-in user's public profile, location and photo; anyone else sees an empty page. */
export function EditProfileScreen(): ReactNode {
  // The form is a separate component so that its state is created only once a user exists and can
  // be seeded from that user.
  const user = useSignedInUser<User>();
  if (user === undefined) return <PageFrame testID="edit-profile-empty" />;
  return <EditProfileForm user={user} />;
}

type PhotoChoice = 'choose' | 'remove';

/**
 * The values are seeded from the user once, at mount. If the user prop changes later, the typed
 * texts stay as they are, but the dirty and valid flags are worked out against the new user.
 */
function EditProfileForm({ user }: { user: User }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const router = useAppRouter();
  const navigation = useContext(NavigationContext);
  const context = useUiContext();

  const [values, setValues] = useState<EditProfileValues>(() => initialValues(user));
  const [photoError, setPhotoError] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // The checker's latest verdict. It describes the current username text, because each change of
  // that text makes the checker publish a new state at once.
  const [check, setCheck] = useState<{ state: UsernameCheckState; reason?: string }>({ state: 'unchanged' });

  // Read after each await in the handlers below. Without it, a sheet, picker or request that ends
  // after the page has closed would still set state or navigate.
  const mounted = useRef(true);
  // Kept in state so that one checker lives as long as the form. It holds the running timer and
  // the sequence number; a new one per render would forget both, and old requests could no longer
  // be cancelled or ignored.
  const [checker] = useState(
    () =>
      new UsernameChecker(
        (username) => readService(store, profileRepositoryProvider).checkUsername(username),
        (state, reason) => setCheck({ state, reason }),
      ),
  );
  // On unmount the checker is disposed too, which clears a waiting timer and makes it drop an
  // answer still on its way.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      checker.dispose();
    };
  }, [checker]);

  const status = editProfileStatus(user, values, check.state);
  // All three must hold: something to save, nothing invalid, and no save under way. A username
  // still being checked makes the status invalid, so Save waits for the verdict.
  const canSave = status.dirty && status.valid && !saving;

  // Leaving while edits are unsaved asks first; the ref lets a confirmed leave through.
  const guard = useRef({ block: false, allowed: false });
  // While a save runs, leaving does not ask, since the edits are already being sent.
  const block = status.dirty && !saving;
  // Copied into a ref because the listener below is registered once per navigation object. Reading
  // block directly, it would keep seeing the value from the render that registered it.
  useEffect(() => {
    guard.current.block = block;
  }, [block]);
  // Callers treat a falsy answer as "stay on the page".
  const askDiscard = () =>
    showConfirmDialog({
      title: l10n.editProfileDiscardTitle,
      message: l10n.editProfileDiscardText,
      cancelLabel: l10n.editProfileKeepEditing,
      confirmLabel: l10n.editProfileDiscard,
      destructive: true,
    });
  // Catches ways of leaving that do not pass through onBack, such as a system back gesture. The
  // removal has to be prevented at once, during the event, because the dialog answers later. After
  // a confirmation the original action is dispatched again; allowed is set first so that this
  // second round passes the guard instead of opening the dialog once more.
  useEffect(() => {
    // Outside a navigator there is no event to listen to, and onBack alone does the asking.
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (!guard.current.block || guard.current.allowed) return;
      e.preventDefault();
      void askDiscard().then((confirmed) => {
        if (!confirmed || !mounted.current) return;
        guard.current.allowed = true;
        navigation.dispatch(e.data.action);
      });
    });
    // The dialog's texts are read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  // The guard is opened before going back. After "Discard" the form is still dirty, so otherwise
  // the beforeRemove listener could stop this step and ask a second time.
  const leave = () => {
    guard.current.allowed = true;
    AppBackButton.goBack(router, navigation);
  };
  // Asks here rather than relying on beforeRemove, which exists only when there is a navigation
  // object. leave() then opens the guard, so the user is asked once.
  const onBack = async () => {
    if (guard.current.block) {
      const confirmed = await askDiscard();
      if (!confirmed || !mounted.current) return;
    }
    leave();
  };

  // Merges into the latest values, not those of the render that created the handler, so a photo or
  // location chosen after a wait does not undo other edits. A key set to undefined clears that
  // field.
  const update = (change: Partial<EditProfileValues>) => setValues((v) => ({ ...v, ...change }));

  const onUsername = (text: string) => {
    const filtered = filterUsernameInput(text);
    update({ username: filtered });
    checker.changed(filtered, user.username);
  };

  // A cancelled pick changes nothing. A photo over the limit sets only the error and leaves an
  // earlier picked photo in place.
  const pickPhoto = async () => {
    const picked = await readService(store, imagePickerProvider).pickFromGallery({ maxWidth: 800, maxHeight: 800, quality: 85 });
    if (!picked || !mounted.current) return;
    if (photoTooLarge(picked.sizeBytes)) {
      // The text is stored already translated, and it stays until a photo is accepted or "Remove
      // photo" is chosen.
      setPhotoError(l10nOf(context).editProfilePhotoTooLarge);
      return;
    }
    setPhotoError(undefined);
    // Choosing a photo takes back an earlier "Remove photo"; otherwise the save would send a new
    // picture together with the request to remove the avatar.
    update({ pickedPhotoPath: picked.path, removePhoto: false });
  };

  const openPhotoSheet = async () => {
    if (saving) return;
    // Decided once, as the sheet opens, so the row does not appear or vanish while the sheet is
    // up.
    const offerRemove = canRemovePhoto(user, values);
    const choice = await showAppSheet<PhotoChoice>(
      (close) => (
        <View style={styles.sheet}>
          <SheetRow
            testID="photo-choose"
            icon="photo-library"
            label={l10n.editProfileChoosePhoto}
            onTap={() => close('choose')}
          />
          {offerRemove ? (
            <SheetRow
              testID="photo-remove"
              icon="delete-outline"
              label={l10n.editProfileRemovePhoto}
              destructive
              onTap={() => close('remove')}
            />
          ) : null}
        </View>
      ),
      { testID: 'photo-sheet' },
    );
    // undefined means that the sheet was closed without a choice, so the form stays as it was.
    if (!mounted.current || choice === undefined) return;
    if (choice === 'choose') {
      await pickPhoto();
      return;
    }
    setPhotoError(undefined);
    // Works on the current values instead of those captured when the sheet opened. Whether the
    // saved photo is marked for removal depends on the user having one.
    setValues((v) => removePhotoValues(user, v));
  };

  // No choice at all and a choice without a region are different: the first leaves the location
  // alone, the second clears it. Region and city are written together, so a city cannot survive a
  // move to another region. "Not set" gives undefined for both, which the save later sends as two
  // empty strings.
  const openLocation = async () => {
    if (saving) return;
    const choice = await showRegionPicker({ region: values.region, city: values.city, allowClear: true });
    if (!choice || !mounted.current) return;
    update({ region: choice.region, city: choice.city });
  };

  // Sends the form, then on success replaces the signed-in user, refreshes if the location
  // changed, shows the message and leaves. On failure the edits stay in the form and Save becomes
  // available again.
  const save = async () => {
    if (!canSave) return;
    setSaving(true);
    // The user from before the save is the yardstick for the whole method. Compared with the
    // replaced user, the location would normally look unchanged and the refresh below would be
    // skipped.
    const startedWith = user;
    const result = await readService(store, profileRepositoryProvider).updateMe(updateFieldsOf(startedWith, values));
    if (!mounted.current) return;
    if (!result.ok) {
      // Only the failure path resets this. After a success it stays true, which keeps the fields
      // locked and a second save impossible until the page is gone.
      setSaving(false);
      showFailureSnackBar(context, result.failure, l10nOf(context).editProfileSaveFailed);
      return;
    }
    // Awaited before leaving, so the next page is not opened while the old user is still being
    // replaced.
    await replaceSignedInUser(store, result.data);
    if (!mounted.current) return;
    // The check state has no influence on locationChanged, so any value would do here. The refresh
    // is not awaited and does not hold up the message or the way back.
    if (editProfileStatus(startedWith, values, 'unchanged').locationChanged) void refreshAfterAudienceChange({ store });
    showMessageNow(appMessage(context, l10nOf(context).editProfileSaved, 'success'));
    leave();
  };

  // The spinner takes the button's place during a save, so there is nothing left to press twice.
  const saveAction = saving ? (
    <View style={styles.saveSpinner}>
      <CircularProgress testID="edit-profile-saving" size={20} strokeWidth={2} color={c.accent} />
    </View>
  ) : (
    <Pressable
      testID="edit-profile-save"
      role="button"
      aria-disabled={!canSave}
      disabled={!canSave}
      onPress={() => void save()}
      hitSlop={8}
      style={styles.save}
    >
      <Text style={[t.labelLarge, { color: canSave ? c.accentText : c.mutedText }]}>{l10n.editProfileSave}</Text>
    </Pressable>
  );

  // Uses the same validator as editProfileStatus, so a name error under the field and a disabled
  // Save go together.
  const nameError = displayNameErrorText(validateDisplayName(values.name), l10n);
  // A saved photo marked for removal disappears from the preview at once, although it is removed
  // only by the save. A picked photo takes precedence over this URL in the markup below.
  const avatarUrl = values.removePhoto ? undefined : user.avatarUrl;

  return (
    <PageFrame testID="edit-profile" title={l10n.editProfileTitle} onBack={() => void onBack()} actions={saveAction}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.photo}>
          <Pressable
            testID="edit-profile-photo"
            role="button"
            aria-label={l10n.editProfileChangePhoto}
            onPress={() => void openPhotoSheet()}
          >
            {values.pickedPhotoPath !== undefined ? (
              <View style={styles.picked}>
                <AppImage testID="picked-photo" uri={values.pickedPhotoPath} />
              </View>
            ) : (
              <AppAvatar
                testID="edit-profile-avatar"
                displayName={values.name || user.displayName}
                imageUrl={avatarUrl}
                size={112}
              />
            )}
            <View style={[styles.camera, { backgroundColor: c.accent, borderColor: c.background }]}>
              <MaterialIcons name="photo-camera" size={16} color={c.onAccent} />
            </View>
          </Pressable>
          <Pressable role="button" onPress={() => void openPhotoSheet()} hitSlop={6} style={styles.changePhoto}>
            <Text style={[t.labelLarge, { color: c.accentText }]}>{l10n.editProfileChangePhoto}</Text>
          </Pressable>
          {photoError !== undefined ? (
            <Text testID="photo-error" style={[t.bodySmall, styles.centred, { color: c.dangerText }]}>
              {photoError}
            </Text>
          ) : null}
        </View>

        <View style={[styles.card, { backgroundColor: c.surface }]}>
          <Field
            testID="edit-name"
            label={l10n.editProfileName}
            value={values.name}
            limit={displayNameLimit}
            onChanged={(name) => update({ name })}
            enabled={!saving}
            autoCapitalize="words"
            error={nameError}
          />
          <View style={[styles.divider, { backgroundColor: c.divider }]} />
          <UsernameField
            user={user}
            value={values.username}
            check={check.state}
            reason={check.reason}
            onChanged={onUsername}
            enabled={!saving}
          />
          <View style={[styles.divider, { backgroundColor: c.divider }]} />
          <Field
            testID="edit-bio"
            label={l10n.editProfileBio}
            hint={l10n.editProfileBioHint}
            value={values.bio}
            limit={bioLimit}
            onChanged={(bio) => update({ bio })}
            enabled={!saving}
            autoCapitalize="sentences"
            lines={{ min: 3, max: 6 }}
          />
        </View>

        <Pressable
          testID="edit-location"
          role="button"
          aria-disabled={saving}
          disabled={saving}
          onPress={() => void openLocation()}
          style={[styles.location, { backgroundColor: c.surface }]}
        >
          <View style={styles.grow}>
            <Text style={[t.bodyLarge, { color: saving ? c.mutedText : c.textPrimary }]}>{l10n.editProfileLocation}</Text>
            <Text testID="edit-location-label" style={[t.bodySmall, { color: c.textSecondary }]}>
              {locationLabel(l10n, values.region, values.city)}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={c.textMuted} />
        </Pressable>
        <Text style={[t.bodySmall, styles.note, { color: c.textSecondary }]}>{l10n.editProfileLocationNote}</Text>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Giving lines turns the field into a multiline one that grows between min and max; without it the
 * field is a single line.
 */
interface FieldProps {
  testID: string;
  label: string;
  value: string;
  limit: number;
  onChanged: (text: string) => void;
  enabled: boolean;
  autoCapitalize: 'words' | 'sentences';
  hint?: string;
  error?: string;
  lines?: { min: number; max: number };
}

/**
 * The text belongs to the parent: each change goes through limitText and comes back as value. The
 * limit is applied there and not by the input's own maximum length, so that a saved text which is
 * already too long can be shortened step by step.
 */
function Field({ testID, label, value, limit, onChanged, enabled, autoCapitalize, hint, error, lines }: FieldProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // Possible only for a saved value that was already too long. A bio of 310 characters shows
  // "310/300" in the danger colour until it is cut down.
  const over = value.length > limit;
  // Turns line counts into heights: with a line height of 24, a field of 3 to 6 lines is between
  // 72 and 144 high.
  const lineHeight = t.bodyLarge.lineHeight;
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Text style={[t.labelMedium, styles.grow, { color: c.textSecondary }]}>{label}</Text>
        <Text testID={`${testID}-counter`} style={[t.labelSmall, { color: over ? c.dangerText : c.mutedText }]}>
          {`${value.length}/${limit}`}
        </Text>
      </View>
      <TextInput
        testID={testID}
        aria-label={label}
        value={value}
        onChangeText={(next) => onChanged(limitText(value, next, limit))}
        editable={enabled}
        placeholder={hint}
        placeholderTextColor={c.textMuted}
        autoCapitalize={autoCapitalize}
        multiline={lines !== undefined}
        numberOfLines={lines?.min}
        cursorColor={c.accent}
        selectionColor={c.accent}
        style={[
          t.bodyLarge,
          styles.input,
          { color: enabled ? c.textPrimary : c.mutedText },
          lines ? { minHeight: lines.min * lineHeight, maxHeight: lines.max * lineHeight, textAlignVertical: 'top' } : null,
        ]}
      />
      {error !== undefined ? <Text style={[t.bodySmall, { color: c.dangerText }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * check and reason come from the checker; reason is looked at only when the state is
 * "unavailable".
 */
interface UsernameFieldProps {
  user: User;
  value: string;
  check: UsernameCheckState;
  reason?: string;
  onChanged: (text: string) => void;
  enabled: boolean;
}

/**
 * Shows at most one message under the field. A local error comes first, then the checker's state.
 */
function UsernameField({ user, value, check, reason, onChanged, enabled }: UsernameFieldProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Compared after normalising, as in editProfileStatus, so the field and the Save button agree on
  // whether the name is new.
  const changed = normalizeUsername(value) !== user.username;
  // The saved name is not validated, so a user whose existing name breaks a rule sees no error
  // until they change it.
  const localError = changed ? usernameErrorText(validateUsername(value), l10n) : undefined;
  // Stays undefined for "unchanged" and "unknown". When the service could not answer, the field
  // shows nothing and the name may still be saved.
  let message: { text: string; color: string; icon?: ReactNode } | undefined;
  // Has to be tested first: for a name such as "admin" the checker reports only "unchanged", so
  // the reason can come from the local validation alone.
  if (localError !== undefined) message = { text: localError, color: c.dangerText };
  else if (check === 'checking') message = { text: l10n.editProfileChecking, color: c.textSecondary };
  else if (check === 'available')
    message = {
      text: l10n.editProfileAvailable,
      color: c.textPrimary,
      icon: <MaterialIcons testID="username-available" name="check-circle" size={18} color={c.success} />,
    };
  else if (check === 'unavailable')
    message = {
      text: usernameReasonText(reason, l10n) ?? l10n.profileUsernameTaken,
      color: c.dangerText,
      icon: <MaterialIcons testID="username-unavailable" name="cancel" size={18} color={c.danger} />,
    };
  // An Android keyboard type that shows the typed text and usually turns off word suggestions,
  // which suit a username badly.
  const keyboard: KeyboardTypeOptions = 'visible-password';
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Text style={[t.labelMedium, styles.grow, { color: c.textSecondary }]}>{l10n.editProfileUsername}</Text>
        <Text testID="edit-username-counter" style={[t.labelSmall, { color: c.mutedText }]}>
          {`${normalizeUsername(value).length}/${usernameLimit}`}
        </Text>
      </View>
      <View style={styles.usernameRow}>
        <Text style={[t.bodyLarge, { color: c.textSecondary }]}>@</Text>
        <TextInput
          testID="edit-username"
          aria-label={l10n.editProfileUsername}
          value={value}
          onChangeText={onChanged}
          editable={enabled}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          keyboardType={keyboard}
          cursorColor={c.accent}
          selectionColor={c.accent}
          style={[t.bodyLarge, styles.input, styles.grow, { color: enabled ? c.textPrimary : c.mutedText }]}
        />
        {check === 'checking' && localError === undefined ? (
          <CircularProgress testID="username-checking" size={16} strokeWidth={2} color={c.textSecondary} />
        ) : null}
      </View>
      {message !== undefined ? (
        <View testID="username-message" style={styles.messageRow}>
          {localError === undefined ? message.icon : null}
          <Text style={[t.bodySmall, styles.grow, { color: message.color }]}>{message.text}</Text>
        </View>
      ) : null}
      {isVerifiedArtist(user) && changed ? (
        <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.editProfileArtistUsernameNote}</Text>
      ) : null}
    </View>
  );
}

/**
 * The picked photo's 112 by 112 box matches the avatar's size, so swapping one for the other does
 * not move the layout. A radius of 56 is half of that and makes a circle, and the hidden overflow
 * clips the image to it. The camera badge is placed absolutely over the lower right corner, with
 * 15 as half of its 30.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  sheet: { paddingBottom: 8 },
  save: { paddingHorizontal: 12, paddingVertical: 10 },
  saveSpinner: { paddingHorizontal: 16, paddingVertical: 10 },
  photo: { alignItems: 'center', marginBottom: 16 },
  picked: { width: 112, height: 112, borderRadius: 56, overflow: 'hidden' },
  camera: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changePhoto: { marginTop: 8, paddingHorizontal: 8, paddingVertical: 4 },
  centred: { textAlign: 'center', marginTop: 4 },
  card: { borderRadius: 20, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  field: { paddingVertical: 12, gap: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  // minWidth: a browser field is 20 characters wide at least, which large text pushes off the screen.
  grow: { flex: 1, minWidth: 0 },
  input: { paddingVertical: 6, outlineWidth: 0 },
  usernameRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  messageRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  location: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16, marginTop: 16 },
  note: { marginTop: 8, paddingHorizontal: 4 },
});
