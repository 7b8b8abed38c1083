/*
 * Draws the upload wizard and ties its form to the pickers, the upload queue and the router. Input
 * goes to an UploadWizardForm, whose atom the screen reads back, so fields and error texts follow
 * from one state. Artwork and row drags add state of their own: refs hold what callbacks need at
 * once, React state holds what is drawn. Uploading runs the form's check, hands the requests to
 * the queue once and then moves to the uploads page. Until that hand-over the screen owns the
 * framed cover and must let it go when it closes.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useL10n } from '@/core/l10n/use-l10n';
import { SongLanguage, songLanguageLabel } from '@/core/l10n/song-language';
import { isOnMobileData, readConnectionKinds } from '@/core/network/connection-kinds';
import { connectivityMonitorProvider } from '@/core/network/connectivity-monitor';
import { audioFilePickerProvider } from '@/core/platform/audio-files/provider';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { AppSwitchTile } from '@/core/widgets/app-switch-tile';
import { AppTextField } from '@/core/widgets/app-text-field';
import { withOpacity } from '@/core/widgets/widget-style';
import { PageFrame } from '@/shared/widgets/page-frame';
import { dropIndex, shiftAside, type RowBox } from '../domain/pick-order';
import { megabytes } from '../domain/upload-status';
import { ArtworkPicker } from './square-crop-sheet';
import { discardStudioArtwork, pickStudioArtwork, useArtworkFraming } from './studio-artwork';
import { StudioSection } from './studio-section';
import { uploadQueueProvider } from './upload-queue-provider';
import { UploadWizardForm } from './upload-wizard-form';
import type { UploadPick } from '../domain/upload-form';

export { maxAudioBytes } from '../domain/upload-form';

/** A picked file as its row shows it. */
interface Pick extends UploadPick {
  /**
   * Filled in at each render from the pick's titleMissing mark, so the text follows the current
   * language.
   */
  readonly error?: string;
}

export interface UploadWizardScreenProps {
  /** The album the songs join; without one the wizard makes a single. */
  albumId?: string;
  albumTitle?: string;
  /** The album's cover, handed over by the album page; album songs carry no artwork of their own. */
  albumCoverUrl?: string;
}

