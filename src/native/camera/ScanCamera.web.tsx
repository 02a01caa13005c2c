/**
 * The scanning camera in a browser. It always listens to the page's scan source, which a developer
 * or a browser test drives from the console:
 *
 *   __velmoraScan.emit('VLMDC-H1-HSKP-01')          // a QR read; answers how many cameras took it
 *   __velmoraScan.emit('4006381333931', 'ean_13')    // another format: dropped, as the camera would
 *   __velmoraScan.listening()                        // cameras listening now
 *
 * While it is active it also reads the codes lined up at the local backend (`POST /__admin/camera
 * {text}`), one each look, so a browser road scans as a user holding a code up would.
 *
 * Where the browser has a camera and a `BarcodeDetector` that reads QR codes, it also shows the
 * back (or only) camera and reports what the detector reads. A camera the browser refuses or does
 * not have is reported as a start-up failure; without a detector no camera is opened at all.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { webWindow, type WebBarcodeDetector } from '../../web/dom';
import { takeLinedText } from '../host/web/localBackend.web';
import { createScanHub, type ScanSource } from './scanSource';
import { failureMessage, qrTextOf, type ScanCameraProps } from './types';
import type { ScanCamera as NativeScanCamera } from './ScanCamera';

/** How often the detector looks at the picture. */
export const DETECT_INTERVAL_MS = 150;
/** How often an active camera asks the local backend for a code lined up there. */
export const LINED_CODE_INTERVAL_MS = 400;

const hub = createScanHub();

(webWindow as unknown as { __velmoraScan?: ScanSource }).__velmoraScan = {
  emit: hub.emit,
  listening: hub.listening,
};

/** The detector of QR codes, when the browser has a camera and can read QR codes in its pictures. */
async function qrDetector(): Promise<WebBarcodeDetector | undefined> {
  const Detector = webWindow.BarcodeDetector;
  const media = webWindow.navigator?.mediaDevices;
  if (typeof Detector !== 'function' || typeof media?.getUserMedia !== 'function') return undefined;
  try {
    const formats = typeof Detector.getSupportedFormats === 'function' ? await Detector.getSupportedFormats() : [];
    if (!Array.isArray(formats) || !formats.includes('qr_code')) return undefined;
    return new Detector({ formats: ['qr_code'] });
  } catch (error) {
    console.warn('[camera] the code detector is not usable', error);
    return undefined;
  }
}

interface MediaStreamLike {
  getTracks?: () => Array<{ stop?: () => void }>;
}

function stopStream(stream: MediaStreamLike | undefined): void {
  for (const track of stream?.getTracks?.() ?? []) {
    try {
      track.stop?.();
    } catch {
      // A track that is already gone needs no stopping.
    }
  }
}

export function ScanCamera({ isActive, onCodeRead, onMountError, style, testID }: ScanCameraProps): React.JSX.Element {
  const latestRead = useRef(onCodeRead);
  latestRead.current = onCodeRead;
  const latestError = useRef(onMountError);
  latestError.current = onMountError;
  const reported = useRef(false);
  const video = useRef<any>(null);
  const [detector, setDetector] = useState<WebBarcodeDetector | undefined>(undefined);

  // The page's scan source reaches the camera while it is active.
  useEffect(() => {
    if (!isActive) return undefined;
    return hub.listen((text) => latestRead.current(text));
  }, [isActive]);

  // The codes lined up at the local backend, one a look, while the camera is active.
  useEffect(() => {
    if (!isActive) return undefined;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      void takeLinedText('/__admin/camera/next').then((text) => {
        if (cancelled) return;
        const read = text === '' ? undefined : qrTextOf({ text, format: 'qr_code' });
        if (read !== undefined) latestRead.current(read);
        timer = setTimeout(look, LINED_CODE_INTERVAL_MS);
      });
    };
    look();
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, [isActive]);

  useEffect(() => {
    let cancelled = false;
    void qrDetector().then((found) => {
      if (!cancelled) setDetector(found);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  // The browser's own camera, where it can read codes.
  useEffect(() => {
    if (!detector || !isActive) return undefined;
    let cancelled = false;
    let stream: MediaStreamLike | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let element: any;
    const report = (failure: unknown) => {
      if (cancelled || reported.current) return;
      reported.current = true;
      latestError.current?.(failureMessage(failure));
    };
    const look = () => {
      if (cancelled) return;
      const ready = element && element.readyState >= 2;
      const detection: Promise<unknown[]> = ready ? detector.detect(element) : Promise.resolve([]);
      detection
        .then((codes) => {
          if (cancelled) return;
          for (const code of Array.isArray(codes) ? codes : []) {
            const text = qrTextOf({ text: (code as any)?.rawValue, format: (code as any)?.format });
            if (text !== undefined) latestRead.current(text);
          }
        })
        .catch((error: unknown) => console.warn('[camera] detection failed', error))
        .finally(() => {
          if (!cancelled) timer = setTimeout(look, DETECT_INTERVAL_MS);
        });
    };
    webWindow.navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(async (opened: MediaStreamLike) => {
        if (cancelled) {
          stopStream(opened);
          return;
        }
        stream = opened;
        element = video.current;
        if (!element) return;
        element.srcObject = opened;
        await element.play?.();
        look();
      })
      .catch(report);
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
      stopStream(stream);
      if (element) element.srcObject = null;
    };
  }, [detector, isActive]);

  return (
    <View style={[styles.fill, style]} testID={testID} pointerEvents="none">
      {detector
        ? React.createElement('video', {
            ref: video,
            muted: true,
            autoPlay: true,
            playsInline: true,
            style: videoStyle,
          })
        : null}
    </View>
  );
}

const videoStyle = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover' };

ScanCamera satisfies typeof NativeScanCamera;

export default ScanCamera;

const styles = StyleSheet.create({
  // Dark like a camera without a picture, also where the browser opens no camera.
  fill: { flex: 1, backgroundColor: 'black' },
});
