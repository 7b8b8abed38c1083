/*
 * Draws the page on which a user pays for a song, an album or a tip by transfer, choosing one body
 * from the state of a TransferFlow. The route's query is turned into an address when the page
 * opens; the flow built from it keeps its state in an atom, the screen renders from that atom, and
 * the handlers call back into the flow. The order of the body's branches matters: confirmation,
 * refusal, loading or retry, a settled claim, then the send, tell and done steps, so an earlier
 * condition hides the later ones. Claims obtained by load, retry or confirm pass through one
 * callback, which can rewrite the route. The smaller components draw from the props they are given
 * and leave changes of step to the screen.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { NavigationContext } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Failure } from '@/core/errors/failure';
import { toUserMessage } from '@/core/errors/user-message';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import type { QueryParams } from '@/core/router/location';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService } from '@/core/utils/store-service';
import { signedInUser } from '@/core/session/session';
import { AppButton } from '@/core/widgets/app-button';
import { AppTextField } from '@/core/widgets/app-text-field';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadState } from '@/core/widgets/load-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { Skeleton, SkeletonTransferPage } from '@/core/widgets/skeleton';
import { withWeight } from '@/core/widgets/widget-style';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import { albumDetailProvider } from '@/features/album';
import { songDetailProvider } from '@/features/song';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import { useFamily } from '@/shared/providers/use-family';
import { PageFrame } from '@/shared/widgets/page-frame';
import type { PaymentAccount, TransferClaim, TransferStart } from '../domain/transfer-models';
import { tipFromQuery, transferRefusalOf } from '../domain/transfer-rules';
import { myTransfersProvider } from './payment-providers';
import { TransferFlow, type TransferAddress, type TransferFlowState } from './transfer-flow';
import { useStillShown } from '@/core/utils/use-still-shown';

export interface TransferScreenProps {
  /**
   * The page's address: a claim's id ("claim"), or an item ("type", "id"), or a tip ("tip" with its
   * key, "artist", "amount", "message", "anonymous"); "step=tell" opens the form, "link=1" (an app link)
   * starts nothing until the user asks.
   */
  readonly query: QueryParams;
}

/**
 * Turns the raw query into the flow's address. A missing or empty "claim" becomes undefined, while
 * a missing "id" becomes '', which is the value tested later to decide whether there is an item to
 * show. Any "type" other than 'song', including none, reads as 'album'. For example, type=song,
 * id=42, link=1 gives itemType 'song', itemId '42', claimId undefined, startAtTell false and
 * fromLink true.
 */
function addressOf(query: QueryParams): TransferAddress {
  return {
    tip: tipFromQuery(query),
    claimId: query.claim || undefined,
    itemType: query.type === 'song' ? 'song' : 'album',
    itemId: query.id ?? '',
    startAtTell: query.step === 'tell',
    fromLink: query.link === '1',
  };
}

/** The ways of paying offered as chips; the bank and service names read the same in every language. */
export const transferMethods: readonly string[] = [
  'CBE transfer',
  'Telebirr',
  'CBE Birr',
  'Awash Bank',
  'Dashen Bank',
  'Bank of Abyssinia',
];

/** A failed start or read that is the service's answer about the claim, not a load that may work when tried again. */
function isRefusal(failure: Failure): boolean {
  // A message that transferRefusalOf recognises counts whatever the failure's kind; the three
  // kinds then count whatever their message. The result decides what the page offers: true leads
  // to a body with only a closing button, false to the load view with its retry.
  return (
    transferRefusalOf(failure.message) !== undefined ||
    failure.kind === 'ValidationFailure' ||
    failure.kind === 'ConflictFailure' ||
    failure.kind === 'NotFoundFailure'
  );
}

