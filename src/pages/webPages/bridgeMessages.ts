/**
 * The table of the web pages' messages: for each type, whether only a trusted page is heard (one
 * the application opened, on a configured host) and what it does, grouped by concern. Only the
 * interface messages, which change nothing but what the page itself shows or tracks, are heard from
 * any page; a type the table does not name needs a trusted page and does nothing.
 */
import type { H5EventTypeName } from '../../types/h5Messages';
import * as media from './bridgeMedia';
import * as navigation from './bridgeNavigation';
import * as session from './bridgeSession';
import type { BridgeEntry } from './bridgeTypes';
import * as ui from './bridgeUi';
import * as uploads from './bridgeUploadMessages';

const any = (run?: BridgeEntry['run']): BridgeEntry => ({ page: 'any', run });
const trusted = (run?: BridgeEntry['run']): BridgeEntry => ({ page: 'trusted', run });

export const BRIDGE_MESSAGES: Readonly<Record<H5EventTypeName, BridgeEntry>> = {
  // Navigation
  currentPage: trusted(navigation.currentPage),
  navigate: trusted(navigation.navigate),
  onBackPress: any(navigation.onBackPress),
  phoneCall: any(navigation.phoneCall),
  // Media
  openAudio: trusted(media.openAudio),
  openAlbum: trusted(media.openAlbum),
  takePhoto: trusted(media.takePhoto),
  // Uploads and downloads
  upload: trusted(uploads.cloudUpload),
  uploadImages: trusted(uploads.cloudUpload),
  uploadImagesV2: trusted(uploads.attachmentUpload),
  uploadVideo: trusted(uploads.uploadVideo),
  download: trusted(uploads.download),
  // Session and server
  postRequest: trusted(session.postRequest),
  getLocation: trusted(session.getLocation),
  getAppGlobalData: trusted(session.getAppGlobalData),
  logout: trusted(session.logout),
  getUserAuthList: trusted(), // answered by the web view page
  getRequestMeta: trusted(), // answered by the web view page
  // Interface and tracking
  alert: any(ui.showPageAlert),
  showLoading: any(ui.showLoading),
  cancelLoading: any(ui.cancelLoading),
  showSettingAlert: any(ui.showPageSettingAlert),
  aliyunTrack: any(ui.aliyunTrack),
  adobeTrack: any(), // only logged
  photoView: any(), // answered by the web view page
  datePicker: any(), // answered by the web view page
  webPageRenderFinish: any(), // answered by the web view page
};

/** The entry of a message type; none for a type the table does not name. */
export function bridgeEntryOf(eventType: unknown): BridgeEntry | undefined {
  return typeof eventType === 'string' && Object.prototype.hasOwnProperty.call(BRIDGE_MESSAGES, eventType)
    ? BRIDGE_MESSAGES[eventType as H5EventTypeName]
    : undefined;
}

/** Whether a message of this type needs a trusted page: every type but the interface messages. */
export function needsTrustedPage(eventType: unknown): boolean {
  return typeof eventType === 'string' && bridgeEntryOf(eventType)?.page !== 'any';
}

/** The messages any page may send: they change only what the page itself shows or tracks. */
export const HARMLESS_EVENTS: ReadonlySet<H5EventTypeName> = new Set(
  (Object.keys(BRIDGE_MESSAGES) as H5EventTypeName[]).filter((type) => BRIDGE_MESSAGES[type].page === 'any'),
);
