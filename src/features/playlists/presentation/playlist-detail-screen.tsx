/*
 * Shows one playlist with its header, actions and rows, and lets an editor rename, delete, date,
 * reorder and thin it out. The screen loads the detail by id and passes it to `PlaylistBody`,
 * which keeps a local list of entries driven by an `EntryOrder`, so the order on screen can differ
 * from the loaded one while a change is under way. `EntryRows` draws that list and holds the state
 * of a drag, while each row's `RowGestures` turns finger movement into callbacks that travel back
 * up to the `EntryOrder`. Work that waits on a sheet or a request checks that the page is still
 * mounted before it goes on.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import type { Result } from '@/core/errors/result';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { ShareLinks } from '@/core/utils/share-links';
import { readService } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet, showConfirmDialog } from '@/core/widgets/app-sheet';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { goBack } from '@/core/widgets/router-actions';
import { SheetRow } from '@/core/widgets/sheet-row';
import { SkeletonTextHeaderPage } from '@/core/widgets/skeleton';
import { l10nOf, useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { withOpacity } from '@/core/widgets/widget-style';
import { CollectionDownloadButton } from '@/features/downloads';
import { PlayContext, playerStateAtom, playSongs } from '@/features/player';
import { shareCatalogueText } from '@/shared/widgets/share-catalogue-text';
import type { Playlist, PlaylistItem } from '@/shared/entities/playlist';
import type { Song } from '@/shared/entities/song';
import { pickServiceDate, serviceDayInstant, serviceDayOf } from '@/shared/service-day';
import { interactionRepositoryProvider } from '@/shared/providers/interaction-repository';
import { useFamily } from '@/shared/providers/use-family';
import { PageFrame } from '@/shared/widgets/page-frame';
import { SongRow, useSongRowHeight } from '@/shared/widgets/song-row';
import { playlistDetailProvider } from '../data/playlist-providers';
import { EntryOrder, shiftOf } from '../domain/entry-order';
import type { PlaylistDetail } from '../domain/playlist-detail';
import { playlistActionsProvider } from './playlist-notifiers';
import { showRenamePlaylistSheet } from './rename-playlist-sheet';
import { showSongActionsSheet } from './song-actions-sheet';

/** Where playing from a tapped entry starts: its song's place among the playlist's songs. */
export function startIndexOf(playlist: Playlist, songId: string): number {
  // Counts among `songs`, the list handed to the player, and not among the entries. With entries
  // gone, b, c, d the songs are b, c, d, so tapping d gives 2 although its row is 3. A song that
  // is not found gives 0, as does an empty list; a song listed twice gives its first place.
  const songs = playlist.songs;
  const at = songs.findIndex((s) => s.id === songId);
  return Math.min(Math.max(at, 0), Math.max(songs.length - 1, 0));
}

/**
 * The `id` set here is what `rehearse` later compares with the player's state to tell whether this
 * playlist is playing. Without a cover, the first mosaic picture is used, if there is one.
 */
function playContextOf(playlist: Playlist): PlayContext {
  const imageUrl = playlist.hasCover ? playlist.coverImage : playlist.mosaicArtwork[0];
  return new PlayContext({ type: 'playlist', label: playlist.title, id: playlist.id, imageUrl });
}