/** What the form says when the proof cannot go. */
function sendProblemText(problem: TransferFlowState['sendProblem'], l10n: AppLocalizations): string | undefined {
  // No problem gives undefined, and the form then draws no error line.
  if (!problem) return undefined;
  // The two shapes of problem are told apart by the presence of the 'failure' key, so this test
  // has to come before `screenshot` is read.
  if ('failure' in problem) return toUserMessage(problem.failure, l10n);
  // There is no default: a screenshot reason added without a case here would return undefined and
  // leave the user with no message.
  switch (problem.screenshot) {
    case 'unreadable':
      return l10n.transferScreenshotUnreadable;
    case 'type':
      return l10n.transferScreenshotType;
    case 'size':
      return l10n.transferScreenshotSize;
  }
}

/** The text of a failed start or read of a claim. */
export function transferFailureText(failure: Failure, l10n: AppLocalizations): string {
  // A failure can count as a refusal by its kind alone, with no recognised message.
  // transferRefusalOf then gives undefined and the default branch falls back to the general user
  // message, so each failure still gets a text.
  switch (transferRefusalOf(failure.message)) {
    case 'owned':
      return l10n.transferOwned;
    case 'unavailable':
      return l10n.transferUnavailable;
    case 'several':
      return l10n.transferSeveral;
    case 'expired':
      return l10n.transferExpired;
    case 'self':
      return l10n.transferSelf;
    default:
      return toUserMessage(failure, l10n);
  }
}

/**
 * Marks the signed-in user's list of transfers as out of date; the flow calls it through
 * claimsChanged. The list is kept per user id, so with nobody signed in there is nothing to
 * invalidate.
 */
function invalidateMyTransfers(store: ReturnType<typeof useStore>): void {
  const user = signedInUser(store);
  if (user) myTransfersProvider.of(store, user.id).invalidate();
}

