/*
 * Shows the artist application form with a phone check above it, which appears only when the
 * loaded verification status requires a phone. The two halves meet in that shared status:
 * PhoneStep invalidates it once a code is accepted, and the screen derives phoneReady from it to
 * unlock the send button. Sending runs in a fixed order: local checks, the request, a refresh of
 * the signed-in user, then back with a success message. Because the user can leave during a
 * request, results are applied to the screen only while shown.current is true.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { openInBrowserView } from '@/core/platform/in-app-browser';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { useStillShown } from '@/core/utils/use-still-shown';
import { useGoBack } from '@/core/widgets/app-back-button';
import { AppButton } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { AppTextField } from '@/core/widgets/app-text-field';
import { withWeight } from '@/core/widgets/widget-style';
import { PageFrame } from '@/shared/widgets/page-frame';
import { replaceSignedInUser } from '@/features/auth';
import { profileRepositoryProvider } from '@/features/profile';
import { artistTermsUrl } from '@/features/settings';
import {
  isSixDigitCode,
  readPhoneInput,
  verificationRepositoryProvider,
  verificationStatusProvider,
  type PhoneCodeSent,
  type PhoneStatus,
} from '@/features/verification';
import { isWebAddress } from '../data/dtos/artist-application-dto';
import { applicationErrors, type ApplicationErrors, type ApplicationFields } from '../domain/application-form';
import { StudioSection } from './studio-section';
import { studioRepositoryProvider } from './studio-providers';

/**
 * Passed on so that importers of this screen module can use the address check without importing
 * from the data folder.
 */
export { isWebAddress };

