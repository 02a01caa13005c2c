/** The camera that the capture view drives, on every platform the same handle. */
import type { StyleProp, ViewStyle } from 'react-native';

export interface CaptureResult {
  uri: string;
  [field: string]: unknown;
}

export interface RecordingOptions {
  /** The camera stops by itself after this many seconds. */
  maxDurationSeconds: number;
  onFinished: (file: CaptureResult) => void;
  onError: (error: unknown) => void;
}

export interface CaptureCameraHandle {
  /** A photo at the given quality; rejects when it cannot be taken. */
  takePhoto(quality: number): Promise<CaptureResult>;
  /** Starts a recording; the result comes through `onFinished` once it stopped. */
  startRecording(options: RecordingOptions): void;
  stopRecording(): void;
}

export interface CaptureCameraProps {
  frontCamera: boolean;
  torchOn: boolean;
  /** The camera can take pictures (false until it started, or when it cannot). */
  onReadyChange: (ready: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

export interface CapturePreviewProps {
  uri: string;
  type: 'photo' | 'video';
  style?: StyleProp<ViewStyle>;
}
