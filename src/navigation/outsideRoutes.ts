/**
 * What outside input may hand each route: a deep link (either query form, the permit-to-work and
 * guest-recovery links too), a tapped notification, a web page's `navigate` and a link in a server
 * answer. Every route declares here, beside the route table, the parameters it accepts from outside
 * and the reader of each; a parameter that its route does not name is dropped, whatever its name,
 * and a value its reader does not accept is dropped too. A route that declares nothing opens
 * without parameters.
 *
 * What the application's own screens pass to each other (callbacks, records a list has read,
 * scripts and cookies of the pages it opens, a redeem answer, a two-factor member) is never read
 * here: only the application's own calls of `navigateTo`, `pagePush` and `pageReplace` carry them.
 *
 * The values come as a link's pair form writes them (texts, never decoded) or as JSON and page
 * messages write them (texts, numbers, truth values, records): the readers take both forms where a
 * link may write either, so `needCallBack=false` and `"needCallBack": false` read the same.
 */
import type { NavigableRouteName } from '../types/navigation';
import { isRecord } from '../types/guards';
import { isServerPath, isWebAddress } from './linkGuard';

/** Reads one outside value: what the screen may take, or undefined to drop it. */
export type ParamReader = (value: unknown) => unknown;

/** The parameters a route accepts from outside, by name. */
export type OutsideParamShape = Readonly<Record<string, ParamReader>>;

/** A text as it stands; a finite number as its digits (a JSON link may write either). */
export const textParam: ParamReader = (value) => {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
};

/** An id as the opener has it: a text or a finite number, kept as it is. */
export const idParam: ParamReader = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

/** A truth value, or its text "true" / "false" as a link's pair form writes it. */
export const flagParam: ParamReader = (value) => {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
};

/** One of the named texts. */
export function oneOfParam(...allowed: readonly string[]): ParamReader {
  return (value) => (typeof value === 'string' && allowed.includes(value) ? value : undefined);
}

/** A record of the named fields, each read by its own reader; anything that is not a record is dropped. */
export function recordParam(shape: OutsideParamShape): ParamReader {
  return (value) => (isRecord(value) ? readShape(shape, value) : undefined);
}

/** A path on the server in force (see `isServerPath`). */
export const serverPathParam: ParamReader = (value) => (isServerPath(value) ? value : undefined);

/** A web page: a path on the server in force, or an http(s) address (the web view judges its host). */
export const webPageParam: ParamReader = (value) => (isServerPath(value) || isWebAddress(value) ? value : undefined);

const locationParam = recordParam({ locationCode: idParam, locationName: textParam });

const statusBarParam = recordParam({
  backgroundColor: textParam,
  hidden: flagParam,
  translucent: flagParam,
  barStyle: oneOfParam('default', 'light-content', 'dark-content'),
  animated: flagParam,
});

/** What no parameter from outside reaches. */
const NONE: OutsideParamShape = {};

/**
 * Every route a link, a notification or a page can open, with what it accepts from outside. The
 * two-factor screen and the redeem result open bare: a member, a verification code and a redeem
 * result come from the server through the application's own screens, never from a link.
 */
export const OUTSIDE_ROUTE_PARAMS = {
  splash: NONE,
  drawer: NONE,
  tab: NONE,
  workSpace: NONE,
  new: NONE,
  profile: NONE,
  switchLine: NONE,
  login: { needBack: flagParam },
  // The rows come from the server (`remoteData`) or from the application's own sign-in, never a link.
  property: { needBack: flagParam, remoteData: flagParam, fromProfile: flagParam, showBack: flagParam },
  setUpMobile: NONE,
  loginScan: NONE,
  operationCodeList: NONE,
  operationCodeDetail: NONE,
  bindWorkerName: NONE,
  webViewPage: {
    webUrl: webPageParam,
    webParams: textParam,
    title: textParam,
    hideHeader: flagParam,
    hideStatusBar: flagParam,
    statusBar: statusBarParam,
    workTraceId: textParam,
    webPageName: textParam,
    from: textParam,
  },
  inspection: { formUrl: webPageParam, viewUserName: textParam },
  uploadVideos: NONE,
  pravion: NONE,
  homePage: NONE,
  teamProgressDetail: NONE,
  roomSearch: NONE,
  jobDetail: { jobId: idParam },
  newJob: NONE,
  addRemark: NONE,
  status: NONE,
  requestedBy: NONE,
  assignTo: NONE,
  asset: NONE,
  location: NONE,
  // A group page opens the picker as {from, needCallBack false, location}: the choice opens a new job.
  service: { from: textParam, needCallBack: flagParam, location: locationParam },
  myClosedJob: NONE,
  myCreateJob: NONE,
  fapiaoStatus: NONE,
  photoVideoCamera: NONE,
  createJob: { from: textParam, location: locationParam },
  scan: NONE,
  checkNo: NONE,
  vocherRedeem: NONE,
  redeemResult: NONE,
  restaurant: NONE,
  redemptionHistory: NONE,
  redemptionDetails: NONE,
  twoFAHistory: NONE,
  twoFAHistoryDetail: NONE,
  twoFAAuthentication: NONE,
  outletList: NONE,
  twoFASearch: NONE,
  approvalDetail: NONE,
  popularize: NONE,
  reward: NONE,
  popularizeShare: NONE,
  language: NONE,
  message: NONE,
  messageDetail: NONE,
  myLocation: NONE,
  mySparvelCredits: NONE,
  feedback: NONE,
  serverConfig: NONE,
  serverConfigDetail: NONE,
  connectionList: NONE,
  connectionDetail: NONE,
  debugBottomTab: NONE,
} as const satisfies Record<NavigableRouteName, OutsideParamShape>;

/**
 * The link paths that name no screen but a web page the resolver builds: the permit to work
 * ("ptw", in any letter case) and a notification's guest-recovery case ("mendora"). Their web paths
 * are paths on the server in force.
 */
export const LINK_PAGE_PARAMS = {
  ptw: { webUrl: serverPathParam, webParams: textParam, permitToWorkCode: textParam },
  mendora: { webUrl: serverPathParam, webParams: textParam },
} as const satisfies Record<string, OutsideParamShape>;

function readShape(
  shape: OutsideParamShape,
  data: Record<string, unknown>,
  refused?: string[],
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [name, read] of Object.entries(shape)) {
    if (!Object.prototype.hasOwnProperty.call(data, name)) continue;
    const value = read(data[name]);
    if (value !== undefined) params[name] = value;
    else if (data[name] !== undefined) refused?.push(name);
  }
  return params;
}

/** The shape a route or link path declares; a name that opens nothing accepts nothing. */
export function outsideShapeOf(route: unknown): OutsideParamShape {
  if (typeof route !== 'string') return NONE;
  if (Object.prototype.hasOwnProperty.call(OUTSIDE_ROUTE_PARAMS, route)) {
    return OUTSIDE_ROUTE_PARAMS[route as NavigableRouteName];
  }
  const lower = route.toLowerCase();
  if (Object.prototype.hasOwnProperty.call(LINK_PAGE_PARAMS, lower)) {
    return LINK_PAGE_PARAMS[lower as keyof typeof LINK_PAGE_PARAMS];
  }
  return NONE;
}

/**
 * The parameters outside input hands the route: only the names the route declares, each as its
 * reader accepts it. Anything that is not a record gives an empty record. The names the route
 * declares but whose values their readers refused go into `refused`, when given.
 */
export function readOutsideParams(route: unknown, data: unknown, refused?: string[]): Record<string, unknown> {
  return isRecord(data) ? readShape(outsideShapeOf(route), data, refused) : {};
}
