/**
 * What the handlers of the web pages' messages share: the bridge they act through (the handler of
 * one web view page and its state) and the shape of one entry of the message table.
 */
import type { H5Reply } from '../../types/h5Messages';
import type { WebViewPageParams } from '../../types/webPage';
import type { HandedPaths } from './bridgeSecurity';

/** The web view as the handler uses it: a text to the page, or a reply to one of its documents. */
export interface BridgeWebView {
  postMessage(text: string, doc?: string): void;
}

export interface H5HandlerInputs {
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  route?: { params?: WebViewPageParams | null } | null;
}

/** One media entry of a `takePhoto` or `openAlbum` answer. */
export type H5MediaItem = Record<string, unknown>;

/** The object key of one uploaded file, at the place of its file in the list the page sent. */
export interface ImageKey {
  key: unknown;
  index: number;
}

/** The handler of one web view page, as the message handlers act through it. */
export interface Bridge {
  readonly inputs: H5HandlerInputs;
  /** The route's parameters of the web view page (an empty record when there are none). */
  readonly params: WebViewPageParams;
  /** The local files given to this page, the only ones its uploads may name. */
  readonly handedPaths: HandedPaths;
  /** The latest camera and album requests and the documents that sent them. */
  takePhotoMsg: Record<string, any> | undefined;
  openAlbumMsg: Record<string, any> | undefined;
  takePhotoDoc: string | undefined;
  openAlbumDoc: string | undefined;
  /** The object keys of the cloud upload in progress, in the page's order. */
  imageKeyList: ImageKey[];
  /** Whether the handler's loading overlay is up. */
  isLoading: boolean;
  /** Posts a reply to the document that asked, while the page is there. */
  post(reply: H5Reply, doc?: string): void;
  showLoading(text: string, onClose?: () => void): void;
  hideLoading(): void;
}

/** Where a message came from: its type, the address of the page and the document that posted it. */
export interface MessageContext {
  eventType: string;
  url: string;
  doc: string | undefined;
}

/** What a message of one type does. */
export type MessageRun = (bridge: Bridge, msg: any, context: MessageContext) => void | Promise<void>;

/**
 * One entry of the message table: whether a page must be a trusted one (one the application opened,
 * on a configured host) to be heard, and what the message does. An entry without `run` is answered
 * by the web view page itself, or only logged.
 */
export interface BridgeEntry {
  page: 'any' | 'trusted';
  run?: MessageRun;
}
