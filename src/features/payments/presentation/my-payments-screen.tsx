/*
 * Shows the signed-in user's transfer claims, each with its state and the next step open to the
 * user. The screen reads the list from a provider kept per user and sends retries and pulls back
 * to that same provider. For each tile the claim's status settles the label and colour, while
 * status and purpose together settle the action, which is worked out as plain data first and
 * turned into navigation only on a press.
 */
import { AppFormatters } from '@/core/utils/app-formatters';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import type { AppRouter } from '@/core/router/app-router';
import { useAppRouter } from '@/core/router/router-context';
import type { AppColors } from '@/core/theme/app-colors';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { SkeletonListPage } from '@/core/widgets/skeleton';
import { withWeight } from '@/core/widgets/widget-style';
import { allLoaded } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { useFamily } from '@/shared/providers/use-family';
import { PageFrame } from '@/shared/widgets/page-frame';
import type { TransferClaim, TransferStatus } from '../domain/transfer-models';
import { myTransfersProvider } from './payment-providers';

/**
 * The label is a key, not a text, so the choice of action stays free of language; the tile
 * translates it. Only reopen and open lead anywhere.
 */
export type ClaimAction =
  | { readonly kind: 'reopen'; readonly label: 'continue' | 'change' | 'retry'; readonly query: Readonly<Record<string, string>> }
  | { readonly kind: 'open'; readonly route: 'song.detail' | 'album.detail'; readonly id: string }
  | { readonly kind: 'thanks' }
  | { readonly kind: 'none' };

/**
 * What a claim's tile offers. Changing the reference reopens the very claim by its id (a purchase's
 * item could otherwise start a fresh claim); other reopenings of a purchase start from its item.
 */
export function claimActionOf(claim: TransferClaim): ClaimAction {
  // A claim is either a tip or a purchase. A tip is always reopened by its claim id, never from an
  // item.
  const tip = claim.purpose === 'support';
  const reopen = (label: 'continue' | 'change' | 'retry', tell: boolean): ClaimAction => {
    // An open purchase of album al4 gives { type: 'album', id: 'al4' }, an open tip c2 gives {
    // claim: 'c2' }, and a waiting claim c1 of either purpose gives { claim: 'c1', step: 'tell' }.
    const query: Record<string, string> = tip || tell ? { claim: claim.id } : { type: claim.itemType, id: claim.itemId };
    if (tell) query.step = 'tell';
    return { kind: 'reopen', label, query };
  };
  switch (claim.status) {
    case 'open':
      return reopen('continue', false);
    case 'waiting':
      // The only status that passes tell, because here the user corrects the reference of this
      // particular claim.
      return reopen('change', true);
    case 'confirmed':
      return tip
        ? { kind: 'thanks' }
        : { kind: 'open', route: claim.itemType === 'song' ? 'song.detail' : 'album.detail', id: claim.itemId };
    // Takes refused and any other remaining status. A purchase can be tried again from its item,
    // while a tip that came to nothing offers no action.
    default:
      return tip ? { kind: 'none' } : reopen('retry', false);
  }
}

export function claimStatusLabel(status: TransferStatus, l10n: AppLocalizations): string {
  switch (status) {
    case 'open':
      return l10n.transferStatusOpen;
    case 'waiting':
      return l10n.transferStatusWaiting;
    case 'confirmed':
      return l10n.transferStatusConfirmed;
    case 'refused':
      return l10n.transferStatusRefused;
    // Statuses without a case of their own read as expired, so a status added to TransferStatus
    // needs its own case here and in statusColour.
    default:
      return l10n.transferStatusExpired;
  }
}

/**
 * Follows the same cases as claimStatusLabel; the tile uses the result for both the dot and the
 * label, so the two functions must stay in step.
 */
function statusColour(status: TransferStatus, c: AppColors): string {
  switch (status) {
    case 'open':
      return c.warning;
    case 'waiting':
      return c.info;
    case 'confirmed':
      return c.success;
    case 'refused':
      return c.danger;
    default:
      return c.textMuted;
  }
}

/**
 * Does nothing for thanks and none. The item's id goes in the route parameters, whereas a reopened
 * claim is described in the query, the third argument.
 */
function runAction(action: ClaimAction, router: AppRouter): void {
  if (action.kind === 'reopen') void router.pushNamed('payments.transfer', {}, { ...action.query });
  else if (action.kind === 'open') void router.pushNamed(action.route, { id: action.id });
}

