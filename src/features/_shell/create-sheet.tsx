import MaterialIcons from '@/core/widgets/material-icons';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '../../core/l10n/use-l10n';
import { teamsEnabledProvider } from '../../core/remote-config/providers';
import { useAppColors, useAppTypography } from '../../core/theme/theme-context';
import { showAppSheet, SheetTitle } from '../../core/widgets/app-sheet';
import { openSignIn } from '../../core/widgets/sign-in-prompt';
import type { UiContext } from '../../core/widgets/ui-context';
import { withOpacity, withWeight } from '../../core/widgets/widget-style';
import { showCreatePlaylistSheet } from '@/shared/widgets/song-sheets';
import { creatorStatusOf } from '@/shared/entities/creator-status';
import type { User } from '@/features/auth';
import { createSheetEntries, type CreateAction, type CreateEntry } from './create-sheet-rows';

/** Runs a row's action on the caller's context, once the sheet is gone. */
export async function runCreateAction(context: UiContext, action: CreateAction): Promise<void> {
  switch (action.kind) {
    case 'signIn':
      await openSignIn(context);
      return;
    case 'go':
      // A tab branch's page: switch to its tab rather than stack a page.
      context.router.goNamed(action.route);
      return;
    case 'push':
      void context.router.pushNamed(action.route);
      return;
    case 'newPlaylist': {
      if (!context.mounted()) return;
      const playlist = await showCreatePlaylistSheet(context);
      if (playlist) void context.router.pushNamed('playlist.detail', { id: playlist.id });
      return;
    }
    case 'studioPage':
      if (context.mounted()) void context.router.pushNamed(action.route);
      return;
  }
}

/** Opens the create menu; completes when it has closed and the chosen row has acted. */
export async function showCreateSheet(context: UiContext): Promise<void> {
  const action = await showAppSheet<CreateAction>((close) => <CreateSheet onChoose={close} />, { testID: 'create-sheet' });
  if (action) await runCreateAction(context, action);
}

function Row({ entry, onChoose }: { entry: Extract<CreateEntry, { type: 'row' }>; onChoose: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const emphasised = entry.emphasised === true;
  return (
    <Pressable
      testID={`create-${entry.key}`}
      role="button"
      onPress={onChoose}
      android_ripple={{ color: withOpacity(c.textPrimary, 0.08) }}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: withOpacity(c.textPrimary, 0.05) } : null]}
    >
      <View style={[styles.circle, { backgroundColor: emphasised ? c.accent : c.surfaceRaised }]}>
        <MaterialIcons name={entry.icon} size={22} color={emphasised ? c.onAccent : c.textPrimary} />
      </View>
      <View style={styles.texts}>
        <Text style={[withWeight(t.titleSmall, 600), { color: c.textPrimary }]}>{entry.title}</Text>
        {entry.subtitle !== undefined ? (
          <Text numberOfLines={1} style={[t.bodySmall, styles.subtitle, { color: c.textSecondary }]}>
            {entry.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function PendingBanner(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <View testID="create-pending" style={[styles.banner, { backgroundColor: withOpacity(c.warning, 0.12) }]}>
      <MaterialIcons name="hourglass-empty" size={22} color={c.warning} />
      <View style={styles.texts}>
        <Text style={[withWeight(t.titleSmall, 700), { color: c.textPrimary }]}>{l10n.createPendingTitle}</Text>
        <Text style={[t.bodySmall, styles.subtitle, { color: c.textSecondary }]}>{l10n.createPendingSubtitle}</Text>
      </View>
    </View>
  );
}

/** The create menu's content; it follows the session, the teams switch and the user while open. */
export function CreateSheet({ onChoose }: { onChoose: (action: CreateAction) => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const user = useSignedInUser<User>();
  const teamsEnabled = useAtomValue(teamsEnabledProvider);
  const signedIn = user !== undefined;
  const entries = createSheetEntries(
    { signedIn, teamsEnabled, creatorStatus: user ? creatorStatusOf(user) : undefined },
    l10n,
  );
  return (
    <View style={styles.sheet}>
      <SheetTitle>{l10n.createSheetTitle}</SheetTitle>
      {entries.map((e) => {
        switch (e.type) {
          case 'header':
            return (
              <Text key={e.key} style={[t.labelMedium, styles.header, { color: c.textSecondary }]}>
                {e.text}
              </Text>
            );
          case 'pending':
            return <PendingBanner key={e.key} />;
          case 'row':
            return <Row key={e.key} entry={e} onChoose={() => onChoose(e.action)} />;
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 12 },
  header: { paddingHorizontal: 16, marginTop: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  subtitle: { marginTop: 2 },
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 12, marginHorizontal: 16, marginVertical: 8 },
});
