import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService } from '@/core/utils/store-service';
import { AppButton, type MaterialIconName } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { CircularProgress } from '@/core/widgets/circular-progress';
import { LoadState } from '@/core/widgets/load-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { showFailureSnackBar } from '@/core/widgets/failure-snack-bar';
import { SkeletonParagraphs } from '@/core/widgets/skeleton';
import { l10nOf, useUiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import { PageFrame } from '@/shared/widgets/page-frame';
import { profileRepositoryProvider } from '../data/profile-repository';
import type { BlockingTeam, DeletionStatus } from '../domain/my-profile';
import { signOut } from './sign-out';

/** The word the user types to confirm; the same in every language. */
export const deletionConfirmWord = 'DELETE';

/** The delete button works only for the exact word, with no team in the way and nothing running. */
export function canDeleteAccount(confirmation: string, blockingTeams: readonly BlockingTeam[], busy: boolean): boolean {
  return confirmation.trim() === deletionConfirmWord && blockingTeams.length === 0 && !busy;
}

/** What deleting the account does, then the deletion itself or, for artist accounts, the request. */
export function DeleteAccountScreen(): ReactNode {
  const l10n = useL10n();
  const store = useStore();
  const [status, setStatus] = useState<LoadState<DeletionStatus>>(() => LoadState.loading());
  const mounted = useRef(true);
  const load = useCallback(() => {
    void readService(store, profileRepositoryProvider)
      .deletionStatus()
      .then((result) => {
        if (!mounted.current) return;
        setStatus((before) => (result.ok ? LoadState.data(result.data) : LoadState.failed(result.failure, before.value)));
      });
  }, [store]);
  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retry = () => {
    setStatus((before) => LoadState.loading(before.value));
    load();
  };

  return (
    <PageFrame testID="delete-account" title={l10n.deleteAccountTitle}>
      <LoadStateView testID="delete-account-load" state={status} skeleton={<SkeletonParagraphs />} onRetry={retry}>
        {(loaded) => <DeletionContent status={loaded} mounted={mounted} />}
      </LoadStateView>
    </PageFrame>
  );
}

function DeletionContent({ status, mounted }: { status: DeletionStatus; mounted: { current: boolean } }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  const context = useUiContext();
  const store = useStore();
  const [confirmation, setConfirmation] = useState('');
  const [requestedAt, setRequestedAt] = useState<Date | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const blocked = status.blockingTeams.length > 0;

  const request = async () => {
    setBusy(true);
    const result = await readService(store, profileRepositoryProvider).requestDeletion();
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) setRequestedAt(result.data);
    else showFailureSnackBar(context, result.failure, l10nOf(context).deleteAccountFailed);
  };

  const deleteAccount = async () => {
    if (!canDeleteAccount(confirmation, status.blockingTeams, busy)) return;
    setBusy(true);
    const result = await readService(store, profileRepositoryProvider).deleteMe();
    if (!mounted.current) return;
    if (!result.ok) {
      setBusy(false);
      showFailureSnackBar(context, result.failure, l10nOf(context).deleteAccountFailed);
      return;
    }
    // Stays busy: the page goes with the account.
    const done = l10nOf(context).deleteAccountDone;
    const appRouter = context.router;
    await signOut(context);
    appRouter.go('/home');
    showMessageNow(appMessage(context, done, 'success'));
  };

  const shownRequest = requestedAt ?? status.requestedAt;
  const enabled = canDeleteAccount(confirmation, status.blockingTeams, busy);
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={[t.bodyLarge, { color: c.textPrimary }]}>{l10n.deleteAccountIntro}</Text>
      <ListCard
        icon="delete-outline"
        iconColor={c.danger}
        title={l10n.deleteAccountDeletedTitle}
        points={[
          l10n.deleteAccountDeletedProfile,
          l10n.deleteAccountDeletedSignIn,
          l10n.deleteAccountDeletedActivity,
          l10n.deleteAccountDeletedTeams,
        ]}
      />
      <ListCard
        icon="receipt-long"
        iconColor={c.textSecondary}
        title={l10n.deleteAccountKeptTitle}
        points={[l10n.deleteAccountKeptPurchases]}
      />
      {blocked ? (
        <View testID="blocking-teams" style={styles.section}>
          <Text style={[withWeight(t.titleMedium, 700), { color: c.textPrimary }]}>{l10n.deleteAccountTeamsHeading}</Text>
          <Text style={[t.bodyMedium, styles.sectionText, { color: c.textSecondary }]}>{l10n.deleteAccountTeamsText}</Text>
          {status.blockingTeams.map((team, i) => (
            <Pressable
              key={`${team.id}-${i}`}
              testID={`blocking-team-${team.id}`}
              role="button"
              onPress={() => void router.pushNamed('teams.detail', { id: team.id })}
              style={({ pressed }) => [styles.teamRow, pressed ? { backgroundColor: c.surfaceRaised } : null]}
            >
              <MaterialIcons name="groups" size={22} color={c.warning} />
              <Text numberOfLines={1} style={[t.bodyLarge, styles.grow, { color: c.textPrimary }]}>
                {team.name}
              </Text>
              <MaterialIcons name="chevron-right" size={22} color={c.textMuted} />
            </Pressable>
          ))}
        </View>
      ) : null}

      {status.mode === 'request' ? (
        <View testID="deletion-request" style={styles.section}>
          <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{l10n.deleteAccountRequestText}</Text>
          {shownRequest === undefined ? (
            <AppButton
              testID="request-deletion"
              variant="secondary"
              fullWidth
              label={l10n.deleteAccountRequestButton}
              isLoading={busy}
              onPressed={busy ? undefined : () => void request()}
              style={styles.action}
            />
          ) : (
            <Text testID="deletion-requested" style={[t.bodyMedium, styles.action, { color: c.textPrimary }]}>
              {l10n.deleteAccountRequestedOn(AppFormatters.date(shownRequest))}
            </Text>
          )}
        </View>
      ) : (
        <View testID="deletion-delete" style={styles.section}>
          <Text style={[t.labelLarge, { color: c.textPrimary }]}>{l10n.deleteAccountConfirmLabel}</Text>
          <TextInput
            testID="delete-confirmation"
            aria-label={l10n.deleteAccountConfirmLabel}
            value={confirmation}
            onChangeText={setConfirmation}
            placeholder={deletionConfirmWord}
            placeholderTextColor={c.textMuted}
            editable={!blocked && !busy}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            cursorColor={c.accent}
            selectionColor={c.accent}
            style={[
              t.bodyLarge,
              styles.field,
              {
                color: c.textPrimary,
                borderColor: c.border,
                backgroundColor: blocked || busy ? c.surfaceRaised : c.surface,
              },
            ]}
          />
          <Pressable
            testID="delete-account-button"
            role="button"
            aria-label={l10n.deleteAccountButton}
            aria-disabled={!enabled}
            aria-busy={busy}
            disabled={!enabled}
            onPress={() => void deleteAccount()}
            style={[styles.deleteButton, { backgroundColor: enabled || busy ? c.danger : c.surfaceRaised }]}
          >
            {busy ? (
              <CircularProgress size={20} strokeWidth={2} color="#FFFFFF" />
            ) : (
              <Text style={[t.labelLarge, { color: enabled ? '#FFFFFF' : c.mutedText }]}>{l10n.deleteAccountButton}</Text>
            )}
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

function ListCard({
  icon,
  iconColor,
  title,
  points,
}: {
  icon: MaterialIconName;
  iconColor: string;
  title: string;
  points: readonly string[];
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={[styles.card, { backgroundColor: c.surfaceRaised }]}>
      <View style={styles.cardHeader}>
        <MaterialIcons name={icon} size={20} color={iconColor} />
        <Text style={[withWeight(t.titleSmall, 700), { color: c.textPrimary }]}>{title}</Text>
      </View>
      {points.map((point) => (
        <Text key={point} style={[t.bodyMedium, styles.point, { color: c.textSecondary }]}>{`•  ${point}`}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, gap: 16 },
  card: { borderRadius: 20, padding: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  point: { marginTop: 4 },
  section: { gap: 8 },
  sectionText: { marginBottom: 4 },
  teamRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4, borderRadius: 12 },
  grow: { flex: 1 },
  action: { marginTop: 8 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, outlineWidth: 0 },
  deleteButton: { borderRadius: 999, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});
