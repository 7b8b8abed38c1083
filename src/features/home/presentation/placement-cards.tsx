import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { useAppColors, useAppTheme, useAppTypography } from '@/core/theme/theme-context';
import { AppImage } from '@/core/widgets/app-image';
import { BottomShade } from '@/core/widgets/bottom-shade';
import { CornerGradient } from '@/core/widgets/corner-gradient';
import { useUiContext } from '@/core/widgets/ui-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { Placement } from '../domain/placement';
import { openPlacement, recordPlacementView } from './placement-actions';

function Badge({ label }: { label: string }): ReactNode {
  const theme = useAppTheme();
  const t = useAppTypography();
  // The label is white in both themes and lies over a picture, so a translucent black backs it,
  // denser in the dark theme.
  const overlay = theme.brightness === 'dark' ? 'rgba(0,0,0,0.6)' : 'rgba(0,0,0,0.4)';
  return (
    <View
      testID="placement-badge"
      style={[styles.badge, { backgroundColor: overlay }]}
    >
      <Text style={[withWeight(t.labelSmall, 500), styles.badgeText]}>{label}</Text>
    </View>
  );
}

function FallbackArt({ width, height }: { width: number; height: number }): ReactNode {
  // The icon scales with the tile: 180 high gives 58, 140 high gives 45. Alignment runs from -1 to
  // 1, so (0.75 + 1) / 2 is 87.5% from the left and (-0.4 + 1) / 2 is 30% from the top. The
  // negative margins of half the icon put its centre, not its corner, on that point.
  const icon = Math.round(height * 0.32);
  return (
    <CornerGradient testID="placement-fallback" colors={fallbackColors} width={width} height={height}>
      {/* Alignment (0.75, -0.4): right of centre, above the middle. */}
      <View style={[styles.fallbackIcon, { left: `${87.5}%`, top: `${30}%`, marginLeft: -icon / 2, marginTop: -icon / 2 }]}>
        <MaterialIcons name="music-note" size={icon} color="rgba(255,255,255,0.18)" />
      </View>
    </CornerGradient>
  );
}

/**
 * Declared below its user, which works because `FallbackArt` reads it only when it renders, after
 * the whole module has loaded.
 */
const fallbackColors = ['rgba(242,169,59,0.7)', 'rgba(194,83,46,0.6)', '#1B1410'] as const;

/** The tile's picture, or the drawn art when it has none or it fails: a failure redraws only this. */
function TileArt({ address, width, height }: { address: string; width: number; height: number }): ReactNode {
  // Holds the address that failed, not a plain flag: when the placement changes to another address
  // the two no longer match, so the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return address !== '' && failed !== address ? (
    <AppImage uri={address} onError={() => setFailed(address)} />
  ) : (
    <FallbackArt width={width} height={height} />
  );
}

