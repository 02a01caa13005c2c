/**
 * The page's web view in a browser: an iframe, with a postMessage channel that speaks what the
 * device's web view speaks. A browser cannot put scripts into another origin's document, so the
 * page's side is a small frame script that the page loads first (the local backend serves it, and
 * lets only the web build's origins frame the group's pages). The script speaks only to its direct
 * parent at an origin of the web build: it greets it with the id its document drew as it started,
 * and this view answers its own frame's document (the greeting's source is the iframe's window),
 * at the origin that greeted, with a token for that document alone, which the script keeps in its
 * closure: in no name or global that a page could read, and worth nothing once the document is
 * gone. (The device's main-frame token, `frameToken`, plays no part here.) A page framed by any
 * other page gets nothing.
 *
 * Only messages whose source is this iframe's own window, from the origin their document greeted
 * from and with its token, are handed on. A reply goes only to the document that asked, at that
 * origin, and is dropped once another document has greeted or spoken or the frame was loaded
 * anew; other messages go to the origin of the document shown now (at first that of the page
 * address). A document at another origin than the page the application opened is told apart
 * (`fromOpenedPage`): it never gets what only the opened page may have.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { webWindow } from '../../web/dom';
import {
  drawFrameToken,
  frameDocOf,
  frameHelloOf,
  frameTitleOf,
  frameWelcome,
  FrameDocuments,
  unwrapFrameMessage,
} from './frameMessages';
import {
  isLoadableAddress,
  type PageWebViewComponent,
  type PageWebViewHandle,
  type PageWebViewProps,
} from './pageWebViewTypes';
import { originOf } from './trustedHosts';

/** Whether the page address answers: undefined, or the failure as a load error or an HTTP error. */
async function probe(url: string): Promise<{ kind: 'load' | 'http'; detail: unknown } | undefined> {
  try {
    const answer = await fetch(url, {
      method: 'GET',
      mode: 'cors',
      credentials: 'omit',
      cache: 'no-store',
    } as RequestInit);
    return answer.status >= 400 ? { kind: 'http', detail: { statusCode: answer.status, url } } : undefined;
  } catch {
    // A cross-origin page without CORS headers: only whether it can be reached at all.
    try {
      await fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store' } as RequestInit);
      return undefined;
    } catch (error) {
      return { kind: 'load', detail: { description: String(error), url } };
    }
  }
}

