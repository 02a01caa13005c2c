/**
 * Links inside HTML that the server sent (the sign-in messages, alerts drawing HTML) open only web
 * addresses. `javascript:`, `data:`, `intent:`, `file:`, app schemes and anything unreadable do
 * nothing: a message must not be able to run script, open another application or read a file.
 */
import { Linking } from 'react-native';
import type { RenderersProps } from '@native-html/render';

type LinkPress = NonNullable<RenderersProps['a']['onPress']>;

const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]+([/?#][^\s\\]*)?$/i;

/**
 * Whether the text is an absolute http or https address with a host. White space, control
 * characters and backslashes anywhere refuse it, as a browser would read such a text differently.
 */
export function isWebAddress(href: unknown): href is string {
  if (typeof href !== 'string' || href.length > 8192) return false;
  if (/[\u0000-\u001f\u007f]/.test(href)) return false;
  return WEB_ADDRESS.test(href);
}

/** Opens a web address in the system browser; a failure only leaves a note in the log. */
export function openWebAddress(href: string): void {
  Linking.openURL(href).catch((error: unknown) => console.warn('[html] cannot open', href, error));
}

/**
 * The renderer settings with the link press guarded: only a web address goes on, to the caller's
 * own handler when it gave one, else to the system browser. Every other link does nothing.
 */
export function guardHtmlLinks(renderersProps?: Partial<RenderersProps>): Partial<RenderersProps> {
  const own = renderersProps?.a?.onPress;
  const onPress: LinkPress = (event, href, attributes, target) => {
    if (!isWebAddress(href)) return;
    if (typeof own === 'function') own(event, href, attributes, target);
    else openWebAddress(href);
  };
  return { ...renderersProps, a: { ...renderersProps?.a, onPress } };
}
