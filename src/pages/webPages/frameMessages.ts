/**
 * How the page's main frame proves that a message is its own. Each web view page draws a token
 * when it opens; the script that runs before any content of a main-frame document replaces the
 * page's `ReactNativeWebView.postMessage` with one that wraps each text with the token, kept in a
 * closure. Frames inside the page (advertising, embedded third-party pages) reach the raw channel
 * without the token, and their messages are refused.
 */

/** The global through which pages know that they run inside the application. */
export const ENV_GLOBAL = 'VLM_ENV';

/** A token for one opening of a page: 128 random bits as hex. */
export function drawFrameToken(random: () => number = Math.random): string {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  const bytes = new Uint8Array(16);
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The wrapped text of a main-frame message. */
export function wrapFrameMessage(token: string, text: string): string {
  return JSON.stringify({ vlmFrame: token, data: text });
}

/** The page's own text of a wrapped message, or undefined for one without this page's token. */
export function unwrapFrameMessage(raw: unknown, token: string): string | undefined {
  if (typeof raw !== 'string' || token === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object') return undefined;
  const { vlmFrame, data } = parsed as { vlmFrame?: unknown; data?: unknown };
  return vlmFrame === token && typeof data === 'string' ? data : undefined;
}

/**
 * The title that the main frame's document reports (`{vlmFrame, title}`, posted by the browser's
 * frame script), trimmed and at most 200 characters; undefined for any other message.
 */
export function frameTitleOf(raw: unknown, token: string): string | undefined {
  if (typeof raw !== 'string' || token === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object') return undefined;
  const { vlmFrame, title } = parsed as { vlmFrame?: unknown; title?: unknown };
  return vlmFrame === token && typeof title === 'string' ? title.trim().slice(0, 200) : undefined;
}

/**
 * The script run before any content of each main-frame document loads: the environment flag, and
 * the token-wrapping channel.
 */
export function beforeContentScript(token: string): string {
  const tokenText = JSON.stringify(token);
  return `(function () {
  window.${ENV_GLOBAL} = { isRNWebView: true };
  var channel = window.ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== 'function') return;
  var raw = channel.postMessage.bind(channel);
  var token = ${tokenText};
  var wrapped = {
    postMessage: function (text) {
      raw(JSON.stringify({ vlmFrame: token, data: String(text) }));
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
