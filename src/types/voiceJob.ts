/**
 * The records of voice job creation: the speech-recognition languages, the user's chat settings, the
 * model's state, the assistant's reply of one turn and the messages of the chat.
 */

/** One speech-recognition language as the server lists it. */
export interface AsrLanguageConfig {
  languageCode?: string;
  languageName?: string;
  /** The recognition vendor: "tencent", "azure" or "volc". */
  platform?: string;
  /** The vendor's language or model code. */
  platformLanguageModel?: string;
  [field: string]: unknown;
}

/** The user's chat settings on the server. */
export interface ChatSetting {
  readSwitch?: boolean;
  /** The chosen language as JSON text; empty when none was chosen. */
  speakLanguageV1?: string;
  sessionTimeout?: string;
}

/** The state of the `createJob` model. */
export interface CreateJobState {
  soundIsOn: boolean;
  selectedLanguage: AsrLanguageConfig | null;
  /** The quantity the assistant understood; null gives the job form its default. */
  number: number | null;
}

/** A named record of a reply: the location or the service item understood. */
export interface AiNamedRecord {
  id?: string | number;
  name?: string;
}

/** The data of a successful turn of the assistant. Every field comes from outside and may be missing. */
export interface AiChatReply {
  conversationId?: string;
  messageId?: string;
  fixReplyPrefix?: string;
  fixReply?: string;
  location?: AiNamedRecord;
  serviceItem?: AiNamedRecord;
  number?: number | string;
  note?: string;
  randomReply?: string;
  round?: number;
  roundThreshold?: number;
  relevantMessage?: string;
  relevant?: string;
  outOfRoundReminder?: string;
  detailedCreate?: string;
  complete?: string;
}

/** The kinds of a chat message; the values are stored in the records exactly so. */
export const MessageType = Object.freeze({
  CHAT: 'chat',
  TIPS: 'tips',
  SEPERATOR: 'seperator',
} as const);

export type MessageTypeValue = (typeof MessageType)[keyof typeof MessageType];

export interface ChatUser {
  _id: number;
  name?: string;
  /** A picture; a text is its address. */
  avatar?: unknown;
}

/** One message of the chat. */
export interface ChatMessage {
  _id: number;
  text: string;
  createdAt: Date;
  user: ChatUser;
  messageType?: MessageTypeValue | string;
  isHtml?: boolean;
}

/** Route parameters of the job-creation screen. */
export interface CreateJobParams {
  location?: { locationCode?: string | number; locationName?: string };
  /** The origin of the request as the opener names it; the detail-create tab saves no channel. */
  from?: string;
  callback?: () => void;
}
