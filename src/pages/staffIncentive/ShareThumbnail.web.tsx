/** The picture of the mini-program card in a browser: the same card drawn into a canvas. */
import React, { useImperativeHandle } from 'react';
import { drawThumbnail } from './posterCanvas.web';
import type { ShareThumbnail as NativeShareThumbnail, ShareThumbnailProps } from './ShareThumbnail';
import { ShareThumbnailView } from './ShareThumbnailView';

export type { ShareThumbnailHandle, ShareThumbnailProps } from './ShareThumbnail';

export const ShareThumbnail = function ShareThumbnail({ data, ref }: ShareThumbnailProps): React.JSX.Element {
  useImperativeHandle(ref, () => ({ capture: () => drawThumbnail(data, 0.9) }));
  return <ShareThumbnailView data={data} />;
} satisfies typeof NativeShareThumbnail;
