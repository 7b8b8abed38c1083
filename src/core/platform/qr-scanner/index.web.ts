import jsQR from 'jsqr';
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import type { QrCameraViewProps, QrCapture, QrScanner, QrScannerErrorCode } from './types';

export type { QrCameraViewProps, QrCapture, QrScanner, QrScannerErrorCode, ScannedBarcode, TorchState } from './types';

interface DetectedBarcode {
  rawValue?: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/** The browser's own detector where it has one that reads QR codes, else none (jsQR reads them then). */
async function nativeDetector(): Promise<BarcodeDetectorLike | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass & { getSupportedFormats?: () => Promise<string[]> } })
    .BarcodeDetector;
  if (!Detector) return undefined;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : undefined;
  } catch {
    return undefined;
  }
}

const frameLimit = 1024;

/** Reads the QR codes of an image, a video frame or a canvas. */
async function detectIn(source: HTMLVideoElement | HTMLImageElement, width: number, height: number, canvas: HTMLCanvasElement): Promise<QrCapture> {
  const detector = await nativeDetector();
  if (detector) {
    try {
      const found = await detector.detect(source);
      return { barcodes: found.map((b) => ({ rawValue: b.rawValue })) };
    } catch {
      // Fall through to jsQR.
    }
  }
  const scale = Math.min(1, frameLimit / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return { barcodes: [] };
  context.drawImage(source, 0, 0, w, h);
  const pixels = context.getImageData(0, 0, w, h);
  const code = jsQR(pixels.data, w, h, { inversionAttempts: 'attemptBoth' });
  return { barcodes: code ? [{ rawValue: code.data }] : [] };
}

function errorCodeOf(error: unknown): QrScannerErrorCode {
  const name = (error as { name?: string } | undefined)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permissionDenied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'TypeError') return 'unsupported';
  return 'other';
}

type TorchTrack = MediaStreamTrack;

function hasTorch(track: TorchTrack | undefined): boolean {
  const capabilities = (track as { getCapabilities?: () => { torch?: boolean } } | undefined)?.getCapabilities?.();
  return capabilities?.torch === true;
}

interface Handlers {
  onDetect: (capture: QrCapture) => void;
  onError: (code: QrScannerErrorCode) => void;
  onTorchAvailable: (available: boolean) => void;
}

/** Starts the rear camera into the video element and looks at it until the returned stop is called. */
function runCamera(element: HTMLVideoElement, handlers: { current: Handlers }, track: { current: TorchTrack | undefined }): () => void {
  let stopped = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const canvas = document.createElement('canvas');
  const look = async () => {
    if (stopped) return;
    if (element.readyState >= 2 && element.videoWidth > 0) {
      try {
        const capture = await detectIn(element, element.videoWidth, element.videoHeight, canvas);
        if (!stopped && capture.barcodes.length > 0) handlers.current.onDetect(capture);
      } catch {
        // A frame that could not be read; the next one may be.
      }
    }
    if (!stopped) timer = setTimeout(() => void look(), 200);
  };
  const start = async () => {
    if (!navigator.mediaDevices?.getUserMedia) {
      handlers.current.onError('unsupported');
      return;
    }
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      if (!stopped) handlers.current.onError(errorCodeOf(e));
      return;
    }
    if (stopped) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    const first = stream.getVideoTracks()[0] as TorchTrack | undefined;
    track.current = first;
    handlers.current.onTorchAvailable(hasTorch(first));
    element.srcObject = stream;
    void element.play().catch(() => undefined);
    void look();
  };
  void start();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    stream?.getTracks().forEach((t) => t.stop());
    track.current = undefined;
  };
}

/** The browser: the rear camera through getUserMedia, looked at about five times a second. */
function CameraView({ onDetect, onError, torchOn, onTorchAvailable }: QrCameraViewProps): ReactNode {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const track = useRef<TorchTrack | undefined>(undefined);
  const handlers = useRef({ onDetect, onError, onTorchAvailable });
  useEffect(() => {
    handlers.current = { onDetect, onError, onTorchAvailable };
  }, [onDetect, onError, onTorchAvailable]);

  useEffect(() => (element ? runCamera(element, handlers, track) : undefined), [element]);

  useEffect(() => {
    const current = track.current;
    if (!current || !hasTorch(current)) return;
    void current.applyConstraints({ advanced: [{ torch: torchOn } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torchOn]);

  return createElement('video', {
    ref: setElement,
    muted: true,
    playsInline: true,
    autoPlay: true,
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not an image'));
    image.src = url;
  });
}

export function createQrScanner(): QrScanner {
  return {
    CameraView,
    async analyzeImage(path: string): Promise<QrCapture | undefined> {
      try {
        const image = await loadImage(path);
        return await detectIn(image, image.naturalWidth, image.naturalHeight, document.createElement('canvas'));
      } catch {
        return undefined;
      }
    },
  };
}
