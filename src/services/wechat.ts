/**
 * The messaging app's SDK, reached through the host's `WeChat` module. Without the module (or one of
 * its methods) every call does nothing and answers false.
 */
import type { MiniProgramShare, WeChat, WeChatImageShare } from '../native/host/contracts';
import { getHostModule } from '../native/host/registry';

export type { MiniProgramShare, WeChatImageShare } from '../native/host/contracts';

function module(): Partial<WeChat> | undefined {
  return getHostModule('WeChat');
}

/** Registers the application with the messaging app; false when the SDK is missing or refuses. */
export async function registerApp(appId: string, universalLink?: string): Promise<boolean> {
  const sdk = module();
  if (!sdk?.registerApp) return false;
  try {
    return !!(await sdk.registerApp(appId, universalLink));
  } catch (error) {
    console.warn('[wechat] registration failed', error);
    return false;
  }
}

async function call<A>(method: keyof Omit<WeChat, 'registerApp'>, arg?: A): Promise<boolean> {
  const fn = module()?.[method] as ((a?: A) => Promise<unknown>) | undefined;
  if (typeof fn !== 'function') return false;
  try {
    await fn(arg);
    return true;
  } catch (error) {
    console.info(`[wechat] ${method} did not go through`, error);
    return false;
  }
}

/** The fixed fields of an image share. */
function imageShare(scene: 0 | 1, files: { imageUrl?: string; imageUrls?: string[] }): WeChatImageShare {
  return {
    type: 'imageFile',
    title: 'web image',
    description: 'share web image to time line',
    mediaTagName: 'email signature',
    messageAction: undefined,
    messageExt: undefined,
    scene,
    ...files,
  };
}

/** Several image files to a chat. */
export const shareImagesToChat = (files: string[]): Promise<boolean> =>
  call('shareImages', imageShare(0, { imageUrls: files }));

/** One image file to the Moments. */
export const shareImageToTimeline = (file: string): Promise<boolean> =>
  call('shareLocalImage', imageShare(1, { imageUrl: file }));

export const shareMiniProgram = (share: MiniProgramShare): Promise<boolean> => call('shareMiniProgram', share);

export const openWXApp = (): Promise<boolean> => call('openWXApp');
