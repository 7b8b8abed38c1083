/*
 * Shows the purchase history under month headings and opens a receipt sheet for the pressed row.
 * PurchasesScreen subscribes to the notifier's state and hands it to LoadStateView together with
 * the skeleton, the empty state and the list. A row passes the sheet an id and the notifier, and
 * the sheet looks the entry up in that same state, so a check that settles a payment changes the
 * row and the receipt together. Small text helpers turn a purchase or a status into localized
 * words for both places.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import * as Clipboard from 'expo-clipboard';
import { AppImage } from '@/core/widgets/app-image';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import type { AppColors } from '@/core/theme/app-colors';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { squareArtwork } from '@/core/utils/artwork';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { Skeleton } from '@/core/widgets/skeleton';
import { withWeight } from '@/core/widgets/widget-style';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { PageFrame } from '@/shared/widgets/page-frame';
import { purchaseCanCheck, type CheckoutStatus, type Purchase, type PurchaseStatus } from '../domain/payment-models';
import { withMonthHeaders } from '../domain/transfer-rules';
import { purchasesNotifierProvider, type PurchasesNotifier } from './purchases-notifier';

/**
 * Only albumId is tested, so an entry with neither id reads as a song, just like one with a
 * songId.
 */
export function purchaseKindText(purchase: Purchase, l10n: AppLocalizations): string {
  return purchase.albumId ? l10n.purchasesAlbum : l10n.purchasesSong;
}

/**
 * Every method other than card gets the Chapa text.
 */
export function purchaseMethodText(purchase: Purchase, l10n: AppLocalizations): string {
  return purchase.method === 'card' ? l10n.purchasesCard : l10n.purchasesChapa;
}

/**
 * A card redemption shows a fixed word even when the purchase carries an amount: 120 paid online
 * reads as 120 ETB, while 120 by card reads as Card.
 */
export function purchaseAmountText(purchase: Purchase, l10n: AppLocalizations): string {
  return purchase.method === 'card' ? l10n.purchasesCardAmount : AppFormatters.currency(purchase.amount);
}

/** What a receipt's check says, as the service reported the checkout. */
function checkAnswerText(answer: CheckoutStatus, l10n: AppLocalizations): { text: string; tone: 'success' | 'error' | 'info' } {
  switch (answer) {
    case 'completed':
      return { text: l10n.purchasesConfirmed, tone: 'success' };
    case 'failed':
      return { text: l10n.purchasesFailed, tone: 'error' };
    case 'refunded':
      return { text: l10n.purchasesWasRefunded, tone: 'info' };
    case 'expired':
      return { text: l10n.purchasesCheckoutExpired, tone: 'info' };
    case 'unknownReference':
      return { text: l10n.purchasesNoRecord, tone: 'error' };
    // Takes pending and unconfirmed, where the checkout is still open and the user can try again.
    // A status added to CheckoutStatus later would also land here without a type error, so give it
    // its own case if it settles the payment.
    default:
      return { text: l10n.purchasesNotYet, tone: 'info' };
  }
}

/**
 * Keeps text and colour for a status in one place. Refunded, expired and the default share the
 * secondary colour, so only the words tell them apart.
 */
function statusLook(status: PurchaseStatus, l10n: AppLocalizations, c: AppColors): { text: string; colour: string } {
  switch (status) {
    case 'completed':
      return { text: l10n.purchasesCompleted, colour: c.accent };
    case 'pending':
      return { text: l10n.purchasesPending, colour: c.warning };
    case 'refunded':
      return { text: l10n.purchasesRefunded, colour: c.textSecondary };
    case 'failed':
      return { text: l10n.purchasesFailedChip, colour: c.danger };
    case 'expired':
      return { text: l10n.purchasesExpiredChip, colour: c.textSecondary };
    // Covers the unknown status, which an entry gets when the service does not know its reference.
    default:
      return { text: l10n.purchasesUnknown, colour: c.textSecondary };
  }
}

