/*
 * Lets an artist pick a priced album, follow its prepaid cards, revoke an unused one and mint new
 * batches. Picking an album opens the same screen again through the router, now with the album,
 * and its inventory loads one listing for each filter. Revoking passes through the card's dialog
 * and a confirmation before it reaches the repository and refreshes the listings. Minting goes
 * through a service that outlives the sheet and remembers the attempt for each album, so a sheet
 * closed during a request can be opened on it again. Work that ends after a wait checks that its
 * component is still shown before changing state or showing a message.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import type { AppRouter } from '@/core/router/app-router';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService, type AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { useStillShown } from '@/core/utils/use-still-shown';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { AppButton } from '@/core/widgets/app-button';
import { showAppDialog, showAppSheet, showConfirmDialog, SheetTitle } from '@/core/widgets/app-sheet';
import { AppTextField } from '@/core/widgets/app-text-field';
import { ChoiceChip } from '@/core/widgets/choice-chip';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { SkeletonRows } from '@/core/widgets/skeleton';
import { allLoaded } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { useFamily } from '@/shared/providers/use-family';
import { PageFrame } from '@/shared/widgets/page-frame';
import { UncertainOutcomeNote } from '@/shared/widgets/uncertain-outcome-note';
import type { AlbumCard, CardFilter, CardInventory } from '../domain/album-card';
import { checkMint, isPricedAlbum, startingPriceText, type MintProblem } from '../domain/mint-rules';
import { StudioAlbum } from '../domain/studio-album';
import { CardQrDisplay, showExportCardsSheet } from './card-export-sheet';
import {
  cardBatchMinterProvider,
  maxCardsPerBatchAtom,
  refreshCards,
  studioCardListProvider,
  type CardListKey,
  type MintOutcome,
} from './card-providers';
import { MetricTile } from './metric-tile';
import { StatusBadge } from './status-badge';
import { studioAlbumsProvider, studioRepositoryProvider } from './studio-providers';

/** Opens the cards page: the album picker without an album, that album's inventory with one. */
export function openMintCards(router: AppRouter, album?: StudioAlbum): Promise<void> {
  // The album travels as the navigation extra, which MintCardsPage picks up at the other end.
  return router.pushNamed('studio.cards', {}, {}, album);
}

/** Prepaid cards of the artist's priced albums: pick an album, follow its cards, mint, revoke, export. */
export function MintCardsScreen({ album }: { album?: StudioAlbum }): ReactNode {
  const l = useL10n();
  return (
    <PageFrame testID="mint-cards-screen" title={album ? l.cardsTitleFor(album.title) : l.cardsTitle}>
      {album ? <Inventory album={album} /> : <AlbumPicker />}
    </PageFrame>
  );
}

/**
 * Falls back to an icon both for a missing address and for an image that fails to load.
 */
function Cover({ url }: { url?: string }): ReactNode {
  const c = useAppColors();
  // Stays set for as long as this cover is mounted, so a picture that failed is not requested
  // again on later renders.
  const [failed, setFailed] = useState(false);
  // Trimmed first, so an address of nothing but spaces counts as missing.
  const address = url?.trim() ?? '';
  if (address === '' || failed) {
    return (
      <View style={[styles.cover, { backgroundColor: c.surfaceRaised }]}>
        <MaterialIcons name="album" size={24} color={c.textMuted} />
      </View>
    );
  }
  return (
    <View style={[styles.cover, styles.clip]}>
      <AppImage uri={address} onError={() => setFailed(true)} />
    </View>
  );
}

/**
 * Free albums are not filtered out; their rows appear disabled with the reason. The empty state is
 * thus for an artist with no albums at all. The list arrives whole, so there are no further pages
 * to ask for.
 */
function AlbumPicker(): ReactNode {
  const l = useL10n();
  const albumsProvider = useService(studioAlbumsProvider);
  const albums = useAtomValue(albumsProvider.stateAtom);
  return (
    <LoadStateView
      testID="cards-album-picker-load"
      state={albums}
      skeleton={<SkeletonRows count={4} leadingSize={48} />}
      onRetry={() => albumsProvider.invalidate()}
      isEmpty={(list) => list.length === 0}
      empty={<EmptyState icon="album" title={l.cardsNoAlbumsTitle} message={l.cardsNoAlbumsMessage} />}
    >
      {(list) => (
        <PagedListView
          testID="cards-album-picker"
          items={list}
          keyOf={(a) => a.id}
          next={allLoaded}
          renderItem={(item) => <PickerRow album={item} />}
        />
      )}
    </LoadStateView>
  );
}

