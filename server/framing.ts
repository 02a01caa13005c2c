/**
 * Who may frame what the backend serves as the group's pages: only the application's web build, at
 * the origins the build settings name (`webHostOrigins`). Any other page (one the web view was sent
 * to, or one a colleague was lured to) gets no frame of a group page, so it can neither show one
 * under its own control nor speak to one's frame script.
 */
import type { BuildSettings } from './config';

/** The origins that serve the web build; an entry that is no plain origin is left out. */
export function webHostOrigins(settings: Pick<BuildSettings, 'webHostOrigins'>): string[] {
  const list = Array.isArray(settings.webHostOrigins) ? settings.webHostOrigins : [];
  return list.filter((origin) => typeof origin === 'string' && /^https?:\/\/[^/\s;,']+$/.test(origin));
}

/** The page's policy with its `frame-ancestors`: the web build's origins, or 'none' without any. */
export function withFrameAncestors(csp: string, origins: readonly string[]): string {
  const kept = csp
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !/^frame-ancestors(\s|$)/i.test(part));
  kept.push(`frame-ancestors ${origins.length > 0 ? origins.join(' ') : "'none'"}`);
  return kept.join('; ');
}
