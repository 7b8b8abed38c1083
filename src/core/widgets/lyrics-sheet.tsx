import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { useL10n } from '../l10n/use-l10n';
import { AlwaysDark, useAppColors, useAppTypography } from '../theme/theme-context';
import { CommunityIcons } from './icon-subsets';
import { showAppSheet } from './app-sheet';
import { draggedSheetSize, PinchScale, sheetDragCloses } from './pinch-scale';
import type { UiContext } from './ui-context';

/** Opens the full lyrics in a tall sheet that can be dragged, scrolled, copied from and pinched; completes when closed. */
export async function showLyricsSheet(
  _context: UiContext | undefined,
  title: string,
  artistName: string,
  lyrics: string,
  options: { alwaysDark?: boolean } = {},
): Promise<void> {
  await showAppSheet(
    (close) => {
      const sheet = <LyricsSheet title={title} artistName={artistName} lyrics={lyrics} close={() => close()} />;
      // Over the player, whose surfaces are dark in every theme mode, the sheet is dark too.
      return options.alwaysDark ? <AlwaysDark>{sheet}</AlwaysDark> : sheet;
    },
    {
      bare: true,
      dismissible: true,
      testID: 'lyrics-sheet',
    },
  );
}

/** The sheet's size as the header drag sees it: the size now, and the size when the drag began. */
class HeaderDrag {
  size = 0.85;
  start = 0.85;
  /** The text's scroll offset, and where a one-finger pull on the text began (none when not pulling). */
  textOffset = 0;
  pullFrom: number | undefined;

  scrolled(y: number): void {
    this.textOffset = y;
  }

  /** A pull down on the text while it is at its top; answers the distance pulled, or none. */
  pull(fingers: number, pageY: number | undefined): number | undefined {
    if (fingers !== 1 || pageY === undefined) {
      this.pullFrom = undefined;
      return undefined;
    }
    if (this.pullFrom === undefined) {
      this.pullFrom = pageY;
      this.start = this.size;
      return undefined;
    }
    const dy = pageY - this.pullFrom;
    return this.textOffset <= 0 && dy > 0 ? dy : undefined;
  }

  follow(size: number): void {
    this.size = size;
  }

  begin(): void {
    this.start = this.size;
  }
}

function touchesOf(e: GestureResponderEvent) {
  return e.nativeEvent.touches ?? [];
}

function LyricsSheet({
  title,
  artistName,
  lyrics,
  close,
}: {
  title: string;
  artistName: string;
  lyrics: string;
  close: () => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const { height: screenHeight } = useWindowDimensions();
  const [size, setSize] = useState(0.85);
  const [scale, setScale] = useState(1);
  const [pinching, setPinching] = useState(false);
  const [drag] = useState(() => new HeaderDrag());
  useEffect(() => drag.follow(size), [drag, size]);
  const [pinch] = useState(() => new PinchScale(1));
  const known = useRef(new Set<number>());

  const header = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => drag.begin(),
        onPanResponderMove: (_e, g) => setSize(draggedSheetSize(drag.start, g.dy, screenHeight)),
        onPanResponderRelease: (_e, g) => {
          const end = draggedSheetSize(drag.start, g.dy, screenHeight);
          // The responder's speed is in pixels per millisecond.
          if (sheetDragCloses(end, g.vy * 1000)) close();
        },
      }),
    [close, drag, screenHeight],
  );

  // Follows every finger on the text by its identifier; two or more make a pinch.
  const syncPointers = (e: GestureResponderEvent) => {
    const down = new Set<number>();
    for (const touch of touchesOf(e)) {
      const id = Number(touch.identifier);
      down.add(id);
      const position = { x: touch.pageX, y: touch.pageY };
      if (!known.current.has(id)) {
        known.current.add(id);
        pinch.down(id, position);
      } else if (pinch.move(id, position)) {
        setScale(pinch.scale);
      }
    }
    for (const id of [...known.current]) {
      if (!down.has(id)) {
        known.current.delete(id);
        pinch.up(id);
      }
    }
    setPinching(pinch.pinching);
    // Pulling the text down at its top shrinks the sheet, down to half the screen.
    const touches = touchesOf(e);
    const pulled = pinch.pinching ? drag.pull(0, undefined) : drag.pull(touches.length, touches[0]?.pageY);
    if (pulled !== undefined) setSize(draggedSheetSize(drag.start, pulled, screenHeight));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scrolling up from the sheet's start grows it to its tallest before the text moves.
    const y = e.nativeEvent.contentOffset.y;
    drag.scrolled(y);
    if (y > 0 && drag.size < 0.95) setSize(0.95);
  };

  return (
    <View style={[styles.card, { height: screenHeight * size, backgroundColor: c.surface }]} testID="lyrics-sheet-card">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <RadialGradient id="lyrics-glow" cx="50%" cy="7.5%" r="110%" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor={c.accent} stopOpacity={0.1} />
            <Stop offset="0.4" stopColor={c.accent} stopOpacity={0.03} />
            <Stop offset="1" stopColor={c.accent} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#lyrics-glow)" />
      </Svg>
      <View {...header.panHandlers} testID="lyrics-sheet-header" style={[styles.header, { borderBottomColor: c.divider }]}>
        <View style={[styles.handle, { backgroundColor: c.border }]} />
        <View style={styles.headerRow}>
          <View style={styles.titles}>
            <Text numberOfLines={1} style={[t.titleMedium, { color: c.textPrimary }]}>
              {title}
            </Text>
            <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
              {artistName}
            </Text>
          </View>
          <View style={styles.hint}>
            <CommunityIcons name="gesture-pinch" size={18} color={c.textMuted} />
            <Text style={[t.labelSmall, { color: c.mutedText, marginLeft: 4 }]}>{l10n.lyricsPinchToResize}</Text>
          </View>
        </View>
      </View>
      <ScrollView
        testID="lyrics-sheet-text"
        scrollEnabled={!pinching}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.textArea}
        onTouchStart={syncPointers}
        onTouchMove={syncPointers}
        onTouchEnd={syncPointers}
        onTouchCancel={syncPointers}
      >
        <Text selectable style={[t.bodyLarge, { color: c.textPrimary, fontSize: 16 * scale, lineHeight: 16 * scale * 1.8 }]}>
          {lyrics}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 12, borderBottomWidth: 1 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginRight: 12 },
  hint: { flexDirection: 'row', alignItems: 'center' },
  textArea: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 48 },
});
