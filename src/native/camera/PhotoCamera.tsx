/**
 * The photo camera on devices: the back camera through VisionCamera with a photo output (automatic
 * flash, the asked-for quality). The library loads when the camera is first drawn; without it the
 * view stays black and no picture can be taken.
 */
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PhotoCameraProps, TakenPhoto } from './photoTypes';

type CameraLibrary = typeof import('react-native-vision-camera');

let library: CameraLibrary | null | undefined;

function loadLibrary(): CameraLibrary | null {
  if (library !== undefined) return library;
  try {
    const lib = require('react-native-vision-camera') as CameraLibrary;
    library = typeof lib?.Camera === 'function' && typeof lib?.usePhotoOutput === 'function' ? lib : null;
  } catch (error) {
    console.warn('[camera] the camera library is missing', error);
    library = null;
  }
  return library;
}

function LivePhotoCamera({ lib, isActive, onReady, ref }: PhotoCameraProps & { lib: CameraLibrary }) {
  const output = lib.usePhotoOutput({ quality: 0.5, qualityPrioritization: 'balanced' });
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    ready.current?.();
  }, []);
  useImperativeHandle(ref, () => ({
    async takePicture(): Promise<TakenPhoto | undefined> {
      try {
        const file = await output.capturePhotoToFile({ flashMode: 'auto' }, {});
        if (!file?.filePath) return undefined;
        return { path: file.filePath, uri: `file://${file.filePath}` };
      } catch (error) {
        console.warn('[camera] no picture was taken', error);
        return undefined;
      }
    },
  }));
  const { Camera } = lib;
  return <Camera style={StyleSheet.absoluteFill} device="back" isActive={isActive} outputs={[output]} />;
}

export function PhotoCamera(props: PhotoCameraProps): React.JSX.Element {
  const lib = loadLibrary();
  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {lib ? <LivePhotoCamera {...props} lib={lib} /> : null}
    </View>
  );
}

export default PhotoCamera;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});
