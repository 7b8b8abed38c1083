/*
 * Shows the bottom sheet where a signed-in user buys a song or an album, and follows the checkout
 * inside it. The two public openers turn their input into one item shape and share
 * openPurchaseSheet, which asks guests to sign in and otherwise creates the purchase flow, shows
 * the sheet and disposes of the flow once it has closed. While the sheet is open the flow's state
 * decides everything below the item: its stage picks the status line and the buttons, and the
 * buttons call back into the flow or close the sheet. The sheet does not navigate itself; it
 * closes with a value that tells openPurchaseSheet which page to push.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService, type AppStore } from '@/core/utils/store-service';
import { signedInUser } from '@/core/session/session';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { messenger } from '@/core/widgets/message-host';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { l10nOf, type UiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import type { AppRouter } from '@/core/router/app-router';
import { albumRepositoryProvider } from '@/features/album';
import { songRepositoryProvider } from '@/features/song';
import { useFamily } from '@/shared/providers/use-family';
import { onlinePaymentsAvailableProvider, paymentOptionsKey } from './payment-providers';
import { isBusyStage, type PurchaseKind, type PurchaseState } from '../domain/purchase-state';
import { PrepaidCardGlyph } from './prepaid-card-glyph';
import { createPurchaseNotifier, type PurchaseNotifier } from './purchase-notifier';
import { ShimmerPrice } from './shimmer-price';

/**
 * What the sheet needs to know about the thing for sale. The kind decides the wording, which
 * repository is asked about ownership, whether the prepaid card is offered and the type sent to
 * the transfer page.
 */
export interface PurchaseItem {
  readonly id: string;
  readonly kind: PurchaseKind;
  readonly title: string;
  /** ETB. */
  readonly price: number;
  readonly coverUrl?: string;
  readonly subtitle?: string;
}

/**
 * What the sheet was closed for. Undefined means nothing follows, as after the Done button.
 */
type SheetEnd = 'transfer' | 'card' | undefined;

/** Opens the song's sheet; completes when it has closed (at once when sign-in is asked for instead). */
export function showSongPurchaseSheet(
  context: UiContext,
  song: { id: string; title: string; artworkUrl?: string; price: number },
): Promise<void> {
  // A song has no subtitle here, so the sheet leaves that row out, and its artwork takes the place
  // of the cover.
  return openPurchaseSheet(context, {
    id: song.id,
    kind: 'song',
    title: song.title,
    price: song.price,
    coverUrl: song.artworkUrl,
  });
}

/** Opens the album's sheet; completes when it has closed. */
export function showPurchaseSheet(
  context: UiContext,
  album: { id: string; title: string; coverUrl?: string; subtitle?: string; price: number },
): Promise<void> {
  // The kind comes after the spread, so an extra kind on the caller's object cannot override it.
  return openPurchaseSheet(context, { ...album, kind: 'album' });
}

/**
 * Runs one purchase from the sign-in check to the page that follows. The promise settles after the
 * sheet has closed, or straight away for a guest, for whom no flow is created.
 */
async function openPurchaseSheet(context: UiContext, item: PurchaseItem): Promise<void> {
  if (signedInUser(context.store) === undefined) {
    const l10n = l10nOf(context);
    showSignInRequired(context, item.kind === 'album' ? l10n.purchaseSignInAlbum : l10n.purchaseSignInSong);
    return;
  }
  // The flow is created outside the component because three places need it: the sheet renders it,
  // canDismiss reads its stage, and the finally block disposes of it. The callback tells the flow
  // whether the user owns the item.
  const flow = createPurchaseNotifier(context.store, item.id, item.kind, async () => {
    // The inner await gets the repository, the outer one its answer. A lookup that fails counts as
    // not owned, so an error can never show up as a finished purchase.
    const owned =
      item.kind === 'album'
        ? await (await readService(context.store, albumRepositoryProvider)).isOwned(item.id)
        : await (await readService(context.store, songRepositoryProvider)).isOwned(item.id);
    return owned.ok && owned.data;
  });
  const { router } = context;
  let end: SheetEnd;
  try {
    // Resolves with the value given to close. canDismiss is a function so that the stage is read
    // when a dismissal is tried, not fixed at the time of opening.
    end = await showAppSheet<SheetEnd>(
      (close) => <PurchaseSheet item={item} flow={flow} store={context.store} router={router} close={close} />,
      {
        // A running checkout keeps the sheet until it settles.
        canDismiss: () => !isBusyStage(flow.current.stage),
        testID: 'purchase-sheet',
      },
    );
  } finally {
    // In a finally block so the flow is also released when showing the sheet throws. It runs
    // before any navigation below.
    flow.dispose();
  }
  if (end === 'transfer') {
    // Pushed only after the sheet is gone, so the page does not open underneath it. The push is
    // not awaited: callers learn that the sheet has closed, not that the user has come back from
    // the next page. For the song s24 the query is type song and id s24.
    void router.pushNamed('payments.transfer', {}, { type: item.kind === 'song' ? 'song' : 'album', id: item.id });
  } else if (end === 'card') {
    void router.pushNamed('redeem-card');
  }
}

