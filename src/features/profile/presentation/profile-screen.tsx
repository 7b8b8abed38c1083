/*
 * Shows the profile page in one of three bodies: the signed-in profile, a skeleton while the
 * session settles, or an invitation to sign in. The signed-in body watches the profile, the
 * playlists and, when the feature flag allows, the teams. It turns them into optional counts that
 * stay undefined until their load has a value. Failed loads are gathered into a single failure
 * line whose retry goes back to the notifiers that failed. The header, counts, rows and footer
 * draw what they are given and leave navigation to the app router.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useReducer, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { teamsEnabledProvider } from '@/core/remote-config/providers';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { isSettling } from '@/core/session/session';
import { useSessionState, useSignedInUser } from '@/core/session/use-signed-in-user';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { AppButton } from '@/core/widgets/app-button';
import { FailureLine } from '@/core/widgets/error-state';
import { failureOf } from '@/core/widgets/error-state-case';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { openSignIn } from '@/core/widgets/sign-in-prompt';
import { Skeleton } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { AsyncNotifier, AsyncValue } from '@/shared/providers/async-notifier';
import { librarySectionRequestProvider } from '@/core/router/library-section-request';
import { myPlaylistsProvider } from '@/features/playlists';
import type { Playlist } from '@/shared/entities/playlist';
import { myTeamsProvider } from '@/features/teams';
import { usePackageInfo } from '@/shared/providers/package-info';
import { PageFrame } from '@/shared/widgets/page-frame';
import { type User } from '@/features/auth';
import { creatorStatusOf } from '@/shared/entities/creator-status';
import { CreatorRow } from './creator-card';
import { myProfileNotifierProvider } from './my-profile-notifier';
import { ProfileRow, ProfileSection } from '@/shared/widgets/profile-rows';

/** The user's own playlists that are not team setlists, in order. */
export function ownPersonalPlaylists(playlists: readonly Playlist[], userId: string): Playlist[] {
  // A playlist without an owner never matches, because undefined is not equal to the user id.
  // filter builds a new array, so the list held by the playlists notifier is left as it was. With
  // playlists owned by u1, u1 with a team id, and u2, the result for u1 is just the first.
  return playlists.filter((p) => p.ownerId?.id === userId && !p.teamId);
}

/** Watches an async value only while `enabled`; nothing is built or asked for otherwise. */
function useWatchedWhile<T>(notifier: AsyncNotifier<T>, enabled: boolean): AsyncValue<T> | undefined {
  // Hooks may not be called conditionally, so useAtomValue could not be skipped while disabled.
  // Working with the store directly lets the hooks run on each render while the subscription and
  // the read stay optional.
  const store = useStore();
  // The counter serves only to force a render. Its value is ignored because the state itself is
  // read from the store below.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // store.sub returns its unsubscribe function, which the effect hands back as its cleanup.
  // Turning enabled off, changing the notifier or unmounting therefore ends the old subscription.
  useEffect(() => (enabled ? store.sub(notifier.stateAtom, changed) : undefined), [store, notifier, enabled]);
  // The atom is not read while disabled, since reading it is enough to make it compute. Callers
  // must treat undefined as "not watched", which is different from a state that is still loading.
  return enabled ? store.get(notifier.stateAtom) : undefined;
}

/** The user's profile and the app entries; a guest sees an invitation to sign in. */
export function ProfileScreen(): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const router = useAppRouter();
  const user = useSignedInUser<User>();
  // This matters only when there is no user, because the choice of body tests the user first.
  const settling = isSettling(useSessionState());
  // The order of the tests is the rule here. A known user sees the profile even while the session
  // settles, and the guest body appears only once settling is over, so the invitation to sign in
  // does not flash up before a session is restored.
  const body = user ? <ProfileSignedIn user={user} /> : settling ? <ProfileSkeleton /> : <ProfileGuest />;
  // Only a signed-in user gets the gear. A guest reaches the same settings route through a row in
  // AppSection, and the skeleton offers neither.
  const gear =
    user ? (
      <Pressable
        testID="profile-settings"
        role="button"
        aria-label={l10n.profileSettingsTooltip}
        onPress={() => void router.pushNamed('settings')}
        hitSlop={4}
        style={styles.gear}
      >
        <MaterialIcons name="settings" size={24} color={c.textPrimary} />
      </Pressable>
    ) : undefined;
  return (
    <PageFrame testID="profile-screen" actions={gear}>
      {body}
    </PageFrame>
  );
}

/**
 * Expects a user who is already signed in, as ProfileScreen ensures. The user object supplies the
 * header at once, while the counts and creator numbers fill in as their loads complete.
 */
