/**
 * What this application passes to the host application's native modules and what it relies on in
 * their answers. The host owns the modules; a host build may lack a module or a method, so the
 * registry hands each one out as a `Partial` and callers look a method up before they use it.
 */

/** The network record of `NetworkInfo`. `type` is the native side's own name of the network. */
export interface NetworkState {
  isConnected: boolean;
  type: string;
}

/** Directions that `OrientationControl` can lock the screen to. */
export type OrientationDirection = 'portrait' | 'portraitUpsideDown' | 'landscape' | 'landscapeLeft' | 'landscapeRight';

/** A native callback that the host calls once with its answer. */
export type NativeCallback<T> = (answer?: T) => void;

/** The iOS provisioning profile; its expiry goes into every request envelope. */
export interface ProfileInfo {
  ExpirationTime?: string;
  [field: string]: unknown;
}

/** Serial number and model of a Sunmi device ("T3 PRO" is the front-office kiosk). */
export interface SunmiSerialNumber {
  SN?: string;
  Model?: string;
}

export interface ChatPageOptions {
  partnerId: string;
  lang: string;
  local: string;
  hotelCode: string;
}

export interface DsWebViewCookies {
  'X-Token'?: string;
  'X-PropertyCode'?: string;
  'X-User'?: string;
  'X-Lang'?: string;
}

/** Answer of `updateApp` when the download has ended; a truthy `error` is a failed download. */
export interface UpdateAppResult {
  filePath?: string;
  error?: unknown;
}

/** Payload of the `DownloadProgress` device event. */
export interface DownloadProgress {
  progress: number;
  max: number;
}

/** Answer of a video compression or conversion; a missing `path` is a failed one. */
export interface VideoPathResult {
  path?: string;
}

/** Upload request and result of the native uploader; their fields belong to the upload feature. */
export type ImageUploadRequest = Record<string, unknown>;
export type ImageUploadResult = Record<string, unknown>;

/** The application's own module of the host. */
export interface ExportModules {
  // Commands (their answers are not used).
  addToastWithText(text: string, ...rest: unknown[]): void;
  showSplashScreen(): void;
  hideSplashScreen(): void;
  setNativeLanguage(languageCode: string): void;
  initSobotSDK(): void;
  openChatPage(options: ChatPageOptions): void;
  changeChatLang(options: { lang: string }): void;
  saveRNlog(options: { logInfo: string }): void;
  sendVinCardInfo(options: { vinCardInfo: string }): void;
  openDsWebViewPage(options: { url: string; cookies: DsWebViewCookies }): void;
  closeDsWebViewPage(): void;
  processWXImage(fileUri: string): void;
  saveIOSUUID(...args: unknown[]): void;
  cleanShareLink(): void;
  initBugly(): void;
  minimize(): void;
  exitApp(): void;
  installApk(options: { apkUrl: string }): void;
  openF3CardDebugPage(): void;
  openZAIdCardDebugPage(): void;

  // Queries answered through one callback.
  getDeviceRealModel(callback: NativeCallback<string>): void;
  getTimezoneRegion(callback: NativeCallback<string>): void;
  getIOSUUID(callback: NativeCallback<string>): void;
  getNavigationBarHeight(callback: NativeCallback<string | Record<string, unknown>>): void;

  // Queries answered with a promise.
  getProfileInfo(): Promise<ProfileInfo>;
  getSunmiSerialNumber(): Promise<SunmiSerialNumber | null | undefined>;
  isRooted(): Promise<boolean>;
  getShareLink(): Promise<{ shareLink?: string } | null | undefined>;
  getChannelName(): Promise<string>;
  updateApp(options: { apkUrl: string }): Promise<UpdateAppResult>;
  compressVideo(options: { originPath: string } | { localIdentifier: string }): Promise<VideoPathResult>;
  convertVideo(options: { originPath: string }): Promise<VideoPathResult>;
  cancelCompress(): Promise<unknown>;
  cancelUpload(): Promise<unknown>;
  uploadImages(request: ImageUploadRequest): Promise<ImageUploadResult | string>;
}

export interface NetworkInfo {
  getNetworkInfo(): Promise<NetworkState>;
}

export interface OrientationControl {
  lockDeviceOrientationWithDirection(direction: OrientationDirection): void;
  unlockDeviceOrientation(): void;
}

export interface ScreenshotPrevent {
  enabled(flag: boolean): void;
  /** iOS only; the application passes the empty text. */
  enableSecureView(text: string): void;
  /** iOS only. */
  disableSecureView(): void;
}

export interface MediaMeta {
  /** Seconds. */
  duration?: number;
  /** Bytes. */
  size?: number;
  [field: string]: unknown;
}

