/*
 * Shows the payout form as a bottom sheet and sends one payout request at a time through the
 * studio repository. showPayoutSheet mounts PayoutSheet with the caller's store and shares a
 * mutable busy object with it, which the sheet sets and the dismiss check reads. A submit
 * validates the typed text, sends it under an operation key, marks the earnings stale, and then
 * either closes, shows an error, or shows what the service holds as waiting. The label helpers
 * turn wire names into display text and pass unknown names through.
 */
import { Provider, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readAmount } from '@/core/utils/amount-reader';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService, type AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { AppTextField } from '@/core/widgets/app-text-field';
import { withWeight } from '@/core/widgets/widget-style';
import { operationKeysProvider } from '@/shared/providers/operation-keys';
import { SegmentedControl } from '@/shared/widgets/segmented-control';
import { UncertainOutcomeNote } from '@/shared/widgets/uncertain-outcome-note';
import { unwrapResult } from '@/core/errors/result';
import type { EarningsSummary } from '../domain/earnings-summary';
import { payoutFormProblem, type PayoutFormProblem, type PayoutLimits } from '../domain/payout-rules';
import { studioEarningsProvider } from './earnings-providers';
import { studioRepositoryProvider } from './studio-providers';

/** The methods the sheet offers, in order. */
export const payoutMethods = ['telebirr', 'cbe_birr'] as const;

/** The label of a payout method's wire name; unknown names show as they are. */
export function payoutMethodLabel(l10n: AppLocalizations, method: string): string {
  // Covers more names than the sheet offers: chapa and bank_transfer are not in payoutMethods, yet
  // a payout that carries one of them still gets a readable label.
  switch (method) {
    case 'telebirr':
      return 'Telebirr';
    case 'cbe_birr':
      return 'CBE Birr';
    case 'chapa':
      return 'Chapa';
    case 'bank_transfer':
      return l10n.payoutBankTransfer;
    default:
      return method;
  }
}

/**
 * Display text for a payout's status; a status without a case here is shown as its raw wire name,
 * so a new one stays visible instead of leaving a blank.
 */
export function payoutStatusLabel(l10n: AppLocalizations, status: string): string {
  switch (status) {
    case 'pending':
      return l10n.payoutStatusPending;
    case 'completed':
      return l10n.payoutStatusCompleted;
    case 'failed':
      return l10n.payoutStatusFailed;
    case 'refunded':
      return l10n.payoutStatusRefunded;
    default:
      return status;
  }
}

/**
 * Turns a validation result into the text under the form. The two limit problems quote the figure
 * that was crossed, so the limits passed here must be the ones the check ran against.
 */
function problemText(l10n: AppLocalizations, problem: PayoutFormProblem, limits: PayoutLimits): string {
  switch (problem) {
    case 'amount':
      return l10n.payoutAmountError;
    case 'belowMinimum':
      return l10n.payoutBelowMinimum(AppFormatters.currency(limits.minimum));
    case 'aboveBalance':
      return l10n.payoutAboveBalance(AppFormatters.currency(limits.available));
    case 'account':
      return l10n.payoutAccountError;
  }
}

/**
 * Opens the payout sheet; completes once it has closed. Every answer to a payout request loads the
 * earnings again (so a payout whose answer was lost shows as pending, and the button stays disabled);
 * the sheet cannot be closed while its request runs, so closing it has nothing more to load.
 */
export async function showPayoutSheet(store: AppStore, limits: PayoutLimits): Promise<void> {
  // A second tap while the sheet slides in must not open another sheet with a key of its own.
  if (payoutSheetOpen) return;
  // Set before the first await, so a second tap handled right after this one already sees it and
  // returns.
  payoutSheetOpen = true;
  // A plain object rather than React state, because the dismiss check below runs outside the
  // component and needs the value of the moment, not that of some earlier render.
  const busy = { current: false };
  try {
    // The sheet's content gets its own Provider with the caller's store, so the hooks and useStore
    // inside it read the same services and earnings as the page that opened it.
    await showAppSheet<void>(
      (close) => (
        <Provider store={store}>
          <PayoutSheet limits={limits} busyRef={busy} close={() => close()} />
        </Provider>
      ),
      { canDismiss: () => !busy.current, testID: 'payout-sheet' },
    );
  } finally {
    // In a finally block so that a sheet that fails to open or ends with an error does not leave
    // the flag set, which would make later calls return without showing anything.
    payoutSheetOpen = false;
  }
}

/**
 * Shared by the whole module, so the limit is one payout sheet at a time whichever page asks for
 * it.
 */
let payoutSheetOpen = false;

interface PayoutSheetProps {
  limits: PayoutLimits;
  /**
   * Owned by showPayoutSheet and written by the sheet; true exactly while a request runs, which is
   * when dismissal is refused.
   */
  busyRef: { current: boolean };
  close: () => void;
}

