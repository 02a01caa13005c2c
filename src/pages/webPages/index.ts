/**
 * Web pages, media uploads and inspection. The web view page and its bridge load when the route is
 * first opened.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';

export const webPages = {
  name: 'webPages',
  screens: {
    // The web page takes its own swipes: no back-swipe gesture on any platform.
    webViewPage: {
      screen: lazyScreen(() => import('./WebViewPage'), (m) => m.WebViewPage, 'WebViewPage'),
      options: { gestureEnabled: false },
    },
  },
  models: [],
} satisfies SubsystemModule;
