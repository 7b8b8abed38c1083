/*
 * Draws the queue as a resizable bottom sheet whose rows can be tapped to play, long-pressed to
 * reorder and swiped away to remove. The list reads queue, keys and section bounds from the
 * player's atoms, turns them into row offsets, and sends changes back through the player. While a
 * row is carried, its gesture feeds an edge scroller and a carried state: the scroller moves the
 * list and the row, the state opens the gap where the row would land. Row heights, offsets and
 * drop positions must agree, because the list is told its layout and does not measure it.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { createContext, memo, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type CellRendererProps,
  type ListRenderItemInfo,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useL10n } from '@/core/l10n/use-l10n';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { AlwaysDark, useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { useAnimatedValue } from '@/core/widgets/use-animated-value';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import { PlayableItem } from '@/shared/entities/playable-item';
import {
  dragShift,
  queueLabelHeight,
  queueTileHeight,
  rowAt,
  rowOffsets,
  sectionAt,
  swipeRemoves,
  trackCount,
  type QueueSection,
} from '../domain/player-view';
import { usePlayer } from './player-access';
import {
  autoplayFromProvider,
  currentIndexProvider,
  queueKeysProvider,
  queueProvider,
  queueUserAddedProvider,
} from './player-providers';

/**
 * The web has no native animation driver, so animations there run in JavaScript.
 */
const useNative = process.env.EXPO_OS !== 'web';

/** Opens the queue; completes when it closes. */
export async function showQueueSheet(_context?: unknown): Promise<void> {
  // The wrapper around close drops whatever arguments a caller might pass, so the sheet completes
  // without a value.
  await showAppSheet<void>((close) => <QueueSheet close={() => close()} />, { bare: true, testID: 'queue-sheet' });
}

/**
 * A section that is neither the user's queue nor the context falls through to the autoplay label,
 * so a new kind of section needs its own branch here.
 */
export function sectionLabel(section: QueueSection, l10n: AppLocalizations): string {
  return section === 'userQueue' ? l10n.queueNextInQueue : section === 'context' ? l10n.queueNextUp : l10n.queueAutoplay;
}

/** The sheet's size when a drag of its handle began. */
class SheetDrag {
  /**
   * Matches the 0.6 the sheet opens with, and is overwritten as soon as a drag begins.
   */
  private start = 0.6;

  begin(size: number): void {
    this.start = size;
  }

  /** The size the finger asks for, as a share of the screen. */
  wanted(translationY: number, screenHeight: number): number {
    // Dragging down is positive and shrinks the sheet: from 0.6 on an 800-high screen, a pull of
    // 160 gives 0.6 - 0.2 = 0.4. The result is not clamped, because the closing test needs to see
    // how far past the minimum the finger went.
    return this.start - translationY / screenHeight;
  }
}

/**
 * The row being carried: where it came from, where it would land now, and its full height with any
 * section label, which is the distance its neighbours move to make room.
 */
interface Carried {
  readonly from: number;
  readonly to: number;
  readonly height: number;
}

/**
 * The body is a separate component because its theme hooks must run beneath AlwaysDark to get the
 * dark colours.
 */
function QueueSheet({ close }: { close: () => void }): ReactNode {
  return (
    <AlwaysDark>
      <QueueSheetBody close={close} />
    </AlwaysDark>
  );
}

/**
 * Holds the sheet's height as a share of the screen, kept between 0.3 and 0.9 while the handle is
 * dragged.
 */
