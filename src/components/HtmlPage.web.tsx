/**
 * The browser draws the page itself: the document is parsed by the browser's own HTML parser and
 * its body and style sheet go into a shadow root of the view, so the page's styles (the body's
 * background and margin, the paragraphs' size and spacing) apply to it alone, as in a web view.
 * A link goes through the same guard as every HTML link: only a web address opens, in the system
 * browser; the application's page never navigates away.
 */
import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { isWebAddress, openWebAddress } from './overlay/htmlLinks';
import type * as DevicePage from './HtmlPage';
import type { HtmlPageProps } from './HtmlPage';

export type { HtmlPageProps } from './HtmlPage';

interface ShadowHost {
  shadowRoot: ShadowRoot | null;
  attachShadow(init: { mode: 'open' }): ShadowRoot;
  ownerDocument: { importNode<T>(node: T, deep: boolean): T; createElement(tag: 'style'): { textContent: string } };
}

interface ShadowRoot {
  replaceChildren(...nodes: unknown[]): void;
  addEventListener(type: 'click', listener: (event: LinkClick) => void): void;
  removeEventListener(type: 'click', listener: (event: LinkClick) => void): void;
}

interface LinkClick {
  target: { closest?: (selector: string) => { getAttribute(name: string): string | null } | null } | null;
  preventDefault(): void;
}

interface ParsedPage {
  head: { querySelectorAll(selector: string): ArrayLike<unknown> };
  body: unknown;
}

/** The font react-native-web gives text. */
const KIT_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const parser = (
  globalThis as unknown as { DOMParser?: new () => { parseFromString(t: string, k: string): ParsedPage } }
).DOMParser;

/** The page's style elements and body, ready to move into a shadow root. */
function pageNodes(html: string, host: ShadowHost): unknown[] {
  if (!parser) return [];
  const page = new parser().parseFromString(html, 'text/html');
  const styles = Array.from(page.head.querySelectorAll('style'));
  const kitFont = host.ownerDocument.createElement('style');
  // The page names no font: it takes the kit's, as the text around it does; its own rules come after.
  kitFont.textContent = `:host { display: block; font-family: ${KIT_FONT}; }`;
  return [kitFont, ...[...styles, page.body].map((node) => host.ownerDocument.importNode(node, true))];
}

function onLinkClick(event: LinkClick): void {
  const link = event.target?.closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (isWebAddress(href)) openWebAddress(href);
}

export function HtmlPage({ html, testID }: HtmlPageProps): React.JSX.Element {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const host = ref.current as unknown as ShadowHost | null;
    if (!host) return;
    const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
    root.replaceChildren(...pageNodes(html, host));
    root.addEventListener('click', onLinkClick);
    return () => root.removeEventListener('click', onLinkClick);
  }, [html]);
  return <View ref={ref} testID={testID} />;
}

({ HtmlPage }) satisfies typeof DevicePage;
