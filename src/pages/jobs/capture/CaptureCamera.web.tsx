/**
 * The capture camera in a browser: the page's camera and microphone through getUserMedia, photos
 * drawn from the live picture as JPEG, videos through MediaRecorder, each kept in the browser's file
 * layer. The torch is asked for where the camera offers one.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { displayUriOf, saveWebFile } from '../../../services/files/mediaFiles.web';
import { webDocument, webWindow } from '../../../web/dom';
import type { CaptureCamera as DeviceCaptureCamera, CapturePreview as DeviceCapturePreview } from './CaptureCamera';
import type {
  CaptureCameraHandle,
  CaptureCameraProps,
  CapturePreviewProps,
  CaptureResult,
  RecordingOptions,
} from './captureTypes';

/**
 * Passed as a bare number, which getUserMedia treats as a preference: a camera without this height
 * still answers with another one.
 */
const VIDEO_HEIGHT = 480;

function mediaDevices(): any {
  return (webWindow as any).navigator?.mediaDevices;
}

/**
 * Takes the first container the browser can record, in the listed order. An empty answer makes
 * startRecording leave the type out, and the browser then chooses its own.
 */
function recorderType(): string {
  const Recorder = (webWindow as any).MediaRecorder;
  for (const type of ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4']) {
    if (Recorder?.isTypeSupported?.(type)) return type;
  }
  return '';
}

