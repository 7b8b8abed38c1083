/*
 * Holds what the team pages share: hooks for reading the user's teams and joining a public one,
 * and the building blocks of their rows. The join hook sends the request, refreshes the user's own
 * teams and then calls back, so that each page can refresh whatever else it shows. The row takes
 * its leading tile and trailing part from the caller, and the skeleton repeats the row's
 * measurements so that little moves when the data arrives. None of the visual pieces loads team
 * data; they draw what they are given.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { atom } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { squareArtwork } from '@/core/utils/artwork';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { FallbackImage } from '@/core/widgets/fallback-image';
import { showFailureSnackBar } from '@/core/widgets/failure-snack-bar';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { Skeleton } from '@/core/widgets/skeleton';
import type { UiContext } from '@/core/widgets/ui-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import type { Team, TeamMembership } from '../domain/team-entities';
import { myTeamsProvider, refreshMyTeams, teamRepositoryProvider } from './team-providers';

/**
 * A constant atom to subscribe to in place of the real one, so that `useMyTeams` can call the same
 * hooks in the same order for guests and users.
 */
const nothing = atom<undefined>(undefined);

/** The user's teams, watched only while someone is signed in: nothing is asked for a guest. */
export function useMyTeams(signedIn: boolean): AsyncValue<readonly TeamMembership[]> | undefined {
  const notifier = useService(myTeamsProvider);
  // A guest gets plain `undefined`, which differs from a loading or failed `AsyncValue`; callers
  // can tell "not asked" from "not there yet". Signing in switches the subscription on the next
  // render.
  return useAtomValue<AsyncValue<readonly TeamMembership[]> | undefined>(signedIn ? notifier.stateAtom : nothing);
}

/**
 * Joining a public team from a button: a guest is asked to sign in, a second tap while a join runs does
 * nothing, and the outcome is told in a message. `onJoined` refreshes what the page shows of the team.
 */
