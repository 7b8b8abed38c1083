/*
 * Renders the notification inbox: an app bar, placeholder rows while loading, then either a
 * sectioned list or an empty state with sample cards. The notifier behind inboxProvider holds the
 * state; the screen and the list fetch the same service, read its atoms or call its methods, and
 * keep no copy of their own. A loaded page goes through LoadStateView to the list, where inboxRows
 * turns notifications into header, caught-up and item rows. Tapping an item marks it read and, if
 * its link parses to a route, opens that route.
 */
import { isVerifiedArtist } from '@/core/session/session';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useL10n } from '@/core/l10n/use-l10n';
import { parseDeepLink } from '@/core/router/deep-links';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { AppBackButton } from '@/core/widgets/app-back-button';
import { AppButton, type MaterialIconName } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { Skeleton } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { PagedList } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import type { AppNotification } from '../domain/app-notification';
import { inboxRows, type InboxRow } from '../domain/inbox-rows';
import { inboxProvider, pushPermissionProvider, pushPromptProvider } from './inbox-providers';
import { NotificationTile } from './notification-tile';

/**
 * Items use the notification's id, so a row keeps its identity when it moves between sections. The
 * other keys are fixed strings, which stay unique as long as the rows hold at most one header of
 * each sort and one caught-up row; a second one would repeat a key.
 */
function rowKey(row: InboxRow): string {
  switch (row.kind) {
    case 'item':
      return row.notification.id;
    case 'header':
      return row.isNew ? 'header-new' : 'header-earlier';
    case 'caughtUp':
      return 'caught-up';
  }
}

/**
 * Seven placeholder rows with the same row padding and gap throughout. The first bar alternates in
 * width, 75% for i = 0 and 60% for i = 1, so the rows don't look like a solid block. With
 * pointerEvents set to none the placeholders never take a touch.
 */
function InboxSkeleton(): ReactNode {
  return (
    <View testID="inbox-skeleton" pointerEvents="none">
      {Array.from({ length: 7 }, (_, i) => (
        <View key={i} style={styles.skeletonRow}>
          <Skeleton width={44} height={44} radius={6} />
          <View style={styles.skeletonTexts}>
            <Skeleton width={i % 2 === 1 ? '60%' : '75%'} height={14} />
            <Skeleton width="90%" height={12} />
            <Skeleton width="30%" height={10} />
          </View>
        </View>
      ))}
    </View>
  );
}

function SectionHeader({ isNew }: { isNew: boolean }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <Text role="heading" style={[withWeight(t.titleSmall, 700), styles.header, { color: c.textPrimary }]}>
      {isNew ? l10n.notificationsSectionNew : l10n.notificationsSectionEarlier}
    </Text>
  );
}

/**
 * The useL10n call sits inside the JSX but still runs on every render, so the order of hooks stays
 * constant. Putting it behind a condition would break that.
 */
function CaughtUp(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={styles.caughtUp}>
      <MaterialIcons name="check-circle" size={18} color={c.success} />
      <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{useL10n().notificationsCaughtUp}</Text>
    </View>
  );
}

/**
 * The title doubles as the React key in ExampleCards, so the cards passed together need different
 * titles.
 */
interface ExampleCard {
  icon: MaterialIconName;
  title: string;
  line: string;
}

/**
 * Cards fade down the stack: opacity is 0.9 - 0.22 * i, giving 0.9, 0.68 and 0.46 for three cards.
 * A sixth card (i = 5) would come out at -0.2, so the formula suits short lists. The whole group
 * is hidden from screen readers, since none of it is a real notification.
 */
