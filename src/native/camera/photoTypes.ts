/**
 * The photo camera as screens see it: a view of the back camera and a handle that takes one
 * picture. A picture is a local path the cloud uploader can read and an address the screen can show.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TakenPhoto {
  /** The local path of the picture, as the uploader takes it. */
  path: string;
  /** An address an image can be drawn from. */
  uri: string;
}

export interface PhotoCameraHandle {
  /** Takes one picture; undefined when none was taken (the user cancelled, the camera failed). */
  takePicture(options: { quality: number }): Promise<TakenPhoto | undefined>;
}

export interface PhotoCameraProps {
  /** false pauses the camera; the view stays. */
  isActive: boolean;
  /** The camera is ready to take a picture. */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<PhotoCameraHandle>;
}

export type PhotoCameraComponent = (props: PhotoCameraProps) => React.JSX.Element | null;
