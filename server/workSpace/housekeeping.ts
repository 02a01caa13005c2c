/**
 * The workspace's task side: the to-do items of each user and property (jobs, rooms, guest-recovery
 * cases, permits, lost-and-found items), the job and lost-and-found actions on them, the two
 * housekeeping dashboards and the paged room lists behind them (team progress and room search). The
 * dashboards and room lists are counted from the seeded rooms, so every counter matches its list.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ServedPaths } from '../apiPaths';
import { fail, ok, propertyOf, record, type Route, type RouteContext } from '../route';
import { Status } from '../statuses';
import type { DataStore } from '../core/data';
import { jobIdOf, listedJob, todoJobItem, type JobSource } from './todoJobs';

export const HousekeepingPaths = {
  supervisorDashboard: ServedPaths.supervisorDashboard,
  managerDashboard: ServedPaths.managerDashboard,
  queryTaskList: ServedPaths.queryTaskList,
  lostFoundApproval: ServedPaths.lostFoundApproval,
} as const;

export type TodoItemType = 'HSKP' | 'JOB' | 'MENDORA' | 'PTW' | 'LOST_FOUND';

export interface TodoItemSeed {
  type: TodoItemType | string;
  [field: string]: unknown;
}

export interface RoomTaskSeed {
  taskStatus: number;
  taskType: string;
  workTraceId: string;
  queueStatus?: number;
  taskTag?: number;
  checkStatusFail?: boolean;
  doingPauseStatus?: string;
}

export interface RoomSeed {
  roomNum: string;
  roomLocationId: string;
  roomType: string;
  reservationStatus: string;
  foRoomStatus: string;
  returnAs?: string;
  hskStatus: string;
  occupied: boolean;
  vip: boolean;
  /** The VIP level of the room's guest when `vip` ("V1" when the seed names none). */
  vipCode?: string;
  serviceStatus: string;
  scheduleStopTime?: string;
  /** The attendant's user name; empty when the room is not assigned. */
  attendant: string;
  tasks: RoomTaskSeed[];
}

export interface AttendantSeed {
  userName: string;
  staffName: string;
  customizeNickname?: string;
  appWorkStatus?: string;
  teamMember?: boolean;
  operationCodeBindStatus?: boolean;
  doingRoomName?: string;
  userCredits?: { gotCredits: number; assignedCredits: number };
  rushOrQueNum?: number;
  nonNormalNum?: number;
}

export interface HousekeepingFixtures {
  /** user name -> property code -> items in display order. */
  todoItems: Record<string, Record<string, TodoItemSeed[]>>;
  attendants: Record<string, AttendantSeed[]>;
  rooms: Record<string, RoomSeed[]>;
}

/** Statuses of the job actions. */
export const JOB_CHANGED = 800201;
export const JOB_CHANGED_MESSAGE = 'Job has changed. Refresh to view the change.';
export const NO_SUCH_TASK = 800202;
export const NO_SUCH_TASK_MESSAGE = 'This task is no longer on your list.';

const read = (dir: string, name: string): any => JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));

export function loadHousekeepingFixtures(dir: string): HousekeepingFixtures {
  const { $comment: _todo, ...todoItems } = read(dir, 'todoItems.json');
  const seed = read(dir, 'housekeeping.json');
  return { todoItems, attendants: seed.attendants, rooms: seed.rooms };
}

export function housekeepingFixtureProblems(f: HousekeepingFixtures, data: DataStore): string[] {
  const out: string[] = [];
  for (const [userName, byProperty] of Object.entries(f.todoItems)) {
    for (const code of Object.keys(byProperty)) {
      if (data.users.get(userName)?.properties.some((p) => p.propertyCode === code) !== true) {
        out.push(`todoItems: ${userName} does not work for ${code}`);
      }
    }
  }
  for (const [code, rooms] of Object.entries(f.rooms)) {
    if (!data.properties.has(code)) out.push(`rooms: no property ${code}`);
    const names = new Set((f.attendants[code] ?? []).map((a) => a.userName));
    for (const room of rooms) {
      if (room.attendant && !names.has(room.attendant)) out.push(`rooms: ${room.roomNum} names ${room.attendant}`);
    }
  }
  return out;
}

const key = (userName: string, code: string) => `${userName}/${code}`;
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v));

/** The kind of count a to-do item adds to. */
const COUNT_OF: Record<TodoItemType, 'connect' | 'hskp' | 'mendora' | 'ptw' | 'lostFound'> = {
  JOB: 'connect',
  HSKP: 'hskp',
  MENDORA: 'mendora',
  PTW: 'ptw',
  LOST_FOUND: 'lostFound',
};

