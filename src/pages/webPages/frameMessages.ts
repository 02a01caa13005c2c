/**
 * How the page's main frame proves that a message is its own, and which document of it spoke. Each
 * web view page draws a token when it opens; the script that runs before any content of a
 * main-frame document replaces the page's `ReactNativeWebView.postMessage` with one that wraps each
 * text with the token, kept in a closure. Frames inside the page (advertising, embedded third-party
 * pages) reach the raw channel without the token, and their messages are refused.
 *
 * Each document also draws its own id as it starts, and every message it sends carries it. A reply
 * is for the document that asked: once the frame has navigated (or another document has spoken),
 * replies still on their way to the earlier document are dropped, so a page navigated to never
 * reads what was meant for the page before it.
 */

import { randomHex } from '../../services/bytes';
import { originOf } from './trustedHosts';

/** The global through which pages know that they run inside the application. */
export const ENV_GLOBAL = 'VLM_ENV';

/** A token of the main frame: 128 random bits as hex (for one opening of a page on a device, for one document in a browser). */
export function drawFrameToken(): string {
  return randomHex(16);
}

/** The wrapped text of a main-frame message of one document. */
export function wrapFrameMessage(token: string, text: string, doc: string): string {
  return JSON.stringify({ vlmFrame: token, doc, data: text });
}

/** A main-frame message: the page's own text and the id of the document that sent it. */
export interface FrameMessage {
  data: string;
  doc: string;
}

/** The page's own message, or undefined for one without this page's token or a document id. */
export function unwrapFrameMessage(raw: unknown, token: string): FrameMessage | undefined {
  const message = framePayload(raw, token);
  if (!message) return undefined;
  const { doc, data } = message;
  if (typeof data !== 'string' || typeof doc !== 'string' || doc === '') return undefined;
  return { data, doc };
}

