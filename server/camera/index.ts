/**
 * The browser's scanning-camera stand-in: a code lined up here is what the next look of an open
 * scanning camera reads, as if the code were held in front of it. Browser roads scan this way without
 * reaching into the page.
 *
 *   POST /__admin/camera       {text}   line a code up (at most 20 waiting, each at most 2,000 characters)
 *   POST /__admin/camera/next           the oldest code lined up, taken: {text}, or {text: null}
 *   GET  /__admin/camera                {lined, read}: what waits, and what the cameras took (the newest 100)
 */
import { AdminError, serverFeature, type FeatureModule } from '../feature';

export const CAMERA_LINED = 20;
export const CAMERA_CHARS = 2000;
const READ_KEPT = 100;

export class CameraState {
  lined: string[] = [];
  read: string[] = [];

  reset(): void {
    this.lined = [];
    this.read = [];
  }

  lineUp(text: unknown): void {
    if (typeof text !== 'string' || text === '' || text.length > CAMERA_CHARS)
      throw new AdminError(400, `text: a code of 1 to ${CAMERA_CHARS} characters`);
    if (this.lined.length >= CAMERA_LINED) throw new AdminError(400, `at most ${CAMERA_LINED} codes lined up`);
    this.lined.push(text);
  }

  take(): string | null {
    const text = this.lined.shift();
    if (text === undefined) return null;
    this.read.push(text);
    if (this.read.length > READ_KEPT) this.read.shift();
    return text;
  }
}

export const camera: FeatureModule<'camera', CameraState, Record<string, never>> = {
  name: 'camera',
  loadFixtures: () => ({}),
  start(_host, fixtures) {
    const state = new CameraState();
    return serverFeature({
      name: 'camera',
      routes: {},
      admin: {
        'POST /__admin/camera': async (req) => {
          state.lineUp((await req.body())?.text);
          return { lined: state.lined };
        },
        'POST /__admin/camera/next': () => ({ text: state.take() }),
        'GET /__admin/camera': () => ({ lined: state.lined, read: state.read }),
      },
      state,
      reset: () => state.reset(),
      fixtures,
    });
  },
};
