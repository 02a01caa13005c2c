/**
 * Every screen of the root stack, by route name. Screens of features still being built are drawn by
 * a placeholder page until their own component takes its place here.
 */
import type React from 'react';
import { placeholderScreen } from '../pages/core/PlaceholderPage';
import { SwitchLinePage } from '../pages/core/SwitchLinePage';
import { BindWorkerNamePage } from '../pages/signIn/BindWorkerNamePage';
import { LoginPage } from '../pages/signIn/LoginPage';
import { LoginScanPage } from '../pages/signIn/LoginScanPage';
import { OperationCodeDetailPage } from '../pages/signIn/OperationCodeDetailPage';
import { OperationCodeListPage } from '../pages/signIn/OperationCodeListPage';
import { PropertyPage } from '../pages/signIn/PropertyPage';
// Browser tests reach screens through it in development builds; nothing on devices.
import './devHooks';
import { SetUpMobilePage } from '../pages/signIn/SetUpMobilePage';
import { WebViewPage } from '../pages/webPages';

export interface StackRoute {
  name: string;
  component: React.ComponentType<any>;
}

const placeholders = [
  // web pages, uploads and inspection
  'inspection', 'uploadVideos', 'pravion',
  // workspace
  'homePage', 'teamProgressDetail', 'roomSearch',
  // jobs
  'jobDetail', 'newJob', 'addRemark', 'status', 'requestedBy', 'assignTo', 'asset', 'location', 'service',
  'myClosedJob', 'myCreateJob', 'fapiaoStatus', 'photoVideoCamera',
  // voice job creation
  'createJob',
  // vouchers and loyalty verification
  'scan', 'checkNo', 'vocherRedeem', 'redeemResult', 'restaurant', 'redemptionHistory', 'redemptionDetails',
  'twoFAHistory', 'twoFAHistoryDetail', 'twoFAAuthentication', 'outletList', 'twoFASearch', 'approvalDetail',
  // staff incentive
  'popularize', 'reward', 'popularizeShare',
  // account and settings
  'language', 'message', 'messageDetail', 'myLocation', 'mySparvelCredits', 'feedback',
  // developer tools
  'serverConfig', 'serverConfigDetail', 'connectionList', 'connectionDetail', 'debugBottomTab',
];

/** The stack's routes other than `splash` and `drawer`, which the navigator adds itself. */
export const stackRoutes: StackRoute[] = [
  ...placeholders.map((name) => ({ name, component: placeholderScreen(name) })),
  // web pages
  { name: 'webViewPage', component: WebViewPage },
  // host lines
  { name: 'switchLine', component: SwitchLinePage },
  // sign-in
  { name: 'login', component: LoginPage },
  { name: 'property', component: PropertyPage },
  { name: 'operationCodeList', component: OperationCodeListPage },
  { name: 'operationCodeDetail', component: OperationCodeDetailPage },
  { name: 'setUpMobile', component: SetUpMobilePage },
  { name: 'loginScan', component: LoginScanPage },
  { name: 'bindWorkerName', component: BindWorkerNamePage },
];
