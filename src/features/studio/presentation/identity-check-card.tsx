/*
 * Draws a card for an identity check that is required and not yet verified, and starts the check
 * from it. The status handed in picks the icon, texts and buttons; the card itself holds just
 * whether a start is running and the last error. Starting asks the repository for an address,
 * opens it through the callback, then invalidates the shared status so it is read again. The card
 * does not change the status itself: a new one has to arrive through its props.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { AppButton, type MaterialIconName } from '@/core/widgets/app-button';
import { withWeight } from '@/core/widgets/widget-style';
import { useStillShown } from '@/core/utils/use-still-shown';
import { verificationRepositoryProvider, verificationStatusProvider, type IdentityStatus } from '@/features/verification';

export interface IdentityCheckCardProps {
  /**
   * The card keeps no copy of this, so a new value from the parent redraws everything that depends
   * on it.
   */
  identity: IdentityStatus;
  /** Opens an address in a browser; false when nothing opened it. */
  open: (url: string) => Promise<boolean>;
}

/** Where the identity check stands, with the way to start, resume or re-check it. */
export function IdentityCheckCard({ identity, open }: IdentityCheckCardProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  // True from the tap until the address has been opened or the start has failed; meanwhile the
  // button has no handler, which prevents a second start.
  const [starting, setStarting] = useState(false);
  // Holds either the repository's failure in the user's words or the notice that the address did
  // not open; undefined hides the line.
  const [error, setError] = useState<string | undefined>();
  const mounted = useStillShown();

  // Stands below the hooks on purpose: React needs the same hooks to run on every render, and this
  // condition can change while the card is mounted.
  if (!identity.required || identity.status === 'verified') return null;
  // Declined and rejected share the warning colour and the try-again label; they differ in their
  // titles.
  const failed = identity.status === 'declined' || identity.status === 'rejected';
  const started = identity.status === 'started';
  // The last branch also serves as the default, so a started check and any status not named here
  // get the same title and intro. A declined or rejected check shows its own note, and falls back
  // to the intro when it has none.
  const content: { title: string; message: string; icon: MaterialIconName } =
    identity.status === 'submitted'
      ? { title: l10n.identityCheckingTitle, message: l10n.identityCheckingMessage, icon: 'hourglass-empty' }
      : identity.status === 'declined'
        ? { title: l10n.identityDeclinedTitle, message: identity.note ?? l10n.identityIntro, icon: 'error-outline' }
        : identity.status === 'rejected'
          ? { title: l10n.identityRejectedTitle, message: identity.note ?? l10n.identityIntro, icon: 'error-outline' }
          : { title: l10n.identityVerifyTitle, message: l10n.identityIntro, icon: 'badge' };

  // Marks the shared status as stale rather than returning an answer, so nothing on the card
  // changes until the parent passes a new identity.
  const recheck = () => readService(store, verificationStatusProvider).invalidate();
  const start = async () => {
    setStarting(true);
    setError(undefined);
    const result = await readService(store, verificationRepositoryProvider).startIdentityCheck();
    // The request may outlast the card, so each await is followed by this check before any state
    // is touched. Leaving during the request also means the browser is not opened.
    if (!mounted.current) return;
    if (!result.ok) {
      setStarting(false);
      setError(toUserMessage(result.failure, l10n));
      return;
    }
    const opened = await open(result.data);
    if (!mounted.current) return;
    // Runs even when the address did not open, because the start itself succeeded by then and the
    // status may have moved on.
    recheck();
    setStarting(false);
    // A failed opening is reported without undoing the start; the button is active again, and
    // tapping it asks for a new address.
    setError(opened ? undefined : l10n.identityOpenFailed);
  };

  return (
    <View
      testID="identity-check-card"
      style={[styles.card, { backgroundColor: c.surfaceRaised, borderColor: failed ? c.warning : c.border }]}
    >
      <View style={styles.row}>
        <MaterialIcons name={content.icon} size={22} color={failed ? c.warning : c.accent} />
        <Text style={[withWeight(t.bodyMedium, 600), styles.title, { color: c.textPrimary }]}>{content.title}</Text>
      </View>
      <Text style={[t.bodyMedium, styles.message, { color: c.textSecondary }]}>{content.message}</Text>
      {identity.canStart ? (
        <>
          <AppButton
            testID="identity-start"
            label={failed ? l10n.identityTryAgain : started ? l10n.identityContinue : l10n.identityStart}
            onPressed={starting ? undefined : () => void start()}
            isLoading={starting}
            fullWidth
            style={styles.start}
          />
          {started ? (
            <AppButton testID="identity-recheck" variant="ghost" label={l10n.identityCheckAgain} onPressed={recheck} fullWidth style={styles.recheck} />
          ) : null}
          <Text style={[t.bodySmall, styles.note, { color: c.textSecondary }]}>{l10n.identityPhotosNote}</Text>
        </>
      ) : null}
      {identity.status === 'submitted' ? (
        <AppButton testID="identity-recheck" variant="ghost" label={l10n.identityCheckAgain} onPressed={recheck} fullWidth style={styles.note} />
      ) : null}
      {error !== undefined ? <Text style={[t.bodyMedium, styles.note, { color: c.dangerText }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * The title's flex of 1 takes the width left beside the icon, so a long title wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, marginTop: 16, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 8, fontSize: 14 },
  message: { marginTop: 8, fontSize: 14 },
  start: { marginTop: 12 },
  recheck: { marginTop: 4 },
  note: { marginTop: 8 },
});
