/**
 * Which pages are the group's own: only they get the signed envelope, the session data and server
 * requests made in their name. A page is trusted when its host is exactly (letters in any case) the
 * host of the current server, of the environment's public-page server, or of a production line of the
 * loaded host list. Scheme, port, path and any user part of the address play no part, except that
 * the object store's own origin (where anyone with an upload credential may put a file) is never
 * trusted, even on a trusted host.
 */
import { buildSettings } from '../../config/buildSettings';
import { getCurrentServerUrl, type EnvironmentConfig } from '../../config/environments';
import { appGlobal } from '../../services/global';

/** The host of an address, lower case; the empty text when the address names none. */
export function hostOf(address: unknown): string {
  if (typeof address !== 'string') return '';
  const match = /^(?:[a-z][a-z0-9+.-]*:)?\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return '';
  let authority = match[1];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    return end > 0 ? authority.slice(0, end + 1).toLowerCase() : '';
  }
  const colon = authority.indexOf(':');
  return (colon >= 0 ? authority.slice(0, colon) : authority).toLowerCase();
}

/** The hosts trusted now: the server's, the public-page server's and the loaded production lines'. */
export function trustedHosts(environment: Pick<EnvironmentConfig, 'serverUrl' | 'h5Server'>): Set<string> {
  const hosts = new Set<string>([hostOf(environment.serverUrl), hostOf(environment.h5Server)]);
  const lists = appGlobal.productionHostList;
  for (const list of [lists?.cn, lists?.en]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) hosts.add(hostOf(entry?.host));
  }
  hosts.delete('');
  return hosts;
}

/** Whether the page at the address (as the web view reports it with the message) is the group's own. */
export async function isConfiguredWebHost(address: unknown): Promise<boolean> {
  const host = hostOf(address);
  if (!host || isObjectStoreAddress(address)) return false;
  try {
    return trustedHosts(await getCurrentServerUrl()).has(host);
  } catch (error) {
    console.warn('[webPages] the server in force is unknown; trusting no page', error);
    return false;
  }
}

/** The origin of an http(s) address, lower case; the empty text for anything else. */
export function originOf(address: unknown): string {
  if (typeof address !== 'string') return '';
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return '';
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const defaultPort = scheme === 'http' ? ':80' : ':443';
  return `${scheme}://${authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority}`;
}

/** Whether the address is in the object store, which serves what users upload. */
export function isObjectStoreAddress(address: unknown): boolean {
  const store = originOf(buildSettings.objectStoreUrl);
  return store !== '' && originOf(address) === store;
}

/** The page name of the web view that plays a record's video. */
export const VIDEO_PLAYER_PAGE = 'videoPlayer';

/**
 * Whether a page of this web view page may have what only the group's own pages get: never for a
 * record's attachment, video or document (anyone may have stored it, and the object store may
 * share a host with the group's pages), never for a document that is not at the origin of the page
 * the application opened (one the page navigated to elsewhere), otherwise by the host of the
 * page's address.
 */
export async function isTrustedPage(
  address: unknown,
  params: { untrusted?: unknown; webPageName?: unknown } | undefined,
  fromOpenedPage: boolean,
): Promise<boolean> {
  if (fromOpenedPage !== true) return false;
  if (params?.untrusted === true || params?.webPageName === VIDEO_PLAYER_PAGE) return false;
  return isConfiguredWebHost(address);
}
