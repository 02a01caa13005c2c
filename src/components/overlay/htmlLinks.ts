/**
 * Links inside HTML that the server sent (the sign-in messages, alerts drawing HTML) open only web
 * addresses. `javascript:`, `data:`, `intent:`, `file:`, app schemes and anything unreadable do
 * nothing: a message must not be able to run script, open another application or read a file.
 */
import type { RenderersProps } from '@native-html/render';
import { isWebAddress, openWebAddress } from '../../services/webAddress';

export { isWebAddress, openWebAddress };

type LinkPress = NonNullable<RenderersProps['a']['onPress']>;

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