export function PlaylistDetailScreen({ id }: { id: string }): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  const ui = useUiContext();
  const state = useFamily(playlistDetailProvider, id);
  const detail = state.value;

  // Runs an action and tells its outcome. On success with `popOnSuccess` the page closes first and
  // the message follows. Otherwise the message is dropped if the user has already left the page.
  const run = async <T,>(action: () => Promise<Result<T>>, successText: string, popOnSuccess = false) => {
    const context = ui;
    const result = await action();
    if (result.ok && popOnSuccess && context.mounted()) goBack(context.router);
    // The message shows on the page below when this one closed.
    if (!popOnSuccess && !context.mounted()) return;
    showMessageNow(
      result.ok
        ? appMessage(context, successText, 'success')
        : appMessage(context, toUserMessage(result.failure, l10nOf(context)), 'error'),
    );
  };

  const actions = () => readService(ui.store, playlistActionsProvider);

  // The share is recorded only after the share call has finished; if that call throws, nothing is
  // recorded.
  const share = async (playlist: Playlist) => {
    const interactions = readService(ui.store, interactionRepositoryProvider);
    await shareCatalogueText(ui, ShareLinks.playlistMessage(playlist.title, playlist.id));
    await interactions.record('share', { target: 'playlist', targetId: playlist.id });
  };

  const confirmDelete = async (playlist: Playlist) => {
    const yes = await showConfirmDialog({
      title: l10n.playlistMenuDelete,
      message: l10n.playlistDeleteConfirm(playlist.title),
      cancelLabel: l10n.playlistCancel,
      confirmLabel: l10n.playlistMenuDelete,
      destructive: true,
    });
    // The page may have closed while the dialog was open, so being mounted is checked again before
    // anything is deleted.
    if (yes && ui.mounted()) await run(() => actions().deletePlaylist(playlist.id), l10n.playlistDeleted, true);
  };

  // The sheet resolves with the choice of the tapped row. Dismissing it gives neither value, so
  // nothing follows.
  const openMenu = async (playlist: Playlist) => {
    const choice = await showAppSheet<'rename' | 'delete'>(
      (close) => (
        <View style={styles.sheetBody}>
          <SheetRow testID="playlist-menu-rename" icon="edit" label={l10n.playlistMenuRename} onTap={() => close('rename')} />
          <SheetRow
            testID="playlist-menu-delete"
            icon="delete-outline"
            label={l10n.playlistMenuDelete}
            destructive
            onTap={() => close('delete')}
          />
        </View>
      ),
      { testID: 'playlist-menu' },
    );
    if (!ui.mounted()) return;
    if (choice === 'rename') await showRenamePlaylistSheet(ui, playlist);
    if (choice === 'delete') await confirmDelete(playlist);
  };

  // Stays undefined until a playlist has loaded, so a loading or failed page offers no share or
  // menu. The menu is for editors only.
  const barActions =
    detail !== undefined ? (
      <>
        <Pressable
          testID="playlist-share"
          role="button"
          aria-label={l10n.playlistShare}
          onPress={() => void share(detail.playlist)}
          style={styles.barButton}
        >
          <MaterialIcons name="share" size={24} color={c.textPrimary} />
        </Pressable>
        {detail.canEdit ? (
          <Pressable
            testID="playlist-menu-button"
            role="button"
            aria-label={l10n.playlistMenu}
            onPress={() => void openMenu(detail.playlist)}
            style={styles.barButton}
          >
            <MaterialIcons name="more-vert" size={24} color={c.textPrimary} />
          </Pressable>
        ) : null}
      </>
    ) : undefined;

  // Retry invalidates this id's entry in the provider, which makes it load again.
  const body = (
    <LoadStateView
      testID="playlist"
      state={state}
      skeleton={<SkeletonTextHeaderPage />}
      onRetry={() => playlistDetailProvider.invalidate(ui.store, id)}
    >
      {(loaded) => <PlaylistBody detail={loaded} ui={ui} run={run} />}
    </LoadStateView>
  );

  return (
    <PageFrame testID="playlist-page" title={detail?.playlist.title ?? ''} actions={barActions}>
      {body}
    </PageFrame>
  );
}

/**
 * The action comes as a function, so it starts inside `run`. Only success or failure matters; the
 * value of a successful result is not used.
 */
type Run = <T>(action: () => Promise<Result<T>>, successText: string, popOnSuccess?: boolean) => Promise<void>;

