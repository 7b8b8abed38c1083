/*
 * Lets an artist manage one album: its cover, details, price, early access, songs, publication and
 * deletion. A form holds two sets of values: the saved ones, which the page shows, and a draft,
 * which the bottom sheets edit. A sheet hands its result to the page, which calls the repository,
 * and a successful answer is written back into the saved values while the shared album and song
 * lists are invalidated. One busy flag disables the editing controls during a call. The route
 * entry at the end uses the album passed with the navigation or finds it by id in the loaded list.
 */
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Failure } from '@/core/errors/failure';
import type { Result } from '@/core/errors/result';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService, type AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { useStillShown } from '@/core/utils/use-still-shown';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { AppSwitchTile } from '@/core/widgets/app-switch-tile';
import { AppTextField } from '@/core/widgets/app-text-field';
import { EmptyState } from '@/core/widgets/empty-state';
import { blockRow, loadStateRows } from '@/core/widgets/load-state-rows';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { SkeletonDetailPage, SkeletonRows } from '@/core/widgets/skeleton';
import { allLoaded } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { FormDraft, useFormDraft } from '@/shared/state/form-draft';
import { PageFrame } from '@/shared/widgets/page-frame';
import { AppFormatters } from '@/core/utils/app-formatters';
import { startingEnd } from '../domain/exclusive-window';
import { readAmount } from '@/core/utils/amount-reader';
import { priceFieldText, priceOf } from '../domain/price-entry';
import { albumUpdateOf } from '../domain/release-forms';
import { studioAlbumBadge, studioSongBadge } from '../domain/status-badge';
import { StudioAlbum } from '../domain/studio-album';
import type { StudioSong } from '../domain/studio-song';
import { ExclusiveWindowField } from './exclusive-window-field';
import {
  confirmReleaseDelete,
  leaveForStudio,
  MoreActionsButton,
  pickPageArtwork,
  ReleaseTitleField,
  ReleaseStep,
  SettingRow,
  type MenuEntry,
} from './release-widgets';
import { ArtworkPicker } from './square-crop-sheet';
import { StatusBadge } from './status-badge';
import { studioPageLinks } from './studio-page-links';
import { studioAlbumsProvider, studioRepositoryProvider, studioSongsProvider } from './studio-providers';

/** What the page holds of the album: the service's values (`saved`) and the open sheet's edit (`draft`). */
interface AlbumForm {
  title: string;
  description: string;
  /**
   * Text as typed, not a number, so a half-written amount can stay in the field; it is parsed when
   * the price is set.
   */
  price: string;
  status: string;
  isFree: boolean;
  allowDownloads: boolean;
  /**
   * Undefined means no early-access window.
   */
  exclusive?: Date;
  coverUrl?: string;
}

/**
 * Turns the album into editable values: a missing description becomes an empty string and the
 * price becomes field text. The early-access end goes through startingEnd, as it does again when a
 * save is answered, so both paths follow one rule.
 */
function formOf(album: StudioAlbum): AlbumForm {
  return {
    title: album.title,
    description: album.description ?? '',
    price: priceFieldText(album.price),
    status: album.status,
    isFree: album.isFree,
    allowDownloads: album.allowDownloads,
    exclusive: startingEnd(album.exclusiveUntil),
    coverUrl: album.coverImageUrl,
  };
}

/** The sheets edit the page's draft; they are drawn outside the page, so they read it from its store. */
interface FormHandle {
  readonly form: FormDraft<AlbumForm>;
  /**
   * Passed explicitly to the atom read, so a sheet drawn elsewhere in the tree still follows this
   * page's form.
   */
  readonly store: AppStore;
}

/**
 * Returns the live draft and a function that edits part of it, so a sheet can change one field
 * without restating the others.
 */
function useDraft({ form, store }: FormHandle): [AlbumForm, (patch: Partial<AlbumForm>) => void] {
  const { draft } = useAtomValue(form.values, { store });
  return [draft, (patch) => form.edit(patch)];
}

/**
 * Edits the title and description, but hands over the whole draft. The other fields still hold the
 * saved values, since every sheet starts from a fresh draft.
 */