export function ProfileSignedIn({ user }: { user: User }): ReactNode {
  const l10n = useL10n();
  const router = useAppRouter();
  const store = useStore();
  const profileNotifier = useService(myProfileNotifierProvider);
  const profileState = useAtomValue(profileNotifier.stateAtom);
  // Undefined until the profile has loaded. It is read with optional chaining below, so the page
  // is drawn without waiting for it.
  const profile = profileState.value;
  const teamsOn = useAtomValue(teamsEnabledProvider);
  const teamsNotifier = useService(myTeamsProvider);
  // The notifier is obtained whatever the flag says, but its state is watched only while teams are
  // on. With the flag off this is undefined, which also keeps teams out of the counts and the
  // failure line.
  const teams = useWatchedWhile(teamsNotifier, teamsOn);
  const playlistsNotifier = useService(myPlaylistsProvider);
  const playlists = useAtomValue(playlistsNotifier.stateAtom);

  // Only the profile refresh is awaited, so the promise given to the pull control follows that
  // load alone. Teams and playlists are merely invalidated and report back through their own state
  // atoms.
  const onRefresh = async () => {
    teamsNotifier.invalidate();
    playlistsNotifier.invalidate();
    await profileNotifier.refresh();
  };
  // The counts come from three loads; one that failed says so under them, and its retry asks again.
  const failedCounts = [
    { state: profileState, retry: () => void profileNotifier.refresh() },
    { state: teams, retry: () => teamsNotifier.invalidate() },
    { state: playlists, retry: () => playlistsNotifier.invalidate() },
  ].filter((load) => load.state?.status === 'error');
  // Retries just the loads that failed. If teams and playlists failed but the profile loaded, one
  // tap invalidates those two and leaves the profile alone. The line shows a single error, the
  // first in the order profile, teams, playlists.
  const retryCounts = () => failedCounts.forEach((load) => load.retry());

  // The section request is placed before navigating, so it is already waiting when the library
  // route opens. Reversing the two would let the library open without knowing that playlists were
  // wanted.
  const openPlaylists = () => {
    readService(store, librarySectionRequestProvider).request('playlists');
    router.goNamed('library');
  };
  // Used by both the followed count and the following row, so the two lead to the same place. The
  // void operator marks the returned promise as deliberately not awaited.
  const openFollowing = () => void router.pushNamed('profile.following');
  const openTeams = () => router.goNamed('teams.list');

  // Counts depend on whether a value is present and not on the load's status, so a state that has
  // both a value and an error shows its count together with the failure line. An empty playlist
  // array is truthy and gives 0, while a missing value gives undefined and hides the count.
  return (
    <ScrollView testID="profile-signed-in" contentContainerStyle={styles.list} refreshControl={<PullToRefresh onRefresh={onRefresh} />}>
      <ProfileHeader user={user} />
      <View style={styles.gap8} />
      <ProfileCounts
        followed={profile?.following.length}
        teams={teamsOn ? teams?.value?.length : undefined}
        playlists={playlists.value ? ownPersonalPlaylists(playlists.value, user.id).length : undefined}
        onFollowed={openFollowing}
        onTeams={openTeams}
        onPlaylists={openPlaylists}
      />
      {failedCounts.length > 0 ? (
        <FailureLine
          testID="profile-counts-failed"
          text={l10n.errorStateGenericTitle}
          failure={failureOf(failedCounts[0]!.state!.error)}
          onRetry={retryCounts}
        />
      ) : null}
      <View style={styles.gap16} />
      <ProfileSection title={l10n.profileSectionYourThings}>
        <ProfileRow icon="receipt-long" title={l10n.profilePurchases} onTap={() => void router.pushNamed('profile.purchases')} />
        {teamsOn ? <ProfileRow icon="groups" title={l10n.profileYourTeams} onTap={openTeams} /> : null}
        <ProfileRow testID="profile-following-row" icon="favorite-border" title={l10n.profileFollowing} onTap={openFollowing} />
      </ProfileSection>
      <View style={styles.gap16} />
      <ProfileSection title={l10n.profileSectionCreator}>
        <CreatorRow user={user} songCount={profile?.songCount} albumCount={profile?.albumCount} />
      </ProfileSection>
      <View style={styles.gap16} />
      <AppSection signedIn />
      <VersionFooter />
    </ScrollView>
  );
}

/**
 * Reads no profile, teams or playlists service, so showing it starts none of the loads that need
 * an account.
 */