function PlaylistBody({ detail, ui, run }: { detail: PlaylistDetail; ui: UiContext; run: Run }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const { playlist, canEdit } = detail;
  const actions = () => readService(ui.store, playlistActionsProvider);
  // What the list shows. It starts as the loaded items and from then on is set through the
  // `EntryOrder` below.
  const [entries, setEntries] = useState<readonly PlaylistItem[]>(playlist.items);
  // Kept in state so that one instance lasts through all renders; a new one on each render would
  // forget a change still under way.
  const [order] = useState(
    () =>
      new EntryOrder(playlist.items, {
        idOf: (e) => e.songId,
        onShow: setEntries,
        reload: () => playlistDetailProvider.invalidate(ui.store, playlist.id),
      }),
  );
  // Each newly loaded list goes through the `EntryOrder` and not straight into `entries`, so that
  // it decides what is shown.
  useEffect(() => order.receive(playlist.items), [order, playlist.items]);

  const play = (startIndex = 0) => playSongs(ui, playlist.songs, 'playlist', { from: playContextOf(playlist), startIndex });

  // Opens the rehearsal only if, after starting, the player says it is playing from this very
  // playlist. If playback did not start or something else took over, the user stays here.
  const rehearse = async () => {
    await play(0);
    if (ui.mounted() && ui.store.get(playerStateAtom).playingFrom?.id === playlist.id) void ui.router.pushNamed('rehearsal');
  };

  const changeDate = async () => {
    if (!playlist.teamId) return;
    // A stored date is turned into a calendar day for the picker, and the picked day back into an
    // instant for saving: 7 March 2027 is saved as midnight UTC of that day. Without a stored date
    // the picker gets none, and cancelling it saves nothing.
    const picked = await pickServiceDate(ui, playlist.serviceDate && serviceDayOf(playlist.serviceDate));
    if (picked && ui.mounted())
      await run(
        () => actions().setServiceDate(playlist.id, serviceDayInstant(picked), playlist.teamId!),
        l10n.playlistServiceDateSaved,
      );
  };

  // Sends the whole order of ids. The returned boolean tells the `EntryOrder` whether the new
  // order was taken; when it was refused, the rows end in their former order. Only a failure shows
  // a message, since a success is already visible.
  const reorder = async (ids: string[]): Promise<boolean> => {
    const result = await actions().reorderPlaylist(playlist.id, ids);
    if (!result.ok && ui.mounted()) showMessageNow(appMessage(ui, toUserMessage(result.failure, l10nOf(ui)), 'error'));
    return result.ok;
  };

  // Goes through the `EntryOrder` so that removals and moves work on the same list. The outcome is
  // returned even when the page has closed; only the message depends on being mounted.
  const remove = (song: Song) =>
    order.remove(song.id, async () => {
      const result = await actions().removeSongFromPlaylist(playlist.id, song.id);
      if (ui.mounted()) {
        showMessageNow(
          result.ok
            ? appMessage(ui, l10n.playlistSongRemoved(playlist.title), 'success')
            : appMessage(ui, toUserMessage(result.failure, l10nOf(ui)), 'error'),
        );
      }
      return result.ok;
    });

  // Listeners go straight to the song's own sheet. Editors first choose between removing the entry
  // and seeing that sheet.
  const songSheet = async (song: Song) => {
    if (!canEdit) return showSongActionsSheet(ui, song);
    const choice = await showAppSheet<'remove' | 'more'>(
      (close) => (
        <View style={styles.sheetBody}>
          <SheetRow
            testID="playlist-song-remove"
            icon="remove-circle-outline"
            label={l10n.playlistRemoveSong}
            onTap={() => close('remove')}
          />
          <SheetRow
            testID="playlist-song-more"
            icon="info-outline"
            label={l10n.songActionsViewDetails}
            onTap={() => close('more')}
          />
        </View>
      ),
      { testID: 'playlist-song-sheet' },
    );
    // A dismissed sheet gives `undefined`. It has to stop here, because the `else` below would
    // otherwise treat it as a removal.
    if (choice === undefined || !ui.mounted()) return;
    if (choice === 'more') await showSongActionsSheet(ui, song);
    else await remove(song);
  };

  // May be undefined when the owner is missing; the line then shows the song count alone.
  const owner = playlist.ownerId?.displayNameOrHandle;
  const count = l10n.playlistSongCount(playlist.songCount);
  // The buttons depend on the kind of playlist and on the user. Setlists show their date and, with
  // songs, Rehearse; Follow is only for users who cannot edit, and never for a setlist.
  const header = (
    <View style={styles.header}>
      {playlist.description !== '' ? (
        <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{playlist.description}</Text>
      ) : null}
      <Text testID="playlist-owner-line" style={[t.bodySmall, { color: c.mutedText }]}>
        {owner ? `${owner} · ${count}` : count}
      </Text>
      {playlist.isSetlist ? (
        <View style={styles.dateLine}>
          <MaterialIcons name="event" size={18} color={c.textSecondary} />
          <Text style={[t.bodyMedium, styles.dateText, { color: c.textPrimary }]}>
            {playlist.serviceDate
              ? l10n.playlistServiceOn(AppFormatters.date(serviceDayOf(playlist.serviceDate)))
              : l10n.playlistNoDate}
          </Text>
          {canEdit ? <AppButton variant="ghost" label={l10n.playlistChangeDate} onPressed={() => void changeDate()} /> : null}
        </View>
      ) : null}
      <View style={styles.buttons}>
        {playlist.songCount > 0 ? (
          <AppButton testID="playlist-play-all" icon="play-arrow" label={l10n.playlistPlayAll} onPressed={() => void play(0)} />
        ) : null}
        {playlist.isSetlist && playlist.songCount > 0 ? (
          <AppButton variant="outline" icon="mic" label={l10n.playlistRehearse} onPressed={() => void rehearse()} />
        ) : null}
        {!canEdit && !playlist.isSetlist ? (
          <AppButton
            testID="playlist-follow"
            variant="outline"
            icon={detail.isFollowing ? 'check' : 'add'}
            label={detail.isFollowing ? l10n.playlistFollowing : l10n.playlistFollow}
            onPressed={() =>
              void run(
                () => actions().setPlaylistFollowing(playlist.id, !detail.isFollowing),
                detail.isFollowing ? l10n.playlistFollow : l10n.playlistFollowing,
              )
            }
          />
        ) : null}
        <CollectionDownloadButton songs={playlist.songs} title={playlist.title} />
      </View>
    </View>
  );

  // `onPlay` translates the tapped song to its place among the songs, while `onMove` passes entry
  // positions through unchanged. The two counts differ as soon as an entry has no song.
  return (
    <EntryRows
      header={header}
      empty={<Text style={[t.bodyMedium, styles.empty, { color: c.textSecondary }]}>{l10n.playlistEmpty}</Text>}
      entries={entries}
      canEdit={canEdit}
      onPlay={(song) => void play(startIndexOf(playlist, song.id))}
      onMore={(song) => void songSheet(song)}
      onMove={(from, to) => void order.move(from, to, reorder)}
      onRemove={(song) => void remove(song)}
    />
  );
}

