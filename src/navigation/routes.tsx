/**
 * Every screen of the root stack, by route name and by the subsystem that specifies it, and the
 * screens of the navigator's shell. The screens come from the subsystem modules; a route that no
 * module implements yet is drawn by a placeholder page. The order carries no meaning.
 */
import type React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { placeholderScreen, subsystems } from '../app/subsystems';
import { appGlobal } from '../services/global';
import type { StackRouteName } from '../types/navigation';
import type { ScreenEntry, ShellScreenName } from '../types/subsystem';
import { registerRoutePreload } from './screenPreload';
// Browser tests reach screens through it in development builds; nothing on devices.
import './devHooks';

export interface StackRoute {
  name: StackRouteName;
  component: React.ComponentType<any>;
  options?: StackNavigationOptions;
}

/** The routes of the root stack other than `splash` and `drawer`, which the navigator adds itself. */
export const routeTable: Readonly<Record<string, readonly StackRouteName[]>> = {
  core: ['switchLine'],
  signIn: [
    'login',
    'property',
    'setUpMobile',
    'loginScan',
    'operationCodeList',
    'operationCodeDetail',
    'bindWorkerName',
  ],
  webPages: ['webViewPage', 'inspection', 'uploadVideos', 'pravion'],
  workSpace: ['homePage', 'teamProgressDetail', 'roomSearch'],
  jobs: [
    'jobDetail',
    'newJob',
    'addRemark',
    'status',
    'requestedBy',
    'assignTo',
    'asset',
    'location',
    'service',
    'myClosedJob',
    'myCreateJob',
    'fapiaoStatus',
    'photoVideoCamera',
  ],
  voiceJob: ['createJob'],
  vouchers: [
    'scan',
    'checkNo',
    'vocherRedeem',
    'redeemResult',
    'restaurant',
    'redemptionHistory',
    'redemptionDetails',
    'twoFAHistory',
    'twoFAHistoryDetail',
    'twoFAAuthentication',
    'outletList',
    'twoFASearch',
    'approvalDetail',
  ],
  staffIncentive: ['popularize', 'reward', 'popularizeShare'],
  account: ['language', 'message', 'messageDetail', 'myLocation', 'mySparvelCredits', 'feedback'],
  devTools: ['serverConfig', 'serverConfigDetail', 'connectionList', 'connectionDetail', 'debugBottomTab'],
};

function entries(): Map<string, ScreenEntry> {
  const byRoute = new Map<string, ScreenEntry>();
  for (const subsystem of subsystems) {
    for (const [name, entry] of Object.entries(subsystem.screens)) if (entry) byRoute.set(name, entry);
  }
  return byRoute;
}

function buildStackRoutes(): StackRoute[] {
  const byRoute = entries();
  const withheld = new Set(subsystems.flatMap((subsystem) => subsystem.withheld ?? []));
  const names: StackRouteName[] = Object.values(routeTable)
    .flat()
    .filter((name) => !withheld.has(name));
  // A subsystem's route that the table does not list yet still gets its screen.
  for (const name of byRoute.keys()) if (!names.includes(name as StackRouteName)) names.push(name as StackRouteName);
  return names.map((name) => {
    const entry = byRoute.get(name);
    return { name, component: entry?.screen ?? placeholderScreen(name), options: entry?.options };
  });
}

export const stackRoutes: StackRoute[] = buildStackRoutes();

/** The first screen, the drawer's content and the three tabs; placeholders where none has landed. */
function buildShellScreens(): Record<ShellScreenName, React.ComponentType<any>> {
  const shell: Partial<Record<ShellScreenName, React.ComponentType<any>>> = {};
  for (const subsystem of subsystems) Object.assign(shell, subsystem.shell);
  return {
    splash: shell.splash ?? placeholderScreen('splash', false),
    propertyDrawer: shell.propertyDrawer ?? placeholderScreen('propertyDrawer', false),
    workSpace: shell.workSpace ?? placeholderScreen('workSpace', false),
    new: shell.new ?? placeholderScreen('new', false),
    profile: shell.profile ?? placeholderScreen('profile', false),
  };
}

export const shellScreens = buildShellScreens();

/** The code a screen loads on first use, when it is such a screen. */
function preloadOf(component: unknown): Promise<unknown> {
  const preload = (component as { preload?: unknown } | undefined)?.preload;
  return typeof preload === 'function' ? Promise.resolve(preload.call(component)) : Promise.resolve();
}

for (const route of stackRoutes) registerRoutePreload(route.name, () => preloadOf(route.component));
// The drawer draws its content and the tab it opens on.
registerRoutePreload('drawer', () =>
  Promise.all([
    preloadOf(shellScreens.propertyDrawer),
    preloadOf(appGlobal.currentRoute === 'profile' ? shellScreens.profile : shellScreens.workSpace),
  ]),
);