export function ProfileGuest(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // openSignIn is a plain function called from a press handler, where hooks cannot run, so the
  // context has to be collected during render.
  const context = useUiContext();
  return (
    <ScrollView testID="profile-guest" contentContainerStyle={styles.list}>
      <View style={styles.guestTop}>
        <View style={[styles.guestCircle, { backgroundColor: c.surfaceRaised }]}>
          <MaterialIcons name="person" size={34} color={c.accent} />
        </View>
        <Text style={[withWeight(t.titleLarge, 700), styles.centred, { color: c.textPrimary }]}>{l10n.profileGuestTitle}</Text>
        <Text style={[t.bodyMedium, styles.centred, { color: c.textSecondary }]}>{l10n.profileGuestLine}</Text>
      </View>
      <AppButton testID="profile-sign-in" label={l10n.profileSignIn} fullWidth onPressed={() => void openSignIn(context)} />
      <View style={styles.gap24} />
      <AppSection signedIn={false} />
      <VersionFooter />
    </ScrollView>
  );
}

/**
 * The first row depends on the session: Account when signed in, Settings for a guest. Signed-in
 * users already have the gear for settings, so each group has one way there on this page.
 */
function AppSection({ signedIn }: { signedIn: boolean }): ReactNode {
  const l10n = useL10n();
  const router = useAppRouter();
  return (
    <ProfileSection title={l10n.profileSectionApp}>
      {signedIn ? (
        <ProfileRow icon="account-circle" title={l10n.profileAccount} onTap={() => void router.pushNamed('account')} />
      ) : (
        <ProfileRow icon="settings" title={l10n.profileSettings} onTap={() => void router.pushNamed('settings')} />
      )}
      <ProfileRow icon="info-outline" title={l10n.profileAboutAndLegal} onTap={() => void router.pushNamed('about')} />
    </ProfileSection>
  );
}

function VersionFooter(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const info = usePackageInfo();
  // Loading and failure both end here, so a missing version is never reported as an error. The 24
  // high spacer equals the top margin of the version text, which leaves the same space under the
  // section above in either case.
  if (info.status !== 'data') return <View style={styles.gap24} />;
  return (
    <Text testID="profile-version" style={[t.bodySmall, styles.version, { color: c.mutedText }]}>
      {l10n.profileVersion(info.info.version, info.info.buildNumber)}
    </Text>
  );
}

/** The chip under the handle while an application is open or was refused. */
function applicationChip(user: User, l10n: ReturnType<typeof useL10n>): string | undefined {
  // Any status other than these two yields undefined, and the header then leaves the chip out
  // entirely.
  switch (creatorStatusOf(user)) {
    case 'pending':
      return l10n.creatorPendingTitle;
    case 'rejected':
      return l10n.creatorRejectedTitle;
    default:
      return undefined;
  }
}

/**
 * Draws from the user object alone and loads nothing. The location, bio and chip are optional, and
 * each one takes no space when it is absent.
 */