function DetailsSheet({ handle, onSave, close }: { handle: FormHandle; onSave: (draft: AlbumForm) => void; close: () => void }): ReactNode {
  const l = useL10n();
  const [draft, patch] = useDraft(handle);
  const [titleError, setTitleError] = useState<string | undefined>();
  return (
    <View style={styles.sheet}>
      <ReleaseTitleField
        value={draft.title}
        onChanged={(v) => patch({ title: v })}
        errorText={titleError}
        testID="album-details-title"
      />
      <AppTextField
        label={l.releaseDescription}
        value={draft.description}
        onChanged={(v) => patch({ description: v })}
        maxLength={500}
        lines={4}
        testID="album-details-description"
      />
      <AppButton
        label={l.releaseSaveChanges}
        fullWidth
        testID="album-details-save"
        onPressed={() => {
          // A title of spaces alone counts as missing. The check runs before closing, so the
          // message appears beside the field and the typed text is kept.
          if (draft.title.trim() === '') {
            setTitleError(l.releaseAlbumNeedTitle);
            return;
          }
          // Closing leads to the draft being discarded, but this handler holds the draft from its
          // own render, so the save still receives the edited values. Later failures show on the
          // page.
          close();
          onSave(draft);
        }}
      />
    </View>
  );
}

/**
 * Sets a price for a free or a paid album; the button's label and the note tell the two apart. It
 * passes on the parsed number, not the draft.
 */
function PriceSheet({ handle, onSet, close }: { handle: FormHandle; onSet: (price: number) => void; close: () => void }): ReactNode {
  const t = useAppTypography();
  const c = useAppColors();
  const l = useL10n();
  const [draft, patch] = useDraft(handle);
  const [priceError, setPriceError] = useState<string | undefined>();
  return (
    <View style={styles.sheet}>
      <AppTextField
        label={l.releasePriceField}
        value={draft.price}
        onChanged={(v) => {
          patch({ price: v });
          // The refusal belonged to the earlier text, so any edit clears it until the next
          // attempt.
          setPriceError(undefined);
        }}
        keyboardType="decimal-pad"
        returnKeyType="done"
        errorText={priceError}
        testID="album-price-field"
      />
      <AppButton
        label={draft.isFree ? l.releaseListForSale : l.releaseUpdatePrice}
        fullWidth
        testID="album-price-set"
        onPressed={() => {
          const price = priceOf(draft.price);
          // A refused price stays in the sheet, where it is being edited, never on the page.
          if (price === undefined) {
            setPriceError(l.studioPriceInvalid);
            return;
          }
          close();
          onSet(price);
        }}
      />
      <Text style={[t.bodySmall, { color: c.textSecondary }]}>{draft.isFree ? l.releaseListNoteFree : l.releaseListNotePaid}</Text>
    </View>
  );
}

/**
 * Edits downloads and early access together. Ending the window arrives as a patch whose end is
 * undefined, and nothing reaches the service until the save button is pressed.
 */
function ReleaseSheet({ handle, onSave, close }: { handle: FormHandle; onSave: (draft: AlbumForm) => void; close: () => void }): ReactNode {
  const l = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const [draft, patch] = useDraft(handle);
  return (
    <View style={styles.sheet}>
      <AppSwitchTile
        value={draft.allowDownloads}
        title={<Text style={[t.bodyLarge, { color: c.textPrimary }]}>{l.releaseAllowDownloads}</Text>}
        contentPadding={styles.switchPadding}
        testID="album-allow-downloads"
        onChanged={(v) => patch({ allowDownloads: v })}
      />
      <ExclusiveWindowField end={draft.exclusive} enabled onChange={(end) => patch({ exclusive: end })} />
      <AppButton
        label={l.releaseSaveChanges}
        fullWidth
        testID="album-release-save"
        onPressed={() => {
          close();
          onSave(draft);
        }}
      />
    </View>
  );
}

