/**
 * Web pages, media uploads and inspection.
 * Its screens and models land here; until then the route table draws its routes with placeholders
 * and the model list registers placeholder models.
 */
import type { SubsystemModule } from '../../types/subsystem';

export const webPages = {
  name: 'webPages',
  screens: {
    // The web page takes its own swipes: no back-swipe gesture on any platform.
    webViewPage: { options: { gestureEnabled: false } },
  },
  models: [],
} satisfies SubsystemModule;
