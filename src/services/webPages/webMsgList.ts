/**
 * `webMsgList`: the 50 newest page messages in `global`, newest first. The web message bridge empties
 * it when a web view page opens and adds every message; the developer tools' message log reads and
 * empties it.
 */
import { appGlobal } from '../global';
import type { WebMessageRecord } from '../../types/webPage';

export const WEB_MSG_LIMIT = 50;

export function getWebMsgList(): WebMessageRecord[] {
  return Array.isArray(appGlobal.webMsgList) ? (appGlobal.webMsgList as WebMessageRecord[]) : [];
}

/** Adds a message at the front, keeping the newest 50. */
export function addWebMsg(message: WebMessageRecord): void {
  const list = [message, ...getWebMsgList()];
  appGlobal.webMsgList = list.slice(0, WEB_MSG_LIMIT);
}

export function clearWebMsgList(): void {
  appGlobal.webMsgList = [];
}
