/**
 * Voice job creation: the chat's welcome texts, a scripted assistant that reads the staff member's words
 * against the property's trees turn by turn, the quick save that creates the job through the jobs
 * feature's save path, the voice-message records, the user's chat settings, the speech-recognition
 * languages and the three speech-credential paths.
 *
 * The assistant keeps one record per conversation id: every reply carries the whole job understood so
 * far (service item, location, quantity, note), counts its round against the turn limit, answers words
 * that name nothing of a job as off-topic and ends a conversation on a farewell with 3000066.
 *
 * The credentials are answered as the real backend answers them: Base64 of JSON text, with the Azure key
 * and the Volcano Engine keys AES-128-CBC-encrypted (PKCS #7) under the environment's AES key, the key's
 * UTF-8 bytes serving as the initialisation vector too.
 */
import { appended, DEFAULT_LIMITS, FeatureRecords } from '../limits';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ServedPaths } from '../apiPaths';
import { localize, type DataStore } from '../core/data';
import { AdminError, serverFeature, type FeatureModule, type ServerFeature } from '../feature';
import { walkTree, type TreeNodeFixture, type TreeSet } from '../jobs';
import { fail, ok, propertyOf, record, type Answer, type Route, type RouteContext } from '../route';
import { Status } from '../statuses';

export const VOICE_JOB_FIXTURES_DIR = path.join(__dirname, 'fixtures');

/** Conversations kept at most (the oldest go first). */
export const CONVERSATIONS_KEPT = 200;
/** The longest query the assistant reads. */
export const QUERY_MAX = 2000;

type Localized = unknown;

export interface VoiceJobFixtures {
  description: Localized;
  languages: Record<string, unknown>[];
  credentials: {
    tencent: { tmpSecretId: string; tmpSecretKey: string; token: string; appId: string; lifetimeSeconds: number };
    azure: { key: string; region: string };
    volc: { accessKeyId: string; secretAccessKey: string; accessToken: string; appId: string; mainAccountId: string };
  };
  assistant: { roundThreshold: number; farewells: string[]; texts: Record<string, Localized> };
}

export function loadVoiceJobFixtures(dir = VOICE_JOB_FIXTURES_DIR): VoiceJobFixtures {
  const all = JSON.parse(fs.readFileSync(path.join(dir, 'voiceJob.json'), 'utf8'));
  return {
    description: all.description,
    languages: all.languages,
    credentials: all.credentials,
    assistant: all.assistant,
  };
}

/** The AES-128-CBC encryption the application's `aesDecrypt` reads back. */
export function aesEncrypt(plain: string, keyText: string): string {
  const key = Buffer.from(keyText, 'utf8');
  const cipher = crypto.createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export interface NamedRecord {
  id: string;
  name: string;
}

export interface Conversation {
  conversationId: string;
  user: string;
  propertyCode: string;
  round: number;
  serviceItem?: NamedRecord;
  location?: NamedRecord;
  number?: number;
  note?: string;
  queries: string[];
}

export interface ChatSettingRecord {
  readSwitch: boolean;
  speakLanguageV1: string;
  sessionTimeout: string;
}

/** The login times a user may choose, from the dictionary. */
function sessionTimeoutCodes(data: DataStore): string[] {
  const list = data.dictionaries.SessionTimeoutValues;
  return Array.isArray(list) ? list.map((o) => String(record(o).code)) : [];
}

export class VoiceJobState {
  conversations = new Map<string, Conversation>();
  settings = new Map<string, ChatSettingRecord>();
  messageRecords: Record<string, unknown>[] = [];
  quickSaves: { user: string; body: Record<string, unknown>; jobId?: string; status: number }[] = [];
  roundThreshold: number;
  /**
   * What the browser's speech stand-in hears next: texts lined up through the admin route (a browser
   * road speaks this way), taken one per recognition, oldest first; `heard` keeps the texts taken.
   */
  speech: string[] = [];
  heard: string[] = [];
  private next = 1;
  private nextMessage = 1;

  constructor(
    readonly fixtures: VoiceJobFixtures,
    private readonly records: FeatureRecords = new FeatureRecords(DEFAULT_LIMITS),
  ) {
    this.roundThreshold = fixtures.assistant.roundThreshold;
  }

  reset(): void {
    this.conversations.clear();
    this.settings.clear();
    this.messageRecords = [];
    this.quickSaves = [];
    this.speech = [];
    this.heard = [];
    this.roundThreshold = this.fixtures.assistant.roundThreshold;
    this.next = 1;
    this.nextMessage = 1;
  }

  open(user: string, propertyCode: string): Conversation {
    const conversation: Conversation = {
      conversationId: `C${1000 + this.next++}`,
      user,
      propertyCode,
      round: 0,
      queries: [],
    };
    this.conversations.set(conversation.conversationId, conversation);
    while (this.conversations.size > CONVERSATIONS_KEPT) {
      this.conversations.delete(this.conversations.keys().next().value as string);
    }
    return conversation;
  }

  messageId(): string {
    return `M${this.nextMessage++}`;
  }

  settingOf(user: string): ChatSettingRecord {
    let s = this.settings.get(user);
    if (!s) {
      s = { readSwitch: true, speakLanguageV1: '', sessionTimeout: '' };
      this.settings.set(user, s);
    }
    return s;
  }

  keep<T>(list: T[], item: T): void {
    this.records.keep(list === this.messageRecords ? 'voiceJob.messageRecords' : 'voiceJob.quickSaves', list, item);
  }

  snapshot() {
    return {
      conversations: [...this.conversations.values()],
      settings: Object.fromEntries(this.settings),
      messageRecords: this.messageRecords,
      quickSaves: this.quickSaves,
      roundThreshold: this.roundThreshold,
      speech: this.speech,
      heard: this.heard,
    };
  }
}

/** Texts the speech stand-in may have lined up, and how long each may be. */
export const SPEECH_LINED = 20;
export const SPEECH_CHARS = 500;

// ---------------------------------------------------------------------------------------------
// Reading the staff member's words

const NUMBER_WORDS: Record<string, number> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  一: 1,
  两: 2,
  兩: 2,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
  十: 10,
};

