/*
 * Turns the QR code on a prepaid card, seen live or in a picked photo, into a card code and hands
 * it to the caller through onClose. Both sources end in onDetect, which either accepts the code
 * and closes or briefly flags a foreign one. Refs hold what the callbacks must read at once,
 * between renders, while state holds what is drawn. A camera error replaces the live view with a
 * notice, but the photo route stays open.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import * as Haptics from 'expo-haptics';
import { useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useL10n } from '@/core/l10n/use-l10n';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import { qrScannerProvider } from '@/core/platform/qr-scanner/provider';
import type { QrCapture, QrScannerErrorCode } from '@/core/platform/qr-scanner/types';
import { useAppColors } from '@/core/theme/theme-context';
import { log } from '@/core/utils/logger';
import { readService } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { useAnimatedValue } from '@/core/widgets/use-animated-value';
import { parseCardCode } from '../domain/card-code';

export interface CardScannerScreenProps {
  /** Called once: with the card's code, or with none when the user leaves or types the code instead. */
  readonly onClose: (code: string | undefined) => void;
}

/** How long "This isn't a Tavinola card." stays up, and so how often a foreign code is flagged. */
export const notACardMs = 2500;

/** The first barcode of a capture that holds text. */
export function firstValueOf(capture: QrCapture): string | undefined {
  // Barcodes without text are skipped rather than ending the search: raw values undefined, '' and
  // 'ABC' give 'ABC'. With no text at all the result is undefined.
  return capture.barcodes.find((b) => b.rawValue !== undefined && b.rawValue !== '')?.rawValue;
}

