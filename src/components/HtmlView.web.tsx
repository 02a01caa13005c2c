/**
 * The kit's HTML text in the browser: the HTML renderer, its parser and its style engine are a
 * chunk of their own, fetched when a dialog first draws HTML (the consent dialog of the first
 * start, a rich alert). The text appears as soon as the chunk is there.
 */
import { lazyKitComponent } from './lazyKit';
import type * as DeviceHtmlView from './HtmlView';

export type { RenderHTMLProps as HtmlViewProps } from '@native-html/render';

export const HtmlView = lazyKitComponent<typeof DeviceHtmlView.HtmlView>('HtmlView', () =>
  import('@native-html/render/lib/commonjs/RenderHTML').then((m) => m.default),
);

({ HtmlView }) satisfies typeof DeviceHtmlView;
