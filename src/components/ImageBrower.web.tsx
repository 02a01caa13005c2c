/**
 * The kit's full-screen viewer in the browser: the implementation with its zoom and video
 * libraries is a chunk of its own. A screen that holds a viewer starts fetching it when it mounts;
 * the viewer draws once it is there (it draws nothing while hidden in any case).
 */
import React, { useEffect } from 'react';
import { lazyKitComponent } from './lazyKit';
import { imageUri } from './imageUri';
import type * as DeviceImageBrower from './ImageBrower';
import type { ImageBrowerProps } from './ImageBrowerImpl';

export type { BrowserImage, ImageBrowerProps, ZoomViewerSettings } from './ImageBrowerImpl';

const Viewer = lazyKitComponent<typeof DeviceImageBrower.ImageBrower>('ImageBrower', () =>
  import('./ImageBrowerImpl').then((m) => m.ImageBrower),
);

export function ImageBrower(props: ImageBrowerProps): React.JSX.Element | null {
  useEffect(() => {
    void Viewer.preload();
  }, []);
  return props.visible ? <Viewer {...props} /> : null;
}

export { imageUri };
export default ImageBrower;

({ ImageBrower, imageUri, default: ImageBrower }) satisfies typeof DeviceImageBrower;
