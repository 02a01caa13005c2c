/** What the housekeeping dashboard draws from an answer, worked out before drawing. */
import { Colors } from '../../../components/Colors';
import { IconCodes } from '../../../components/IconCodes';
import { UserRole } from '../../../config/AppConstants';
import { getLocals } from '../../../i18n';
import type { CounterCard, DashboardSection } from '../../../types/housekeeping';
import { countOf } from '../todo/todoLogic';

const RED: [string, string] = ['#FF7569', '#E72847'];
const YELLOW: [string, string] = ['#FED47E', '#FFBC34'];
const GREEN: [string, string] = ['#9BE394', '#72C66A'];
const GREY: [string, string] = [Colors.closeIconGray, Colors.cancelText];

/**
 * The freeze covers the table but not the colour pairs, which many entries share. Changing a pair
 * in place would recolour every counter that uses it.
 */
export const COUNTER_COLORS: Readonly<Record<string, [string, string]>> = Object.freeze({
  todoNum: RED,
  toInspectNum: YELLOW,
  passNum: GREEN,
  dirtyNum: RED,
  cleanNum: YELLOW,
  inspectedNum: GREEN,
  oooNum: GREY,
  oosNum: GREY,
  pickUpNum: GREY,
  dndNum: RED,
  scheduleNum: RED,
  noServiceNum: RED,
  maintenanceNum: RED,
  doublelockedNum: RED,
});

/**
 * Text keys for the three counters of an attendant. Manager cards build their key from the field
 * name instead.
 */
const STAFF_COUNTER_TEXT: Record<string, string> = {
  todoNum: 'workSpace/todo',
  toInspectNum: 'workSpace/toInspect',
  passNum: 'workSpace/pass',
};

/** The seven groups of the manager view, in their order, with the counters of an absent group. */
export const PROGRESS_GROUPS: readonly { key: string; counters: readonly string[] }[] = Object.freeze([
  { key: 'totalProgress', counters: ['dirtyNum', 'cleanNum', 'inspectedNum', 'oooNum', 'oosNum', 'pickUpNum'] },
  { key: 'vacantProgress', counters: ['dirtyNum', 'cleanNum', 'inspectedNum'] },
  { key: 'occupiedProgress', counters: ['dirtyNum', 'cleanNum', 'inspectedNum'] },
  { key: 'vipProgress', counters: ['dirtyNum', 'cleanNum', 'inspectedNum'] },
  { key: 'queueProgress', counters: ['dirtyNum', 'cleanNum', 'inspectedNum'] },
  { key: 'rushProgress', counters: ['dirtyNum', 'cleanNum', 'inspectedNum'] },
  { key: 'onHoldProgress', counters: ['dndNum', 'scheduleNum', 'noServiceNum', 'maintenanceNum', 'doublelockedNum'] },
]);

/**
 * This table sets the order of the summary row and also limits it: a field of the answer that is
 * not listed here is not shown.
 */
export const SUMMARY_ORDER: readonly { field: string; icon: string }[] = Object.freeze([
  { field: 'occupancyRate', icon: IconCodes.iconOccupancy },
  { field: 'arrivalsNum', icon: IconCodes.iconPreArrival },
  { field: 'departedNum', icon: IconCodes.iconCheckout },
  { field: 'dueOutNum', icon: IconCodes.iconDue },
  { field: 'stayoverNum', icon: IconCodes.stayOver },
  { field: 'arrivedNum', icon: IconCodes.iconArrival },
  { field: 'notReserved', icon: IconCodes.iconNotReserved },
]);

/**
 * Arrays and null also have the type 'object', so both are ruled out explicitly before fields are
 * read by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * NaN, infinities and numeric text all become 0, so later arithmetic stays finite.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** 100 × the value, rounded half up to a whole number. */
export function roundPercent(fraction: number): number {
  // Adding 0.5 before the floor rounds halves up: 2/3 gives 67.17 and so 67, while 1/3 gives 33.83
  // and so 33.
  return Math.floor(fraction * 100 + 0.5);
}

export interface SummaryItem {
  field: string;
  icon: string;
  value: string;
}

/**
 * The summary row: the fields of the table that the answer holds, in the table's order. A manager
 * always sees the occupancy (0 % when missing); a supervisor only when the answer has it.
 */
export function summaryItems(summaryArea: unknown, manager: boolean): SummaryItem[] {
  if (!isRecord(summaryArea)) return [];
  // The copy keeps the occupancy default below from being written into the caller's answer.
  const area: Record<string, unknown> = { ...summaryArea };
  // A missing, null or non-numeric rate becomes a real 0 here, so it passes the filter that drops
  // null and undefined.
  if (manager && !num(area.occupancyRate)) area.occupancyRate = 0;
  // Only null and undefined are dropped; a count of 0 stays and is shown as "0".
  return SUMMARY_ORDER.filter(({ field }) => field in area && area[field] !== undefined && area[field] !== null).map(
    ({ field, icon }) => ({
      field,
      icon,
      value: field === 'occupancyRate' ? `${roundPercent(num(area[field]))}%` : String(countOf(area[field])),
    }),
  );
}

