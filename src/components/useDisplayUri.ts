/** The hook that shows a local media file: its address as a picture or a video can load it. */
import { useEffect, useState } from 'react';
import { displayUriOf } from '../services/files/mediaFiles';

/** The local file as an address a picture can show (resolved from the file layer where needed); '' until then. */
export function useDisplayUri(path: string | undefined): string {
  const [uri, setUri] = useState('');
  useEffect(() => {
    let live = true;
    displayUriOf(path ?? '').then(
      (resolved) => live && setUri(resolved),
      () => live && setUri(''),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return uri;
}