export function usePublicTeamJoin(
  team: Team,
  ui: UiContext,
  { signInText, failedText, onJoined }: { signInText: string; failedText: string; onJoined: () => void },
): { busy: boolean; join: () => Promise<void> } {
  const l10n = useL10n();
  const user = useSignedInUser();
  // Drives what the button shows. It changes only with a render, so it cannot stop two taps that
  // arrive before the next one.
  const [busy, setBusy] = useState(false);
  // Changes at once, unlike `busy`: a second tap handled by the same render's `join` still sees
  // `busy` as false, but finds this ref true and returns.
  const running = useRef(false);
  const join = async () => {
    // Comes before the running check and the request, so a guest's tap neither locks the button
    // nor reaches the repository.
    if (!user) {
      showSignInRequired(ui, signInText);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const result = await readService(ui.store, teamRepositoryProvider).joinPublic(team.id);
    running.current = false;
    // These refreshes stand before the mounted check because the team has been joined even if the
    // page has gone, and the cached lists are out of date either way.
    if (result.ok) {
      refreshMyTeams(ui.store);
      onJoined();
    }
    // From here on the code touches only this page's state and messages, which have no place once
    // it has been left.
    if (!ui.mounted()) return;
    setBusy(false);
    // The message takes the name from the `team` passed in, not from the answer, so it matches the
    // row the user tapped.
    if (result.ok) showMessageNow(appMessage(ui, l10n.teamsJoined(team.name), 'info'));
    else showFailureSnackBar(ui, result.failure, failedText);
  };
  return { busy, join };
}

/** "{members} · {songs}". */
export function teamCounts(l10n: AppLocalizations, members: number, songs: number): string {
  // One member and no songs give "1 member · 0 songs" in English; the localized strings choose the
  // plural forms.
  return `${l10n.teamsMemberCount(members)} · ${l10n.teamsSongCount(songs)}`;
}

/** A team's square cover, or a tile with a groups icon while it loads, when it fails and without one. */
export function TeamCover({ url, size = 48 }: { url?: string; size?: number }): ReactNode {
  const c = useAppColors();
  // The icon takes half the tile, so the default size of 48 gives an icon of 24. The artwork is
  // requested with the same 168 whatever `size` is, and the cover style clips it to the rounded
  // corners.
  return (
    <View style={[styles.cover, { width: size, height: size, backgroundColor: c.surfaceRaised }]}>
      <FallbackImage
        address={squareArtwork(url, 168)}
        placeholder={<MaterialIcons name="groups" size={size / 2} color={c.textMuted} />}
      />
    </View>
  );
}

/** A line of the team pages: a leading tile, the title over a quieter line, and what ends the line. */
export function TeamListRow({
  testID,
  leading,
  title,
  subtitle,
  onPress,
  trailing,
  ripple = true,
}: {
  testID: string;
  leading: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Without a handler the row still has the button role, but pressing it does nothing.
   */
  onPress?: () => void;
  /**
   * Drawn after the pressable part, so tapping a control here does not also trigger `onPress`.
   */
  trailing?: ReactNode;
  /**
   * Affects Android only, where it turns off the press ripple.
   */
  ripple?: boolean;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // What trails the row (a join button) stands beside its button, not inside it.
  return (
    <View style={styles.line}>
      <Pressable
        testID={testID}
        role="button"
        onPress={onPress}
        android_ripple={ripple ? { color: withOpacity(c.textPrimary, 0.08) } : undefined}
        style={styles.row}
      >
        {leading}
        <View style={styles.rowText}>
          <Text numberOfLines={1} style={[withWeight(t.bodyLarge, 600), { color: c.textPrimary }]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
            {subtitle}
          </Text>
        </View>
      </Pressable>
      {trailing}
    </View>
  );
}

/** The square that leads a line without artwork. */
export function IconTile({ icon }: { icon: ComponentProps<typeof MaterialIcons>['name'] }): ReactNode {
  // The tile is 48 square like `TeamCover` at its default size, so titles line up in a list that
  // mixes both.
  const c = useAppColors();
  return (
    <View style={[styles.iconTile, { backgroundColor: c.surfaceRaised }]}>
      <MaterialIcons name={icon} size={22} color={c.textSecondary} />
    </View>
  );
}

export function SectionTitle({ text }: { text: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Text role="heading" style={[withWeight(t.titleMedium, 700), styles.sectionTitle, { color: c.textPrimary }]}>
      {text}
    </Text>
  );
}

export function Hint({ text, testID }: { text: string; testID?: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Text testID={testID} style={[t.bodyMedium, styles.hint, { color: c.textSecondary }]}>
      {text}
    </Text>
  );
}

/** Placeholder rows shaped like team rows. */
export function TeamRowsSkeleton({ count, testID }: { count: number; testID?: string }): ReactNode {
  // The index can serve as key because these rows hold no data and keep their order. Title bars
  // alternate between 130 and 170 wide, so a count of 2 gives one of each.
  return (
    <View testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.skeletonRow}>
          <Skeleton width={48} height={48} radius={12} />
          <View style={styles.skeletonText}>
            <Skeleton width={i % 2 === 0 ? 130 : 170} height={14} />
            <Skeleton width={110} height={12} />
          </View>
          <Skeleton width={56} height={22} radius={11} />
        </View>
      ))}
    </View>
  );
}

/** A small rounded label: a role in the teams list, "Admin" on a member row. */
export function RolePill({ text, outlined = false, testID }: { text: string; outlined?: boolean; testID?: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // The filled pill overrides the vertical padding of 3 with 2. The outlined one keeps 3 and adds
  // a border of 1, which makes 4 above and below the text.
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        outlined ? { borderWidth: 1, borderColor: c.border } : { backgroundColor: c.surfaceRaised, paddingVertical: 2 },
      ]}
    >
      <Text style={[withWeight(t.labelSmall, 500), { color: c.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * The left padding belongs to `row` and the right padding to `line`, so the pressable area reaches
 * the left edge while the trailing part keeps its distance from the right one.
 */
const styles = StyleSheet.create({
  cover: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 16 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16, paddingVertical: 8 },
  rowText: { flex: 1, gap: 2 },
  iconTile: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
  hint: { paddingHorizontal: 16, paddingVertical: 8 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  skeletonText: { flex: 1, gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
});
