/**
 * The backend paths this server answers, keyed as the application's path table keys them. The backend
 * keeps its own copy (it never imports the application); server/apiPaths.test.ts checks that every entry
 * here is spelled exactly as in the application's table.
 */
export const ServedPaths = Object.freeze({
  readLog: '/api/narvo/common/readLog',
  queryHostListConfig: '/api/narvo/common/app/init/config',
  queryDeviceUUID: '/api/narvo/common/generate/deviceId',
  upgradeConfig: '/api/narvo/common/version/upgrade/config',
  userAuthorizationList: '/api/narvo/common/userAuthorizationList',
  LoginExprieCheck: '/api/narvo/common/loginExpireCheck',
  monitorAlert: '/api/narvo/common/v2/monitor',
  chatSwitch: '/api/narvo/support/chat/switch',
  queryVinCardInfo: '/api/narvo/deviceCode/queryVinCardInfo',
  queryPropertyUser: '/api/narvo/basic/queryPropertyUserSimple',
  dictionaryData: '/api/narvo/basic/v2/dictionaryData',
  queryDictionaryByKeys: '/api/narvo/basic/dictionary',
  serviceList: '/api/narvo/basic/connectServiceTree',
  locationList: '/api/narvo/basic/queryLocationTree',
  assignToList: '/api/narvo/basic/skillUserTree',
  assetList: '/api/narvo/basic/queryAsset',
  queryLocationProfile: '/api/narvo/basic/queryLocationProfile',
  queryPropertyLocationProfile: '/api/narvo/basic/queryPropertyLocationProfile',
  queryGuest: '/api/narvo/basic/queryGuest',
  saveOrUpdateJob: '/api/narvo/connect/saveOrUpdate',
  uploadAssets: '/api/vlmPlugin/app/cosAttachment/upload',
  getInterimSecret: '/api/narvo/common/getInterimSecret',
  saveInspection: '/api/narvo/eHouseKeeping/roomInspection/cos/save',
  updateInspection: '/api/narvo/eHouseKeeping/roomInspection/cos/updateUploadStatus',
  updateMediaUseStatus: '/api/narvo/basic/housekeeping/updateMediaUseStatus',
  checkMedia: '/api/narvo/basic/housekeeping/v1/checkMedia',
  inspectionSave: '/api/narvo/basic/housekeeping/save',
  queryDCHotelList: '/api/narvo/gateway/dc/out/smallScreen/getHotelList',
  getAiSummary: '/api/narvo/gateway/dc/out/smallScreen/aiSummary',
  preLogin: '/api/narvo/common/preLogin',
  login: '/api/narvo/common/loginV2',
  setUpMobilePhone: '/api/narvo/basic/setupPropertyUserPhone',
  switchHotel: '/api/narvo/common/switchHotel',
  propertyList: '/api/narvo/common/propertyAuthorizationList',
  logoOut: '/api/narvo/common/logout',
  scanCodeLogin: '/api/narvo/common/scanCodeLogin',
  operationCodeLogin: '/api/narvo/common/operationCodeLogin',
  queryOperationCodeList: '/api/narvo/operationCode/queryList',
  queryDeptCodesShareLinks: '/api/narvo/operationCode/shareLink',
  queryOperationCodeDetail: '/api/narvo/operationCode/viewQRCode',
  todoJobList: '/api/narvo/workspace/v3/queryList',
  queryBanners: '/api/narvo/workspace/queryBanners',
  queryModuleConfigs: '/api/narvo/workspace/queryModuleConfigs',
  queryUserPropertyTodoCount: '/api/narvo/workspace/queryUserPropertyTodoCount',
  changeWorkStatus: '/api/narvo/common/switchWorkStatus',
  ack: '/api/narvo/connect/ack',
  done: '/api/narvo/connect/done',
  rush: '/api/narvo/connect/jobRush',
  getStaffInfo: '/api/narvo/basic/queryPropertyUserInfo',
  updateStaffInfo: '/api/narvo/basic/updatePropertyUserInfo',
  queryRewardClause: '/api/narvo/gateway/coupon/order/queryRewardClause',
  addStaffReward: '/api/narvo/gateway/coupon/order/addStaffReward',
  searhBusinessClass: '/api/narvo/gateway/coupon/hotel/searhBusinessClass',
  getInspectionId: '/api/narvo/basic/bizId/generateBizId',
  supervisorDashboard: '/api/narvo/dashboard/hskp/v2/supervisorDashboard',
  managerDashboard: '/api/narvo/dashboard/hskp/v2/queryManagerDashboard',
  queryTaskList: '/api/narvo/dashboard/hskp/v2/queryDashboardTaskList',
  lostFoundApproval: '/api/narvo/eHouseKeeping/lostFound/approval',
  scan: '/api/narvo/common/scan',
  authorizationCodeValidate: '/api/narvo/gateway/mp/2fa/authorizationCodeValidate',
  vocherRedeem: '/api/narvo/coupon/redeem',
  deleteImg: '/api/narvo/common/deleteImage',
  queryPromotionList: '/api/narvo/gateway/coupon/deal/queryStaffPromotionList',
  queryIncentives: '/api/narvo/gateway/coupon/order/queryIncentives',
} as const);

/**
 * The union of the key names above, not of the URL paths: "readLog" belongs to it,
 * "/api/narvo/common/readLog" does not. It is derived from the object, so an entry added to or
 * removed from ServedPaths changes the type with it, and code naming a removed key stops
 * compiling. Keys count letter by letter as they are spelled there, so "logoOut" is accepted and
 * "logout" is refused. The type is gone at run time, so a string taken from a request needs a
 * check of its own before it is used as a key.
 */
export type ServedPathKey = keyof typeof ServedPaths;

/**
 * The group's web pages this backend serves, keyed as the application's constants key them (with the
 * "language" segment the application replaces by "en" or "cn"); server/core/routes.test.ts checks the
 * spelling against the application's constants.
 */
export const ServedPages = Object.freeze({
  TermsPolicyPath: '/vemto-fe-public/html/language/terms-conditions.html?version=v2',
  PrivacyPolicyPath: '/vemto-fe-public/html/language/privacy-policy.html?version=v2',
  CookiesPolicyPath: '/vemto-fe-public/html/language/cookies-policy.html?version=v2',
} as const);

/** Where the uploaded attachments can be fetched back: "/files/<attachmentId>". Not part of the API. */
export const FILES_PREFIX = '/files/';
