import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { interBold } from '@/core/theme/fonts';
import { useAppColors } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useUiContext } from '@/core/widgets/ui-context';
import { unreadNotificationCountProvider } from './inbox-providers';

/** The badge's text: the count up to 99, "99+" from 100. */
export function bellBadgeLabel(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function Counted(): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  const context = useUiContext();
  const unread = useService(unreadNotificationCountProvider);
  const state = useAtomValue(unread.stateAtom);
  const count = state.value ?? 0;
  const label = count > 0 ? l10n.notificationBellUnread(count) : l10n.notificationBellTooltip;
  const open = () => {
    void Promise.resolve(context.router.pushNamed('notifications')).finally(() => unread.invalidate());
  };
  return (
    <Pressable
      testID="notification-bell"
      role="button"
      aria-label={label}
      onPress={open}
      hitSlop={6}
      style={styles.button}
    >
      <MaterialIcons name={count > 0 ? 'notifications' : 'notifications-none'} size={24} color={c.textPrimary} />
      {count > 0 ? (
        <View testID="notification-badge" style={[styles.badge, { backgroundColor: c.accent }]}>
          <Text style={[styles.badgeText, { color: c.background }]}>{bellBadgeLabel(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The tab header's bell with the unread count; nothing for guests and signed-out users. */
export function NotificationBell(): ReactNode {
  if (useSignedInUser() === undefined) return <View style={styles.none} />;
  return <Counted />;
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: interBold, fontSize: 10, lineHeight: 14 },
});
