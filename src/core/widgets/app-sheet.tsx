/*
 * Draws the modal sheets and dialogs and gives the functions that open them. `showAppSheet` and
 * `showAppDialog` both go through `open`, which hands `OverlayView` and the caller's render
 * function to the overlay host. The view brings the entry in, and its own ways out, from the
 * barrier to a drag, end in `requestClose`. Closing has two steps: once the host reports the entry
 * as closing, the view plays its exit and then calls `removeOverlay`. The `slides` switch is
 * shared by all overlays and decides whether they animate.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { focusedElement, useOverlayFocus } from './overlay-focus';
import { openOverlay, removeOverlay, requestClose, useOverlayClosing, type Close, type OverlayEntry, type SheetOptions } from './overlay-host';
import { useAnimatedValue } from './use-animated-value';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useToolkitTexts } from '../l10n/use-l10n';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import { AppButton } from './app-button';
import { withOpacity, withWeight } from './widget-style';

export type { SheetOptions } from './overlay-host';
export {
  closeOverlaysNotOwnedBy,
  dismissAllOverlays,
  dismissTopOverlay,
  openOverlayCount,
  setOverlayOwnerSource,
  SheetHost,
  useOverlayOpen,
} from './overlay-host';

/**
 * The focused element is read at the moment of the call, before the new overlay is drawn, so it is
 * the one in use when the caller asked for the overlay.
 */
function open<T>(kind: 'sheet' | 'dialog', render: (close: (value?: T) => void) => ReactNode, options: SheetOptions) {
  return openOverlay(OverlayView, kind, render, options, focusedElement());
}

/** Opens a modal bottom sheet; completes with the value it was closed with (none when dismissed). */
export function showAppSheet<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return open('sheet', render, options);
}

/** Opens a modal dialog in the middle of the screen; completes like `showAppSheet`. */
export function showAppDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  options: Pick<SheetOptions, 'dismissible' | 'testID'> = {},
): Promise<T | undefined> {
  return open('dialog', render, options);
}

export interface ConfirmDialogOptions {
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Gives the confirm button the outline variant with a border in the danger colour, in place of
   * the primary variant.
   */
  destructive?: boolean;
}

/** A yes-or-no question; true only when the user confirmed. */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => <ConfirmDialog {...options} close={close} />);
  // Dismissing yields undefined and Cancel yields false; the strict comparison turns both into
  // false.
  return answer === true;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive,
  close,
}: ConfirmDialogOptions & { close: (value?: boolean) => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const texts = useToolkitTexts();
  return (
    <View>
      <Text style={[t.headlineSmall, { color: c.textPrimary }]}>{title}</Text>
      {message ? <Text style={[t.bodyMedium, styles.dialogMessage, { color: c.textSecondary }]}>{message}</Text> : null}
      <View style={styles.dialogActions}>
        <AppButton variant="ghost" label={cancelLabel ?? texts.cancelButtonLabel} onPressed={() => close(false)} />
        <AppButton
          variant={destructive ? 'outline' : 'primary'}
          label={confirmLabel ?? texts.okButtonLabel}
          onPressed={() => close(true)}
          style={destructive ? { borderColor: c.danger } : undefined}
        />
      </View>
    </View>
  );
}

/**
 * Browsers have no native driver. Elsewhere it handles opacity and transforms but not layout
 * properties, so `shown` and `drag` must not drive a height or padding.
 */
const useNative = Platform.OS !== 'web';

/**
 * Read inside the effects rather than at mount, so a change also applies to the closing of
 * overlays that are already open.
 */
let slides = true;

/**
 * Screen tests turn the slides off: a sheet then opens and closes within one render, however busy the
 * machine is, instead of waiting on animation frames.
 */
export function setOverlaySlides(enabled: boolean): void {
  slides = enabled;
}

/**
 * Serves both kinds. `shown` runs from 0 (hidden) to 1 (open) and drives the barrier's fade plus
 * the dialog's scale or the sheet's slide; `drag` adds the finger's offset to a sheet. `top` gates
 * focus and the back button, so a covered overlay handles neither.
 */