/** Words of service names too common to name a service on their own. */
const COMMON_WORDS = new Set(['extra', 'replace', 'request', 'service', 'guest', 'emergency']);

const lower = (s: unknown) => String(s ?? '').toLowerCase();

/** What one query names: a service, a location, a quantity, a note. */
export interface Reading {
  serviceItem?: NamedRecord;
  location?: NamedRecord;
  number?: number;
  note?: string;
}

function serviceMatches(name: string, query: string): boolean {
  const n = lower(name);
  if (n && query.includes(n)) return true;
  if (/^[\p{Script=Han}]+$/u.test(n) && n.length >= 3 && query.includes(n.slice(1))) return true;
  return n
    .split(/\s+/)
    .filter((w) => w.length >= 4 && !COMMON_WORDS.has(w))
    .some((w) => query.includes(w.replace(/s$/, '')));
}

/** Reads a query against a property's trees (in the request's language). */
export function readQuery(text: string, trees: TreeSet): Reading {
  // The note is found and cut in the text as typed: lower-casing may change the length of a text
  // (the Turkish "İ" becomes two characters), so a place in the lower-cased text is no place in it.
  const typed = String(text ?? '').slice(0, QUERY_MAX);
  const out: Reading = {};
  // "note" as a word of its own: never inside another ("notebooks", "denote").
  const noteAt = typed.search(/(?<![\p{L}\p{N}])note(?![\p{L}\p{N}])\s*[:：]?|备注|備註/iu);
  const main = lower(noteAt >= 0 ? typed.slice(0, noteAt) : typed);
  if (noteAt >= 0) {
    const note = typed
      .slice(noteAt)
      .replace(/^(note\s*[:：]?|备注[:：]?|備註[:：]?)\s*/iu, '')
      .trim();
    if (note) out.note = note;
  }
  for (const type of trees.serviceList) {
    const item = (type.childrenTreeMap ?? []).find((c) => serviceMatches(String(c.extMap.name ?? ''), main));
    if (item) {
      out.serviceItem = { id: String(item.extMap.jobConfigId), name: String(item.extMap.name) };
      break;
    }
  }
  const tokens: string[] = main.match(/[a-z0-9]+|[\p{Script=Han}]/gu) ?? [];
  let locationCode = '';
  for (const { node } of walkTree(trees.locationList)) {
    if ((node.childrenTreeMap ?? []).length > 0) continue;
    const code = lower(node.extMap.code);
    const name = lower(node.extMap.name);
    const byCode = /^\d+$/.test(code) ? tokens.includes(code) : false;
    if (byCode || (name && !/^\d+$/.test(name) && main.includes(name))) {
      out.location = { id: node.treeId, name: String(node.extMap.name) };
      locationCode = code;
      break;
    }
  }
  for (const token of tokens) {
    const n = /^\d+$/.test(token) ? Number(token) : NUMBER_WORDS[token];
    if (n !== undefined && token !== locationCode && n >= 1 && n <= 99) {
      out.number = n;
      break;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The paths

function servicesOf(trees: TreeSet): { type: TreeNodeFixture; item: TreeNodeFixture }[] {
  return trees.serviceList.flatMap((type) => (type.childrenTreeMap ?? []).map((item) => ({ type, item })));
}

function federationAnswer(bizCode: unknown, federationToken: Record<string, unknown>): Answer {
  const json = JSON.stringify({ bizCode: typeof bizCode === 'string' ? bizCode : '', federationToken });
  return ok(Buffer.from(json, 'utf8').toString('base64'));
}

/** What the user settings need of the account: who may choose a login time, and the sessions to tell. */
export interface LoginTimeOwner {
  mayChoose(userName: string): boolean;
  chosen(userName: string): void;
}

export function voiceJobRoutes(
  state: VoiceJobState,
  jobsFeature: () => ServerFeature | undefined,
  now: () => number,
  loginTime: LoginTimeOwner = { mayChoose: () => true, chosen: () => undefined },
): Record<string, Route> {
  const f = state.fixtures;
  const texts = (lang: string | undefined) => localize(f.assistant.texts, lang) as Record<string, string>;
  const treesOf = (ctx: RouteContext): TreeSet => {
    const { property } = propertyOf(ctx);
    const jobs = jobsFeature();
    const set = (jobs?.state as { treesOf?: (code: string) => TreeSet | undefined } | undefined)?.treesOf?.(
      property.propertyCode,
    );
    if (!set) return fail(Status.NO_PROPERTY_ACCESS);
    return localize(set, ctx.lang);
  };
  const aesKey = (ctx: RouteContext) =>
    ctx.env.production ? ctx.settings.encryptionKeys.AesKeyRelease : ctx.settings.encryptionKeys.AesKeyDebug;

  function reply(ctx: RouteContext, c: Conversation, relevant: boolean, trees: TreeSet) {
    const t = texts(ctx.lang);
    const needsLocation = (() => {
      const found = servicesOf(trees).find((s) => String(s.item.extMap.jobConfigId) === c.serviceItem?.id);
      const type = found?.item.extMap.parentCode;
      return type !== 'INQUIRY' && type !== 'EMERGENCY_CODE';
    })();
    const complete = c.serviceItem !== undefined && (c.location !== undefined || !needsLocation);
    let fixReply = t.fixReply;
    if (c.number === undefined) fixReply = fixReply.replace('{number}', '');
    if (c.note) fixReply += t.fixReplyNote;
    const randomReply = complete ? t.ready : c.serviceItem ? t.askLocation : t.askService;
    return {
      conversationId: c.conversationId,
      messageId: state.messageId(),
      fixReplyPrefix: t.fixReplyPrefix,
      fixReply,
      location: c.location ?? {},
      serviceItem: c.serviceItem ?? {},
      number: c.number ?? '',
      note: c.note ?? '',
      randomReply,
      round: c.round,
      roundThreshold: state.roundThreshold,
      relevantMessage: relevant ? '' : t.offTopic,
      relevant: relevant ? 'Y' : 'N',
      outOfRoundReminder: t.outOfRoundReminder,
      detailedCreate: t.detailedCreate,
      complete: complete ? 'Y' : 'N',
    };
  }

  return {
    [ServedPaths.aiChatDescription]: {
      session: true,
      handle: (ctx) => {
        propertyOf(ctx);
        return ok(localize(f.description, ctx.lang));
      },
    },

    [ServedPaths.talkToAi]: {
      session: true,
      handle(ctx) {
        const body = record(ctx.request);
        if (typeof body.query !== 'string') return fail(Status.BAD_REQUEST, 'Invalid request: query.');
        const { property } = propertyOf(ctx);
        const trees = treesOf(ctx);
        const user = ctx.user!.userName;
        const id = typeof body.conversationId === 'string' ? body.conversationId : '';
        const known = state.conversations.get(id);
        let c = known && known.user === user && known.propertyCode === property.propertyCode ? known : undefined;
        const words = body.query.trim();
        if (f.assistant.farewells.some((w) => lower(words) === lower(w))) {
          if (c) state.conversations.delete(c.conversationId);
          return fail(Status.CONVERSATION_CLOSED);
        }
        c ??= state.open(user, property.propertyCode);
        c.round += 1;
        c.queries = appended(c.queries, body.query.slice(0, QUERY_MAX));
        const reading = readQuery(body.query, trees);
        const relevant = Object.keys(reading).length > 0;
        if (reading.serviceItem) c.serviceItem = reading.serviceItem;
        if (reading.location) c.location = reading.location;
        if (reading.number !== undefined) c.number = reading.number;
        if (reading.note) c.note = reading.note;
        const answer = reply(ctx, c, relevant, trees);
        if (c.round >= state.roundThreshold) state.conversations.delete(c.conversationId);
        return ok(answer);
      },
    },

    [ServedPaths.quickSaveJob]: {
      session: true,
      handle(ctx) {
        const body = record(ctx.request);
        const user = ctx.user!;
        const refuse = (what: string): never => {
          state.keep(state.quickSaves, { user: user.userName, body, status: Status.BAD_REQUEST });
          return fail(Status.BAD_REQUEST, `Invalid request: ${what}.`);
        };
        const trees = treesOf(ctx);
        const service = servicesOf(trees).find(
          (s) => String(s.item.extMap.jobConfigId) === String(record(body.serviceItem).id ?? ''),
        );
        if (!service) return refuse('serviceItem');
        const locationId = record(body.location).id;
        const serviceType = service.item.extMap.parentCode;
        const quantity = Number.parseInt(String(body.quantity ?? ''), 10);
        const save: Record<string, unknown> = {
          jobConfigId: service.item.extMap.jobConfigId,
          jobStatus: serviceType === 'INQUIRY' ? 'CLOSED' : 'OPEN',
          requestedBy: user.viewUserName,
          quantity: Number.isInteger(quantity) && quantity >= 1 ? quantity : 1,
          remark: typeof body.remark === 'string' ? body.remark.slice(0, 500) : '',
          channel: 'QUICK_CREATE',
        };
        if (locationId !== undefined && locationId !== null && locationId !== '') save.location = String(locationId);
        const skill = service.item.extMap.skillGroupCode;
        if (typeof skill === 'string' && skill !== '') {
          save.assignToSkill = skill;
          save.assignToSkillView = skill;
        }
        const jobs = jobsFeature();
        const route = jobs?.routes[ServedPaths.saveOrUpdateJob];
        if (!route) return fail(Status.UNKNOWN_PATH);
        let answer: Answer;
        try {
          answer = route.handle({ ...ctx, request: save });
        } catch (error) {
          const refused = (error as { answer?: Answer }).answer;
          if (refused) state.keep(state.quickSaves, { user: user.userName, body, status: refused.status });
          throw error;
        }
        const jobId = String(record(answer.data).jobId ?? '');
        state.keep(state.quickSaves, { user: user.userName, body, jobId, status: answer.status });
        // Only the user's own conversation in this property ends with the save.
        const conversation =
          typeof body.conversationId === 'string' ? state.conversations.get(body.conversationId) : undefined;
        if (
          conversation &&
          conversation.user === user.userName &&
          conversation.propertyCode === propertyOf(ctx).property.propertyCode
        ) {
          state.conversations.delete(conversation.conversationId);
        }
        return ok({ jobId });
      },
    },

    [ServedPaths.saveMessageRecord]: {
      session: true,
      handle(ctx) {
        const body = record(ctx.request);
        // The signed-in user is the record's user, whatever the body says.
        state.keep(state.messageRecords, { ...body, user: ctx.user!.userName });
        return ok(null);
      },
    },

    [ServedPaths.queryChatSetting]: {
      session: true,
      handle: (ctx) => ok({ ...state.settingOf(ctx.user!.userName) }),
    },

    [ServedPaths.updateChatSetting]: {
      session: true,
      handle(ctx) {
        const body = record(ctx.request);
        const setting = state.settingOf(ctx.user!.userName);
        if ('readSwitch' in body) {
          if (typeof body.readSwitch !== 'boolean') return fail(Status.BAD_REQUEST, 'Invalid request: readSwitch.');
          setting.readSwitch = body.readSwitch;
        }
        if ('speakLanguageV1' in body) {
          const v = body.speakLanguageV1;
          if (typeof v !== 'string' || v.length > 2000)
            return fail(Status.BAD_REQUEST, 'Invalid request: speakLanguageV1.');
          setting.speakLanguageV1 = v;
        }
        if ('sessionTimeout' in body) {
          // The login time is one of the dictionary's codes (a number or its text).
          const v = body.sessionTimeout;
          if ((typeof v !== 'string' && typeof v !== 'number') || !sessionTimeoutCodes(ctx.data).includes(String(v))) {
            return fail(Status.BAD_REQUEST, 'Invalid request: sessionTimeout.');
          }
          // Only a user whose account offers the login time may choose one.
          if (!loginTime.mayChoose(ctx.user!.userName)) return fail(Status.NO_PERMISSION);
          setting.sessionTimeout = String(v);
          loginTime.chosen(ctx.user!.userName);
        }
        return ok(null);
      },
    },

    [ServedPaths.getAsrLanguageList]: {
      session: true,
      handle: () => ok({ languageConfigs: f.languages.map((l) => ({ ...l })) }),
    },

    [ServedPaths.getTmpSecret]: {
      session: true,
      handle(ctx) {
        const { lifetimeSeconds, ...token } = f.credentials.tencent;
        const bizCode = record(ctx.request).bizCode;
        return federationAnswer(bizCode, { ...token, expiredTime: Math.floor(now() / 1000) + lifetimeSeconds });
      },
    },

    [ServedPaths.getAzureConfig]: {
      session: true,
      handle(ctx) {
        const { key, region } = f.credentials.azure;
        return federationAnswer(record(ctx.request).bizCode, { key: aesEncrypt(key, aesKey(ctx)), region });
      },
    },

    [ServedPaths.getDoubaoConfig]: {
      session: true,
      handle(ctx) {
        const v = f.credentials.volc;
        const k = aesKey(ctx);
        return federationAnswer(record(ctx.request).bizCode, {
          accessKeyId: aesEncrypt(v.accessKeyId, k),
          secretAccessKey: aesEncrypt(v.secretAccessKey, k),
          accessToken: aesEncrypt(v.accessToken, k),
          appId: v.appId,
          mainAccountId: v.mainAccountId,
        });
      },
    },
  };
}

export const voiceJob: FeatureModule<'voiceJob', VoiceJobState, VoiceJobFixtures> = {
  name: 'voiceJob',
  loadFixtures: () => loadVoiceJobFixtures(),
  start(host, fixtures) {
    const state = new VoiceJobState(fixtures, host.records);
    const jobsFeature = () => host.features.find((x) => x.name === 'jobs');
    if (!jobsFeature()) throw new Error('voiceJob needs the jobs feature listed before it');
    return serverFeature({
      name: 'voiceJob',
      routes: voiceJobRoutes(state, jobsFeature, () => host.clock.now(), {
        mayChoose: (userName) => {
          // The account feature's state, read by what it offers (its module imports this one's types).
          const account = host.features.find((x) => x.name === 'account')?.state as
            { mayChooseLoginTime(userName: string): boolean } | undefined;
          return account?.mayChooseLoginTime(userName) ?? false;
        },
        chosen: (userName) => host.sessions.followLoginTime(userName),
      }),
      admin: {
        'GET /__admin/voice-job': () => state.snapshot(),
        'POST /__admin/voice-job/round-threshold': async (req) => {
          const body = await req.body();
          const n = body?.roundThreshold;
          if (!Number.isInteger(n) || n < 1) throw new AdminError(400, 'roundThreshold: a whole number from 1');
          state.roundThreshold = n;
          return { roundThreshold: n };
        },
        // The browser's speech stand-in: a text lined up here is what the next recognition hears.
        'POST /__admin/voice-job/speech': async (req) => {
          const text = (await req.body())?.text;
          if (typeof text !== 'string' || text.length > SPEECH_CHARS)
            throw new AdminError(400, `text: a text of at most ${SPEECH_CHARS} characters`);
          if (state.speech.length >= SPEECH_LINED) throw new AdminError(400, `at most ${SPEECH_LINED} texts lined up`);
          state.speech.push(text);
          return { speech: state.speech };
        },
        'POST /__admin/voice-job/speech/next': () => {
          const text = state.speech.shift();
          if (text === undefined) return { text: null };
          state.heard.push(text);
          if (state.heard.length > SPEECH_LINED) state.heard.shift();
          return { text };
        },
      },
      state,
      reset: () => state.reset(),
      fixtures,
    });
  },
};