export interface RingData {
  todoNum: number;
  toInspectNum: number;
  passNum: number;
  todoAssigned: number;
  todoUnAssigned: number;
  /** The pass share as shown, "33%". */
  passShare: string;
}

/** The team-progress ring, when the answer has progress to show. */
export function ringData(teamProgress: unknown): RingData | undefined {
  if (!isRecord(teamProgress)) return undefined;
  const todoNum = countOf(teamProgress.todoNum);
  const toInspectNum = countOf(teamProgress.toInspectNum);
  const passNum = countOf(teamProgress.passNum);
  // The assigned and unassigned figures are left out, because the pass share is measured against
  // these three counts alone.
  const total = todoNum + toInspectNum + passNum;
  // Without this exit a total of 0 would make the share 0 / 0, which is NaN. With 1 passed and 2
  // to do, the total is 3 and the share "33%".
  if (total <= 0) return undefined;
  return {
    todoNum,
    toInspectNum,
    passNum,
    todoAssigned: countOf(teamProgress.todoAssigned),
    todoUnAssigned: countOf(teamProgress.todoUnAssigned),
    passShare: `${roundPercent(passNum / total)}%`,
  };
}

/**
 * A strict comparison, so any other role, known or not, takes the supervisor path in
 * dashboardSections.
 */
export const isManager = (role: unknown) => role === UserRole.MANAGER;

/** The glyph of an attendant's work status. */
export function statusIconOf(appWorkStatus: unknown): string | undefined {
  // Any status other than these two has no glyph, and the section's statusIcon is then undefined.
  if (appWorkStatus === 'quit') return IconCodes.statusLogout;
  if (appWorkStatus === 'rest') return IconCodes.iconRest;
  return undefined;
}

/** The sections of the list: attendants for a supervisor, the seven groups for a manager. */
export function dashboardSections(data: unknown, role: unknown): DashboardSection[] {
  // An unusable answer still gives a manager the seven groups with zero counts, while other roles
  // get an empty list.
  if (!isRecord(data)) return isManager(role) ? managerSections({}) : [];
  return isManager(role) ? managerSections(data) : supervisorSections(data);
}

function supervisorSections(data: Record<string, unknown>): DashboardSection[] {
  // Entries that are not objects are dropped, so the fields below can be read without a check for
  // null.
  const list = Array.isArray(data.userProgressList) ? data.userProgressList.filter(isRecord) : [];
  return list.map((staff) => {
    // A nickname of another type counts as empty, and the title then falls back to the staff name.
    const nickname = typeof staff.customizeNickname === 'string' ? staff.customizeNickname : '';
    const staffName = typeof staff.staffName === 'string' ? staff.staffName : '';
    // The answer's fields are spread first, so the computed title, statusIcon and subList replace
    // fields of the same name. The rest, such as userCredits, travels along unchanged.
    return {
      ...(staff as Partial<DashboardSection>),
      title: nickname || staffName,
      statusIcon: statusIconOf(staff.appWorkStatus),
      subList: (['todoNum', 'toInspectNum', 'passNum'] as const).map((type) => ({
        title: getLocals<string>(STAFF_COUNTER_TEXT[type]),
        count: countOf(staff[type]),
        colors: COUNTER_COLORS[type],
        type,
      })),
    } as DashboardSection;
  });
}

function managerSections(data: Record<string, unknown>): DashboardSection[] {
  // A manager answer with attendants is drawn as the summary and the ring only.
  if ('userProgressList' in data) return [];
  return PROGRESS_GROUPS.map(({ key, counters }, sort) => {
    // A group that is missing or not an object becomes undefined, which selects the default
    // counters and zero counts below.
    const group = isRecord(data[key]) ? (data[key] as Record<string, unknown>) : undefined;
    const text = getLocals<string>(`workSpace/${key}`);
    const allNum = countOf(group?.allNum);
    // A group in the answer decides which cards appear and in what order, so an empty group gives
    // no cards at all. Only an absent group falls back to the default table. allNum is left out
    // because the title already shows it.
    const fields = group ? Object.keys(group).filter((f) => f !== 'allNum') : [...counters];
    // Field names come from the answer and may be unknown to the colour table, hence the fallback
    // to RED. superType records the group, since the same counter occurs in several.
    const subList: CounterCard[] = fields.map((type) => ({
      title: getLocals<string>(`workSpace/${type}`),
      count: countOf(group?.[type]),
      colors: COUNTER_COLORS[type] ?? RED,
      type,
      superType: key,
    }));
    // The title joins name and total, as in "Vacant:12", while text and count keep the two parts
    // separately. sort is the group's position in the table, from 0.
    return { title: `${text}:${allNum}`, text, count: allNum, type: key, subList, sort };
  });
}