/** Paying for a song or album, or a tip, by a bank or mobile-money transfer: send, tell, then wait. */
export function TransferScreen({ query }: TransferScreenProps): ReactNode {
  const l10n = useL10n();
  const store = useStore();
  const router = useAppRouter();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. That is why each later use of `navigation` is optional.
  const navigation = useContext(NavigationContext);
  // Read once: the address turns into the claim's own once a tip has made it.
  const [flow] = useState(
    () => new TransferFlow(store, addressOf(query), transferMethods[0]!, { claimsChanged: () => invalidateMyTransfers(store) }),
  );
  // Taken from the flow and not from `query`, because `loaded` below may replace the query with
  // one that holds only a claim id.
  const { tip, itemType, itemId } = flow.address;
  const state = useAtomValue(flow.stateAtom, { store });
  const { start, failure, loading, confirmed, step, reference, amountText, method, shot, sending } = state;
  // A refused reference is shown at its own field, while the other send problems appear as one
  // line above the send button.
  const referenceError = state.referenceRefused ? l10n.transferReferenceError : undefined;
  const sendError = sendProblemText(state.sendProblem, l10n);
  const mounted = useStillShown();

  // Only a tip needs this rewrite. setParams merges at the top level, so the whole `query` object
  // is replaced and the tip's amount, message and other keys go with it. Left in place, they would
  // make a reload begin from the tip again and not from the claim already made. An undefined claim
  // leaves the address alone.
  const loaded = (claim: TransferStart | undefined) => {
    // Back, forward and reload find this claim by its id from now on.
    if (claim && tip) navigation?.setParams({ query: { claim: claim.claim.id } } as never);
  };
  // `flow` comes from useState and keeps its identity, so this effect follows the life of the
  // page: load on opening, dispose on leaving.
  useEffect(() => {
    void flow.load().then(loaded);
    return () => flow.dispose();
    // Loaded once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow]);

  // Goes through `loaded` as well, since a tip whose first start failed gets its claim id only
  // here.
  const retry = () => void flow.retry().then(loaded);

  // Back from the tell step returns to the send step unless a send is running.
  useEffect(() => {
    // A true result from backToSend means the press has been used up and the page stays; React
    // Native then does not pass it to handlers registered earlier. False lets the usual back
    // action run.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => flow.backToSend());
    // Covers removals by the navigator that raise no hardware back press, such as a gesture or a
    // navigation action. Preventing the event keeps the screen in place once the flow has stepped
    // back.
    const stop = navigation?.addListener('beforeRemove', (e) => {
      if (flow.backToSend()) e.preventDefault();
    });
    // Without a navigator no listener was added, so `stop` may be undefined.
    return () => {
      sub.remove();
      stop?.();
    };
  }, [navigation, flow]);

  const onBack = () => {
    // The page's own back button follows the same rule as the hardware one: step back inside the
    // flow first, and leave only when the flow had nothing to step back from.
    if (!flow.backToSend()) router.pop();
  };

  const pickScreenshot = async () => {
    const picked = await readService(store, imagePickerProvider).pickFromGallery({
      maxWidth: 1600,
      maxHeight: 1600,
      quality: 80,
    });
    // An empty result leaves the form as it was, keeping a screenshot chosen earlier. The wait for
    // the gallery can outlast the page, so `mounted` is checked before the flow, disposed on
    // leaving, is touched.
    if (!picked || !mounted.current) return;
    flow.screenshotPicked(picked);
  };

  const send = () => void flow.send();
  const setReference = (v: string) => flow.editReference(v);
  const setAmountText = (v: string) => flow.editAmount(v);
  const setMethod = (v: string) => flow.chooseMethod(v);
  // The step is changed by telling the flow that the money was sent; the screen keeps no step of
  // its own.
  const setStep = (v: 'tell') => (v === 'tell' ? flow.sent() : undefined);

  // The `||` binds before the `?:`, so either sign of a tip selects the support title. Both are
  // needed: before loading only the address can tell, and a tip reopened by its claim id has no
  // tip in its address. In that second case the plain title shows until the claim arrives with
  // purpose 'support'.
  const title = tip || start?.claim.purpose === 'support' ? l10n.transferSupportTitle : l10n.transferTitle;
  let body: ReactNode;
  if (!confirmed) {
    // Until the user confirms, the item is shown only if the address names one. The claim that
    // confirm() yields goes through `loaded` just as a normal load does.
    body = (
      <View style={styles.centre}>
        <EmptyState
          icon="account-balance"
          title={l10n.transferTitle}
          message={l10n.purchasePayByTransfer}
          action={
            <View style={styles.confirm}>
              {itemId !== '' ? <LinkedItem itemType={itemType} itemId={itemId} /> : null}
              <AppButton
                testID="transfer-confirm"
                label={l10n.transferContinue}
                onPressed={() => void flow.confirm().then(loaded)}
              />
            </View>
          }
        />
      </View>
    );
  } else if (failure && isRefusal(failure)) {
    // The service's answer stands (already owned, not for sale, …): trying again changes nothing.
    body = (
      <View style={styles.centre} testID="transfer-failed">
        <EmptyState
          icon="account-balance"
          title={l10n.transferTitle}
          message={transferFailureText(failure, l10n)}
          action={<AppButton label={l10n.transferDone} variant="secondary" onPressed={() => router.pop()} />}
        />
      </View>
    );
  } else if (loading || failure || !start) {
    // Also reached when a claim is held but a load is running or has failed in a way that may be
    // retried. The child draws the skeleton too, so held data is not shown as a usable form in
    // that state.
    body = (
      <LoadStateView testID="transfer-load" state={LoadState.of(start, loading, failure)} skeleton={<SkeletonTransferPage />} onRetry={retry}>
        {() => <SkeletonTransferPage />}
      </LoadStateView>
    );
  } else if (start.claim.status !== 'open' && start.claim.status !== 'waiting') {
    // Settled: what became of it first, never the accounts to send more money to.
    body = <ClaimSettled claim={start.claim} />;
  } else if (step === 'send') {
    // From here on `start` is present and its claim is 'open' or 'waiting', which the branches
    // above guarantee.
    body = <SendStep start={start} onSent={() => setStep('tell')} />;
  } else if (step === 'tell') {
    // The fields are controlled: their values come from the flow's state and each edit goes back
    // to it. A method is stored as its chip's label, so `m === method` finds the selected chip and
    // the last choice is stored in the current language's wording. The flow is given the first
    // entry of transferMethods, 'CBE transfer', as its starting method, so reordering that list
    // changes the default.
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="transfer-tell">
        <StepHeading text={l10n.transferStepTell} />
        <AppTextField
          testID="transfer-reference"
          label={l10n.transferReference}
          hint={l10n.transferReferenceHint}
          value={reference}
          onChanged={setReference}
          errorText={referenceError}
          returnKeyType="next"
          autoCapitalize="characters"
        />
        <AppTextField
          testID="transfer-amount"
          label={l10n.transferAmountSent}
          value={amountText}
          onChanged={setAmountText}
          keyboardType="decimal-pad"
        />
        <Label text={l10n.transferHowPaid} />
        <View style={styles.chips}>
          {[...transferMethods, l10n.transferOther].map((m) => (
            <ChoiceChip key={m} label={m} selected={m === method} onPress={() => setMethod(m)} testID={`transfer-method-${m}`} />
          ))}
        </View>
        <Label text={l10n.transferScreenshot} />
        <AppButton
          testID="transfer-screenshot"
          variant="outline"
          icon={shot ? 'check' : 'add-photo-alternate'}
          label={shot ? l10n.transferChangeScreenshot : l10n.transferAddScreenshot}
          onPressed={() => void pickScreenshot()}
        />
        {sendError ? <ErrorText text={sendError} /> : null}
        <AppButton
          testID="transfer-send"
          variant="premium"
          fullWidth
          isLoading={sending}
          label={l10n.transferSendForChecking}
          onPressed={send}
        />
      </ScrollView>
    );
  } else {
    // Any step other than 'send' and 'tell' lands here, for a claim that is still open or waiting.
    body = (
      <View style={styles.centre} testID="transfer-done">
        <EmptyState
          icon="hourglass-top"
          title={l10n.transferCheckingTitle}
          message={l10n.transferCheckingText}
          action={
            <View style={styles.doneButtons}>
              <AppButton testID="transfer-done-close" label={l10n.transferDone} onPressed={() => router.pop()} />
              <AppButton
                testID="transfer-my-payments"
                variant="ghost"
                label={l10n.transferMyPayments}
                onPressed={() => {
                  // The location is resolved before the page is popped, and the push follows the
                  // pop so that back from the payments page does not return to this finished one.
                  // If the name gives no location, the button simply closes the page.
                  const location = router.namedLocation('profile.payments');
                  router.pop();
                  if (location) void router.push(location);
                }}
              />
            </View>
          }
        />
      </View>
    );
  }
  return (
    <PageFrame testID="transfer-screen" title={title} onBack={onBack}>
      {body}
    </PageFrame>
  );
}

/** What a link to buy by transfer is for: the song or album and its price, before any claim starts. */
function LinkedItem({ itemType, itemId }: { itemType: 'song' | 'album'; itemId: string }): ReactNode {
  // Each kind has its own component, so each calls useFamily with one fixed provider and the hook
  // order stays the same between renders.
  return itemType === 'song' ? <LinkedSong id={itemId} /> : <LinkedAlbum id={itemId} />;
}

function LinkedSong({ id }: { id: string }): ReactNode {
  return <ItemLine state={useFamily(songDetailProvider, id)} />;
}

function LinkedAlbum({ id }: { id: string }): ReactNode {
  return <ItemLine state={useFamily(albumDetailProvider, id)} />;
}

function ItemLine({ state }: { state: AsyncValue<{ title: string; isFree: boolean; price?: number }> }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const item = state.value;
  // The value is tested before the status, so an item already held stays visible during a reload
  // or after an error. With no value, only loading draws a placeholder; a failed read draws
  // nothing, and the continue button remains usable.
  if (!item) return state.status === 'loading' ? <Skeleton width={180} height={44} /> : null;
  // A free item's price is dropped even if one is set, and the check below also hides zero. So
  // isFree with price 50 shows no price, not free with price 0 shows none either, and not free
  // with price 50 shows 50 as currency.
  const price = item.isFree ? undefined : item.price;
  return (
    <View style={styles.linked} testID="transfer-linked-item">
      <Text style={[t.titleMedium, styles.centreText, { color: c.textPrimary }]} numberOfLines={2}>
        {item.title}
      </Text>
      {price !== undefined && price > 0 ? (
        <Text testID="transfer-linked-price" style={[t.titleSmall, { color: c.premiumText }]}>
          {AppFormatters.currency(price)}
        </Text>
      ) : null}
    </View>
  );
}

/** A claim that is over: confirmed, refused or expired, with the way on that fits it. */
function ClaimSettled({ claim }: { claim: TransferClaim }): ReactNode {
  const l10n = useL10n();
  const router = useAppRouter();
  const tip = claim.purpose === 'support';
  // A tip gets no other button here, so this one is primary; for an item it is the quieter choice
  // beneath opening the item or trying again.
  const done = (
    <AppButton
      testID="transfer-settled-done"
      label={l10n.transferDone}
      variant={tip ? 'primary' : 'ghost'}
      onPressed={() => router.pop()}
    />
  );
  // Built for each settled claim but placed only in the refused and default cases below, and there
  // only for an item with an id.
  const retry = (
    <AppButton
      testID="transfer-settled-retry"
      label={l10n.transferTryAgain}
      onPressed={() => {
        // A new claim for the same item, in this page's place.
        router.pop();
        // Passes only the item's type and id. With no claim id in the query, the new page's
        // address does not point back to the settled claim. Popping first keeps the stack at the
        // same depth, so back does not lead to the old result.
        void router.pushNamed('payments.transfer', {}, { type: claim.itemType, id: claim.itemId });
      }}
    />
  );
  let look: { icon: 'check-circle' | 'cancel' | 'event-busy'; title: string; message: string; primary?: ReactNode };
  switch (claim.status) {
    case 'confirmed':
      // A confirmed tip has nothing to open, so it gets thanks and no primary button. A confirmed
      // item gets one only when its id is not empty, as the detail route needs that id.
      look = tip
        ? { icon: 'check-circle', title: l10n.transferThanks, message: l10n.transferTipConfirmedText }
        : {
            icon: 'check-circle',
            title: l10n.transferStatusConfirmed,
            message: l10n.transferClaimConfirmedText,
            primary:
              claim.itemId === '' ? undefined : (
                <AppButton
                  testID="transfer-settled-open"
                  label={l10n.transferOpen}
                  onPressed={() => {
                    // The pop comes first so that back from the song or album skips this settled
                    // page.
                    router.pop();
                    void router.pushNamed(claim.itemType === 'song' ? 'song.detail' : 'album.detail', { id: claim.itemId });
                  }}
                />
              ),
          };
      break;
    case 'refused':
      // An absent or empty reason falls back to the general refusal text. A tip is not offered a
      // retry, because `retry` carries just an item's type and id and could not rebuild the tip.
      look = {
        icon: 'cancel',
        title: l10n.transferStatusRefused,
        message: claim.refuseReason ? l10n.transferReason(claim.refuseReason) : l10n.transferClaimRefusedText,
        primary: tip || claim.itemId === '' ? undefined : retry,
      };
      break;
    // Takes each status other than 'confirmed' and 'refused'. TransferScreen keeps 'open' and
    // 'waiting' claims away from this component, so they do not appear here as expired.
    default:
      look = {
        icon: 'event-busy',
        title: l10n.transferStatusExpired,
        message: l10n.transferExpired,
        primary: tip || claim.itemId === '' ? undefined : retry,
      };
  }
  return (
    <View style={styles.centre} testID={`transfer-settled-${claim.status}`}>
      <EmptyState
        icon={look.icon}
        title={look.title}
        message={look.message}
        action={
          <View style={styles.doneButtons}>
            {look.primary}
            {done}
          </View>
        }
      />
    </View>
  );
}

function SendStep({ start, onSent }: { start: TransferStart; onSent: () => void }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  // For a tip the title is set into a support phrase; for an item it stands alone. An empty title
  // hides the line altogether, so the phrase is not shown with a gap in it.
  const heading = start.claim.purpose === 'support' ? l10n.transferSupportFor(start.title) : start.title;
  // The amount to send is read from the claim, not from the item's current price. The index is
  // part of each card's key because two accounts may share a provider, and the provider alone
  // would then give duplicate keys.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="transfer-send-step">
      <StepHeading text={l10n.transferStepSend} />
      {start.title !== '' ? <Text style={[t.bodyMedium, { color: c.mutedText }]}>{heading}</Text> : null}
      <Label text={l10n.transferSendExactly} />
      <Text testID="transfer-amount-due" style={[t.displaySmall, withWeight(t.displaySmall, 700), { color: c.textPrimary }]}>
        {AppFormatters.currency(start.claim.amount)}
      </Text>
      <Label text={l10n.transferSendTo} />
      {start.accounts.map((account, i) => (
        <AccountCard key={`${account.provider}-${i}`} account={account} />
      ))}
      <AppButton testID="transfer-sent" variant="premium" fullWidth label={l10n.transferSent} onPressed={onSent} />
    </ScrollView>
  );
}

