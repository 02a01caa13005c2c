/**
 * The application core's screens and models. The splash screen (with its consent dialog) and the
 * `new` tab are part of the first chunk; the line screen and the placeholders load on first use.
 */
import type React from 'react';
import common from '../../models/common';
import switchLine from './switchLine';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';
import { NewPage } from './PlaceholderTabs';
import { SplashPage } from './SplashPage';

/** Where the new-item sheet is drawn over a tab screen (the sheet itself comes later). */
export { NewModelSheet, type NewModelSheetProps } from './newModelSlot';

/** The screen of a route whose subsystem has not landed yet; `withBack` false for the drawer's tabs. */
export function placeholderScreen(route: string, withBack = true): React.ComponentType<any> {
  return lazyScreen(
    () => import('./PlaceholderPage'),
    (m) => m.placeholderScreen(route, withBack),
    `Placeholder(${route})`,
  );
}

export const core = {
  name: 'core',
  screens: {
    switchLine: {
      screen: lazyScreen(
        () => import('./SwitchLinePage'),
        (m) => m.SwitchLinePage,
        'SwitchLinePage',
      ),
    },
  },
  shell: { splash: SplashPage, new: NewPage },
  models: [common, switchLine],
} satisfies SubsystemModule;