interface EntryRowsProps {
  header: ReactElement;
  empty: ReactElement;
  /**
   * Includes entries whose song is gone; they take up an index but no height.
   */
  entries: readonly PlaylistItem[];
  canEdit: boolean;
  onPlay: (song: Song) => void;
  onMore: (song: Song) => void;
  /**
   * Both are indexes in `entries`: moving c up one in a, b, c, d is `onMove(2, 1)`.
   */
  onMove: (from: number, to: number) => void;
  onRemove: (song: Song) => void;
}

/** The row being dragged, for its cell to rise above the others. */
const LiftedRow = createContext<number | undefined>(undefined);

/** A list cell; the one of the row being dragged is drawn above its neighbours. */
function EntryCell({ index, style, ...rest }: ViewProps & { index: number }): ReactNode {
  // Read from context so that `EntryCell` stays one fixed component. A renderer created inside
  // `EntryRows` would be a new type on each render and would remount every cell. The stacking
  // order must be set here, because a row's own `zIndex` does not lift it out of its cell.
  const lifted = useContext(LiftedRow);
  return <View {...rest} style={[style, lifted === index ? styles.lifted : null]} />;
}

/**
 * The rows in one virtualised list under the header; with editing, each has a drag handle that moves
 * it and swipes to its start that remove it.
 */
