/*
 * Lets a signed-in user choose a tip and hands it to the transfer page. Each change of the amount
 * goes through schedule, which drops the shown split, cancels the waiting timer and, for an
 * acceptable amount, starts a new one; preview then asks the repository for the split. A counter
 * shared by the two marks older answers as out of date. Only a split for the current amount turns
 * the button on, and its press passes the request through onDone back to showSupportSheet, which
 * adds a key and opens the page.
 */
import { AppFormatters } from '@/core/utils/app-formatters';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { newIdempotencyKey } from '@/core/network/operation-key';
import { signedInUser } from '@/core/session/session';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readAmount } from '@/core/utils/amount-reader';
import { readService, type AppStore } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet, SheetTitle } from '@/core/widgets/app-sheet';
import { AppSwitchTile } from '@/core/widgets/app-switch-tile';
import { AppTextField } from '@/core/widgets/app-text-field';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { Skeleton } from '@/core/widgets/skeleton';
import { l10nOf, type UiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import { transferRepositoryProvider } from '../data/transfer-repository';
import type { SupportRequest, TipSplit } from '../domain/transfer-models';
import { plainAmount, tipAmountOk, tipPresets, tipQuery } from '../domain/transfer-rules';

/** The wait after the last change of the amount before the split is asked for. */
export const previewDelayMs = 350;

/** Opens the tip sheet for a signed-in user; a chosen tip is then paid on the transfer page. */
export async function showSupportSheet(context: UiContext, artistId: string, artistName: string): Promise<void> {
  if (signedInUser(context.store) === undefined) {
    showSignInRequired(context, l10nOf(context).tipSignIn);
    return;
  }
  const { router } = context;
  // Settles with the request passed to onDone; undefined means there is no tip to pay. The page
  // behind may go while the sheet is open, hence the mounted check before the push.
  const request = await showAppSheet<SupportRequest | undefined>(
    (close) => <SupportSheet store={context.store} artistId={artistId} artistName={artistName} onDone={close} />,
    { testID: 'support-sheet' },
  );
  // One claim per tip: its key travels in the page's address with it.
  if (request && context.mounted()) void router.pushNamed('payments.transfer', {}, tipQuery({ key: newIdempotencyKey(), request }));
}

export interface SupportSheetProps {
  store: AppStore;
  artistId: string;
  artistName: string;
  onDone: (request?: SupportRequest) => void;
}

/** Amount, message and name choice of a tip, with the split the service would make of it. */
export function SupportSheet({ store, artistId, artistName, onDone }: SupportSheetProps): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  // Undefined stands for the other-amount choice: the field is then shown and the typed text
  // counts.
  const [preset, setPreset] = useState<number | undefined>(100);
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  const [split, setSplit] = useState<TipSplit>();
  // True from the start, as the effect below asks for the first preview; the skeleton therefore
  // shows from the first render.
  const [previewLoading, setPreviewLoading] = useState(true);
  const [previewError, setPreviewError] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Raised by every change and every request, so a request's own number is the latest only while
  // nothing newer has happened.
  const counter = useRef(0);
  const open = useRef(true);

  // A preset wins over text left in the field: (250, '40') gives 250, while (undefined, '40')
  // gives 40.
  const amountOf = (p: number | undefined, text: string) => (p !== undefined ? p : readAmount(text));
  const amount = amountOf(preset, typed);
  const amountOk = tipAmountOk(amount);

  const preview = async (value: number) => {
    const mine = ++counter.current;
    setPreviewLoading(true);
    setPreviewError(undefined);
    const result = await readService(store, transferRepositoryProvider).supportPreview(artistId, value);
    // Opening on 100 takes number 1; a press on 50 raises the counter to 2 and its preview to 3. A
    // late answer for 100 still holds 1 and is dropped, without touching the split or the loading
    // flag, which belong to the newer request.
    if (!open.current || mine !== counter.current) return;
    if (result.ok) {
      setSplit(result.data);
    } else {
      setSplit(undefined);
      const text = result.failure.message;
      // The failure's text is shown as it is, apart from a self-support refusal, known by one word
      // in any letter case. An empty text becomes undefined: no message appears, and the missing
      // split keeps the button off.
      setPreviewError(text?.toLowerCase().includes('yourself') ? l10n.transferSelf : text || undefined);
    }
    setPreviewLoading(false);
  };

  // Takes the new choice as arguments because the state its callers have just set is not visible
  // in this closure until the next render.
  const schedule = (p: number | undefined, text: string) => {
    clearTimeout(timer.current);
    // A split shown for an earlier amount must never be paid: it goes at every change.
    counter.current += 1;
    setSplit(undefined);
    setPreviewError(undefined);
    const value = amountOf(p, text);
    // The loading flag goes up before the wait starts, so the skeleton covers the 350 ms as well
    // as the request. For an amount that is not acceptable no request is made, and neither split
    // nor skeleton shows.
    if (tipAmountOk(value)) {
      setPreviewLoading(true);
      timer.current = setTimeout(() => void preview(value), previewDelayMs);
    } else {
      setPreviewLoading(false);
    }
  };

  useEffect(() => {
    // The first preset is previewed at once.
    timer.current = setTimeout(() => void preview(100), 0);
    // Stops a timer that has not fired and makes preview ignore an answer still on its way.
    return () => {
      open.current = false;
      clearTimeout(timer.current);
    };
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choosePreset = (value: number) => {
    Keyboard.dismiss();
    setPreset(value);
    schedule(value, typed);
  };
  // Text typed earlier is kept, so coming back to the field previews that amount again; with an
  // empty field nothing is asked.
  const chooseOther = () => {
    setPreset(undefined);
    schedule(undefined, typed);
  };
  const onTyped = (text: string) => {
    setTyped(text);
    schedule(undefined, text);
  };
  const proceed = () => {
    // The same conditions decide whether the button gets a handler; they are checked here again so
    // that no request leaves without a current split.
    if (!amountOk || !split || previewLoading) return;
    const trimmed = message.trim();
    onDone({ artistId, amount, message: trimmed === '' ? undefined : trimmed, anonymous });
  };

  // An empty field is not called wrong: '' gives no error, '19' does.
  const rangeError = preset === undefined && typed.trim() !== '' && !amountOk ? l10n.tipRange : undefined;
  // Below the switch just one thing shows: the split if there is one, else the skeleton, else the
  // error, else nothing.
  return (
    <View style={styles.sheet}>
      <SheetTitle>{l10n.tipTitle(artistName)}</SheetTitle>
      <View style={styles.body}>
        <Text style={[t.labelLarge, { color: c.mutedText }]}>{l10n.tipAmount}</Text>
        <View style={styles.chips}>
          {tipPresets.map((value) => (
            <ChoiceChip
              key={value}
              testID={`support-chip-${value}`}
              label={AppFormatters.currency(value)}
              selected={preset === value}
              onPress={() => choosePreset(value)}
            />
          ))}
          <ChoiceChip testID="support-chip-custom" label={l10n.tipOtherAmount} selected={preset === undefined} onPress={chooseOther} />
        </View>
        {preset === undefined ? (
          <AppTextField
            testID="support-custom"
            label={l10n.tipAmountField}
            value={typed}
            onChanged={onTyped}
            keyboardType="decimal-pad"
            autoFocus
            errorText={rangeError}
          />
        ) : null}
        <AppTextField
          testID="support-message"
          label={l10n.tipMessage}
          hint={l10n.tipMessageHint}
          value={message}
          onChanged={setMessage}
          maxLength={200}
          lines={3}
        />
        <AppSwitchTile
          testID="support-show-name"
          title={<Text style={[t.bodyLarge, { color: c.textPrimary }]}>{l10n.tipShowName}</Text>}
          value={!anonymous}
          onChanged={(v) => setAnonymous(!v)}
          contentPadding={styles.switchPadding}
        />
        {split ? (
          <SupportSplitCard split={split} artistName={artistName} />
        ) : previewLoading ? (
          <View testID="support-preview-loading">
            <Skeleton height={72} radius={16} />
          </View>
        ) : previewError ? (
          <Text testID="support-preview-error" style={[t.bodyMedium, { color: c.dangerText }]}>
            {previewError}
          </Text>
        ) : null}
        <AppButton
          testID="support-continue"
          variant="premium"
          fullWidth
          label={l10n.tipContinue}
          onPressed={amountOk && split && !previewLoading ? proceed : undefined}
        />
      </View>
    </View>
  );
}

/** How a tip is divided between the artist and the service. */
export function SupportSplitCard({ split, artistName }: { split: TipSplit; artistName: string }): ReactNode {
  // The figures come from the split as given; nothing is worked out here. Without an artist name,
  // a label that needs none is used.
  const l10n = useL10n();
  const c = useAppColors();
  return (
    <View testID="support-split" style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
      <SplitRow label={l10n.tipYouPay} value={split.amount} strong />
      <SplitRow
        label={artistName === '' ? l10n.tipAnyArtistReceives : l10n.tipArtistReceives(artistName)}
        value={split.artistReceives}
        strong
      />
      <SplitRow label={l10n.tipFee(plainAmount(split.feePercent))} value={split.fee} />
    </View>
  );
}

function SplitRow({ label, value, strong = false }: { label: string; value: number; strong?: boolean }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const colour = strong ? c.textPrimary : c.textMuted;
  return (
    <View style={styles.splitRow}>
      <Text style={[t.bodyMedium, styles.grow, { color: colour }]}>{label}</Text>
      <Text
        style={[t.bodyMedium, strong ? withWeight(t.bodyMedium, 600) : null, { color: colour }]}
      >{AppFormatters.currency(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The title brings its own inset, as in the other sheets; the body gets the same one.
  sheet: { paddingVertical: 16 },
  body: { paddingHorizontal: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { borderWidth: 1, borderRadius: 16, padding: 12 },
  splitRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, gap: 8 },
  grow: { flex: 1 },
  switchPadding: { paddingVertical: 4 },
});