/** The artist's page for one of their albums: its release steps, songs and settings. */
export function ManageAlbumScreen({ album }: { album: StudioAlbum }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const store = useStore();
  const router = useAppRouter();
  const shown = useStillShown();
  // The values in `saved` belong to this render and are for drawing. The async actions below read
  // `form.saved` when they run, so they work from the values held at that moment.
  const [form, { saved }] = useFormDraft(store, () => formOf(album));
  const handle: FormHandle = { form, store };
  // Local path of a newly chosen cover, shown in the header while its upload runs.
  const [pickedCover, setPickedCover] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const songsValue = useAtomValue(useService(studioSongsProvider).stateAtom);

  // The provider lists the whole studio's songs, so this keeps the ones that belong to this album,
  // in the list's order.
  const songs: StudioSong[] = songsValue.hasValue ? (songsValue.value ?? []).filter((s) => s.albumId?.id === album.id) : [];
  // Until the studio's songs have loaded, the album's own count stands.
  const songCount = songsValue.hasValue ? songs.length : (album.stats?.songsCount ?? 0);
  // Everything the page states is what the service holds; a sheet's edit shows only in the sheet.
  const published = saved.status === 'published';
  // Read from the album passed in, not from the form, so no action on this page changes it.
  const removed = album.takenDownAt !== undefined;
  // The price plays no part here: an album with one song that has not been taken down can be
  // published free. With no songs, or once taken down, it cannot.
  const canPublish = songCount >= 1 && !removed;
  // Undefined for a free album even if price text is still held, so the label reads as free and
  // the price step stays incomplete.
  const savedPrice = saved.isFree ? undefined : readAmount(saved.price);
  const hasPrice = savedPrice !== undefined;
  const priceText = savedPrice !== undefined ? AppFormatters.currency(savedPrice) : l.studioFree;
  // Falls back to the title the page was opened with if the saved one is blank.
  const headerTitle = saved.title.trim() !== '' ? saved.title.trim() : album.title;

  const toast = (text: string) => showMessageNow(appMessage(undefined, text, 'success'));
  // Both lists are refreshed because a change to the album can show in either: the studio's
  // albums, or the songs that point to it.
  const invalidate = () => {
    readService(store, studioAlbumsProvider).invalidate();
    readService(store, studioSongsProvider).invalidate();
  };
  const fail = (failure: Failure) => {
    setBusy(false);
    setError(toUserMessage(failure, l));
  };
  // Common ending of a save, a price change and a status change. If the page is gone, the answer
  // is dropped. A failure frees the controls and shows its message; a success refreshes the lists
  // and frees the controls before the caller's own step takes over the new values.
  const settle = (result: Result<StudioAlbum>, done: (answer: StudioAlbum) => void) => {
    if (!shown.current) return;
    if (!result.ok) return fail(result.failure);
    invalidate();
    setBusy(false);
    done(result.data);
  };
  const repo = () => readService(store, studioRepositoryProvider);

  // Serves the details sheet, the release sheet and the cover change. The saved download setting
  // and window end go along with the edits, so the update is built knowing both the old and the
  // new values.
  const save = async (edits: AlbumForm, cover?: string) => {
    const now = form.saved;
    const update = albumUpdateOf({
      ...edits,
      savedAllowDownloads: now.allowDownloads,
      savedExclusive: now.exclusive,
    });
    // Refused before any request is made, so busy has not been set and needs no clearing.
    if (!update.ok) {
      setError(l.releaseAlbumNeedTitle);
      return;
    }
    setBusy(true);
    setError(undefined);
    const result = await repo().updateAlbum(album.id, update.value, cover);
    settle(result, (answer) => {
      // The header shows the cover the service now holds.
      form.accept({
        title: answer.title,
        description: answer.description ?? update.value.description ?? '',
        allowDownloads: answer.allowDownloads,
        exclusive: startingEnd(answer.exclusiveUntil),
        coverUrl: answer.coverImageUrl,
      });
      toast(l.releaseChangesSaved);
    });
  };

  // Shows the chosen file at once, then saves it together with the otherwise unchanged values. The
  // early returns cover a cancelled choice and a page left during the upload.
  const changeCover = async () => {
    const path = await pickPageArtwork(store, shown, l, setError);
    if (path === undefined) return;
    setPickedCover(path);
    await save(form.saved, path);
    if (!shown.current) return;
    // Cleared after success and failure alike: the header then shows the saved address, which is
    // the answered cover after a success and the previous one after a failure.
    setPickedCover(undefined);
  };

  // Lists a free album for sale or changes an existing price, through the same repository call.
  const setPrice = async (price: number) => {
    setBusy(true);
    setError(undefined);
    const result = await repo().listAlbumForSale(album.id, price);
    settle(result, (answer) => {
      // The service's answer wins; the price that was sent stands in when the answer carries none.
      form.accept({ isFree: answer.isFree, price: priceFieldText(answer.price ?? price) });
      toast(l.releaseAlbumListed(AppFormatters.currency(price)));
    });
  };

  const toggleStatus = async () => {
    // Anything other than published, not just a draft, is sent towards published. The toast goes
    // by this target, while the page takes the status from the answer.
    const target = form.saved.status === 'published' ? 'draft' : 'published';
    setBusy(true);
    setError(undefined);
    const result = await repo().setAlbumStatus(album.id, target);
    settle(result, (answer) => {
      form.accept({ status: answer.status });
      toast(target === 'published' ? l.releaseAlbumLive : l.releaseAlbumUnpublished);
    });
  };

  const confirmDelete = async () => {
    const yes = await confirmReleaseDelete(l, l.releaseDeleteAlbumQuestion, l.releaseDeleteAlbumText);
    // The artist can leave while the question is open, so an agreed deletion goes ahead only if
    // the page is still shown.
    if (!yes || !shown.current) return;
    setBusy(true);
    const result = await repo().deleteAlbum(album.id);
    // Comes before the check for a page that is gone, so the lists drop the deleted album even if
    // the artist left during the request.
    if (result.ok) invalidate();
    if (!shown.current) return;
    if (!result.ok) return fail(result.failure);
    // Busy is left set on success, since the page is being left and its controls should not come
    // back to life for an album that no longer exists.
    leaveForStudio(router);
    toast(l.releaseAlbumDeleted);
  };

  // Passes the saved title and cover, never a sheet's unfinished edit.
  const addSong = () =>
    void router.pushNamed('studio.upload', {}, {}, { albumId: album.id, albumTitle: headerTitle, albumCoverUrl: saved.coverUrl });

  // Each sheet edits a fresh draft of the saved values; however it closes, its edit ends with it.
  const openSheet = (render: (close: () => void) => ReactNode) => {
    form.discard();
    void showAppSheet((close) => render(() => close()), { dragHandle: true }).then(() => form.discard());
  };
  const openDetails = () => openSheet((close) => <DetailsSheet handle={handle} close={close} onSave={(d) => void save(d)} />);
  const openPrice = () => openSheet((close) => <PriceSheet handle={handle} close={close} onSet={(p) => void setPrice(p)} />);
  const openRelease = () => openSheet((close) => <ReleaseSheet handle={handle} close={close} onSave={(d) => void save(d)} />);
  // Does nothing when no song page has been registered in the links.
  const openSong = (song: StudioSong) => void studioPageLinks.manageSong?.(song, router);

  // The keys must match those tested in onMenu. The public page and unpublishing are offered for a
  // published album; deletion is offered in any state.
  const menu: MenuEntry[] = [
    ...(published
      ? [
          { key: 'public', label: l.releaseSeePublicPage, icon: 'open-in-new' as const },
          { key: 'unpublish', label: l.releaseUnpublish, icon: 'visibility-off' as const },
        ]
      : []),
    { key: 'delete', label: l.releaseDeleteAlbum, icon: 'delete-outline', destructive: true },
  ];
  const onMenu = (key: string) => {
    if (key === 'public') void router.pushNamed('album.detail', { id: album.id });
    else if (key === 'unpublish') void toggleStatus();
    else if (key === 'delete') void confirmDelete();
  };

  // Everything above the song rows. The three release steps appear until the album is published;
  // after that the add-song button moves to the songs heading and the price to a settings row.
  const top = (
    <View>
      <View style={styles.header}>
        <ArtworkPicker
          filePath={pickedCover}
          imageUrl={saved.coverUrl}
          size={88}
          enabled={!busy}
          onTap={() => void changeCover()}
        />
        <View style={styles.headerTexts}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[t.titleLarge, { color: c.textPrimary }]}
            testID="manage-album-title"
          >
            {headerTitle}
          </Text>
          <StatusBadge statusKey={studioAlbumBadge({ takenDownAt: album.takenDownAt, status: saved.status })} />
        </View>
      </View>
      {removed ? <Text style={[t.bodyMedium, styles.pad, { color: c.dangerText }]}>{l.releaseRemovedNotice}</Text> : null}
      {!published ? (
        <View testID="release-steps">
          <ReleaseStep
            testID="release-step-songs"
            number={1}
            title={l.releaseStepAddSongs}
            subtitle={l.studioSongCount(songCount)}
            complete={songCount >= 1}
            last={false}
            action={
              <AppButton
                variant="ghost"
                icon="add"
                label={l.releaseAddSong}
                onPressed={busy ? undefined : addSong}
                testID="step-add-song"
              />
            }
          />
          <ReleaseStep
            testID="release-step-price"
            number={2}
            title={l.releaseStepPrice}
            subtitle={priceText}
            complete={hasPrice}
            last={false}
            action={
              <AppButton
                variant="ghost"
                label={l.releaseChange}
                onPressed={busy || removed ? undefined : openPrice}
                testID="step-price"
              />
            }
          />
          <ReleaseStep
            testID="release-step-publish"
            number={3}
            title={l.releaseStepPublish}
            subtitle={songCount < 1 ? l.releasePublishHint : savedPrice !== undefined ? l.releasePublishesAt(priceText) : l.releasePublishesFree}
            complete={false}
            last
            action={
              <AppButton
                label={l.releaseStepPublish}
                onPressed={busy || !canPublish ? undefined : () => void toggleStatus()}
                testID="step-publish"
              />
            }
          />
        </View>
      ) : null}
      {error ? (
        <Text testID="manage-album-error" style={[t.bodyMedium, styles.pad, { color: c.dangerText }]}>
          {error}
        </Text>
      ) : null}
      <View style={[styles.songsHeading, styles.pad]}>
        <Text role="heading" style={[t.titleMedium, styles.grow, { color: c.textPrimary }]}>
          {l.releaseSongs}
        </Text>
        {published ? (
          <AppButton
            variant="ghost"
            icon="add"
            label={l.releaseAddSong}
            onPressed={busy ? undefined : addSong}
            testID="songs-add-song"
          />
        ) : null}
      </View>
    </View>
  );
  // Turns the song list's loading, failed, empty and loaded states into rows of the page's own
  // list, so retrying the songs leaves the header and settings in place.
  const songRows = loadStateRows({
    key: 'songs',
    testID: 'manage-album-songs',
    state: songsValue,
    skeleton: <SkeletonRows count={3} leadingSize={24} />,
    onRetry: () => readService(store, studioSongsProvider).invalidate(),
    // Judged by this album's songs, not the whole list: a studio with ten songs, none of them on
    // this album, still gets the empty text.
    isEmpty: (all) => !all.some((s) => s.albumId?.id === album.id),
    empty: <Text style={[t.bodyMedium, styles.pad, { color: c.textSecondary }]}>{l.releaseNoSongs}</Text>,
    rows: () =>
      songs.map((song, i) => ({
        key: `song-${song.id}`,
        // The number is the song's place among the filtered songs, counted from 1; it is not read
        // from the song.
        render: () => <AlbumSongRow song={song} position={i + 1} onPress={() => openSong(song)} />,
      })),
  });
  // Prepaid cards need both a published album and a price, so a free album has no such row. A
  // taken-down album keeps its details and release rows, but its price row is disabled.
  const settings = (
    <View>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      {published ? (
        <SettingRow
          label={l.releaseStepPrice}
          value={priceText}
          enabled={!busy && !removed}
          onPress={openPrice}
          testID="row-price"
        />
      ) : null}
      <SettingRow label={l.releaseDetails} enabled={!busy} onPress={openDetails} testID="row-details" />
      <SettingRow label={l.releaseDownloadsAndEarlyAccess} enabled={!busy} onPress={openRelease} testID="row-release" />
      {published && hasPrice ? (
        <SettingRow
          label={l.releasePrepaidCards}
          enabled={!busy}
          onPress={() => void router.pushNamed('studio.cards', {}, {}, album)}
          testID="row-cards"
        />
      ) : null}
    </View>
  );

  // Header, songs and settings are rows of a single list, so they scroll together. There is no
  // further page to fetch, because the studio's songs come from the provider.
  return (
    <PageFrame
      title={l.releaseManageAlbum}
      testID="manage-album-screen"
      actions={<MoreActionsButton label={l.releaseMoreActions} entries={menu} enabled={!busy} onChosen={onMenu} />}
    >
      <PagedListView
        testID="manage-album-list"
        items={[blockRow('top', top), ...songRows, blockRow('settings', settings)]}
        keyOf={(row) => row.key}
        renderItem={(row) => row.render()}
        next={allLoaded}
        contentContainerStyle={styles.list}
      />
    </PageFrame>
  );
}

