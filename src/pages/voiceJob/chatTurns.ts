/**
 * The bookkeeping of the Quick Create chat, apart from what it draws: the ids of the messages in the
 * list, the turns waiting for their answer (each with the id of its own pending bubble), the turns a
 * new recording dropped, the staff text not yet answered, the conversation the assistant keeps, and
 * the job links this tab made itself.
 *
 * Every message has an id of its own within the list, and each turn removes its own pending bubble
 * by that id, so turns that overlap (a text sent from the edit bar while a turn is pending) never take
 * away another message.
 */
import { isRecord } from '../../types/guards';
import { MessageType, type AiChatReply, type AsrLanguageConfig, type ChatMessage } from '../../types/voiceJob';

export const STAFF = Object.freeze({ _id: 1, name: 'staff' });
export const ASSISTANT = Object.freeze({ _id: 2, name: 'VLM' });
export const SYSTEM = Object.freeze({ _id: 3, name: 'system' });
export const EXAMPLE_TIP_ID = 2;

/** The separator counter, shared by every visit of the screen. */
let separatorCounter = 10000;
export const nextSeparatorId = () => ++separatorCounter;

/** A reply of a failed turn. */
export interface ErrorRecord {
  error: true;
  relevantMessage: string;
  end: boolean;
}

export type Reply = AiChatReply | ErrorRecord;
export const isError = (r: Reply | undefined): r is ErrorRecord => isRecord(r) && (r as ErrorRecord).error === true;

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
export const hasId = (v: unknown) => isRecord(v) && v.id !== undefined && v.id !== null && v.id !== '';

/** The integer of a quantity's leading digits, or none. */
export function quantityOf(value: unknown): number | undefined {
  const match = /^\s*(\d+)/.exec(text(value));
  if (!match) return undefined;
  const n = Number.parseInt(match[1], 10);
  return n > 0 ? n : undefined;
}

/** The language taken when the user never chose one. */
export function defaultLanguageOf(list: AsrLanguageConfig[], languageCode: unknown): AsrLanguageConfig | undefined {
  if (list.length === 0) return undefined;
  let code = text(languageCode);
  if (code === 'tc') code = 'cn';
  if (code === 'tr') code = 'en';
  return list.find((l) => text(l.languageCode).includes(code)) ?? list[0];
}

/** A chat message from `user`, without an id yet (0: the list gives it one). */
export function chatMessage(
  user: { _id: number; name: string },
  body: string,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  return { _id: 0, text: body, createdAt: new Date(), user: { ...user }, messageType: MessageType.CHAT, ...extra };
}

export class ChatTurns {
  private highId = EXAMPLE_TIP_ID;
  private turnCounter = 0;
  /** Turns waiting for their answer, with the id of their pending bubble. */
  private pendingTurns = new Map<number, number>();
  private droppedTurns = new Set<number>();
  /** Job ids of the links this tab made. */
  private ownLinks = new Set<string>();
  /** The ids the example tip had, each time it was shown. */
  readonly exampleIds = new Set<number>([EXAMPLE_TIP_ID]);
  /** The staff text not yet answered. */
  unanswered = '';
  conversationId: string | undefined;

  /** An id above every one given before that no message of `list` has. */
  nextId(list: readonly ChatMessage[]): number {
    const used = new Set(list.map((m) => m._id));
    do this.highId += 1;
    while (used.has(this.highId));
    return this.highId;
  }

  /**
   * `list` with `messages` at its end, each keeping its own id when no message before it has that id
   * and taking a new one otherwise; with the ids they got, in order.
   */
  append(list: readonly ChatMessage[], messages: readonly ChatMessage[]): { list: ChatMessage[]; ids: number[] } {
    const next = [...list];
    const ids: number[] = [];
    for (const m of messages) {
      const taken = next.some((x) => x._id === m._id);
      const id = m._id > 0 && !taken ? m._id : this.nextId(next);
      ids.push(id);
      next.push({ ...m, _id: id });
    }
    return { list: next, ids };
  }

  /** A new turn's number. */
  openTurn(): number {
    return ++this.turnCounter;
  }

  /** The turn waits for its answer behind the bubble `bubbleId`. */
  waitFor(turn: number, bubbleId: number): void {
    this.pendingTurns.set(turn, bubbleId);
  }

  /** Whether a recording dropped the turn while it waited (asked once: the answer is then forgotten). */
  takeDropped(turn: number): boolean {
    return this.droppedTurns.delete(turn);
  }

  /** The turn has its answer. */
  settle(turn: number): void {
    this.pendingTurns.delete(turn);
  }

  get isThinking(): boolean {
    return this.pendingTurns.size > 0;
  }

  /** Drops every waiting turn, giving the ids of their pending bubbles. */
  dropAll(): number[] {
    const bubbles = [...this.pendingTurns.entries()];
    for (const [turn] of bubbles) this.droppedTurns.add(turn);
    this.pendingTurns.clear();
    return bubbles.map(([, id]) => id);
  }

  addOwnLink(jobId: string): void {
    this.ownLinks.add(jobId);
  }

  isOwnLink(href: string): boolean {
    return this.ownLinks.has(href);
  }
}
