/**
 * The scanning camera on devices: the back camera through VisionCamera, with its ML Kit barcode
 * output set to QR codes only. The libraries are loaded when the camera is first drawn, so a host
 * build without their native modules (and every place that never draws a camera) goes without
 * them; the camera then reports that it cannot start.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Barcode, TargetBarcodeFormat } from 'react-native-vision-camera-barcode-scanner';
import { failureMessage, qrTextOf, type ScanCameraComponent, type ScanCameraProps } from './types';

type CameraLibrary = typeof import('react-native-vision-camera');
type ScannerLibrary = typeof import('react-native-vision-camera-barcode-scanner');

export interface CameraLibraries {
  Camera: CameraLibrary['Camera'];
  useBarcodeScannerOutput: ScannerLibrary['useBarcodeScannerOutput'];
}

/** What the camera is told when the libraries are missing. */
export const CAMERA_MISSING = 'The camera is not available on this device.';

let libraries: CameraLibraries | null | undefined;
let loadFailure: string | undefined;

/** The camera libraries, loaded once; null when the host lacks them. */
export function loadCameraLibraries(): CameraLibraries | null {
  if (libraries !== undefined) return libraries;
  try {
    const camera = require('react-native-vision-camera') as CameraLibrary;
    const scanner = require('react-native-vision-camera-barcode-scanner') as ScannerLibrary;
    if (typeof camera?.Camera !== 'function' || typeof scanner?.useBarcodeScannerOutput !== 'function') {
      throw new Error(CAMERA_MISSING);
    }
    libraries = { Camera: camera.Camera, useBarcodeScannerOutput: scanner.useBarcodeScannerOutput };
  } catch (error) {
    console.warn('[camera] the camera library is missing', error);
    loadFailure = failureMessage(error) ?? CAMERA_MISSING;
    libraries = null;
  }
  return libraries;
}

/** Forgets the loaded libraries (tests). */
export function resetCameraLibrariesForTests(): void {
  libraries = undefined;
  loadFailure = undefined;
}

// One array for the life of the process: the scanner output is rebuilt whenever it changes.
const QR_ONLY: TargetBarcodeFormat[] = ['qr-code'];

/** Reports a start-up failure once per mount. */
function useMountErrorOnce(onMountError: ScanCameraProps['onMountError']): (message?: string) => void {
  const reported = useRef(false);
  const latest = useRef(onMountError);
  latest.current = onMountError;
  return useRef((message?: string) => {
    if (reported.current) return;
    reported.current = true;
    try {
      latest.current?.(message);
    } catch (error) {
      console.warn('[camera] the mount-error handler failed', error);
    }
  }).current;
}

interface LiveProps extends ScanCameraProps {
  libs: CameraLibraries;
  report: (message?: string) => void;
}

function LiveCamera({ libs, isActive, onCodeRead, report, style }: LiveProps): React.JSX.Element {
  const latestRead = useRef(onCodeRead);
  latestRead.current = onCodeRead;
  const output = libs.useBarcodeScannerOutput({
    barcodeFormats: QR_ONLY,
    onBarcodeScanned(barcodes: Barcode[]) {
      for (const barcode of Array.isArray(barcodes) ? barcodes : []) {
        const text = qrTextOf({ text: barcode?.rawValue, format: barcode?.format });
        if (text !== undefined) latestRead.current(text);
      }
    },
    onError(error: Error) {
      report(failureMessage(error));
    },
  });
  const { Camera } = libs;
  return (
    <Camera
      style={style}
      device="back"
      isActive={isActive}
      outputs={[output]}
      torchMode="off"
      onError={(error: Error) => report(failureMessage(error))}
    />
  );
}

/** Turns a camera that throws while drawing (no back camera, a native failure) into a start-up error. */
class CameraBoundary extends React.Component<
  { report: (message?: string) => void; children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('[camera] the camera failed to start', error);
    this.props.report(failureMessage(error));
  }

  render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export const ScanCamera: ScanCameraComponent = (props: ScanCameraProps) => {
  const report = useMountErrorOnce(props.onMountError);
  const libs = loadCameraLibraries();
  useEffect(() => {
    if (!libs) report(loadFailure);
  }, [libs, report]);
  return (
    <View style={[styles.fill, props.style]} testID={props.testID} pointerEvents="none">
      {libs ? (
        <CameraBoundary report={report}>
          <LiveCamera {...props} libs={libs} report={report} style={StyleSheet.absoluteFill} />
        </CameraBoundary>
      ) : null}
    </View>
  );
};

export default ScanCamera;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});