/** The fields of a main-frame message that carries this page's token; undefined for anything else. */
function framePayload(raw: unknown, token: string): Record<string, unknown> | undefined {
  if (typeof raw !== 'string' || token === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object') return undefined;
  const fields = parsed as Record<string, unknown>;
  return fields.vlmFrame === token ? fields : undefined;
}

/** What a device's web view reports as a navigation of its main frame starts. */
export interface LoadStart {
  url?: unknown;
  /** Android reports whether the page is still loading (its progress below 100). */
  loading?: unknown;
  /** iOS reports the kind of navigation; Android reports none. */
  navigationType?: unknown;
}

/** Kinds of navigation that always load a document anew. */
const NEW_DOCUMENT_NAVIGATIONS: ReadonlySet<unknown> = new Set(['reload', 'formsubmit', 'formresubmit', 'backforward']);

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/**
 * Whether a load start that a device's web view reports keeps the document shown at `shown`: a
 * same-document navigation. react-native-webview reports a load start for those too: iOS as it
 * decides on any navigation of the main frame (an anchor tap among them), Android for every
 * change of the history (a `pushState`, `replaceState` or fragment change as well as a new
 * document). Kept are only
 * - a change of the fragment alone (same address up to the "#", and the new one has one), and
 * - on Android (no navigation type), a history change of the same origin while the page is not
 *   loading (a new document is loading as its history entry is made);
 * a reload, a form, a move through the history, another origin or anything unreadable is a new
 * document.
 */
export function keepsDocument(shown: string | undefined, start: LoadStart): boolean {
  const next = start.url;
  if (typeof shown !== 'string' || typeof next !== 'string') return false;
  if (NEW_DOCUMENT_NAVIGATIONS.has(start.navigationType)) return false;
  const origin = originOf(shown);
  if (origin === '' || originOf(next) !== origin) return false;
  if (next.includes('#') && withoutFragment(next) === withoutFragment(shown)) return true;
  return start.navigationType === undefined && start.loading === false;
}

/**
 * The documents one web view has shown, as far as their messages and its navigations tell: the
 * current one, and those that are gone. A document not seen before that speaks is the frame's
 * new document (only one lives in the main frame at a time); a navigation to a new document ends
 * the current one even before the next document speaks, a same-document one keeps it.
 */
export class FrameDocuments {
  private current: string | undefined;
  private readonly gone = new Set<string>();
  /** The address of the document shown now, as the device's web view last reported it. */
  private shown: string | undefined;

  constructor(opened?: string) {
    this.shown = opened;
  }

  /** A navigation of the main frame to a new document has started: the one shown so far is gone. */
  navigated(): void {
    if (this.current !== undefined) this.gone.add(this.current);
    this.current = undefined;
  }

  /**
   * A device's web view reports a load start: a new document ends the one shown so far, a
   * same-document navigation (see `keepsDocument`) keeps it and its pending replies.
   */
  loadStarted(start: LoadStart): void {
    if (!keepsDocument(this.shown, start)) this.navigated();
    if (typeof start.url === 'string') this.shown = start.url;
  }

  /** The address of the document shown now, as the web view reported it once it loaded. */
  loadEnded(url: unknown): void {
    if (typeof url === 'string' && url !== '') this.shown = url;
  }

  /** Whether a message of the document is taken: never one of a document that is gone. */
  spoke(doc: string): boolean {
    if (this.gone.has(doc)) return false;
    if (doc !== this.current) {
      if (this.current !== undefined) this.gone.add(this.current);
      this.current = doc;
    }
    return true;
  }

  /** Whether a reply to the document may still go out: it is the one shown now. */
  isCurrent(doc: string): boolean {
    return doc === this.current;
  }
}

/** A script expression for a document's own id: 128 random bits as hex, drawn as it starts. */
export const DOCUMENT_ID_SCRIPT = `(function () {
    var bytes = window.crypto.getRandomValues(new Uint8Array(16));
    var hex = '';
    for (var j = 0; j < 16; j++) hex += (bytes[j] < 16 ? '0' : '') + bytes[j].toString(16);
    return hex;
  })()`;

/**
 * The id of a document that greets the application (`{vlmHello: doc}`, posted by the browser's frame
 * script as it starts): 32 hex digits; undefined for any other message.
 */
export function frameHelloOf(raw: unknown): string | undefined {
  if (typeof raw !== 'string' || !raw.startsWith('{"vlmHello"')) return undefined;
  try {
    const doc = (JSON.parse(raw) as { vlmHello?: unknown }).vlmHello;
    return typeof doc === 'string' && /^[0-9a-f]{32}$/.test(doc) ? doc : undefined;
  } catch {
    return undefined;
  }
}

/** The document id that a message of the browser's frame script names; undefined for none. */
export function frameDocOf(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    const doc = parsed && typeof parsed === 'object' ? (parsed as { doc?: unknown }).doc : undefined;
    return typeof doc === 'string' && doc !== '' ? doc : undefined;
  } catch {
    return undefined;
  }
}

/** The application's answer to a greeting: the token of the document that greeted, for it alone. */
export function frameWelcome(token: string, doc: string): { vlmFrame: string; welcome: string } {
  return { vlmFrame: token, welcome: doc };
}

/**
 * The title that the main frame's document reports (`{vlmFrame, doc, title}`, posted by the
 * browser's frame script), trimmed and at most 200 characters; undefined for any other message.
 */
export function frameTitleOf(raw: unknown, token: string): string | undefined {
  const title = framePayload(raw, token)?.title;
  return typeof title === 'string' ? title.trim().slice(0, 200) : undefined;
}

/**
 * The script run before any content of each main-frame document loads: the environment flag, and
 * the token-wrapping channel that names the document.
 */
export function beforeContentScript(token: string): string {
  const tokenText = JSON.stringify(token);
  return `(function () {
  window.${ENV_GLOBAL} = { isRNWebView: true };
  var channel = window.ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== 'function') return;
  var raw = channel.postMessage.bind(channel);
  var token = ${tokenText};
  var doc = ${DOCUMENT_ID_SCRIPT};
  var wrapped = {
    postMessage: function (text) {
      raw(JSON.stringify({ vlmFrame: token, doc: doc, data: String(text) }));
    },
  };
  try {
    Object.defineProperty(window, 'ReactNativeWebView', { value: wrapped, configurable: false, writable: false });
  } catch (e) {
    window.ReactNativeWebView = wrapped;
  }
})();
true;`;
}