export class HousekeepingState {
  todoItems = new Map<string, TodoItemSeed[]>();
  rooms = new Map<string, RoomSeed[]>();
  /** The jobs the lists name (the jobs feature's); without it a list shows no job. */
  jobs: JobSource = () => undefined;

  constructor(private readonly fixtures: HousekeepingFixtures) {}

  reset(): void {
    this.todoItems.clear();
    for (const [userName, byProperty] of Object.entries(this.fixtures.todoItems)) {
      for (const [code, items] of Object.entries(byProperty)) this.todoItems.set(key(userName, code), clone(items));
    }
    this.rooms.clear();
    for (const [code, rooms] of Object.entries(this.fixtures.rooms)) this.rooms.set(code, clone(rooms));
  }

  /** The items kept for the user's list, jobs as the numbers they name. */
  items(userName: string, code: string): TodoItemSeed[] {
    return this.todoItems.get(key(userName, code)) ?? [];
  }

  /** The list as it is sent: each job named as its card while it is to do, the other items as kept. */
  listed(userName: string, code: string, lang?: string): TodoItemSeed[] {
    const out: TodoItemSeed[] = [];
    for (const item of this.items(userName, code)) {
      const jobId = jobIdOf(item);
      if (jobId === undefined) {
        out.push(item);
        continue;
      }
      const job = listedJob(this.jobs, code, jobId);
      if (job) out.push(todoJobItem(job, lang) as TodoItemSeed);
    }
    return out;
  }

  /** The job of the user's list with this number, while it is to do. */
  listedJob(userName: string, code: string, jobId: unknown): Record<string, any> | undefined {
    const wanted = String(jobId);
    const named = this.items(userName, code).some((item) => jobIdOf(item) === wanted);
    return named ? listedJob(this.jobs, code, wanted) : undefined;
  }

  setItems(userName: string, code: string, items: TodoItemSeed[]): void {
    this.todoItems.set(key(userName, code), items);
  }

  /** Counts of the items by kind. */
  itemCounts(userName: string, code: string): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const item of this.listed(userName, code)) {
      const kind = COUNT_OF[item.type as TodoItemType];
      if (kind) counts[kind] = (counts[kind] ?? 0) + 1;
    }
    return counts;
  }

  attendants(code: string): AttendantSeed[] {
    return this.fixtures.attendants[code] ?? [];
  }

  snapshot() {
    return { todoItems: Object.fromEntries(this.todoItems), rooms: Object.fromEntries(this.rooms) };
  }
}

/**
 * A job action on a job of the user's list: a version other than the job's is refused, as the job has
 * changed since the list was drawn; the action itself is the jobs feature's. Undefined for a job the list
 * does not hold.
 */
export function checkListedJob(
  state: HousekeepingState,
  userName: string,
  code: string,
  request: Record<string, unknown>,
): Record<string, any> | undefined {
  const job = state.listedJob(userName, code, request.jobId);
  if (!job) return undefined;
  if (request.version === undefined || request.version === null || Number(request.version) !== Number(job.version)) {
    fail(JOB_CHANGED, JOB_CHANGED_MESSAGE);
  }
  return job;
}

// Dashboards and room lists

const isTodo = (s: number) => s === 0 || s === 10 || s === 20;
const firstStatus = (room: RoomSeed): number | undefined => room.tasks[0]?.taskStatus;
const ON_HOLD = ['DoNotDisturb', 'Scheduled', 'NoService', 'Maintenance', 'DoubleLocked'];

/** Whether a room belongs to a room state of the lists. */
export function roomInModel(room: RoomSeed, model: string): boolean {
  const status = firstStatus(room);
  switch (model) {
    case 'TODO_UNASSIGNED':
      return status !== undefined && isTodo(status) && !room.attendant;
    case 'TODO_ASSIGNED':
      return status !== undefined && isTodo(status) && !!room.attendant;
    case 'TODO':
      return status !== undefined && isTodo(status);
    case 'TOINSPECT':
      return status === 30;
    case 'PASS':
      return status === 40;
    case 'Dirty':
    case 'Clean':
    case 'Inspected':
    case 'OutOfOrder':
    case 'OutOfService':
    case 'Pickup':
      return room.hskStatus === model;
    default:
      return ON_HOLD.includes(model) && room.serviceStatus === model;
  }
}

