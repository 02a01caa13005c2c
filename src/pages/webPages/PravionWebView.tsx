/**
 * The analytics pages' web view on a device: scripts on, nothing cached, cookies of other sites
 * accepted, mixed content in compatibility mode, full-screen video, no bounce, and its own scrolling
 * only while the screen hands it over.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { PravionWebViewComponent, PravionWebViewHandle, PravionWebViewProps } from './pravionWebViewTypes';

const ALLOWED_ORIGINS = ['https://*', 'http://*', 'file://*', 'sms:*'];

function PravionWebViewInner(
  { url, scrollEnabled, style, testID }: PravionWebViewProps,
  ref: React.Ref<PravionWebViewHandle>,
): React.JSX.Element | null {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }));
  if (!url) return null;
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={[styles.view, style]}
      javaScriptEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      thirdPartyCookiesEnabled
      sharedCookiesEnabled
      mixedContentMode="compatibility"
      allowsFullscreenVideo
      bounces={false}
      automaticallyAdjustContentInsets={false}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled
      originWhitelist={ALLOWED_ORIGINS}
      testID={testID}
    />
  );
}

export const PravionWebView = forwardRef(PravionWebViewInner) satisfies PravionWebViewComponent;

// No flex: inside the scroll area the web view keeps the height the screen gives it.
const styles = StyleSheet.create({ view: { width: '100%' } });
