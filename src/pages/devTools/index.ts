/**
 * Developer tools (opened by the debug button of debug builds); this subsystem has no models.
 * A build that is not a debug build registers none of these screens, so no link or stray call can
 * reach them, and the web build leaves their code out of a release bundle; in a debug build their
 * code loads on first use.
 */
import { AppConfig } from '../../config/AppConfig';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { ScreenEntry, SubsystemModule } from '../../types/subsystem';
import type { StackRouteName } from '../../types/navigation';

/** Set by the web build when it bundles; elsewhere the build settings tell. */
declare const __VELMORA_DEBUG_BUILD__: boolean | undefined;

const debugBuild: boolean =
  typeof __VELMORA_DEBUG_BUILD__ === 'boolean' ? __VELMORA_DEBUG_BUILD__ : AppConfig.debug === true;

/** The routes of the tools; a build that is not a debug build leaves them out of the navigator. */
const DEBUG_ROUTES: readonly StackRouteName[] = [
  'debugBottomTab',
  'serverConfig',
  'serverConfigDetail',
  'connectionList',
  'connectionDetail',
];

function debugScreens(): Partial<Record<StackRouteName, ScreenEntry>> {
  return {
    debugBottomTab: {
      screen: lazyScreen(
        () => import('./DebugBottomTabPage'),
        (m) => m.DebugBottomTabPage,
        'DebugBottomTabPage',
      ),
    },
    serverConfig: {
      screen: lazyScreen(
        () => import('./ServerConfigPage'),
        (m) => m.ServerConfigPage,
        'ServerConfigPage',
      ),
    },
    serverConfigDetail: {
      screen: lazyScreen(
        () => import('./ServerConfigDetailPage'),
        (m) => m.ServerConfigDetailPage,
        'ServerConfigDetailPage',
      ),
    },
    connectionList: {
      screen: lazyScreen(
        () => import('./ConnectionListPage'),
        (m) => m.ConnectionListPage,
        'ConnectionListPage',
      ),
    },
    connectionDetail: {
      screen: lazyScreen(
        () => import('./ConnectionDetailPage'),
        (m) => m.ConnectionDetailPage,
        'ConnectionDetailPage',
      ),
    },
  };
}

export const devTools = {
  name: 'devTools',
  screens: debugBuild ? debugScreens() : {},
  models: [],
  withheld: debugBuild ? [] : DEBUG_ROUTES,
} satisfies SubsystemModule;
