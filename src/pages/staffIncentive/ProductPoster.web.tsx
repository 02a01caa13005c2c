/**
 * The poster of one deal in a browser: drawn with the shared views, and captured by drawing the same
 * poster into a canvas (a browser cannot read pixels back from its views).
 */
import React, { useImperativeHandle } from 'react';
import type { ProductPoster as NativeProductPoster, ProductPosterHandle } from './ProductPoster';
import { drawPoster } from './posterCanvas.web';
import { posterCaptureScale } from './posterFit';
import { PosterView, type ProductPosterProps } from './PosterView';

export type { PosterCapture, ProductPosterHandle } from './ProductPoster';
export type { ProductPosterProps } from './PosterView';

export const ProductPoster = function ProductPoster(
  props: ProductPosterProps & { ref?: React.Ref<ProductPosterHandle> },
): React.JSX.Element {
  useImperativeHandle(props.ref, () => ({
    captureView: () => ({
      capture: () => {
        // The capture area is the card: the size the list gives it, else the poster's less its margins.
        const width = props.style?.width ?? props.containerStyle.width - 50;
        // As sharp as the share screen shows it: a pixel of the device for each pixel of its card.
        const scale = posterCaptureScale(width, props.containerStyle.height / props.containerStyle.width);
        return drawPoster(
          props.data,
          {
            width,
            height: props.style?.height ?? props.containerStyle.height - 8,
            imageWidth: props.imageStyle.width,
            imageHeight: props.imageStyle.height,
          },
          scale,
        );
      },
    }),
  }));
  return <PosterView {...props} />;
} satisfies typeof NativeProductPoster;