function StatusChip({ status }: { status: PurchaseStatus }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const look = statusLook(status, l10n, c);
  // The background is the text colour with 24 appended as a hex alpha: 0x24 is 36 of 255, about 14
  // percent. This works only while the theme colours used in statusLook are six-digit hex strings;
  // a named or rgb() colour would give an invalid value.
  return (
    <View testID={`status-chip-${status}`} style={[styles.chip, { backgroundColor: `${look.colour}24` }]}>
      <Text style={[t.labelSmall, { color: look.colour }]}>{look.text}</Text>
    </View>
  );
}

/**
 * The album icon is drawn first and the image comes after it, so the icon is what remains when
 * there is no address or the image fails to load.
 */
function Cover({ url, size }: { url?: string; size: number }): ReactNode {
  const c = useAppColors();
  // Set by onError to take the failed image out of the tree; it lasts as long as this Cover stays
  // mounted.
  const [failed, setFailed] = useState(false);
  // Asks for artwork at three times the layout size, 144 for a 48 point row cover and 168 for the
  // 56 point receipt cover, enough for screens with three pixels per point.
  const source = squareArtwork(url, size * 3);
  return (
    <View style={[styles.cover, { width: size, height: size, backgroundColor: c.surfaceRaised }]}>
      <MaterialIcons name="album" size={size / 2} color={c.textMuted} />
      {source && !failed ? (
        <AppImage uri={source} onError={() => setFailed(true)} />
      ) : null}
    </View>
  );
}

/** Every purchase and card redemption, by month, each with its receipt. */
export function PurchasesScreen(): ReactNode {
  const l10n = useL10n();
  const router = useAppRouter();
  const notifier = useService(purchasesNotifierProvider);
  // Subscribes the screen to the notifier, so loaded pages, refreshes and settled checks render it
  // again.
  const state = useAtomValue(notifier.stateAtom);
  // The history counts as empty only when it has no items and no further page; an empty page with
  // more to come still shows the list, which can go on loading. Month headings and purchases are
  // flattened into one list of keyed rows, and kind decides which component draws a row. The empty
  // state leads to redeeming a card.
  const body = (
    <LoadStateView
      testID="purchases"
      state={state}
      skeleton={<PurchasesSkeleton />}
      onRetry={() => notifier.discard()}
      isEmpty={(history) => history.items.length === 0 && !history.hasMore}
      empty={
        <View style={styles.margin}>
          <EmptyState
            icon="receipt-long"
            title={l10n.purchasesEmptyTitle}
            message={l10n.purchasesEmptyText}
            action={
              <AppButton variant="secondary" label={l10n.purchasesRedeem} onPressed={() => void router.pushNamed('redeem-card')} />
            }
          />
        </View>
      }
    >
      {(history) => (
        <PagedListView
          testID="purchases-list"
          items={withMonthHeaders(history.items)}
          keyOf={(row) => row.key}
          renderItem={(row) =>
            row.kind === 'month' ? <MonthHeader month={row.month} /> : <PurchaseRow purchase={row.purchase} notifier={notifier} />
          }
          next={history.next}
          onLoadMore={() => void notifier.loadMore()}
          onRefresh={() => notifier.refresh()}
          contentContainerStyle={styles.listEnd}
        />
      )}
    </LoadStateView>
  );
  // The frame stays outside LoadStateView, so the title remains in place while the body moves
  // between loading, failure, empty and list.
  return (
    <PageFrame testID="purchases-screen" title={l10n.purchasesTitle}>
      {body}
    </PageFrame>
  );
}

/**
 * Heads one run of entries, so the same month can appear twice if the given order comes back to
 * it.
 */
function MonthHeader({ month }: { month: Date }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Text testID="purchases-month" style={[t.labelMedium, styles.month, { color: c.textSecondary }]}>
      {AppFormatters.monthYear(month)}
    </Text>
  );
}