export interface MediaMetaOptions {
  getThumb?: boolean;
  [option: string]: unknown;
}

export interface RNMediaMeta {
  getMeta(path: string, options: MediaMetaOptions): Promise<MediaMeta>;
}

/** Options the application passes to the image pickers. */
export interface PickerOptions {
  mediaType?: 'photo' | 'video' | 'any';
  width?: number;
  height?: number;
  compressImageQuality?: number;
  includeBase64?: boolean;
  multiple?: boolean;
  maxFiles?: number;
  useSystemPicker?: boolean;
  showsSelectedCount?: boolean;
  compressVideoPreset?: string;
  chooseFromLibraryButtonTitle?: string;
  cancelButtonTitle?: string;
  loadingLabelText?: string;
  [option: string]: unknown;
}

/** One picked or captured file. Videos have a `mime` that begins with "video/". */
export interface PickedMedia {
  path: string;
  mime: string;
  /** Base64 of an image, when asked for. */
  data?: string | null;
  /** Seconds, videos only. */
  duration?: number | null;
  size?: number;
  width?: number;
  height?: number;
  filename?: string;
  /** Android videos. */
  originPath?: string;
  originSize?: number;
  /** iOS. */
  sourceURL?: string;
  localIdentifier?: string;
}

/** `ImagePicker` on Android, `ImageCropPicker` on iOS: the same operations. */
export interface ImagePickerModule {
  openCamera(options: PickerOptions): Promise<PickedMedia>;
  openPicker(options: PickerOptions): Promise<PickedMedia[]>;
  /** Android only; its failure is ignored. */
  cleanCompressDir(): Promise<unknown>;
}

export interface Gzip {
  deflate(text: string): Promise<string>;
  inflate(text: string): Promise<string>;
}

/** The speech-synthesis module; the application core only silences it. */
export interface HVAudioMaker {
  playerStop(): void;
}

/** The analytics service's module, in the order its callers pass arguments. */
export interface QuickTracking {
  init(appKey: string, channel: string): void;
  registerGlobalProperties(properties: Record<string, unknown>): void;
  unregisterGlobalProperty(name: string): void;
  clearGlobalProperties(): void;
  getGlobalProperties(): Promise<Record<string, unknown>>;
  onEvent(name: string, parameters: Record<string, unknown>, pageName?: string): void;
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
  setPageProperty(name: string, properties: Record<string, unknown>): void;
  onProfileSignIn(userId: string): void;
  onProfileSignOff(): void;
}

/** The system clipboard. */
export interface Clipboard {
  setString(text: string): void;
  getString(): Promise<string>;
}

/** Every module the application may look up, by its native name. */
export interface HostModules {
  ExportModules: ExportModules;
  NetworkInfo: NetworkInfo;
  OrientationControl: OrientationControl;
  ScreenshotPrevent: ScreenshotPrevent;
  RNMediaMeta: RNMediaMeta;
  ImagePicker: ImagePickerModule;
  ImageCropPicker: ImagePickerModule;
  /** Events only. */
  EventEmitter: Record<string, never>;
  Gzip: Gzip;
  HVAudioMaker: HVAudioMaker;
  QuickTracking: QuickTracking;
  Clipboard: Clipboard;
}

export type HostModuleName = keyof HostModules;

/** The module as the host may supply it: any method can be missing. */
export type HostModule<N extends HostModuleName> = Partial<HostModules[N]>;

/** Events the host sends, with their payloads. */
export interface HostEvents {
  /** Progress of the update download (Android). */
  DownloadProgress: DownloadProgress;
  networkStatusChanged: NetworkState;
  /** iOS; no payload. */
  userDidTakeScreenshot: void;
  /** The application was brought up by a binding share link. */
  AppAwakeByShareLink: { url: string };
  /** The speech settings changed; the payload is not read. */
  QueryAsrConfig: unknown;
}

export type HostEventName = keyof HostEvents;

/** The module whose emitter sends each event. */
export const HostEventModules: { readonly [E in HostEventName]: HostModuleName } = Object.freeze({
  DownloadProgress: 'ExportModules',
  networkStatusChanged: 'NetworkInfo',
  userDidTakeScreenshot: 'ScreenshotPrevent',
  AppAwakeByShareLink: 'EventEmitter',
  QueryAsrConfig: 'EventEmitter',
});

export interface HostSubscription {
  remove(): void;
}

export type HostListener<E extends HostEventName> = (payload: HostEvents[E]) => void;

/** Where host events come from: the native emitters on a device, the page on the web, a fake in tests. */
export interface HostEventSource {
  addListener<E extends HostEventName>(event: E, listener: HostListener<E>): HostSubscription;
}