function PickerRow({ album: item }: { album: StudioAlbum }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const router = useAppRouter();
  // This one test settles whether the row can be pressed, its title colour, its second line and
  // its arrow. A free album shows how to make it sellable where a priced one shows its song count.
  const priced = isPricedAlbum(item);
  return (
    <Pressable
      testID={`cards-album-${item.id}`}
      role="button"
      aria-disabled={!priced}
      disabled={!priced}
      onPress={() => void openMintCards(router, item)}
      style={({ pressed }) => [styles.albumRow, { backgroundColor: pressed ? c.surfaceRaised : 'transparent' }]}
    >
      <Cover url={item.coverImageUrl} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[t.titleMedium, { color: priced ? c.textPrimary : c.mutedText }]}>
          {item.title}
        </Text>
        <Text numberOfLines={2} style={[t.bodySmall, { color: c.textSecondary }]}>
          {priced ? l.studioSongCount(item.stats?.songsCount ?? 0) : l.cardsFreeAlbum}
        </Text>
      </View>
      {priced ? <MaterialIcons name="chevron-right" size={24} color={c.textMuted} /> : null}
    </Pressable>
  );
}

function Inventory({ album }: { album: StudioAlbum }): ReactNode {
  const store = useStore();
  // Undefined stands for all cards and is also what the listing key carries in that case.
  const [filter, setFilter] = useState<CardFilter | undefined>(undefined);
  // The filter is part of the key, so choosing another chip switches to another listing. A retry
  // invalidates just the listing that is on show.
  const key = { albumId: album.id, status: filter };
  const listing = useFamily(studioCardListProvider, key);
  return (
    <LoadStateView
      testID="cards-inventory-load"
      state={listing}
      skeleton={<SkeletonRows count={4} leadingSize={40} />}
      onRetry={() => studioCardListProvider.invalidate(store, key)}
    >
      {(inventory) => <InventoryList album={album} inventory={inventory} filter={filter} onFilter={setFilter} listingKey={key} />}
    </LoadStateView>
  );
}

function InventoryList({
  album,
  inventory,
  filter,
  onFilter: setFilter,
  listingKey,
}: {
  album: StudioAlbum;
  inventory: CardInventory;
  filter: CardFilter | undefined;
  onFilter: (filter: CardFilter | undefined) => void;
  /**
   * The key of the listing on show, needed by a pull to wait for that very listing.
   */
  listingKey: CardListKey;
}): ReactNode {
  const t = useAppTypography();
  const c = useAppColors();
  const l = useL10n();
  const store = useStore();
  // The stats are treated as covering the whole album whatever the filter: they label all three
  // chips and decide which empty text appears.
  const stats = inventory.stats;
  // Export depends on the total and not on the rows in view, so it stays available under a filter
  // that matches nothing. With no cards it gets no handler, which disables it.
  const header = (
    <View style={styles.inventoryHeader}>
      <View style={styles.metrics}>
        <MetricTile label={l.cardsUnused} value={String(stats.unsold)} />
        <MetricTile label={l.cardsUsed} value={String(stats.redeemed)} />
        <MetricTile label={l.cardsEarned} value={AppFormatters.currency(stats.totalRevenue)} />
      </View>
      <View style={styles.actions}>
        <AppButton testID="cards-create" label={l.cardsCreate} onPressed={() => void showMintSheet(album)} style={styles.half} />
        <AppButton
          testID="cards-export"
          variant="secondary"
          label={l.cardsExport}
          onPressed={stats.total > 0 ? () => void showExportCardsSheet(album, stats) : undefined}
          style={styles.half}
        />
      </View>
      <View style={styles.chips}>
        <ChoiceChip
          filter
          testID="cards-filter-all"
          label={l.cardsFilterAll(stats.total)}
          selected={filter === undefined}
          onPress={() => setFilter(undefined)}
        />
        <ChoiceChip
          filter
          testID="cards-filter-unsold"
          label={l.cardsFilterUnused(stats.unsold)}
          selected={filter === 'unsold'}
          onPress={() => setFilter('unsold')}
        />
        <ChoiceChip
          filter
          testID="cards-filter-redeemed"
          label={l.cardsFilterUsed(stats.redeemed)}
          selected={filter === 'redeemed'}
          onPress={() => setFilter('redeemed')}
        />
      </View>
    </View>
  );
  // A pull reloads every listing of the cards; the spinner runs until this one is in.
  const refresh = async () => {
    // Reloading just the listing on show would let another chip bring back cards and counts from
    // before the pull.
    studioCardListProvider.invalidateAll(store);
    await studioCardListProvider.of(store, listingKey).settled();
  };
  // Two kinds of empty are kept apart. With 2 cards in total and none redeemed, the redeemed
  // filter says that nothing matches; a total of 0 shows the full empty state that explains how
  // things start.
  return (
    <PagedListView
      testID="cards-inventory"
      items={inventory.cards}
      keyOf={(card) => card.id}
      header={header}
      next={allLoaded}
      onRefresh={refresh}
      empty={
        stats.total !== 0 ? (
          <Text style={[t.bodyMedium, styles.noMatch, { color: c.mutedText }]}>{l.cardsNoMatch}</Text>
        ) : (
          <EmptyState icon="confirmation-number" title={l.cardsEmptyTitle} message={l.cardsEmptyMessage} />
        )
      }
      renderItem={(item) => <CardRow card={item} albumId={album.id} />}
    />
  );
}

