/**
 * The responsible-location tree: buildings, their floors and the floors' rooms. Rooms carry the
 * server's `selected`; floors and buildings get `selected` (something under them is chosen) and
 * `isAllSelected` (everything under them is) computed here. Every change returns a new tree.
 */
import { isRecord } from '../../types/guards';

export interface ResponsibleLocationNode {
  locationId: string;
  locationName: string;
  locationType: string;
  selected: boolean;
  subLocations: ResponsibleLocationNode[];
  isAllSelected?: boolean;
  [field: string]: unknown;
}

export type LocationDataType = 'Building' | 'Floor';

/** The id of the building made up for an answer of floors. */
export const ALL_FLOORS_ID = 'Building';

/** A node as the screen works with it; anything but a record is dropped, missing lists are empty. */
function nodeOf(value: unknown, depth: number): ResponsibleLocationNode | undefined {
  if (!isRecord(value)) return undefined;
  const subs = depth < 2 && Array.isArray(value.subLocations) ? value.subLocations : [];
  return {
    ...value,
    locationId: typeof value.locationId === 'string' ? value.locationId : String(value.locationId ?? ''),
    locationName: typeof value.locationName === 'string' ? value.locationName : '',
    locationType: typeof value.locationType === 'string' ? value.locationType : '',
    selected: value.selected === true,
    subLocations: subs.map((s) => nodeOf(s, depth + 1)).filter((s): s is ResponsibleLocationNode => s !== undefined),
  };
}

const every = (list: readonly ResponsibleLocationNode[], test: (n: ResponsibleLocationNode) => boolean) =>
  list.every(test);
const some = (list: readonly ResponsibleLocationNode[], test: (n: ResponsibleLocationNode) => boolean) =>
  list.some(test);

/** A floor's flags from its rooms: a floor without rooms is all selected and not selected. */
function withFloorFlags(floor: ResponsibleLocationNode): ResponsibleLocationNode {
  return {
    ...floor,
    isAllSelected: every(floor.subLocations, (r) => r.selected),
    selected: some(floor.subLocations, (r) => r.selected),
  };
}

/** A building's flags from its floors. */
function withBuildingFlags(building: ResponsibleLocationNode): ResponsibleLocationNode {
  return {
    ...building,
    isAllSelected: every(building.subLocations, (f) => f.isAllSelected === true),
    selected: some(building.subLocations, (f) => f.selected),
  };
}

/** Every floor's flags from its rooms, then every building's from its floors. */
export function addIsAllSelectedProperty(buildings: readonly ResponsibleLocationNode[]): ResponsibleLocationNode[] {
  return buildings.map((b) => withBuildingFlags({ ...b, subLocations: b.subLocations.map(withFloorFlags) }));
}

export interface LoadedTree {
  buildingData: ResponsibleLocationNode[];
  currentBuilding: string;
  currentFloor: string | undefined;
  dataType: LocationDataType;
}

/**
 * The tree of an answer's list: buildings as they come, or a list of floors inside one made-up
 * building named `allFloorName`. Undefined for an empty or unreadable list.
 */
export function loadTree(data: unknown, allFloorName: string): LoadedTree | undefined {
  if (!Array.isArray(data)) return undefined;
  const first = data.find(isRecord);
  if (!first) return undefined;
  if (first.locationType === 'Building') {
    const buildings = data.map((n) => nodeOf(n, 0)).filter((n): n is ResponsibleLocationNode => n !== undefined);
    const tree = addIsAllSelectedProperty(buildings);
    return {
      buildingData: tree,
      currentBuilding: tree[0].locationId,
      currentFloor: tree[0].subLocations[0]?.locationId,
      dataType: 'Building',
    };
  }
  const floors = data.map((n) => nodeOf(n, 1)).filter((n): n is ResponsibleLocationNode => n !== undefined);
  const building: ResponsibleLocationNode = {
    locationId: ALL_FLOORS_ID,
    locationName: allFloorName,
    locationType: 'Building',
    selected: false,
    subLocations: floors,
  };
  return {
    buildingData: addIsAllSelectedProperty([building]),
    currentBuilding: ALL_FLOORS_ID,
    currentFloor: floors[0]?.locationId,
    dataType: 'Floor',
  };
}

const fully = (n: ResponsibleLocationNode) => n.selected && n.isAllSelected === true;

function mapBuilding(
  tree: readonly ResponsibleLocationNode[],
  buildingId: string,
  change: (b: ResponsibleLocationNode) => ResponsibleLocationNode,
): ResponsibleLocationNode[] {
  return tree.map((b) => (b.locationId === buildingId ? withBuildingFlags(change(b)) : b));
}

function mapFloor(
  building: ResponsibleLocationNode,
  floorId: string,
  change: (f: ResponsibleLocationNode) => ResponsibleLocationNode,
): ResponsibleLocationNode {
  return { ...building, subLocations: building.subLocations.map((f) => (f.locationId === floorId ? change(f) : f)) };
}

/** Inverts a room of the current floor; the floor and building follow. */
export function toggleRoom(
  tree: readonly ResponsibleLocationNode[],
  buildingId: string,
  floorId: string,
  roomId: string,
): ResponsibleLocationNode[] {
  return mapBuilding(tree, buildingId, (b) =>
    mapFloor(b, floorId, (f) =>
      withFloorFlags({
        ...f,
        subLocations: f.subLocations.map((r) => (r.locationId === roomId ? { ...r, selected: !r.selected } : r)),
      }),
    ),
  );
}

function setFloor(floor: ResponsibleLocationNode, on: boolean): ResponsibleLocationNode {
  return {
    ...floor,
    selected: on,
    isAllSelected: on,
    subLocations: floor.subLocations.map((r) => ({ ...r, selected: on })),
  };
}

/** A fully selected floor is cleared; any other is selected whole. The building follows. */
export function toggleFloor(
  tree: readonly ResponsibleLocationNode[],
  buildingId: string,
  floorId: string,
): ResponsibleLocationNode[] {
  return mapBuilding(tree, buildingId, (b) => mapFloor(b, floorId, (f) => setFloor(f, !fully(f))));
}

/** A fully selected building is cleared; any other is selected whole. */
export function toggleBuilding(
  tree: readonly ResponsibleLocationNode[],
  buildingId: string,
): ResponsibleLocationNode[] {
  return mapBuilding(tree, buildingId, (b) => {
    const on = !fully(b);
    return { ...b, subLocations: b.subLocations.map((f) => setFloor(f, on)) };
  });
}

/** The three-state mark of a building or floor: none, part or full. */
export function markOf(node: ResponsibleLocationNode): 'none' | 'part' | 'full' {
  if (!node.selected) return 'none';
  return node.isAllSelected ? 'full' : 'part';
}

/** What a save sends: the chosen buildings, floors and rooms; in floor mode the floors alone. */
export function generateParams(
  tree: readonly ResponsibleLocationNode[],
  dataType: LocationDataType,
): ResponsibleLocationNode[] {
  const pruned = tree
    .filter((b) => b.selected)
    .map((b) => ({
      ...b,
      subLocations: b.subLocations
        .filter((f) => f.selected)
        .map((f) => ({ ...f, subLocations: f.subLocations.filter((r) => r.selected) })),
    }));
  if (dataType === 'Floor') return pruned[0]?.subLocations ?? [];
  return pruned;
}
