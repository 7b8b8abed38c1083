/*
 * Shows an artist's balance, identity check, sales, supporters and payouts in one scrolling list,
 * with the button that opens the payout sheet. The earnings summary gates the whole page; once it
 * is there, the body joins it with the verification status, the supporters and the remote
 * configuration, and turns them into keyed rows. Verification and supporters keep their own load
 * states, so a failure in one of them stays in its section. A payout rule decides both the
 * button's label and whether it can be pressed. Supporter rows also send thank-yous and remember
 * the result locally.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appConfig } from '@/core/config/app-config';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { openInBrowserView } from '@/core/platform/in-app-browser';
import { remoteConfigProvider } from '@/core/remote-config/providers';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { EmptyState } from '@/core/widgets/empty-state';
import { blockRow, loadStateRows, type PageRow } from '@/core/widgets/load-state-rows';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { SectionHeader } from '@/core/widgets/section-header';
import { Skeleton, SkeletonDashboard } from '@/core/widgets/skeleton';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import { useStillShown } from '@/core/utils/use-still-shown';
import { allLoaded } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { PageFrame } from '@/shared/widgets/page-frame';
import { verificationStatusProvider } from '@/features/verification';
import type { EarningsBalance, EarningsSale, EarningsSummary, EarningsTotals, PayoutRecord, Supporter } from '../domain/earnings-summary';
import { defaultMinPayout, feePercentText, payoutButtonState } from '../domain/payout-rules';
import { refreshEarnings, studioEarningsProvider, studioSupportersProvider } from './earnings-providers';
import { IdentityCheckCard } from './identity-check-card';
import { payoutMethodLabel, payoutStatusLabel, showPayoutSheet } from './payout-sheet';
import { studioRepositoryProvider } from './studio-providers';

const money = (amount: number) => AppFormatters.currency(amount);
/**
 * Puts a real minus sign (U+2212) in front without changing the amount, so callers pass the
 * positive total to be taken off.
 */
const minus = (amount: number) => `\u2212 ${money(amount)}`;

/** What the artist earned and where it stands, with the payout request. */
export function EarningsScreen(): ReactNode {
  const l10n = useL10n();
  // The service lives in the store and the page only subscribes to its atom, so the retry below
  // reloads the same value that the payout button and the balance are drawn from.
  const earnings = useService(studioEarningsProvider);
  const state = useAtomValue(earnings.stateAtom);
  return (
    <PageFrame title={l10n.earningsTitle} testID="earnings-screen">
      <LoadStateView testID="earnings-load" state={state} skeleton={<SkeletonDashboard />} onRetry={() => earnings.invalidate()}>
        {(summary) => <Body summary={summary} />}
      </LoadStateView>
    </PageFrame>
  );
}

/**
 * Rendered only with a loaded summary, so its fields are read here without a check for loading.
 * The other sources may still be missing and are handled one by one.
 */
