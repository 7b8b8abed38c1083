import { CameraView as ExpoCameraView, scanFromURLAsync, useCameraPermissions } from 'expo-camera';
import { createElement, useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { QrCameraViewProps, QrCapture, QrScanner } from './types';

export type { QrCameraViewProps, QrCapture, QrScanner, QrScannerErrorCode, ScannedBarcode, TorchState } from './types';

/** Android: expo-camera's preview with its barcode scanning, asking for the camera permission first. */
function CameraView({ onDetect, onError, torchOn, onTorchAvailable }: QrCameraViewProps): ReactNode {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    if (!permission) return;
    if (permission.granted) return;
    if (permission.canAskAgain) {
      void requestPermission().then((answer) => {
        if (!answer.granted) onError('permissionDenied');
      }, () => onError('other'));
    } else {
      onError('permissionDenied');
    }
  }, [permission, requestPermission, onError]);

  if (!permission?.granted) return null;
  return createElement(ExpoCameraView, {
    style: StyleSheet.absoluteFill,
    facing: 'back',
    enableTorch: torchOn,
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    // Android phones without a flash ignore the torch; the button is offered once the camera runs.
    onCameraReady: () => onTorchAvailable(true),
    onMountError: () => onError('other'),
    onBarcodeScanned: (result: { data?: string; raw?: string }) => onDetect({ barcodes: [{ rawValue: result.raw ?? result.data }] }),
  });
}

export function createQrScanner(): QrScanner {
  return {
    CameraView,
    async analyzeImage(path: string): Promise<QrCapture | undefined> {
      try {
        const found = await scanFromURLAsync(path, ['qr']);
        return { barcodes: found.map((b) => ({ rawValue: b.raw ?? b.data })) };
      } catch {
        return undefined;
      }
    },
  };
}