function AlbumSongRow({ song, position, onPress }: { song: StudioSong; position: number; onPress: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Pressable
      testID={`album-song-${song.id}`}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.songRow, pressed ? { backgroundColor: c.surfaceRaised } : null]}
    >
      <Text style={[t.bodyMedium, styles.position, { color: c.textSecondary }]}>{position}</Text>
      <Text numberOfLines={1} style={[t.bodyLarge, styles.grow, { color: c.textPrimary }]}>
        {song.title}
      </Text>
      {song.formattedDuration ? <Text style={[t.bodySmall, { color: c.textSecondary }]}>{song.formattedDuration}</Text> : null}
      <StatusBadge statusKey={studioSongBadge(song.processingStatus, song.status, song.takenDownAt !== undefined)} />
    </Pressable>
  );
}

/**
 * The route's page: the album it was opened with, or (a reload, a typed address) the album of that id
 * from the studio's list once it has loaded.
 */
export function ManageAlbumPage({ id, extra }: { id: string; extra?: unknown }): ReactNode {
  const l = useL10n();
  // The extra is untyped, so it must be a real StudioAlbum with the id in the route. A plain
  // object or another album's data is ignored and the list is searched instead.
  const given = extra instanceof StudioAlbum && extra.id === id ? extra : undefined;
  if (given) return <ManageAlbumScreen album={given} />;
  return <LoadedAlbum id={id} missing={l.releaseAlbumMissing} />;
}

