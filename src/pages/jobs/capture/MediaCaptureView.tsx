/**
 * The capture view of the camera screen: a tap on the shutter takes a photo, a press held longer than
 * 500 ms records a video (480p, with sound) until it is released or the time runs out, and the capture
 * is shown for confirmation before it is handed on. A recording shorter than 3 seconds is dropped.
 */
import React from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Icon } from '../../../components/Icon';
import { IconCodes } from '../../../components/IconCodes';
import { Text } from '../../../components/Text';
import { getLocals } from '../../../i18n';
import type { CapturedMedia } from '../../../types/jobs';
import { CaptureCamera, CapturePreview } from './CaptureCamera';
import type { CaptureCameraHandle, CaptureResult } from './captureTypes';
import { RING_SIZE, RingProgress } from './RingProgress';

export const LONG_PRESS_MS = 500;
/**
 * Progress is counted in these ticks, not read from a clock: the recorded length is taken as the
 * number of ticks times 100 ms.
 */
export const PROGRESS_TICK_MS = 100;
/** Percent per tick: 100 percent after 60 seconds. */
export const PROGRESS_STEP = 1 / 6;
/** Below this percent (3 seconds) a recording is dropped. */
export const MIN_PROGRESS = 5;
/**
 * The recording stops half a second before the minute that the forms accept, so that the length a
 * recorder measures (often a little above the time it ran) never makes the form refuse the video.
 */
export const STOP_SECONDS = 59.5;
/**
 * 59.5 seconds are 59500 / 100 = 595 ticks, and 595 / 6 gives about 99.17 percent. Computed from
 * the other constants so that the limit follows when one of them changes.
 */
export const STOP_PROGRESS = (STOP_SECONDS * 1000 * PROGRESS_STEP) / PROGRESS_TICK_MS;
/**
 * Handed to takePhoto. The browser camera applies it to the JPEG; the device camera sets the same
 * 0.3 on its photo output, so a change has to be made in both places.
 */
export const PHOTO_QUALITY = 0.3;

const noop = (): void => {};

/**
 * `handleMediaData` receives a capture only after it was confirmed; cancelled and too short ones
 * do not reach it.
 */
export interface MediaCaptureViewProps {
  handleMediaData?: (file: CapturedMedia) => void;
  recordingProgressTintColor?: string;
  recordingProgressBackgroundColor?: string;
}

/**
 * What is drawn. Decisions that must not wait for a redraw use the private fields of the class
 * instead.
 */
interface CaptureState {
  flashOn: boolean;
  frontCamera: boolean;
  recording: boolean;
  recordProgress: number;
  previewVisible: boolean;
  previewFile: CapturedMedia | undefined;
  showTips: boolean;
  cameraReady: boolean;
  /** Rebuilds the camera after a confirmation is cancelled. */
  cameraKey: number;
}

/**
 * Press-in starts a timer. If the release comes first a photo is taken, otherwise the timer starts
 * a recording and the release stops it. Both results pass through showPreview, which replaces the
 * camera by the preview, and cancel or confirm brings a new camera back. The camera answers later
 * through callbacks, so the fields below guard against late, repeated or overlapping calls.
 */
export class MediaCaptureView extends React.Component<MediaCaptureViewProps, CaptureState> {
  state: CaptureState = {
    flashOn: false,
    frontCamera: false,
    recording: false,
    recordProgress: 0,
    previewVisible: false,
    previewFile: undefined,
    showTips: true,
    cameraReady: false,
    cameraKey: 0,
  };
  private camera = React.createRef<CaptureCameraHandle>();
  /**
   * Set only while a press has not yet become a recording.
   */
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  /** The progress as of now, read where the state may lag behind. */
  private progress = 0;
  /**
   * Changes at once, unlike `state.recording`, so a release right after the start already sees the
   * recording.
   */
  private recordingNow = false;
  private unmounted = false;
  /**
   * True while a photo is being taken, so that quick taps do not overlap.
   */
  private busy = false;

  /**
   * The flag is set first because the camera may still deliver a file after the stop below, and
   * the state must not be touched then. Clearing the press timer keeps a held press from starting
   * a recording in a view that is gone.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.pressTimer) clearTimeout(this.pressTimer);
    this.stopProgress();
    if (this.recordingNow) this.camera.current?.stopRecording();
  }

  /**
   * Every state change goes through here, so camera answers that arrive after unmounting are
   * dropped. The cast is needed because setState merges the given part into the rest.
   */
  private update(next: Partial<CaptureState>): void {
    if (!this.unmounted) this.setState(next as CaptureState);
  }

  onReadyChange = (ready: boolean): void => this.update({ cameraReady: ready });

  /**
   * An earlier timer is cleared first, so that two press-ins without a release between them cannot
   * start two recordings.
   */
  onPressIn = (): void => {
    if (this.pressTimer) clearTimeout(this.pressTimer);
    this.pressTimer = setTimeout(() => {
      // Forgotten before the recording starts, so that the release does not treat the timer as
      // pending.
      this.pressTimer = undefined;
      this.startRecord();
    }, LONG_PRESS_MS);
  };