interface SheetProps {
  item: PurchaseItem;
  flow: PurchaseNotifier;
  store: AppStore;
  close: (end?: SheetEnd) => void;
  router: AppRouter;
}

function PurchaseSheet({ item, flow, store, router, close }: SheetProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Read from the store the flow was created with, so the sheet follows the same state the flow
  // writes.
  const state = useAtomValue(flow.stateAtom, { store });
  // Counts as not offered while the answer is on its way.
  const options = useFamily(onlinePaymentsAvailableProvider, paymentOptionsKey);
  // Loading, an error and an answer of false all hide the online button; only a received true
  // shows it. Transfer and card do not depend on it.
  const online = options.status === 'data' && options.value === true;

  // Subscribes for as long as the sheet is mounted. The stage is not tested here, so checkAgain
  // can be called in any of them, idle included, and has to cope with that.
  useEffect(() => {
    // Back from the provider's page (or from anywhere): ask the service again.
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') void flow.checkAgain();
    });
    return () => sub.remove();
  }, [flow]);

  return (
    <View style={styles.body} testID="purchase-sheet-body">
      <Text style={[t.labelMedium, { color: c.textSecondary }]}>
        {item.kind === 'album' ? l10n.purchaseBuyingAlbum : l10n.purchaseBuyingSong}
      </Text>
      <View style={styles.itemRow}>
        <Cover url={item.coverUrl} />
        <View style={styles.itemText}>
          <Text numberOfLines={2} style={[withWeight(t.titleLarge, 700), { color: c.textPrimary }]}>
            {item.title}
          </Text>
          {item.subtitle ? (
            <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
              {item.subtitle}
            </Text>
          ) : null}
          <ShimmerPrice text={AppFormatters.currency(item.price)} testID="purchase-price" />
        </View>
      </View>
      {state.stage !== 'idle' ? <StatusLine state={state} kind={item.kind} l10n={l10n} /> : null}
      <Actions item={item} state={state} online={online} flow={flow} close={close} router={router} />
    </View>
  );
}

/**
 * The album icon is rendered in every case and stands in when there is no picture. Trimming turns
 * an address of blanks into an empty string, which counts as missing, and a load error removes the
 * image again.
 */
function Cover({ url }: { url?: string }): ReactNode {
  const c = useAppColors();
  const [failed, setFailed] = useState(false);
  const address = url?.trim();
  return (
    <View style={[styles.cover, { backgroundColor: c.surfaceRaised }]}>
      <MaterialIcons name="album" size={28} color={c.textMuted} />
      {address && !failed ? (
        <AppImage uri={address} onError={() => setFailed(true)} />
      ) : null}
    </View>
  );
}

/** A checkout the service settled without a payment, said as it reported it. */
function settledText(state: PurchaseState, l10n: AppLocalizations): string {
  // Statuses with a text of their own are matched first and ignore the message. The rest,
  // including no status at all after a failed start, show the message if there is one and the
  // general text if not. A start refused with "You already own this item" therefore shows exactly
  // that.
  switch (state.status) {
    case 'refunded':
      return l10n.purchaseRefunded;
    case 'expired':
      return l10n.purchaseExpired;
    case 'unknownReference':
      return l10n.purchaseNoRecord;
    default:
      return state.message ?? l10n.purchaseNotThrough;
  }
}

/**
 * Shows an icon or spinner with one sentence, plus up to two smaller notes. The sheet leaves it
 * out while idle, so the idle stage needs no text here.
 */
