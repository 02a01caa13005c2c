/**
 * What the browser's stand-ins (speech, the scanning camera) take from a local backend: the next text
 * a test or a developer lined up there through its admin routes. Only a backend on this machine is
 * asked, and only when the application talks to one.
 */
import { getCurrentServerUrl } from '../../../config/environments';

const LOCAL_ORIGIN = /^http:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/;

/** The next text lined up at `path` of the local backend, or '' when there is none (or no local backend). */
export async function takeLinedText(path: string): Promise<string> {
  try {
    const { serverUrl } = await getCurrentServerUrl();
    const origin = new URL(serverUrl).origin;
    if (!LOCAL_ORIGIN.test(origin)) return '';
    // A plain POST without a body: no preflight, and the backend answers loopback pages only.
    const answer = await fetch(`${origin}${path}`, { method: 'POST' });
    if (!answer.ok) return '';
    const body: unknown = await answer.json();
    const text = body && typeof body === 'object' ? (body as { text?: unknown }).text : undefined;
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
