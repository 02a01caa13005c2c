/**
 * A complete HTML page of the application's own (the consent dialog's terms) drawn as a block of
 * text, its links guarded as every HTML link is. On devices the kit's HTML renderer draws it; the
 * browser draws the page itself (`HtmlPage.web.tsx`), so a first start needs no renderer there.
 */
import React from 'react';
import { HtmlView } from './HtmlView';
import { guardHtmlLinks } from './overlay/htmlLinks';

export interface HtmlPageProps {
  /** The page: a whole document, with its own style sheet. */
  html: string;
  /** The width the text is laid out in. */
  contentWidth: number;
  testID?: string;
}

const linkGuard = guardHtmlLinks();

export function HtmlPage({ html, contentWidth }: HtmlPageProps): React.JSX.Element {
  return <HtmlView source={{ html }} contentWidth={contentWidth} renderersProps={linkGuard} />;
}
