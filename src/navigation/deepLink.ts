/**
 * Navigation targets and the `vlmscheme` deep links that name them.
 */
import { getCurrentServerUrl } from '../config/environments';
import { PTWDetailPath, fillWebPagePath } from '../config/AppConstants';
import { Colors } from '../components/Colors';
import { appGlobal } from '../services/global';
import { h5GlobalParams } from '../services/appUtils';
import { isLinkRouteAllowed, isServerPath, outsideParams } from './linkGuard';

import type { RouteTarget, SchemeTarget } from '../types/navigation';

/**
 * Where `navigateTo` and `pagePush` lead: a route with the parameters its screen declares (checked
 * when compiling), or a deep link of this application's scheme.
 */
export type NavigationTarget = RouteTarget | SchemeTarget;

export interface ResolvedTarget {
  pageName: string;
  params?: Record<string, any>;
}

export const DEEP_LINK_SCHEME = 'vlmscheme';

/** The five parts of a URI by the generic syntax; nothing is decoded or case-folded. */
export function splitUri(uri: string): {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
} {
  const m = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s.exec(uri);
  if (!m) return { path: '' };
  return { scheme: m[1], authority: m[2], path: m[3] ?? '', query: m[4], fragment: m[5] };
}

/** A value to put inside a JSON string literal: quotes and backslashes in it cannot break the text. */
function jsonText(value: unknown): string {
  return JSON.stringify(value === undefined || value === null ? '' : String(value)).slice(1, -1);
}

/** Replaces the first occurrence of each placeholder, in the fixed order. */
export function fillTemplateParams(text: string): string {
  const username = appGlobal.username ?? '';
  const nickname = encodeURIComponent(username.split('@')[0]);
  const values: Array<[string, unknown]> = [
    ['{global.hotelCode}', appGlobal.hotelCode],
    ['{global.username}', appGlobal.username],
    ['{global.language}', appGlobal.language],
    ['{global.fontState}', appGlobal.fontState],
    ['{mainColor}', Colors.mainColor],
    ['{global.nickname}', nickname],
  ];
  let out = text;
  for (const [placeholder, value] of values) {
    const at = out.indexOf(placeholder);
    if (at >= 0) out = out.slice(0, at) + jsonText(value) + out.slice(at + placeholder.length);
  }
  return out;
}

/**
 * The fields of a link's query, merged over the working parameters. A link comes from outside (a
 * notification, a server answer, another application): scripts, cookies and callbacks in it are
 * dropped, so only the application's own code can hand them to a screen.
 */
function readQuery(query: string, into: Record<string, any>): void {
  if (query.includes('jsonParams')) {
    const json = fillTemplateParams(query.replace('jsonParams=', ''));
    const parsed = JSON.parse(json);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new SyntaxError('jsonParams is not a JSON object');
    }
    Object.assign(into, outsideParams(parsed));
    return;
  }
  const pairs: Record<string, string | undefined> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [key, value] = pair.split('=');
    pairs[key] = value;
  }
  Object.assign(into, outsideParams(pairs));
}

export { isServerPath };

export class DeepLinkError extends Error {}

/**
 * Turns a target into a route and its parameters, or nothing. The caller's params are copied
 * (shallow), never changed. A malformed JSON query or a permit-to-work link whose `webUrl` is not a
 * path on the server in force throws `DeepLinkError`/`SyntaxError`.
 */
export async function resolveNavTarget(target: NavigationTarget): Promise<ResolvedTarget | undefined> {
  const params: Record<string, any> = { ...(target.params ?? {}) };
  if (!target.schemeUrl) {
    if (!target.pageName) return undefined;
    return target.params ? { pageName: target.pageName, params } : { pageName: target.pageName };
  }
  const uri = splitUri(target.schemeUrl);
  if (uri.scheme !== DEEP_LINK_SCHEME) return undefined;
  if (uri.query !== undefined) readQuery(uri.query, params);
  let route = uri.path.startsWith('/') ? uri.path.slice(1) : uri.path;
  if (route.toLowerCase() === 'ptw') {
    if (params.webUrl !== undefined && !isServerPath(params.webUrl)) {
      throw new DeepLinkError('webUrl of a permit-to-work link must be a path on the current server');
    }
    const { serverUrl } = await getCurrentServerUrl();
    const path = params.webUrl ?? PTWDetailPath;
    params.webUrl = serverUrl + fillWebPagePath(path, appGlobal.languageCode ?? '', appGlobal.fontState ?? '');
    route = 'webViewPage';
    params.hideHeader = true;
    params.hideStatusBar = true;
    params.statusBar = {
      backgroundColor: '#424D74',
      hidden: false,
      translucent: true,
      barStyle: 'light-content',
      animated: true,
    };
    params.webParams = h5GlobalParams() + (params.webParams ?? '');
    if (params.permitToWorkCode) params.webParams += '&permitToWorkCode=' + params.permitToWorkCode;
  }
  if (!route || !isLinkRouteAllowed(route)) return undefined;
  return { pageName: route, params };
}
