/** The team-progress screen's title, tabs and request fields, from its route parameters. */
import { UserRole } from '../../../config/AppConstants';
import { getLocals } from '../../../i18n';
import type { TaskQueryModel, TeamProgressParams } from '../../../types/housekeeping';

/** The tab title of each room state. */
export const MODEL_TITLE_KEYS: Readonly<Record<TaskQueryModel, string>> = Object.freeze({
  TODO_UNASSIGNED: 'teamProgressDetail/todoUnassigned',
  TODO_ASSIGNED: 'teamProgressDetail/todoAssigned',
  TODO: 'teamProgressDetail/todo',
  TOINSPECT: 'teamProgressDetail/toInspect',
  PASS: 'teamProgressDetail/pass',
  Dirty: 'teamProgressDetail/Dirty',
  Clean: 'teamProgressDetail/Clean',
  Inspected: 'teamProgressDetail/Inspected',
  OutOfOrder: 'teamProgressDetail/OOO',
  OutOfService: 'teamProgressDetail/OOS',
  Pickup: 'teamProgressDetail/PU',
  DoNotDisturb: 'teamProgressDetail/DND',
  Scheduled: 'teamProgressDetail/Schedule',
  NoService: 'teamProgressDetail/NoService',
  Maintenance: 'teamProgressDetail/Maintenance',
  DoubleLocked: 'teamProgressDetail/Double-locked',
});

/** The manager group a manager's tabs are narrowed to, by the dashboard's group key. */
export const ProgressModel: Readonly<Record<string, string>> = Object.freeze({
  totalProgress: 'Total',
  vacantProgress: 'Vacant',
  occupiedProgress: 'Occupied',
  vipProgress: 'Vip',
  queueProgress: 'Queue',
  rushProgress: 'Rush',
  onHoldProgress: 'OnHold',
});

/** The tab a counter opens, by its key: the position among the screen's tabs. */
const COUNTER_TAB: Readonly<Record<string, number>> = Object.freeze({
  todoNum: 0,
  dirtyNum: 0,
  dndNum: 0,
  toInspectNum: 1,
  cleanNum: 1,
  scheduleNum: 1,
  passNum: 2,
  inspectedNum: 2,
  noServiceNum: 2,
  oooNum: 3,
  maintenanceNum: 3,
  oosNum: 4,
  doublelockedNum: 4,
  pickUpNum: 5,
});

/**
 * `firstTab` is a valid index into `tabs`. At most one of the two filters is set: `taskUserName`
 * for an attendant's counter, `queryProgressModel` for a manager's group; the ring sets neither.
 */
export interface TeamProgressSetup {
  title: string;
  tabs: TaskQueryModel[];
  scrollable: boolean;
  firstTab: number;
  taskUserName?: string;
  queryProgressModel?: string;
}

/**
 * Turns a missing or non-string route value into an empty string, so the `||` fallbacks below can
 * move on to the next source.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Picks one of three layouts in order: the ring's team tabs, then an attendant's tabs for a role
 * other than manager, then a manager's group tabs. Null parameters count as the ring.
 */
export function teamProgressSetup(params: TeamProgressParams | undefined | null): TeamProgressSetup {
  const p = params ?? {};
  // A missing `item` also lands here, so the code below can read `p.item` without a check.
  if (p.isTeamProgress || !p.item) {
    return {
      title: getLocals<string>('teamProgressDetail/title'),
      tabs: ['TODO_UNASSIGNED', 'TODO_ASSIGNED', 'TOINSPECT', 'PASS'],
      scrollable: true,
      firstTab: 0,
    };
  }
  // A counter type that is absent from the table opens the first tab.
  const counterTab = COUNTER_TAB[text(p.item.type)] ?? 0;
  // One table serves tab sets of different lengths, so the position is checked against the set in
  // use: `pickUpNum` is 5, which fits the six tabs of the total group but gives 0 among three.
  const pick = (tabs: TaskQueryModel[]) => (counterTab < tabs.length ? counterTab : 0);
  // An undefined role takes this branch too.
  if (p.role !== UserRole.MANAGER) {
    const tabs: TaskQueryModel[] = ['TODO', 'TOINSPECT', 'PASS'];
    const parent = p.parentItem ?? { title: '', subList: [] };
    return {
      title: text(parent.customizeNickname) || text(parent.staffName),
      tabs,
      scrollable: false,
      firstTab: pick(tabs),
      taskUserName: text(parent.userName) || undefined,
    };
  }
  // The tapped group's own key wins; the counter's `superType` is used when the parent has none.
  const group = text(p.parentItem?.type) || text(p.item.superType);
  const groupText = text(p.parentItem?.text);
  const allNum = typeof p.parentItem?.count === 'number' ? p.parentItem.count : 0;
  // The order of these arrays must match the positions in `COUNTER_TAB`: `doublelockedNum` is 4,
  // the last of the on-hold tabs. A new tab belongs at the position its counter names.
  const tabs: TaskQueryModel[] =
    group === 'totalProgress'
      ? ['Dirty', 'Clean', 'Inspected', 'OutOfOrder', 'OutOfService', 'Pickup']
      : group === 'onHoldProgress'
        ? ['DoNotDisturb', 'Scheduled', 'NoService', 'Maintenance', 'DoubleLocked']
        : ['Dirty', 'Clean', 'Inspected'];
  // A group key that is not in `ProgressModel` gives undefined here, and `taskListRequest` then
  // leaves the field out.
  return {
    title: `${groupText}(${allNum})`,
    tabs,
    scrollable: tabs.length > 3,
    firstTab: pick(tabs),
    queryProgressModel: ProgressModel[group],
  };
}

/** The request of one page of a tab's list; a field without a value is left out. */
export function taskListRequest(
  model: TaskQueryModel,
  pageNum: number,
  pageSize: number,
  userName?: string,
  queryProgressModel?: string,
): Record<string, unknown> {
  // Optional fields are tested for truthiness, so an empty string is left out just like undefined.
  const request: Record<string, unknown> = {};
  if (userName) request.taskUserName = userName;
  request.queryModel = model;
  request.pageNum = pageNum;
  request.pageSize = pageSize;
  if (queryProgressModel) request.queryProgressModel = queryProgressModel;
  return request;
}