function PageWebViewInner(props: PageWebViewProps, ref: React.Ref<PageWebViewHandle>): React.JSX.Element {
  const frame = useRef<any>(null);
  const replyOrigin = useRef(originOf(props.url));
  const documents = useRef(new FrameDocuments());
  /** The documents that greeted this frame: the origin each greeted from, and the token it got. */
  const greeted = useRef(new Map<string, { origin: string; token: string }>());
  /** The document shown now, once it has greeted. */
  const shownDoc = useRef<string | undefined>(undefined);
  const pendingProbe = useRef<ReturnType<typeof probe> | undefined>(undefined);
  const settledByProbe = useRef(false);
  const [generation, setGeneration] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  const url = isLoadableAddress(props.url) ? props.url : undefined;

  const send = useCallback((message: unknown, doc?: string) => {
    const target = frame.current?.contentWindow;
    let origin = replyOrigin.current;
    if (doc !== undefined) {
      origin = documents.current.isCurrent(doc) ? (greeted.current.get(doc)?.origin ?? '') : '';
      if (!origin) console.warn('[webViewPage] a reply to a page that is gone was dropped');
    }
    if (!target || !origin) return;
    target.postMessage(message, origin);
  }, []);

  /** A new address or a reload: whatever the frame showed is gone. */
  const startOver = useCallback((address: string | undefined) => {
    documents.current.navigated();
    greeted.current.clear();
    shownDoc.current = undefined;
    replyOrigin.current = originOf(address);
  }, []);

  /** A script for the document shown now, with its token; nothing before a document has greeted. */
  const run = useCallback(
    (script: string) => {
      const doc = shownDoc.current;
      const shown = doc !== undefined && documents.current.isCurrent(doc) ? greeted.current.get(doc) : undefined;
      if (shown) send({ vlmFrame: shown.token, run: script }, doc);
    },
    [send],
  );

  useEffect(() => startOver(props.url), [props.url, startOver]);

  useImperativeHandle(ref, () => ({
    postMessage: (text, doc) => send(text, doc),
    injectJavaScript: (script) => run(script),
    reload: () => {
      startOver(latest.current.url);
      setGeneration((g) => g + 1);
    },
    clearCache: () => {},
  }));

  // Each address (and each reload) is probed once. A page that cannot be reached ends its load
  // with the error at once (a browser may never tell the frame's load of an error page); an HTTP
  // error is told at the frame's load end.
  useEffect(() => {
    if (!url) return;
    let current = true;
    const loading = probe(url);
    pendingProbe.current = loading;
    settledByProbe.current = false;
    loading.then((failure) => {
      if (!current || failure?.kind !== 'load') return;
      settledByProbe.current = true;
      latest.current.onLoadError(failure.detail);
      latest.current.onLoadEnd();
    });
    return () => {
      current = false;
    };
  }, [url, generation]);

  useEffect(() => {
    const onWindowMessage = (event: any) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const raw = typeof event.data === 'string' ? event.data : JSON.stringify(event.data ?? null);
      const origin = String(event.origin);
      const hello = frameHelloOf(raw);
      if (hello !== undefined) {
        // A document of this frame has started: it gets a token of its own, at its own origin only.
        if (!/^https?:\/\//i.test(origin) || greeted.current.has(hello) || !documents.current.spoke(hello)) return;
        const token = drawFrameToken();
        greeted.current.set(hello, { origin, token });
        shownDoc.current = hello;
        replyOrigin.current = origin;
        frame.current.contentWindow.postMessage(frameWelcome(token, hello), origin);
        return;
      }
      const doc = frameDocOf(raw);
      const known = doc !== undefined ? greeted.current.get(doc) : undefined;
      // A document keeps the origin it greeted from and speaks with its own token.
      if (!known || known.origin !== origin) return;
      const title = frameTitleOf(raw, known.token);
      if (title !== undefined) {
        if (documents.current.isCurrent(doc!)) latest.current.onTitle?.(title);
        return;
      }
      const message = unwrapFrameMessage(raw, known.token);
      // A document that is gone is not heard.
      if (message === undefined || !documents.current.spoke(message.doc)) return;
      replyOrigin.current = origin;
      latest.current.onMessage({
        data: message.data,
        url: `${origin}/`,
        doc: message.doc,
        fromOpenedPage: origin === originOf(latest.current.url),
      });
    };
    webWindow.addEventListener('message', onWindowMessage);
    return () => webWindow.removeEventListener('message', onWindowMessage);
  }, []);

  const onLoad = useCallback(async () => {
    const failure = await pendingProbe.current;
    pendingProbe.current = undefined;
    if (settledByProbe.current) {
      settledByProbe.current = false;
      return;
    }
    const current = latest.current;
    if (failure?.kind === 'http') current.onHttpError(failure.detail);
    if (current.scriptOnLoadStart) run(current.scriptOnLoadStart);
    current.onLoadEnd();
  }, [run]);

  return (
    <View style={styles.box} testID={props.testID}>
      {url
        ? React.createElement('iframe', {
            key: generation,
            ref: frame,
            src: url,
            title: 'web page',
            onLoad,
            allow: 'fullscreen',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            'data-testid': 'webViewPage.frame',
          })
        : null}
    </View>
  );
}

export const PageWebView = forwardRef(PageWebViewInner) satisfies PageWebViewComponent;

const styles = StyleSheet.create({ box: { flex: 1 } });