function PlacementTile({
  placement,
  width,
  height,
  titleStyle,
}: {
  placement: Placement;
  /** The tile's width, which the drawn art's gradient is aimed by. */
  width: number;
  height: number;
  /**
   * Sets the title's size and weight per shape. `styles.title` comes after it in the style list,
   * so the title stays white whatever colour this carries.
   */
  titleStyle: TextStyle;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const ui = useUiContext();
  // One flag decides the role, the disabled state and the handler together, so a placement that
  // can't be opened is not announced as a button and does not react to a press.
  const openable = placement.isOpenable;
  return (
    <Pressable
      testID={`placement-${placement.id}`}
      accessible
      role={openable ? 'button' : undefined}
      disabled={!openable}
      onPress={openable ? () => void openPlacement(ui, placement) : undefined}
      android_ripple={{ color: 'rgba(255,255,255,0.15)' }}
      style={[styles.tile, { height, backgroundColor: c.surfaceRaised }]}
    >
      <TileArt address={placement.imageUrl.trim()} width={width} height={height} />
      <BottomShade from={0.35} colour="rgba(0,0,0,0.87)" />
      {placement.hasBadge ? (
        <View style={styles.badgeAt}>
          <Badge label={placement.label} />
        </View>
      ) : null}
      {/* The card is named by what it shows: badge, title and subtitle. */}
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[titleStyle, styles.title]}>
          {placement.title}
        </Text>
        {placement.subtitle !== '' ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[t.bodySmall, styles.subtitle]}>
            {placement.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The full-width banner of a hero shelf: one page per placement, swiped by the user, with dots. */
export function HeroBanner({ placements }: { placements: readonly Placement[] }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const store = useStore();
  // The banner spans the feed, which spans the window: starting from the window's width draws the pages
  // in the first pass instead of after a measurement; the measured width corrects it where it differs.
  const windowWidth = useWindowDimensions().width;
  // The window's width is only the starting value. `onLayout` replaces it, and that is also how a
  // later change of size, such as a rotation, reaches the pages.
  const [width, setWidth] = useState(windowWidth);
  const [page, setPage] = useState(0);
  const mounted = useRef(true);
  // Rounded so that page width, snap interval and item offsets share one whole number. A width of
  // 400 gives pages of 368 with 16 left on each side, where the neighbouring pages peek in.
  const pageWidth = Math.round(width * 0.92);

  // Reports the view of one page. The bounds check covers an empty list, for which page 0 is still
  // asked for, and the ref drops calls that arrive after the banner has gone.
  const seen = useCallback(
    (index: number) => {
      if (mounted.current && index < placements.length) recordPlacementView(store, placements[index]!);
    },
    [placements, store],
  );

  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run the cleanup and then the
    // effect again on the same instance, as Strict Mode does in development; the ref would
    // otherwise stay false.
    mounted.current = true;
    const frame = requestAnimationFrame(() => seen(0));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // Only the first frame of this banner counts page 0.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below could give NaN, which differs from every page number and
    // would be stored as the current page.
    if (pageWidth <= 0) return;
    // Rounding makes a page current once more than half of it has been swiped in: with pages of
    // 368, offset 150 is still page 0 and offset 200 is page 1. The clamp absorbs overscroll at
    // both ends.
    const index = Math.max(0, Math.min(placements.length - 1, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    // Scroll events come many times per swipe, so only a change of page updates the dots and
    // reports a view. Swiping back to an earlier page is a change too and reports it again.
    if (index !== page) {
      setPage(index);
      seen(index);
    }
  };

  // The side padding centres the pages and must agree with `getItemLayout`: at width 400, page 1
  // begins at 16 + 368 = 384, and scrolling by one interval of 368 leaves it 16 from the left
  // edge. Each page keeps 4 free on both sides, hence the tile's `pageWidth - 8`.
  return (
    <View testID="hero-banner" onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <FlatList
          horizontal
          data={placements}
          keyExtractor={(p) => p.id}
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_, index) => ({ length: pageWidth, offset: (width - pageWidth) / 2 + index * pageWidth, index })}
          contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
          style={{ height: 180 }}
          renderItem={({ item }) => (
            <View style={{ width: pageWidth, paddingHorizontal: 4 }}>
              <PlacementTile placement={item} width={pageWidth - 8} height={180} titleStyle={withWeight(t.titleLarge, 600)} />
            </View>
          )}
        />
      ) : (
        <View style={{ height: 180 }} />
      )}
      {placements.length > 1 ? (
        <View style={styles.dots} aria-hidden>
          {placements.map((p, i) => (
            <View
              key={p.id}
              testID={i === page ? 'hero-dot-current' : 'hero-dot'}
              style={[styles.dot, { width: i === page ? 16 : 6, backgroundColor: i === page ? c.accent : c.textMuted }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. The card's frame and its drawn
 * art both take their width from here.
 */
export const promotedCardWidth = 240;

/** One placement as a fixed-size card of a horizontal row; counts its impression after its first frame. */
export function PromotedCard({ placement }: { placement: Placement }): ReactNode {
  const t = useAppTypography();
  const store = useStore();
  // Runs again when the card is given another placement object, so that one is counted too. A card
  // removed before its frame comes counts nothing, since the cleanup cancels the frame.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live) recordPlacementView(store, placement);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [placement, store]);
  return (
    <View style={styles.promoted}>
      <PlacementTile placement={placement} width={promotedCardWidth} height={140} titleStyle={withWeight(t.titleMedium, 600)} />
    </View>
  );
}

/**
 * The texts are pinned to the tile's bottom, where the shade lies, so a second title line grows
 * upwards. A dot is 6 high with radius 3: round at width 6, a pill at the current page's 16.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 20, overflow: 'hidden', width: '100%' },
  fallbackIcon: { position: 'absolute' },
  badgeAt: { position: 'absolute', top: 8, left: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { color: '#FFFFFF', letterSpacing: 0.15 },
  texts: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  title: { color: '#FFFFFF' },
  subtitle: { color: withOpacity('#FFFFFF', 0.7) },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  promoted: { width: promotedCardWidth },
});