function LoadedAlbum({ id, missing }: { id: string; missing: string }): ReactNode {
  const l = useL10n();
  const albums = useService(studioAlbumsProvider);
  const value = useAtomValue(albums.stateAtom);
  // A match is drawn straight away. What remains for the load view is a list still loading, one
  // that failed, or one that loaded without this id.
  const album = value.hasValue ? value.value?.find((a) => a.id === id) : undefined;
  if (album) return <ManageAlbumScreen album={album} />;
  // Only a list that loaded without the album says it is gone; a list that failed says that instead.
  return (
    <PageFrame title={l.releaseManageAlbum} testID="manage-album-by-address">
      <LoadStateView
        testID="manage-album-load"
        state={value}
        skeleton={<SkeletonDetailPage />}
        onRetry={() => albums.invalidate()}
      >
        {() => (
          <View testID="manage-album-missing" style={styles.grow}>
            <EmptyState icon="album" title={missing} />
          </View>
        )}
      </LoadStateView>
    </PageFrame>
  );
}

/**
 * The divider follows the screen's density: where a hairline is 0.5, it is 1 high.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  headerTexts: { flex: 1, gap: 6, alignItems: 'flex-start' },
  pad: { paddingHorizontal: 16, marginTop: 12 },
  songsHeading: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 20 },
  grow: { flex: 1 },
  songRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 44 },
  position: { width: 24, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, marginTop: 16 },
  sheet: { gap: 16, paddingHorizontal: 20, paddingBottom: 20 },
  switchPadding: { paddingVertical: 4 },
});