function ExampleCards({ cards }: { cards: ExampleCard[] }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    // A preview of what will arrive, not content.
    <View aria-hidden style={styles.examples}>
      {cards.map((card, i) => (
        <View
          key={card.title}
          testID="inbox-example"
          style={[
            styles.exampleCard,
            { opacity: 0.9 - 0.22 * i, backgroundColor: c.surface, borderColor: withOpacity(c.textSecondary, 0.12) },
          ]}
        >
          <View style={[styles.exampleBadge, { backgroundColor: withOpacity(c.accent, 0.14) }]}>
            <MaterialIcons name={card.icon} size={20} color={c.accent} />
          </View>
          <View style={styles.exampleTexts}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[t.titleSmall, { color: c.textPrimary }]}>
              {card.title}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[t.bodySmall, { color: c.textSecondary }]}>
              {card.line}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Explains an inbox without entries. It shows two sample cards, or three for a verified artist, a
 * button to the search page, and an offer to turn on push while that question is still open.
 */
function EmptyInbox(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const context = useUiContext();
  const user = useSignedInUser();
  const permissionValue = useService(pushPermissionProvider);
  // Read through the atom so that the component renders again after the permission is invalidated
  // below. That is how the turn-on button disappears once the user has answered.
  const permission = useAtomValue(permissionValue.stateAtom);
  const prompt = useService(pushPromptProvider);
  const isArtist = isVerifiedArtist(user);
  const cards: ExampleCard[] = [
    { icon: 'album', title: l10n.notificationsExampleAlbumTitle, line: l10n.notificationsExampleAlbumLine },
    { icon: 'campaign', title: l10n.notificationsExampleNewsTitle, line: l10n.notificationsExampleNewsLine },
    ...(isArtist
      ? [{ icon: 'payments' as const, title: l10n.notificationsExamplePayoutTitle, line: l10n.notificationsExamplePayoutLine }]
      : []),
  ];
  // The turn-on button needs a loaded permission whose value is 'notDetermined'; while it is
  // loading, after a failed load or once the user has decided, the button stays away. The
  // permission is invalidated in finally, so it is read again whether the prompt succeeds or
  // fails.
  return (
    <View testID="inbox-empty" style={styles.empty}>
      <Text style={[t.headlineSmall, styles.centred, { color: c.textPrimary }]}>{l10n.notificationsEmptyTitle}</Text>
      <Text style={[t.bodyMedium, styles.centred, { color: c.textSecondary }]}>{l10n.notificationsEmptyMessage}</Text>
      <ExampleCards cards={cards} />
      <AppButton
        variant="outline"
        icon="search"
        label={l10n.notificationsFindArtists}
        onPressed={() => context.router.goNamed('search')}
        fullWidth
      />
      {permission.status === 'data' && permission.value === 'notDetermined' ? (
        <AppButton
          variant="secondary"
          icon="notifications-active"
          label={l10n.notificationsTurnOn}
          onPressed={() => void prompt.allow().finally(() => permissionValue.invalidate())}
          fullWidth
        />
      ) : null}
    </View>
  );
}

/**
 * Takes the loaded page as a prop, but sends every action (mark read, load more, refresh) to the
 * notifier. The changed list then comes back down through the screen's state.
 */
function InboxList({ inbox }: { inbox: PagedList<AppNotification> }): ReactNode {
  const notifier = useService(inboxProvider);
  const context = useUiContext();

  const open = useCallback(
    (n: AppNotification) => {
      // Not awaited: the page opens at once and a slow or failed request doesn't hold up
      // navigation.
      void notifier.markRead(n.id);
      // An entry without a link, or with one that parses to no route, is still marked read but the
      // user stays on the inbox. A push tap differs: there the controller falls back to opening
      // the inbox itself.
      const target = n.link ? parseDeepLink(n.link) : undefined;
      if (target) void context.router.pushNamed(target.name, target.pathParams, target.query);
    },
    [notifier, context],
  );

  // An empty inbox must give zero rows, because the row count decides between list and empty
  // state, and the grow style below depends on it too. Skipping inboxRows here means no header or
  // caught-up row can make an empty inbox look filled.
  const rows = inbox.items.length === 0 ? [] : inboxRows(inbox.items);
  return (
    <PagedListView<InboxRow>
      testID="inbox-list"
      items={rows}
      keyOf={rowKey}
      next={inbox.next}
      onLoadMore={() => void notifier.loadMore()}
      onRefresh={() => notifier.refreshAndWait()}
      empty={<EmptyInbox />}
      contentContainerStyle={rows.length === 0 ? styles.grow : undefined}
      renderItem={(item) => {
        switch (item.kind) {
          case 'header':
            return <SectionHeader isNew={item.isNew} />;
          case 'caughtUp':
            return <CaughtUp />;
          case 'item':
            return <NotificationTile notification={item.notification} onTap={() => open(item.notification)} />;
        }
      }}
    />
  );
}

/** The inbox: unread entries first, marking on open, paging, pull to refresh, and an explained empty state. */
export function NotificationsScreen(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const context = useUiContext();
  const notifier = useService(inboxProvider);
  const state = useAtomValue(notifier.stateAtom);
  // Comes from the inbox notifier, not from the separate unread count provider that the push code
  // refreshes.
  const unread = useAtomValue(notifier.unreadAtom);
  // Tests hasValue rather than a status, so a value kept during a reload or after an error still
  // counts as loaded. It decides just whether the mark-all button may show; the list gets its data
  // from LoadStateView.
  const inbox = state.hasValue ? state.value : undefined;

  // markAllRead reports failure by resolving to false, which is what triggers the error message.
  // Success shows no message.
  const markAll = () => {
    void notifier.markAllRead().then((ok) => {
      if (!ok) showMessageNow(appMessage(context, l10n.notificationsMarkAllFailed, 'error'));
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <AppBackButton />
        <Text role="heading" style={[t.titleLarge, styles.title, { color: c.textPrimary }]} numberOfLines={2}>
          {l10n.notificationsTitle}
        </Text>
        {inbox && unread > 0 ? (
          <Pressable role="button" onPress={markAll} hitSlop={8} style={styles.markAll}>
            <Text style={[t.labelLarge, { color: c.accentText }]}>{l10n.notificationsMarkAllRead}</Text>
          </Pressable>
        ) : null}
      </View>
      <LoadStateView testID="inbox-load" state={state} skeleton={<InboxSkeleton />} onRetry={() => notifier.invalidate()}>
        {(loaded) => <InboxList inbox={loaded} />}
      </LoadStateView>
    </View>
  );
}

/**
 * The grow style lets the content container fill the viewport when there are no rows, and the
 * empty style grows inside it. In the app bar the title takes the free width, while the mark-all
 * label may shrink and is capped at half the bar, so a long translation can't push the title out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56, gap: 4 },
  title: { flex: 1 },
  markAll: { flexShrink: 1, maxWidth: '50%', paddingHorizontal: 12, paddingVertical: 8 },
  grow: { flexGrow: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  caughtUp: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  skeletonRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  skeletonTexts: { flex: 1, gap: 6 },
  empty: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 32, gap: 16 },
  centred: { textAlign: 'center' },
  examples: { gap: 10, marginVertical: 8 },
  exampleCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  exampleBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  exampleTexts: { flex: 1 },
});
