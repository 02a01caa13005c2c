/**
 * What a tapped notification opens: the check of its users and property, the property switch it
 * may ask for, and the screen of its deep link. The push layer's transport (`services/push`) hands
 * each tap here; start-up connects the two.
 *
 * Notification extras come from outside: every field is checked before it is used, and a link or a
 * route this application does not know does nothing.
 */
import { AlertUtil } from '../components/overlay/AlertUtil';
import { EVENT_TYPE, queryValue } from '../config/AppConstants';
import { getCurrentServerUrl } from '../config/environments';
import { RouteNames } from '../config/RouteNames';
import { getLocals } from '../i18n';
import { getFELanguage } from '../i18n/languageUtils';
import type { PushExtras } from '../native/host/contracts';
import { emit } from '../services/events';
import { appGlobal } from '../services/global';
import { switchHotel } from '../services/session/sessionUtils';
import { DEEP_LINK_SCHEME, resolveNavTarget, splitUri } from './deepLink';
import { isLinkRouteAllowed, isServerPath } from './linkGuard';
import { getCurrentRouteName, navigate } from './navigationRef';
import { pagePush, resetTo } from './navUtils';

/** The route parameters of a tapped notification, with the route in `targetName`. */
export type PushTarget = Record<string, any> & { targetName: string };

/** The tab routes on which a tapped notification opens over the current screen. */
const OPEN_IN_PLACE_ROUTES: ReadonlySet<string> = new Set([RouteNames.WorkSpace, RouteNames.Profile]);

/** Route names that no navigator opens. */
const NOT_SCREENS: ReadonlySet<string> = new Set([RouteNames.Common, RouteNames.Contacts, RouteNames.Room]);
const KNOWN_ROUTES: ReadonlySet<string> = new Set(
  (Object.values(RouteNames) as string[]).filter((name) => !NOT_SCREENS.has(name)),
);

const PTW_ROUTE = 'ptw';
const GUEST_RECOVERY_ROUTE = 'mendora';

/** A non-empty text field, or undefined. */
function textField(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The link of `jumpToUrl`, percent-decoded; undefined when missing or badly encoded. */
function decodeLink(jumpToUrl: unknown): string | undefined {
  const encoded = textField(jumpToUrl);
  if (!encoded) return undefined;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
}

/**
 * Opens a tapped notification: a notification for other users leads to the workspace; one of
 * another property asks for the switch first (never without a signed-in user); otherwise its link
 * opens. The push layer hands every well-formed tap here once start-up has named it.
 */
export function onNotificationOpened(extras: PushExtras): void {
  const link = decodeLink(extras.jumpToUrl);
  const username = textField(appGlobal.username);
  const userNames = textField(extras.userNames);
  if (userNames && username) {
    const names = userNames.split(',').map((name) => name.toLowerCase());
    if (!names.includes(username.toLowerCase())) {
      navigate(RouteNames.WorkSpace);
      return;
    }
  }
  const propertyCode = textField(extras.propertyCode);
  if (propertyCode && propertyCode !== appGlobal.hotelCode) {
    if (!username) return;
    askPropertySwitch(propertyCode, link);
    return;
  }
  if (!propertyCode && !appGlobal.hotelCode) return;
  void openPushTarget(link);
}

function askPropertySwitch(propertyCode: string, link: string | undefined): void {
  AlertUtil.show({
    content: getLocals<string>('common/switchHotel', { code: propertyCode }),
    otherTitle: getLocals<string>('common/alertBtnTitleSure'),
    cancelTitle: getLocals<string>('common/alertBtnTitleCancel'),
    confirmAction: () => {
      AlertUtil.hidden();
      switchHotel(propertyCode, () => void openPushTarget(link));
    },
    cancelAction: () => AlertUtil.hidden(),
  });
}

/**
 * The target of a notification's deep link, or undefined when the link opens nothing: another
 * scheme, no route, a route this application does not have, a malformed query or a web address
 * that is not a path on the current server. Permit-to-work links are not read here.
 */
export async function buildPushTarget(link: string): Promise<PushTarget | undefined> {
  let resolved: Awaited<ReturnType<typeof resolveNavTarget>>;
  try {
    resolved = await resolveNavTarget({ schemeUrl: link });
  } catch {
    return undefined;
  }
  if (!resolved) return undefined;
  // The resolver has read the link's fields by what its route declares; a link brings nothing else.
  const params: Record<string, any> = { ...resolved.params };
  let route = resolved.pageName;
  if (params.webUrl !== undefined) {
    if (!isServerPath(params.webUrl)) return undefined;
    const { serverUrl } = await getCurrentServerUrl();
    params.webUrl = serverUrl + params.webUrl;
  }
  if (route.toLowerCase() === GUEST_RECOVERY_ROUTE) {
    route = RouteNames.WebViewPage;
    params.hideHeader = true;
    params.hideStatusBar = false;
    params.statusBar = { backgroundColor: '#424D74', hidden: false, barStyle: 'light-content' };
    if (params.webParams !== undefined) {
      params.webParams =
        '?propertyCode=' +
        queryValue(appGlobal.hotelCode) +
        '&user=' +
        queryValue(appGlobal.username) +
        '&lang=' +
        queryValue(getFELanguage(true)) +
        '&fontsize=' +
        queryValue(appGlobal.fontState) +
        params.webParams;
    }
  }
  if (!KNOWN_ROUTES.has(route) || !isLinkRouteAllowed(route)) return undefined;
  return { ...params, targetName: route };
}

/**
 * Opens a tapped notification's link. On the workspace or the account tab the target opens over
 * it. Before the tabs exist (splash screen, or no screen yet) it is kept in `global` `pushTarget`
 * for the tab bar, which opens it once the start has led to the tabs. Anywhere else it is kept the
 * same way and every screen above the tabs is closed.
 */
export async function openPushTarget(link: string | undefined): Promise<void> {
  if (!link) return;
  const uri = splitUri(link);
  if (uri.scheme !== DEEP_LINK_SCHEME) return;
  const path = uri.path.startsWith('/') ? uri.path.slice(1) : uri.path;
  if (path.toLowerCase() === PTW_ROUTE) {
    await pagePush({ schemeUrl: link });
    return;
  }
  const target = await buildPushTarget(link);
  if (!target) return;
  const current = getCurrentRouteName();
  if (current === RouteNames.Splash || current === '') {
    appGlobal.pushTarget = target;
    return;
  }
  if (OPEN_IN_PLACE_ROUTES.has(current)) {
    appGlobal.pushTarget = null;
    emit(EVENT_TYPE.NotificationOpened, target);
    return;
  }
  appGlobal.pushTarget = target;
  resetTo({ index: 0, routes: [{ name: RouteNames.Drawer }] });
}
