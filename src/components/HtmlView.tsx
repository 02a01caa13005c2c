/**
 * The kit's HTML text (the HTML renderer's component, imported on its own). On devices it is part
 * of the one bundle; the browser build loads the renderer, with its parser and style engine, on
 * first use (`HtmlView.web.tsx`).
 */
import RenderHTML from '@native-html/render/lib/commonjs/RenderHTML';

export type { RenderHTMLProps as HtmlViewProps } from '@native-html/render';

export const HtmlView = RenderHTML;