/** Whether a room belongs to a manager's group. */
export function roomInGroup(room: RoomSeed, group: string): boolean {
  switch (group) {
    case 'Total':
      return true;
    case 'Vacant':
      return !room.occupied;
    case 'Occupied':
      return room.occupied;
    case 'Vip':
      return room.vip;
    case 'Queue':
      return room.tasks.some((t) => t.queueStatus === 1);
    case 'Rush':
      return room.tasks.some((t) => t.taskTag === 1);
    case 'OnHold':
      return ON_HOLD.includes(room.serviceStatus);
    default:
      return false;
  }
}

/** A room as the lists send it (`RoomTask`). */
export function roomTask(room: RoomSeed): Record<string, unknown> {
  const roomInfo: Record<string, unknown> = {
    roomNum: room.roomNum,
    reservationStatus: room.reservationStatus,
    foRoomStatus: room.foRoomStatus,
    serviceStatus: room.serviceStatus,
    roomType: room.roomType,
    roomLocationId: room.roomLocationId,
  };
  if (room.returnAs) roomInfo.returnAs = room.returnAs;
  if (room.scheduleStopTime) roomInfo.scheduleStopTime = room.scheduleStopTime;
  // The guest's VIP level (the chip reads "VIP V1"), not the word VIP again.
  if (room.vip) roomInfo.roomMergedGuestKeyInfo = { vipCode: room.vipCode ?? 'V1' };
  return { roomInfo, taskInfoList: clone(room.tasks) };
}

const count = (rooms: RoomSeed[], test: (r: RoomSeed) => boolean) => rooms.filter(test).length;

function summaryArea(rooms: RoomSeed[], manager: boolean): Record<string, number> {
  const byRes = (...values: string[]) => count(rooms, (r) => values.includes(r.reservationStatus));
  const summary: Record<string, number> = {
    arrivalsNum: byRes('Arrival', 'DueOut/Arrival', 'Departed/Arrival'),
    departedNum: byRes('Departed', 'Departed/Arrival'),
    dueOutNum: byRes('DueOut', 'DueOut/Arrival'),
    stayoverNum: byRes('StayOver'),
    arrivedNum: byRes('Arrived'),
    notReserved: byRes('NotReserved'),
  };
  // The supervisor's summary has no occupancy: the application leaves it out when missing.
  if (manager && rooms.length) summary.occupancyRate = count(rooms, (r) => r.occupied) / rooms.length;
  return summary;
}

function teamProgress(rooms: RoomSeed[]): Record<string, number> {
  const status = (test: (s: number) => boolean) =>
    count(rooms, (r) => firstStatus(r) !== undefined && test(firstStatus(r)!));
  return {
    todoNum: status(isTodo),
    toInspectNum: status((s) => s === 30),
    passNum: status((s) => s === 40),
    todoAssigned: count(rooms, (r) => roomInModel(r, 'TODO_ASSIGNED')),
    todoUnAssigned: count(rooms, (r) => roomInModel(r, 'TODO_UNASSIGNED')),
  };
}

const GROUP_FIELDS: Record<string, [string, string]> = {
  totalProgress: ['Total', 'dirtyNum cleanNum inspectedNum oooNum oosNum pickUpNum'],
  vacantProgress: ['Vacant', 'dirtyNum cleanNum inspectedNum'],
  occupiedProgress: ['Occupied', 'dirtyNum cleanNum inspectedNum'],
  vipProgress: ['Vip', 'dirtyNum cleanNum inspectedNum'],
  queueProgress: ['Queue', 'dirtyNum cleanNum inspectedNum'],
  rushProgress: ['Rush', 'dirtyNum cleanNum inspectedNum'],
  onHoldProgress: ['OnHold', 'dndNum scheduleNum noServiceNum maintenanceNum doublelockedNum'],
};

const COUNTER_MODEL: Record<string, string> = {
  dirtyNum: 'Dirty',
  cleanNum: 'Clean',
  inspectedNum: 'Inspected',
  oooNum: 'OutOfOrder',
  oosNum: 'OutOfService',
  pickUpNum: 'Pickup',
  dndNum: 'DoNotDisturb',
  scheduleNum: 'Scheduled',
  noServiceNum: 'NoService',
  maintenanceNum: 'Maintenance',
  doublelockedNum: 'DoubleLocked',
};