function OverlayView({ entry, top }: { entry: OverlayEntry; top: boolean }): ReactNode {
  const c = useAppColors();
  const texts = useToolkitTexts();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const closing = useOverlayClosing(entry.id);
  const shown = useAnimatedValue(0);
  const drag = useAnimatedValue(0);
  const [keyboard, setKeyboard] = useState(0);
  const dismissible = entry.options.dismissible !== false;
  // Asked again at each attempt, so the answer may change while the overlay is open; without a
  // callback, closing is allowed.
  const canDismiss = () => entry.options.canDismiss?.() !== false;
  // Content closes the overlay without asking `dismissible` or `canDismiss`, so a button inside a
  // sheet that cannot be dismissed still works.
  const close: Close = (value) => requestClose(entry.id, value);
  const frame = useRef<View>(null);
  useOverlayFocus(
    frame,
    top && !closing,
    () => {
      if (dismissible && canDismiss()) requestClose(entry.id, undefined);
    },
    entry.opener,
  );

  useEffect(() => {
    if (!slides) return shown.setValue(1);
    Animated.timing(shown, { toValue: 1, duration: 240, useNativeDriver: useNative }).start();
  }, [shown]);

  useEffect(() => {
    if (!closing) return;
    if (!slides) return removeOverlay(entry.id);
    // The entry stays mounted until the exit ends. The callback does not look at whether the
    // animation finished, so an interrupted exit still removes the entry.
    Animated.timing(shown, { toValue: 0, duration: 180, useNativeDriver: useNative }).start(() => removeOverlay(entry.id));
  }, [closing, entry.id, shown]);

  useEffect(() => {
    if (!top) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible && canDismiss()) requestClose(entry.id, undefined);
      // Counts the press as handled even when the overlay refuses to close; otherwise Back would
      // pass to earlier handlers and could leave the screen underneath.
      return true;
    });
    return () => sub.remove();
    // The options of an entry never change, so reading them through `canDismiss` needs no dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dismissible, entry.id, top]);

  useEffect(() => {
    const showSub = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hideSub = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      showSub.remove();
      hideSub.remove();
    };
  }, []);

  // Created once, so a render in the middle of a drag, for example when the keyboard height
  // changes, does not replace the gesture's state.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the touch for a mostly downward move: dy 10 with dx 4 starts a drag, dy 10 with dx
      // 12 does not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Clamped at 0, so pulling upward cannot lift the sheet off the bottom edge.
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Distance or speed is enough: dy 50 at a speed of 0.9 closes, dy 100 at 0.2 springs back.
        // On closing, `drag` keeps its offset, so the exit goes on from where the finger let go.
        if (dismissible && canDismiss() && (g.dy > 120 || g.vy > 0.7)) requestClose(entry.id, undefined);
        else Animated.spring(drag, { toValue: 0, useNativeDriver: useNative }).start();
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: useNative }).start(),
    }),
  );

  const barrier = (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity('#000000', 0.54), opacity: shown }]}>
      {/* A "Dismiss" button to screen readers; the keyboard closes the overlay with Escape instead. */}
      <Pressable
        testID="overlay-barrier"
        role="button"
        aria-label={texts.modalBarrierDismissLabel}
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPress={dismissible ? () => canDismiss() && requestClose(entry.id, undefined) : undefined}
      />
    </Animated.View>
  );

  if (entry.kind === 'dialog') {
    // A closing overlay takes no touches, so a second tap cannot press its buttons during the
    // exit. `box-none` on the frame lets taps beside the dialog reach the barrier.
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
        {barrier}
        <View style={styles.dialogFrame} pointerEvents="box-none">
          <Animated.View
            ref={frame}
            testID={entry.options.testID}
            role="dialog"
            aria-modal
            style={[
              styles.dialog,
              {
                backgroundColor: c.surface,
                opacity: shown,
                transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) }],
              },
            ]}
          >
            {entry.render(close)}
          </Animated.View>
        </View>
      </View>
    );
  }

  // The slide covers the whole screen height, so the sheet starts out of sight whatever its own
  // height. On a screen 800 high, `shown` at 0.75 gives 200, and a drag of 30 makes it 230.
  const translateY = Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }), drag);
  // A bare sheet brings its own surface and gets no handle, scroll view or height limit here, and
  // so no drag to dismiss.
  const bare = entry.options.bare === true;
  const content = entry.render(close);
  // The height limit includes the keyboard padding, so the content shrinks instead of passing the
  // top inset. The bottom inset is dropped while the keyboard is up, as it would leave a gap above
  // it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
      {barrier}
      <Animated.View
        ref={frame}
        testID={entry.options.testID}
        role="dialog"
        aria-modal
        style={[
          styles.sheetFrame,
          { paddingBottom: keyboard, transform: [{ translateY }] },
          bare ? null : { maxHeight: screenHeight - insets.top },
        ]}
      >
        {bare ? (
          content
        ) : (
          <View style={[styles.sheet, { backgroundColor: c.surface, paddingBottom: keyboard ? 0 : insets.bottom }]}>
            {entry.options.dragHandle !== false ? (
              <View {...(dismissible ? pan.panHandlers : {})} style={styles.handleArea}>
                <View style={[styles.handle, { backgroundColor: withOpacity(c.textMuted, 0.6) }]} />
              </View>
            ) : null}
            {entry.options.scrollable !== false ? (
              <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled">
                {content}
              </ScrollView>
            ) : (
              content
            )}
          </View>
        )}
      </Animated.View>
    </View>
  );
}

/** Title text of a sheet, in the sheets' shared style. */
export function SheetTitle({ children }: { children: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Text role="heading" style={[withWeight(t.headlineSmall, 700), styles.sheetTitle, { color: c.textPrimary }]}>
      {children}
    </Text>
  );
}

/**
 * `flexShrink` lets the surface give way to the frame's height limit, so long content scrolls
 * instead of running off the screen.
 */
const styles = StyleSheet.create({
  sheetFrame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden', flexShrink: 1 },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  sheetTitle: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  dialogFrame: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 28, padding: 24 },
  dialogMessage: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
});
