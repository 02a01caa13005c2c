/*
 * Checks how route parameters turn into a title, a set of tabs and a first tab for the three ways
 * into the screen: the ring, a manager's group counter and an attendant's counter. Two cases carry
 * the result on into `taskListRequest`, to show which filter reaches the request.
 */
import { taskListRequest, teamProgressSetup } from './teamProgressSetup';

const counter = (type: string, superType?: string) => ({
  title: '',
  count: 1,
  colors: ['', ''] as [string, string],
  type,
  superType,
});

test('the ring opens the four team tabs', () => {
  expect(teamProgressSetup({ isTeamProgress: true })).toEqual({
    title: 'Team Progress',
    tabs: ['TODO_UNASSIGNED', 'TODO_ASSIGNED', 'TOINSPECT', 'PASS'],
    scrollable: true,
    firstTab: 0,
  });
});

// The title is built from the parent's `text` and `count`, giving Vacant(12); its own `title`,
// Vacant:12, is not used.
test('a manager tapping Dirty of the vacant group (12 rooms)', () => {
  const setup = teamProgressSetup({
    role: 'MANAGER',
    item: counter('dirtyNum', 'vacantProgress'),
    parentItem: { title: 'Vacant:12', text: 'Vacant', count: 12, type: 'vacantProgress', subList: [] },
  });
  expect(setup).toMatchObject({
    title: 'Vacant(12)',
    tabs: ['Dirty', 'Clean', 'Inspected'],
    scrollable: false,
    firstTab: 0,
  });
  expect(setup.taskUserName).toBeUndefined();
  expect(taskListRequest(setup.tabs[0], 1, 30, setup.taskUserName, setup.queryProgressModel)).toEqual({
    queryModel: 'Dirty',
    pageNum: 1,
    pageSize: 30,
    queryProgressModel: 'Vacant',
  });
});

// The counter's position holds only if the group has that many tabs. Out of order is position 3,
// but the vacant group has positions 0 to 2, so it falls back to 0.
test.each([
  ['pickUpNum', 'totalProgress', 5, 6],
  ['doublelockedNum', 'onHoldProgress', 4, 5],
  ['oooNum', 'vacantProgress', 0, 3],
])('a manager tapping %s of %s opens tab %i of %i', (type, group, first, count) => {
  const setup = teamProgressSetup({
    role: 'MANAGER',
    item: counter(type, group),
    parentItem: { title: '', text: 'G', count: 3, type: group, subList: [] },
  });
  expect(setup.firstTab).toBe(first);
  expect(setup.tabs).toHaveLength(count);
});

test('a supervisor tapping To Inspect of an attendant', () => {
  const setup = teamProgressSetup({
    role: 'SUPERVISOR',
    item: counter('toInspectNum'),
    parentItem: { title: 'Wei', userName: 'li.wei', customizeNickname: '', staffName: 'Li Wei', subList: [] },
  });
  // The nickname is empty, so the staff name becomes the title; the user name goes into the
  // request only.
  expect(setup).toMatchObject({
    title: 'Li Wei',
    tabs: ['TODO', 'TOINSPECT', 'PASS'],
    firstTab: 1,
    taskUserName: 'li.wei',
  });
  expect(taskListRequest('TOINSPECT', 2, 30, 'li.wei')).toEqual({
    taskUserName: 'li.wei',
    queryModel: 'TOINSPECT',
    pageNum: 2,
    pageSize: 30,
  });
});