/** One transfer claim with where it stands and what can be done with it. */
export function TransferClaimTile({ claim }: { claim: TransferClaim }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const router = useAppRouter();
  const colour = statusColour(claim.status, c);
  const action = claimActionOf(claim);
  // Stays undefined for thanks and none: the first has a text of its own that cannot be pressed,
  // the second leaves the tile without a last row.
  const actionLabel =
    action.kind === 'reopen'
      ? { continue: l10n.transferContinue, change: l10n.transferChangeReference, retry: l10n.transferTryAgain }[action.label]
      : action.kind === 'open'
        ? l10n.transferOpen
        : undefined;
  // An empty title is replaced by the claim's code, which the second row shows anyway, so such a
  // tile carries the code twice. The reason appears only on a refused claim that has one.
  return (
    <View testID={`claim-${claim.id}`} style={[styles.tile, { backgroundColor: c.surface, borderColor: c.border }]}>
      <View style={styles.row}>
        <Text numberOfLines={1} style={[t.titleSmall, styles.grow, { color: c.textPrimary }]}>
          {claim.title === '' ? claim.code : claim.title}
        </Text>
        <Text
          style={[t.titleSmall, withWeight(t.titleSmall, 600), { color: c.textPrimary }]}
        >{AppFormatters.currency(claim.amount)}</Text>
      </View>
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: colour }]} />
        <Text style={[t.labelMedium, styles.grow, { color: colour }]}>{claimStatusLabel(claim.status, l10n)}</Text>
        <Text style={[t.labelMedium, styles.mono, { color: c.mutedText }]}>{claim.code}</Text>
      </View>
      {claim.status === 'refused' && claim.refuseReason ? (
        <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.transferReason(claim.refuseReason)}</Text>
      ) : null}
      {action.kind === 'thanks' ? (
        <Text style={[t.labelLarge, styles.end, { color: c.successText }]}>{l10n.transferThanks}</Text>
      ) : actionLabel ? (
        <Text
          testID={`claim-action-${claim.id}`}
          role="button"
          onPress={() => runAction(action, router)}
          style={[t.labelLarge, styles.end, styles.action, { color: c.accentText }]}
        >
          {actionLabel}
        </Text>
      ) : null}
    </View>
  );
}

/** The signed-in user's transfer claims, newest first as the service gives them. */
export function MyPaymentsScreen(): ReactNode {
  const l10n = useL10n();
  const store = useStore();
  const userId = useSignedInUser()?.id ?? '';
  // The list is kept per user id, so another account gets its own. The handle on the next line
  // must use the same id, or retry and refresh would act on a different list from the one shown.
  const state = useFamily(myTransfersProvider, userId);
  const transfers = myTransfersProvider.of(store, userId);
  // The list view is used for no claims too, with the empty state inside it, so that an empty page
  // can still be pulled to refresh. The service's answer is taken as the whole list, hence no
  // further pages.
  return (
    <PageFrame testID="my-payments-screen" title={l10n.transferMyPayments}>
      <LoadStateView testID="my-payments-load" state={state} skeleton={<SkeletonListPage />} onRetry={() => transfers.invalidate()}>
        {(claims) => (
          <PagedListView
            testID={claims.length === 0 ? 'my-payments-empty' : 'my-payments-list'}
            items={claims}
            keyOf={(claim) => claim.id}
            renderItem={(claim, i) => (
              <>
                {i > 0 ? <Gap /> : null}
                <TransferClaimTile claim={claim} />
              </>
            )}
            next={allLoaded}
            onRefresh={() => transfers.refreshAndWait()}
            empty={<EmptyState icon="receipt-long" title={l10n.transferMyPayments} message={l10n.transferNoPayments} />}
            contentContainerStyle={claims.length === 0 ? styles.margin : styles.list}
          />
        )}
      </LoadStateView>
    </PageFrame>
  );
}

/**
 * Drawn above each tile but the first, so the space lies only between tiles.
 */
function Gap(): ReactNode {
  return <View style={styles.gap} />;
}

/**
 * margin lets the empty content grow to the page's height, while list only pads its tiles. The
 * code's font differs by platform because Android knows the generic name monospace, and the other
 * value is a list of fallbacks.
 */
const styles = StyleSheet.create({
  margin: { flexGrow: 1, padding: 16 },
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
  tile: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  mono: { fontFamily: Platform.OS === 'android' ? 'monospace' : 'Menlo, Consolas, monospace' },
  end: { alignSelf: 'flex-end' },
  action: { paddingVertical: 6, paddingHorizontal: 8 },
});