function QueueSheetBody({ close }: { close: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const { height: screenHeight } = useWindowDimensions();
  const [size, setSize] = useState(0.6);
  // Kept in state so that the same object outlives the renders each size change causes; the
  // gesture below is rebuilt every time.
  const [drag] = useState(() => new SheetDrag());
  const queue = useAtomValue(queueProvider);

  // The whole header takes the drag, not just the small handle. Callbacks run on the JavaScript
  // thread because they set React state.
  const handleDrag = Gesture.Pan()
    .onBegin(() => drag.begin(size))
    .onUpdate((e) => setSize(Math.min(0.9, Math.max(0.3, drag.wanted(e.translationY, screenHeight)))))
    .onEnd((e) => {
      // Uses the unclamped size, since the drawn one stops at 0.3. From 0.6 on an 800-high screen
      // the sheet closes after a pull of more than 272, which asks for less than 0.26, or after a
      // downward flick faster than 1200 whatever the distance.
      if (drag.wanted(e.translationY, screenHeight) < 0.3 - 0.04 || e.velocityY > 1200) close();
    })
    .runOnJS(true);

  return (
    <View style={[styles.sheet, { height: screenHeight * size, backgroundColor: c.surface }]} testID="queue-sheet-card">
      <GestureDetector gesture={handleDrag}>
        <View>
          <View style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: c.border }]} />
          </View>
          <View style={styles.titleRow}>
            <Text style={[withWeight(t.titleSmall, 600), { color: c.textPrimary, fontSize: 14 }]}>Up next</Text>
            <Text style={[t.bodySmall, { color: c.textSecondary, marginLeft: 8 }]} testID="queue-count">
              {trackCount(queue.length)}
            </Text>
          </View>
        </View>
      </GestureDetector>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      <QueueList close={close} />
    </View>
  );
}

/**
 * Combines the queue atoms into rows and owns the carry state that those rows share.
 */
