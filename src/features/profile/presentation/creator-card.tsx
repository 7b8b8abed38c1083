import MaterialIcons from '@/core/widgets/material-icons';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import type { AppRouter } from '@/core/router/app-router';
import type { RouteName } from '@/core/router/route-types';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppButton, type MaterialIconName } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { User } from '@/features/auth';
import { creatorStatusOf } from '@/shared/entities/creator-status';
import { ProfileRow } from '@/shared/widgets/profile-rows';

/** "Submitted …" and "Reviewed …" take this date; none without an update date. */
function applicationDate(user: User): string | undefined {
  return user.artistApplicationUpdatedAt ? AppFormatters.date(user.artistApplicationUpdatedAt) : undefined;
}

function trimmedNote(user: User): string | undefined {
  const note = user.artistApplicationNote?.trim();
  return note ? note : undefined;
}

export interface CreatorRowProps {
  user: User;
  /** Published counts; unknown until the profile has loaded. */
  songCount?: number;
  albumCount?: number;
}

/** Where the user stands as an artist, and the next step from there. */
export function CreatorRow({ user, songCount, albumCount }: CreatorRowProps): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  const router = useAppRouter();
  const date = applicationDate(user);
  switch (creatorStatusOf(user)) {
    case 'listener':
      return (
        <ProfileRow
          testID="creator-row"
          icon="mic"
          title={l10n.creatorBecomeArtist}
          subtitle={l10n.creatorApplySubtitle}
          tint={c.accent}
          onTap={() => void router.pushNamed('account.artistApplication')}
        />
      );
    case 'pending':
      return (
        <ProfileRow
          testID="creator-row"
          icon="hourglass-empty"
          title={l10n.creatorPendingTitle}
          subtitle={date !== undefined ? l10n.creatorSubmittedOn(date) : undefined}
          tint={c.warning}
          onTap={() => void showCreatorDetails(user)}
        />
      );
    case 'rejected':
      return (
        <ProfileRow
          testID="creator-row"
          icon="info-outline"
          title={l10n.creatorRejectedTitle}
          subtitle={trimmedNote(user) ?? l10n.creatorApplyAgainLine}
          tint={c.warning}
          onTap={() => void showCreatorDetails(user)}
        />
      );
    case 'artist':
      return (
        <ProfileRow
          testID="creator-row"
          icon="graphic-eq"
          title={l10n.creatorOpenStudio}
          subtitle={
            songCount !== undefined && albumCount !== undefined
              ? l10n.creatorStudioCounts(songCount, albumCount)
              : l10n.creatorStudioLine
          }
          tint={c.accent}
          onTap={() => void router.pushNamed('studio')}
        />
      );
  }
}

/** The details sheet of a pending or refused application. */
function showCreatorDetails(user: User): Promise<void | undefined> {
  return showAppSheet<void>(
    (close) => (
      <View style={styles.sheet}>
        <CreatorCard user={user} beforeNavigate={() => close()} />
      </View>
    ),
    { testID: 'creator-details' },
  );
}

export interface CreatorCardProps {
  user: User;
  /** Runs before the card navigates (the details sheet closes itself). */
  beforeNavigate?: () => void;
}

/** The larger card of the creator status, with the review progress and the reviewer's note. */
export function CreatorCard({ user, beforeNavigate }: CreatorCardProps): ReactNode {
  const l10n = useL10n();
  const router = useAppRouter();
  // The router is taken before the sheet closes: the sheet's own context goes with it.
  const go = (name: RouteName) => navigate(router, beforeNavigate, name);
  const date = applicationDate(user);
  switch (creatorStatusOf(user)) {
    case 'listener':
      return (
        <Frame
          icon="mic"
          title={l10n.creatorShareTitle}
          body={<BodyText text={l10n.creatorShareBody} />}
          actionLabel={l10n.creatorApply}
          onAction={() => go('account.artistApplication')}
        />
      );
    case 'pending':
      return <Frame icon="hourglass-empty" title={l10n.creatorPendingTitle} body={<Pending date={date} />} />;
    case 'rejected':
      return (
        <Frame
          icon="info-outline"
          title={l10n.creatorRejectedTitle}
          body={<Rejected note={trimmedNote(user)} date={date} />}
          actionLabel={l10n.creatorApplyAgain}
          onAction={() => go('account.artistApplication')}
        />
      );
    case 'artist':
      return (
        <Frame
          icon="graphic-eq"
          title={l10n.creatorStudioTitle}
          body={<BodyText text={l10n.creatorStudioLine} />}
          actionLabel={l10n.creatorOpenStudio}
          onAction={() => go('studio')}
          highlighted
        />
      );
  }
}

