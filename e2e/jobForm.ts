/**
 * The job form's shared steps of the browser tests: Amy signed in, the form opened through the
 * development build's navigation hook, and the choices its pickers write (towels for room 1002,
 * sent to housekeeping).
 */
import type { Page } from '@playwright/test';
import { admin, expect } from './support';
import { AMY, openWorkspace, seedSignedIn } from './users';

export const TOWELS = {
  selectedArr: [
    { treeId: 'st-gr', extMap: { code: 'GUEST_REQUEST', name: 'Guest Request' } },
    { treeId: 'sv-towel', extMap: { code: 'SV_TOWEL', name: 'Extra Towels' } },
  ],
  serviceType: 'GUEST_REQUEST',
  serviceCode: 'SV_TOWEL',
  serviceName: 'Extra Towels',
  notifyTemplate: 'Please bring extra towels to the room.',
  jobConfigId: '1001',
  skillGroupName: 'Housekeeping',
  skillGroupCode: 'SG_HSKP',
  subServiceType: 'AMENITY',
};
export const HOUSEKEEPING = {
  selectedArr: [{ extMap: { code: 'SG_HSKP', name: 'Housekeeping' } }],
  assignToSkillView: 'SG_HSKP',
  assignToCode: 'SG_HSKP',
  assignToSkill: 'SG_HSKP',
  assignToName: 'Housekeeping',
  assignToUser: '',
};
export const ROOM_1002 = {
  selectedArr: [
    { extMap: { code: 'TOWER', name: 'Harbour Tower', nodeType: 'Building' } },
    { extMap: { code: '10F', name: '10F', nodeType: 'Floor' } },
    { extMap: { code: '10F-E', name: '10F East Wing', nodeType: 'Wing' } },
    { treeId: 'loc-1002', extMap: { code: '1002', name: '1002', nodeType: 'Location Code' } },
  ],
  locationCode: 'loc-1002',
  locationName: '1002',
};

/** A fresh backend, Amy signed in to H1 in the given font, and the workspace open. */
export async function signIn(page: Page, fontState = 'small'): Promise<void> {
  await admin('reset', {});
  await seedSignedIn(page, AMY, {
    storage: { currentFontState: fontState, [`currentFontState${AMY}`]: fontState },
  });
  await openWorkspace(page);
  await page.waitForFunction(() => (globalThis as any).__velmoraNav);
}

export const nav = (page: Page, target: unknown) =>
  page.evaluate((t) => (globalThis as any).__velmoraNav.navigateTo(t), target as any);
export const currentRoute = (page: Page) => page.evaluate(() => (globalThis as any).__velmoraNav.currentRoute());

export async function openForm(page: Page, params?: unknown): Promise<void> {
  await nav(page, params ? { pageName: 'newJob', params } : { pageName: 'newJob' });
  await expect(page.getByTestId('newJob.save')).toBeVisible({ timeout: 10_000 });
}