function PayoutSheet({ limits, busyRef, close }: PayoutSheetProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const [amount, setAmount] = useState('');
  const [account, setAccount] = useState('');
  // Has to be one of payoutMethods, or no segment would match the value when the sheet opens.
  const [method, setMethod] = useState<string>('telebirr');
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // A request whose answer was lost, from an earlier opening too: the payouts waiting now show with it.
  const key = useService(operationKeysProvider).of<PayoutContent>('payout');
  // After a lost answer: what the service holds as waiting now, when it could be read.
  const [uncertain, setUncertain] = useState<{ readonly summary?: EarningsSummary }>();
  // Tells code that resumes after an await whether the sheet is still mounted. The effect sets it
  // to true again on mount because its cleanup may already have run once if React replays effects.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Updates both copies together: the ref takes effect at once for submit and the dismiss check,
  // while the state redraws the fields and the button.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const submit = async () => {
    // Reads the ref because the busy state captured by this closure stays false until the next
    // render. The keyboard's done key also lands here, so disabling the button alone would not
    // stop a double send.
    if (busyRef.current) return;
    const problem = payoutFormProblem(amount, account, limits);
    if (problem !== undefined) {
      setError(problemText(l10n, problem, limits));
      return;
    }
    setBusy(true);
    setError(undefined);
    // The assertion leans on payoutFormProblem having accepted the same text just above. Values
    // are fixed here, before the await, and the account is trimmed so that stray spaces do not
    // count as different content on a retry.
    const content: PayoutContent = { amount: readAmount(amount)!, method, account: account.trim() };
    const repository = readService(store, studioRepositoryProvider);
    // The key k is chosen by send and passed on to the service with the request. The review
    // callback supplies the earnings that come back as outcome.holds when the answer was lost.
    const outcome = await key.send(content, (k) => repository.requestPayout(content.account, content.method, content.amount, k), {
      review: async () => unwrapResult(await repository.getEarnings()),
    });
    setBusy(false);
    // Runs before the mounted check and for each kind of outcome, since even a failed or
    // unanswered request may have changed what the earnings page should show.
    readService(store, studioEarningsProvider).invalidate();
    if (!open.current) return;
    // Wrapped in an object so that "uncertain, but the earnings could not be read" differs from
    // "not uncertain". Any other outcome clears the note left by an earlier attempt.
    setUncertain(outcome.kind === 'uncertain' ? { summary: outcome.holds } : undefined);
    if (outcome.kind === 'done') {
      close();
      showMessageNow(appMessage({ store }, l10n.payoutRequested, 'success'));
      return;
    }
    if (outcome.kind === 'failed') setError(toUserMessage(outcome.failure, l10n));
  };

  return (
    <View style={styles.body}>
      <Text role="heading" style={[withWeight(t.bodyMedium, 600), styles.title, { color: c.textPrimary }]}>
        {l10n.payoutSheetTitle}
      </Text>
      <AppTextField
        testID="payout-amount"
        label={l10n.payoutAmountLabel}
        value={amount}
        onChanged={setAmount}
        keyboardType="decimal-pad"
        returnKeyType="next"
        enabled={!busy}
        assistiveText={l10n.payoutAmountRange(AppFormatters.currency(limits.minimum), AppFormatters.currency(limits.available))}
        style={styles.field}
      />
      <Text style={[t.labelMedium, styles.label, { color: busy ? c.mutedText : c.textPrimary }]}>{l10n.payoutVia}</Text>
      <View pointerEvents={busy ? 'none' : 'auto'} style={busy ? styles.disabled : undefined}>
        <SegmentedControl
          testID="payout-method"
          value={method}
          segments={payoutMethods.map((m) => ({ value: m, label: payoutMethodLabel(l10n, m) }))}
          onChanged={setMethod}
        />
      </View>
      <AppTextField
        testID="payout-account"
        label={l10n.payoutAccountLabel}
        hint={l10n.payoutAccountHint}
        value={account}
        onChanged={setAccount}
        onSubmitted={() => void submit()}
        returnKeyType="done"
        maxLength={300}
        enabled={!busy}
        style={styles.field}
      />
      {uncertain ? <PayoutsWaiting summary={uncertain.summary} /> : null}
      {error !== undefined ? (
        <Text testID="payout-error" style={[t.bodyMedium, styles.error, { color: c.dangerText }]}>
          {error}
        </Text>
      ) : null}
      <AppButton
        testID="payout-send"
        label={l10n.payoutSend}
        onPressed={busy ? undefined : () => void submit()}
        isLoading={busy}
        fullWidth
        style={styles.send}
      />
    </View>
  );
}

/**
 * What identifies a payout request to the operation key: the amount as a number, the wire name of
 * the method, and the trimmed account.
 */
interface PayoutContent {
  readonly amount: number;
  readonly method: string;
  readonly account: string;
}

/** After a lost answer: the payout the service holds as waiting now, if any. */
function PayoutsWaiting({ summary }: { summary?: EarningsSummary }): ReactNode {
  const l10n = useL10n();
  const pending = summary?.pendingPayout;
  // Four cases: no summary gives no line, because nothing is known; a summary without a pending
  // payout says none is waiting; a pending one with a date shows amount and date; one without a
  // date falls back to the general note.
  const line =
    summary === undefined
      ? undefined
      : pending === undefined
        ? l10n.payoutNoneWaiting
        : pending.createdAt !== undefined
          ? l10n.earningsPendingOn(AppFormatters.currency(pending.amount), AppFormatters.date(pending.createdAt))
          : l10n.earningsPendingNote;
  return (
    <View style={styles.field}>
      <UncertainOutcomeNote testID="payout-uncertain" message={l10n.payoutUncertain} holds={line === undefined ? undefined : [line]} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 14, marginBottom: 8 },
  field: { marginTop: 12 },
  label: { marginTop: 12, marginBottom: 6 },
  disabled: { opacity: 0.5 },
  error: { marginTop: 12, fontSize: 14 },
  send: { marginTop: 16 },
});
