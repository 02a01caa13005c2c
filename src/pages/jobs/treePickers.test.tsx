/*
 * Runs the assignee, service and location pickers as whole pages over a store whose requests are
 * answered from a table. Each test builds its own store and request log, opens a page, then either
 * walks the tree with taps or searches and presses a result row. The outcome is read from the new
 * job form in the store and from the mocked navigation functions. The page must have finished
 * loading before the first tap, and the tree must be hidden before search text is typed. A fake
 * clock runs under the taps so that the press throttle lets them through.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createModelStore } from '../../store/store';
import { commonModel, createAction, extendModel } from '../../store/storeModel';
import { Loading } from '../../components/overlay/Loading';
import { pressThrottle } from '../../components/pressThrottle';
import { ApiPaths } from '../../config/ApiPaths';
import { pageReplace, pop } from '../../navigation/navUtils';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { appGlobal, resetAppGlobal } from '../../services/global';
import type { TreeNode, TreeStep } from '../../types/jobs';
import { renderInApp } from '../../../test/support/renderInApp';
import { AssignToPage } from './AssignToPage';
import { LocationPage } from './LocationPage';
import { createNewJobModel } from './newJob.model';
import { ServicePage } from './ServicePage';
import { createTreeModels } from './treeSource';

// Navigation is replaced by mocks, so leaving a picker is just recorded and the page stays mounted
// for further checks. Jest lifts this call above the imports, so the pages receive the mocks too.
jest.mock('../../navigation/navUtils', () => ({
  navigateTo: jest.fn(() => Promise.resolve()),
  pop: jest.fn(),
  pageReplace: jest.fn(),
}));

const node = (code: string, extra: Record<string, unknown> = {}, children?: TreeNode[]): TreeNode => ({
  treeId: `id-${code}`,
  extMap: { code, name: `N ${code}`, ...extra },
  ...(children ? { childrenTreeMap: children } : {}),
});
/**
 * The form stores a path as steps without children; this gives the expected step for a node.
 */
const step = (n: TreeNode): TreeStep => ({ treeId: n.treeId, extMap: n.extMap });

const AMY = node('amy.chen', { name: 'Amy Chen' });
/**
 * A user with an empty code cannot be the assignee by itself; choosing it falls back to its group.
 */
const NOBODY = node('', { name: 'Unnamed' });
const HSKP = node('SG_HSKP', { name: 'Housekeeping' }, [AMY, NOBODY]);
/**
 * The empty child list makes this group a final choice of one step, in contrast to Housekeeping,
 * which opens a level of users.
 */
const NIGHT = node('SG_NIGHT', { name: 'Night Team' }, []);
const ASSIGNEES = [HSKP, NIGHT];

const TOWELS = node('SV_TOWEL', {
  name: 'Extra Towels',
  parentCode: 'GUEST_REQUEST',
  jobConfigId: '1001',
  skillGroupCode: 'SG_HSKP',
  skillGroupName: 'Housekeeping',
  notifyTemplate: 'Bring towels',
});
/**
 * Has a skill group code but an empty group name, the combination that clears the assignee instead
 * of setting one.
 */
const MEDICAL = node('SV_MED', {
  name: 'Medical',
  parentCode: 'EMERGENCY_CODE',
  jobConfigId: '4001',
  skillGroupCode: 'SG_X',
  skillGroupName: '',
});
/**
 * The jobConfigId is a number here and a string on the other services; the maintenance test passes
 * the same number in its route.
 */
const BULB = node('SV_BULB', {
  name: 'Bulb',
  parentCode: 'INTERNAL_REQUEST',
  jobConfigId: 2001,
  subServiceType: 'MAINTENANCE',
});
/**
 * Shares the subServiceType of Bulb but sits under another type, so a maintenance list showing
 * both has gathered them across types.
 */
const AC = node('SV_AC', {
  name: 'Air Con',
  parentCode: 'GUEST_REQUEST',
  jobConfigId: '1002',
  subServiceType: 'MAINTENANCE',
});
const SERVICES = [
  node('GUEST_REQUEST', { name: 'Guest Request' }, [TOWELS, AC]),
  node('EMERGENCY_CODE', { name: 'Emergency' }, [MEDICAL]),
  node('INTERNAL_REQUEST', { name: 'Internal' }, [BULB]),
];