function navigate(router: AppRouter, beforeNavigate: (() => void) | undefined, name: RouteName): void {
  beforeNavigate?.();
  void router.pushNamed(name);
}

interface FrameProps {
  icon: MaterialIconName;
  title: string;
  body: ReactNode;
  actionLabel?: string;
  onAction?: () => void;
  highlighted?: boolean;
}

function Frame({ icon, title, body, actionLabel, onAction, highlighted = false }: FrameProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View
      testID="creator-card"
      style={[
        styles.frame,
        {
          backgroundColor: c.surfaceRaised,
          borderColor: highlighted ? withOpacity(c.accent, 0.4) : 'transparent',
          borderWidth: highlighted ? 1 : 0,
        },
      ]}
    >
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: withOpacity(c.accent, 0.14) }]}>
          <MaterialIcons name={icon} size={20} color={c.accent} />
        </View>
        <Text style={[withWeight(t.titleMedium, 700), styles.frameTitle, { color: c.textPrimary }]}>{title}</Text>
      </View>
      <View style={styles.frameBody}>{body}</View>
      {actionLabel !== undefined ? (
        <AppButton variant="secondary" label={actionLabel} onPressed={onAction} style={styles.action} />
      ) : null}
    </View>
  );
}

function BodyText({ text }: { text: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{text}</Text>;
}

function Pending({ date }: { date?: string }): ReactNode {
  const l10n = useL10n();
  return (
    <View style={styles.gap}>
      {date !== undefined ? <BodyText text={l10n.creatorSubmittedOn(date)} /> : null}
      <Steps labels={[l10n.creatorStepSubmitted, l10n.creatorStepUnderReview, l10n.creatorStepDecision]} current={1} />
      <BodyText text={l10n.creatorPendingLine} />
    </View>
  );
}

function Rejected({ note, date }: { note?: string; date?: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <View style={styles.gap}>
      {note !== undefined ? (
        <View>
          <Text style={[t.labelMedium, styles.noteLabel, { color: c.textSecondary }]}>{l10n.creatorReviewerNote}</Text>
          <View testID="reviewer-note" style={[styles.note, { backgroundColor: c.background }]}>
            <View style={[styles.noteBar, { backgroundColor: c.textSecondary }]} />
            <Text style={[t.bodyMedium, styles.noteText, { color: c.textPrimary }]}>{note}</Text>
          </View>
        </View>
      ) : null}
      {date !== undefined ? <BodyText text={l10n.creatorReviewedOn(date)} /> : null}
      <BodyText text={l10n.creatorApplyAgainLine} />
    </View>
  );
}

function Steps({ labels, current }: { labels: readonly string[]; current: number }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={styles.steps}>
      {labels.map((label, i) => (
        <Fragment key={label}>
          {i > 0 ? <View style={[styles.line, { backgroundColor: i <= current ? c.accent : c.divider }]} /> : null}
          <View style={styles.step}>
            <View style={[styles.dot, { backgroundColor: i <= current ? c.accent : c.divider }]} />
            <Text style={[t.labelSmall, styles.stepLabel, { color: i === current ? c.textPrimary : c.textSecondary }]}>
              {label}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16 },
  frame: { borderRadius: 20, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  frameTitle: { flex: 1, marginLeft: 12 },
  frameBody: { marginTop: 12 },
  action: { marginTop: 16 },
  gap: { gap: 12 },
  noteLabel: { marginBottom: 6 },
  note: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
  noteBar: { width: 3 },
  noteText: { flex: 1, padding: 12 },
  steps: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  step: { alignItems: 'center', minWidth: 64 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  stepLabel: { marginTop: 6, textAlign: 'center' },
  line: { flex: 1, height: 2, marginTop: 5 },
});
