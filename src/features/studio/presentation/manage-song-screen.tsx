/*
 * Shows one studio song for editing: title, lyrics, description and language, plus artwork, price
 * and an early-access end when the song has no album. A draft feeds the fields, while the last
 * saved copy beside it feeds the title, badge and publish state. Saving turns the draft into an
 * update, sends it and accepts the answer as the new saved copy; status changes and deletion go
 * straight to the repository. Each successful request invalidates the shared song list, and the
 * screen reads its live record from that list. The route page takes the song from the navigation
 * extra if it fits, and otherwise looks it up in the list by id.
 */
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { SongLanguage } from '@/core/l10n/song-language';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { useStillShown } from '@/core/utils/use-still-shown';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { AppButton } from '@/core/widgets/app-button';
import { AppSwitchTile } from '@/core/widgets/app-switch-tile';
import { AppTextField } from '@/core/widgets/app-text-field';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { SkeletonDetailPage } from '@/core/widgets/skeleton';
import { readAmount } from '@/core/utils/amount-reader';
import { useFormDraft } from '@/shared/state/form-draft';
import { PageFrame } from '@/shared/widgets/page-frame';
import { startingEnd } from '../domain/exclusive-window';
import { priceFieldText } from '../domain/price-entry';
import { songUpdateOf } from '../domain/release-forms';
import { studioSongBadge } from '../domain/status-badge';
import { StudioSong } from '../domain/studio-song';
import { ExclusiveWindowField } from './exclusive-window-field';
import {
  confirmReleaseDelete,
  CoverTile,
  leaveForStudio,
  MoreActionsButton,
  pickPageArtwork,
  ReleaseTitleField,
  type MenuEntry,
} from './release-widgets';
import { ArtworkPicker } from './square-crop-sheet';
import { StatusBadge } from './status-badge';
import { StudioSection } from './studio-section';
import { studioAlbumsProvider, studioRepositoryProvider, studioSongsProvider } from './studio-providers';
import { StudioLanguageField } from './upload-wizard-screen';
import { useArtworkFraming } from './studio-artwork';

/** The song as the service holds it, in the form's terms. */
interface SongForm {
  title: string;
  description: string;
  lyrics: string;
  /**
   * Kept as typed, so it may hold text that is no valid price until a save checks it.
   */
  price: string;
  /**
   * No field edits this; it changes when an answer from the service is accepted.
   */
  status: string;
  isFree: boolean;
  language?: SongLanguage;
  /**
   * Undefined means no early-access end is set in the form.
   */
  exclusive?: Date;
}

/**
 * Both the first draft and the answer to a save pass through here, so the two are in the same
 * terms and can be compared. A missing description or lyrics becomes an empty string, which the
 * text fields need as a value.
 */
function songFormOf(song: StudioSong): SongForm {
  return {
    title: song.title,
    description: song.description ?? '',
    lyrics: song.lyrics ?? '',
    price: priceFieldText(song.price),
    status: song.status,
    isFree: song.isFree,
    language: SongLanguage.fromWire(song.language),
    exclusive: startingEnd(song.exclusiveUntil),
  };
}