/** A listener's application to become an artist, with the phone check first when the service asks for it. */
export function ArtistApplicationScreen(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const goBack = useGoBack();
  // A live flag read as shown.current after an await; a plain value captured when submit started
  // would still say the screen is open.
  const shown = useStillShown();
  // The service object is kept for its invalidate call on retry, while the atom below supplies the
  // value that rerenders the screen.
  const status = useService(verificationStatusProvider);
  const statusState = useAtomValue(status.stateAtom);
  // Holds the text exactly as typed. Trimming happens only in submit, so spaces are not pulled out
  // from under the user while typing.
  const [fields, setFields] = useState<ApplicationFields>({
    legalName: '',
    ministry: '',
    bio: '',
    proofLink: '',
    sample: '',
    rights: false,
  });
  // Replaced as a whole on each submit. Typing changes only the fields, so a message stays visible
  // until the next attempt checks them again.
  const [errors, setErrors] = useState<ApplicationErrors>({});
  const [busy, setBusy] = useState(false);
  // A failure reported by the service, kept apart from the per-field errors. It is cleared only
  // when a new attempt has passed the local checks.
  const [requestError, setRequestError] = useState<string | undefined>();
  // When there is no terms address this is undefined and the link is left out of the page.
  const terms = artistTermsUrl();

  const phone = statusState.value?.phone;
  // False until a status has loaded, so sending stays locked during loading or when no status
  // could be read. With a value, required=false gives true whatever verified says, while
  // required=true with verified=false gives false until the check is done.
  const phoneReady = statusState.hasValue && phone !== undefined && (!phone.required || phone.verified);
  // Builds the change handler for one text field. The updater form starts from the latest fields,
  // so two changes in quick succession do not overwrite each other. The rights flag is a boolean
  // and is toggled by its own handler instead.
  const set = (key: keyof ApplicationFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    // One entry per field that failed; an empty object means the form passes. The result is stored
    // before the early return, so messages for fields that have since been corrected disappear
    // even when others still fail.
    const found = applicationErrors(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Locks the fields, the checkbox and the send button. Only the failure branch unlocks them,
    // since a successful request ends by leaving the screen.
    setBusy(true);
    setRequestError(undefined);
    // The sample is optional. An entry of only spaces trims to an empty string and is sent as
    // undefined rather than as a blank address.
    const sample = fields.sample.trim();
    const result = await readService(store, studioRepositoryProvider).applyForArtist({
      bio: fields.bio.trim(),
      legalName: fields.legalName.trim(),
      ministry: fields.ministry.trim(),
      proofLink: fields.proofLink.trim(),
      sampleTrackUrl: sample === '' ? undefined : sample,
    });
    if (!shown.current) return;
    if (!result.ok) {
      setBusy(false);
      setRequestError(toUserMessage(result.failure, l10n));
      return;
    }
    // The rest of the app reads the application's state from the signed-in user's record.
    const me = await readService(store, profileRepositoryProvider).getMe();
    // A failed reload is passed over on purpose of order: the application was already accepted by
    // then, so the screen still closes with the success message instead of inviting a second send.
    if (me.ok) await replaceSignedInUser(store, me.data.user);
    if (!shown.current) return;
    goBack();
    showMessageNow(appMessage({ store }, l10n.applySent, 'success'));
  };

  // Works in two steps: the field gives a reason, and the reason gives the text. The table is
  // keyed by reason, so fields that fail for the same reason share one message. Undefined means
  // the field shows no error.
  const errorOf = (key: keyof ApplicationErrors) => {
    const e = errors[key];
    if (e === undefined) return undefined;
    return {
      name: l10n.applyErrorName,
      ministry: l10n.applyErrorMinistry,
      address: l10n.applyErrorAddress,
      bio: l10n.applyErrorBio,
      rights: l10n.applyErrorRights,
    }[e];
  };

  // Only this section waits for the status. The form below stays visible and can be filled in
  // while the status loads or after it fails, and retry invalidates the status to load it again. A
  // verified phone still renders PhoneStep, which then shows just the confirmation row.
  const phonePart = (
    <LoadStateView
      layout="section"
      testID="apply-status"
      state={statusState}
      skeleton={<ActivityIndicator testID="apply-status-loading" style={styles.block} color={c.accent} />}
      onRetry={() => status.invalidate()}
      failureTitle={l10n.applyStatusFailed}
    >
      {(loaded) => (loaded.phone.required ? <PhoneStep phone={loaded.phone} /> : null)}
    </LoadStateView>
  );

  // With taps persisted as "handled", a press on a button counts while the keyboard is open
  // instead of merely closing it. The send button has no handler while busy or before phoneReady.
  // The note under it also needs a loaded status, so nobody is told to verify a phone before it is
  // known whether that is required.
  return (
    <PageFrame title={l10n.applyTitle} testID="artist-application-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={[withWeight(t.titleMedium, 700), { color: c.textPrimary }]}>{l10n.applyHeading}</Text>
        {phonePart}
        <View style={styles.block}>
          <StudioSection title={l10n.applyAboutYou}>
            <AppTextField
              testID="apply-name"
              label={l10n.applyFullName}
              hint={l10n.applyFullNameHint}
              value={fields.legalName}
              onChanged={set('legalName')}
              returnKeyType="next"
              enabled={!busy}
              errorText={errorOf('legalName')}
            />
            <AppTextField
              testID="apply-ministry"
              label={l10n.applyMinistry}
              hint={l10n.applyMinistryHint}
              value={fields.ministry}
              onChanged={set('ministry')}
              returnKeyType="next"
              enabled={!busy}
              errorText={errorOf('ministry')}
            />
            <AppTextField
              testID="apply-bio"
              label={l10n.applyBio}
              hint={l10n.applyBioHint}
              value={fields.bio}
              onChanged={set('bio')}
              maxLength={500}
              lines={5}
              enabled={!busy}
              errorText={errorOf('bio')}
            />
          </StudioSection>
        </View>
        <View style={styles.block}>
          <StudioSection title={l10n.applyYourMusic}>
            <AppTextField
              testID="apply-proof"
              label={l10n.applyProofLink}
              hint={l10n.applyProofLinkHint}
              value={fields.proofLink}
              onChanged={set('proofLink')}
              keyboardType="url"
              autoCapitalize="none"
              returnKeyType="next"
              enabled={!busy}
              errorText={errorOf('proofLink')}
            />
            <AppTextField
              testID="apply-sample"
              label={l10n.applySample}
              hint="https://..."
              value={fields.sample}
              onChanged={set('sample')}
              keyboardType="url"
              autoCapitalize="none"
              returnKeyType="done"
              enabled={!busy}
              errorText={errorOf('sample')}
            />
          </StudioSection>
        </View>
        <Pressable
          testID="apply-rights"
          role="checkbox"
          aria-checked={fields.rights}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => setFields((f) => ({ ...f, rights: !f.rights }))}
          style={styles.rights}
        >
          <MaterialIcons
            name={fields.rights ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={fields.rights ? c.accent : c.textSecondary}
          />
          <Text style={[t.bodyMedium, styles.rightsText, { color: c.textPrimary }]}>{l10n.applyRights}</Text>
        </Pressable>
        {errorOf('rights') !== undefined ? <Text style={[t.bodySmall, { color: c.dangerText }]}>{errorOf('rights')}</Text> : null}
        {terms !== undefined ? (
          <View style={styles.terms}>
            <AppButton variant="ghost" label={l10n.applyReadTerms} onPressed={() => void openInBrowserView(terms)} />
          </View>
        ) : null}
        {requestError !== undefined ? (
          <Text testID="apply-error" style={[t.bodyMedium, styles.gapTop, { color: c.dangerText }]}>
            {requestError}
          </Text>
        ) : null}
        <AppButton
          testID="apply-send"
          label={l10n.applySend}
          fullWidth
          isLoading={busy}
          onPressed={!busy && phoneReady ? () => void submit() : undefined}
          style={styles.block}
        />
        {!phoneReady && statusState.hasValue ? (
          <Text style={[t.bodySmall, styles.note, { color: c.mutedText }]}>{l10n.applyVerifyPhoneFirst}</Text>
        ) : null}
      </ScrollView>
    </PageFrame>
  );
}

/** The phone check: a code by text message to the number, then the six digits back. */
function PhoneStep({ phone }: { phone: PhoneStatus }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const shown = useStillShown();
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  // Decides which stage is shown. While undefined, the number can be edited and a code requested;
  // once set, the number field is locked and the code field, the verify button and the new-code
  // button appear.
  const [sent, setSent] = useState<PhoneCodeSent | undefined>();
  // Seconds left before another code may be requested; the new-code button has a handler only at
  // exactly 0.
  const [seconds, setSeconds] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Kept in a ref because both countDown and the unmount cleanup need the current interval, and
  // changing it should not cause a render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Stops the countdown on unmount. This hook has to stay above the early return below, because
  // React needs the same hooks in the same order on every render, and verified can change from
  // false to true while this component is mounted.
  useEffect(() => () => clearInterval(timer.current), []);

  if (phone.verified) {
    return (
      <View testID="phone-verified" style={[styles.block, styles.verifiedRow]}>
        <MaterialIcons name="verified" size={20} color={c.success} />
        <Text style={[t.bodyMedium, styles.verifiedText, { color: c.textPrimary }]}>
          {l10n.phoneVerified(phone.number ?? '')}
        </Text>
      </View>
    );
  }

  // Starts the wait before a new code. The previous interval is cleared first, otherwise two would
  // tick together and the seconds would run down twice as fast. Starting from 0 sets no interval,
  // so a new code can be requested at once.
  const countDown = (from: number) => {
    clearInterval(timer.current);
    setSeconds(from);
    if (from <= 0) return;
    timer.current = setInterval(() => {
      if (!shown.current) {
        clearInterval(timer.current);
        return;
      }
      // The updater form is needed because the interval callback keeps the seconds value of the
      // render that created it. From 3, the ticks give 2, 1 and 0, and the tick that reaches 0
      // ends the interval. Clearing it again has no effect, so React may run this updater more
      // than once.
      setSeconds((s) => {
        const next = Math.max(0, s - 1);
        if (next === 0) clearInterval(timer.current);
        return next;
      });
    }, 1000);
  };

  // Serves both the first code and later ones. After a code has gone out, the stored number is
  // used again and the typed text is not parsed; before that, the text must parse to a valid
  // number.
  const sendCode = async () => {
    const input = sent !== undefined ? { kind: 'valid' as const, e164: sent.phone } : await readPhoneInput(number);
    // Submitting an empty field does nothing and shows no error. Other unusable input gets one of
    // two messages: one for a number that is not a mobile number, one for everything else.
    if (input.kind === 'empty') return;
    if (input.kind !== 'valid') {
      setError(input.kind === 'notMobile' ? l10n.phoneNotMobile : l10n.phoneInvalid);
      return;
    }
    setBusy(true);
    setError(undefined);
    const result = await readService(store, verificationRepositoryProvider).sendPhoneCode(input.e164);
    if (!shown.current) return;
    setBusy(false);
    // A failure leaves the stage as it was: the number stays editable after a failed first send,
    // and the code field stays open after a failed repeat.
    if (!result.ok) {
      setError(toUserMessage(result.failure, l10n));
      return;
    }
    // The number the code went to stays locked; the service's form of it is kept for new codes.
    setSent(result.data.phone !== '' ? result.data : { ...result.data, phone: input.e164 });
    // Digits typed so far belong to the earlier message, so they are dropped when a new code goes
    // out.
    setCode('');
    // The length of the wait comes from the service's answer, not from a constant here.
    countDown(result.data.resendInSeconds);
  };

  const verify = async () => {
    // The keyboard's submit key calls this directly and bypasses the button's own condition, so an
    // incomplete entry such as five digits has to be stopped here too.
    if (!isSixDigitCode(code)) return;
    setBusy(true);
    setError(undefined);
    const result = await readService(store, verificationRepositoryProvider).verifyPhoneCode(code.trim());
    if (!shown.current) return;
    setBusy(false);
    if (!result.ok) {
      setError(toUserMessage(result.failure, l10n));
      return;
    }
    // Nothing is marked verified locally. The status is invalidated instead, and when the reloaded
    // one reports the phone as verified, this component switches to the confirmation row and the
    // parent's phoneReady turns true.
    readService(store, verificationStatusProvider).invalidate();
  };

  // The number field is disabled once a code was sent, so the number on screen cannot drift from
  // the one being checked. While the countdown runs, the last button shows the remaining seconds
  // and has no handler.
  return (
    <View testID="phone-step" style={[styles.block, styles.phoneBox, { borderColor: c.border, backgroundColor: c.surface }]}>
      <Text style={[withWeight(t.bodyLarge, 600), { color: c.textPrimary }]}>{l10n.phoneHeading}</Text>
      <AppTextField
        testID="phone-number"
        label={l10n.phoneLabel}
        hint="091 234 5678"
        value={number}
        onChanged={(text) => {
          // An edit clears the error at once, since the message was about the earlier text.
          setNumber(text);
          setError(undefined);
        }}
        onSubmitted={() => void sendCode()}
        keyboardType="phone-pad"
        returnKeyType="done"
        enabled={!busy && sent === undefined}
        style={styles.gapTop}
      />
      {sent === undefined ? (
        <AppButton
          testID="phone-send-code"
          variant="secondary"
          label={l10n.phoneSendCode}
          fullWidth
          isLoading={busy}
          onPressed={busy ? undefined : () => void sendCode()}
          style={styles.gapTop}
        />
      ) : (
        <>
          <Text style={[t.bodySmall, styles.gapTop, { color: c.mutedText }]}>{l10n.phoneCodeSentTo(sent.phone)}</Text>
          <AppTextField
            testID="phone-code"
            label={l10n.phoneCodeLabel}
            value={code}
            onChanged={setCode}
            onSubmitted={() => void verify()}
            keyboardType="number-pad"
            maxLength={6}
            enabled={!busy}
            style={styles.gapTop}
          />
          <AppButton
            testID="phone-verify"
            label={l10n.phoneVerify}
            fullWidth
            isLoading={busy}
            onPressed={!busy && isSixDigitCode(code) ? () => void verify() : undefined}
            style={styles.gapTop}
          />
          <AppButton
            testID="phone-new-code"
            variant="ghost"
            label={seconds > 0 ? l10n.phoneNewCodeIn(seconds) : l10n.phoneNewCode}
            fullWidth
            onPressed={!busy && seconds === 0 ? () => void sendCode() : undefined}
            style={styles.gapTop}
          />
        </>
      )}
      {error !== undefined ? (
        <Text testID="phone-error" style={[t.bodyMedium, styles.gapTop, { color: c.dangerText }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 48 },
  block: { marginTop: 16 },
  gapTop: { marginTop: 12 },
  rights: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  rightsText: { flex: 1, marginLeft: 8 },
  terms: { alignItems: 'flex-start', marginTop: 8 },
  note: { textAlign: 'center', marginTop: 8 },
  verifiedRow: { flexDirection: 'row', alignItems: 'center' },
  verifiedText: { marginLeft: 8 },
  phoneBox: { borderWidth: 1, borderRadius: 16, padding: 16 },
});
