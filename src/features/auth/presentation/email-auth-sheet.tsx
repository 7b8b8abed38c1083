/*
 * Shows the e-mail sign-in sheet and moves it between a form, a sending stage, an inbox stage and
 * a verifying stage. The stage is not stored but worked out on each render from three facts:
 * whether a link is being verified, whether a request is running, and whether the draft has a sent
 * address. The draft lives in the store and survives closing, while the request flag and the field
 * error belong to one opening. Sending checks the address, asks the auth notifier for a link,
 * records the request and then marks the draft as sent. When the session becomes authenticated,
 * the open sheet clears the draft and closes itself.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { atom, useStore, type PrimitiveAtom } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ValidationFailure, type Failure } from '@/core/errors/failure';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { createMailAppOpener, type MailApp, type MailAppOpener } from '@/core/platform/mail-app';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppValidators } from '@/core/utils/app-validators';
import { log } from '@/core/utils/logger';
import { defineService, hasService, readService, type AppStore } from '@/core/utils/store-service';
import { registerAccountState, ResetStage } from '@/shared/providers/account-reset';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { AppTextField } from '@/core/widgets/app-text-field';
import { CircularProgress } from '@/core/widgets/circular-progress';
import { showAppDialog, showAppSheet } from '@/core/widgets/app-sheet';
import { messenger } from '@/core/widgets/message-host';
import { l10nOf } from '@/core/widgets/ui-context';
import { withOpacity } from '@/core/widgets/widget-style';
import { authNotifierProvider } from './auth-notifier';
import { magicLinkVerificationProvider, signInLinkRequestsProvider } from './deep-link-service';

/** The first send shows its progress at least this long, however fast the answer comes. */
export const minimumSendingMs = 900;
const stageFadeMs = 260;
const messageMs = 4000;

/**
 * Kept in memory only. `sentTo` also decides the stage: filled, the sheet opens on the inbox;
 * empty, on the form.
 */
export interface EmailAuthDraftState {
  /** The address as typed. */
  readonly email: string;
  /** The address the last link went to; empty when none was sent. */
  readonly sentTo: string;
}

export const EmailAuthDraftState = {
  empty: Object.freeze({ email: '', sentTo: '' }) as EmailAuthDraftState,
  // Replaces the typed address only; `sentTo` carries over, so typing by itself never changes the
  // stage.
  copyWith: (s: EmailAuthDraftState, email: string): EmailAuthDraftState => Object.freeze({ ...s, email }),
};

/** What the sheet had, kept for the run: a user who leaves for the mail app finds the sheet as it was. */
export class EmailAuthDraft {
  readonly stateAtom: PrimitiveAtom<EmailAuthDraftState> = atom(EmailAuthDraftState.empty);

  constructor(private readonly store: AppStore) {}

  get state(): EmailAuthDraftState {
    return this.store.get(this.stateAtom);
  }

  setEmail(email: string): void {
    // Text equal to what is stored is not written, so listeners are not woken for nothing.
    if (email !== this.state.email) this.store.set(this.stateAtom, EmailAuthDraftState.copyWith(this.state, email));
  }

  markSent(address: string): void {
    this.store.set(this.stateAtom, Object.freeze({ email: address, sentTo: address }));
  }

  /**
   * Emptying `sentTo` is what brings the form back; the address stays so the user can correct it
   * instead of typing it again.
   */
  backToForm(): void {
    this.store.set(this.stateAtom, Object.freeze({ email: this.state.email, sentTo: '' }));
  }

  clear(): void {
    this.store.set(this.stateAtom, EmailAuthDraftState.empty);
  }
}

export const emailAuthDraftProvider = defineService('emailAuthDraft', (store) => new EmailAuthDraft(store));

// The address of an account that left is not offered to the next person on the phone.
registerAccountState(emailAuthDraftProvider, ResetStage.drafts, (store) => {
  // The check comes first so that an account reset touches the draft only where the store has one.
  if (hasService(store, emailAuthDraftProvider)) readService(store, emailAuthDraftProvider).clear();
});

export const mailAppOpenerProvider = defineService<MailAppOpener>('mailAppOpener', () => createMailAppOpener());

/** Whether the open sheet may be closed by a tap outside, back or a drag (not while a link is sent or verified). */
class CloseLock {
  /**
   * A plain field, not an atom: nothing is drawn from it, it is only read at the moment someone
   * tries to close the sheet.
   */
  private value = false;
  get locked(): boolean {
    return this.value;
  }
  set(locked: boolean): void {
    this.value = locked;
  }
}

