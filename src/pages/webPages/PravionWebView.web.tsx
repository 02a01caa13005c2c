/**
 * The analytics pages in a browser: an iframe that scrolls by itself only while the screen hands
 * the scrolling over; a reload loads the address again from the network.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isLoadableAddress } from './pageWebViewTypes';
import type { PravionWebView as DevicePravionWebView } from './PravionWebView';
import type { PravionWebViewHandle, PravionWebViewProps } from './pravionWebViewTypes';

function PravionWebViewInner(
  { url, scrollEnabled, style, testID }: PravionWebViewProps,
  ref: React.Ref<PravionWebViewHandle>,
): React.JSX.Element {
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({ reload: () => setGeneration((g) => g + 1) }));
  return (
    <View style={[styles.view, style]} testID={testID}>
      {isLoadableAddress(url)
        ? React.createElement('iframe', {
            key: `${generation}`,
            src: url,
            title: 'Pravion',
            allow: 'fullscreen',
            scrolling: scrollEnabled ? 'yes' : 'no',
            style: { border: 0, width: '100%', height: '100%', flex: 1, overflow: scrollEnabled ? 'auto' : 'hidden' },
            'data-testid': 'pravion.frame',
          })
        : null}
    </View>
  );
}

export const PravionWebView = forwardRef(PravionWebViewInner) satisfies typeof DevicePravionWebView;

// No flex: inside the scroll area the web view keeps the height the screen gives it.
const styles = StyleSheet.create({ view: { width: '100%' } });