/**
 * Code and name are the same for a room, so '1001' matches its code and its path text alike.
 */
const room = (code: string) => node(code, { name: code, nodeType: 'Location Code' });
const R1001 = room('1001');
const R1002 = room('1002');
const WING = node('E', { name: 'East', nodeType: 'Wing' }, [R1001, R1002]);
const LOBBY = node('LOBBY', { name: 'Lobby', nodeType: 'Area' });
/**
 * Lobby is a leaf on the top level, which gives a location whose path has a single step.
 */
const LOCATIONS = [node('T', { name: 'Tower', nodeType: 'Building' }, [WING]), LOBBY];

const guest = (profileId: string, firstName: string, roomNo = '1001') => ({
  profileId,
  title: 'Mr',
  firstName,
  lastName: 'Sato',
  locations: [{ locationId: `id-${roomNo}`, locationName: roomNo }, { locationId: 'id-E' }],
});

type Poster = (options: RequestOptions) => Promise<ApiResponse>;

/**
 * Builds a fresh store, request log and answer table for one test. Entries in answers replace the
 * defaults because they are spread last.
 */
function setUp(answers: Partial<Record<string, (request: any) => ApiResponse>> = {}) {
  const calls: RequestOptions[] = [];
  const table: Record<string, (request: any) => ApiResponse> = {
    [ApiPaths.assignToList]: () => ({ status: 0, data: ASSIGNEES }),
    [ApiPaths.serviceList]: () => ({ status: 0, data: SERVICES }),
    [ApiPaths.locationList]: () => ({ status: 0, data: LOCATIONS }),
    // Room 1001 has two guests and other rooms have one, which separates opening a guest level
    // from choosing the room outright.
    [ApiPaths.queryLocationProfile]: (r) =>
      r.roomNo === '1001'
        ? { status: 0, data: [guest('P1', 'Kenji'), guest('P2', 'Yuki')] }
        : { status: 0, data: [guest('P3', 'Ann', r.roomNo)] },
    // The profile list names Yuki first and as 'Ms', while the room query names Kenji first and
    // both as 'Mr'. Order and title therefore tell which of the two a guest row came from.
    [ApiPaths.queryPropertyLocationProfile]: () => ({
      status: 0,
      data: [
        {
          profileId: 'P2',
          locationId: 'id-1001',
          title: 'Ms',
          firstName: 'Yuki',
          lastName: 'Sato',
          confirmationNo: 'C2',
        },
        { profileId: 'P1', locationId: 'id-1001', title: 'Mr', firstName: 'Kenji', lastName: 'Sato' },
      ],
    }),
    ...answers,
  };
  const post: Poster = async (options) => {
    calls.push(options);
    const answer = table[options.path];
    // A request to a path without an answer fails loudly rather than passing as an empty result.
    if (!answer) throw new Error(`no answer for ${options.path}`);
    const result = answer(options.requestData);
    // A failure with an onRefresh handler is reported through that handler, and the returned
    // promise never settles, so code awaiting the call does not go on. Without a handler the
    // failed response is returned for the caller to inspect.
    if (result.status !== 0 && options.onRefresh) {
      options.onRefresh(String(result.message ?? 'failed'));
      return new Promise(() => {});
    }
    return result;
  };
  // The tree models and the form model share one post, so calls lists the requests of both in
  // order.
  const trees = createTreeModels(post);
  const store = createModelStore([
    extendModel(commonModel, {
      namespace: 'common',
      state: { fontState: 'small', language: 'en', userName: 'amy', propertyCode: 'H1' },
    }),
    createNewJobModel(post),
    trees.assignTo,
    trees.location,
  ]);
  // Reads the state afresh on each call, so it has to be called after the action whose effect is
  // checked.
  const form = () => store.getState().newJob;
  return { store, calls, form };
}