export function managerDashboard(rooms: RoomSeed[]): Record<string, unknown> {
  const data: Record<string, unknown> = {
    notWorking: false,
    summaryArea: summaryArea(rooms, true),
    teamProgress: teamProgress(rooms),
  };
  for (const [field, [group, counters]] of Object.entries(GROUP_FIELDS)) {
    const inGroup = rooms.filter((r) => roomInGroup(r, group));
    const progress: Record<string, number> = { allNum: inGroup.length };
    for (const counter of counters.split(' '))
      progress[counter] = count(inGroup, (r) => roomInModel(r, COUNTER_MODEL[counter]));
    data[field] = progress;
  }
  return data;
}

export function supervisorDashboard(
  rooms: RoomSeed[],
  attendants: AttendantSeed[],
  chosenStatus: (userName: string) => string | undefined = () => undefined,
): Record<string, unknown> {
  return {
    notWorking: false,
    summaryArea: summaryArea(rooms, false),
    teamProgress: teamProgress(rooms),
    userProgressList: attendants.map((a) => {
      const own = rooms.filter((r) => r.attendant === a.userName);
      // An attendant who chose rest (or work) in the workspace shows so to the supervisor.
      const status = chosenStatus(a.userName);
      return {
        ...clone(a),
        ...(status ? { appWorkStatus: status } : {}),
        todoNum: count(own, (r) => roomInModel(r, 'TODO')),
        toInspectNum: count(own, (r) => roomInModel(r, 'TOINSPECT')),
        passNum: count(own, (r) => roomInModel(r, 'PASS')),
      };
    }),
  };
}

const PAGE_SIZE_MAX = 100;

/** One page of a room list: by state (and attendant and group), or by room number. */
export function roomPage(rooms: RoomSeed[], request: Record<string, unknown>): Record<string, unknown>[] {
  const pageNum = Number(request.pageNum);
  const pageSize = Number(request.pageSize);
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
    fail(Status.BAD_REQUEST);
  }
  let list = rooms;
  if (typeof request.roomName === 'string') {
    const word = request.roomName.toLowerCase();
    list = list.filter((r) => r.roomNum.toLowerCase().includes(word));
  } else {
    const model = typeof request.queryModel === 'string' ? request.queryModel : '';
    list = list.filter((r) => roomInModel(r, model));
    if (typeof request.taskUserName === 'string' && request.taskUserName) {
      list = list.filter((r) => r.attendant === request.taskUserName);
    }
    if (typeof request.queryProgressModel === 'string' && request.queryProgressModel) {
      list = list.filter((r) => roomInGroup(r, request.queryProgressModel as string));
    }
  }
  const size = Math.min(pageSize, PAGE_SIZE_MAX);
  return list.slice((pageNum - 1) * size, pageNum * size).map(roomTask);
}

export function housekeepingRoutes(state: HousekeepingState): Record<string, Route> {
  const roomsOf = (ctx: RouteContext) => state.rooms.get(propertyOf(ctx).property.propertyCode) ?? [];
  return {
    [HousekeepingPaths.supervisorDashboard]: {
      session: true,
      handle(ctx) {
        const code = propertyOf(ctx).property.propertyCode;
        const chosen = (userName: string) => ctx.data.chosenWorkStatusOf(userName, code);
        return ok(supervisorDashboard(roomsOf(ctx), state.attendants(code), chosen));
      },
    },
    [HousekeepingPaths.managerDashboard]: {
      session: true,
      handle(ctx) {
        // The manager view is a manager's only, as the application chooses it by the user's role.
        if (propertyOf(ctx).access.role !== 'MANAGER') return fail(Status.NO_PERMISSION);
        return ok(managerDashboard(roomsOf(ctx)));
      },
    },
    [HousekeepingPaths.queryTaskList]: {
      session: true,
      handle(ctx) {
        return ok(roomPage(roomsOf(ctx), record(ctx.request)));
      },
    },
    [HousekeepingPaths.lostFoundApproval]: {
      session: true,
      handle(ctx) {
        const { property } = propertyOf(ctx);
        const request = record(ctx.request);
        if (request.action !== 'done' || typeof request.lostFoundTodoId !== 'string') fail(Status.BAD_REQUEST);
        const userName = ctx.user!.userName;
        const items = state.items(userName, property.propertyCode);
        const index = items.findIndex(
          (item) =>
            item.type === 'LOST_FOUND' && record(item.lostFoundCard).lostFoundTodoId === request.lostFoundTodoId,
        );
        if (index < 0) fail(NO_SUCH_TASK, NO_SUCH_TASK_MESSAGE);
        state.setItems(userName, property.propertyCode, [...items.slice(0, index), ...items.slice(index + 1)]);
        return ok();
      },
    },
  };
}
