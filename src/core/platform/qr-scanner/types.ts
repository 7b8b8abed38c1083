import type { ComponentType } from 'react';

/** One barcode of a capture; its text may be absent. */
export interface ScannedBarcode {
  readonly rawValue?: string;
}

/** What one look at the camera or at an image found. */
export interface QrCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

export type QrScannerErrorCode = 'permissionDenied' | 'unsupported' | 'other';

export type TorchState = 'unavailable' | 'on' | 'off';

export interface QrCameraViewProps {
  /** Called for every capture, often several a second for the same code. */
  readonly onDetect: (capture: QrCapture) => void;
  /** The camera cannot start; the view shows nothing more. */
  readonly onError: (code: QrScannerErrorCode) => void;
  /** Whether the torch should be lit; ignored while it is unavailable. */
  readonly torchOn: boolean;
  /** Told once the camera knows whether it has a torch. */
  readonly onTorchAvailable: (available: boolean) => void;
}

/** The platform's QR scanner: a live camera view (the preview covers its box) and the reading of an image. */
export interface QrScanner {
  readonly CameraView: ComponentType<QrCameraViewProps>;
  /** The barcodes in the image at a path or address; none when it cannot be read. */
  analyzeImage(path: string): Promise<QrCapture | undefined>;
}