  /**
   * A running recording is only asked to stop here; its preview follows when the camera calls
   * `onFinished`. Otherwise the release counts as a tap. For example, a release after 300 ms
   * cancels the timer and takes a photo, one after 4500 ms ends a recording of about 4 seconds.
   */
  onPressOut = (): void => {
    if (this.pressTimer) {
      clearTimeout(this.pressTimer);
      this.pressTimer = undefined;
    }
    if (this.recordingNow) this.camera.current?.stopRecording();
    else if (!this.state.recording) void this.takePicture();
  };

  async takePicture(): Promise<void> {
    const camera = this.camera.current;
    // A tap is ignored without notice while the camera is starting or an earlier photo is still
    // being made.
    if (!camera || !this.state.cameraReady || this.busy) return;
    this.busy = true;
    try {
      const result = await camera.takePhoto(PHOTO_QUALITY);
      this.showPreview(result, 'photo');
    } catch (error) {
      console.warn('[camera] the photo failed', error);
    } finally {
      // Released after a failure too; otherwise one failed photo would block all later ones.
      this.busy = false;
    }
  }

  /**
   * May be called when no timer runs, which happens when the time limit has already cleared it
   * before the recording ends.
   */
  private stopProgress(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  /**
   * The flag, the progress and the timer are set before the camera is asked to record. The browser
   * camera can call `onError` before startRecording returns, and onRecordingEnd ignores a call
   * that finds the flag unset, so with the order turned round the view would stay in its recording
   * state.
   */
  startRecord(): void {
    const camera = this.camera.current;
    if (!camera || !this.state.cameraReady || this.recordingNow) return;
    this.recordingNow = true;
    this.progress = 0;
    this.update({ recording: true, recordProgress: 0 });
    this.progressTimer = setInterval(() => {
      this.progress = Math.min(100, this.progress + PROGRESS_STEP);
      // Adding 1/6 again and again gathers rounding errors, so the sum after 595 ticks may lie a
      // hair below the limit. The small tolerance keeps the stop on that tick instead of the next
      // one.
      if (this.progress >= STOP_PROGRESS - 1e-9) {
        // The ring closes as the recording ends.
        this.progress = 100;
        // The timer ends before the camera is told, so this branch runs once per recording.
        // `recordingNow` stays true until the file arrives, because onRecordingEnd needs it.
        this.stopProgress();
        this.update({ recordProgress: 100 });
        camera.stopRecording();
        return;
      }
      this.update({ recordProgress: this.progress });
    }, PROGRESS_TICK_MS);
    // The camera gets the same limit as the timer above, and either may end the recording first.
    // Success and failure both lead to onRecordingEnd, a failure without a file.
    camera.startRecording({
      maxDurationSeconds: STOP_SECONDS,
      onFinished: (file) => this.onRecordingEnd(file),
      onError: (error) => {
        console.warn('[camera] the recording failed', error);
        this.onRecordingEnd(undefined);
      },
    });
  }

  /**
   * Only the first end of a recording counts: an error followed by a file, or the reverse, finds
   * the flag cleared and returns.
   */
  private onRecordingEnd(file: CaptureResult | undefined): void {
    if (!this.recordingNow) return;
    // Kept before the reset below, since the length check needs it. With 20 ticks it is about 3.3
    // and the file is dropped; with 40 ticks it is about 6.7 and the file is shown.
    const reached = this.progress;
    this.recordingNow = false;
    this.progress = 0;
    this.stopProgress();
    this.update({ recording: false, recordProgress: 0 });
    if (file && reached >= MIN_PROGRESS) this.showPreview(file, 'video');
  }

  private showPreview(result: CaptureResult, type: 'photo' | 'video'): void {
    // An answer without a usable URI leaves the camera on screen, as there would be nothing to
    // preview or hand on.
    if (typeof result?.uri !== 'string' || !result.uri) return;
    this.update({ previewVisible: true, previewFile: { ...result, uri: result.uri, type } });
  }

  /**
   * Ready is withdrawn because the next camera has to start first; until it reports, the shutter
   * does nothing. Torch and side are not reset, so the new camera gets the same settings.
   */
  onCancelPreview = (): void =>
    this.update({
      previewVisible: false,
      previewFile: undefined,
      cameraReady: false,
      cameraKey: this.state.cameraKey + 1,
    });

  onConfirmPreview = (): void => {
    // Read before the update clears it. A further press after the redraw finds no visible preview
    // and returns, so a capture is handed on once.
    const file = this.state.previewFile;
    if (!this.state.previewVisible || !file) return;
    this.update({
      previewVisible: false,
      previewFile: undefined,
      cameraReady: false,
      cameraKey: this.state.cameraKey + 1,
    });
    this.props.handleMediaData?.(file);
  };

  private renderCamera(): React.JSX.Element {
    const { flashOn, frontCamera, recording, recordProgress, showTips } = this.state;
    const tint = this.props.recordingProgressTintColor ?? '#2BE182';
    // The last two digits are the opacity: hex 40 of ff is about a quarter, so the unfilled ring
    // shows the picture through.
    const back = this.props.recordingProgressBackgroundColor ?? '#ffffff40';
    return (
      <View style={styles.fill}>
        <CaptureCamera
          key={this.state.cameraKey}
          ref={this.camera}
          frontCamera={frontCamera}
          torchOn={flashOn}
          onReadyChange={this.onReadyChange}
          style={styles.fill}
        />
        <View style={styles.bottomBar}>
          {showTips ? <Text style={styles.tips}>{getLocals<string>('common/cameraTips')}</Text> : null}
          <View style={styles.controls}>
            <TouchableOpacity
              onPress={() => this.update({ flashOn: !flashOn })}
              style={styles.side}
              accessibilityRole="switch"
              accessibilityState={{ checked: flashOn }}
              accessibilityLabel="flash"
              testID="capture.flash"
            >
              <Icon
                code={flashOn ? IconCodes.iconFlashOn : IconCodes.iconFlashOff}
                size={28}
                color={Colors.whiteColor}
              />
            </TouchableOpacity>
            <Pressable
              onPressIn={this.onPressIn}
              onPressOut={this.onPressOut}
              // The browser's pressable reports press-in and press-out only when it has a press handler.
              onPress={noop}
              style={styles.shutterBox}
              accessibilityRole="button"
              accessibilityLabel="shutter"
              accessibilityState={{ busy: recording }}
              testID="capture.shutter"
            >
              {recording ? (
                <View style={styles.ring} pointerEvents="none">
                  <RingProgress
                    progress={recordProgress / 100}
                    progressTintColor={tint}
                    progressBackgroundColor={back}
                  />
                </View>
              ) : null}
              <View style={[styles.shutterRing, recording && styles.shutterRingRecording]}>
                <View style={[styles.disc, recording && styles.discRecording]} />
              </View>
            </Pressable>
            <TouchableOpacity
              onPress={() => this.update({ frontCamera: !frontCamera, cameraReady: false })}
              style={styles.side}
              accessibilityRole="button"
              accessibilityLabel="camera switch"
              testID="capture.switch"
            >
              <Icon code={IconCodes.iconCameraSwitch} size={28} color={Colors.whiteColor} />
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }

  /**
   * The file's type decides whether a still image or a looping video is drawn.
   */
  private renderPreview(file: CapturedMedia): React.JSX.Element {
    return (
      <View style={styles.fill}>
        <CapturePreview uri={file.uri} type={file.type} style={styles.preview} />
        <View style={styles.confirmBar}>
          <TouchableOpacity onPress={this.onCancelPreview} style={styles.confirmButton} testID="capture.cancel">
            <Text style={styles.confirmText}>{getLocals<string>('common/alertBtnTitleCancel')}</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={this.onConfirmPreview} style={styles.confirmButton} testID="capture.confirm">
            <Text style={[styles.confirmText, styles.confirmMain]}>
              {getLocals<string>('common/alertBtnTitleSure')}
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * Camera and preview are not mounted together. Showing a capture unmounts the camera, which in a
   * browser also stops its tracks.
   */
  render(): React.JSX.Element {
    const { previewVisible, previewFile } = this.state;
    return (
      <View style={styles.fill} testID="capture.view">
        {previewVisible && previewFile ? this.renderPreview(previewFile) : this.renderCamera()}
      </View>
    );
  }
}

/**
 * Some sizes belong together. The preview ends 200 above the bottom because the confirm bar is 200
 * high. The shutter box has the ring's size, so the ring placed at its top left corner surrounds
 * the disc. While recording, the shutter's border turns transparent instead of being removed,
 * which keeps the layout from jumping, and the disc's radius stays half its width (30 of 60, 16 of
 * 32) to remain round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: 30, alignItems: 'center' },
  tips: { color: Colors.whiteColor, fontSize: 14, marginBottom: 16, textAlign: 'center', paddingHorizontal: 20 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', alignSelf: 'stretch' },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  shutterBox: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, left: 0 },
  shutterRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: Colors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterRingRecording: { borderColor: 'transparent' },
  disc: { width: 60, height: 60, borderRadius: 30, backgroundColor: Colors.whiteColor },
  discRecording: { width: 32, height: 32, borderRadius: 16 },
  preview: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 200 },
  confirmBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 200,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  confirmButton: { paddingHorizontal: 24, paddingVertical: 12 },
  confirmText: { color: Colors.whiteColor, fontSize: 18 },
  confirmMain: { color: '#2BE182', fontWeight: 'bold' },
});

export default MediaCaptureView;