function EntryRows({ header, empty, entries, canEdit, onPlay, onMore, onMove, onRemove }: EntryRowsProps): ReactNode {
  const songHeight = useSongRowHeight();
  // Starts at the expected height and takes the real one from the first row's layout. Being a
  // mutable object, it reaches the gesture handlers without a render.
  const [rowHeight] = useState(() => new Measure(songHeight));
  // `dy` is the dragged row's own animated value, so following the finger needs no render. The
  // state changes only when `target` does: for an unchanged target the setter returns the same
  // object and React skips the update.
  const [dragging, setDragging] = useState<{ index: number; dy: Animated.Value; target: number } | undefined>(undefined);
  // Offsets in `getItemLayout` count from the top of the content, so the header's height is added
  // to each; it is 0 until the header has been laid out.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Where each row stands, known without measuring: a song row has its one height, a gone entry none.
  const offsets = useMemo(() => {
    // Has one more element than `entries`, so row i is `offsets[i + 1] - offsets[i]` high. With a
    // song height of 60, the entries song, gone, song give 0, 60, 60, 120.
    const out = [0];
    for (const entry of entries) out.push(out[out.length - 1] + (entry.song ? songHeight : 0));
    return out;
  }, [entries, songHeight]);
  const measure = (e: LayoutChangeEvent) => {
    rowHeight.take(e.nativeEvent.layout.height);
  };
  return (
    <LiftedRow.Provider value={dragging?.index}>
      <FlatList
        testID="playlist-list"
        data={entries}
        keyExtractor={(entry) => entry.songId}
        ListHeaderComponent={header ? <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{header}</View> : null}
        ListEmptyComponent={empty}
        getItemLayout={(_data, index) => ({ length: offsets[index + 1] - offsets[index], offset: headerHeight + offsets[index], index })}
        contentContainerStyle={styles.list}
        // A row being dragged holds the list still.
        scrollEnabled={dragging === undefined}
        CellRendererComponent={EntryCell}
        extraData={dragging}
        renderItem={({ item: entry, index }) => {
          const song = entry.song;
          // An entry without its song keeps its place, so positions stay those of the entries.
          if (!song) return <View style={styles.gone} />;
          // While a drag is on, the other rows move aside by `shiftOf` times the row height; the
          // list itself keeps its order until the drop.
          return (
            <EntryRow
              song={song}
              index={index}
              count={entries.length}
              canEdit={canEdit}
              rowHeight={rowHeight}
              onLayout={index === 0 ? measure : undefined}
              dragging={dragging?.index === index ? dragging.dy : undefined}
              shift={dragging ? shiftOf(index, dragging.index, dragging.target) * rowHeight.value : 0}
              onDragStart={(dy) => setDragging({ index, dy, target: index })}
              onDragMove={(target) => setDragging((d) => (d && d.target !== target ? { ...d, target } : d))}
              onDragEnd={(to) => {
                // Ends the drag before the move is handed on, so the rows drop their shifts as the
                // new order comes in. A row dropped on its own place sends nothing.
                setDragging(undefined);
                if (to !== index) onMove(index, to);
              }}
              onPlay={() => onPlay(song)}
              onMore={() => onMore(song)}
              onRemove={() => onRemove(song)}
            />
          );
        }}
      />
    </LiftedRow.Provider>
  );
}

