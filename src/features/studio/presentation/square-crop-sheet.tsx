import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useL10n } from '@/core/l10n/use-l10n';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import { squareImageWriterProvider } from '@/core/platform/image-crop/provider';
import type { SquareImageWriter } from '@/core/platform/image-crop/types';
import type { AppStore } from '@/core/utils/store-service';
import { readService } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { AlwaysDark, useAppColors, useAppTypography } from '@/core/theme/theme-context';
import {
  baseScale,
  centredView,
  cropOutputSide,
  cropSquareSide,
  gestureView,
  sourceRect,
  zoomAbout,
  type CropView,
} from '../domain/square-crop';

const white70 = 'rgba(255,255,255,0.7)';

function readSize(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => Image.getSize(path, (width, height) => resolve({ width, height }), reject));
}

interface Frame {
  readonly view: CropView;
  readonly side: number;
  readonly size?: { width: number; height: number };
}

/**
 * Dragging with one finger and pinching with two, together, held to the square. Each gesture is worked
 * out from the frame it started on; a second gesture joining (a pinch during a drag) starts afresh from
 * the frame as it stands, so nothing jumps.
 */
export class CropGesture {
  private frame: Frame = { view: { zoom: 1, tx: 0, ty: 0 }, side: 0 };
  private start: CropView = this.frame.view;
  private touching = 0;
  private pan = { dx: 0, dy: 0, fromX: 0, fromY: 0 };
  private pinch = { scale: 1, from: 1, focusX: 0, focusY: 0 };

  constructor(private readonly onMove: (framed: { side: number; view: CropView }) => void) {}

  follow(frame: Frame): void {
    this.frame = frame;
  }

  begin(): void {
    if (this.touching++ === 0) this.rebase();
  }

  finish(): void {
    this.touching = Math.max(0, this.touching - 1);
  }

  panStarted(dx: number, dy: number): void {
    this.rebase();
    this.pan = { dx, dy, fromX: dx, fromY: dy };
  }

  panMoved(dx: number, dy: number): void {
    this.pan = { ...this.pan, dx, dy };
    this.apply();
  }

  pinchStarted(focusX: number, focusY: number, scale: number): void {
    this.rebase();
    this.pinch = { scale, from: scale, focusX, focusY };
  }

  pinchMoved(scale: number): void {
    this.pinch = { ...this.pinch, scale };
    this.apply();
  }

  /** A zoom step about a point of the square (the buttons, the wheel). */
  zoomAt(factor: number, focusX: number, focusY: number): void {
    const { side, size } = this.frame;
    if (!size || side <= 0) return;
    this.emit(zoomAbout(this.frame.view, factor, focusX, focusY, side, size.width, size.height));
  }

  private rebase(): void {
    this.start = this.frame.view;
    this.pan = { dx: this.pan.dx, dy: this.pan.dy, fromX: this.pan.dx, fromY: this.pan.dy };
    this.pinch = { scale: 1, from: 1, focusX: this.frame.side / 2, focusY: this.frame.side / 2 };
  }

  private apply(): void {
    const { side, size } = this.frame;
    if (!size || side <= 0) return;
    const view = gestureView(
      this.start,
      {
        focusX: this.pinch.focusX,
        focusY: this.pinch.focusY,
        dx: this.pan.dx - this.pan.fromX,
        dy: this.pan.dy - this.pan.fromY,
        scale: this.pinch.scale / this.pinch.from,
      },
      side,
      size.width,
      size.height,
    );
    this.emit(view);
  }

  private emit(view: CropView): void {
    // The page draws it later; a gesture that joins before then starts from this frame, not the drawn one.
    this.frame = { ...this.frame, view };
    this.onMove({ side: this.frame.side, view });
  }
}

/** How far one wheel notch zooms: a trackpad's pinch (sent with ctrl) reports far smaller steps. */
function wheelFactor(deltaY: number, pinch: boolean): number {
  return Math.exp(-deltaY * (pinch ? 0.01 : 0.0015));
}