function AccountCard({ account }: { account: PaymentAccount }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  // Decided by the account's `kind`, not by its displayed provider name. It changes only the icon
  // and the label of the number; both sorts of account show the same two rows.
  const telebirr = account.kind === 'telebirr';
  return (
    <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
      <View style={styles.cardHead}>
        <MaterialIcons name={telebirr ? 'phone-android' : 'account-balance'} size={20} color={c.accent} />
        <Text style={[t.titleSmall, { color: c.textPrimary }]}>{account.provider}</Text>
      </View>
      <CopyRow label={l10n.transferAccountName} value={account.accountName} />
      <CopyRow label={telebirr ? l10n.transferTelebirrNumber : l10n.transferAccountNumber} value={account.accountNumber} mono />
    </View>
  );
}

/**
 * One labelled value with a copy button; the text is selectable too, so it can also be copied by
 * hand. `mono` is set for account numbers, whose digits are easier to compare at equal width.
 */
function CopyRow({ label, value, mono = false }: { label: string; value: string; mono?: boolean }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  // The message waits for the clipboard write, so it does not announce a copy that has not
  // finished or that failed. It is shown for one second.
  const copy = async () => {
    await Clipboard.setStringAsync(value);
    showMessageNow(appMessage(undefined, l10n.transferCopied, 'success', { durationMs: 1000 }));
  };
  return (
    <View style={styles.copyRow}>
      <View style={styles.grow}>
        <Text style={[t.labelSmall, { color: c.mutedText }]}>{label}</Text>
        <Text selectable style={[t.bodyLarge, { color: c.textPrimary }, mono ? styles.mono : null]}>
          {value}
        </Text>
      </View>
      <Pressable role="button" onPress={() => void copy()} style={styles.copyButton} testID={`copy-${value}`}>
        <MaterialIcons name="content-copy" size={16} color={c.accent} />
        <Text style={[t.labelLarge, { color: c.accentText }]}>{l10n.transferCopy}</Text>
      </Pressable>
    </View>
  );
}

function StepHeading({ text }: { text: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return <Text style={[t.titleLarge, { color: c.textPrimary }]}>{text}</Text>;
}

function Label({ text }: { text: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return <Text style={[t.labelLarge, styles.label, { color: c.textSecondary }]}>{text}</Text>;
}

function ErrorText({ text }: { text: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Text testID="transfer-send-error" style={[t.bodyMedium, { color: c.dangerText }]}>
      {text}
    </Text>
  );
}

/**
 * `gap` and margins add up: in `list`, a label stands 12 + 8 = 20 below the element before it but
 * only 12 above its own content, which ties it to what follows. `grow` takes the spare width of a
 * copy row and pushes the button to the far edge.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
  label: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  copyButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  grow: { flex: 1 },
  mono: { fontFamily: Platform.OS === 'android' ? 'monospace' : 'Menlo, Consolas, monospace' },
  doneButtons: { gap: 8, alignSelf: 'stretch' },
  linked: { alignItems: 'center', gap: 4 },
  confirm: { alignItems: 'center', gap: 16 },
  centreText: { textAlign: 'center' },
});
