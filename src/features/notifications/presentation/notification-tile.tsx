import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { AppNotification } from '../domain/app-notification';
import { notificationKindIcon } from '../domain/inbox-rows';

function Leading({ notification }: { notification: AppNotification }): ReactNode {
  const c = useAppColors();
  const [failed, setFailed] = useState(false);
  const image = notification.imageUrl?.trim();
  const unread = notification.isUnread;
  return (
    <View style={[styles.leading, { backgroundColor: c.surfaceRaised }]}>
      <MaterialIcons name={notificationKindIcon(notification.kind)} size={22} color={unread ? c.accent : c.textSecondary} />
      {image && !failed ? (
        <AppImage testID="notification-image" uri={image} onError={() => setFailed(true)} />
      ) : null}
    </View>
  );
}

/** One inbox entry; unread ones are tinted, bolder and carry a dot. */
export function NotificationTile({ notification, onTap }: { notification: AppNotification; onTap: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const unread = notification.isUnread;
  return (
    <Pressable
      testID={`notification-${notification.id}`}
      role="button"
      onPress={onTap}
      style={[styles.row, unread ? { backgroundColor: withOpacity(c.accent, 0.06) } : null]}
    >
      <Leading notification={notification} />
      <View style={styles.texts}>
        <Text style={[withWeight(t.titleSmall, unread ? 700 : 500), { color: c.textPrimary }]} numberOfLines={2}>
          {notification.title}
        </Text>
        <Text style={[t.bodySmall, { color: c.textSecondary }]}>{notification.body}</Text>
        <Text style={[t.labelSmall, styles.date, { color: c.mutedText }]}>{AppFormatters.date(notification.createdAt)}</Text>
      </View>
      {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: c.accent }]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  leading: { width: 44, height: 44, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  date: { marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
});
