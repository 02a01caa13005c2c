/**
 * The photo camera on devices: the back camera through VisionCamera with a photo output (automatic
 * flash, the quality each picture asks for). The library loads when the camera is first drawn; without it the
 * view stays black and no picture can be taken.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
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

/** The compression the camera starts with, until a picture asks for another. */
const DEFAULT_QUALITY = 0.5;

/** A quality as the camera takes it: 0 to 1; anything else is the default. */
export function photoQuality(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : DEFAULT_QUALITY;
}

function LivePhotoCamera({ lib, isActive, onReady, ref }: PhotoCameraProps & { lib: CameraLibrary }) {
  // The library fixes the compression per photo output, so a picture that asks for another quality
  // first gets an output of that quality, then is taken with it.
  const [quality, setQuality] = useState(DEFAULT_QUALITY);
  const output = lib.usePhotoOutput({ quality, qualityPrioritization: 'balanced' });
  const current = useRef({ output, quality });
  current.current = { output, quality };
  const outputChanged = useRef<(() => void) | null>(null);
  useEffect(() => {
    outputChanged.current?.();
    outputChanged.current = null;
  }, [output]);
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    ready.current?.();
  }, []);
  useImperativeHandle(ref, () => ({
    async takePicture(options): Promise<TakenPhoto | undefined> {
      try {
        const wanted = photoQuality(options?.quality);
        if (wanted !== current.current.quality) {
          await new Promise<void>((resolve) => {
            outputChanged.current = resolve;
            setQuality(wanted);
          });
        }
        const file = await current.current.output.capturePhotoToFile({ flashMode: 'auto' }, {});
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