function PurchaseRow({ purchase, notifier }: { purchase: Purchase; notifier: PurchasesNotifier }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const router = useAppRouter();
  // Gives, for example, "Album · Chapa · Mar 14, 2026" for an online album purchase.
  const line = `${purchaseKindText(purchase, l10n)} · ${purchaseMethodText(purchase, l10n)} · ${AppFormatters.date(purchase.createdAt)}`;
  // The sheet gets the id and not the purchase, so it does not hold on to the entry as it was when
  // pressed. A completed row has no chip, which makes a missing chip mean completed; the receipt
  // shows its chip for every status.
  return (
    <Pressable
      testID={`purchase-${purchase.id}`}
      role="button"
      onPress={() =>
        void showAppSheet((close) => <ReceiptSheet id={purchase.id} notifier={notifier} close={close} router={router} />, {
          testID: 'receipt-sheet',
        })
      }
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: c.surfaceRaised } : null]}
    >
      <Cover url={purchase.coverUrl} size={48} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[t.bodyLarge, { color: c.textPrimary }]}>
          {purchase.title ?? l10n.purchasesUnavailable}
        </Text>
        <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
          {line}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[t.labelLarge, { color: c.textPrimary }]}>{purchaseAmountText(purchase, l10n)}</Text>
        {purchase.status !== 'completed' ? <StatusChip status={purchase.status} /> : null}
      </View>
    </Pressable>
  );
}

interface ReceiptProps {
  /**
   * Used to find the current entry on each render. A settled check replaces the entry with a new
   * object, so a Purchase passed in here would keep its old pending status.
   */
  id: string;
  notifier: PurchasesNotifier;
  /**
   * Supplied by showAppSheet to the function that builds the sheet.
   */
  close: () => void;
  router: ReturnType<typeof useAppRouter>;
}

/**
 * Draws the receipt from the notifier's live state. Its local state covers only the running check:
 * busy for the button and open for whether an answer may still show a message.
 */
