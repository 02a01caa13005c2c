/**
 * The photo camera in a browser: a black view; taking a picture opens the browser's capture (the
 * camera on a phone, a file chooser elsewhere) and keeps the picture in the browser's file layer,
 * where the cloud uploader's stand-in reads it.
 */
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { webImagePicker } from '../host/web/imagePicker.web';
import type { PhotoCameraProps, TakenPhoto } from './photoTypes';
import type { PhotoCamera as NativePhotoCamera } from './PhotoCamera';

export function PhotoCamera({ style, testID, onReady, ref }: PhotoCameraProps): React.JSX.Element {
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    ready.current?.();
  }, []);
  useImperativeHandle(ref, () => ({
    async takePicture(options): Promise<TakenPhoto | undefined> {
      try {
        // The quality goes to the picker as on a device; the browser's capture hands the file over
        // as taken (a recompressed file would no longer be the one the user picked).
        const media = await webImagePicker.openCamera?.({
          mediaType: 'photo',
          compressImageQuality: options?.quality,
        });
        if (!media?.path) return undefined;
        return { path: media.path, uri: media.sourceURL || media.path };
      } catch {
        // Closed without a picture.
        return undefined;
      }
    },
  }));
  return <View style={[styles.fill, style]} testID={testID} />;
}

export default PhotoCamera satisfies typeof NativePhotoCamera;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});
