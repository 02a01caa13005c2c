/**
 * The application's side of the web pages' message protocol. A page posts `H5Message` texts; the
 * handler carries each out and answers with `H5Reply` texts through the page's web view.
 *
 * What each message type does, and whether only a trusted page is heard, is the table of
 * `bridgeMessages.ts`, whose handlers sit beside it by concern (navigation, media, uploads, session,
 * interface). This class is the bridge they act through: the page's web view, its route's
 * parameters, the files handed to it and the loading overlay.
 *
 * One handler lives as long as its web view page. Replies become ready after waits (permissions,
 * pickers, uploads, server calls); each goes to the document that asked, and is dropped once the
 * page has closed or the frame shows another document.
 */
import { Loading } from '../../components/overlay/Loading';
import { addWebMsg, clearWebMsgList } from '../../services/webPages/webMsgList';
import type { H5Message, H5MessageEvent, H5Reply } from '../../types/h5Messages';
import { isRecord, stringOf } from '../../types/guards';
import type { WebViewPageParams } from '../../types/webPage';
import { bridgeEntryOf, needsTrustedPage } from './bridgeMessages';
import { HandedPaths } from './bridgeSecurity';
import type { Bridge, BridgeWebView, H5HandlerInputs, ImageKey } from './bridgeTypes';
import { onLoadingCancel } from './bridgeUploadMessages';
import { isTrustedPage } from './trustedHosts';

export type { BridgeWebView, H5HandlerInputs, H5MediaItem } from './bridgeTypes';
export { JG_SDK_VERSION } from './bridgeSession';

/** The text of a reply: {key, eventType, data} in this order, absent fields left out, null kept. */
export function replyText(reply: H5Reply): string {
  return JSON.stringify({ key: reply.key, eventType: reply.eventType, data: reply.data });
}

/** A message text as a message, or undefined for anything that is not a non-empty JSON text of a true value. */
export function parseH5Message(data: unknown): H5Message | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!parsed) return undefined;
  return (typeof parsed === 'object' ? parsed : { value: parsed }) as H5Message;
}

export class H5MessageHandler implements Bridge {
  readonly inputs: H5HandlerInputs;
  webView: BridgeWebView | undefined;
  takePhotoMsg: Record<string, any> | undefined;
  openAlbumMsg: Record<string, any> | undefined;
  /** The documents that asked for the camera and the album last. */
  takePhotoDoc: string | undefined;
  openAlbumDoc: string | undefined;
  imageKeyList: ImageKey[] = [];
  isLoading = false;
  /** The local files given to this page, the only ones its uploads may name. */
  readonly handedPaths = new HandedPaths();

  constructor(inputs: H5HandlerInputs) {
    this.inputs = inputs;
    clearWebMsgList();
  }

  setWebView(webView: BridgeWebView | null | undefined): void {
    this.webView = webView ?? undefined;
  }

  /** Posts a reply to the document that asked, while the page is there. */
  post(reply: H5Reply, doc?: string): void {
    const webView = this.webView;
    if (!webView) return;
    try {
      webView.postMessage(replyText(reply), doc);
    } catch (error) {
      console.warn('[webViewPage] a reply could not be posted', error);
    }
  }

  get params(): WebViewPageParams {
    const params = this.inputs.route?.params;
    return isRecord(params) ? (params as WebViewPageParams) : {};
  }

  async handleMessage(event: H5MessageEvent): Promise<void> {
    const message = parseH5Message(event?.data);
    if (!message) return;
    addWebMsg(message);
    const { eventType, msg } = message;
    if (typeof eventType !== 'string') return;
    const url = stringOf(event.url);
    if (needsTrustedPage(eventType) && !(await isTrustedPage(url, this.params, event.fromOpenedPage))) {
      console.warn(
        event.fromOpenedPage === true
          ? `[webViewPage] "${eventType}" refused: the page is not on a configured host`
          : `[webViewPage] "${eventType}" refused: the page is not the one the application opened`,
        url,
      );
      return;
    }
    try {
      await bridgeEntryOf(eventType)?.run?.(this, msg, { eventType, url, doc: event.doc });
    } catch (error) {
      console.warn(`[webViewPage] "${eventType}" failed`, error);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The handler's loading overlay

  showLoading(text: string, onClose?: () => void): void {
    this.isLoading = true;
    Loading.show(text, onClose);
  }

  hideLoading(): void {
    this.isLoading = false;
    Loading.hide();
  }

  /** The overlay's close during a cloud upload. */
  onLoadingCancel(doc?: string): Promise<void> {
    return onLoadingCancel(this, doc);
  }
}

export default H5MessageHandler;
