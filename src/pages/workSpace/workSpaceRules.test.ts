/*
 * Checks the workspace's pure display rules as input and output tables, with no store and no
 * rendering.
 */
import { drawerBadgeText, nextTabIndex, tabsFor, workStatusKey } from './workSpaceRules';

describe('tabs', () => {
  // Echoes the key, so no translations are needed.
  const title = (key: string) => key;
  test.each([
    [['APP_SCAN'], ['homeTitle', 'todoTitle']],
    [['APP_HOUSEKEEPING_DASHBOARD'], ['homeTitle', 'dashboard', 'todoTitle']],
    [undefined, ['homeTitle', 'todoTitle']],
  ])('menu list %j gives %j', (menuList, keys) => {
    expect(tabsFor(menuList, title).map((t) => t.key)).toEqual(keys);
  });

  // The dashboard sits at position 1, so granting it moves the to-do tab from 1 to 2 and
  // withdrawing it moves that tab back.
  test.each([
    [1, 2, 3, false, 2, 'granted while the to-do tab is selected: it stays selected'],
    [0, 2, 3, false, 0, 'granted while home is selected'],
    [1, 3, 2, false, 0, 'withdrawn while the dashboard is selected: home'],
    [2, 3, 2, false, 1, 'withdrawn while the to-do tab is selected: it stays selected'],
    [2, 3, 3, true, 0, 'a reset selects home'],
    [1, 3, 3, false, 1, 'unchanged'],
  ])('from %i (%i tabs to %i, reset %s): %i — %s', (index, before, after, reset, expected) => {
    expect(nextTabIndex(index, before, after, reset)).toBe(expected);
  });
});

test.each([
  [undefined, undefined],
  [0, undefined],
  [-2, undefined],
  [1, '1'],
  [99, '99'],
  [100, '...'],
])('the drawer badge for %s is %s', (n, text) => {
  // The undefined row passes no counts record at all, not a record without its number.
  expect(drawerBadgeText(n === undefined ? undefined : { totalCountExcludeCurrentProperty: n })).toBe(text);
});

// An unknown status reads as working.
test.each([
  ['work', 'workSpace/loginStateWork'],
  ['rest', 'workSpace/loginStateRest'],
  ['logout', 'workSpace/loginStateLoginout'],
  ['other', 'workSpace/loginStateWork'],
])('status %s reads %s', (status, key) => {
  expect(workStatusKey(status)).toBe(key);
});
