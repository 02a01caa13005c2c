/**
 * Route names of the application.
 *
 * A route name is at once the name under which a navigator registers a screen,
 * the screen's `pageName`, the namespace of its model, the prefix of its text
 * keys ("common/loading") and, after "pv-app/", its analytics page name.
 * Every route name is its key with the first letter in lower case; the keys
 * twoFAHistory, twoFAHistoryDetail and twoFAAuthentication already begin with
 * a lower-case letter and are used exactly so.
 *
 * `Contacts` and `Room` name placeholder screens that no navigator registers;
 * `Common` names no screen at all: it is the namespace of the common model and
 * the prefix of the shared texts.
 */
export const RouteNames = Object.freeze({
  WorkSpace: 'workSpace',
  Contacts: 'contacts',
  New: 'new',
  Room: 'room',
  Profile: 'profile',
  Tab: 'tab',
  Drawer: 'drawer',
  Login: 'login',
  Splash: 'splash',
  ServerConfig: 'serverConfig',
  ServerConfigDetail: 'serverConfigDetail',
  DebugBottomTab: 'debugBottomTab',
  ConnectionList: 'connectionList',
  ConnectionDetail: 'connectionDetail',
  WebMsgLog: 'webMsgLog',
  LocalInfo: 'localInfo',
  Deskway: 'deskway',
  Language: 'language',
  Message: 'message',
  MessageDetail: 'messageDetail',
  Property: 'property',
  MyClosedJob: 'myClosedJob',
  MyCreateJob: 'myCreateJob',
  Feedback: 'feedback',
  MyLocation: 'myLocation',
  UploadVideos: 'uploadVideos',
  MySparvelCredits: 'mySparvelCredits',
  LoginScan: 'loginScan',
  SetUpMobile: 'setUpMobile',
  SwitchLine: 'switchLine',
  BindWorkerName: 'bindWorkerName',
  JobDetail: 'jobDetail',
  NewJob: 'newJob',
  AddRemark: 'addRemark',
  Status: 'status',
  RequestedBy: 'requestedBy',
  AssignTo: 'assignTo',
  Asset: 'asset',
  Location: 'location',
  Service: 'service',
  FapiaoStatus: 'fapiaoStatus',
  CreateJob: 'createJob',
  TeamProgressDetail: 'teamProgressDetail',
  RoomSearch: 'roomSearch',
  Common: 'common',
  Scan: 'scan',
  Inspection: 'inspection',
  HomePage: 'homePage',
  Pravion: 'pravion',
  WebViewPage: 'webViewPage',
  PhotoVideoCamera: 'photoVideoCamera',
  Popularize: 'popularize',
  CheckNo: 'checkNo',
  VocherRedeem: 'vocherRedeem',
  RedeemResult: 'redeemResult',
  Reward: 'reward',
  PopularizeShare: 'popularizeShare',
  Restaurant: 'restaurant',
  RedemptionHistory: 'redemptionHistory',
  RedemptionDetails: 'redemptionDetails',
  OperationCodeList: 'operationCodeList',
  OperationCodeDetail: 'operationCodeDetail',
  twoFAHistory: 'twoFAHistory',
  twoFAHistoryDetail: 'twoFAHistoryDetail',
  twoFAAuthentication: 'twoFAAuthentication',
  OutletList: 'outletList',
  TwoFASearch: 'twoFASearch',
  ApprovalDetail: 'approvalDetail',
} as const);

/** A key of `RouteNames`. */
export type RouteKey = keyof typeof RouteNames;

/** One route name (a value of `RouteNames`). */
export type RouteName = (typeof RouteNames)[RouteKey];
