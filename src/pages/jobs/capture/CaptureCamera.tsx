/**
 * The capture camera on devices: VisionCamera with a photo output and a 480p video output with sound,
 * loaded when the camera is first drawn (a host without the library shows a black view and never
 * becomes ready). The preview of a capture is an image, or the video in a loop.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Video from 'react-native-video';
import type {
  CaptureCameraHandle,
  CaptureCameraProps,
  CapturePreviewProps,
  CaptureResult,
  RecordingOptions,
} from './captureTypes';

/**
 * A `typeof import` type is erased at build time, so naming the library here does not load it.
 */
type CameraLibrary = typeof import('react-native-vision-camera');

/**
 * Undefined means loading was not tried yet, null that it was tried and no usable library was
 * found.
 */
let library: CameraLibrary | null | undefined;

/**
 * Tries the require at most once. A failure is remembered as null too, so later draws neither try
 * again nor repeat the warning.
 */
function loadLibrary(): CameraLibrary | null {
  if (library !== undefined) return library;
  try {
    const loaded = require('react-native-vision-camera') as CameraLibrary;
    // A React component may be a plain function or an object, as forwardRef and memo produce, so
    // both forms count as a usable Camera.
    library = typeof loaded?.Camera === 'function' || typeof loaded?.Camera === 'object' ? loaded : null;
  } catch (error) {
    console.warn('[camera] the camera library is missing', error);
    library = null;
  }
  return library;
}

const withScheme = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/**
 * The library's hooks live in a component of their own, drawn only once `lib` exists. Calling them
 * in CaptureCamera would make hooks depend on whether the library loaded.
 */
const LiveCamera = forwardRef<CaptureCameraHandle, CaptureCameraProps & { lib: CameraLibrary }>(function LiveCamera(
  { lib, frontCamera, torchOn, onReadyChange, style },
  ref,
) {
  const photo = lib.usePhotoOutput({ quality: 0.3 });
  const video = lib.useVideoOutput({ targetResolution: { width: 640, height: 480 }, enableAudio: true });
  const recorder = useRef<any>(null);

  useImperativeHandle(
    ref,
    (): CaptureCameraHandle => ({
      // The argument is not used here: the quality is fixed where the photo output is created
      // above.
      async takePhoto(_quality: number): Promise<CaptureResult> {
        const file = await photo.capturePhotoToFile({ flashMode: 'off' }, {});
        return { uri: withScheme(file.filePath) };
      },
      startRecording({ maxDurationSeconds, onFinished, onError }: RecordingOptions): void {
        // The recorder is made asynchronously and kept in the ref before it starts, so that
        // stopRecording can reach it. A rejection while creating or starting it goes to `onError`
        // through the final catch.
        video
          .createRecorder({ maxDuration: maxDurationSeconds })
          .then((made: any) => {
            recorder.current = made;
            return made.startRecording(
              (filePath: string) => onFinished({ uri: withScheme(filePath) }),
              (error: Error) => onError(error),
            );
          })
          .catch(onError);
      },
      stopRecording(): void {
        // Stopping returns nothing: the file arrives through the `onFinished` given at the start.
        // Without a recorder the call does nothing.
        void recorder.current?.stopRecording?.().catch?.(() => {});
      },
    }),
    [photo, video],
  );

  return (
    <lib.Camera
      style={style}
      device={frontCamera ? 'front' : 'back'}
      isActive
      outputs={[photo, video]}
      torchMode={torchOn ? 'on' : 'off'}
      onStarted={() => onReadyChange(true)}
      onStopped={() => onReadyChange(false)}
      onError={(error: Error) => {
        console.warn('[camera] the camera failed', error);
        onReadyChange(false);
      }}
    />
  );
});

export const CaptureCamera = forwardRef<CaptureCameraHandle, CaptureCameraProps>(function CaptureCamera(props, ref) {
  // When this is null the forwarded ref stays empty and `onReadyChange` is not called, so the
  // owner must cope with a camera that has no handle.
  const lib = loadLibrary();
  return (
    <View style={[styles.fill, props.style]}>
      {lib ? <LiveCamera {...props} lib={lib} ref={ref} style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
});

export function CapturePreview({ uri, type, style }: CapturePreviewProps): React.JSX.Element {
  return (
    <View style={[styles.fill, style]} testID="capture.preview">
      {type === 'video' ? (
        <Video source={{ uri }} style={StyleSheet.absoluteFill} repeat controls={false} resizeMode="contain" />
      ) : (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="contain" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
