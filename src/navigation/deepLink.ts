/**
 * Navigation targets and the `vlmscheme` deep links that name them.
 */
import { getCurrentServerUrl } from '../config/environments';
import { PTWDetailPath, fillWebPagePath } from '../config/AppConstants';
import { Colors } from '../components/Colors';
import { appGlobal } from '../services/global';
import { h5GlobalParams } from '../services/appUtils';
import { isLinkRouteAllowed, isServerPath } from './linkGuard';
import { readOutsideParams } from './outsideRoutes';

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
 * The fields of a link's query as the link writes them: the JSON form's object, or each pair's key
 * and value as texts. Nothing here is trusted: the route's declared readers take what it accepts.
 */
function readQuery(query: string): Record<string, unknown> {
  if (query.includes('jsonParams')) {
    const json = fillTemplateParams(query.replace('jsonParams=', ''));
    const parsed: unknown = JSON.parse(json);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new SyntaxError('jsonParams is not a JSON object');
    }
    return parsed as Record<string, unknown>;
  }
  const pairs: Record<string, string | undefined> = Object.create(null);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [key, value] = pair.split('=');
    pairs[key] = value;
  }
  return pairs;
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
  let route = uri.path.startsWith('/') ? uri.path.slice(1) : uri.path;
  const query = uri.query !== undefined ? readQuery(uri.query) : {};
  // The link's fields win over the caller's, and only those its route declares reach the screen.
  const refused: string[] = [];
  Object.assign(params, readOutsideParams(route, query, refused));
  if (route.toLowerCase() === 'ptw') {
    if (refused.includes('webUrl')) {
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
  // A page address the route refuses opens nothing, rather than a page the link did not name.
  if (refused.includes('webUrl')) return undefined;
  return { pageName: route, params };
}