function Body({ summary }: { summary: EarningsSummary }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  // The verification state is used twice: its identity goes into the payout rule, and the state
  // itself drives the identity section, so the two can't disagree about the status.
  const verificationStatus = useService(verificationStatusProvider);
  const verification = useAtomValue(verificationStatus.stateAtom);
  const supporters = useService(studioSupportersProvider);
  const supportersState = useAtomValue(supporters.stateAtom);
  const config = useAtomValue(remoteConfigProvider);
  // A status shown before stays while it reloads and when a reload fails (with the failure line).
  const identity = verification.hasValue ? verification.value?.identity : undefined;
  // Only a missing value falls back to the default; a configured minimum of 0 is kept, because ??
  // passes zero through.
  const minimum = config?.minPayoutETB ?? defaultMinPayout;
  // The same minimum goes to this rule, to the label and to the sheet. With a minimum of 500 and
  // 499.99 available, and nothing else in the way, the result is belowMinimum and the label names
  // 500.
  const button = payoutButtonState(summary, identity, minimum);
  // All the texts are built and the button state picks one by its key, so a new state in the
  // payout rule needs an entry here too.
  const label = {
    paused: l10n.earningsPayoutsPaused,
    verifyIdentity: l10n.earningsVerifyFirst,
    pending: l10n.earningsPayoutPending,
    belowMinimum: l10n.earningsWithdrawFrom(money(minimum)),
    ready: l10n.earningsRequestPayout,
  }[button];
  // May be undefined, or have no date, even when the summary reports a waiting payout; the note
  // under the button then uses the general text instead of the amount and day.
  const pending = summary.pendingPayout;
  const available = summary.balance.availableBalance;

  // Invalidates first and waits afterwards; the other way round the wait could end on the loads
  // already finished. The promise covers the summary, the supporters and the verification status,
  // so the pull to refresh lasts as long as the slowest of them. The remote configuration is not
  // reloaded here.
  const refresh = async () => {
    refreshEarnings(store);
    await Promise.all([readService(store, studioEarningsProvider).settled(), supporters.settled(), verificationStatus.settled()]);
  };

  // The order of this array is the order on screen. Everything above the sales is one block, while
  // each sale, supporter and payout is a row of its own. Keys carry a prefix for their kind, so a
  // sale and a payout with the same id don't collide in the shared list, and an empty section puts
  // a single message row in place of its items. The payout button gets a handler only in the ready
  // state; in every other state the undefined handler disables it and the label says why.
  const rows: PageRow[] = [
    blockRow(
      'top',
      <View>
        {summary.payoutsPaused !== undefined ? <PayoutsPausedNotice reason={summary.payoutsPaused.reason} /> : null}
        <BalanceCard balance={summary.balance} heldUntil={summary.heldUntil} />
        <LoadStateView
          layout="section"
          testID="earnings-identity"
          state={verification}
          skeleton={null}
          onRetry={() => verificationStatus.invalidate()}
        >
          {(status) => <IdentityCheckCard identity={status.identity} open={openInBrowserView} />}
        </LoadStateView>
        <View style={styles.block}>
          <AppButton
            testID="payout-button"
            label={label}
            fullWidth
            onPressed={button === 'ready' ? () => void showPayoutSheet(store, { minimum, available }) : undefined}
          />
          {summary.hasPendingPayout ? (
            <Text testID="payout-pending-note" style={[t.bodySmall, styles.pendingNote, { color: c.textSecondary }]}>
              {pending?.createdAt !== undefined
                ? l10n.earningsPendingOn(money(pending.amount), AppFormatters.date(pending.createdAt))
                : l10n.earningsPendingNote}
            </Text>
          ) : null}
        </View>
        <SalesAndTipsCard sales={summary.sales} tips={summary.tips} />
        <SectionHeader title={l10n.earningsRecentSales} style={styles.header} />
      </View>,
    ),
    ...(summary.recentSales.length === 0
      ? [blockRow('sales-empty', <EmptyState title={l10n.earningsNoSalesTitle} message={l10n.earningsNoSalesMessage} icon="receipt-long" />)]
      : summary.recentSales.map((sale) => ({ key: `sale-${sale.id}`, render: () => <SaleRow sale={sale} /> }))),
    blockRow('supporters-header', <SectionHeader title={l10n.earningsSupporters} style={styles.header} />),
    ...loadStateRows({
      key: 'supporters',
      testID: 'earnings-supporters',
      state: supportersState,
      skeleton: (
        <View style={styles.skeletons}>
          <Skeleton width="100%" height={56} />
          <Skeleton width="100%" height={56} />
        </View>
      ),
      // Reloads the supporters alone; the balance and the other sections keep what they show.
      onRetry: () => supporters.invalidate(),
      isEmpty: (list) => list.length === 0,
      empty: <EmptyState title={l10n.earningsNoSupportersTitle} message={l10n.earningsNoSupportersMessage} icon="favorite-border" />,
      // Runs only on a loaded list; an empty one is caught by isEmpty, which shows the message row
      // instead.
      rows: (list) => list.map((s) => ({ key: `supporter-${s.id}`, render: () => <SupporterRow supporter={s} /> })),
    }),
    blockRow('payouts-header', <SectionHeader title={l10n.earningsPayouts} style={styles.header} />),
    ...(summary.payoutHistory.length === 0
      ? [blockRow('payouts-empty', <EmptyState title={l10n.earningsNoPayoutsTitle} message={l10n.earningsNoPayoutsMessage} icon="account-balance" />)]
      : summary.payoutHistory.map((payout) => ({ key: `payout-${payout.id}`, render: () => <PayoutRow payout={payout} /> }))),
  ];

  // next is fixed at allLoaded, so scrolling to the end asks for nothing more; the rows change
  // only through a reload.
  return (
    <PagedListView
      testID="earnings-body"
      items={rows}
      keyOf={(row) => row.key}
      renderItem={(row) => row.render()}
      next={allLoaded}
      onRefresh={refresh}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The caller shows this whenever payouts are paused, even if no real reason came with it. A reason
 * of spaces alone trims to an empty text, and the notice then gives the support address, so the
 * artist is never left with a blank box.
 */
export function PayoutsPausedNotice({ reason }: { reason: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const trimmed = reason.trim();
  return (
    <View
      testID="payouts-paused"
      style={[styles.paused, { backgroundColor: withOpacity(c.danger, 0.08), borderColor: withOpacity(c.danger, 0.4) }]}
    >
      <MaterialIcons name="pause-circle-outline" size={20} color={c.danger} />
      <Text style={[t.bodyMedium, styles.pausedText, { color: c.textPrimary }]}>
        {trimmed !== '' ? l10n.earningsPausedReason(trimmed) : l10n.earningsPausedContact(appConfig().supportEmail)}
      </Text>
    </View>
  );
}

/**
 * The label takes the free width, which pushes the value to the right edge. Without a color the
 * value is drawn in the primary text color.
 */
function BalanceLine({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View testID={testID} style={styles.line}>
      <Text style={[t.bodyMedium, styles.lineLabel, { color: c.textSecondary }]}>{label}</Text>
      <Text style={[withWeight(t.bodyMedium, 600), { color: color ?? c.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * Shows the figures as they arrive and recomputes none of them. Earned and paid out have a line
 * even at zero, while money in payout, on hold or owed appears only above zero. Paid out and in
 * payout carry a minus sign because they are taken off what was earned; the amount on hold has
 * none. Its label names the release date when heldUntil is known, and otherwise the number of hold
 * days.
 */
export function BalanceCard({ balance, heldUntil }: { balance: EarningsBalance; heldUntil?: Date }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <View testID="balance-card" style={[styles.card, { backgroundColor: c.surfaceRaised }]}>
      <Text style={[withWeight(t.labelMedium, 500), { color: c.textSecondary }]}>{l10n.earningsAvailable}</Text>
      <Text testID="balance-available" style={[withWeight(t.headlineSmall, 700), styles.available, { color: c.textPrimary }]}>
        {money(balance.availableBalance)}
      </Text>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      <BalanceLine label={l10n.earningsEarned} value={money(balance.totalEarned)} />
      <BalanceLine label={l10n.earningsPaidOut} value={minus(balance.totalPaidOut)} />
      {balance.totalPending > 0 ? (
        <BalanceLine testID="balance-pending" label={l10n.earningsInPayout} value={minus(balance.totalPending)} color={c.warningText} />
      ) : null}
      {balance.onHold > 0 ? (
        <BalanceLine
          label={heldUntil !== undefined ? l10n.earningsOnHoldUntil(AppFormatters.date(heldUntil)) : l10n.earningsOnHoldDays(balance.holdDays)}
          value={money(balance.onHold)}
          color={c.infoText}
        />
      ) : null}
      {balance.owes > 0 ? <BalanceLine label={l10n.earningsOwed} value={money(balance.owes)} color={c.dangerText} /> : null}
    </View>
  );
}

/**
 * Takes finished texts, not amounts, so sales and tips can word their lines differently and still
 * share one layout.
 */
function TotalsColumn({ title, paid, receives }: { title: string; paid: string; receives: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={styles.column}>
      <Text style={[withWeight(t.bodySmall, 600), { color: c.textPrimary }]}>{title}</Text>
      <Text style={[t.bodySmall, styles.columnLine, { color: c.textSecondary }]}>{paid}</Text>
      <Text style={[withWeight(t.bodyMedium, 600), styles.columnLine, { color: c.textPrimary }]}>{receives}</Text>
    </View>
  );
}

/**
 * Both columns read the same kind of totals: the smaller line is what people paid and the stronger
 * one what the artist receives. The two are separate figures of the summary; the fee between them
 * is not worked out here.
 */
export function SalesAndTipsCard({ sales, tips }: { sales: EarningsTotals; tips: EarningsTotals }): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  return (
    <View testID="sales-and-tips" style={[styles.totals, { backgroundColor: c.surface, borderColor: c.border }]}>
      <TotalsColumn
        title={l10n.earningsSaleCount(sales.count)}
        paid={l10n.earningsBuyersPaid(money(sales.paid))}
        receives={l10n.earningsArtistReceives(money(sales.artistReceives))}
      />
      <TotalsColumn
        title={l10n.earningsTipCount(tips.count)}
        paid={l10n.earningsSupportersGave(money(tips.paid))}
        receives={l10n.earningsArtistReceives(money(tips.artistReceives))}
      />
    </View>
  );
}

function SaleRow({ sale }: { sale: EarningsSale }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // An album wins over a song when a sale has both. A sale with neither still keeps its row, so
  // its amounts stay visible.
  const title = sale.album !== undefined ? sale.album.title : sale.song !== undefined ? sale.song.title : 'Removed item';
  // The artist's share is the upper, larger figure and the price paid stands below it. Redeeming a
  // card and buying online differ only in the icon and the second line.
  return (
    <View testID={`sale-${sale.id}`} style={styles.row}>
      <MaterialIcons name={sale.isCardRedeem ? 'confirmation-number' : 'credit-card'} size={22} color={c.textSecondary} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[t.bodyLarge, { color: c.textPrimary }]}>
          {title}
        </Text>
        <Text style={[t.bodySmall, { color: c.textSecondary }]}>{sale.isCardRedeem ? l10n.earningsCardRedeemed : l10n.earningsOnlinePurchase}</Text>
      </View>
      <View style={styles.trailing}>
        <Text style={[t.bodyMedium, styles.trailingText, { color: c.textPrimary }]}>
          {l10n.earningsArtistReceives(money(sale.artistRevenue))}
        </Text>
        <Text style={[t.bodySmall, styles.trailingText, { color: c.textSecondary }]}>{l10n.earningsSaleAmount(money(sale.amount))}</Text>
      </View>
    </View>
  );
}

function PayoutRow({ payout }: { payout: PayoutRecord }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // A payout may have no method, but its status is shown in any case. The missing part is filtered
  // out before joining, so the line then holds the status alone, without a stray separator.
  const parts = [payout.payoutMethod !== undefined ? payoutMethodLabel(l10n, payout.payoutMethod) : undefined, payoutStatusLabel(l10n, payout.status)];
  return (
    <View testID={`payout-${payout.id}`} style={styles.row}>
      <MaterialIcons name="account-balance-wallet" size={22} color={c.textSecondary} />
      <View style={styles.rowTexts}>
        <Text style={[t.bodyLarge, { color: c.textPrimary }]}>{money(payout.amount)}</Text>
        <Text style={[t.bodySmall, { color: c.textSecondary }]}>{parts.filter((p) => p !== undefined).join(' · ')}</Text>
      </View>
    </View>
  );
}

export function SupporterRow({ supporter }: { supporter: Supporter }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const [thanking, setThanking] = useState(false);
  // The list is not reloaded after a thank-you, so this flag marks the row at once; thankedAt does
  // the same for supporters whose thanks came with the loaded data.
  const [thanked, setThanked] = useState(false);
  const shown = useStillShown();
  // The share and the fee are always there; the date and the purchase remark only when known. A
  // tip of 200 with a fee of 15 at 7.5% and neither of the two gives just the 185 received and the
  // fee, joined by one dot.
  const details = [
    l10n.earningsArtistReceives(money(supporter.artistReceives)),
    l10n.earningsFee(feePercentText(supporter.feePercent), money(supporter.fee)),
    supporter.createdAt !== undefined ? AppFormatters.date(supporter.createdAt) : undefined,
    supporter.withPurchase ? l10n.earningsWithPurchase : undefined,
  ].filter((p) => p !== undefined);

  // Sends the thank-you and keeps the row's state in step: the button loses its handler while the
  // request runs, and a failure brings it back for another try.
  const thank = async () => {
    setThanking(true);
    const result = await readService(store, studioRepositoryProvider).thankSupporter(supporter.id);
    // The row may have gone while the request was under way. The request itself stands, but
    // neither the state nor a message is touched any more.
    if (!shown.current) return;
    // Comes before the outcome is looked at, so success and failure both end the waiting state.
    setThanking(false);
    // A refusal arrives as a result with ok set to false, not as an exception, and its failure is
    // turned into text the artist can read.
    if (result.ok) {
      setThanked(true);
      showMessageNow(appMessage({ store }, l10n.earningsThankSent, 'success'));
    } else {
      showMessageNow(appMessage({ store }, toUserMessage(result.failure, l10n), 'error'));
    }
  };

  // The name and the icon are chosen separately: a missing name gives the anonymous label, while
  // the anonymous flag only changes the icon. An empty message draws no line, where otherwise a
  // bare pair of quotes would appear. Once thanked, by this row or according to the loaded data,
  // the text takes the button's place, so the row offers no second thank-you.
  return (
    <View testID={`supporter-${supporter.id}`} style={styles.supporter}>
      <View style={styles.supporterTop}>
        <MaterialIcons name={supporter.anonymous ? 'person-off' : 'favorite'} size={20} color={c.accent} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[withWeight(t.bodySmall, 600), styles.supporterName, { color: c.textPrimary }]}>
          {supporter.name ?? l10n.earningsAnonymous}
        </Text>
        <Text style={[withWeight(t.bodySmall, 600), { color: c.textPrimary }]}>{l10n.earningsTip(money(supporter.amount))}</Text>
      </View>
      <Text style={[t.bodySmall, styles.supporterLine, { color: c.textSecondary }]}>{details.join(' · ')}</Text>
      {supporter.message !== undefined && supporter.message !== '' ? (
        <Text style={[t.bodyMedium, styles.supporterLine, { color: c.textPrimary }]}>{`"${supporter.message}"`}</Text>
      ) : null}
      <View style={styles.thanks}>
        {thanked || supporter.thankedAt !== undefined ? (
          <Text style={[t.bodySmall, { color: c.successText }]}>{l10n.earningsThanked}</Text>
        ) : (
          <AppButton
            testID={`thank-${supporter.id}`}
            variant="ghost"
            icon="volunteer-activism"
            label={l10n.earningsSayThanks}
            onPressed={thanking ? undefined : () => void thank()}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Cards use a side margin of 16 and rows a side padding of 16, so their edges line up down the
 * list. The texts in the middle of a row take flex: 1, which leaves the icons their size and lets
 * long titles be cut short.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 48 },
  block: { marginTop: 16, marginHorizontal: 16 },
  pendingNote: { marginTop: 8, fontSize: 12 },
  header: { marginTop: 16, paddingHorizontal: 16 },
  paused: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 16, marginHorizontal: 16 },
  pausedText: { flex: 1, marginLeft: 8, fontSize: 14 },
  card: { borderRadius: 20, padding: 16, marginTop: 16, marginHorizontal: 16 },
  available: { marginTop: 4, fontSize: 20 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineLabel: { flex: 1, marginRight: 8 },
  totals: { flexDirection: 'row', gap: 12, borderRadius: 12, borderWidth: 1, padding: 12, marginTop: 16, marginHorizontal: 16 },
  column: { flex: 1 },
  columnLine: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowTexts: { flex: 1, marginLeft: 16 },
  // Large text wraps the amounts instead of pushing them past the screen's edge.
  trailing: { alignItems: 'flex-end', marginLeft: 8, flexShrink: 1, maxWidth: '55%' },
  trailingText: { textAlign: 'right' },
  skeletons: { gap: 8, paddingHorizontal: 16 },
  supporter: { paddingHorizontal: 16, paddingVertical: 8 },
  supporterTop: { flexDirection: 'row', alignItems: 'center' },
  supporterName: { flex: 1, marginHorizontal: 8 },
  supporterLine: { marginTop: 4 },
  thanks: { alignItems: 'flex-end' },
});