interface EntryRowProps {
  song: Song;
  index: number;
  count: number;
  canEdit: boolean;
  /**
   * One object shared by all rows, so a measured height reaches each of them.
   */
  rowHeight: Measure;
  onLayout?: (e: LayoutChangeEvent) => void;
  /**
   * Set only on the row being dragged, and then it is that row's own `dy`.
   */
  dragging?: Animated.Value;
  /** How far a row moves aside for the one being dragged. */
  shift: number;
  /**
   * Hands the row's animated value up to the list, which gives it back as `dragging`.
   */
  onDragStart: (dy: Animated.Value) => void;
  onDragMove: (target: number) => void;
  /**
   * Also called without a start, by the accessibility actions. Passing the row's own index means
   * no move.
   */
  onDragEnd: (to: number) => void;
  onPlay: () => void;
  onMore: () => void;
  onRemove: () => void;
}

function EntryRow(props: EntryRowProps): ReactNode {
  const { song, canEdit, onLayout, dragging, shift, onPlay, onMore } = props;
  const c = useAppColors();
  const l10n = useL10n();
  // Created once per row, because the pan responders keep the state of a running gesture and a
  // drag causes renders while it lasts.
  const [gestures] = useState(() => new RowGestures(props));
  // Has no dependency list on purpose: after each render the handlers get the current index, count
  // and callbacks. Without it they would keep those of the first render and move the wrong row
  // after a reorder.
  useLayoutEffect(() => gestures.update(props));
  const { drag, swipe, dx } = gestures;

  const row = (
    <View style={styles.entry}>
      <View style={styles.entryRow}>
        <SongRow song={song} onTap={onPlay} onMore={onMore} testID={`playlist-row-${song.id}`} />
      </View>
      {canEdit ? (
        <View
          {...drag.panHandlers}
          testID={`drag-${song.id}`}
          aria-label={l10n.playlistDragToReorder}
          accessible
          accessibilityActions={[
            { name: 'moveUp', label: l10n.playlistMoveUp },
            { name: 'moveDown', label: l10n.playlistMoveDown },
          ]}
          onAccessibilityAction={(e) => {
            const to = props.index + (e.nativeEvent.actionName === 'moveUp' ? -1 : 1);
            // Ignores steps past either end: moving up from index 0 gives -1, and moving down from
            // 3 of 4 gives 4.
            if (to >= 0 && to < props.count) props.onDragEnd(to);
          }}
          style={styles.handle}
        >
          <MaterialIcons name="drag-handle" size={24} color={c.textMuted} />
        </View>
      ) : null}
    </View>
  );

  // Rows that cannot be edited get no swipe handlers and no delete background.
  if (!canEdit) return <View onLayout={onLayout}>{row}</View>;
  return (
    <View
      onLayout={(e) => {
        // The swipe's threshold and its closing slide are both measured by this width.
        gestures.width.take(e.nativeEvent.layout.width);
        onLayout?.(e);
      }}
      style={dragging ? styles.lifted : shift !== 0 ? { transform: [{ translateY: shift }] } : undefined}
    >
      {/* The delete background belongs to a swipe; a lifted row leaves its place empty. */}
      {dragging ? null : (
        <View style={[StyleSheet.absoluteFill, styles.swipeBack, { backgroundColor: withOpacity(c.danger, 0.85) }]}>
          <MaterialIcons name="delete" size={24} color="#ffffff" />
        </View>
      )}
      <Animated.View
        {...swipe.panHandlers}
        style={{
          backgroundColor: c.background,
          transform: [{ translateX: dx }, { translateY: dragging ?? 0 }],
          ...(dragging ? { shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 8, elevation: 6 } : {}),
        }}
      >
        {row}
      </Animated.View>
    </View>
  );
}

/** A size read by gesture handlers when they run. */
class Measure {
  constructor(public value: number) {}
  /**
   * Ignores a size of 0, which as a row height would make `targetOf` divide by zero.
   */
  take(size: number): void {
    if (size > 0) this.value = size;
  }
}

