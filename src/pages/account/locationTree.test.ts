/*
 * Checks the location tree from a raw answer to what a save sends. Small builders make the
 * server's buildings, floors and rooms; loading turns them into a tree with computed flags, the
 * toggles return changed trees, and the marks or the save list are compared. Because a toggle
 * hands back a new tree, tests that press several times carry the result on to the next call.
 */
import {
  generateParams,
  loadTree,
  markOf,
  toggleBuilding,
  toggleFloor,
  toggleRoom,
  type ResponsibleLocationNode,
} from './locationTree';

const room = (id: string, selected = false) => ({
  locationId: id,
  locationName: id,
  locationType: 'Location Code',
  selected,
});
/**
 * `selected` is true by default even when no room is chosen, so a floor such as F2 shows that
 * loading replaces the flag with one computed from the rooms.
 */
const floor = (id: string, rooms: object[], selected = true) => ({
  locationId: id,
  locationName: id,
  locationType: 'Floor',
  // The server's flags on floors and buildings are not trusted.
  selected,
  subLocations: rooms,
});
/**
 * A function, so each test starts from fresh objects. B1 holds a partly chosen floor, an unchosen
 * one and one without rooms; B2 is chosen whole and comes without a `selected` field.
 */
const buildings = () => [
  {
    locationId: 'B1',
    locationName: 'Tower',
    locationType: 'Building',
    selected: false,
    subLocations: [floor('F1', [room('101', true), room('102')]), floor('F2', [room('201')]), floor('F3', [], false)],
  },
  {
    locationId: 'B2',
    locationName: 'Wing',
    locationType: 'Building',
    subLocations: [floor('W1', [room('W101', true)])],
  },
];

/**
 * Walks down one level per id, so ('B1', 'F1') finds the floor inside the building. An unknown id
 * ends in undefined despite the return type.
 */
const node = (tree: ResponsibleLocationNode[], ...ids: string[]) => {
  let list = tree;
  let found: ResponsibleLocationNode | undefined;
  for (const id of ids) {
    found = list.find((n) => n.locationId === id);
    list = found?.subLocations ?? [];
  }
  return found!;
};

test('loading a list of buildings computes the floors from their rooms and the buildings from their floors', () => {
  const loaded = loadTree(buildings(), 'All Floors')!;
  expect(loaded).toMatchObject({ dataType: 'Building', currentBuilding: 'B1', currentFloor: 'F1' });
  const tree = loaded.buildingData;
  expect([markOf(node(tree, 'B1', 'F1')), markOf(node(tree, 'B1', 'F2')), markOf(node(tree, 'B1', 'F3'))]).toEqual([
    'part',
    'none',
    'none',
  ]);
  // A floor without rooms: all selected, not selected, so the empty box.
  expect(node(tree, 'B1', 'F3')).toMatchObject({ isAllSelected: true, selected: false });
  // Room 101 makes F1, and through it B1, selected, while 102 and 201 keep them from being full.
  expect(markOf(node(tree, 'B1'))).toBe('part');
  expect(markOf(node(tree, 'B2'))).toBe('full');
});

test('an answer of floors is wrapped in one made-up building and saves its chosen floors alone', () => {
  const loaded = loadTree([floor('F1', [room('1', true), room('2')]), floor('F2', [room('3')])], 'All Floors')!;
  expect(loaded).toMatchObject({ dataType: 'Floor', currentBuilding: 'Building', currentFloor: 'F1' });
  expect(loaded.buildingData).toHaveLength(1);
  expect(loaded.buildingData[0]).toMatchObject({ locationName: 'All Floors', locationType: 'Building' });
  // Room 1 keeps F1, and room 2 is dropped from it; F2 has no chosen room and goes altogether.
  const locations = generateParams(loaded.buildingData, 'Floor');
  expect(locations.map((f) => f.locationId)).toEqual(['F1']);
  expect(locations[0].subLocations.map((r) => r.locationId)).toEqual(['1']);
  // Nothing chosen: an empty list in both modes.
  const none = toggleBuilding(toggleBuilding(loaded.buildingData, 'Building'), 'Building');
  expect(generateParams(none, 'Floor')).toEqual([]);
  // B1 starts partly selected, so the first press fills it and the second clears it. B2 starts
  // full and needs just one press.
  const allOff = toggleBuilding(toggleBuilding(loadTree(buildings(), '')!.buildingData, 'B1'), 'B1');
  expect(generateParams(toggleBuilding(allOff, 'B2'), 'Building')).toEqual([]);
});

