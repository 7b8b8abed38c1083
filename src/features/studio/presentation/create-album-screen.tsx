/*
 * Collects a cover, a title and an optional description and sends them as one album-creation
 * request under an idempotency key. The picker and the fields fill local state, which submit trims
 * into a single content object and hands to the key together with a way to read the album titles
 * back. Whatever the answer, the album list is invalidated first, and only then is the page
 * touched, if it is still shown. A confirmed album leaves for the studio, an uncertain one shows
 * the titles found, and a failed one shows its message with the form open for another try.
 */
import { useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { signedInUser } from '@/core/session/session';
import { useStillShown } from '@/core/utils/use-still-shown';
import { useService } from '@/core/utils/use-service';
import { unwrapResult } from '@/core/errors/result';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { AppButton } from '@/core/widgets/app-button';
import { AppTextField } from '@/core/widgets/app-text-field';
import { operationKeysProvider } from '@/shared/providers/operation-keys';
import { PageFrame } from '@/shared/widgets/page-frame';
import { UncertainOutcomeNote } from '@/shared/widgets/uncertain-outcome-note';
import { leaveForStudio, pickPageArtwork, ReleaseTitleField } from './release-widgets';
import { ArtworkPicker } from './square-crop-sheet';
import { StudioSection } from './studio-section';
import { studioAlbumsProvider, studioRepositoryProvider } from './studio-providers';
import { useArtworkFraming } from './studio-artwork';

/** A new draft album: cover, title and description; songs and the release follow on its own page. */
export function CreateAlbumScreen(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const store = useStore();
  const router = useAppRouter();
  const shown = useStillShown();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [cover, setCover] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // Choosing a cover runs inside whileFraming, and while framing is set the create button has no
  // handler, so an album can't be sent before its cover is settled.
  const [framing, whileFraming] = useArtworkFraming();
  const [titleError, setTitleError] = useState<string | undefined>();
  const [error, setError] = useState<string | undefined>();
  // The key follows what is sent: the same album after a lost answer repeats it, a changed one is new.
  const key = useService(operationKeysProvider).of<AlbumContent>('createAlbum');
  // After a lost answer: the album titles the service holds now, when they could be read.
  const [uncertain, setUncertain] = useState<{ readonly titles?: readonly string[] }>();
  // A ref changes at once, while busy is seen only after the next render; without it a quick
  // second tap could pass the check in submit and send again.
  const sending = useRef(false);

  const pickCover = () =>
    whileFraming(async () => {
      const path = await pickPageArtwork(store, shown, l, setError);
      // No path means no new cover was chosen, so the one already picked stays.
      if (path !== undefined) setCover(path);
    });

  const submit = async () => {
    if (sending.current) return;
    const trimmed = title.trim();
    if (trimmed === '') {
      setTitleError(l.releaseAlbumNeedTitle);
      return;
    }
    // The checks that can return early come before the lock is set, so leaving here never keeps
    // the form blocked.
    const user = signedInUser(store);
    if (user === undefined) return;
    sending.current = true;
    setBusy(true);
    setTitleError(undefined);
    setError(undefined);
    const text = description.trim();
    // A title of " Dawn " is sent as "Dawn", and a description of spaces alone becomes undefined,
    // so stray spaces at the ends don't make different content.
    const content: AlbumContent = { title: trimmed, description: text === '' ? undefined : text, coverPath: cover };
    const repository = readService(store, studioRepositoryProvider);
    const outcome = await key.send(content, (k) => repository.createAlbum({ artistId: user.id, ...content, idempotencyKey: k }), {
      review: async () => unwrapResult(await repository.listAlbums()).map((a) => a.title),
    });
    sending.current = false;
    // Runs before the shown check and for every outcome, so the album list reloads even when the
    // artist has already left this page.
    readService(store, studioAlbumsProvider).invalidate();
    if (!shown.current) return;
    // Any outcome other than an uncertain one removes the note left by an earlier attempt.
    setUncertain(outcome.kind === 'uncertain' ? { titles: outcome.holds } : undefined);
    if (outcome.kind === 'done') {
      // busy stays true on this path, so the button can't be pressed again while the page goes
      // away.
      leaveForStudio(router);
      showMessageNow(appMessage(undefined, l.releaseSavedAsDraft(outcome.value.title), 'success'));
      return;
    }
    // Reached after failed and uncertain outcomes alike: the form opens again with its content
    // kept, and only a failure adds the error text.
    setBusy(false);
    if (outcome.kind === 'failed') setError(toUserMessage(outcome.failure, l));
  };

  // In the uncertain note an empty list of titles is replaced by the "no albums" line, while
  // undefined titles are passed on as they are, meaning the list could not be read.
  return (
    <PageFrame title={l.releaseNewAlbum} testID="create-album-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <ArtworkPicker filePath={cover} size={160} enabled={!busy} onTap={() => void pickCover()} />
        <View style={styles.gap} />
        <StudioSection title={l.releaseDetails}>
          <ReleaseTitleField value={title} onChanged={setTitle} errorText={titleError} enabled={!busy} testID="album-title" />
          <AppTextField
            label={l.releaseAlbumDescriptionOptional}
            value={description}
            onChanged={setDescription}
            maxLength={500}
            lines={4}
            hint={l.releaseAlbumDescriptionHint}
            enabled={!busy}
            testID="album-description"
          />
        </StudioSection>
        {uncertain ? (
          <View style={styles.error}>
            <UncertainOutcomeNote
              testID="create-album-uncertain"
              message={l.releaseAlbumUncertain}
              holds={uncertain.titles?.length === 0 ? [l.studioNoAlbumsTitle] : uncertain.titles}
            />
          </View>
        ) : null}
        {error ? (
          <Text testID="create-album-error" style={[t.bodyMedium, styles.error, { color: c.dangerText }]}>
            {error}
          </Text>
        ) : null}
        <AppButton
          label={l.releaseCreateAlbum}
          fullWidth
          isLoading={busy}
          onPressed={busy || framing ? undefined : () => void submit()}
          style={styles.button}
          testID="create-album"
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * What the artist entered, and what the key is tied to; the artist's id and the key itself are
 * added only when the request is built.
 */
interface AlbumContent {
  readonly title: string;
  readonly description?: string;
  readonly coverPath?: string;
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 24 },
  error: { marginTop: 16 },
  button: { marginTop: 24 },
});
