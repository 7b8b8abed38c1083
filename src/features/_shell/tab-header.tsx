import MaterialIcons from '@/core/widgets/material-icons';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { AppTypography } from '@/core/theme/app-typography';
import { useAppColors } from '@/core/theme/theme-context';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { User } from '@/features/auth';

/** The title style of the tab pages: the small headline at weight 700. */
export function tabTitleStyle(color: string): TextStyle {
  return { ...withWeight(AppTypography.standard.headlineSmall, 700), color };
}

/** The header's avatar: the user's when signed in, a person outline otherwise; opens the profile. */
export function ProfileAvatarButton(): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  const router = useAppRouter();
  const user = useSignedInUser<User>();
  return (
    <Pressable
      testID="profile-avatar-button"
      role="button"
      aria-label={l10n.navProfile}
      onPress={() => router.pushNamed('profile')}
      android_ripple={{ color: withOpacity(c.textPrimary, 0.12), borderless: true, radius: 24 }}
      style={styles.avatarButton}
    >
      {user ? (
        <AppAvatar displayName={user.displayName} imageUrl={user.avatarUrl} size={32} />
      ) : (
        <View testID="profile-avatar-placeholder" style={[styles.placeholder, { backgroundColor: c.surfaceRaised }]}>
          <MaterialIcons name="person-outline" size={20} color={c.textSecondary} />
        </View>
      )}
    </Pressable>
  );
}

/** The header row of a tab page: the title, the page's own actions, then the avatar button. */
export function TabHeader({ title, actions = [] }: { title: string; actions?: readonly ReactNode[] }): ReactNode {
  const c = useAppColors();
  return (
    <View style={styles.header}>
      <Text role="heading" numberOfLines={1} style={[tabTitleStyle(c.textPrimary), styles.title]}>
        {title}
      </Text>
      {actions.map((a, i) => (
        <View key={i}>{a}</View>
      ))}
      <ProfileAvatarButton />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 12, paddingRight: 12, paddingBottom: 8 },
  title: { flex: 1 },
  avatarButton: { margin: 4, borderRadius: 20 },
  placeholder: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
