/**
 * A look at a video in the browser: a muted video element loads the address, `probe` reads what it
 * needs from the element's events and settles; an error or the wait's end settles with nothing.
 * Once settled the element lets the file go.
 */
import { webDocument } from './dom';

export function probeVideo<T>(
  address: string,
  options: { waitMs: number; preload: 'metadata' | 'auto' },
  probe: (video: any, settle: (value: T | undefined) => void) => void,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const video = webDocument.createElement('video') as any;
    let done = false;
    const settle = (value: T | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load?.();
      resolve(value);
    };
    const timer = setTimeout(() => settle(undefined), options.waitMs);
    video.muted = true;
    video.preload = options.preload;
    video.onerror = () => settle(undefined);
    probe(video, settle);
    video.src = address;
  });
}