/** The artist's page for one song: details and language for every song; artwork, sales and early access for a single. */
export function ManageSongScreen({ song }: { song: StudioSong }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const store = useStore();
  const router = useAppRouter();
  // Read after each wait below: the artist may have left the page while a request or dialog was
  // open.
  const shown = useStillShown();
  const songsValue = useAtomValue(useService(studioSongsProvider).stateAtom);
  // The list's record wins, so processing state, artwork and removal follow a reload. The song the
  // page was opened with serves while the list has no value or lacks this id.
  const live = songsValue.value?.find((s) => s.id === song.id) ?? song;
  // Decides whether artwork and sales can be edited, whether the main button may publish, and how
  // the update is built.
  const single = song.albumId === undefined;

  const [form, { saved, draft }] = useFormDraft(store, () => songFormOf(song));
  const { title, description, lyrics, price, isFree, language, exclusive } = draft;
  // A local file path held outside the draft, because updateSong takes it as an argument of its
  // own. Undefined until the artist picks a picture.
  const [pickedArtwork, setPickedArtwork] = useState<string | undefined>();
  // Shared by saving, status changes and deletion. While it is set, the fields, the menu and the
  // save button are all disabled.
  const [busy, setBusy] = useState(false);
  // While a picture is being picked the save button has no handler, so a save cannot go out
  // halfway through the choice.
  const [framing, whileFraming] = useArtworkFraming();
  const [titleError, setTitleError] = useState<string | undefined>();
  const [priceError, setPriceError] = useState<string | undefined>();
  const [error, setError] = useState<string | undefined>();
  // Taken from the saved copy and not from the live record: a status change is accepted there at
  // once, without waiting for the list to reload.
  const status = saved.status;

  const published = status === 'published';
  const processing = live.processingStatus === 'processing';
  const failed = live.processingStatus === 'failed';
  const removed = live.takenDownAt !== undefined;
  // Publishing is offered only when none of the three holds; a song still processing can be saved
  // but not published from here.
  const ready = !processing && !failed && !removed;
  const badge = studioSongBadge(live.processingStatus, status, removed);
  // The header states what the service holds; the fields below are the edit.
  const headerTitle = saved.title.trim() !== '' ? saved.title.trim() : live.title;
  // The filter drops a missing album title or an empty duration, so no separator is left hanging:
  // an undefined title with '3:20' gives just '3:20'.
  const meta = [single ? l.releaseSingle : live.albumId?.title, live.formattedDuration].filter((x) => x).join(' · ');
  // The order sets which notice wins: removal comes before processing, and processing before
  // failure. A removed song that is also processing shows the removal text.
  const notice = removed
    ? l.releaseRemovedNotice
    : processing
      ? live.publishOnReady
        ? l.releaseProcessingGoesLive
        : l.releaseProcessingWait
      : failed
        ? l.releaseProcessingFailed
        : undefined;

  const toast = (text: string) => showMessageNow(appMessage(undefined, text, 'success'));
  // Looked up at each call, so the repository is whatever the store provides at that moment.
  const repo = () => readService(store, studioRepositoryProvider);

  // Resolves to true only when the service took the update and the page is still shown;
  // saveAndPublish relies on both. Passing false for announce leaves out the message, so that
  // publishing reports just its own result.
  const save = async (announce = true): Promise<boolean> => {
    // Sale, price, language and early access go in together with their saved values for
    // comparison. The draft price goes in as typed and is judged there, while the saved price is
    // first read into a number.
    const update = songUpdateOf({
      title,
      description,
      lyrics,
      single,
      isFree,
      priceText: price,
      savedIsFree: saved.isFree,
      savedPrice: readAmount(saved.price),
      language,
      savedLanguage: saved.language,
      exclusive,
      savedExclusive: saved.exclusive,
    });
    // Nothing is sent when the form has a problem, and busy is never set, so the fields stay open
    // for correcting it.
    if (!update.ok) {
      if (update.problem === 'title') setTitleError(l.releaseSongNeedTitle);
      else {
        // Any problem but the title lands at the price field. A title error left from an earlier
        // try is cleared, since the title is not what stopped this one.
        setTitleError(undefined);
        setPriceError(l.studioPriceInvalid);
      }
      return false;
    }
    setBusy(true);
    setTitleError(undefined);
    setPriceError(undefined);
    setError(undefined);
    const result = await repo().updateSong(song.id, update.value, pickedArtwork);
    // Comes before the check for a closed page: the list has to reload even when the artist has
    // already left, or it would keep the old details.
    if (result.ok) readService(store, studioSongsProvider).invalidate();
    // False here does not mean the save failed. It keeps saveAndPublish from going on to publish
    // after the page was left.
    if (!shown.current) return false;
    setBusy(false);
    if (!result.ok) {
      // The draft is not touched on failure, so the artist can press save again without retyping.
      setError(toUserMessage(result.failure, l));
      return false;
    }
    // The next save compares with what the service now holds, so a change back is sent too.
    form.accept(songFormOf(result.data));
    if (announce) toast(l.releaseChangesSaved);
    return true;
  };

  // Flips between published and draft. The direction comes from the render that made this
  // function; saveAndPublish is offered only for an unpublished song, so after a save the target
  // is 'published'.
  const toggleStatus = async () => {
    const target = published ? 'draft' : 'published';
    setBusy(true);
    setError(undefined);
    const result = await repo().setSongStatus(song.id, target);
    if (result.ok) readService(store, studioSongsProvider).invalidate();
    if (!shown.current) return;
    setBusy(false);
    if (!result.ok) {
      setError(toUserMessage(result.failure, l));
      return;
    }
    // Passes the status alone, not a whole form as after a save: this request changes nothing
    // else, and the fields may hold edits not yet saved.
    form.accept({ status: result.data.status });
    toast(target === 'published' ? l.releaseSongLive : l.releaseSongUnpublished);
  };

  // The order matters: publishing first would put the song live with its old details. If the save
  // fails, its error shows and nothing is published. If publishing fails, the saved edits stay and
  // the button still offers to save and publish.
  const saveAndPublish = async () => {
    const ok = await save(false);
    if (ok && shown.current) await toggleStatus();
  };

  const pickArtwork = () =>
    whileFraming(async () => {
      const path = await pickPageArtwork(store, shown, l, setError);
      // Undefined means no picture came back, so one picked earlier stays in place.
      if (path !== undefined) setPickedArtwork(path);
    });

  const confirmDelete = async () => {
    const yes = await confirmReleaseDelete(l, l.releaseDeleteSongQuestion, l.releaseDeleteSongText);
    // The page can go away while the question is open, so both the answer and the page are checked
    // before anything is deleted.
    if (!yes || !shown.current) return;
    setBusy(true);
    const result = await repo().deleteSong(song.id);
    if (result.ok) {
      readService(store, studioSongsProvider).invalidate();
      // Albums are reloaded as well, because they carry a count of their songs.
      readService(store, studioAlbumsProvider).invalidate();
    }
    if (!shown.current) return;
    if (!result.ok) {
      setBusy(false);
      setError(toUserMessage(result.failure, l));
      return;
    }
    // Busy stays set on success, unlike on failure, so the page cannot be used while it is being
    // left.
    leaveForStudio(router);
    toast(l.releaseSongDeleted);
  };

  // Unpublishing is offered for any published song, in an album or not. Publishing is not in this
  // menu; for a single it is on the main button.
  const menu: MenuEntry[] = [
    ...(published ? [{ key: 'unpublish', label: l.releaseUnpublish, icon: 'visibility-off' as const }] : []),
    { key: 'delete', label: l.releaseDeleteSong, icon: 'delete-outline', destructive: true },
  ];
  // The keys must match those of the menu entries above; any other key does nothing.
  const onMenu = (key: string) => {
    if (key === 'unpublish') void toggleStatus();
    else if (key === 'delete') void confirmDelete();
  };
  // Decides both the label and the action of the main button. A draft single that has finished
  // processing saves and publishes; a song in an album or one already published just saves.
  const publishes = single && !published && ready;

  return (
    <PageFrame
      title={l.releaseManageSong}
      testID="manage-song-screen"
      actions={<MoreActionsButton label={l.releaseMoreActions} entries={menu} enabled={!busy} onChosen={onMenu} />}
    >
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          {single ? (
            <ArtworkPicker
              filePath={pickedArtwork}
              imageUrl={live.thumbnailUrl}
              size={96}
              enabled={!busy}
              onTap={() => void pickArtwork()}
            />
          ) : (
            <CoverTile url={live.albumId?.coverImageUrl} size={96} />
          )}
          <View style={styles.headerTexts}>
            <Text numberOfLines={2} style={[t.titleLarge, { color: c.textPrimary }]} testID="manage-song-title">
              {headerTitle}
            </Text>
            {meta !== '' ? (
              <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
                {meta}
              </Text>
            ) : null}
            <StatusBadge statusKey={badge} />
          </View>
        </View>
        {notice ? (
          <Text
            testID="manage-song-notice"
            style={[t.bodySmall, styles.notice, { color: processing ? c.textSecondary : c.dangerText }]}
          >
            {notice}
          </Text>
        ) : null}
        <StudioSection title={l.releaseDetails}>
          <ReleaseTitleField value={title} onChanged={(v) => form.edit({ title: v })} errorText={titleError} enabled={!busy} testID="song-title" />
          <AppTextField
            label={l.releaseLyricsOptional}
            value={lyrics}
            onChanged={(v) => form.edit({ lyrics: v })}
            maxLength={10_000}
            lines={6}
            enabled={!busy}
            testID="song-lyrics"
          />
          <AppTextField
            label={l.releaseSongDescriptionOptional}
            value={description}
            onChanged={(v) => form.edit({ description: v })}
            maxLength={1000}
            lines={4}
            hint={l.releaseSongDescriptionHint}
            enabled={!busy}
            testID="song-description"
          />
          <StudioLanguageField language={language} onChanged={(v) => form.edit({ language: v })} enabled={!busy} />
        </StudioSection>
        {single ? (
          <View style={styles.section}>
            <StudioSection title={l.releaseSales}>
              <AppSwitchTile
                value={!isFree}
                title={<Text style={[t.bodyLarge, { color: c.textPrimary }]}>{l.releaseSellSong}</Text>}
                contentPadding={styles.switchPadding}
                onChanged={busy ? undefined : (sell) => form.edit({ isFree: !sell })}
                testID="song-sell"
              />
              {!isFree ? (
                <AppTextField
                  label={l.releasePriceField}
                  value={price}
                  onChanged={(v) => {
                    form.edit({ price: v });
                    // The error describes the old text, so it goes as soon as the price is typed
                    // over.
                    setPriceError(undefined);
                  }}
                  keyboardType="decimal-pad"
                  returnKeyType="done"
                  errorText={priceError}
                  enabled={!busy}
                  testID="song-price"
                />
              ) : null}
              <ExclusiveWindowField end={exclusive} onChange={(end) => form.edit({ exclusive: end })} enabled={!busy} />
            </StudioSection>
          </View>
        ) : null}
        {error ? (
          <Text testID="manage-song-error" style={[t.bodyMedium, styles.error, { color: c.dangerText }]}>
            {error}
          </Text>
        ) : null}
        <AppButton
          label={publishes ? l.releaseSaveAndPublish : l.releaseSaveChanges}
          fullWidth
          isLoading={busy}
          onPressed={busy || framing ? undefined : () => void (publishes ? saveAndPublish() : save())}
          style={styles.button}
          testID="song-save"
        />
      </ScrollView>
    </PageFrame>
  );
}