export const CaptureCamera = forwardRef<CaptureCameraHandle, CaptureCameraProps>(function CaptureCamera(
  { frontCamera, torchOn, onReadyChange, style },
  ref,
) {
  const host = useRef<any>(null);
  const video = useRef<any>(null);
  const stream = useRef<any>(null);
  const recorder = useRef<any>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds the newest callback, so that the effect below depends on `frontCamera` alone. With the
  // callback as a dependency, a parent passing a new function on each draw would restart the
  // camera.
  const readyChange = useRef(onReadyChange);
  readyChange.current = onReadyChange;

  useEffect(() => {
    // Turns false in the cleanup. The camera request may answer after that, and its callbacks
    // check this flag.
    let live = true;
    const element = webDocument.createElement('video') as any;
    // Mutes only the playback of the live picture, which keeps the microphone from being heard
    // back. The recorder reads the stream itself, so recordings keep their sound.
    element.muted = true;
    element.playsInline = true;
    element.autoplay = true;
    element.setAttribute('data-testid', 'capture.camera');
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'cover', background: '#000' });
    const node: any = host.current;
    node?.appendChild?.(element);
    video.current = element;
    readyChange.current(false);
    const devices = mediaDevices();
    if (typeof devices?.getUserMedia !== 'function') return undefined;
    // The first request wants sound and the preferred height. If it is rejected, for instance
    // because there is no microphone, a second one asks for the picture alone, and videos then
    // have no sound.
    devices
      .getUserMedia({ video: { facingMode: frontCamera ? 'user' : 'environment', height: VIDEO_HEIGHT }, audio: true })
      .catch(() => devices.getUserMedia({ video: { facingMode: frontCamera ? 'user' : 'environment' }, audio: false }))
      .then((s: any) => {
        // The camera was granted after the view went away or switched sides. Nothing else holds
        // this stream, so its tracks must be stopped here or the camera would stay on.
        if (!live) {
          s.getTracks().forEach((t: any) => t.stop());
          return;
        }
        stream.current = s;
        element.srcObject = s;
        // Ready is reported only when a first frame is there. By then `videoWidth` is known, which
        // takePhoto depends on.
        element.onloadeddata = () => live && readyChange.current(true);
        void element.play?.()?.catch?.(() => {});
      })
      .catch((error: unknown) => console.warn('[camera] the camera could not start', error));
    // Runs on unmounting and also before each switch between front and back camera. The recorder
    // is stopped before the tracks it reads from, and its `onstop` still saves what was recorded.
    // Ready is withdrawn last, so the owner does not use a stream that has ended.
    return () => {
      live = false;
      if (timer.current) clearTimeout(timer.current);
      try {
        if (recorder.current?.state === 'recording') recorder.current.stop();
      } catch {
        // stopping a recorder that already ended
      }
      stream.current?.getTracks?.().forEach((t: any) => t.stop());
      stream.current = null;
      element.remove();
      readyChange.current(false);
    };
  }, [frontCamera]);

  useEffect(() => {
    const track = stream.current?.getVideoTracks?.()[0];
    const capabilities = track?.getCapabilities?.();
    // Not every browser or camera reports a torch; without one this does nothing. A rejected
    // constraint is ignored, since the picture works without the light.
    if (capabilities?.torch) void track.applyConstraints({ advanced: [{ torch: torchOn }] }).catch(() => {});
  }, [torchOn]);

  // The empty dependency list is sound because the methods read the refs when called. The handle
  // therefore stays the same object while streams and recorders change.
  useImperativeHandle(
    ref,
    (): CaptureCameraHandle => ({
      async takePhoto(quality: number): Promise<CaptureResult> {
        const element = video.current;
        // The width is 0 until the element has picture data, and a canvas of that size would give
        // no photo. The caller receives a rejected promise.
        if (!element || !element.videoWidth) throw new Error('The camera is not ready');
        const canvas = webDocument.createElement('canvas') as any;
        // The canvas takes the stream's own pixel size, not the size on screen, so the photo also
        // holds the edges that `objectFit: cover` hides in the live view.
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        canvas.getContext('2d').drawImage(element, 0, 0, canvas.width, canvas.height);
        const blob: Blob | null = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
        if (!blob) throw new Error('The photo could not be drawn');
        const uri = await saveWebFile(blob, `photo_${Date.now()}.jpg`, 'camera');
        return { uri, width: canvas.width, height: canvas.height };
      },
      startRecording({ maxDurationSeconds, onFinished, onError }: RecordingOptions): void {
        const Recorder = (webWindow as any).MediaRecorder;
        // Failures to start are told through `onError` instead of being thrown, and this happens
        // synchronously, before startRecording returns. Callers must have their own state ready
        // before the call.
        if (!stream.current || typeof Recorder !== 'function') {
          onError(new Error('The camera cannot record'));
          return;
        }
        const type = recorderType();
        let media: any;
        try {
          media = new Recorder(stream.current, type ? { mimeType: type } : undefined);
        } catch (error) {
          onError(error);
          return;
        }
        const chunks: Blob[] = [];
        const started = Date.now();
        // Collects the pieces in order; empty ones are left out.
        media.ondataavailable = (e: any) => e.data && e.data.size > 0 && chunks.push(e.data);
        media.onerror = (e: any) => onError(e?.error ?? e);
        // Fires after the last piece was delivered, so `chunks` is complete. A release, the time
        // limit and the cleanup all end here, which makes it the one place that saves the file.
        media.onstop = () => {
          if (timer.current) clearTimeout(timer.current);
          // Drops the codec part: `video/webm;codecs=vp8,opus` becomes `video/webm`, and the file
          // ends in `.webm`. The recorder's own type comes first because the browser may have
          // chosen it.
          const blob = new Blob(chunks, { type: (media.mimeType || type || 'video/webm').split(';')[0] });
          const ext = blob.type.includes('mp4') ? 'mp4' : 'webm';
          saveWebFile(blob, `video_${Date.now()}.${ext}`, 'camera').then(
            (uri) => onFinished({ uri, duration: (Date.now() - started) / 1000, size: blob.size }),
            onError,
          );
        };
        recorder.current = media;
        // Asks for a piece of data every 1000 ms instead of one large piece at the end.
        media.start(1000);
        // The recorder has no time limit of its own, so a timer ends it: 59.5 seconds give 59500
        // ms. The state is checked because the recording may have stopped by another way.
        timer.current = setTimeout(() => {
          if (media.state === 'recording') media.stop();
        }, maxDurationSeconds * 1000);
      },
      stopRecording(): void {
        // Does nothing unless a recording runs, so repeated calls do no harm. The file follows
        // later through `onFinished`.
        if (recorder.current?.state === 'recording') recorder.current.stop();
      },
    }),
    [],
  );

  return <View ref={host} style={[styles.fill, style]} />;
});

export function CapturePreview({ uri, type, style }: CapturePreviewProps): React.JSX.Element {
  const host = useRef<any>(null);
  useEffect(() => {
    let element: any;
    let live = true;
    // Finding the display address takes time. If the capture changes or the view closes meanwhile,
    // `live` is false and no element is added.
    void displayUriOf(uri).then((address) => {
      if (!live) return;
      element = webDocument.createElement(type === 'video' ? 'video' : 'img');
      // Falls back to the given URI when the file layer has no address for it.
      element.src = address || uri;
      element.setAttribute('data-testid', 'capture.preview');
      if (type === 'video') {
        element.loop = true;
        // Browsers commonly refuse to start a video with sound by itself, so the looping preview
        // is silent.
        element.muted = true;
        element.autoplay = true;
        element.playsInline = true;
      }
      Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'contain' });
      host.current?.appendChild?.(element);
    });
    // The flag covers an address that is still awaited, the removal an element that was already
    // added. Both are needed, or a new capture would appear beside the old one.
    return () => {
      live = false;
      element?.remove();
    };
  }, [uri, type]);
  return <View ref={host} style={[styles.fill, style]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });

// Both twins draw the same camera and preview.
CaptureCamera satisfies typeof DeviceCaptureCamera;
CapturePreview satisfies typeof DeviceCapturePreview;
