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

/**
 * What the native cloud uploader `uploadImages` is given. Every caller builds it the same way, from
 * the environment in force, each time it uploads.
 */
export interface ImageUploadRequest {
  /** Local paths of the files to upload. */
  images: string[];
  /** The environment's bucket. */
  bucket: string;
  /** The environment's base URL + the temporary-credential path, where the uploader gets its keys. */
  service: string;
  /** The signed envelope the uploader sends with its credential request (a record, not text). */
  params: Record<string, unknown>;
  /** Key prefix (folder) of the stored objects. */
  location: string;
  /** The caller's object name; the empty text lets the uploader name the object. */
  fileKey: string;
  /** The bucket's region (spelled so). */
  bucketRegin: string;
  /** Release builds only: the host of the store's accelerated endpoint. */
  accelerate?: string;
}

/** One uploaded file of an `ImageUploadResult`. */
export interface ImageUploadSuccess {
  /** The path that was passed in `images`. */
  localPath: string;
  /** The object's key in the bucket. */
  key: string;
  /** The address of the stored object. */
  remotePath: string;
}

/** What the native uploader answers (as a record or as its JSON text). */
export interface ImageUploadResult {
  success?: ImageUploadSuccess[];
  /** Local paths that were not uploaded. */
  failure?: string[];
}

/** The compressor's argument: the recorded file on Android, the library's identifier on iOS. */
export type CompressVideoOptions = { originPath: string } | { localIdentifier: string };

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
  compressVideo(options: CompressVideoOptions): Promise<VideoPathResult>;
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

/** What a recogniser answers when a recognition ends. */
export interface RecognitionResult {
  /** The recognised text, possibly empty. */
  text?: string;
  /** Local path of the recorded audio. */
  filePath?: string;
}

/** Temporary Tencent credentials, handed to the Tencent recogniser and to the synthesiser. */
export interface TencentTmpToken {
  tmpSecretId: unknown;
  tmpSecretKey: unknown;
  token: unknown;
  appId: unknown;
}

/** What every speech recogniser of the host offers. */
export interface SpeechRecognizer {
  /** Starts recording; settles with the result once the recognition ends after `stopRecognize`. */
  startRecognize(): Promise<RecognitionResult>;
  stopRecognize(): void;
  /** Ends recording and recognition; what `startRecognize` yields afterwards is ignored. */
  cancelRecognize(): void;
  changeLanguage(options: { lang: string }): void;
}

/** The Tencent recogniser (also the one used when no language is known). */
export interface HVAudioRecognizer extends SpeechRecognizer {
  updateTmpToken(token: TencentTmpToken): void;
}

export interface HVAzureAudioRecognizer extends SpeechRecognizer {
  updateToken(token: { speechKey: string | null; serviceRegion: unknown }): void;
}

export interface HVDoubaoAudioRecognizer extends SpeechRecognizer {
  updateToken(token: {
    appId: unknown;
    mainAccountId: unknown;
    accessToken: string | null;
    secretKey: string | null;
    accessKey: string | null;
    userId: unknown;
    deviceId: string;
  }): void;
}

