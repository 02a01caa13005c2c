/**
 * The messaging app in a browser: a recorder. Every share succeeds (unless told to fail) and is kept in
 * `window.__velmoraWeChat.shares`, where browser tests read it:
 *
 *   __velmoraWeChat.shares              // [{kind: 'images' | 'image' | 'miniProgram' | 'open', share}]
 *   __velmoraWeChat.failNext('miniProgram')
 *   __velmoraWeChat.reset()
 */
import type { MiniProgramShare, WeChat, WeChatImageShare } from '../contracts';
import { webWindow } from '../../../web/dom';

export type RecordedShareKind = 'images' | 'image' | 'miniProgram' | 'open';

export interface RecordedShare {
  kind: RecordedShareKind;
  share?: WeChatImageShare | MiniProgramShare;
}

export interface WeChatRecorder {
  shares: RecordedShare[];
  failNext(kind: RecordedShareKind): void;
  reset(): void;
}

const failing = new Set<RecordedShareKind>();

export const weChatRecorder: WeChatRecorder = {
  shares: [],
  failNext: (kind) => {
    failing.add(kind);
  },
  reset: () => {
    weChatRecorder.shares.length = 0;
    failing.clear();
  },
};

function record(kind: RecordedShareKind, share?: WeChatImageShare | MiniProgramShare): Promise<unknown> {
  if (failing.delete(kind)) return Promise.reject(new Error(`the ${kind} share failed`));
  weChatRecorder.shares.push({ kind, share: share && structuredClone(share) });
  return Promise.resolve({ errCode: 0 });
}

export const webWeChat: WeChat = {
  registerApp: () => true,
  shareImages: (share) => record('images', share),
  shareLocalImage: (share) => record('image', share),
  shareMiniProgram: (share) => record('miniProgram', share),
  openWXApp: () => record('open'),
};

(webWindow as unknown as { __velmoraWeChat?: WeChatRecorder }).__velmoraWeChat = weChatRecorder;