export function ProfileHeader({ user }: { user: User }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  // The city wins, and the region is used only when the city is null or undefined. With no city
  // and the region " Oromia ", the handle line ends in " · Oromia". When nothing remains after
  // trimming, the separator is dropped too.
  const location = (user.city ?? user.region ?? '').trim();
  // A bio of nothing but spaces becomes the empty string, which is falsy, so neither the text nor
  // its top margin is drawn.
  const bio = user.bio?.trim() ?? '';
  const chip = applicationChip(user, l10n);
  return (
    <View testID="profile-header">
      <View style={styles.headerRow}>
        <AppAvatar displayName={user.displayName} imageUrl={user.avatarUrl} size={72} />
        <View style={styles.headerTexts}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[withWeight(t.titleLarge, 700), styles.shrink, { color: c.textPrimary }]}>
              {user.displayName}
            </Text>
            {user.isArtistVerified ? (
              <MaterialIcons testID="profile-verified" name="verified" size={18} color={c.accent} style={styles.badge} />
            ) : null}
          </View>
          <Text testID="profile-handle" numberOfLines={1} style={[t.bodyMedium, { color: c.textSecondary }]}>
            {`@${user.username}${location ? ` · ${location}` : ''}`}
          </Text>
          {chip !== undefined ? <StatusChip label={chip} /> : null}
          <Pressable
            testID="profile-edit"
            role="button"
            onPress={() => void router.pushNamed('profile.edit')}
            style={({ pressed }) => [styles.editPill, { borderColor: c.border, opacity: pressed ? 0.7 : 1 }]}
          >
            <Text style={[t.labelMedium, { color: c.textPrimary }]}>{l10n.profileEditProfile}</Text>
          </Pressable>
        </View>
      </View>
      {bio ? (
        <Text numberOfLines={3} ellipsizeMode="tail" style={[t.bodyMedium, styles.bio, { color: c.textPrimary }]}>
          {bio}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The warning colour is laid on at an opacity of 0.14 as a tint, and the label uses the separate
 * warningText colour so that it stands out from it.
 */
function StatusChip({ label }: { label: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View testID="profile-status-chip" style={[styles.chip, { backgroundColor: withOpacity(c.warning, 0.14) }]}>
      <Text style={[t.labelSmall, { color: c.warningText }]}>{label}</Text>
    </View>
  );
}

/**
 * An undefined count means "not known" and is left out, whereas 0 is a known count and is shown.
 * The callers rely on this difference while loads are running.
 */
export interface ProfileCountsProps {
  followed?: number;
  teams?: number;
  playlists?: number;
  onFollowed: () => void;
  onTeams: () => void;
  onPlaylists: () => void;
}

/** The known counts on one wrapping line; nothing while none is known. */
export function ProfileCounts({ followed, teams, playlists, onFollowed, onTeams, onPlaylists }: ProfileCountsProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // The order of the pushes is the order on screen. Each key serves as the React key and also as
  // the end of the test ID, for example profile-count-teams, so renaming one changes both.
  const parts: { key: string; text: string; onTap: () => void }[] = [];
  // Compared with undefined and not tested for truth, because following nobody must still show as
  // 0.
  if (followed !== undefined) parts.push({ key: 'followed', text: l10n.profileFollowingCount(followed), onTap: onFollowed });
  if (teams !== undefined) parts.push({ key: 'teams', text: l10n.profileTeamCount(teams), onTap: onTeams });
  if (playlists !== undefined) parts.push({ key: 'playlists', text: l10n.profilePlaylistCount(playlists), onTap: onPlaylists });
  // Returning null avoids an empty row, though the gaps placed around the counts by the parent
  // remain.
  if (parts.length === 0) return null;
  // The dot belongs to the item after it, so the two wrap to a new line together and the first
  // item has none. With 3 followed, teams unknown and 2 playlists, two items appear with one dot
  // between them.
  return (
    <View testID="profile-counts" style={styles.counts}>
      {parts.map((part, i) => (
        <View key={part.key} style={styles.countItem}>
          {i > 0 ? <Text style={[t.bodyMedium, { color: c.mutedText }]}>{' · '}</Text> : null}
          <Pressable testID={`profile-count-${part.key}`} role="button" onPress={part.onTap} hitSlop={6}>
            <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{part.text}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Takes no data and cannot be scrolled. It reuses the header row style and a 72 wide circle, the
 * size of the real avatar, so the header keeps its place when the profile replaces it.
 */
export function ProfileSkeleton(): ReactNode {
  // Each number is one section with a title bar and that many rows, so this draws three sections
  // with five rows in total. The array is constant, which is why its indexes can serve as keys.
  const groups = [3, 1, 1];
  return (
    <ScrollView testID="profile-skeleton" scrollEnabled={false} contentContainerStyle={styles.list}>
      <View style={styles.headerRow}>
        <Skeleton width={72} height={72} radius={36} />
        <View style={[styles.headerTexts, styles.skeletonBars]}>
          <Skeleton width={160} height={20} />
          <Skeleton width={110} height={14} />
          <Skeleton width={90} height={30} radius={15} />
        </View>
      </View>
      <View style={styles.gap16} />
      <Skeleton width={220} height={14} />
      {groups.map((rows, g) => (
        <View key={g} style={styles.skeletonGroup}>
          <Skeleton width={90} height={12} />
          {Array.from({ length: rows }, (_, r) => (
            <View key={r} style={styles.skeletonRow}>
              <Skeleton width={22} height={22} radius={4} />
              <View style={styles.shrink}>
                <Skeleton height={16} />
              </View>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A radius of half the side makes a circle, as with 48 and 24 for the gear, while 999 exceeds any
 * likely height and gives rounded pill ends. The gear's hitSlop of 4 on each side extends its
 * touch area from 48 to 56.
 */
const styles = StyleSheet.create({
  gear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTexts: { flex: 1, marginLeft: 16, alignItems: 'flex-start', gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  shrink: { flexShrink: 1, flexGrow: 1 },
  badge: { marginLeft: 6 },
  editPill: { marginTop: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, marginTop: 2 },
  bio: { marginTop: 12 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  countItem: { flexDirection: 'row', alignItems: 'center' },
  guestTop: { alignItems: 'center', gap: 12, paddingTop: 16, paddingBottom: 24 },
  guestCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  version: { textAlign: 'center', marginTop: 24 },
  skeletonBars: { gap: 8 },
  skeletonGroup: { marginTop: 24, gap: 12 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