/** The chooser of a song's language; "Not set" passes none. */
export function StudioLanguageField({
  language,
  onChanged,
  enabled = true,
}: {
  language?: SongLanguage;
  onChanged: (language: SongLanguage | undefined) => void;
  enabled?: boolean;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const open = () => {
    // The leading undefined is the "Not set" row; it appears as 'none' in keys and test ids. Both
    // sides are undefined when no language is chosen, so the check mark then falls on that row.
    const choices: (SongLanguage | undefined)[] = [undefined, ...SongLanguage.values];
    void showAppSheet(
      (close) => (
        <View>
          {choices.map((choice) => (
            <Pressable
              key={choice?.name ?? 'none'}
              role="button"
              testID={`language-choice-${choice?.name ?? 'none'}`}
              onPress={() => {
                // Taken at the tap: the form takes taps again while the sheet slides away.
                onChanged(choice);
                close();
              }}
              style={styles.choice}
            >
              <Text style={[t.bodyLarge, styles.grow, { color: c.textPrimary }]}>
                {choice ? songLanguageLabel(l, choice) : l.wizardNotSet}
              </Text>
              {choice?.name === language?.name ? <MaterialIcons name="check" size={22} color={c.accent} /> : null}
            </Pressable>
          ))}
        </View>
      ),
      { dragHandle: true },
    );
  };
  // Covers the colours only; the press itself is blocked by the disabled property below.
  const muted = !enabled;
  return (
    <View style={styles.field}>
      <Text style={[t.labelMedium, { color: muted ? c.mutedText : c.textSecondary }]}>{l.wizardLanguage}</Text>
      <Pressable
        role="button"
        disabled={!enabled}
        onPress={open}
        testID="wizard-language"
        style={[styles.panel, { borderColor: muted ? c.divider : c.border }]}
      >
        <Text style={[t.bodyLarge, styles.grow, { color: language && !muted ? c.textPrimary : c.mutedText }]}>
          {language ? songLanguageLabel(l, language) : l.wizardNotSet}
        </Text>
        <MaterialIcons name="expand-more" size={22} color={c.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * Stands for both the empty chooser and a lone picked file, in either mode. It stays pressable
 * with a file in it: a tap then replaces the file of a single, or adds to an album.
 */
function FileTile({ pick, album, onTap }: { pick?: Pick; album: boolean; onTap: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const title = pick ? pick.name : album ? l.wizardChooseFiles : l.wizardChooseFile;
  // A picked file shows its size in either mode; without one, the album note says that several
  // files may be chosen and the single note names the kinds.
  const subtitle = pick ? l.wizardFileReady(megabytes(pick.size)) : album ? l.wizardSeveralNote : l.wizardFileKinds;
  return (
    <Pressable
      role="button"
      onPress={onTap}
      testID="wizard-file-tile"
      style={[styles.tile, { backgroundColor: c.surfaceRaised }]}
    >
      <MaterialIcons name={pick ? 'check-circle' : 'music-note'} size={28} color={pick ? c.success : c.accent} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[t.titleSmall, { color: c.textPrimary }]}>
          {title}
        </Text>
        <Text style={[t.bodySmall, { color: c.textSecondary }]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * One drag as it is drawn: the position the row started from, its signed distance so far and the
 * row boxes in list order. The boxes stay those of the start, so the target is worked out against
 * resting places throughout.
 */
interface PickDrag {
  readonly from: number;
  readonly dy: number;
  readonly boxes: readonly RowBox[];
}

/** One of several picked files: its handle (the only place a drag starts), its own title and its remove button. */
function PickRow({
  pick,
  index,
  drag,
  onLayout,
  onDragBegin,
  onDragStart,
  onDragMove,
  onDragEnd,
  onTitle,
  onRemove,
}: {
  pick: Pick;
  index: number;
  drag: PickDrag | undefined;
  /**
   * The position is measured within the list of rows, while the drag callbacks below report screen
   * positions. The two are never mixed: only the difference of two screen positions is set against
   * the boxes.
   */
  onLayout: (box: RowBox) => void;
  /** Screen positions of the finger: where it went down, where it is, where it let go (none: given up). */
  onDragBegin: (y: number) => void;
  onDragStart: () => void;
  onDragMove: (y: number) => void;
  /**
   * May be called more than once per gesture, since both the end and the finalize step report
   * here; the receiver has to ignore the later call.
   */
  onDragEnd: (y: number | undefined) => void;
  onTitle: (text: string) => void;
  onRemove: () => void;
}): ReactNode {
  const c = useAppColors();
  const l = useL10n();
  const dragged = drag?.from === index;
  // The dragged row follows the finger, the others make room for the place it would drop into.
  // With tops at 0, 90 and 180 and row 0 dragged by 200, row 0 gets 200 itself and rows 1 and 2
  // are asked for their shift with drop index 2.
  const offset = !drag ? 0 : dragged ? drag.dy : shiftAside(drag.boxes, index, drag.from, dropIndex(drag.boxes, drag.from, drag.dy));
  // Measured on the screen, not in the handle: the handle itself moves with the row it drags.
  const handle = Gesture.Pan()
    .onBegin((e) => onDragBegin(e.absoluteY))
    .onStart(() => onDragStart())
    .onUpdate((e) => onDragMove(e.absoluteY))
    .onEnd((e, success) => onDragEnd(success ? e.absoluteY : undefined))
    .onFinalize(() => onDragEnd(undefined))
    .withTestId(`wizard-pick-handle-${index + 1}`)
    .runOnJS(true);
  // Rows move by a transform, which leaves the layout alone. The list order changes only on
  // release, and the handle's gesture keeps the index it was rendered with during the drag.
  return (
    <View
      onLayout={(e) => onLayout({ y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height })}
      style={[
        styles.pickRow,
        { transform: [{ translateY: offset }] },
        dragged ? [styles.lifted, { backgroundColor: c.surface }] : null,
      ]}
      testID={`wizard-pick-${index + 1}`}
    >
      <GestureDetector gesture={handle}>
        <View aria-label={l.wizardReorder} style={styles.handle} testID={`wizard-pick-drag-${index + 1}`}>
          <MaterialIcons name="drag-indicator" size={22} color={c.textMuted} />
        </View>
      </GestureDetector>
      <View style={styles.grow}>
        <AppTextField
          label={l.wizardSongTitle(index + 1)}
          value={pick.title}
          onChanged={onTitle}
          maxLength={200}
          assistiveText={l.wizardFileReady(megabytes(pick.size))}
          errorText={pick.error}
          testID={`wizard-pick-title-${index + 1}`}
        />
      </View>
      <Pressable
        role="button"
        aria-label={l.wizardRemove}
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
        testID={`wizard-pick-remove-${index + 1}`}
      >
        <MaterialIcons name="close" size={22} color={c.textSecondary} />
      </Pressable>
    </View>
  );
}

/** The form that adds songs: picks the audio, takes the details and hands the songs to the upload queue. */
export function UploadWizardScreen({ albumId, albumTitle }: UploadWizardScreenProps = {}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const router = useAppRouter();
  const picker = useService(audioFilePickerProvider);
  const queue = useService(uploadQueueProvider);
  // Decides by presence alone, with the same test the form uses in addFiles, so both agree on the
  // mode.
  const album = albumId !== undefined;
  const store = useStore();
  // The initializer runs once per mounted screen, so typed input outlives redraws. An albumId that
  // changed later would not reach this form.
  const [form] = useState(() => new UploadWizardForm(store, albumId));
  // Reads from the same store the form writes to; with another one the fields would not follow the
  // edits.
  const s = useAtomValue(form.stateAtom, { store });
  const { artworkPath, title, description, lyrics, price, sell, publish, language } = s;
  // The form keeps plain marks, and the texts are chosen here, so a change of language needs no
  // new check.
  const picks: Pick[] = s.picks.map((p) => ({ ...p, error: p.titleMissing ? l.wizardNeedTitle : undefined }));
  // The two kinds of file error are told apart by their property: tooLargeBytes belongs to a song
  // and names its size, while the other kind is the image limit.
  const fileError = !s.fileError
    ? undefined
    : 'tooLargeBytes' in s.fileError
      ? l.wizardFileTooLarge(megabytes(s.fileError.tooLargeBytes))
      : l.wizardImageTooLarge;
  const titleError = s.titleMissing ? l.wizardNeedTitle : undefined;
  const priceError = s.priceRefused ? l.studioPriceInvalid : undefined;
  const setTitle = (v: string) => form.edit({ title: v });
  const setDescription = (v: string) => form.edit({ description: v });
  const setLyrics = (v: string) => form.edit({ lyrics: v });
  const setPrice = (v: string) => form.edit({ price: v });
  const setSell = (v: boolean) => form.edit({ sell: v });
  const setPublish = (v: boolean) => form.edit({ publish: v });
  const setLanguage = (v: SongLanguage | undefined) => form.edit({ language: v });
  // The flag is set while whileFraming runs its task, and it takes the handler off the upload
  // button, so songs cannot leave without a cover still in the making.
  const [framing, whileFraming] = useArtworkFraming();
  // The cover this form holds until it hands it to the queue; let go when the form closes unsent.
  const heldArtwork = useRef<string | undefined>(undefined);

  // A second tap while the first hand-over is under way must not enqueue the songs again.
  const [handedOver, setHandedOver] = useState(false);
  // A ref beside the state: two taps before the next render would both see the old state, while
  // the ref has changed by the second one. The state is there to switch the button off.
  const handing = useRef(false);
  useEffect(() => {
    // Copies the ref objects, not their values, so the cleanup sees the cover and the hand-over
    // flag as they are at closing, not as they were when the effect ran.
    const held = heldArtwork;
    const handed = handing;
    return () => {
      // After a hand-over the queue still needs the file for the upload, so it must stay.
      if (!handed.current) discardStudioArtwork(store, held.current);
    };
  }, [store]);
  // Turns false when the screen closes. The pickers and the connection question answer later, and
  // their results are then dropped instead of changing a form that is gone.
  const open = useRef(true);
  // Asked once on opening: the warning is about what this form will send, not the connection of the moment.
  const [onMobileData, setOnMobileData] = useState(false);
  const monitor = useService(connectivityMonitorProvider);
  useEffect(() => {
    void readConnectionKinds(monitor).then((kinds) => {
      if (open.current && isOnMobileData(kinds)) setOnMobileData(true);
    });
    return () => {
      open.current = false;
    };
  }, [monitor]);

  const pickAudio = async () => {
    // A single asks for one file, an album for several.
    const files = (await picker.pick({ multiple: album })).filter((f) => f.path !== '');
    // An empty answer leaves the form as it was, including an error still on show.
    if (!open.current || files.length === 0) return;
    form.addFiles(files);
  };

  // Wraps the whole path from the gallery to the measured picture, so the upload button stays off
  // until the new cover is in the form or the choice was given up.
  const pickArtwork = () => whileFraming(() => takeArtwork());
  const takeArtwork = async () => {
    const picked = await pickStudioArtwork(store);
    if (!open.current || picked === undefined) return;
    if (picked.tooLarge) {
      // The artwork picked before stays.
      form.edit({ fileError: { imageTooLarge: true } });
      return;
    }
    // The cover it replaces will never be sent.
    discardStudioArtwork(store, heldArtwork.current);
    // Must come after the discard above: the ref is the one place the cleanup looks, so
    // overwriting it first would lose the path of the old cover.
    heldArtwork.current = picked.path;
    // Songs and covers share one error field, so an accepted cover clears whatever message stood
    // there.
    form.edit({ artworkPath: picked.path, fileError: undefined });
  };

  const removePick = (key: number) => form.removePick(key);

  // Dragging a row by its handle: the rows as laid out when the drag began, and how far it has moved.
  const rowBoxes = useRef<Record<number, RowBox>>({});
  const [drag, setDrag] = useState<PickDrag | undefined>();
  // The gesture callbacks read and clear this at once; the drag state beside it is for drawing and
  // changes with the next render.
  const dragging = useRef<{ boxes: readonly RowBox[]; startY: number } | undefined>(undefined);
  // Where the finger went down: the drag starts only after it has moved a little, and follows it from there.
  const pressedAt = useRef(0);
  const startDrag = (from: number) => {
    // Lined up with picks, so an index means the same row in both lists. A row not yet measured
    // gets a zero box instead of leaving a gap that would shift the rest.
    const boxes = picks.map((p) => rowBoxes.current[p.key] ?? { y: 0, height: 0 });
    // Counts from the touch and not from the moment the drag was recognised: a finger down at 300
    // and now at 420 has moved the row by 120, including the first stretch.
    dragging.current = { boxes, startY: pressedAt.current };
    setDrag({ from, dy: 0, boxes });
  };
  const moveDrag = (y: number) => {
    const startY = dragging.current?.startY;
    // A move without a started drag is ignored. The updater form keeps the starting row and boxes
    // and cannot bring back a drag that has just been cleared.
    if (startY !== undefined) setDrag((d) => (d ? { ...d, dy: y - startY } : d));
  };
  const endDrag = (from: number, y: number | undefined) => {
    // A drag ends once, however many of the handler's end callbacks arrive.
    const started = dragging.current;
    // Cleared before anything else is decided, so a second end callback finds no drag and cannot
    // move the row twice.
    dragging.current = undefined;
    setDrag(undefined);
    // No position means the gesture was given up: the offsets are gone already, and the list keeps
    // its order.
    if (!started || y === undefined) return;
    const to = dropIndex(started.boxes, from, y - started.startY);
    // Released at 500 after a start at 300, row 0 of three has moved by 200 and lands at index 2,
    // which turns one, two, three into two, three, one. Equal indices leave the form untouched.
    if (to !== from) form.movePick(from, to);
  };

  const setPickTitle = (key: number, text: string) => form.setPickTitle(key, text);

  const upload = () => {
    // The ref is asked first because this handler can run again before the button has been redrawn
    // without it.
    if (handing.current || picks.length === 0) return;
    const requests = form.check();
    // The check has already stored its marks, so the redraw shows the messages; nothing has been
    // locked yet and the input can be corrected.
    if (!requests) return;
    // Set only once the requests are complete and before anything leaves. From here the cleanup no
    // longer discards the cover, which now goes with the request.
    handing.current = true;
    setHandedOver(true);
    queue.enqueue(requests);
    // The uploads page takes the wizard's place, so going back returns to where the wizard was opened.
    if (router.canPop()) {
      router.pop();
      void router.pushNamed('studio.uploads');
    } else router.goNamed('studio.uploads');
  };

  // With no page to return to, for example when the wizard was opened directly, the cross leads to
  // the studio.
  const close = () => (router.canPop() ? router.pop() : router.go('/studio'));
  // Counts files and does not mean the mode: an album with no file or one also shows the tile with
  // the shared title, lyrics and description fields. A second file switches to rows, where a song
  // keeps only its own title.
  const single = picks.length <= 1;

  // Two separate conditions shape the page: album mode hides the artwork and the sales section,
  // and more than one file replaces the shared text fields with rows. Rows are keyed by pick key,
  // so a field keeps its identity when moved, while their test ids count positions from 1. The
  // upload button loses its handler without files, during framing and after the hand-over. The
  // mobile-data figure adds up the picked songs and leaves the cover out.
  return (
    <PageFrame title={album ? l.wizardAddSong : l.wizardNewSingle} onBack={close} closeButton testID="upload-wizard-screen">
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {album && albumTitle ? <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{l.wizardToAlbum(albumTitle)}</Text> : null}
        {album ? null : <ArtworkPicker filePath={artworkPath} onTap={() => void pickArtwork()} />}
        <StudioSection title={l.wizardDetails}>
          {single ? (
            <FileTile pick={picks[0]} album={album} onTap={() => void pickAudio()} />
          ) : (
            <View style={styles.rows}>
              <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{l.wizardSongCount(picks.length)}</Text>
              {picks.map((p, i) => (
                <PickRow
                  key={p.key}
                  pick={p}
                  index={i}
                  drag={drag}
                  onLayout={(box) => (rowBoxes.current[p.key] = box)}
                  onDragBegin={(y) => (pressedAt.current = y)}
                  onDragStart={() => startDrag(i)}
                  onDragMove={(y) => moveDrag(y)}
                  onDragEnd={(y) => endDrag(i, y)}
                  onTitle={(text) => setPickTitle(p.key, text)}
                  onRemove={() => removePick(p.key)}
                />
              ))}
            </View>
          )}
          {album && picks.length > 0 ? (
            <AppButton label={l.wizardChooseFiles} icon="add" variant="ghost" onPressed={() => void pickAudio()} testID="wizard-add-files" />
          ) : null}
          {fileError ? (
            <Text style={[t.bodySmall, { color: c.dangerText }]} testID="wizard-file-error">
              {fileError}
            </Text>
          ) : null}
          {single ? (
            <AppTextField label={l.wizardTitle} value={title} onChanged={setTitle} maxLength={200} returnKeyType="next" errorText={titleError} testID="wizard-title" />
          ) : null}
          {single ? <AppTextField label={l.wizardLyrics} value={lyrics} onChanged={setLyrics} maxLength={10_000} lines={6} testID="wizard-lyrics" /> : null}
          {single ? (
            <AppTextField
              label={l.wizardDescription}
              value={description}
              onChanged={setDescription}
              maxLength={1000}
              lines={3}
              hint={l.wizardDescriptionHint}
              testID="wizard-description"
            />
          ) : null}
          <StudioLanguageField language={language} onChanged={setLanguage} />
        </StudioSection>
        {album ? null : (
          <StudioSection title={l.wizardSales}>
            <AppSwitchTile
              value={sell}
              onChanged={setSell}
              title={<Text style={[t.bodyLarge, { color: c.textPrimary }]}>{l.wizardSell}</Text>}
              testID="wizard-sell"
            />
            {sell ? (
              <AppTextField
                label={l.wizardPrice}
                value={price}
                onChanged={setPrice}
                keyboardType="decimal-pad"
                returnKeyType="done"
                errorText={priceError}
                testID="wizard-price"
              />
            ) : null}
            <AppSwitchTile
              value={publish}
              onChanged={setPublish}
              title={<Text style={[t.bodyLarge, { color: c.textPrimary }]}>{l.wizardPublish}</Text>}
              subtitle={<Text style={[t.bodySmall, { color: c.textSecondary }]}>{l.wizardPublishNote}</Text>}
              testID="wizard-publish"
            />
          </StudioSection>
        )}
        {onMobileData && picks.length > 0 ? (
          <View style={[styles.warning, { backgroundColor: withOpacity(c.warning, 0.12) }]} testID="wizard-mobile-data">
            <MaterialIcons name="signal-cellular-alt" size={20} color={c.warning} />
            <Text style={[t.bodySmall, styles.grow, { color: c.textPrimary }]}>
              {l.wizardMobileData(megabytes(picks.reduce((sum, p) => sum + p.size, 0)))}
            </Text>
          </View>
        ) : null}
        <AppButton
          label={picks.length > 1 ? l.wizardUploadCount(picks.length) : l.wizardUpload}
          fullWidth
          onPressed={picks.length > 0 && !handedOver && !framing ? upload : undefined}
          testID="wizard-upload"
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The lifted style raises the dragged row by zIndex and elevation so that it passes over its
 * neighbours. It also needs the solid background set in PickRow, or their text would show through.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { padding: 16, gap: 16 },
  rows: { gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 16 },
  pickRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12 },
  lifted: { zIndex: 1, elevation: 6, boxShadow: '0 3px 10px rgba(0, 0, 0, 0.25)' },
  // Level with the title field under its label.
  handle: { paddingTop: 33, paddingRight: 2 },
  remove: { paddingTop: 33 },
  field: { gap: 6 },
  panel: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 12, padding: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, gap: 12 },
});
