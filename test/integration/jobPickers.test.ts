/**
 * The job pickers' models through the network layer against the local backend: the guest search by
 * room number, the asset list kept in the request cache, a location path ending with a guest
 * reopened against the room's guests now, and the location search over the property's guests.
 */
import { net, signedInBackend, srv } from '../support/signedInBackend';
import { createModelStore, type ModelStore } from '../../src/store/store';
import { commonModel, createAction, extendModel } from '../../src/store/storeModel';
import { ApiPaths } from '../../src/config/ApiPaths';
import { NetUtils } from '../../src/network/netUtils';
import type { ApiResponse } from '../../src/network/types';
import { ProfileIndex, searchLocations } from '../../src/pages/jobs/locationSearch';
import { createAssetModel, createRequestedByModel } from '../../src/pages/jobs/pickerModels';
import { locationEntries } from '../../src/pages/jobs/tree/treeSearch';
import { createTreeModels } from '../../src/pages/jobs/treeSource';
import type { TreeNode, TreeStep } from '../../src/types/jobs';

jest.mock('../../src/services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));

const USER = 'amy.chen@velmora.test';

let store: ModelStore;

signedInBackend(USER, { server: { lines: 1 }, device: { UUID: 'c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6', hotelCode: 'H1' } });

// Every model shares one post function, which looks up net at the time of the call. The tree
// factory yields two models that both have to be registered: assignTo answers the level queries
// and location the property's guest list.
beforeEach(() => {
  const post = (o: Parameters<NetUtils['post']>[0]) => net.post(o);
  const trees = createTreeModels(post);
  store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { propertyCode: 'H1' } }),
    createRequestedByModel(post),
    createAssetModel(post),
    trees.assignTo,
    trees.location,
  ]);
});

const sent = (path: string) => srv.journal.entries().filter((e) => e.path === path);

// Expected rows are room number, shown name and profile id. "100" matches as a prefix and finds
// the guests of 1001 and 1002, while 1003 adds none. Without a match the result is not empty: it
// holds one placeholder row titled "No Result" with no profile.
test.each([
  [
    'a room with two guests',
    '1101',
    [
      ['1101', 'Omar', 'P1101A'],
      ['1101', 'Lee', 'P1101B'],
    ],
  ],
  [
    'the start of room numbers',
    '100',
    [
      ['1001', 'Kenji', 'P1001A'],
      ['1001', 'Yuki', 'P1001B'],
      ['1002', 'Maria', 'P1002A'],
    ],
  ],
  ['a room without guests', '1003', [['', 'No Result', null]]],
  ['an empty room number', '', [['', 'No Result', null]]],
])('the guest search: %s', async (_name, roomNo, rows) => {
  // The dispatch is awaited, so the effect has finished and the state, including the cleared
  // loading flag, can be read at once.
  await store.dispatch(createAction('requestedBy/queryGuest', { query: { roomNo } }));
  const { searchResult, searchText, showLoading } = store.getState().requestedBy;
  // Guests are named by firstName and the placeholder by title, so the fallback brings both to one
  // shape; a missing profileId becomes null to match the table.
  expect(searchResult.map((g: any) => [g.roomNo, g.firstName || g.title, g.profileId ?? null])).toEqual(rows);
  expect(searchText).toBe(roomNo);
  expect(showLoading).toBe(false);
  // Holds for the empty room number too: the search still goes to the server instead of being
  // answered on the device.
  expect((sent(ApiPaths.queryGuest).at(-1)?.body as any).request).toEqual({ roomNo });
});

test('the asset list is asked for once, then read from the request cache of the hotel', async () => {
  // Both loads use the same query. The cached one must call onSuccess as well, or its promise
  // would never settle.
  const load = () =>
    new Promise<ApiResponse>((resolve) => {
      void store.dispatch(createAction('asset/queryAssetList', { query: { propertyCode: 'H1' }, onSuccess: resolve }));
    });
  const first = await load();
  const second = await load();
  expect(first.data.map((a: any) => a.assetName)).toEqual([
    'Split air conditioner 1001',
    'Minibar fridge 1002',
    'Pool pump',
  ]);
  expect(second).toEqual(first);
  // Two equal answers with one request in the journal: the second load did not reach the server.
  expect(sent(ApiPaths.assetList)).toHaveLength(1);
});