function CardRow({ card, albumId }: { card: AlbumCard; albumId: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const store = useStore();
  const shown = useStillShown();
  // The batch name is added only when there is one: a card from "Addis launch" shows its price, a
  // dot and that name, any other card just the price.
  const subtitle = AppFormatters.currency(card.price) + (card.batch ? ` · ${card.batch}` : '');

  // Shows the card and then, if asked, goes on to revoking. The dialog hands back true for revoke
  // and false for close, and the revoke button appears only on a card that is still unsold.
  const open = async () => {
    const revoke = await showAppDialog<boolean>(
      (close) => (
        <View style={styles.dialog}>
          <CardQrDisplay card={card} />
          <View style={styles.dialogActions}>
            {card.isUnsold ? (
              <Pressable testID="card-revoke" role="button" onPress={() => close(true)} style={styles.revoke}>
                <MaterialIcons name="block" size={18} color={c.danger} />
                <Text style={[t.labelLarge, { color: c.dangerText }]}>{l.cardsRevoke}</Text>
              </Pressable>
            ) : null}
            <AppButton variant="ghost" label={l.cardsClose} onPressed={() => close(false)} />
          </View>
        </View>
      ),
      { testID: 'card-dialog' },
    );
    // Compared with true, so closing the dialog in any other way changes nothing. The confirmation
    // opens after this dialog has given its answer, so the two do not stand on top of each other.
    if (revoke === true && shown.current) await confirmRevoke(store, l, card, albumId, shown);
  };

  return (
    <Pressable
      testID={`card-row-${card.id}`}
      role="button"
      onPress={() => void open()}
      style={({ pressed }) => [styles.cardRow, { backgroundColor: pressed ? c.surfaceRaised : 'transparent' }]}
    >
      <View style={[styles.qrIcon, { backgroundColor: c.surfaceRaised }]}>
        <MaterialIcons name="qr-code-2" size={22} color={c.textSecondary} />
      </View>
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={[t.titleMedium, styles.mono, { color: c.textPrimary }]}>
          {card.code}
        </Text>
        <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
          {subtitle}
        </Text>
      </View>
      <StatusBadge statusKey={card.status} />
    </Pressable>
  );
}

/**
 * Runs outside any component and cannot use hooks, so the row passes in the store, the texts and
 * its still-shown flag.
 */
async function confirmRevoke(
  store: AppStore,
  l: AppLocalizations,
  card: AlbumCard,
  albumId: string,
  shown: RefObject<boolean>,
): Promise<void> {
  const yes = await showConfirmDialog({
    title: l.cardsRevokeTitle,
    message: l.cardsRevokeText(card.code),
    cancelLabel: l.cardsCancel,
    confirmLabel: l.cardsRevoke,
    destructive: true,
  });
  // Nothing has been sent yet at this point, so cancelling or leaving the page simply ends here.
  if (!yes || !shown.current) return;
  const result = await readService(store, studioRepositoryProvider).revokeCard(card.id);
  if (result.ok) {
    // Runs even when the row has gone, since the listings would otherwise keep the old status. The
    // row changes nothing itself; its new state comes with the reload.
    refreshCards(store, albumId);
    return;
  }
  // A failure is reported only while the row is still shown.
  if (shown.current) showMessageNow(appMessage(undefined, toUserMessage(result.failure, l), 'error'));
}

/**
 * The switch has no default: with strict checks the compiler then objects when a new kind of
 * problem is added without a text. The count text takes the cap, so it names the limit in force,
 * for example 500.
 */
function problemText(problem: MintProblem, cap: number, l: AppLocalizations): string {
  switch (problem) {
    case 'batchName':
      return l.mintNeedName;
    case 'count':
      return l.mintCountError(cap);
    case 'price':
      return l.studioPriceInvalid;
  }
}

function createdText(outcome: Extract<MintOutcome, { kind: 'created' }>, l: AppLocalizations): string {
  // Uses the number the service reports and not the length of its card list, which may be empty.
  // An unknown number gets a text without a count, so it is not mistaken for zero.
  const n = outcome.batch.created;
  return n === undefined ? l.mintCreatedUncounted : l.mintCreated(n);
}

/**
 * Collects the batch details and follows one request to its end. The minter owns the request, not
 * the sheet: closing the sheet does not stop it, and opening the sheet again picks it up. A
 * created batch closes the sheet, while an uncertain or failed one leaves it open with the fields
 * ready for another try.
 */
function MintSheet({ album, close }: { album: StudioAlbum; close: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const minter = useService(cardBatchMinterProvider);
  // Follows the remote configuration, so the hint and the check in create use the same limit.
  const cap = useAtomValue(maxCardsPerBatchAtom);
  const shown = useStillShown();
  // A request still on its way (or left uncertain) when the sheet was closed shows again as it was.
  const [attempt] = useState(() => minter.attemptOf(album.id));
  // The three fields start from the remembered request if there is one. Pressing create again
  // without changes then repeats the same details, which is what lets the minter treat it as the
  // same batch.
  const [batch, setBatch] = useState(attempt?.request.batch ?? '');
  const [count, setCount] = useState(attempt ? String(attempt.request.count) : '50');
  // Without an attempt the price starts from the album's own, rounded to a whole number: 120.6
  // gives 121. A free album has no price to start from.
  const [price, setPrice] = useState(
    attempt ? String(attempt.request.price) : startingPriceText(album.isFree ? undefined : album.price),
  );
  // Starts as true when the remembered request is still running, so the sheet opens locked and
  // showing progress.
  const [busy, setBusy] = useState(attempt?.running !== undefined);
  const [error, setError] = useState<string | undefined>();
  // After a lost answer: how many cards the album was found to have, when they could be counted.
  const [uncertain, setUncertain] = useState<{ readonly cardsNow?: number } | undefined>(attempt?.uncertain ? {} : undefined);

  // The common end for a request sent from this sheet and for one it joined on opening.
  const settle = (outcome: MintOutcome) => {
    // A sheet closed in the meantime must neither close again nor announce anything.
    if (!shown.current) return;
    setBusy(false);
    if (outcome.kind === 'created') {
      close();
      showMessageNow(appMessage(undefined, createdText(outcome, l), 'success'));
      return;
    }
    // A created batch has returned above, so the outcome is uncertain or failed. Each sets its own
    // message and clears the other, and the two never show together. The card count may be missing
    // even when the outcome is uncertain.
    setUncertain(outcome.kind === 'uncertain' ? { cardsNow: outcome.cardsNow } : undefined);
    setError(outcome.kind === 'failed' ? toUserMessage(outcome.failure, l) : undefined);
  };

  useEffect(() => {
    // Without this a reopened sheet would stay locked, since it starts busy and nothing else would
    // bring it the outcome.
    if (attempt?.running) void attempt.running.then(settle);
    // Joining the running request happens once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const create = async () => {
    // Checks the raw texts and gives back a request built from them. If a rule is broken, the text
    // for it is shown and nothing is sent.
    const checked = checkMint(batch, count, price, cap);
    if (!checked.ok) {
      setError(problemText(checked.problem, cap, l));
      return;
    }
    // Set before the request goes out, which disables the button against a second press. A note
    // about an earlier lost answer stays in view meanwhile, until settle replaces or clears it.
    setBusy(true);
    setError(undefined);
    // The minter chooses the key: after a lost answer the same details go out under the same key,
    // and changed details get a new one.
    settle(await minter.mint(album.id, checked.request));
  };

  // All three fields are locked while busy, so what they show is what the running request
  // contains. The uncertain note lists the album's present card count only when it is known, so
  // the artist can judge whether the lost batch was made.
  return (
    <View testID="mint-sheet" style={styles.sheet}>
      <SheetTitle>{l.mintHeading}</SheetTitle>
      <View style={styles.body}>
        <AppTextField
          testID="mint-batch"
          label={l.mintBatchName}
          hint={l.mintBatchHint}
          value={batch}
          onChanged={setBatch}
          maxLength={100}
          returnKeyType="next"
          enabled={!busy}
        />
        <AppTextField
          testID="mint-count"
          label={l.mintHowMany}
          assistiveText={l.mintUpTo(cap)}
          value={count}
          onChanged={setCount}
          keyboardType="number-pad"
          returnKeyType="next"
          enabled={!busy}
          style={styles.gap}
        />
        <AppTextField
          testID="mint-price"
          label={l.mintPrice}
          value={price}
          onChanged={setPrice}
          keyboardType="decimal-pad"
          returnKeyType="next"
          enabled={!busy}
          style={styles.gap}
        />
        <Text style={[t.bodySmall, styles.gap, { color: c.mutedText }]}>{l.mintNote}</Text>
        {uncertain ? (
          <View style={styles.gap}>
            <UncertainOutcomeNote
              testID="mint-uncertain"
              message={l.mintUncertain}
              holds={uncertain.cardsNow === undefined ? undefined : [l.mintCardsNow(uncertain.cardsNow)]}
            />
          </View>
        ) : null}
        {error ? (
          <Text testID="mint-error" style={[t.bodyMedium, styles.gap, { color: c.dangerText }]}>
            {error}
          </Text>
        ) : null}
        <AppButton
          testID="mint-create"
          label={l.mintCreate}
          fullWidth
          isLoading={busy}
          onPressed={busy ? undefined : () => void create()}
          style={styles.gap}
        />
      </View>
    </View>
  );
}

/** The sheet that mints a batch of cards for the album; completes when it closes. */
export async function showMintSheet(album: StudioAlbum): Promise<void> {
  // The sheet gives back no value, so a caller learns that it closed but not whether cards were
  // made; the sheet announces that itself.
  await showAppSheet<void>((close) => <MintSheet album={album} close={() => close()} />, { testID: 'mint-sheet-host' });
}

/**
 * Clipping is what makes a cover picture follow the rounded corners. The zero minimum width lets a
 * long title or code shrink and be cut instead of pushing the arrow or badge out of the row.
 */
const styles = StyleSheet.create({
  cover: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  albumRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  rowTexts: { flex: 1, minWidth: 0 },
  inventoryHeader: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  metrics: { flexDirection: 'row', gap: 8 },
  actions: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
  noMatch: { textAlign: 'center', padding: 24 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  qrIcon: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  mono: { fontFamily: 'monospace', letterSpacing: 1 },
  dialog: { gap: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 8 },
  revoke: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 8 },
  sheet: { paddingBottom: 16 },
  body: { paddingHorizontal: 16 },
  gap: { marginTop: 12 },
});

/** The route's page: an album handed over with the navigation opens its inventory at once. */
export function MintCardsPage({ extra }: { extra?: unknown }): ReactNode {
  // The extra can be anything, or absent when the page is opened by its address; whatever is not
  // an album leads to the picker.
  return <MintCardsScreen album={extra instanceof StudioAlbum ? extra : undefined} />;
}
