import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import { squareImageWriterProvider } from '@/core/platform/image-crop/provider';
import type { SquareImageWriter } from '@/core/platform/image-crop/types';
import type { AppStore } from '@/core/utils/store-service';
import { readService } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { baseScale, centredView, clampView, cropOutputSide, cropSquareSide, maxCropZoom, sourceRect, type CropView } from '../domain/square-crop';

const white70 = 'rgba(255,255,255,0.7)';

function readSize(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => Image.getSize(path, (width, height) => resolve({ width, height }), reject));
}

interface Frame {
  readonly view: CropView;
  readonly side: number;
  readonly size?: { width: number; height: number };
}

/** One-finger dragging of the picture, held to the square; follows the frame the page last drew. */
class CropDrag {
  private frame: Frame = { view: { zoom: 1, tx: 0, ty: 0 }, side: 0 };
  private start: CropView = this.frame.view;
  follow(frame: Frame): void {
    this.frame = frame;
  }

  constructor(private readonly onMove: (framed: { side: number; view: CropView }) => void) {}

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.start = this.frame.view;
    },
    onPanResponderMove: (_e, g) => {
      const { side, size } = this.frame;
      if (!size) return;
      const from = this.start;
      this.onMove({ side, view: clampView({ ...from, tx: from.tx + g.dx, ty: from.ty + g.dy }, side, size.width, size.height) });
    },
  });
}

/** The framing step: the picture fills the square, the artist drags and zooms, and "Use" writes the square. */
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
  const side = cropSquareSide(Math.min(window.width, 600), window.height - 80);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  // The frame belongs to the square it was made for; a new square side starts from the middle again.
  const [framed, setFramed] = useState<{ side: number; view: CropView } | undefined>();
  const [busy, setBusy] = useState(false);
  const view: CropView =
    framed && framed.side === side ? framed.view : size ? centredView(side, size.width, size.height) : { zoom: 1, tx: 0, ty: 0 };
  const [drag] = useState(() => new CropDrag(setFramed));
  useEffect(() => drag.follow({ view, side, size }));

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

  const zoomBy = (factor: number) => {
    if (!size) return;
    // Zoom about the square's middle so the framed part stays in view.
    const next = Math.min(maxCropZoom, Math.max(1, view.zoom * factor));
    const ratio = next / view.zoom;
    const mid = side / 2;
    const zoomed = clampView({ zoom: next, tx: mid - (mid - view.tx) * ratio, ty: mid - (mid - view.ty) * ratio }, side, size.width, size.height);
    setFramed({ side, view: zoomed });
  };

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
    <View style={styles.page} testID="square-crop">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={l.wizardCropCancel} onPress={() => onDone(undefined)} testID="square-crop-close">
          <MaterialIcons name="close" size={24} color="#fff" />
        </Pressable>
        <Text style={[t.titleMedium, styles.white]}>{l.wizardCropTitle}</Text>
      </View>
      {size ? (
        <View style={styles.body}>
          <View style={[styles.square, { width: side, height: side }]} {...drag.responder.panHandlers}>
            <Image
              source={{ uri: path }}
              style={{ position: 'absolute', left: view.tx, top: view.ty, width: size.width * k, height: size.height * k }}
            />
          </View>
          <View style={styles.zoom}>
            <Pressable accessibilityRole="button" onPress={() => zoomBy(1 / 1.25)} testID="square-crop-zoom-out">
              <MaterialIcons name="zoom-out" size={28} color="#fff" />
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => zoomBy(1.25)} testID="square-crop-zoom-in">
              <MaterialIcons name="zoom-in" size={28} color="#fff" />
            </Pressable>
          </View>
          <View style={styles.button}>
            <AppButton label={l.wizardCropUse} fullWidth isLoading={busy} onPressed={busy ? undefined : () => void use()} testID="square-crop-use" />
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <ActivityIndicator color={c.accent} />
        </View>
      )}
    </View>
  );
}

/** Gallery pick and framing; the path of the written square PNG, or none when the artist backed out. */
export async function pickSquareImage(store: AppStore): Promise<string | undefined> {
  const picked = await readService(store, imagePickerProvider).pickFromGallery({ maxWidth: 2400, maxHeight: 2400, quality: 92 });
  if (!picked) return undefined;
  const writer = readService(store, squareImageWriterProvider);
  const written = await showAppSheet<string>((close) => <SquareCrop path={picked.path} writer={writer} onDone={(p) => close(p)} />, {
    bare: true,
    dragHandle: false,
    testID: 'square-crop-sheet',
  });
  return written;
}

/** The square tile that shows the picked artwork and starts picking. */
export function ArtworkPicker({ filePath, onTap, size = 140 }: { filePath?: string; onTap: () => void; size?: number }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l.wizardArtwork}
      onPress={onTap}
      testID="artwork-picker"
      style={[styles.tile, { width: size, height: size, backgroundColor: c.surfaceRaised }]}
    >
      {filePath ? (
        <Image source={{ uri: filePath }} style={StyleSheet.absoluteFill} testID="artwork-picker-image" />
      ) : (
        <View style={styles.empty}>
          <MaterialIcons name="add-photo-alternate" size={32} color={c.textSecondary} />
          <Text style={[t.labelMedium, { color: c.textSecondary }]}>{l.wizardArtwork}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', minHeight: '100%' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  white: { color: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  square: { overflow: 'hidden', borderWidth: 2, borderColor: white70 },
  zoom: { flexDirection: 'row', gap: 32 },
  button: { alignSelf: 'stretch', padding: 16 },
  tile: { borderRadius: 12, overflow: 'hidden', alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
});
