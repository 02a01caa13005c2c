/**
 * The picture of the mini-program card on a device: 400 × 320, the prices above the deal's picture,
 * drawn off screen and captured as a JPEG at quality 0.9 once the picture has been drawn.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { StaffPromotion } from '../../types/staffIncentive';
import { PictureGate } from './pictureWait';
import { ShareThumbnailView } from './ShareThumbnailView';

export interface ShareThumbnailHandle {
  capture(): Promise<string>;
}

export interface ShareThumbnailProps {
  data: StaffPromotion;
  ref?: React.Ref<ShareThumbnailHandle>;
}

export function ShareThumbnail({ data, ref }: ShareThumbnailProps): React.JSX.Element {
  const area = useRef<View>(null);
  const [gate] = useState(() => new PictureGate(data.thumbnail ? 'loading' : 'failed'));
  useImperativeHandle(ref, () => ({
    capture: async () => {
      await gate.ready();
      return captureRef(area, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
    },
  }));
  return <ShareThumbnailView data={data} areaRef={area} onPicture={(s) => gate.set(s)} />;
}