/** The speech synthesiser: speaks the assistant's replies while playback is allowed. */
export interface HVAudioMaker {
  synthesisAndPlay(options: { text: string }): void;
  playerStop(): void;
  setCanPlay(options: { canPlay: boolean }): void;
  updateTmpToken(token: TencentTmpToken): void;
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

/** An image share to the messaging app: to a chat (several files) or to the Moments (one file). */
export interface WeChatImageShare {
  type: 'imageFile';
  title: string;
  description: string;
  mediaTagName: string;
  messageAction: undefined;
  messageExt: undefined;
  /** One file (Moments) or several (chat). */
  imageUrl?: string;
  imageUrls?: string[];
  /** 0 a chat, 1 the Moments. */
  scene: 0 | 1;
}

/** The card that opens a deal in the group's mini-program. */
export interface MiniProgramShare {
  title: string;
  userName: string;
  webpageUrl: string;
  thumbImageUrl: string;
  hdImageUrl: string;
  scene: 0;
  path: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: 0 | 1 | 2;
}

/** The messaging app's SDK as the host exposes it; each share resolves on success and rejects on failure. */
export interface WeChat {
  registerApp(appId: string, universalLink?: string): Promise<boolean> | boolean;
  shareImages(share: WeChatImageShare): Promise<unknown>;
  shareLocalImage(share: WeChatImageShare): Promise<unknown>;
  shareMiniProgram(share: MiniProgramShare): Promise<unknown>;
  openWXApp(): Promise<unknown>;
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
  HVAudioRecognizer: HVAudioRecognizer;
  HVAzureAudioRecognizer: HVAzureAudioRecognizer;
  HVDoubaoAudioRecognizer: HVDoubaoAudioRecognizer;
  QuickTracking: QuickTracking;
  Clipboard: Clipboard;
  WeChat: WeChat;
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

// ---------------------------------------------------------------------------------------------
// The push service (JPush) and the notification sound player. The application reaches them through
// the push layer's own registry (`pushRegistry.ts`), not through `HostModules`.

/** What a push notification event reports: it reached the device, or the user tapped it. */
export type PushNotificationEventType = 'notificationArrived' | 'notificationOpened';

/**
 * The server's fields of a notification. They come from outside: every field may be missing or of
 * another type than the one named here, and readers check before they use one.
 */
export interface PushExtras {
  /** The business code, one of `PushBizCode`. */
  pushBizCodeEnum?: string;
  /** A sound of the application's resources, without its ".mp3" ending. */
  sound?: string;
  /** A `vlmscheme` deep link, percent-encoded as a URI component. */
  jumpToUrl?: string;
  /** The property the notification belongs to. */
  propertyCode?: string;
  /** The user names the notification is meant for, separated by ",". */
  userNames?: string;
  roomNo?: string;
  workTraceId?: string;
  [field: string]: unknown;
}

/** A notification as the push service hands it to every notification listener. */
export interface NotificationEvent {
  notificationEventType: PushNotificationEventType;
  /** The service's own id of the message. */
  messageID?: string;
  title?: string;
  /** The text shown in the tray. */
  content?: string;
  extras?: PushExtras;
}

/** A change of the push service's connection. */
export interface PushConnectEvent {
  connectEnable: boolean;
}

/** The result of setting the alias or adding tags; `code` 0 is success, `sequence` echoes the request's. */
export interface PushTagAliasResult {
  code: number;
  sequence: number;
  alias?: string;
  tags?: string[];
}

/** The answer to a registration-id request; the id is missing while the service has none yet. */
export interface PushRegistrationAnswer {
  registerID?: string;
}

export interface PushInitParams {
  appKey: string;
  /** "production" in release builds, "beta" otherwise. */
  channel: string;
  /** 1 in release builds, 0 otherwise. */
  production: 0 | 1;
}

export type PushListener<T> = (event: T) => void;

/** The push service as the application uses it (the shape of the service's SDK). */
export interface JPush {
  setLoggerEnable(enable: boolean): void;
  setTcpSSL(enable: boolean): void;
  init(params: PushInitParams): void;
  addConnectEventListener(listener: PushListener<PushConnectEvent>): void;
  addNotificationListener(listener: PushListener<NotificationEvent>): void;
  addTagAliasListener(listener: PushListener<PushTagAliasResult>): void;
  /** Removes a listener given to any of the three `add…Listener` methods. */
  removeListener(listener: PushListener<any>): void;
  setAlias(params: { sequence: number; alias: string }): void;
  /** Adds to the device's tags; none is removed. */
  addTags(params: { sequence: number; tags: string[] }): void;
  getRegistrationID(callback: (answer?: PushRegistrationAnswer) => void): void;
  /** Removes the application's notifications from the system tray. */
  clearAllNotifications(): void;
}

/** The native sound player that plays a notification sound of the application's resources. */
export interface NotificationSound {
  /** The audio category of the application's sounds ("Playback"). */
  setCategory(category: string, mixWithOthers: boolean): void;
  /** Loads a resource file under a key of the caller's; the callback gets an error when it cannot. */
  prepare(fileName: string, key: number, options: Record<string, unknown>, callback: (error?: unknown) => void): void;
  /** Plays a loaded sound; the callback comes when it has ended. */
  play(key: number, callback: (success?: boolean) => void): void;
  release(key: number): void;
}