/** The drag (reorder) and swipe (remove) gestures of one editable row, reading the row's latest props. */
class RowGestures {
  /**
   * Moves the row only while the list passes it back as `dragging`; at rest the row uses 0.
   */
  readonly dy = new Animated.Value(0);
  /**
   * The sideways shift of a swipe: 0 at rest and negative while the row is pulled to the left.
   */
  readonly dx = new Animated.Value(0);
  /**
   * Holds a starting width until the row's first layout brings the real one.
   */
  readonly width = new Measure(360);

  constructor(private props: EntryRowProps) {}

  update(props: EntryRowProps): void {
    this.props = props;
  }

  /**
   * Rounds the distance to whole rows and keeps the result within the list. With rows 60 high and
   * index 2 of 4, a drag of -70 rounds to -1 and gives 1, while 100 rounds to 2 and is held at 3.
   */
  private targetOf(dy: number): number {
    const p = this.props;
    return Math.min(Math.max(p.index + Math.round(dy / p.rowHeight.value), 0), p.count - 1);
  }

  readonly drag = PanResponder.create({
    // Claims the touch at once, before any movement. A press without a drag ends on the row's own
    // index and moves nothing.
    onStartShouldSetPanResponder: () => true,
    // The list's scrolling must not take over a drag that has started.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.dy.setValue(0);
      this.props.onDragStart(this.dy);
    },
    onPanResponderMove: (_e, g) => {
      this.dy.setValue(g.dy);
      this.props.onDragMove(this.targetOf(g.dy));
    },
    onPanResponderRelease: (_e, g) => {
      // Worked out from the final distance, so the drop does not depend on the last move event.
      // `dy` then returns to 0, as the row's new place comes from the list order.
      const to = this.targetOf(g.dy);
      this.dy.setValue(0);
      this.props.onDragEnd(to);
    },
    // Ends an interrupted drag on the row's own index. Without this the list would keep its
    // `dragging` state, with the row lifted and scrolling off.
    onPanResponderTerminate: () => {
      this.dy.setValue(0);
      this.props.onDragEnd(this.props.index);
    },
  });

  readonly swipe = PanResponder.create({
    // Claims in the capture phase, ahead of the touchables inside the row, but only for a clear
    // pull to the left. With dx -30 and dy 10, 30 is over 20 and it claims; with dy 20, 30 is not
    // over 40 and the list can scroll.
    onMoveShouldSetPanResponderCapture: (_e, g) => g.dx < -12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
    onPanResponderTerminationRequest: () => false,
    // A pull back past the start stops at 0, so the row never follows the finger to the right.
    onPanResponderMove: (_e, g) => this.dx.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_e, g) => {
      // Past 40 percent of the width the row slides out and is removed; at 360 wide that is 144,
      // so 150 removes and 100 springs back.
      if (-g.dx > this.width.value * 0.4) {
        // The removal waits for the slide to end and reads the props at that moment. The native
        // driver is off here and in the springs alike, since an animated value once moved to it
        // cannot be animated from JavaScript again.
        Animated.timing(this.dx, { toValue: -this.width.value, duration: 150, useNativeDriver: false }).start(() =>
          this.props.onRemove(),
        );
      } else {
        Animated.spring(this.dx, { toValue: 0, useNativeDriver: false }).start();
      }
    },
    // An interrupted swipe returns to rest and never removes, however far it had gone.
    onPanResponderTerminate: () => Animated.spring(this.dx, { toValue: 0, useNativeDriver: false }).start(),
  });
}

/**
 * The height of 0 in `gone` must match the offsets in `EntryRows`, which add nothing for an entry
 * without a song; any other height would put the rows below it out of step with `getItemLayout`.
 */
const styles = StyleSheet.create({
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
  list: { paddingBottom: 96 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 8 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateText: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  empty: { paddingHorizontal: 16, paddingVertical: 24 },
  gone: { height: 0 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryRow: { flex: 1 },
  handle: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  lifted: { zIndex: 10 },
  swipeBack: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: 24 },
  sheetBody: { paddingBottom: 8 },
});