/** Opens the e-mail sign-in sheet as a modal bottom sheet; completes when it closes. */
export async function showEmailAuthSheet(): Promise<void> {
  // One lock for each opening, created outside the component because both the sheet's content and
  // the overlay's options need the same object.
  const lock = new CloseLock();
  await showAppSheet<void>((close) => <EmailAuthSheet onClose={() => close()} lock={lock} />, {
    bare: true,
    // Asked at the time of the attempt, so it sees the current lock and not the one from when the
    // sheet opened. The sheet's own `onClose` is called without asking it.
    canDismiss: () => !lock.locked,
    testID: 'email-auth-sheet',
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Stage = 'verifying' | 'sending' | 'sent' | 'form';

/**
 * The body of the sheet: it owns the text in the field, the running request and the field error,
 * and passes each stage plain values and callbacks.
 */
function EmailAuthSheet({ onClose, lock }: { onClose: () => void; lock: CloseLock }): ReactNode {
  const store = useStore();
  const l10n = useL10n();
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const draft = useService(emailAuthDraftProvider);
  const verificationService = useService(magicLinkVerificationProvider);
  const { sentTo } = useAtomValue(draft.stateAtom);
  const { verifying } = useAtomValue(verificationService.stateAtom);
  // Read from the draft once, at mounting, which is how a reopened sheet gets the typed address
  // back. Later changes to the draft do not flow into the field.
  const [email, setEmailText] = useState(() => draft.state.email);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<Failure | undefined>(undefined);
  // Requests and the mail app lookup can outlast the sheet; code that resumes after a wait checks
  // this before it touches the screen.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // A link verified while the sheet is open: the sign-in is done, so is the sheet.
  useEffect(() => {
    const auth = readService(store, authNotifierProvider);
    // The subscription reports changes only, not the status at the time of subscribing. The
    // function it returns ends it when the sheet goes.
    return store.sub(auth.stateAtom, () => {
      if (store.get(auth.stateAtom).status !== 'authenticated') return;
      // Cleared before closing, so the next opening finds an empty form and not the inbox stage of
      // a finished sign-in.
      draft.clear();
      onClose();
    });
  }, [store, draft, onClose]);

  // The order matters. Verifying wins over everything. A first send (sending, `sentTo` empty)
  // shows the progress stage, but a resend (sending, `sentTo` filled) falls through to 'sent', so
  // the inbox stays and only its button text changes.
  const stage: Stage = verifying ? 'verifying' : sending && !sentTo ? 'sending' : sentTo ? 'sent' : 'form';
  const locked = sending || verifying;
  // Passes the state on to the lock after each change. Without this, the overlay would let a tap
  // outside close the sheet in the middle of a request.
  useEffect(() => {
    lock.set(locked);
  }, [lock, locked]);

  // Written to both places: local state feeds the field, the draft keeps the text for the next
  // opening.
  const onEmailChanged = (text: string) => {
    setEmailText(text);
    draft.setEmail(text);
  };

  // Serves the first send and the resend. They differ in the source of the address, in the check
  // and minimum time that only the first has, and in where a failure is shown.
  const send = useCallback(
    async (resend: boolean) => {
      // A resend uses the stored address, which passed the check when it was first sent; the field
      // may hold other text with blanks around it.
      const address = resend ? draft.state.sentTo : email.trim();
      if (!resend) {
        const problem = AppValidators.email(address);
        if (problem) {
          // Wrapped as a failure so the field shows a typing mistake and a refused request through
          // the same `error` value. Returning here leaves the sheet unlocked.
          setError(new ValidationFailure(problem, {}));
          return;
        }
      }
      // Takes down the banner of an earlier failed link, which would otherwise stay beside the
      // result of the new request.
      readService(store, magicLinkVerificationProvider).reset();
      setSending(true);
      setError(undefined);
      log.info(resend ? 'EmailAuthSheet: resending sign-in link' : 'EmailAuthSheet: requesting sign-in link');
      // Both run side by side, so the minimum is not added to the request: an answer after 200 ms
      // is acted on at 900 ms, one after 1500 ms at 1500 ms. Only the first result is used; the
      // delay has none.
      const [result] = await Promise.all([
        readService(store, authNotifierProvider).requestMagicLink(address),
        resend ? undefined : delay(minimumSendingMs),
      ]);
      // This device asked: a link that comes back soon needs no confirmation.
      if (result.ok) await readService(store, signInLinkRequestsProvider).noteRequested();
      // From here on everything concerns the open sheet. The record above is made before this
      // check, so it is kept even if the sheet has gone meanwhile.
      if (!open.current) return;
      setSending(false);
      // Looked up after the wait and not taken from the render that started the send, so the
      // messages use the language in force now.
      const texts = l10nOf({ store });
      if (result.ok) {
        log.info('EmailAuthSheet: sign-in link sent');
        // Fills `sentTo`, which is what moves a first send on to the inbox stage. After a resend
        // the address is the same and the stage stays.
        draft.markSent(address);
        if (resend) {
          messenger.hideCurrent();
          messenger.show({ text: texts.authLinkSent, tone: 'success', durationMs: messageMs });
        }
        return;
      }
      log.info(`EmailAuthSheet: sign-in link request failed with ${result.failure.kind}`);
      // The inbox stage has no field to put an error under, so a failed resend is shown as a
      // message; a failed first send returns to the form with the error there.
      if (resend) {
        messenger.hideCurrent();
        messenger.show({ text: toUserMessage(result.failure, texts), tone: 'error', durationMs: messageMs });
      } else {
        setError(result.failure);
      }
    },
    [draft, email, store],
  );

  const editAddress = () => {
    // The form shows the banner too, so going back without this would carry the old failure along.
    readService(store, magicLinkVerificationProvider).reset();
    draft.backToForm();
  };

  const openMailApp = async () => {
    const opener = readService(store, mailAppOpenerProvider);
    const answer = await opener.openMailApp();
    // Nothing is left to do if a mail app opened. If the sheet closed during the wait, a message
    // or chooser would appear over another screen.
    if (!open.current || answer.opened) return;
    if (answer.apps.length === 0) {
      messenger.hideCurrent();
      messenger.show({ text: l10nOf({ store }).authNoMailApp, tone: 'info', durationMs: messageMs });
      return;
    }
    // Reached with one app as well as with several, since only an empty list returned above.
    // Closing the dialog without a choice gives no app, and nothing is opened.
    const chosen = await showAppDialog<MailApp>((close) => <MailAppChooser apps={answer.apps} onChoose={close} />, {
      testID: 'mail-app-chooser',
    });
    if (chosen) await opener.openApp(chosen);
  };

  // The panel may grow up to the top inset and its content scrolls beyond that: a window of 800
  // with a top inset of 47 allows 753. The bottom inset is added to the padding, so 34 gives 58
  // below the last line.
  return (
    <View style={[styles.panel, { backgroundColor: c.surface, maxHeight: height - insets.top }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 + insets.bottom }}
      >
        <View style={[styles.handle, { backgroundColor: c.border }]} />
        <View style={{ height: 16 }} />
        <StageFade stage={stage}>
          {stage === 'verifying' ? (
            <ProgressStage text={l10n.authSigningYouIn} />
          ) : stage === 'sending' ? (
            <ProgressStage text={l10n.authSendingYourLink} />
          ) : stage === 'sent' ? (
            <SentStage
              sentTo={sentTo}
              sending={sending}
              onEdit={editAddress}
              onOpenMail={() => void openMailApp()}
              onResend={() => void send(true)}
            />
          ) : (
            <FormStage email={email} error={error} sending={sending} onChanged={onEmailChanged} onSend={() => void send(false)} />
          )}
        </StageFade>
      </ScrollView>
    </View>
  );
}

/** Each new stage fades in. */
function StageFade({ stage, children }: { stage: Stage; children: ReactNode }): ReactNode {
  // Created once and kept across renders; a new value on each render would cut a running fade off
  // from the view.
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    // The first stage appears at full opacity, without a fade of its own; only later changes of
    // stage start from 0.
    if (first.current) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    // The native driver is left out on the web, which has no native animation module.
    const fade = Animated.timing(opacity, { toValue: 1, duration: stageFadeMs, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    // Stops a running fade when the stage changes again or the sheet goes, so two fades never
    // drive the same value.
    return () => fade.stop();
  }, [stage, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function ProgressStage({ text }: { text: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={styles.progress} testID="email-sheet-progress">
      <CircularProgress size={32} strokeWidth={2.5} color={c.accent} />
      <Text style={[t.bodyMedium, { color: c.textSecondary, textAlign: 'center', marginTop: 16 }]}>{text}</Text>
    </View>
  );
}

/**
 * Shown on both the form and the inbox stage. It reads the failure from the verification service,
 * so it stays through a change of stage until that state is reset or a new verification starts.
 */
function LinkFailedBanner(): ReactNode {
  const { failure } = useAtomValue(useService(magicLinkVerificationProvider).stateAtom);
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  if (!failure) return null;
  // A lost connection keeps its own message because the link may still be good; every other kind
  // gets the general text that asks for a new link.
  const text = failure.kind === 'NetworkFailure' ? toUserMessage(failure, l10n) : l10n.authLinkFailed;
  return (
    <View testID="link-failed-banner" style={[styles.banner, { backgroundColor: withOpacity(c.danger, 0.1) }]}>
      <MaterialIcons name="link-off" size={20} color={c.danger} />
      <Text style={[t.bodySmall, { color: c.textPrimary, flex: 1 }]}>{text}</Text>
    </View>
  );
}

/**
 * The keyboard's done key and the button call the same `onSend`, so the address is checked either
 * way.
 */
function FormStage(props: {
  email: string;
  error: Failure | undefined;
  sending: boolean;
  onChanged: (text: string) => void;
  onSend: () => void;
}): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View>
      <LinkFailedBanner />
      <Text style={[t.headlineMedium, { color: c.textPrimary }]}>{l10n.authEmailTitle}</Text>
      <Text style={[t.bodyMedium, { color: c.textSecondary, marginTop: 8 }]}>{l10n.authEmailIntro}</Text>
      <AppTextField
        testID="email-field"
        style={{ marginTop: 16 }}
        label={l10n.authEmailLabel}
        value={props.email}
        hint="you@example.com"
        errorText={props.error ? toUserMessage(props.error, l10n) : undefined}
        keyboardType="email-address"
        returnKeyType="done"
        autoCapitalize="none"
        enabled={!props.sending}
        autoFocus
        onChanged={props.onChanged}
        onSubmitted={() => props.onSend()}
      />
      <AppButton
        testID="get-sign-in-link"
        style={{ marginTop: 16 }}
        label={l10n.authGetSignInLink}
        fullWidth
        onPressed={props.sending ? undefined : props.onSend}
      />
    </View>
  );
}

function SentStage(props: {
  sentTo: string;
  sending: boolean;
  onEdit: () => void;
  onOpenMail: () => void;
  onResend: () => void;
}): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  // While a resend runs, all three actions are off. Going back to edit at that moment would be
  // undone by the answer, because marking the address as sent brings the inbox stage back.
  const idle = !props.sending;
  return (
    <View style={styles.centred}>
      <LinkFailedBanner />
      <MaterialIcons name="mark-email-unread" size={36} color={c.accent} />
      <Text style={[t.headlineMedium, { color: c.textPrimary, marginTop: 12, textAlign: 'center' }]}>{l10n.authCheckInbox}</Text>
      <Pressable
        testID="sent-address"
        role="button"
        disabled={!idle}
        onPress={idle ? props.onEdit : undefined}
        style={styles.textButton}
      >
        <Text
          style={[
            t.bodyMedium,
            { color: c.textPrimary, textDecorationLine: 'underline', textDecorationColor: c.textMuted, textAlign: 'center' },
          ]}
        >
          {props.sentTo}
        </Text>
      </Pressable>
      <AppButton
        testID="open-mail-app"
        style={{ marginTop: 16 }}
        label={l10n.authOpenMailApp}
        fullWidth
        onPressed={idle ? props.onOpenMail : undefined}
      />
      <Pressable
        testID="resend-link"
        role="button"
        aria-disabled={!idle}
        disabled={!idle}
        onPress={idle ? props.onResend : undefined}
        style={[styles.textButton, { marginTop: 4 }]}
      >
        <Text style={[t.labelLarge, { color: c.textSecondary }]}>{props.sending ? l10n.authSending : l10n.authResend}</Text>
      </Pressable>
      <Text style={[t.bodySmall, { color: c.mutedText, textAlign: 'center' }]}>{l10n.authLinksExpire}</Text>
    </View>
  );
}

/** "Open with…": the installed mail apps, when the device has several. */
function MailAppChooser({ apps, onChoose }: { apps: MailApp[]; onChoose: (app: MailApp) => void }): ReactNode {
  // Choosing a row closes the dialog with that app as its result; opening it is left to the
  // caller.
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View>
      <Text style={[t.titleLarge, { color: c.textPrimary, marginBottom: 8 }]}>{l10n.authOpenWith}</Text>
      {apps.map((app) => (
        <Pressable key={app.id} role="button" onPress={() => onChoose(app)} style={styles.dialogRow}>
          <Text style={[t.bodyLarge, { color: c.textPrimary }]}>{app.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The banner stretches itself because the inbox stage centres its children, which would otherwise
 * shrink it to the width of its content.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
  progress: { alignItems: 'center', paddingVertical: 24 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
    alignSelf: 'stretch',
  },
  centred: { alignItems: 'center' },
  textButton: { paddingVertical: 8, paddingHorizontal: 12, minHeight: 40, justifyContent: 'center' },
  dialogRow: { paddingVertical: 14 },
});
