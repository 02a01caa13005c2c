/**
 * Signed-in users of the browser tests: a session from the backend's admin controls and the values
 * the application keeps for a signed-in user, seeded before its code runs.
 */
import type { Page } from '@playwright/test';
import { admin, expect, seedStorage } from './support';

export const AMY = 'amy.chen@velmora.test';
export const EVE = 'eve.lim@velmora.test';
export const H1 = { propertyCode: 'H1', propertyName: 'Velmora Harbour Hong Kong', propertyZone: 'UTC+08:00' };

const SHOWN_NAMES: Record<string, string> = { [AMY]: 'Amy Chen', [EVE]: 'Eve Lim' };

export interface SeededUser {
  /** Fields of the stored user beside its name, shown name and token; its properties are H1 unless given. */
  user?: Record<string, unknown>;
  /** Further stored values. */
  storage?: Record<string, string>;
}

/** A session for the user and the stored values of the user signed in to H1, policy agreed. */
export async function seedSignedIn(page: Page, userName: string, { user = {}, storage = {} }: SeededUser = {}) {
  const { session } = await admin('sessions', { userName });
  const record = {
    userName,
    viewUserName: SHOWN_NAMES[userName],
    token: session.token,
    propertyList: [H1],
    ...user,
  };
  await seedStorage(page, {
    agreedPolicy: 'true',
    currentUser: JSON.stringify(record),
    currentProperty: JSON.stringify(H1),
    ...storage,
  });
}

/** Opens the application and waits for the workspace of the signed-in user. */
export async function openWorkspace(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 15_000 });
}
