/**
 * The records of the to-do list, its cards and the housekeeping room lists, as the server sends them.
 * Every field may be missing: the cards draw what is there.
 */
/** The key facts of the guest a job or a room concerns; every field optional. */
export interface guestKeyInfo {
  /**
   * These fields can be null as well as missing, and a default in destructuring replaces only
   * undefined. The list and the single code are independent fields, so either may come without the
   * other.
   */
  vipCodes?: string[] | null;
  vipCode?: string | null;
  kvrTier?: string | null;
  maxKvrTier?: string | null;
  hasFromOta?: boolean | null;
  fromOta?: boolean | null;
  hasEmail?: boolean | null;
}

export type TodoItemType = 'HSKP' | 'MENDORA' | 'JOB' | 'PTW' | 'LOST_FOUND';

export interface RoomTaskInfo {
  taskStatus?: number;
  taskType?: string;
  workTraceId?: string;
  queueStatus?: number;
  taskTag?: number;
  checkStatusFail?: boolean;
  doingPauseStatus?: string;
}

/**
 * Room facts and the room's tasks sit side by side, and either half may be missing, so guard
 * `roomInfo` and `taskInfoList` separately.
 */
export interface RoomTask {
  roomInfo?: {
    roomNum?: string;
    reservationStatus?: string;
    foRoomStatus?: string;
    returnAs?: string;
    serviceStatus?: string;
    scheduleStopTime?: string;
    roomType?: string;
    roomMergedGuestKeyInfo?: guestKeyInfo;
    roomLocationId?: string | number;
  };
  taskInfoList?: RoomTaskInfo[];
}

export interface JobCardInfo {
  jobId?: string | number;
  version?: number;
  locationName?: string;
  reservationStatus?: string;
  newLocationType?: string;
  roomType?: string;
  serviceType?: string;
  jobStatus?: string;
  timeLeftText?: string;
  timeLeftStyle?: string;
  bgStyle?: string;
  upgradeCount?: number;
  rushStatus?: number;
  requestBy?: string;
  guestKeyInfo?: guestKeyInfo;
  /**
   * A quantity may be a number or a text: adding 1 to the text '2' gives '21', so convert it
   * before calculating. The same holds for `serviceQty`.
   */
  serviceItems?: { serviceName?: string; quantity?: number | string }[];
  serviceName?: string;
  serviceQty?: number | string;
  assetName?: string;
  remark?: string;
  remarkNotice?: string;
  doneBtnTitle?: string;
  ackBtnTitle?: string;
  /**
   * Compare by value instead of by truth: the number 0 is falsy, but the text '0' is truthy.
   */
  acked?: number | string;
  approvalNode?: string;
}

export interface MendoraCaseInfo {
  mendoraNumber?: string;
  status?: number;
  location?: string;
  categoryItem?: string;
  categoryType?: string;
  title?: string;
  firstName?: string;
  lastName?: string;
  /**
   * Three forms are possible, and the texts 'false' and '0' both count as true in a bare
   * condition.
   */
  inHouseFlg?: boolean | number | string;
  roomNo?: string;
  kvLevel?: string;
}

export interface PtwCardInfo {
  permitToWorkCode?: string;
  permitToWorkStatus?: string;
  permitToWorkStatusView?: string;
  permitToWorkType?: string;
  permitToWorkTypeView?: string;
  workType?: string;
  workTypeView?: string;
  location?: string;
  detailedScope?: string;
}

export interface LostFoundCardInfo {
  lostFoundTodoId?: string;
  title?: string;
  content?: string;
  serialNoInfo?: string;
  itemInfo?: string;
  showDone?: boolean;
}

/**
 * The type does not tie `type` to a card: checking for 'JOB' does not narrow `workSpaceCard`, so
 * the card itself must be tested too. `type` also admits other texts, so a reader needs a branch
 * for an unknown one.
 */
export interface TodoItem {
  type?: TodoItemType | string;
  hskpRoomRelateTask?: RoomTask;
  mendoraCard?: MendoraCaseInfo;
  /**
   * The job's fields lie one level deeper than those of the other cards, under `cardInfo`.
   */
  workSpaceCard?: { cardInfo?: JobCardInfo };
  ptwCard?: PtwCardInfo;
  lostFoundCard?: LostFoundCardInfo;
}

/** The room state that a room list asks for. */
export type TaskQueryModel =
  | 'TODO_UNASSIGNED'
  | 'TODO_ASSIGNED'
  | 'TODO'
  | 'TOINSPECT'
  | 'PASS'
  | 'Dirty'
  | 'Clean'
  | 'Inspected'
  | 'OutOfOrder'
  | 'OutOfService'
  | 'Pickup'
  | 'DoNotDisturb'
  | 'Scheduled'
  | 'NoService'
  | 'Maintenance'
  | 'DoubleLocked';

/** A counter card of the dashboard. */
export interface CounterCard {
  title: string;
  count: number;
  /**
   * Exactly two entries, both required.
   */
  colors: [string, string];
  type: string;
  superType?: string;
}

/** One section of the dashboard: an attendant (supervisor view) or a group (manager view). */
export interface DashboardSection {
  title: string;
  /**
   * Required, unlike most fields here: a section without counters carries an empty list.
   */
  subList: CounterCard[];
  type?: string;
  text?: string;
  count?: number;
  sort?: number;
  statusIcon?: string;
  userName?: string;
  customizeNickname?: string;
  staffName?: string;
  appWorkStatus?: string;
  teamMember?: boolean;
  operationCodeBindStatus?: boolean;
  doingRoomName?: string;
  userCredits?: { gotCredits?: number; assignedCredits?: number };
  rushOrQueNum?: number;
  nonNormalNum?: number;
}

/**
 * `parentItem` is a whole section and `item` a single counter card, the type that a section's
 * `subList` holds.
 */
export interface TeamProgressParams {
  isTeamProgress?: boolean;
  role?: string;
  item?: CounterCard;
  parentItem?: DashboardSection;
}

export interface RoomSearchParams {
  userName?: string;
  model?: TaskQueryModel;
}