// Each inner array is an argument list, so the last case passes [1, 2]: a list with entries, but
// no record among them.
test.each([[[]], [null], ['x'], [[1, 2]]])('an unreadable or empty answer %j gives no tree', (data) => {
  expect(loadTree(data, 'All Floors')).toBeUndefined();
});

test('a room press inverts the room; the floor and building follow', () => {
  let tree = loadTree(buildings(), '')!.buildingData;
  tree = toggleRoom(tree, 'B1', 'F1', '102');
  expect(markOf(node(tree, 'B1', 'F1'))).toBe('full');
  // Both rooms are on after the first press; switching them off one at a time brings the floor
  // down to none.
  tree = toggleRoom(tree, 'B1', 'F1', '101');
  tree = toggleRoom(tree, 'B1', 'F1', '102');
  expect(markOf(node(tree, 'B1', 'F1'))).toBe('none');
  expect(markOf(node(tree, 'B1'))).toBe('none');
});

test('a partly selected floor becomes full with one box press and empty with the second', () => {
  let tree = loadTree(buildings(), '')!.buildingData;
  tree = toggleFloor(tree, 'B1', 'F1');
  // Room 101 was already on and stays on: the box sets every room to one value instead of
  // inverting each.
  expect(node(tree, 'B1', 'F1').subLocations.every((r) => r.selected)).toBe(true);
  tree = toggleFloor(tree, 'B1', 'F1');
  expect(node(tree, 'B1', 'F1').subLocations.some((r) => r.selected)).toBe(false);
  expect(markOf(node(tree, 'B1', 'F1'))).toBe('none');
});

test('a floor without rooms becomes fully selected by its box and is then sent with an empty room list', () => {
  // F3 starts as all selected but not selected, which does not count as full, so its box turns it
  // on.
  const tree = toggleFloor(loadTree(buildings(), '')!.buildingData, 'B1', 'F3');
  expect(markOf(node(tree, 'B1', 'F3'))).toBe('full');
  const sent = generateParams(tree, 'Building');
  // F1 is sent with room 101 alone, F2 is left out, and F3 stays because the floor's own flag
  // decides, not its number of rooms.
  expect(sent[0].subLocations.map((f) => [f.locationId, f.subLocations.length])).toEqual([
    ['F1', 1],
    ['F3', 0],
  ]);
  // Kept nodes carry their flags.
  expect(sent[0].subLocations[1]).toMatchObject({ selected: true, isAllSelected: true });
});

test('a building box selects everything under it, and clears it when it was full', () => {
  let tree = loadTree(buildings(), '')!.buildingData;
  tree = toggleBuilding(tree, 'B1');
  expect(markOf(node(tree, 'B1'))).toBe('full');
  // F3 has no rooms, so its mark shows that the building's box sets the floors' flags directly.
  expect(['F1', 'F2', 'F3'].map((f) => markOf(node(tree, 'B1', f)))).toEqual(['full', 'full', 'full']);
  tree = toggleBuilding(tree, 'B1');
  expect(markOf(node(tree, 'B1'))).toBe('none');
  // The other building is untouched.
  expect(markOf(node(tree, 'B2'))).toBe('full');
});

// The returned trees are ignored on purpose: comparing the JSON text before and after would reveal
// a change at any depth made by any of the three toggles.
test('a change leaves the earlier tree as it was', () => {
  const tree = loadTree(buildings(), '')!.buildingData;
  const before = JSON.stringify(tree);
  toggleRoom(tree, 'B1', 'F1', '102');
  toggleFloor(tree, 'B1', 'F2');
  toggleBuilding(tree, 'B2');
  expect(JSON.stringify(tree)).toBe(before);
});
