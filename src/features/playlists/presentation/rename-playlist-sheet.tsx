/*
 * Shows a sheet that edits a playlist's title and visibility together and saves both in one
 * update. The form keeps its own draft in component state; `submit` checks it, sends it through
 * `PlaylistActions`, and either closes the sheet or puts the failure under the name field. The
 * `busy` flag ties the parts together: it blocks a second submit, disables the visibility chips
 * and sets the button loading while the request runs.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService, type AppStore } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import type { UiContext } from '@/core/widgets/ui-context';
import { withOpacity } from '@/core/widgets/widget-style';
import { PlaylistVisibility, type Playlist } from '@/shared/entities/playlist';
import { NameField } from './name-field';
import { playlistActionsProvider } from './playlist-notifiers';
import { useStillShown } from '@/core/utils/use-still-shown';

/**
 * There is no default case on purpose of type checking: with a new visibility value the end of the
 * function becomes reachable, which strict TypeScript reports.
 */
export function visibilityLabel(visibility: PlaylistVisibility, l10n: AppLocalizations): string {
  switch (visibility) {
    case 'public':
      return l10n.playlistVisibilityPublic;
    case 'unlisted':
      return l10n.playlistVisibilityUnlisted;
    case 'private':
      return l10n.playlistVisibilityPrivate;
  }
}

/** Gives a playlist a new name and visibility; completes when the sheet closes. */
export async function showRenamePlaylistSheet(context: Pick<UiContext, 'store'>, playlist: Playlist): Promise<void> {
  await showAppSheet<void>((close) => <RenamePlaylistSheet store={context.store} playlist={playlist} close={close} />, {
    testID: 'rename-playlist-sheet',
  });
}

function RenamePlaylistSheet({ store, playlist, close }: { store: AppStore; playlist: Playlist; close: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // The draft starts from the playlist as it was when the sheet mounted; a later change of the
  // prop does not overwrite what the user typed.
  const [name, setName] = useState(playlist.title);
  const [visibility, setVisibility] = useState<PlaylistVisibility>(playlist.visibility);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useStillShown();

  const submit = async () => {
    // The name field can still call submit while a save runs, since it is not told about busy; the
    // button drops its handler instead.
    if (busy) return;
    // "  Evening " is saved as "Evening", and a name of spaces becomes "" and stops here before
    // anything is sent.
    const trimmed = name.trim();
    if (trimmed === '') {
      setError(l10n.playlistNameRequired);
      return;
    }
    // Busy goes on before the await and comes off again on failure alone, because success closes
    // the sheet.
    setBusy(true);
    setError(undefined);
    const result = await readService(store, playlistActionsProvider).updatePlaylist(playlist.id, trimmed, visibility);
    // The user may close the sheet while the request runs. The update and its reloads still
    // happen; just the closing and the state changes of this sheet are skipped.
    if (!shown.current) return;
    if (result.ok) {
      close();
      return;
    }
    setBusy(false);
    setError(toUserMessage(result.failure, l10n));
  };

  return (
    <View style={styles.body}>
      <Text role="heading" style={[t.titleLarge, { color: c.textPrimary }]}>
        {l10n.playlistRenameHeading}
      </Text>
      <NameField
        testID="playlist-rename-field"
        label={l10n.playlistRenameHeading}
        hint={l10n.playlistNameHint}
        value={name}
        onChange={setName}
        onSubmit={() => void submit()}
        error={error}
      />
      <View style={styles.chips}>
        {PlaylistVisibility.values.map((v) => {
          // One state value drives all the chips, so choosing one clears the other.
          const selected = v === visibility;
          return (
            <Pressable
              key={v}
              testID={`visibility-${v}`}
              role="radio"
              aria-checked={selected}
              aria-disabled={busy}
              disabled={busy}
              onPress={() => setVisibility(v)}
              style={[
                styles.chip,
                {
                  borderColor: selected ? c.accent : c.border,
                  backgroundColor: selected ? withOpacity(c.accent, 0.14) : 'transparent',
                  opacity: busy ? 0.6 : 1,
                },
              ]}
            >
              <Text style={[t.labelLarge, { color: selected ? c.accentText : c.textPrimary }]}>{visibilityLabel(v, l10n)}</Text>
            </Pressable>
          );
        })}
      </View>
      <AppButton
        testID="playlist-rename-save"
        label={l10n.playlistSave}
        fullWidth
        isLoading={busy}
        onPressed={busy ? undefined : () => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
});
