/**
 * A drivable stand-in of the scanning camera for screen tests:
 *
 *   jest.mock('../../native/camera/ScanCamera', () => require('../../../test/fakes/scanCamera'));
 *   const { scanCamera } = jest.requireMock('../../native/camera/ScanCamera');
 *   scanCamera.isMounted();          // a camera is drawn
 *   scanCamera.read('VLMDC-…');      // the camera reads a QR code (only while active)
 *   scanCamera.failToStart('busy');  // the camera cannot start
 *
 * It draws a plain view with the test id it was given and keeps the props of the camera drawn last.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { ScanCameraProps } from '../../src/native/camera/types';

let current: ScanCameraProps | undefined;

export const scanCamera = {
  isMounted: (): boolean => current !== undefined,
  isActive: (): boolean => current?.isActive === true,
  /** A QR read; answers false (and delivers nothing) when no active camera is drawn. */
  read(text: string): boolean {
    if (!current?.isActive) return false;
    current.onCodeRead(text);
    return true;
  },
  failToStart(message?: string): void {
    if (!current) throw new Error('no camera is drawn');
    current.onMountError(message);
  },
};

export function ScanCamera(props: ScanCameraProps): React.JSX.Element {
  current = props;
  useEffect(
    () => () => {
      current = undefined;
    },
    [],
  );
  return <View testID={props.testID ?? 'scanCamera'} />;
}

export default ScanCamera;
