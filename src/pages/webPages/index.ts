/**
 * Web pages, media uploads and inspection: screens and models. Screens load on first use; the web
 * view page brings its bridge with it.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';
import inspection from './inspection.model';
import pravion from './pravion.model';
import uploadVideos from './uploadVideos.model';
import webViewPage from './webViewPage.model';
// Browser tests hand videos to the upload manager through it in development builds; nothing on devices.
import './devUploads';

export { isConfiguredWebHost } from './trustedHosts';
export type { WebViewPageParams } from '../../types/webPage';
export type { InspectionPageParams, InspectionState } from '../../types/inspection';
export type { PravionPageParams } from '../../types/pravion';

export const webPages = {
  name: 'webPages',
  screens: {
    // The web page takes its own swipes: no back-swipe gesture on any platform.
    webViewPage: {
      screen: lazyScreen(
        () => import('./WebViewPage'),
        (m) => m.WebViewPage,
        'WebViewPage',
      ),
      options: { gestureEnabled: false },
    },
    inspection: {
      screen: lazyScreen(
        () => import('./InspectionPage'),
        (m) => m.InspectionPage,
        'InspectionPage',
      ),
    },
    uploadVideos: {
      screen: lazyScreen(
        () => import('./UploadVideosPage'),
        (m) => m.UploadVideosPage,
        'UploadVideosPage',
      ),
    },
    // The markdown renderer comes with the screen.
    pravion: {
      screen: lazyScreen(
        () => import('./PravionPage'),
        (m) => m.PravionPage,
        'PravionPage',
      ),
    },
  },
  models: [webViewPage, inspection, uploadVideos, pravion],
} satisfies SubsystemModule;
