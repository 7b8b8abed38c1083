import { useStore } from 'jotai';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { locationLabel } from '@/core/l10n/regions';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { l10nOf, useUiContext } from '@/core/widgets/ui-context';
import { PageFrame } from '@/shared/widgets/page-frame';
import { type User, replaceSignedInUser } from '@/features/auth';
import { profileRepositoryProvider } from '../data/profile-repository';
import { confirmSignOut } from './confirm-sign-out';
import { ProfileRow, ProfileSection } from '@/shared/widgets/profile-rows';
import { showRegionPicker } from './region-picker';
import { refreshAfterAudienceChange } from './sign-out';
import { useStillShown } from '@/core/utils/use-still-shown';

/** How the account signs in, in words; a mode the app does not know is shown as it is. */
export function signInMethodLabel(l10n: AppLocalizations, authMode: string): string {
  switch (authMode) {
    case 'google':
      return l10n.accountMethodGoogle;
    case 'email_password':
      return l10n.accountMethodEmailLink;
    case 'both':
      return l10n.accountMethodBoth;
    default:
      return authMode;
  }
}

/** How the signed-in user signs in, the location, sign-out and deletion. */
export function AccountScreen(): ReactNode {
  const l10n = useL10n();
  const user = useSignedInUser<User>();
  return (
    <PageFrame testID="account-screen" title={l10n.accountTitle}>
      {user ? <AccountBody user={user} /> : null}
    </PageFrame>
  );
}

function AccountBody({ user }: { user: User }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  const router = useAppRouter();
  const context = useUiContext();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useStillShown();

  const changeLocation = async () => {
    if (busyRef.current) return;
    const choice = await showRegionPicker({ region: user.region, city: user.city });
    if (!choice || (choice.region === user.region && choice.city === user.city)) return;
    if (!mounted.current) return;
    busyRef.current = true;
    setBusy(true);
    const result = await readService(store, profileRepositoryProvider).updateRegion(choice.region, choice.city);
    if (!mounted.current) return;
    if (!result.ok) {
      busyRef.current = false;
      setBusy(false);
      showMessageNow(appMessage(context, toUserMessage(result.failure, l10nOf(context)), 'error'));
      return;
    }
    await replaceSignedInUser(store, result.data);
    if (!mounted.current) return;
    busyRef.current = false;
    setBusy(false);
    await refreshAfterAudienceChange({ store });
  };

  const email = user.email?.trim() ? user.email : l10n.accountNoEmail;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <ProfileSection title={l10n.accountSectionSignIn}>
        <ProfileRow testID="account-email" icon="mail-outline" title={l10n.accountEmail} subtitle={email} />
        <ProfileRow
          testID="account-method"
          icon="vpn-key"
          title={l10n.accountSignsInWith}
          subtitle={signInMethodLabel(l10n, user.authMode)}
        />
      </ProfileSection>
      <Text style={[t.bodySmall, styles.note, { color: c.textSecondary }]}>{l10n.accountNoPasswords}</Text>
      <View style={styles.gap} />
      <ProfileSection title={l10n.accountSectionPersonal}>
        <ProfileRow
          testID="account-location"
          icon="place"
          title={l10n.accountLocation}
          subtitle={locationLabel(l10n, user.region, user.city)}
          onTap={busy ? undefined : () => void changeLocation()}
        />
      </ProfileSection>
      <View style={styles.gap} />
      <ProfileSection title={l10n.accountSectionAccount}>
        <ProfileRow
          testID="account-sign-out"
          icon="logout"
          title={l10n.accountSignOut}
          onTap={() => void confirmSignOut(context)}
        />
        <ProfileRow
          testID="account-delete"
          icon="person-remove"
          title={l10n.accountDeleteAccount}
          destructive
          onTap={() => void router.pushNamed('profile.deleteAccount')}
        />
      </ProfileSection>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  note: { marginTop: 8, paddingHorizontal: 4 },
  gap: { height: 24 },
});