function StatusLine({ state, kind, l10n }: { state: PurchaseState; kind: PurchaseKind; l10n: AppLocalizations }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  let mark: ReactNode;
  let text: string;
  switch (state.stage) {
    case 'starting':
    case 'awaitingBrowser':
    case 'verifying':
      mark = <ActivityIndicator size="small" color={c.accent} style={styles.mark} />;
      text =
        state.stage === 'starting'
          ? l10n.purchasePreparing
          : state.stage === 'awaitingBrowser'
            ? l10n.purchaseWaitingForChapa
            : l10n.purchaseConfirming;
      break;
    case 'owned':
      mark = <MaterialIcons name="check-circle" size={18} color={c.success} />;
      text = kind === 'song' ? l10n.purchaseDoneSong : l10n.purchaseDoneAlbum;
      break;
    case 'failed':
      // An uncertain start gets a warning sign instead of the red cross, and its text wins over
      // status and message, because it is not known to have failed.
      mark = state.startUncertain ? (
        <MaterialIcons name="sync-problem" size={18} color={c.warning} />
      ) : (
        <MaterialIcons name="cancel" size={18} color={c.danger} />
      );
      text = state.startUncertain ? l10n.purchaseStartUncertain : settledText(state, l10n);
      break;
    // With idle kept out by the caller, only the unresolved stage arrives here: the payment is
    // neither confirmed nor refused.
    default:
      mark = <MaterialIcons name="schedule" size={18} color={c.textSecondary} />;
      text = state.message ?? l10n.purchaseNotConfirmed;
  }
  // Compared with undefined and not tested for truth, because 0 minutes is a real age and must
  // still produce a line.
  const age =
    state.stage === 'unresolved' && state.pendingMinutes !== undefined ? l10n.purchaseStartedAgo(state.pendingMinutes) : undefined;
  // The polite live region lets a screen reader announce a new stage without interrupting. The
  // test id contains the stage, for example purchase-status-failed.
  return (
    <View aria-live="polite" testID={`purchase-status-${state.stage}`}>
      <View style={styles.status}>
        <View style={styles.mark}>{mark}</View>
        <Text style={[t.bodyMedium, styles.statusText, { color: c.textPrimary }]}>{text}</Text>
      </View>
      {age ? (
        <Text testID="purchase-started-ago" style={[t.bodySmall, styles.note, { color: c.textSecondary }]}>
          {age}
        </Text>
      ) : null}
      {state.earlierMayArrive ? (
        <Text testID="purchase-earlier-may-arrive" style={[t.bodySmall, styles.note, { color: c.textSecondary }]}>
          {l10n.purchaseEarlierMayArrive}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Picks the buttons for the current stage. The switch has no default, so a newly added stage needs
 * its own case here, or it would show no buttons.
 */
function Actions({
  item,
  state,
  online,
  flow,
  close,
  router,
}: {
  item: PurchaseItem;
  state: PurchaseState;
  online: boolean;
  flow: PurchaseNotifier;
  close: (end?: SheetEnd) => void;
  router: AppRouter;
}): ReactNode {
  const l10n = useL10n();
  switch (state.stage) {
    case 'starting':
    case 'awaitingBrowser':
    case 'verifying':
      // Nothing can be pressed while a checkout is running, so a second one cannot be started from
      // the sheet.
      return null;
    case 'owned':
      // Closes without a value, so no page is pushed afterwards.
      return <AppButton label={l10n.purchaseDone} onPressed={() => close()} fullWidth testID="purchase-done" />;
    case 'failed':
      // Goes through buy, like the first attempt, because the failed checkout has nothing left to
      // wait for.
      return <AppButton label={l10n.purchaseTryAgain} onPressed={() => void flow.buy()} fullWidth testID="purchase-try-again" />;
    case 'unresolved':
      // Asks about the existing checkout instead of calling buy, since the earlier payment may
      // still be confirmed and a new start could charge the user twice.
      return (
        <AppButton
          label={l10n.purchaseCheckAgain}
          onPressed={() => void flow.checkAgain()}
          fullWidth
          testID="purchase-check-again"
        />
      );
    case 'idle': {
      // Prepaid cards are offered for albums only; a song's sheet has transfer and, if available,
      // online payment.
      const card = item.kind === 'album';
      // The wider gap sets the prominent online button apart from the tiles; with tiles alone 8 is
      // enough.
      return (
        <View style={{ gap: online ? 16 : 8 }}>
          {online ? (
            <AppButton
              label={l10n.purchasePayWithChapa}
              variant="premium"
              onPressed={() => void flow.buy()}
              fullWidth
              testID="purchase-pay-online"
            />
          ) : null}
          <OptionTile
            icon={(color) => <MaterialIcons name="account-balance" size={22} color={color} />}
            label={l10n.purchasePayByTransfer}
            onPress={() => close('transfer')}
            testID="purchase-transfer"
          />
          {card ? (
            <OptionTile
              icon={() => <PrepaidCardGlyph width={44} />}
              label={l10n.purchaseHaveCard}
              onPress={() => close('card')}
              testID="purchase-card"
            />
          ) : null}
        </View>
      );
    }
  }
}

interface OptionTileProps {
  /**
   * A function, so the tile can pass in its own text colour. The bank icon uses it; the card glyph
   * ignores it.
   */
  icon: (color: string) => ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}

function OptionTile({ icon, label, onPress, testID }: OptionTileProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: c.surfaceRaised, opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={styles.tileIcon}>{icon(c.textPrimary)}</View>
      <Text style={[t.titleMedium, styles.tileText, { color: c.textPrimary }]}>{label}</Text>
      <MaterialIcons name="chevron-right" size={22} color={c.textMuted} />
    </Pressable>
  );
}

/** Hides the bar on screen and tells why the album's sheet could not open. */
export function showPriceLoadFailed(context: UiContext): void {
  messenger.hideCurrent();
  showMessageNow(appMessage(context, l10nOf(context).purchasePriceLoadFailed, 'error'));
}

/**
 * Some sizes depend on each other. The notes are indented by 28, the 18 of the mark plus the gap
 * of 10, so they line up with the status text. The tile icon column is 44 wide, the width given to
 * the card glyph, so the labels of both tiles start at the same place.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  itemText: { flex: 1, gap: 2 },
  cover: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 4, marginLeft: 28 },
  statusText: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 14, gap: 12 },
  tileIcon: { width: 44, alignItems: 'center' },
  tileText: { flex: 1 },
});
