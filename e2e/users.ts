/**
 * Signed-in users of the browser tests: a session from the backend's admin controls and the values
 * the application keeps for a signed-in user, seeded before its code runs.
 */
import type { Page } from '@playwright/test';
import { admin, expect, seedStorage } from './support';

export const AMY = 'amy.chen@velmora.test';
export const EVE = 'eve.lim@velmora.test';
export const H1 = { propertyCode: 'H1', propertyName: 'Velmora Harbour Hong Kong', propertyZone: 'UTC+08:00' };
export const H2 = { propertyCode: 'H2', propertyName: 'Velmora Bund Shanghai', propertyZone: 'UTC+08:00' };

const SHOWN_NAMES: Record<string, string> = {
  [AMY]: 'Amy Chen',
  [EVE]: 'Eve Lim',
  'ivy.tan@velmora.test': 'Ivy Tan',
  'mia.santos@velmora.test': 'Mia Santos',
  'nina.park@velmora.test': 'Nina Park',
  'ben.wong@velmora.test': 'Ben Wong',
  'dan.okafor@velmora.test': 'Dan Okafor',
};

export interface SeededUser {
  /** Fields of the stored user beside its name, shown name and token; its properties are H1 unless given. */
  user?: Record<string, unknown>;
  /** The stored current property; H1 unless given, none when null. */
  property?: Record<string, unknown> | null;
  /** Further stored values. */
  storage?: Record<string, string>;
}

/**
 * A session for the user and the stored values of the user signed in to H1 (or the given property),
 * policy agreed; resolves with the session's token. The values are seeded once per page, so everything
 * a test stores goes in this one call.
 */
export async function seedSignedIn(
  page: Page,
  userName: string,
  { user = {}, property = H1, storage = {} }: SeededUser = {},
): Promise<string> {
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
    ...(property ? { currentProperty: JSON.stringify(property) } : {}),
    ...storage,
  });
  return session.token as string;
}

/** Opens the application and waits for the workspace of the signed-in user. */
export async function openWorkspace(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab.workSpace')).toBeVisible({ timeout: 15_000 });
}
