/*
 * Checks how location and service trees are flattened and which entry a name then picks. Two small
 * fixed trees feed the flatten functions, and their entries go straight into matchName, so the
 * lookups also depend on the order of flattening. Expected results are given as treeId for
 * locations and as code for services, whose entries carry no treeId.
 */
import type { TreeNode } from '../../types/jobs';
import { flattenLocations, flattenServices, matchName } from './treeMatch';

/**
 * The childrenTreeMap key is left out when no children are given, but an empty array is kept, so
 * the trees hold both shapes of a childless node.
 */
const n = (treeId: string, code: string, name: string, children?: TreeNode[]): TreeNode => ({
  treeId,
  extMap: { code, name },
  ...(children ? { childrenTreeMap: children } : {}),
});

const LOCATIONS = [
  n('t', 'TOWER', 'Tower A', [
    n('f1', 'F1', 'Floor 1', [n('r101', 'a101', '101'), n('r102', 'a102', '102')]),
    n('f2', 'F2', 'Floor 2', [n('r201', 'a201', '201')]),
  ]),
  n('p', 'PUBLIC', 'Public', [n('lobby', 'LOBBY', 'Main Lobby'), n('empty', 'E', 'Garden', [])]),
];

const SERVICES = [
  n('hk', 'HOUSEKEEPING', 'Housekeeping', [
    n('s1', 'HK01', 'Towel'),
    n('s2', 'HK02', 'Pillow', [n('deep', 'X', 'Deep')]),
  ]),
  n('eng', 'ENGINEERING', 'Engineering', [n('s3', 'EN01', 'Bulb')]),
];

test('locations flatten depth first into leaves named by their path', () => {
  expect(flattenLocations(LOCATIONS).map((e) => e.showName)).toEqual([
    'Tower A-Floor 1-101',
    'Tower A-Floor 1-102',
    'Tower A-Floor 2-201',
    'Public-Main Lobby',
    'Public-Garden',
  ]);
  // Steps above the leaf hold just their extMap; the leaf's own step adds the treeId.
  const [first] = flattenLocations(LOCATIONS);
  expect(first.allExmap).toEqual([
    { extMap: LOCATIONS[0].extMap },
    { extMap: LOCATIONS[0].childrenTreeMap![0].extMap },
    { extMap: { code: 'a101', name: '101' }, treeId: 'r101' },
  ]);
});

test('services flatten two levels as "category-code(name)"; deeper levels are ignored', () => {
  expect(flattenServices(SERVICES).map((e) => e.showName)).toEqual([
    'Housekeeping-HK01(Towel)',
    'Housekeeping-HK02(Pillow)',
    'Engineering-EN01(Bulb)',
  ]);
});

// 'Floor 2' is absent from the paths of r101 and r102, so the third entry wins. 'tower a' is in no
// leaf's own name and matches through the path name, compared in small letters.
test.each([
  ['a name in two paths picks the first leaf', 'Floor', 'r101'],
  ['a floor name picks its first leaf', 'Floor 2', 'r201'],
  ['a building name picks its first leaf', 'tower a', 'r101'],
  ['capitals match a code in small letters', 'A102', 'r102'],
  ['a part of a leaf name matches through the path name', 'Lobby', 'lobby'],
  ['a childless node with an empty list is a leaf', 'Garden', 'empty'],
])('location: %s', (_what, name, treeId) => {
  expect(matchName(flattenLocations(LOCATIONS), name)?.treeId).toBe(treeId);
});

test.each([
  ['a category name picks its first child', 'Engineering', 'EN01'],
  ['a child name', 'Pillow', 'HK02'],
  ['a child code', 'hk01', 'HK01'],
])('service: %s', (_what, name, code) => {
  expect(matchName(flattenServices(SERVICES), name)?.extMap.code).toBe(code);
});

// undefined stops at the check for an empty name, while 'Nowhere' goes through the whole search
// and ends with index -1.
test.each([['Nowhere'], [''], [undefined]])('no match for %p', (name) => {
  expect(matchName(flattenLocations(LOCATIONS), name)).toBeUndefined();
});

test('no match in an empty list, and trees that are no lists give none', () => {
  expect(matchName([], 'Towel')).toBeUndefined();
  expect(flattenLocations(null)).toEqual([]);
  expect(flattenServices({ a: 1 })).toEqual([]);
});
