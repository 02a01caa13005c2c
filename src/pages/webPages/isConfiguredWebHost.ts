/**
 * Which pages the application trusts with the signed session, the user's data and server calls
 * made in their name: pages of the current server's host, of the public-page server's host, and of
 * the production hosts of the loaded host list.
 */
import { getCurrentServerUrl } from '../../config/environments';
import { appGlobal } from '../../services/global';

const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

/** The host of an address, in lower case, without scheme, user, port or path; '' when there is none. */
export function hostOf(address: unknown): string {
  if (typeof address !== 'string') return '';
  const match = AUTHORITY.exec(address.trim());
  return match ? match[1].toLowerCase() : '';
}

function productionHosts(): string[] {
  const lists = appGlobal.productionHostList;
  if (!lists || typeof lists !== 'object') return [];
  const hosts: string[] = [];
  for (const list of [lists.cn, lists.en]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      const host = hostOf(entry && typeof entry === 'object' ? (entry as { host?: unknown }).host : undefined);
      if (host) hosts.push(host);
    }
  }
  return hosts;
}

export async function isConfiguredWebHost(address: unknown): Promise<boolean> {
  const host = hostOf(address);
  if (!host) return false;
  const environment = await getCurrentServerUrl();
  const trusted = [hostOf(environment?.serverUrl), hostOf(environment?.h5Server), ...productionHosts()];
  return trusted.some((candidate) => candidate !== '' && candidate === host);
}