let now = 100_000;
/**
 * Steps the clock 700 ms ahead of the press so that taps in a row are not taken for a double
 * press.
 */
function tap(name: string) {
  now += 700;
  fireEvent.press(screen.getAllByRole('button', { name })[0]);
}
const levelLabels = () =>
  within(screen.getByTestId('levelBar'))
    .getAllByRole('tab')
    .map((t) => t.props.accessibilityLabel);

/**
 * Focusing the field starts the change to search mode, and the text is typed once the tree is no
 * longer visible. The tree stays mounted, so the query must include hidden elements to find it.
 */
async function startSearch(text: string) {
  const field = screen.getByTestId('searchHeader.search');
  fireEvent(field, 'focus');
  await waitFor(() => expect(screen.getByTestId('treeList', { includeHiddenElements: true })).not.toBeVisible());
  fireEvent.changeText(field, text);
}
/**
 * Reads the result rows in display order. The 'No Result' line matches the same test id pattern
 * and is returned as a row; a row without a selected state counts as not ticked.
 */
const results = () =>
  screen.queryAllByTestId(/^picker\.result\./).map((row) => ({
    text: row.props.accessibilityLabel,
    ticked: row.props.accessibilityState?.selected === true,
  }));

/**
 * The empty async act lets pending promises of the first load settle; the wait then holds until
 * the level bar is there, since tapping needs a loaded tree.
 */
async function open(element: React.ReactElement, s: ReturnType<typeof setUp>) {
  renderInApp(element, s.store);
  await act(async () => {});
  await waitFor(() => expect(screen.queryByTestId('levelBar')).toBeTruthy());
}

beforeEach(async () => {
  // The navigation mocks are created once for the module, so their call records are cleared to let
  // a test expect exactly one pop.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetAppGlobal();
  appGlobal.hotelCode = 'H1';
  now += 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // The throttle object outlives a test; a last press time of 1 is far enough back for the first
  // tap to count.
  pressThrottle.lastPressTime = 1;
});
afterEach(() => {
  jest.restoreAllMocks();
  Loading.hide();
});