function QueueList({ close }: { close: () => void }): ReactNode {
  const l10n = useL10n();
  const player = usePlayer();
  const queue = useAtomValue(queueProvider);
  const keys = useAtomValue(queueKeysProvider);
  const currentIndex = useAtomValue(currentIndexProvider);
  const autoplayFrom = useAtomValue(autoplayFromProvider);
  const userAdded = useAtomValue(queueUserAddedProvider);
  const [carried, setCarried] = useState<Carried | undefined>(undefined);

  // One entry per queue row. A defined section makes that row show a label and grow by the label's
  // height, so these values feed both the text and the offsets.
  const sections = useMemo(
    () => queue.map((_, i) => sectionAt(i, autoplayFrom, currentIndex, userAdded)),
    [autoplayFrom, currentIndex, queue, userAdded],
  );
  // Holds the top of every row plus one last entry for the end of the content. The code below
  // relies on that extra entry: offsets[index + 1] - offsets[index] is a row's height, even for
  // the last row.
  const offsets = useMemo(() => rowOffsets(sections), [sections]);
  // Opens with the current song near the top, one row of what came before it above.
  const [startOffset] = useState(() => (currentIndex > 0 ? Math.max(0, (offsets[currentIndex] ?? 0) - queueTileHeight) : 0));
  // Prefers the queue's own keys because one song may be queued twice. The fallback adds the index
  // to the song id for the same reason.
  const keyOf = useCallback((item: PlayableItem, index: number) => String(keys[index] ?? `${item.song.id}-${index}`), [keys]);

  const [edge] = useState(() => new EdgeScroll());
  const listRef = useRef<FlatList<PlayableItem>>(null);

  // Leaves the carried state out of its dependencies, so the object stays the same while a row
  // moves and the memoized rows are not redrawn for it.
  const actions = useMemo(() => {
    // Finds the landing index from the row's centre: its original middle, plus the finger's
    // movement, plus the distance scrolled since the carry began. If rows were 60 high without
    // labels, row 2 has its centre at 150; moved by 70 it is at 220, inside row 3. Positions
    // beyond either end are held to the first or last index.
    const dropAt = (index: number, dy: number) => {
      const height = offsets[index + 1] - offsets[index];
      return Math.min(queue.length - 1, Math.max(0, rowAt(offsets, offsets[index] + height / 2 + dy + edge.delta())));
    };
    // Runs for finger moves and for scroll ticks, when the finger rests but the list passes
    // beneath it. It therefore reads the movement stored in the edge scroller.
    const follow = (index: number) => {
      const to = dropAt(index, edge.dy);
      const height = offsets[index + 1] - offsets[index];
      // Returning the same object when the target is unchanged lets React skip the render, so the
      // list updates when the row crosses into another slot and not on every pixel.
      setCarried((c) => (c && c.to === to ? c : { from: index, to, height }));
    };
    return {
      tap: (index: number) => {
        void player.skipToIndex(index);
        close();
      },
      // The key goes along with the index, because the index alone depends on the queue's current
      // order.
      remove: (index: number, key: number | undefined) => void player.removeFromQueue(index, key),
      carryStart: (index: number, moveRow: (y: number) => void) => {
        const height = offsets[index + 1] - offsets[index];
        // The scroller works in content coordinates here, so it gets the row's centre and not its
        // top. Scrolling is not animated, since its ticks already come in small steps.
        edge.begin(
          offsets[index] + height / 2,
          moveRow,
          (y) => listRef.current?.scrollToOffset({ offset: y, animated: false }),
          () => follow(index),
        );
        setCarried({ from: index, to: index, height });
      },
      carryMove: (index: number, dy: number) => {
        // The move must be stored before follow reads it, or the landing slot would lag one event
        // behind. The last offset is the full content height.
        edge.move(dy, offsets[offsets.length - 1]);
        follow(index);
      },
      carryEnd: (index: number, dy: number, key: number | undefined) => {
        const to = dropAt(index, dy);
        // The timer stops before the carried state is cleared; a later tick would call follow and
        // set that state again.
        edge.end();
        setCarried(undefined);
        // A row dropped in its own slot leaves the queue untouched.
        if (to !== index) void player.moveInQueue(index, to, key);
      },
      // Also reached when a long press never became a carry, so it has to do no harm with nothing
      // carried.
      carryCancel: () => {
        edge.end();
        setCarried(undefined);
      },
    };
  }, [close, edge, offsets, player, queue.length]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PlayableItem>) => {
      // dragShift decides whether and which way this row gives way; the carried row's height turns
      // that into pixels, so the gap fits even a labelled row.
      const shift = carried ? dragShift(index, carried.from, carried.to) * carried.height : 0;
      return (
        <QueueRow
          item={item}
          index={index}
          queueKey={keys[index]}
          current={index === currentIndex}
          section={sections[index]}
          label={sections[index] ? sectionLabel(sections[index], l10n) : undefined}
          shift={shift}
          carrying={carried?.from === index}
          actions={actions}
        />
      );
    },
    [actions, carried, currentIndex, keys, l10n, sections],
  );

  // The exact layout lets the list open at startOffset without measuring the rows before it.
  // Finger scrolling is off during a carry so that it does not compete with the drag; the edge
  // scroller still moves the list through its ref.
  return (
    <CarriedIndex.Provider value={carried?.from}>
      <FlatList
        ref={listRef}
        onScroll={(e) => edge.scrolled(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        onLayout={(e) => edge.viewport(e.nativeEvent.layout.height)}
        data={queue}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={carried}
        getItemLayout={(_d, index) => ({ length: offsets[index + 1] - offsets[index], offset: offsets[index], index })}
        contentOffset={{ x: 0, y: startOffset }}
        initialNumToRender={14}
        windowSize={7}
        maxToRenderPerBatch={12}
        removeClippedSubviews={process.env.EXPO_OS !== 'web'}
        scrollEnabled={carried === undefined}
        testID="queue-list"
        CellRendererComponent={CarriedCell}
      />
    </CarriedIndex.Provider>
  );
}

/**
 * The list creates its cells itself, so the carried index reaches them by context and not as a
 * prop. Undefined means no row is carried.
 */
const CarriedIndex = createContext<number | undefined>(undefined);

// The carried row must draw above its neighbours, which come after it in the list.
function CarriedCell({ style, children, index, onLayout }: CellRendererProps<PlayableItem>): ReactNode {
  // The raise belongs on the cell, because cells are the siblings that overlap; a zIndex on the
  // row inside would not lift it above other cells.
  const carried = useContext(CarriedIndex);
  return (
    <View style={[style, index === carried ? styles.carried : null]} onLayout={onLayout}>
      {children}
    </View>
  );
}

/**
 * Scrolls the list while a carried row is held near its top or bottom edge, and keeps the row under the
 * finger meanwhile: the row's offset is the finger's movement plus how far the list has scrolled.
 */
class EdgeScroll {
  /**
   * The list's scroll offset, written by scroll events and, ahead of them, by each tick.
   */
  y = 0;
  dy = 0;
  private height = 0;
  private startY = 0;
  /**
   * Where the finger began, measured from the top of the visible list and taken to be the row's
   * centre.
   */
  private fingerStart = 0;
  private content = 0;
  /**
   * Pixels per tick, negative towards the top and 0 when the finger is away from the edges.
   */
  private speed = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private moveRow: (y: number) => void = () => undefined;
  private scrollTo: (y: number) => void = () => undefined;
  private onTick: () => void = () => undefined;

  scrolled(y: number): void {
    this.y = y;
  }

  viewport(height: number): void {
    this.height = height;
  }

  /**
   * Distance scrolled since the carry began, negative when the list moved towards its top.
   */
  delta(): number {
    return this.y - this.startY;
  }

  /**
   * Must come before move, as it fixes the starting points that later offsets are measured from. A
   * row centred at 400 in a list scrolled by 100 starts the finger at 300.
   */
  begin(rowCentre: number, moveRow: (y: number) => void, scrollTo: (y: number) => void, onTick: () => void): void {
    this.startY = this.y;
    this.fingerStart = rowCentre - this.y;
    this.dy = 0;
    this.moveRow = moveRow;
    this.scrollTo = scrollTo;
    this.onTick = onTick;
  }

  move(dy: number, contentHeight: number): void {
    this.dy = dy;
    this.content = contentHeight;
    this.moveRow(dy + this.delta());
    const finger = this.fingerStart + dy;
    const zone = 56;
    // With a visible height of 500, a finger past 444 scrolls down and one above 56 scrolls up.
    // Starting at 300 and moving by 150 gives 450, so the speed becomes 12.
    this.speed = finger > this.height - zone ? 12 : finger < zone ? -12 : 0;
    // A running timer is kept and picks up the new speed on its next tick; a second one would
    // double the scrolling.
    if (this.speed !== 0 && !this.timer) this.timer = setInterval(() => this.tick(), 16);
    if (this.speed === 0) this.stop();
  }

  end(): void {
    this.stop();
    this.dy = 0;
  }

  private tick(): void {
    // Content shorter than the viewport gives 0, so such a list never scrolls.
    const max = Math.max(0, this.content - this.height);
    const next = Math.min(max, Math.max(0, this.y + this.speed));
    if (next === this.y) return;
    // Stored before the callbacks, since moveRow and onTick both depend on delta() and the scroll
    // event for this step comes later.
    this.y = next;
    this.scrollTo(next);
    this.moveRow(this.dy + this.delta());
    this.onTick();
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    // Cleared so that the next visit to an edge can start a new timer.
    this.timer = undefined;
  }
}

interface RowActions {
  tap(index: number): void;
  remove(index: number, key: number | undefined): void;
  carryStart(index: number, moveRow: (y: number) => void): void;
  carryCancel(): void;
  carryMove(index: number, dy: number): void;
  carryEnd(index: number, dy: number, key: number | undefined): void;
}

interface QueueRowProps {
  item: PlayableItem;
  index: number;
  queueKey: number | undefined;
  current: boolean;
  section: QueueSection | undefined;
  label: string | undefined;
  shift: number;
  carrying: boolean;
  actions: RowActions;
}

/**
 * Memoized so that during a carry the rows whose shift stays the same are not drawn again.
 */
const QueueRow = memo(function QueueRow({
  item,
  index,
  queueKey,
  current,
  section,
  label,
  shift,
  carrying,
  actions,
}: QueueRowProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  // Animated values follow the finger without rendering the row: dragY for carrying, swipeX for
  // swiping, and collapse as the share of the height left during removal.
  const dragY = useAnimatedValue(0);
  const swipeX = useAnimatedValue(0);
  const collapse = useAnimatedValue(1);
  const [removing, setRemoving] = useState(false);
  // Must equal the height that the offsets give this row, or the rows would drift from the
  // positions the list was told.
  const rowHeight = queueTileHeight + (section ? queueLabelHeight : 0);

  // Ends before the 300 ms long press, so one touch cannot count as both a tap and a carry.
  const tap = Gesture.Tap()
    .maxDuration(250)
    .onEnd((_e, success) => {
      if (success) actions.tap(index);
    })
    .runOnJS(true);
  const carry = Gesture.Pan()
    .activateAfterLongPress(300)
    .onStart(() => actions.carryStart(index, (y) => dragY.setValue(y)))
    .onUpdate((e) => actions.carryMove(index, e.translationY))
    .onEnd((e) => {
      dragY.setValue(0);
      actions.carryEnd(index, e.translationY, queueKey);
    })
    .onFinalize((_e, success) => {
      dragY.setValue(0);
      // Finalizing without success also follows touches that never became a carry.
      if (!success) actions.carryCancel();
    })
    .runOnJS(true);
  // Sideways movement of 16 starts the swipe, while 12 up or down first gives it up and leaves the
  // touch to the list's scrolling.
  const swipe = Gesture.Pan()
    .activeOffsetX([-16, 16])
    .failOffsetY([-12, 12])
    .onUpdate((e) => swipeX.setValue(e.translationX))
    .onEnd((e) => {
      if (!swipeRemoves(e.translationX, e.velocityX, width)) {
        Animated.spring(swipeX, { toValue: 0, useNativeDriver: useNative }).start();
        return;
      }
      // Switches the row to its animated height and clips it. The tile slides out, then the row
      // collapses, and the queue changes after both, so the rows below close up smoothly. The
      // collapse cannot use the native driver, which does not animate height.
      setRemoving(true);
      const out = e.translationX < 0 ? -width : width;
      Animated.timing(swipeX, { toValue: out, duration: 200, useNativeDriver: useNative }).start(() => {
        Animated.timing(collapse, { toValue: 0, duration: 300, useNativeDriver: false }).start(() =>
          actions.remove(index, queueKey),
        );
      });
    })
    .runOnJS(true);
  // The first gesture to activate cancels the other two.
  const gesture = Gesture.Race(tap, carry, swipe);

  const accent = c.accent;
  return (
    <Animated.View
      style={[
        { height: removing ? Animated.multiply(collapse, rowHeight) : rowHeight, overflow: removing ? 'hidden' : 'visible' },
        carrying ? styles.carried : null,
        { transform: [{ translateY: carrying ? dragY : shift }] },
      ]}
      testID={`queue-row-${index}`}
    >
      {label ? (
        <Text style={[withWeight(t.labelSmall, 500), styles.label, { color: c.textSecondary }]} testID={`queue-section-${index}`}>
          {label}
        </Text>
      ) : null}
      <View style={styles.tileSlot}>
        <View style={[StyleSheet.absoluteFill, styles.behind, { backgroundColor: withOpacity(c.danger, 0.18) }]}>
          <MaterialIcons name="delete-outline" size={22} color={c.danger} />
          <MaterialIcons name="delete-outline" size={22} color={c.danger} />
        </View>
        <GestureDetector gesture={gesture}>
          <Animated.View
            style={[
              styles.tile,
              { backgroundColor: c.surface, opacity: carrying ? 0.85 : 1, transform: [{ translateX: swipeX }] },
            ]}
            testID={`dismiss-${item.song.id}`}
            role="button"
            accessibilityHint={l10n.queueRemove}
          >
            <View style={styles.leading}>
              {current ? (
                <MaterialIcons name="volume-up" size={18} color={accent} testID="queue-current" />
              ) : (
                <Text style={[t.bodySmall, { color: c.mutedText }]}>{index + 1}</Text>
              )}
            </View>
            <View style={styles.fill}>
              <Text numberOfLines={1} style={[t.bodyMedium, { color: current ? accent : c.textPrimary, fontSize: 14 }]}>
                {item.song.title}
              </Text>
              <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary, fontSize: 12 }]}>
                {item.song.artistId.displayNameOrHandle}
              </Text>
            </View>
            <Duration item={item} />
          </Animated.View>
        </GestureDetector>
      </View>
    </Animated.View>
  );
});

function Duration({ item }: { item: PlayableItem }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // An unknown length draws nothing. Known lengths are in milliseconds and the formatter gets
  // seconds.
  const ms = PlayableItem.durationMs(item);
  if (ms === undefined) return null;
  return (
    <Text style={[t.labelSmall, { color: c.mutedText, fontSize: 11, marginLeft: 8 }]}>{AppFormatters.duration(ms / 1000)}</Text>
  );
}

/**
 * The fixed label and tile heights use the same constants as the row height, so text cannot
 * stretch a row. The carried style needs zIndex for drawing order and elevation for Android.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handleArea: { paddingVertical: 12, alignItems: 'center' },
  handle: { width: 36, height: 4, borderRadius: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 16, paddingBottom: 12 },
  divider: { height: 1 },
  label: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, height: queueLabelHeight, fontSize: 12, letterSpacing: 0.1 },
  tileSlot: { height: queueTileHeight },
  behind: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  tile: { height: queueTileHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { width: 28, alignItems: 'center', marginRight: 12 },
  fill: { flex: 1 },
  carried: { zIndex: 10, elevation: 8 },
});