function ReceiptSheet({ id, notifier, close, router }: ReceiptProps): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const state = useAtomValue(notifier.stateAtom);
  const [busy, setBusy] = useState(false);
  // A check answered after the receipt closed still updates the entry, but says nothing over other pages.
  const open = useRef(true);
  // Sets the ref to true on every run because React can clean up and rerun an effect on the same
  // component, as Strict Mode does in development. With the initial value alone, the ref would
  // stay false after that first cleanup and messages would be dropped.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The entry can be missing, for example when a refresh cuts the list back to page 1 and this
  // purchase was on page 2.
  const purchase = state.value?.items.find((p) => p.id === id);
  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render. The blank view keeps some height in the sheet while there is no entry to show.
  if (!purchase) return <View style={styles.blank} />;

  const check = async () => {
    setBusy(true);
    // The notifier updates the entry before this resolves, so the chip and the row already have
    // the new status when the message is shown.
    const answer = await notifier.check(purchase);
    // Leaves before both the state change and the message; the entry has been updated by then in
    // any case.
    if (!open.current) return;
    // Matters for an entry that is still pending, whose button stays and must be ready for another
    // try. A settled entry no longer shows the button.
    setBusy(false);
    const said = checkAnswerText(answer, l10n);
    showMessageNow(appMessage(undefined, said.text, said.tone));
  };
  const copy = async (reference: string) => {
    // Awaited so that the message appears only after the reference has been written to the
    // clipboard.
    await Clipboard.setStringAsync(reference);
    showMessageNow(appMessage(undefined, l10n.purchasesReferenceCopied, 'success'));
  };
  // An album id wins over a song id, the same preference purchaseKindText has, so the button
  // agrees with the kind shown in the row. With neither id this is undefined and the receipt has
  // no open button.
  const openTarget = purchase.albumId
    ? { route: 'album.detail' as const, id: purchase.albumId, label: l10n.purchasesOpenAlbum }
    : purchase.songId
      ? { route: 'song.detail' as const, id: purchase.songId, label: l10n.purchasesOpenSong }
      : undefined;

  // The foot of the receipt holds one action at most. A purchase that can be checked gets the note
  // and the check button, a completed one with a target gets the open button, and the rest get
  // nothing: a refunded album shows no button although it has an album id.
  return (
    <View style={styles.receipt} testID="receipt">
      <View style={styles.receiptHead}>
        <Cover url={purchase.coverUrl} size={56} />
        <Text numberOfLines={2} style={[t.titleMedium, withWeight(t.titleMedium, 700), styles.grow, { color: c.textPrimary }]}>
          {purchase.title ?? l10n.purchasesUnavailable}
        </Text>
      </View>
      <Detail
        label={l10n.purchasesAmount}
        value={purchase.method === 'card' ? l10n.purchasesCardAmount : AppFormatters.currency(purchase.amount)}
      />
      <Detail label={l10n.purchasesPaidWith} value={purchaseMethodText(purchase, l10n)} />
      <View style={styles.detail}>
        <Text style={[t.bodyMedium, styles.detailLabel, { color: c.textSecondary }]}>{l10n.purchasesStatus}</Text>
        <StatusChip status={purchase.status} />
      </View>
      <Detail label={l10n.purchasesDate} value={AppFormatters.dateTime(purchase.createdAt)} />
      {purchase.chapaReference ? (
        <View style={styles.detail}>
          <Text style={[t.bodyMedium, styles.detailLabel, { color: c.textSecondary }]}>{l10n.purchasesReference}</Text>
          <Text selectable style={[t.bodyMedium, styles.grow, { color: c.textPrimary }]}>
            {purchase.chapaReference}
          </Text>
          <Pressable
            role="button"
            aria-label={l10n.purchasesCopyReference}
            onPress={() => void copy(purchase.chapaReference!)}
            style={styles.copy}
          >
            <MaterialIcons name="content-copy" size={18} color={c.accent} />
          </Pressable>
        </View>
      ) : null}
      {purchaseCanCheck(purchase) ? (
        <>
          <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.purchasesPendingNote}</Text>
          <AppButton
            testID="receipt-check"
            fullWidth
            label={l10n.purchasesCheckStatus}
            isLoading={busy}
            onPressed={() => void check()}
          />
        </>
      ) : purchase.status === 'completed' && openTarget ? (
        <AppButton
          testID="receipt-open"
          variant="secondary"
          fullWidth
          label={openTarget.label}
          onPressed={() => {
            // Closing comes first so the sheet does not stay over the album or song page that is
            // pushed next.
            close();
            void router.pushNamed(openTarget.route, { id: openTarget.id });
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * One line of the receipt. The fixed label width lines the values up in a column, and the value
 * can be selected for copying.
 */
function Detail({ label, value }: { label: string; value: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={styles.detail}>
      <Text style={[t.bodyMedium, styles.detailLabel, { color: c.textSecondary }]}>{label}</Text>
      <Text selectable style={[t.bodyMedium, styles.grow, { color: c.textPrimary }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Stands in for the list during loading; pointerEvents none keeps the placeholder rows from taking
 * touches.
 */
function PurchasesSkeleton(): ReactNode {
  return (
    <View testID="purchases-loading" pointerEvents="none">
      {Array.from({ length: 8 }, (_, i) => (
        <SkeletonRow key={i} index={i} />
      ))}
    </View>
  );
}

/**
 * The title bar width cycles with the index through 120, 148 and 176, then starts again at 120 for
 * index 3, so the rows do not look identical.
 */
function SkeletonRow({ index }: { index: number }): ReactNode {
  // Uses the same row style, 48 point square and corner radius of 12 as a real row, which keeps
  // the layout steady when the entries arrive.
  return (
    <View testID="purchases-skeleton-row" style={styles.row}>
      <Skeleton width={48} height={48} radius={12} />
      <View style={[styles.grow, styles.bars]}>
        <Skeleton width={120 + 28 * (index % 3)} height={14} />
        <Skeleton width={150} height={12} />
      </View>
      <Skeleton width={56} height={14} />
    </View>
  );
}

/**
 * Some values work together. The cover clips its image to the rounded corners through overflow
 * hidden, and grow takes the free width, which pushes the amount to the row's end. A chip radius
 * of 999 is far more than half its height and so gives round ends, and flexGrow lets a short list
 * fill the screen.
 */
const styles = StyleSheet.create({
  margin: { flex: 1, padding: 16 },
  listEnd: { paddingBottom: 32, flexGrow: 1 },
  month: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, letterSpacing: 1.2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  grow: { flex: 1 },
  bars: { gap: 6 },
  end: { alignItems: 'flex-end', gap: 4 },
  cover: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  blank: { height: 120 },
  receipt: { padding: 16, gap: 12 },
  receiptHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailLabel: { width: 96 },
  copy: { padding: 6 },
});
