/**
 * The poster of one deal on a device: drawn with the shared views and captured from its capture
 * area as a JPEG file by react-native-view-shot, once its picture has been drawn.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { PictureGate } from './pictureWait';
import { PosterView, type ProductPosterProps } from './PosterView';

export type { ProductPosterProps } from './PosterView';

export interface PosterCapture {
  /** The JPEG file of the capture area at quality 1; fails when the picture did not load. */
  capture(): Promise<string>;
}

export interface ProductPosterHandle {
  captureView(): PosterCapture;
}

export function ProductPoster(props: ProductPosterProps & { ref?: React.Ref<ProductPosterHandle> }): React.JSX.Element {
  const area = useRef<View>(null);
  // Without a picture of its own the poster shows the default background, which is always there.
  const [gate] = useState(() => new PictureGate(Boolean(props.data.thumbnail) ? 'loading' : 'loaded'));
  useImperativeHandle(props.ref, () => ({
    captureView: () => ({
      capture: async () => {
        await gate.ready();
        if (!area.current) throw new Error('the poster is not drawn');
        return captureRef(area, { format: 'jpg', quality: 1, result: 'tmpfile' });
      },
    }),
  }));
  return <PosterView {...props} captureRef={area} onPicture={(s) => gate.set(s)} />;
}