/** The framing step: the picture fills the square, the artist drags and pinches, and "Use this" writes the square. */
export function SquareCrop({
  path,
  writer,
  onDone,
}: {
  path: string;
  writer: SquareImageWriter;
  onDone: (written: string | undefined) => void;
}): ReactNode {
  const l = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The page covers the whole screen; the square takes what the bar and the safe area leave.
  const side = cropSquareSide(Math.min(window.width, 600), window.height - 56 - insets.top - insets.bottom);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  // The frame belongs to the square it was made for; a new square side starts from the middle again.
  const [framed, setFramed] = useState<{ side: number; view: CropView } | undefined>();
  const [busy, setBusy] = useState(false);
  const view: CropView =
    framed && framed.side === side ? framed.view : size ? centredView(side, size.width, size.height) : { zoom: 1, tx: 0, ty: 0 };
  const [gesture] = useState(() => new CropGesture(setFramed));
  // In the commit itself: a zoom tapped as soon as the picture shows must already see its size.
  useLayoutEffect(() => gesture.follow({ view, side, size }));

  useEffect(() => {
    let open = true;
    readSize(path).then(
      (s) => open && setSize(s),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [path]);

  // The browser: the wheel (and a trackpad's pinch) zooms about the pointer instead of scrolling the page.
  const squareRef = useRef<View>(null);
  const shown = size !== undefined;
  useEffect(() => {
    const node = squareRef.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !shown || !node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const box = node.getBoundingClientRect();
      gesture.zoomAt(wheelFactor(e.deltaY, e.ctrlKey), e.clientX - box.left, e.clientY - box.top);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [shown, gesture]);

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onBegin(() => gesture.begin())
    .onStart((e) => gesture.panStarted(e.translationX, e.translationY))
    .onUpdate((e) => gesture.panMoved(e.translationX, e.translationY))
    .onFinalize(() => gesture.finish())
    .withTestId('square-crop-pan')
    .runOnJS(true);
  const pinch = Gesture.Pinch()
    .onBegin(() => gesture.begin())
    .onStart((e) => gesture.pinchStarted(e.focalX, e.focalY, e.scale))
    .onUpdate((e) => gesture.pinchMoved(e.scale))
    .onFinalize(() => gesture.finish())
    .withTestId('square-crop-pinch')
    .runOnJS(true);
  const framing = Gesture.Simultaneous(pan, pinch);

  const use = async () => {
    if (!size || busy) return;
    setBusy(true);
    try {
      const rect = sourceRect(view, side, size.width, size.height);
      onDone(await writer.write(path, rect, cropOutputSide, Date.now()));
    } catch {
      setBusy(false);
    }
  };

  const k = size ? baseScale(side, size.width, size.height) * view.zoom : 1;
  return (
    <View
      style={[styles.page, { height: window.height, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="square-crop"
    >
      <View style={styles.bar}>
        <Pressable
          role="button"
          aria-label={l.wizardCropCancel}
          onPress={() => onDone(undefined)}
          hitSlop={8}
          testID="square-crop-close"
        >
          <MaterialIcons name="close" size={24} color="#fff" />
        </Pressable>
        <Text style={[t.titleMedium, styles.white]}>{l.wizardCropTitle}</Text>
      </View>
      {size ? (
        <View style={styles.body}>
          <View style={styles.grow} />
          {/* The gesture detector takes its child's ref, so the wheel listens on a wrapper of the same size. */}
          <View ref={squareRef} style={{ width: side, height: side }}>
            <GestureDetector gesture={framing}>
              <View style={[styles.square, { width: side, height: side }]} testID="square-crop-square">
                <Image
                  aria-label=""
                  source={{ uri: path }}
                  style={{ position: 'absolute', left: view.tx, top: view.ty, width: size.width * k, height: size.height * k }}
                  testID="square-crop-picture"
                />
                <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.frame]} />
              </View>
            </GestureDetector>
          </View>
          <Text style={[t.bodyMedium, styles.hint]}>{l.cropHint}</Text>
          <View style={styles.zoom}>
            <Pressable
              role="button"
              aria-label={l.cropZoomOut}
              onPress={() => gesture.zoomAt(1 / 1.25, side / 2, side / 2)}
              hitSlop={8}
              testID="square-crop-zoom-out"
            >
              <MaterialIcons name="zoom-out" size={26} color={white70} />
            </Pressable>
            <Pressable
              role="button"
              aria-label={l.cropZoomIn}
              onPress={() => gesture.zoomAt(1.25, side / 2, side / 2)}
              hitSlop={8}
              testID="square-crop-zoom-in"
            >
              <MaterialIcons name="zoom-in" size={26} color={white70} />
            </Pressable>
          </View>
          <View style={styles.grow} />
          <View style={styles.button}>
            <AppButton
              label={l.wizardCropUse}
              fullWidth
              isLoading={busy}
              onPressed={busy ? undefined : () => void use()}
              testID="square-crop-use"
            />
          </View>
        </View>
      ) : (
        <View style={[styles.body, styles.centre]}>
          <ActivityIndicator color={c.accent} />
        </View>
      )}
    </View>
  );
}

/** Gallery pick and framing; the path of the written square PNG, or none when the artist backed out. */
export async function pickSquareImage(store: AppStore): Promise<string | undefined> {
  const picker = readService(store, imagePickerProvider);
  const picked = await picker.pickFromGallery({ maxWidth: 2400, maxHeight: 2400, quality: 92 });
  if (!picked) return undefined;
  const writer = readService(store, squareImageWriterProvider);
  const written = await showAppSheet<string>(
    (close) => (
      <AlwaysDark>
        <SquareCrop path={picked.path} writer={writer} onDone={(p) => close(p)} />
      </AlwaysDark>
    ),
    {
      bare: true,
      dragHandle: false,
      testID: 'square-crop-sheet',
    },
  );
  // The square was written to a file of its own (or the artist backed out): the scaled copy is not needed.
  picker.discard?.(picked);
  return written;
}

/** The square tile that shows the picked (or the stored) artwork and starts picking. */
export function ArtworkPicker({
  filePath,
  imageUrl,
  onTap,
  enabled = true,
  size = 140,
}: {
  filePath?: string;
  imageUrl?: string;
  onTap: () => void;
  enabled?: boolean;
  size?: number;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const address = imageUrl?.trim() ? imageUrl.trim() : undefined;
  const [failedAddress, setFailedAddress] = useState<string | undefined>();
  const source = filePath ?? (address !== undefined && address !== failedAddress ? address : undefined);
  return (
    <Pressable
      role="button"
      aria-label={source ? l.artworkChange : l.artworkAdd}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onTap}
      testID="artwork-picker"
      // Empty, the tile grows taller for its label at a large font size rather than cut it; artwork keeps it square.
      style={[styles.tile, { width: size, minHeight: size, height: source ? size : undefined, backgroundColor: c.surfaceRaised }]}
    >
      {source ? (
        <>
          <AppImage
            uri={source}
            onError={() => {
              if (!filePath) setFailedAddress(address);
            }}
            testID="artwork-picker-image"
          />
          <View style={styles.editBadge}>
            <MaterialIcons name="edit" size={16} color="#fff" />
          </View>
        </>
      ) : (
        <View style={styles.empty}>
          <MaterialIcons name="add-photo-alternate" size={32} color={c.textSecondary} />
          <Text style={[t.labelMedium, styles.emptyLabel, { color: c.textSecondary }]}>{l.artworkAdd}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  white: { color: '#fff' },
  grow: { flex: 1 },
  body: { flex: 1, alignItems: 'center' },
  centre: { justifyContent: 'center' },
  square: { overflow: 'hidden' },
  frame: { borderWidth: 2, borderColor: white70 },
  hint: { color: white70, marginTop: 12, textAlign: 'center', paddingHorizontal: 16 },
  zoom: { flexDirection: 'row', gap: 32, marginTop: 12 },
  button: { alignSelf: 'stretch', padding: 16 },
  tile: { borderRadius: 12, overflow: 'hidden', alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 4 },
  // As wide as the tile, so large text breaks the words instead of running past its edges.
  emptyLabel: { alignSelf: 'stretch', textAlign: 'center' },
  editBadge: { position: 'absolute', right: 8, bottom: 8, padding: 6, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.54)' },
});