describe('assignee picker', () => {
  test.each([
    [
      'a user',
      ['N SG_HSKP', 'Amy Chen'],
      { assignToCode: 'amy.chen', assignToName: 'Amy Chen', assignToSkill: '', assignToUser: 'amy.chen' },
      2,
    ],
    [
      'a user without a code: the group',
      ['N SG_HSKP', 'Unnamed'],
      { assignToCode: 'SG_HSKP', assignToName: 'Housekeeping', assignToSkill: 'SG_HSKP', assignToUser: '' },
      2,
    ],
    [
      'a group without users',
      ['Night Team'],
      { assignToCode: 'SG_NIGHT', assignToName: 'Night Team', assignToSkill: 'SG_NIGHT', assignToUser: '' },
      1,
    ],
  ])('walking to %s', async (_name, taps, expected, steps) => {
    const s = setUp();
    await open(<AssignToPage route={{ params: { isEditJob: false } }} />, s);
    // The table writes the group as 'N SG_HSKP', but its row shows the name Housekeeping, so that
    // one label is swapped; the others pass unchanged.
    for (const name of taps) tap(name.replace('N SG_HSKP', 'Housekeeping'));
    // For a user assignToSkill is empty while assignToSkillView still names the group, hence the
    // fallback to SG_HSKP. In the two group cases both fields are equal.
    expect(s.form().assignTo).toMatchObject({ ...expected, assignToSkillView: expected.assignToSkill || 'SG_HSKP' });
    // The path keeps what was tapped: the user without a code still gives two steps, although the
    // group became the assignee.
    expect(s.form().assignTo?.selectedArr).toHaveLength(steps);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('reopened with a user path: the users level is current, the user ticked, both labels shown', async () => {
    const s = setUp();
    await open(
      <AssignToPage route={{ params: { selectedArr: [step(HSKP), step(AMY)], assignToCode: 'amy.chen' } }} />,
      s,
    );
    // No 'Please Select' follows, because the last level already has its choice.
    expect(levelLabels()).toEqual(['Housekeeping', 'Amy Chen']);
    expect(screen.getByTestId('levelBar.label.1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('button', { name: 'Amy Chen' }).props.accessibilityState).toEqual({ selected: true });
  });

  test('search finds users by part of their code, ticks the current one, never finds a group', async () => {
    const s = setUp();
    await open(<AssignToPage route={{ params: { assignToCode: 'amy.chen' } }} />, s);
    // 'y.ch' is found in the code amy.chen but not in the name Amy Chen, so the row is a match by
    // code. The tick comes from the assignToCode of the route.
    await startSearch('Y.CH');
    expect(results()).toEqual([{ text: 'Housekeeping-Amy Chen', ticked: true }]);
    fireEvent.changeText(screen.getByTestId('searchHeader.search'), 'night');
    expect(results()).toEqual([{ text: 'No Result', ticked: false }]);
    // The message row can be pressed like a result but must choose nothing. After the next text
    // the same test id belongs to a real user.
    fireEvent.press(screen.getByTestId('picker.result.0'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('searchHeader.search'), 'chen');
    fireEvent.press(screen.getByTestId('picker.result.0'));
    expect(s.form().assignTo).toMatchObject({ assignToUser: 'amy.chen', selectedArr: [step(HSKP), step(AMY)] });
  });

  test('a failed load shows Reload, which asks again', async () => {
    let fail = true;
    const s = setUp({
      // The answer reads fail at the time of each request, so clearing the flag before pressing
      // Reload makes the second request succeed.
      [ApiPaths.assignToList]: () => (fail ? { status: 500100, message: 'down' } : { status: 0, data: ASSIGNEES }),
    });
    renderInApp(<AssignToPage route={{ params: {} }} />, s.store);
    await waitFor(() => expect(screen.getByText('Load Fail')).toBeTruthy());
    fail = false;
    fireEvent.press(screen.getByTestId('picker.reload'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Housekeeping' })).toBeTruthy());
    expect(s.calls.filter((c) => c.path === ApiPaths.assignToList)).toHaveLength(2);
  });
});

describe('service picker', () => {
  test.each([
    [
      'a service with a skill group sets it as the assignee',
      ['Guest Request', 'Extra Towels'],
      {
        assignToCode: 'SG_HSKP',
        assignToName: 'Housekeeping',
        assignToSkill: 'SG_HSKP',
        assignToSkillView: 'SG_HSKP',
        assignToUser: '',
        selectedArr: [{ extMap: { code: 'SG_HSKP', name: 'Housekeeping' } }],
      },
      'Housekeeping',
    ],
    [
      'a service whose skill group has no name clears the assignee',
      ['Emergency', 'Medical'],
      {
        assignToCode: '',
        assignToName: '',
        assignToSkill: '',
        assignToSkillView: '',
        assignToUser: '',
        selectedArr: [],
      },
      '',
    ],
  ])('%s', async (_name, taps, assignTo, row) => {
    const s = setUp();
    // The form starts with Amy Chen as assignee, so both cases have to replace something: one with
    // the service's skill group, the other with empty values.
    await act(async () => {
      await s.store.dispatch(
        createAction('newJob/updateJobData', {
          data: [
            {
              title: 'Assign to',
              type: 'assignTo',
              required: true,
              rightTitle: 'Amy Chen',
              isValid: true,
              hide: false,
            },
          ],
          assignTo: { assignToName: 'Amy Chen', assignToUser: 'amy.chen' },
        }),
      );
    });
    await open(<ServicePage route={{ params: {} }} />, s);
    for (const name of taps) tap(name);
    // toEqual compares the whole object, so a field left over from Amy Chen would fail the test.
    expect(s.form().assignTo).toEqual(assignTo);
    expect(s.form().data[0].rightTitle).toBe(row);
    expect(s.form().query).toMatchObject({ assignToSkill: assignTo.assignToSkill, assignToUser: '' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the chosen service goes into the form with its template and default status', async () => {
    const s = setUp();
    await open(
      <ServicePage
        route={{ params: { location: { locationCode: 'id-LOBBY', locationName: 'Lobby' }, from: 'Web' } }}
      />,
      s,
    );
    tap('Guest Request');
    tap('Extra Towels');
    // subServiceType is an empty string because this service node has none, and the remark is
    // filled from the service's notifyTemplate.
    expect(s.form()).toMatchObject({
      service: {
        selectedArr: [step(SERVICES[0]), step(TOWELS)],
        serviceType: 'GUEST_REQUEST',
        serviceCode: 'SV_TOWEL',
        serviceName: 'Extra Towels',
        notifyTemplate: 'Bring towels',
        jobConfigId: '1001',
        skillGroupCode: 'SG_HSKP',
        skillGroupName: 'Housekeeping',
        subServiceType: '',
      },
      remark: 'Bring towels',
      status: { status: 'OPEN' },
      location: { locationCode: 'id-LOBBY' },
      from: 'Web',
    });
  });

  test('a one-step path opens the maintenance list, ticked, searched by name alone', async () => {
    const s = setUp();
    // A saved path of one step is what marks a maintenance choice; a walk through the full tree
    // gives two, the type and the service.
    await open(<ServicePage route={{ params: { selectedArr: [step(BULB)], jobConfigId: 2001 } }} />, s);
    expect(levelLabels()).toEqual(['Bulb']);
    expect(screen.getByRole('button', { name: 'Bulb' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('button', { name: 'Air Con' })).toBeTruthy();
    // The letter b occurs in 'bulb' but not in 'air con', and the row shows the name without a
    // type in front.
    await startSearch('b');
    expect(results()).toEqual([{ text: 'Bulb', ticked: true }]);
    fireEvent.press(screen.getByTestId('picker.result.0'));
    expect(s.form().service?.selectedArr).toEqual([step(BULB)]);
  });

  test('opened by a web page without callback: the picker is replaced by a new job form with the choice', async () => {
    const s = setUp();
    const location = { locationCode: 'id-LOBBY', locationName: 'Lobby' };
    await open(<ServicePage route={{ params: { needCallBack: false, from: 'Sparvel', location } }} />, s);
    await startSearch('towel');
    expect(results()).toEqual([{ text: 'Guest Request-Extra Towels', ticked: false }]);
    fireEvent.press(screen.getByTestId('picker.result.0'));
    // The choice travels as parameters of the new page, together with the location and from values
    // the picker was opened with. The form in the store is left untouched, as the last expectation
    // shows.
    expect(pageReplace).toHaveBeenCalledWith('newJob', {
      service: expect.objectContaining({ serviceName: 'Extra Towels' }),
      location,
      from: 'Sparvel',
      assignTo: expect.objectContaining({ assignToSkill: 'SG_HSKP' }),
    });
    expect(pop).not.toHaveBeenCalled();
    expect(s.form().service).toBeUndefined();
  });
});

describe('location picker', () => {
  // The labels column is null for the room with one guest, which sends the test down its other
  // branch.
  test.each([
    ['two guests open a guest level; a guest is the choice', '1001', ['Tower', 'East', '1001', 'Please Select']],
    ['one guest makes the room the choice', '1002', null],
  ])('walking to a room: %s', async (_name, roomNo, labels) => {
    const s = setUp();
    await open(<LocationPage route={{ params: undefined }} />, s);
    tap('Tower');
    tap('East');
    // The guests arrive through a promise, so the tap is wrapped in an async act to let the answer
    // be handled before the labels are read.
    await act(async () => tap(roomNo));
    if (labels) {
      expect(levelLabels()).toEqual(labels);
      await act(async () => tap('1001 - Mr. Yuki Sato'));
      expect(s.form().location).toMatchObject({
        locationCode: 'id-1001',
        locationName: '1001 - Mr. Yuki Sato',
        profile: { profileId: 'P2', firstName: 'Yuki' },
      });
      // Four steps: Tower, East, the room and the guest. The room with one guest ends after three
      // and carries no profile.
      expect(s.form().location?.selectedArr).toHaveLength(4);
      expect(s.form().query).toMatchObject({ location: 'id-1001', profileId: 'P2' });
    } else {
      expect(s.form().location).toMatchObject({ locationCode: 'id-1002', locationName: '1002', profile: undefined });
      expect(s.form().location?.selectedArr).toHaveLength(3);
    }
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('search: the matching room is marked and followed by its guests in the profile list order', async () => {
    const s = setUp();
    await open(<LocationPage route={{ params: { locationCode: 'id-LOBBY', locationName: 'Lobby' } }} />, s);
    await startSearch('100');
    // Both rooms match '100', and the guests follow after all the rooms. Room 1001 has profiles in
    // the list and gets its code added once more; 1002 has none there and keeps its plain path
    // text.
    expect(results()).toEqual([
      { text: 'Tower-East-1001-1001', ticked: false },
      { text: 'Tower-East-1002', ticked: false },
      { text: 'Tower-East-1001-1001 - Ms. Yuki Sato', ticked: false },
      { text: 'Tower-East-1001-1001 - Mr. Kenji Sato', ticked: false },
    ]);
    fireEvent.changeText(screen.getByTestId('searchHeader.search'), 'LOB');
    expect(results()).toEqual([{ text: 'Lobby', ticked: true }]);
  });

  test('a guest row from the search carries the whole profile; the path ends with the guest', async () => {
    const s = setUp();
    await open(<LocationPage route={{ params: undefined }} />, s);
    await startSearch('1001');
    // Row 0 is the marked room, so row 1 is the first guest of the profile list, Yuki.
    fireEvent.press(screen.getByTestId('picker.result.1'));
    const location = s.form().location!;
    expect(location).toMatchObject({
      locationCode: 'id-1001',
      locationName: '1001 - Ms. Yuki Sato',
      profile: { profileId: 'P2', confirmationNo: 'C2' },
    });
    // The guest's step has a code made of room code and profile id: 1001 and P2 give 1001P2.
    expect(location.selectedArr?.map((p: TreeStep) => p.extMap.code)).toEqual(['T', 'E', '1001', '1001P2']);
    expect(s.form().query).toMatchObject({ location: 'id-1001', profileId: 'P2', confirmNo: 'C2' });
  });

  test('the marked room row is the room without a guest; reopening it asks for its guests again', async () => {
    const s = setUp();
    const first = await (async () => {
      await open(<LocationPage route={{ params: undefined }} />, s);
      await startSearch('1001');
      fireEvent.press(screen.getByTestId('picker.result.0'));
      return s.form().location!;
    })();
    // Here profile is an object, whereas walking to a room with one guest leaves it undefined.
    expect(first).toMatchObject({ locationCode: 'id-1001', locationName: '1001', profile: {} });
    // The room code appears twice: the extra last step stands for the room without a guest, in the
    // place where a guest's step would be.
    expect(first.selectedArr?.map((p: TreeStep) => p.extMap.code)).toEqual(['T', 'E', '1001', '1001']);
    screen.unmount();
    // The JSON round trip hands the page plain data that shares no objects with the store, so
    // reopening cannot rely on object identity.
    await open(<LocationPage route={{ params: JSON.parse(JSON.stringify(first)) }} />, s);
    // The repeated room step is not shown as a chosen label; the guest level is open again and
    // waits for a choice.
    expect(levelLabels()).toEqual(['Tower', 'East', '1001', 'Please Select']);
    expect(s.calls.filter((c) => c.path === ApiPaths.queryLocationProfile).at(-1)?.requestData).toEqual({
      propertyCode: 'H1',
      roomNo: '1001',
    });
  });

  test('the profile list failing: the search shows the locations only', async () => {
    const s = setUp({ [ApiPaths.queryPropertyLocationProfile]: () => ({ status: 500100, message: 'no' }) });
    await open(<LocationPage route={{ params: undefined }} />, s);
    await startSearch('1001');
    // Without profiles the room is not marked, so its text ends in one 1001 instead of two.
    expect(results()).toEqual([{ text: 'Tower-East-1001', ticked: false }]);
  });
});
