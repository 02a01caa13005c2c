/** The to-do list's rules that do not draw: totals, the order of the push notices, row keys. */
import type { TodoItem } from '../../../types/housekeeping';
import { appGlobal } from '../../../services/global';

export const TODO_TYPES = ['HSKP', 'MENDORA', 'JOB', 'PTW', 'LOST_FOUND'] as const;

/** A count of the answer as a number: a missing or unreadable count counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The total of a list answer: cases, jobs, rooms, permits and lost-and-found items. */
export function todoTotal(data: Record<string, unknown> | null | undefined): number {
  const d = data ?? {};
  return (
    countOf(d.mendoraCount) +
    countOf(d.connectCount) +
    countOf(d.hskpCount) +
    countOf(d.ptwCount) +
    countOf(d.lostFoundCount)
  );
}

/** The items that draw a card: records of the five kinds; anything else takes no room. */
export function drawnItems(list: unknown): TodoItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is TodoItem =>
      !!item &&
      typeof item === 'object' &&
      (TODO_TYPES as readonly string[]).includes((item as TodoItem).type as string),
  );
}

export type Notice = { kind: 'queue' | 'rush'; roomNo: string } | undefined;

/**
 * The notice a successful load shows: the queue notice when one waits for the to-do tab, else the
 * rush notice, which is cleared as it is asked for. A queue record that arrived while another tab
 * was on show never shows, so it is dropped at once and does not hold the rush notice back.
 */
export function takeNotice(global = appGlobal): Notice {
  const queue = global.findoutQueue;
  if (queue && typeof queue === 'object') {
    if (queue.isTodo === true) return { kind: 'queue', roomNo: String(queue.roomNo ?? '') };
    global.findoutQueue = null;
  }
  const rush = global.findoutRush;
  if (rush && typeof rush === 'object') {
    global.findoutRush = null;
    return { kind: 'rush', roomNo: String(rush.roomNo ?? '') };
  }
  return undefined;
}

/** A row's key: its kind, the record's own id where it has one, and its position. */
export function todoItemKey(item: TodoItem, index: number): string {
  const id =
    item.workSpaceCard?.cardInfo?.jobId ??
    item.mendoraCard?.mendoraNumber ??
    item.ptwCard?.permitToWorkCode ??
    item.lostFoundCard?.lostFoundTodoId ??
    item.hskpRoomRelateTask?.roomInfo?.roomLocationId ??
    '';
  return `${item.type}-${String(id)}-${index}`;
}
