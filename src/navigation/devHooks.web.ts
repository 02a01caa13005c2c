/**
 * Browser tests open screens that no tile reaches yet through `window.__velmoraNav`:
 *
 *   await page.waitForFunction(() => window.__velmoraNav);
 *   await page.evaluate(() => window.__velmoraNav.navigateTo({ pageName: 'operationCodeList' }));
 *   await page.evaluate(() => window.__velmoraNav.dispatch({ type: 'newJob/updateLocation', payload }));
 *
 * The hook exists only in a build made with the local development settings (every production line
 * and the production environment on this machine); a build with real hosts never has it.
 */
import { buildSettings, type BuildSettings } from '../config/buildSettings';
import { webWindow } from '../web/dom';
import type { DevHooksModule, DevNavHook } from './devHooks';
import { getStore } from '../store/getStore';
import { getCurrentRouteName } from './navigationRef';
import { appGlobal } from '../services/global';
import { navigateTo, pop } from './navUtils';

export type { DevHooksModule, DevNavHook } from './devHooks';

const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

function onThisMachine(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const match = /^https?:\/\/([^/:?#]+|\[[^\]]+\])/i.exec(url);
  return match !== null && LOOPBACK_HOST.test(match[1]);
}

/** A build made with settings whose production servers all live on this machine. */
export function isLocalDevelopmentBuild(settings: Pick<BuildSettings, 'productionLines' | 'environments'>): boolean {
  const lines = Array.isArray(settings.productionLines) ? settings.productionLines : [];
  return lines.length > 0 && lines.every(onThisMachine) && onThisMachine(settings.environments?.prod?.serverUrl);
}

const hook: DevNavHook = {
  navigateTo: (target) => navigateTo(target),
  currentRoute: () => getCurrentRouteName(),
  setGlobal: (field, value) => {
    (appGlobal as Record<string, unknown>)[field] = value;
  },
  dispatch: (action) => getStore().dispatch(action),
  goBack: () => pop(),
};

export const devNavHookInstalled: DevHooksModule['devNavHookInstalled'] = isLocalDevelopmentBuild(buildSettings);

if (devNavHookInstalled) (webWindow as unknown as { __velmoraNav?: DevNavHook }).__velmoraNav = hook;