/** Reads a prepaid card's QR code with the camera or from a photo, full screen over the redeem page. */
export function CardScannerScreen({ onClose }: CardScannerScreenProps): ReactNode {
  const store = useStore();
  const l10n = useL10n();
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const scanner = readService(store, qrScannerProvider);
  const [error, setError] = useState<QrScannerErrorCode>();
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [notACard, setNotACard] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Set once and not reset. A ref changes immediately, whereas state would wait for the next
  // render and let a second capture of the same card through.
  const accepted = useRef(false);
  // Tells onDetect that the message is already up without making the callback depend on the
  // notACard state.
  const flagged = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const fade = useAnimatedValue(0);
  // Holds the newest onClose, so close, and through it onDetect, can keep one identity even when
  // the parent passes a new function on each render.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    // Set again here, not just at creation, because React may run an effect's cleanup and then the
    // effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    // One value drives both texts: the hint is drawn at 1 minus fade and the warning at fade, so
    // they cross over in 200 ms.
    Animated.timing(fade, { toValue: notACard ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [notACard, fade]);

  const close = useCallback((code: string | undefined) => {
    if (timer.current) clearTimeout(timer.current);
    closeRef.current(code);
  }, []);

  const flagNotACard = useCallback(() => {
    // Further foreign codes neither restart the timer nor log again while one is flagged. A code
    // seen at 0 ms and again at 1000 ms still loses its message at 2500 ms, and only then can it
    // be flagged anew.
    if (flagged.current) return;
    flagged.current = true;
    log.warning('CardScannerScreen: scanned a QR that is not a card');
    setNotACard(true);
    timer.current = setTimeout(() => {
      flagged.current = false;
      if (mounted.current) setNotACard(false);
    }, notACardMs);
  }, []);

  const onDetect = useCallback(
    (capture: QrCapture) => {
      if (accepted.current) return;
      const value = firstValueOf(capture);
      // A capture with no readable text is ignored, not flagged as a foreign code.
      if (value === undefined) return;
      const code = parseCardCode(value);
      if (!code) {
        flagNotACard();
        return;
      }
      // Latched before close runs, so a capture arriving while the screen is still going away
      // cannot report a second code.
      accepted.current = true;
      log.info('CardScannerScreen: a card was scanned');
      // The vibration is not awaited and its failure is swallowed; a device that cannot vibrate
      // must not hold up the accepted card or leave an unhandled rejection.
      void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
      close(code);
    },
    [close, flagNotACard],
  );

  const onError = useCallback((code: QrScannerErrorCode) => {
    if (mounted.current) setError(code);
  }, []);

  const scanFromPhoto = async () => {
    const picked = await readService(store, imagePickerProvider).pickFromGallery({ maxWidth: 4096, maxHeight: 4096, quality: 100 });
    // Covers both a picker left without a photo and a page closed while the picker was open. The
    // same mounted check follows the analysis, which is also awaited.
    if (!picked || !mounted.current) return;
    const capture = await scanner.analyzeImage(picked.path);
    if (!mounted.current) return;
    if (capture && capture.barcodes.length > 0) {
      // A photo takes the same path as the camera, so a foreign code in it gets the same timed
      // message. Only a photo in which no barcode was found gets the message below.
      onDetect(capture);
      return;
    }
    showMessageNow(appMessage({ store }, l10n.scanNoCodeInPhoto, 'info'));
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  // The capitalised name is needed: JSX treats a lower-case tag as a built-in element rather than
  // as this platform's camera component.
  const LiveView = scanner.CameraView;
  // Places the hint at 77.5% of the height. For a height of 800 that is 400 + 220 = 620, below the
  // clear window, whose lower edge lies at 400 + 120 = 520. On heights under about 436 the two
  // would meet.
  const hintTop = size.height / 2 + 0.55 * (size.height / 2);

  // The system's back request closes without a code, like the bar's back button. The bar comes
  // last among the absolutely placed layers and so is drawn over the camera and the dimming. On an
  // error the torch and the lower button go, since the notice brings its own button for typing.
  return (
    <Modal visible animationType="slide" onRequestClose={() => close(undefined)} statusBarTranslucent>
      <View testID="card-scanner" style={styles.page} onLayout={onLayout}>
        {error ? (
          <ScannerUnavailable code={error} onTypeCode={() => close(undefined)} />
        ) : (
          <>
            <LiveView onDetect={onDetect} onError={onError} torchOn={torchOn} onTorchAvailable={setTorchAvailable} />
            <Viewfinder width={size.width} height={size.height} colour={c.accent} />
          </>
        )}
        {/* Without a camera a photo can still be read, and a foreign code there is flagged here too. */}
        <View pointerEvents="none" style={[styles.hintBox, { top: hintTop }]}>
          <Animated.Text style={[styles.hint, { opacity: Animated.subtract(1, fade) }]}>{l10n.scanHint}</Animated.Text>
          <Animated.Text testID="scanner-not-a-card" style={[styles.hint, styles.hintOver, { color: c.warningText, opacity: fade }]}>
            {notACard ? l10n.scanNotACard : ''}
          </Animated.Text>
        </View>
        {error ? null : (
          <View style={[styles.typeInstead, { bottom: 24 + insets.bottom }]}>
            <AppButton testID="scanner-type-instead" label={l10n.scanTypeInstead} variant="secondary" fullWidth onPressed={() => close(undefined)} />
          </View>
        )}
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <BarButton testID="scanner-back" icon="arrow-back" label={l10n.scanTypeInstead} onPress={() => close(undefined)} />
          <Text role="heading" numberOfLines={1} style={styles.title}>
            {l10n.scanTitle}
          </Text>
          <BarButton testID="scanner-photo" icon="photo-library" label={l10n.scanFromPhoto} onPress={() => void scanFromPhoto()} />
          {torchAvailable && !error ? (
            <BarButton
              testID="scanner-torch"
              icon={torchOn ? 'flashlight-on' : 'flashlight-off'}
              label={l10n.scanFlashlight}
              onPress={() => setTorchOn((on) => !on)}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The button shows only an icon, so the label is what a screen reader announces. hitSlop adds 6 on
 * each side of the 48 square, making a touch area of 60.
 */
function BarButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'arrow-back' | 'photo-library' | 'flashlight-on' | 'flashlight-off';
  label: string;
  onPress: () => void;
  testID: string;
}): ReactNode {
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} hitSlop={6} style={styles.barButton}>
      <MaterialIcons name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const windowSize = 240;
const windowRadius = 20;
/**
 * Longer than the window's radius of 20, so each mark runs on past the curve along the straight
 * edge.
 */
const cornerLength = 28;

/** The dimmed page with a clear rounded window and its corner marks; touches pass through. */
const Viewfinder = memo(function Viewfinder({ width, height, colour }: { width: number; height: number; colour: string }): ReactNode {
  // The page's size is 0 by 0 until its first layout, and the window's position cannot be worked
  // out before then.
  if (width <= 0 || height <= 0) return null;
  // Centres the window: on a page of 360 by 800, x is 60 and y is 280, which puts right at 300 and
  // bottom at 520.
  const x = (width - windowSize) / 2;
  const y = (height - windowSize) / 2;
  const r = windowRadius;
  const right = x + windowSize;
  const bottom = y + windowSize;
  // Traced clockwise from the end of the top left curve, with an arc at each corner. Appended to
  // the full-page rectangle under the even-odd rule, this inner shape becomes a hole in the
  // dimming.
  const window =
    `M${x + r} ${y}H${right - r}A${r} ${r} 0 0 1 ${right} ${y + r}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${bottom - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  const L = cornerLength;
  // Four separate strokes, each an L around one corner. With x 60 and y 280 the first runs from
  // (60, 308) up to (60, 280) and across to (88, 280).
  const corners =
    `M${x} ${y + L}V${y}H${x + L}M${right - L} ${y}H${right}V${y + L}` +
    `M${right} ${bottom - L}V${bottom}H${right - L}M${x + L} ${bottom}H${x}V${bottom - L}`;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={width} height={height}>
        <Path d={`M0 0H${width}V${height}H0Z${window}`} fill="rgba(0,0,0,0.55)" fillRule="evenodd" />
        <Path d={corners} stroke={colour} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </View>
  );
});

function ScannerUnavailable({ code, onTypeCode }: { code: QrScannerErrorCode; onTypeCode: () => void }): ReactNode {
  const l10n = useL10n();
  // Codes other than a denied permission or an unsupported device share the general camera failure
  // text.
  const message = code === 'permissionDenied' ? l10n.scanPermissionDenied : code === 'unsupported' ? l10n.scanUnsupported : l10n.scanCameraFailed;
  return (
    <View testID="scanner-unavailable" style={styles.unavailable}>
      <MaterialIcons name="no-photography" size={48} color="rgba(255,255,255,0.7)" />
      <Text style={styles.unavailableText}>{message}</Text>
      <AppButton testID="scanner-type-code" label={l10n.scanTypeCode} fullWidth onPressed={onTypeCode} style={styles.typeCode} />
    </View>
  );
}

/**
 * hintOver lies exactly over hint, which alone gives the box its height; the cross-fade depends on
 * the two sharing one place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 4, color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  hintBox: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  hint: {
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 0 },
  },
  hintOver: { position: 'absolute', left: 0, right: 0, top: 0 },
  typeInstead: { position: 'absolute', left: 16, right: 16 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unavailableText: { marginTop: 16, color: 'rgba(255,255,255,0.7)', fontSize: 14, textAlign: 'center' },
  typeCode: { marginTop: 24 },
});
