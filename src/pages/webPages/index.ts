/**
 * Web pages: the web view page and its message bridge. The screen and the web view load when the
 * route is first opened.
 */
import React from 'react';

type Screen = React.ComponentType<any>;

/** A screen whose module is required on its first drawing. */
function onFirstUse(load: () => Screen, name: string): Screen {
  let loaded: Screen | undefined;
  function LoadedOnFirstUse(props: Record<string, unknown>): React.JSX.Element {
    loaded ??= load();
    return React.createElement(loaded, props);
  }
  LoadedOnFirstUse.displayName = name;
  return LoadedOnFirstUse;
}

export const WebViewPage: Screen = onFirstUse(() => require('./WebViewPage').WebViewPage, 'WebViewPage');

/** The screens of web pages by route name, with their navigator options. */
export const webPageScreens = [{ name: 'webViewPage', component: WebViewPage, options: { gestureEnabled: false } }];
