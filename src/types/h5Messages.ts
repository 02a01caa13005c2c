/** What web pages and the application say to each other through the web view page's bridge. */

/** The message types a page may post; each value equals its name. */
export const H5EventType = Object.freeze({
  openAudio: 'openAudio',
  openAlbum: 'openAlbum',
  takePhoto: 'takePhoto',
  currentPage: 'currentPage',
  alert: 'alert',
  postRequest: 'postRequest',
  phoneCall: 'phoneCall',
  onBackPress: 'onBackPress',
  navigate: 'navigate',
  getLocation: 'getLocation',
  photoView: 'photoView',
  datePicker: 'datePicker',
  upload: 'upload',
  download: 'download',
  showLoading: 'showLoading',
  cancelLoading: 'cancelLoading',
  showSettingAlert: 'showSettingAlert',
  adobeTrack: 'adobeTrack',
  getUserAuthList: 'getUserAuthList',
  getRequestMeta: 'getRequestMeta',
  getAppGlobalData: 'getAppGlobalData',
  logout: 'logout',
  uploadVideo: 'uploadVideo',
  uploadImages: 'uploadImages',
  uploadImagesV2: 'uploadImagesV2',
  webPageRenderFinish: 'webPageRenderFinish',
  aliyunTrack: 'aliyunTrack',
} as const);

export type H5EventTypeName = (typeof H5EventType)[keyof typeof H5EventType];

const EVENT_NAMES: ReadonlySet<string> = new Set(Object.values(H5EventType));

/** Whether a value names one of the message types. */
export function isH5EventType(value: unknown): value is H5EventTypeName {
  return typeof value === 'string' && EVENT_NAMES.has(value);
}

/** A page's message, as parsed from its text. */
export interface H5Message {
  eventType?: unknown;
  msg?: unknown;
  [field: string]: unknown;
}

/** The application's answer to a page. */
export interface H5Reply {
  key?: unknown;
  eventType?: unknown;
  data?: unknown;
}

/** One message event of the web view: the posted text and the address of the page that posted it. */
export interface H5MessageEvent {
  data: unknown;
  url: string;
  /** The id of the document that posted it: its replies go to that document only. */
  doc?: string;
  /**
   * Whether the document that posted it is at the origin of the page the application opened in
   * this web view. A document the page navigated to on another origin (or any frame inside a page)
   * never has what only the opened page may have, whatever its host.
   */
  fromOpenedPage: boolean;
}