/**
 * Turns the callback style of the effect into a promise. The three arguments of onSuccess are
 * packed into one object because a promise carries a single value; onRefresh is ignored. An empty
 * selectArr asks for the tree from its top, a filled one reopens an earlier choice.
 */
function queryBasic(type: string, selectArr: TreeStep[] = []) {
  return new Promise<{ levels: TreeNode[]; active: number; top: TreeNode[] }>((resolve) => {
    void store.dispatch(
      createAction('assignTo/queryBasic', {
        type,
        query: {},
        selectArr,
        propertyCode: 'H1',
        onSuccess: (levels: TreeNode[], active: number, top: TreeNode[]) => resolve({ levels, active, top }),
        onRefresh: () => undefined,
      }),
    );
  });
}

/** The path to a room of the harbour tree, with a guest step after it. */
async function guestPath(roomNo: string): Promise<TreeStep[]> {
  const { top } = await queryBasic('location');
  // The room is looked up by its code in the loaded tree, so no tree ids are written into the
  // test. A room number not in the tree fails on the next line.
  const entry = locationEntries(top).find((e) => e.node.extMap.code === roomNo)!;
  // The guest step repeats the room's treeId, since guests are not nodes of the tree. Its code,
  // "1001P0" for room 1001, is made up here, so reopening has to rely on the guests the server
  // reports now.
  return [...entry.path, { treeId: entry.node.treeId, extMap: { code: `${roomNo}P0`, name: `${roomNo} - Guest` } }];
}

// Labels are the names of the levels after reopening, and the active level is the last of them:
// index 4 of five for room 1001, index 3 of four for room 1002. The null says that no guest level
// is left to compare.
test.each([
  [
    'several guests now: their level is open again under Please Select',
    '1001',
    ['Harbour Tower', '10F', '10F East Wing', '1001', 'Please Select'],
    ['1001 - Mr. Kenji Sato', '1001 - Ms. Yuki Sato'],
  ],
  [
    'one guest now: the guest step goes and the room is the choice',
    '1002',
    ['Harbour Tower', '10F', '10F East Wing', '1002'],
    null,
  ],
])('a location path ending with a guest, reopened: %s', async (_name, roomNo, labels, guests) => {
  const path = await guestPath(roomNo);
  const { levels, active } = await queryBasic('location', path);
  expect(levels.map((l) => l.extMap.name)).toEqual(labels);
  expect(active).toBe(labels.length - 1);
  if (guests) expect(levels.at(-1)!.childrenTreeMap!.map((g) => g.extMap.name)).toEqual(guests);
  // Shows that the room's guests were asked for again, by property and room number, and not taken
  // from the stored path.
  expect((sent(ApiPaths.queryLocationProfile).at(-1)?.body as any).request).toEqual({ propertyCode: 'H1', roomNo });
});

test('the location search lists the guests that the property profile list places in a matching room', async () => {
  const { top } = await queryBasic('location');
  const profiles = await new Promise<ApiResponse>((resolve) => {
    void store.dispatch(
      createAction('location/queryPropertyLocationProfile', { query: { propertyCode: 'H1' }, onSuccess: resolve }),
    );
  });
  // The search itself sends nothing: it joins the tree's entries with the index of guests built
  // from the profile list. Each text is the room's path followed by the row's own name, so the
  // room's row ends in "1001-1001" and a guest's in "1001-1001 - Mr. Kenji Sato".
  const rows = searchLocations(locationEntries(top), new ProfileIndex(profiles.data), '1001');
  expect(rows.map((r) => r.text)).toEqual([
    'Harbour Tower-10F-10F East Wing-1001-1001',
    'Harbour Tower-10F-10F East Wing-1001-1001 - Mr. Kenji Sato',
    'Harbour Tower-10F-10F East Wing-1001-1001 - Ms. Yuki Sato',
  ]);
  // A guest row keeps the treeId of its room and is told apart by its code, the room number
  // followed by the profile id: "1001" and "P1001A" give "1001P1001A".
  expect(rows[1]).toMatchObject({
    treeId: 'loc-1001',
    extMap: {
      name: '1001 - Mr. Kenji Sato',
      code: '1001P1001A',
      profile: { profileId: 'P1001A', confirmationNo: 'CF880011' },
    },
  });
});
