/**
 * The parameters of every screen, by route name: the table that `navigateTo`, `pagePush`,
 * `pageReplace` and the screens' `route.params` are typed by. A route whose screen has not landed
 * takes any record; when its subsystem lands, the route's line in `ScreenParams` names its own
 * parameters (`undefined` in the type when the screen may open without any).
 */
import type { PopularizeParams, PopularizeShareParams } from './staffIncentive';
import type { WebViewPageParams } from './webPage';
import type { InspectionPageParams } from './inspection';
import type { PravionPageParams } from './pravion';
import type { RouteName } from '../config/RouteNames';
import type { NewJobParams } from './jobs';
import type {
  AssetParams,
  AssignToParams,
  FapiaoStatusParams,
  LocationParams,
  ServiceParams,
  StatusParams,
} from './jobPickers';
import type { OperationCodeItem } from './operationCodes';
import type { PropertyRecord } from './session';
import type { RoomSearchParams, TeamProgressParams } from './housekeeping';
import type { CheckNoParams, RedeemResultParams, RestaurantParams, VocherRedeemParams } from './vouchers';

/** Route names no navigator registers, or that only a model or the debug tabs use. */
type UnregisteredRoute = 'contacts' | 'room' | 'webMsgLog' | 'localInfo' | 'deskway' | 'common';
/** Routes that live inside the drawer (the tabs and the tab container). */
export type NestedRouteName = 'tab' | 'workSpace' | 'new' | 'profile';
/** The 58 routes of the root stack. */
export type StackRouteName = Exclude<RouteName, UnregisteredRoute | NestedRouteName>;
/** Every route a screen can be opened on. */
export type NavigableRouteName = StackRouteName | NestedRouteName;

/** The parameters of a route whose screen has not declared them yet. */
export type OpenParams = Record<string, any> | undefined;

// -------------------------------------------------------------------------------------------------
// Parameters of the screens of the sign-in subsystem

export interface LoginPageParams {
  needBack?: boolean;
}

/** The route parameters; all optional. */
export interface PropertyPageParams {
  /** The rows to show when `remoteData` is false. */
  propertyList?: PropertyRecord[];
  /** After a switch go back one screen instead of resetting the stack to the drawer. */
  needBack?: boolean;
  /** Load the rows from the server instead of taking `propertyList`. */
  remoteData?: boolean;
  /** Account-area mode: no chevrons, a check on the current property, a change is confirmed. */
  fromProfile?: boolean;
  /** The header shows its back action. */
  showBack?: boolean;
}

/** The route parameters, read when the screen opens. */
export interface SetUpMobilePageParams {
  /** The user ID typed on the login screen. */
  userName?: string;
  /** The password ciphertext made by the login screen; sent again unchanged. */
  encryptPassWord?: string;
  /** Area codes for which only SMS is offered. */
  codeList?: string[];
}

/** The route parameters: the department tapped on the parent level; none at the top level. */
export interface OperationCodeListPageParams {
  departmentInfo?: OperationCodeItem;
}

/** The route parameters. */
export interface OperationCodeDetailPageParams {
  /** The code entries of the list level in list order, the tapped one completed by its detail. */
  codeList?: OperationCodeItem[];
  /** The position of the tapped entry in `codeList`. */
  index?: number;
}

export interface BindWorkerNamePageParams {
  /** The scanned QR content or share link, passed on unchanged. */
  qrCode?: string;
}

// -------------------------------------------------------------------------------------------------
// The table: one line per route that declares its parameters.

export interface ScreenParams {
  splash: undefined;
  drawer: { screen?: string; params?: object } | undefined;
  switchLine: undefined;
  login: LoginPageParams | undefined;
  property: PropertyPageParams | undefined;
  setUpMobile: SetUpMobilePageParams | undefined;
  loginScan: undefined;
  operationCodeList: OperationCodeListPageParams | undefined;
  operationCodeDetail: OperationCodeDetailPageParams | undefined;
  bindWorkerName: BindWorkerNamePageParams | undefined;
  scan: undefined;
  checkNo: CheckNoParams | undefined;
  vocherRedeem: VocherRedeemParams | undefined;
  redeemResult: RedeemResultParams | undefined;
  restaurant: RestaurantParams | undefined;
  webViewPage: WebViewPageParams | undefined;
  inspection: InspectionPageParams | undefined;
  uploadVideos: undefined;
  pravion: PravionPageParams | undefined;
  tab: { screen?: string; params?: object } | undefined;
  popularize: PopularizeParams | undefined;
  popularizeShare: PopularizeShareParams;
  reward: undefined;
  new: undefined;
  teamProgressDetail: TeamProgressParams | undefined;
  roomSearch: RoomSearchParams | undefined;
  newJob: NewJobParams | undefined;
  status: StatusParams | undefined;
  fapiaoStatus: FapiaoStatusParams | undefined;
  assignTo: AssignToParams | undefined;
  service: ServiceParams | undefined;
  location: LocationParams | undefined;
  requestedBy: undefined;
  asset: AssetParams | undefined;
}

/** React Navigation's parameter list of the whole tree. */
export type RootStackParamList = {
  [R in NavigableRouteName]: R extends keyof ScreenParams ? ScreenParams[R] : OpenParams;
};

/** The `route` property a screen of route R receives. */
export interface ScreenRoute<R extends NavigableRouteName> {
  key?: string;
  name?: R;
  params?: RootStackParamList[R] | null;
}

type ParamsField<P> = undefined extends P ? { params?: P } : { params: P };

/** A route and its parameters, checked against the table. */
export type RouteTarget<R extends NavigableRouteName = NavigableRouteName> = R extends NavigableRouteName
  ? { pageName: R; schemeUrl?: undefined } & ParamsField<RootStackParamList[R]>
  : never;

/** A deep link of this application's scheme; its parameters come from the link's query. */
export interface SchemeTarget {
  schemeUrl: string;
  pageName?: undefined;
  params?: Record<string, any>;
}
