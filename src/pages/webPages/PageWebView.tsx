/**
 * The page's web view on a device: react-native-webview with the environment flag and the
 * main-frame channel set up before any content, no HTTP cache, shared cookies, and only http,
 * https and sms addresses kept inside. "file" addresses never load; other schemes go to the system.
 * A navigation of the main frame to a new document ends the document shown so far: replies to it
 * are dropped from then on. A same-document navigation (a single-page application's route change,
 * an anchor) keeps it, with the replies it waits for. Each message says whether its document is at
 * the origin of the page the application opened.
 */
import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { beforeContentScript, FrameDocuments, unwrapFrameMessage } from './frameMessages';
import { originOf } from './trustedHosts';
import {
  staysInside,
  type PageWebViewComponent,
  type PageWebViewHandle,
  type PageWebViewProps,
} from './pageWebViewTypes';

function PageWebViewInner(props: PageWebViewProps, ref: React.Ref<PageWebViewHandle>): React.JSX.Element {
  const webView = useRef<WebView>(null);
  const { frameToken, onMessage } = props;
  const beforeContent = useMemo(() => beforeContentScript(frameToken), [frameToken]);
  const documents = useRef(new FrameDocuments(props.url)).current;
  const opened = useRef(props.url);
  if (opened.current !== props.url) {
    // Another address: whatever the view showed is gone.
    opened.current = props.url;
    documents.navigated();
    documents.loadEnded(props.url);
  }

  useImperativeHandle(ref, () => ({
    postMessage: (text, doc) => {
      if (doc !== undefined && !documents.isCurrent(doc)) {
        console.warn('[webViewPage] a reply to a page that is gone was dropped');
        return;
      }
      webView.current?.postMessage(text);
    },
    injectJavaScript: (script) => webView.current?.injectJavaScript(`${script}\ntrue;`),
    reload: () => webView.current?.reload(),
    clearCache: () => webView.current?.clearCache?.(true),
  }));

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const url = request.url ?? '';
    if (/^file:/i.test(url)) {
      console.warn('[webViewPage] a file address was not opened', url);
      return false;
    }
    if (staysInside(url) || url.startsWith('about:')) return true;
    Linking.openURL(url).catch((error: unknown) => console.warn('[webViewPage] the system did not open', url, error));
    return false;
  };

  return (
    <WebView
      ref={webView}
      style={styles.webView}
      testID={props.testID}
      source={props.url ? { uri: props.url } : { html: '' }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={props.scriptOnLoadStart}
      injectedJavaScriptForMainFrameOnly
      originWhitelist={['http://*', 'https://*', 'sms:*', 'about:*']}
      onShouldStartLoadWithRequest={onShouldStart}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      mixedContentMode="compatibility"
      allowsFullscreenVideo
      onLoadStart={(event) => documents.loadStarted(event.nativeEvent)}
      onLoadEnd={(event) => {
        documents.loadEnded(event.nativeEvent.url);
        props.onTitle?.(typeof event.nativeEvent.title === 'string' ? event.nativeEvent.title.trim() : '');
        props.onLoadEnd();
      }}
      onError={(event) => props.onLoadError(event.nativeEvent)}
      onHttpError={(event) => props.onHttpError(event.nativeEvent)}
      onMessage={(event: WebViewMessageEvent) => {
        const message = unwrapFrameMessage(event.nativeEvent.data, frameToken);
        if (message === undefined) {
          console.warn('[webViewPage] a message from outside the main frame was refused');
          return;
        }
        if (!documents.spoke(message.doc)) {
          console.warn('[webViewPage] a message of a page that is gone was dropped');
          return;
        }
        const origin = originOf(event.nativeEvent.url);
        onMessage({
          data: message.data,
          url: event.nativeEvent.url,
          doc: message.doc,
          fromOpenedPage: origin !== '' && origin === originOf(props.url),
        });
      }}
    />
  );
}

export const PageWebView: PageWebViewComponent = forwardRef(PageWebViewInner);

const styles = StyleSheet.create({ webView: { flex: 1 } });