/** The route's page: the song it was opened with, or that song from the studio's list once loaded. */
export function ManageSongPage({ id, extra }: { id: string; extra?: unknown }): ReactNode {
  // The extra has an unknown type and may be absent or belong to another song, so its class and
  // its id against the address are both checked before it is used.
  const given = extra instanceof StudioSong && extra.id === id ? extra : undefined;
  if (given) return <ManageSongScreen song={given} />;
  return <LoadedSong id={id} />;
}

function LoadedSong({ id }: { id: string }): ReactNode {
  const l = useL10n();
  const songs = useService(studioSongsProvider);
  const value = useAtomValue(songs.stateAtom);
  // Undefined while loading, after a failure and when the id is not in the list; the load view
  // below tells these three apart.
  const song = value.hasValue ? value.value?.find((s) => s.id === id) : undefined;
  if (song) return <ManageSongScreen song={song} />;
  // Only a list that loaded without the song says it is gone; a list that failed says that instead.
  return (
    <PageFrame title={l.releaseManageSong} testID="manage-song-by-address">
      <LoadStateView testID="manage-song-load" state={value} skeleton={<SkeletonDetailPage />} onRetry={() => songs.invalidate()}>
        {() => (
          <View testID="manage-song-missing" style={styles.grow}>
            <EmptyState icon="music-note" title={l.releaseSongMissing} />
          </View>
        )}
      </LoadStateView>
    </PageFrame>
  );
}

/**
 * The header texts take the width left beside the 96-wide cover, so a long title wraps to its two
 * lines there.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 16 },
  headerTexts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  notice: { marginBottom: 16 },
  section: { marginTop: 24 },
  error: { marginTop: 16 },
  button: { marginTop: 24 },
  switchPadding: { paddingVertical: 4 },
});
