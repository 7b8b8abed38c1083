/*
 * Asks for a name, creates the playlist and closes with the result. The name shown comes from
 * three sources in order: the one held during a request, the one typed, and a numbered suggestion.
 * While a request runs, the form is locked and the opener is told, so that it can refuse to
 * dismiss the sheet. A failure unlocks the form and keeps the name for another try.
 */
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService, type AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import type { UiContext } from '@/core/widgets/ui-context';
import type { Playlist } from '@/shared/entities/playlist';
import { myPlaylistsProvider } from '../data/playlist-providers';
import { NameField } from './name-field';
import { playlistActionsProvider } from './playlist-notifiers';
import { useStillShown } from '@/core/utils/use-still-shown';

/** Names and creates a personal playlist; completes with it, or none when closed without creating. */
export function showCreatePlaylistSheet(context: Pick<UiContext, 'store'>): Promise<Playlist | undefined> {
  // A plain variable shared by the two callbacks: the form writes it through `onBusy`, and
  // `canDismiss` reads the current value when asked.
  let busy = false;
  return showAppSheet<Playlist>(
    (close) => <CreatePlaylistSheet store={context.store} close={close} onBusy={(b) => (busy = b)} />,
    {
      canDismiss: () => !busy,
      testID: 'create-playlist-sheet',
    },
  );
}

export function CreatePlaylistSheet({
  store,
  close,
  onBusy,
}: {
  store: AppStore;
  close: (playlist?: Playlist) => void;
  onBusy?: (busy: boolean) => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const lists = useAtomValue(useService(myPlaylistsProvider).stateAtom);
  // The ready-made name follows the list as it loads, until the user types a name of their own.
  const readyMade = l10n.playlistDefaultName((lists.value?.length ?? 0) + 1);
  // Undefined means nothing typed yet. A cleared field is an empty string, which `??` keeps, so
  // the suggestion does not come back while the user is erasing.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  // Holds the name during the request. If the list grew from three to four meanwhile, the
  // suggestion would otherwise change from number 4 to 5 in front of the user.
  const [frozen, setFrozen] = useState<string | undefined>(undefined);
  const name = frozen ?? typed ?? readyMade;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useStillShown();

  const submit = async () => {
    // The keyboard's done key also comes here, so the disabled button alone would not stop a
    // second request.
    if (busy) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      setError(l10n.playlistNameRequired);
      return;
    }
    setBusy(true);
    setFrozen(name);
    onBusy?.(true);
    setError(undefined);
    const result = await readService(store, playlistActionsProvider).createPlaylist(trimmed);
    // Comes before the check below, so the lock is lifted whether or not the form still shows.
    onBusy?.(false);
    if (!shown.current) return;
    if (result.ok) {
      close(result.data);
      return;
    }
    setBusy(false);
    setFrozen(undefined);
    // Keeps the name that was tried, even a suggested one, so that it no longer follows the list.
    setTyped(name);
    setError(toUserMessage(result.failure, l10n));
  };

  return (
    <View style={styles.body}>
      <Text role="heading" style={[t.titleLarge, styles.heading, { color: c.textPrimary }]}>
        {l10n.playlistCreateHeading}
      </Text>
      <NameField
        testID="playlist-name-field"
        label={l10n.playlistCreateHeading}
        value={name}
        onChange={setTyped}
        onSubmit={() => void submit()}
        error={error}
        enabled={!busy}
        selectAll
        centred
      />
      <View style={styles.buttons}>
        <AppButton
          variant="ghost"
          label={l10n.playlistCancel}
          onPressed={busy ? undefined : () => close()}
          style={styles.button}
        />
        <AppButton
          testID="playlist-create-button"
          label={l10n.playlistCreate}
          isLoading={busy}
          onPressed={busy ? undefined : () => void submit()}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 16 },
  heading: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
