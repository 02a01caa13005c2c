/**
 * The Quick Create tab: a chat in which the staff member describes a job by voice (or by editing a
 * sent text) and the assistant answers turn by turn, reads its answers aloud and fills the job form.
 * Send Job saves the job the last reply describes.
 *
 * The bookkeeping of messages and turns is `ChatTurns` (`chatTurns.ts`); the recording area is
 * `HoldToTalkButton`. Links in bubbles open a job only when this tab made the link itself.
 */
import React from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type EmitterSubscription,
  type GestureResponderEvent,
  type LayoutRectangle,
} from 'react-native';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { RouteNames } from '../../config/RouteNames';
import { failureText, readAnswer } from '../../models/request';
import { showToast } from '../../native/NativeBridge';
import { PERMISSIONS, checkNativePermission } from '../../native/permissionUtils';
import { audioMaker, type RecognitionResult } from '../../native/speech';
import { navigateTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { AliyunTrackEvent, EventCodes } from '../../services/analytics';
import { screenW } from '../../services/appUtils';
import { appGlobal } from '../../services/global';
import { isAndroid } from '../../services/platform';
import { uploadFile } from '../../services/uploads/attachmentUploads';
import { isRecord } from '../../types/guards';
import { MessageType, type AiChatReply, type AsrLanguageConfig, type ChatMessage } from '../../types/voiceJob';
import { audioRecognizer } from './audioRecognizer';
import { ChatList } from './ChatList';
import {
  ASSISTANT,
  ChatTurns,
  chatMessage,
  defaultLanguageOf,
  EXAMPLE_TIP_ID,
  hasId,
  isError,
  nextSeparatorId,
  quantityOf,
  STAFF,
  SYSTEM,
  text,
  type Reply,
} from './chatTurns';
import {
  isOutOfRound,
  reminderHtml,
  replyBubble,
  savedJobTexts,
  spokenText,
  systemErrorHtml,
  welcomeTips,
} from './chatText';
import { HoldToTalkButton, RECORD_BUTTON } from './HoldToTalkButton';
import { EditBar, SendJobButton } from './QuickCreateParts';
import { SpeechLanguageSheet } from './SpeechLanguageSheet';

export { ASSISTANT, defaultLanguageOf, EXAMPLE_TIP_ID, nextSeparatorId, quantityOf, STAFF, SYSTEM } from './chatTurns';
export { RECORD_BUTTON } from './HoldToTalkButton';
/**
 * Stands in for a recognition without text. sendStaffText shows it as a staff bubble, finds it
 * blank after trimming and answers with an error message, without sending a request.
 */
export const EMPTY_RECOGNITION = '    ';
export const NOTE_DELAY_MS = 500;
export const EDIT_BAR_DELAY_MS = 200;
export const MEASURE_DELAY_MS = 2000;
export const RECORDING_TICK_MS = 1000;
/**
 * Compared with the count before a tick raises it, so the stop comes on the tick after the count
 * has reached 60, about 61 seconds after the start.
 */
export const RECORDING_LIMIT_SECONDS = 60;
/**
 * A talkToAi answer with this status is shown as an error and also ends the conversation, so the
 * next text goes out with an empty conversation id.
 */
export const CONVERSATION_CLOSED = 3000066;
export { EDIT_MAX_LENGTH } from './QuickCreateParts';

type Dispatch = (action: any) => unknown;

export interface QuickCreateTabProps {
  dispatch: Dispatch;
  /**
   * Sent along with the opening query and with each talkToAi request. A reply that names the same
   * location does not overwrite the form's location.
   */
  defaultLocation?: { locationCode?: string | number; locationName?: string };
  onJobSaved?: () => void;
  selectedLanguage?: AsrLanguageConfig | null;
}

interface State {
  messages: ChatMessage[];
  sendBtnEnabled: boolean;
  selectLangEnabled: boolean;
  showBottomDialog: boolean;
  selectedLanguage?: AsrLanguageConfig;
  /**
   * Used only while selectedLanguage is unset; currentLanguage decides between the two.
   */
  defaultLanguage?: AsrLanguageConfig;
  asrLanguageList: AsrLanguageConfig[];
  showInput: boolean;
  editingMessage: string;
  inputBottom: number;
  /**
   * False while a job is being saved. The touch handlers for down, move and up then return at
   * once.
   */
  recordBtnEnabled: boolean;
  fingerTouched: boolean;
  /**
   * True while the finger is outside the button. It drives the hint and also decides the outcome:
   * a recognition result that arrives while it is true is thrown away.
   */
  showCancelTip: boolean;
  isRecording: boolean;
  recordingSecond: number;
}

/**
 * A turn starts in sendStaffText, fed by the recogniser or the edit bar. It shows a waiting
 * bubble, asks talkToAi and passes the answer to handleReply, which speaks it, fills the form and
 * sets the Send Job button. sendJob later saves from the reply kept in lastMessage. Starting a new
 * recording drops the turns still waiting, and their late answers are ignored.
 */
export class QuickCreateTab extends BaseComponent<QuickCreateTabProps, State> {
  state: State = {
    messages: [],
    sendBtnEnabled: false,
    selectLangEnabled: true,
    showBottomDialog: false,
    asrLanguageList: [],
    showInput: false,
    editingMessage: '',
    inputBottom: -100,
    recordBtnEnabled: true,
    fingerTouched: false,
    showCancelTip: false,
    isRecording: false,
    recordingSecond: 0,
  };

  private mounted = false;
  private turns = new ChatTurns();
  /**
   * The latest reply, an error included. sendJob takes the job from here and refuses when it is an
   * error.
   */
  private lastMessage: Reply | undefined;
  /**
   * The separator that closes a conversation, kept as a template and copied into the list each
   * time. It stays unset when the opening query fails, and conversations then end without a
   * separator.
   */
  private finishMessage: ChatMessage | undefined;
  private exampleMessage: ChatMessage | undefined;
  private noteTimer: ReturnType<typeof setTimeout> | undefined;
  private editTimer: ReturnType<typeof setTimeout> | undefined;
  private measureTimer: ReturnType<typeof setTimeout> | undefined;
  private recordingTimer: ReturnType<typeof setInterval> | undefined;
  private keyboardListeners: EmitterSubscription[] = [];
  /**
   * Held in memory for this mounted tab only, so the first touch after each mount goes through the
   * permission check.
   */
  private permissionGranted = false;
  private buttonRect: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };
  private recordButton = React.createRef<View>();
  private editField = React.createRef<TextInput>();
  /**
   * Waits here from the end of recognition until the reply comes, because the recording is filed
   * together with the reply's message id.
   */
  private currentRecognizationData: RecognitionResult | undefined;
  private somewhereText: string;
  private someServiceText: string;

  constructor(props: QuickCreateTabProps) {
    super(props);
    this.pageName = 'createJob';
    this.somewhereText = this.getLocales('somewhereText');
    this.someServiceText = this.getLocales('someServiceText');
  }

  // ---------------------------------------------------------------------------------------------
  // Lifecycle

  componentDidMount(): void {
    // Must be true before start-up gets its first answer, since setStateAsync skips updates while
    // it is false.
    this.mounted = true;
    this.keyboardListeners = [
      Keyboard.addListener('keyboardDidShow', (e) => this.setState({ inputBottom: e?.endCoordinates?.height ?? 0 })),
      Keyboard.addListener('keyboardDidHide', () => this.hideEditBar()),
    ];
    this.measureTimer = setTimeout(() => this.measureButton(), MEASURE_DELAY_MS);
    void this.startUp();
  }

  componentWillUnmount(): void {
    // Cleared first, so that whatever the calls below set off finds the tab unmounted and changes
    // no state.
    this.mounted = false;
    audioMaker.playerStop();
    audioRecognizer.recognizer?.cancelRecognize();
    for (const l of this.keyboardListeners) l.remove();
    // A note still inside its delay is dropped here and does not reach the form.
    for (const t of [this.noteTimer, this.editTimer, this.measureTimer]) if (t !== undefined) clearTimeout(t);
    if (this.recordingTimer !== undefined) clearInterval(this.recordingTimer);
  }

  private setStateAsync(update: Partial<State> | ((s: State) => Partial<State>)): Promise<void> {
    return new Promise((resolve) => {
      // After unmounting, the promise resolves without an update. A sequence that awaits it runs
      // on to its own checks and is not left hanging.
      if (!this.mounted) return resolve();
      this.setState(update as any, () => resolve());
    });
  }

  private dispatchEffect<T = ApiResponse | undefined>(type: string, payload: Record<string, unknown>): Promise<T> {
    // A dispatch that throws synchronously becomes a rejected promise, so callers have one kind of
    // failure to handle.
    try {
      return Promise.resolve(this.props.dispatch(createAction(`createJob/${type}`, payload)) as T);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private ask(type: string, query: Record<string, unknown>): Promise<ApiResponse | undefined> {
    // This promise never rejects. It gives the answer passed to onSuccess, or undefined when the
    // effect ends without one or fails. An answer is not yet a success: callers still check its
    // status.
    return new Promise((resolve) => {
      let answered = false;
      this.dispatchEffect(type, {
        query,
        onSuccess: (answer: ApiResponse) => {
          answered = true;
          resolve(answer);
        },
      }).then(
        () => {
          if (!answered) resolve(undefined);
        },
        () => resolve(undefined),
      );
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Messages

  private message(user: { _id: number; name: string }, body: string, extra: Partial<ChatMessage> = {}): ChatMessage {
    return chatMessage(user, body, extra);
  }

  /** Adds messages at the end, each with an id no other message of the list has. */
  private add(...messages: ChatMessage[]): Promise<number[]> {
    // The ids are known only inside the state update, where the current list is at hand, and are
    // returned once that update has been applied. An unmounted tab gets an empty array.
    let ids: number[] = [];
    return this.setStateAsync((s) => {
      const next = this.turns.append(s.messages, messages);
      ids = next.ids;
      return { messages: next.list };
    }).then(() => ids);
  }

  private remove(ids: Iterable<number>): Promise<void> {
    const gone = new Set(ids);
    return this.setStateAsync((s) => ({ messages: s.messages.filter((m) => !gone.has(m._id)) }));
  }

  // ---------------------------------------------------------------------------------------------
  // Start-up

  private async startUp(): Promise<void> {
    const { defaultLocation } = this.props;
    const query: Record<string, unknown> = { biz: 'QuicklyCreateJob' };
    if (defaultLocation?.locationCode !== undefined) query.location = defaultLocation.locationCode;
    const init = await this.ask('queryInitInfo', query);
    if (init && readAnswer(init).status === 0 && isRecord(init.data)) {
      const { welcome, example } = welcomeTips(init.data as any, screenW);
      const welcomeTip = this.message(SYSTEM, welcome, { _id: 1, messageType: MessageType.TIPS });
      const exampleTip = this.message(SYSTEM, example, { _id: EXAMPLE_TIP_ID, messageType: MessageType.TIPS });
      // Kept so that a reply marked as not relevant can show the example again at the end of the
      // chat.
      this.exampleMessage = exampleTip;
      this.finishMessage = this.message(SYSTEM, text(init.data.newSessionDescription), {
        _id: nextSeparatorId(),
        messageType: MessageType.SEPERATOR,
      });
      await this.setStateAsync({ messages: [welcomeTip, exampleTip] });
    }
    // A language list already held by the app is used as it is, which saves the request. Otherwise
    // the list is fetched and stored there for later use.
    const global = Array.isArray(appGlobal.asrLanguageList) ? (appGlobal.asrLanguageList as AsrLanguageConfig[]) : [];
    if (global.length > 0) {
      // The list goes into the state before the settings are loaded, because loadSettings picks
      // its default language from it.
      await this.setStateAsync({ asrLanguageList: global });
      await this.loadSettings();
      return;
    }
    const languages = await this.ask('getAsrLanguageList', {});
    const list = isRecord(languages?.data) ? languages.data.languageConfigs : undefined;
    // Without a usable list the chat settings are not asked for either, so reading aloud and the
    // language keep what they had.
    if (languages && readAnswer(languages).status === 0 && Array.isArray(list)) {
      const entries = list.filter(isRecord) as AsrLanguageConfig[];
      appGlobal.asrLanguageList = entries;
      await this.setStateAsync({ asrLanguageList: entries });
      await this.loadSettings();
    }
  }

  private async loadSettings(): Promise<void> {
    const answer = await this.ask('queryChatSetting', {});
    if (!answer || readAnswer(answer).status !== 0 || !isRecord(answer.data)) return;
    const { readSwitch, speakLanguageV1 } = answer.data;
    // Only the boolean true switches reading aloud on; a string such as 'true' leaves it off.
    const canPlay = readSwitch === true;
    audioMaker.setCanPlay(canPlay);
    this.props.dispatch(createAction('createJob/save', { soundIsOn: canPlay }));
    let chosen: AsrLanguageConfig | undefined;
    // The saved language is JSON text, as onSelectLanguage writes it. Text that does not parse, or
    // that parses to something like a bare number, counts as no choice, and the default language
    // below applies.
    if (typeof speakLanguageV1 === 'string' && speakLanguageV1 !== '') {
      try {
        const parsed: unknown = JSON.parse(speakLanguageV1);
        if (isRecord(parsed)) chosen = parsed as AsrLanguageConfig;
      } catch {
        chosen = undefined;
      }
    }
    if (chosen) {
      await this.setStateAsync({ selectedLanguage: chosen });
      audioRecognizer.changeLanguage(chosen);
      return;
    }
    const fallback = defaultLanguageOf(this.state.asrLanguageList, appGlobal.languageCode);
    if (!fallback) return;
    await this.setStateAsync({ defaultLanguage: fallback });
    audioRecognizer.changeLanguage(fallback);
  }

  private currentLanguage(): AsrLanguageConfig | undefined {
    return this.state.selectedLanguage ?? this.state.defaultLanguage;
  }

  // ---------------------------------------------------------------------------------------------
  // Turns

  /** A staff text arrives, from the recogniser or from the edit bar. */
  sendStaffText = async (said: string): Promise<void> => {
    // Texts pile up until one is answered. If 'Towels' is dropped before its answer and ' at the
    // door' follows, the next request carries 'Towels at the door'.
    this.turns.unanswered += said;
    await this.add(this.message(STAFF, said));
    if (said.trim() === '') {
      await this.add(this.message(SYSTEM, this.getLocales('errorReplyMessage')));
      return;
    }
    // The turn is opened before its bubble is added, then told the bubble's id, so that dropping
    // the turn can also tell which bubble to remove.
    const turn = this.turns.openTurn();
    const [pendingId] = await this.add(this.message(ASSISTANT, this.getLocales('thinking'), { isHtml: false }));
    this.turns.waitFor(turn, pendingId);
    const query: Record<string, unknown> = {
      conversationId: this.turns.conversationId ?? '',
      query: this.turns.unanswered,
    };
    const location = this.props.defaultLocation?.locationCode;
    if (location !== undefined) query.location = location;
    const answer = await this.ask('talkToAi', query);
    // A new recording may have dropped this turn while the request was under way. The late answer
    // is then ignored, and the text stays in unanswered for the next request.
    if (this.turns.takeDropped(turn) || !this.mounted) return;
    if (answer === undefined) return; // lost in transport: the next recording clears the bubble
    // Any answer, even a refusal, closes the turn and uses up the collected text. The waiting
    // bubble goes before the reply is added, so the two are never shown together.
    this.turns.settle(turn);
    this.turns.unanswered = '';
    await this.remove([pendingId]);
    const status = readAnswer(answer).status;
    // Both the status read by readAnswer and the raw one must be 0. Data that is not an object is
    // handled as an empty reply, and anything else becomes an error reply.
    if (status === 0 && answer.status === 0) {
      await this.handleReply(isRecord(answer.data) ? (answer.data as AiChatReply) : {});
    } else {
      await this.handleReply({ error: true, relevantMessage: systemErrorHtml(), end: status === CONVERSATION_CLOSED });
    }
  };

  private async handleReply(reply: Reply): Promise<void> {
    // Stored even for an error, so a job described by an earlier reply can no longer be sent.
    this.lastMessage = reply;
    this.fileRecording(isError(reply) ? undefined : reply.messageId);
    audioMaker.synthesisAndPlay(isError(reply) ? this.getLocales('aiSystemErrorText') : spokenText(reply));
    if (!isError(reply)) {
      // A reply without an id leaves the running conversation's id in place.
      if (typeof reply.conversationId === 'string' && reply.conversationId !== '') {
        this.turns.conversationId = reply.conversationId;
      }
      this.fillForm(reply);
    } else {
      // An error brings no note, but restarting the timer cancels an earlier note still waiting.
      this.restartNoteTimer(undefined);
    }
    const shown = isError(reply) ? { text: reply.relevantMessage, isHtml: true } : replyBubble(reply);
    // A reply that ends the conversation leaves Send Job off even when it calls the job complete.
    const ends = isError(reply) ? reply.end : isOutOfRound(reply);
    await this.setStateAsync({ sendBtnEnabled: !isError(reply) && reply.complete === 'Y' && !ends });
    await this.add(this.message(ASSISTANT, shown.text, { isHtml: shown.isHtml }));
    // The cases exclude each other, and the end of the conversation comes first: a reply that is
    // both out of round and not relevant gets the reminder and the separator, not the example.
    if (!isError(reply) && isOutOfRound(reply)) {
      await this.add(this.message(ASSISTANT, reminderHtml(reply), { isHtml: true }));
      await this.endConversation();
    } else if (!isError(reply) && reply.relevant === 'N') {
      if (this.exampleMessage) {
        // The copy starts with id 0 and gets its real one from add. That id is remembered so that
        // the next recording can remove the repeated example while the original tip stays.
        const [id] = await this.add({ ...this.exampleMessage, _id: 0, createdAt: new Date() });
        this.turns.exampleIds.add(id);
      }
    } else if (isError(reply) && reply.end) {
      await this.endConversation();
    }
  }

  private fillForm(reply: AiChatReply): void {
    const { dispatch, defaultLocation } = this.props;
    if (hasId(reply.serviceItem)) {
      dispatch(createAction('createJob/updateServiceData', { newServiceItem: { ...reply.serviceItem }, dispatch }));
    }
    // The location is compared with the default by name, not by code. If the tab was opened for
    // 'Room 12' and the reply says 'Room 12', the form is left alone.
    if (
      hasId(reply.location) &&
      (!defaultLocation || text(reply.location?.name) !== text(defaultLocation.locationName))
    ) {
      dispatch(createAction('createJob/updateLoctionData', { newLocation: { ...reply.location }, dispatch }));
    }
    // An amount that gives no quantity, such as '0' or 'abc', leaves the form's number unchanged,
    // while '4 pieces' sets 4.
    const n = quantityOf(reply.number);
    if (n !== undefined) dispatch(createAction('createJob/updateNumber', { newNumber: n }));
    this.restartNoteTimer(text(reply.note));
  }

  private restartNoteTimer(note: string | undefined): void {
    // Only the newest note survives. A reply at 0 ms followed by one at 300 ms sends just the
    // second note, at 800 ms. An empty or undefined note still replaces the waiting one, and then
    // nothing is sent.
    if (this.noteTimer !== undefined) clearTimeout(this.noteTimer);
    this.noteTimer = setTimeout(() => {
      this.noteTimer = undefined;
      if (note)
        this.props.dispatch(createAction('createJob/updateRemark', { newRemark: note, dispatch: this.props.dispatch }));
    }, NOTE_DELAY_MS);
  }

  private async endConversation(): Promise<void> {
    if (this.finishMessage) await this.add({ ...this.finishMessage, createdAt: new Date() });
    // Without an id the next request sends an empty conversationId and no longer continues the old
    // conversation.
    this.turns.conversationId = undefined;
    await this.setStateAsync({ sendBtnEnabled: false });
    // The template gets a fresh id straight after use, ready for the separator of the next
    // conversation.
    if (this.finishMessage) this.finishMessage = { ...this.finishMessage, _id: nextSeparatorId() };
  }

  // ---------------------------------------------------------------------------------------------
  // Send Job

  sendJob = async (): Promise<void> => {
    const last = this.lastMessage;
    // The flag in the state is what stops a second press: it is switched off before the request
    // goes out.
    if (!this.state.sendBtnEnabled || !last || isError(last)) return;
    audioMaker.playerStop();
    await this.setStateAsync({ sendBtnEnabled: false, recordBtnEnabled: false, selectLangEnabled: false });
    // Saving uses the same turn bookkeeping as a chat request, with a 'creating' bubble in place
    // of the 'thinking' one.
    const turn = this.turns.openTurn();
    const [pendingId] = await this.add(this.message(ASSISTANT, this.getLocales('creating'), { isHtml: false }));
    this.turns.waitFor(turn, pendingId);
    const named = (r: unknown) => (isRecord(r) ? { id: r.id, name: r.name } : undefined);
    // The job is built from the last reply, not from the form, and the service item and location
    // are cut down to id and name.
    const answer = await this.ask('quickSaveJob', {
      quantity: last.number,
      remark: last.note,
      serviceItem: named(last.serviceItem),
      location: named(last.location),
      conversationId: last.conversationId,
    });
    this.turns.settle(turn);
    await this.remove([pendingId]);
    // Reached whatever the outcome, because ask never rejects, so recording and language choice
    // cannot stay locked after a failed save.
    await this.setStateAsync({ recordBtnEnabled: true, selectLangEnabled: true });
    const jobId = isRecord(answer?.data) ? text(answer.data.jobId) : '';
    if (answer && readAnswer(answer).status === 0 && jobId !== '') {
      await this.savedJob(jobId);
      return;
    }
    // A success without the job's number saved nothing the user can find: it is told as a failure
    // (the network layer has told a refused or unreadable answer already).
    if (answer && readAnswer(answer).status === 0) showToast(failureText(undefined));
    // Refused, or lost in transport: the job is not saved and Send Job follows the last reply again.
    await this.setStateAsync({ sendBtnEnabled: this.lastMessage === last && last.complete === 'Y' });
  };

  private async savedJob(jobId: string): Promise<void> {
    const { html, spoken } = savedJobTexts(jobId);
    // Registered before the bubble appears, so the link already opens the job when the user can
    // first press it.
    this.turns.addOwnLink(jobId);
    await this.add(this.message(ASSISTANT, html, { isHtml: true }));
    await this.endConversation();
    audioMaker.synthesisAndPlay(spoken);
    // The parent hears of the job last, after the link, the separator and the spoken text have
    // been handled.
    this.props.onJobSaved?.();
  }

  onPressSuperLink = (href: string): void => {
    // The href is itself the job id. Links that a reply brings along but that were not registered
    // by savedJob do nothing.
    if (!this.turns.isOwnLink(href)) return;
    audioMaker.playerStop();
    void navigateTo({ pageName: RouteNames.JobDetail, params: { jobId: href } });
  };

  // ---------------------------------------------------------------------------------------------
  // Editing

  onPressEditMessage = (said: string): void => {
    this.editField.current?.focus();
    // A second press within the delay replaces the first: presses at 0 ms and 150 ms open the bar
    // once, at 350 ms, with the text of the second.
    if (this.editTimer !== undefined) clearTimeout(this.editTimer);
    this.editTimer = setTimeout(() => {
      this.editTimer = undefined;
      this.setState({ showInput: true, editingMessage: said });
      this.editField.current?.focus();
    }, EDIT_BAR_DELAY_MS);
  };

  hideEditBar = (): void => {
    // This also runs from the keyboard listener. Only the bar's visibility changes; editingMessage
    // keeps its text until the next edit sets it.
    if (this.mounted) this.setState({ showInput: false });
    this.editField.current?.blur();
  };

  private submitEdit = (): void => {
    AliyunTrackEvent(EventCodes.new_job_quick_create_submit_text);
    // Read before the bar is hidden, then sent as a new message. The bubble that was edited stays
    // as it is.
    const said = this.state.editingMessage;
    this.hideEditBar();
    void this.sendStaffText(said);
  };

  // ---------------------------------------------------------------------------------------------
  // Language

  private openLanguages = (): void => {
    if (this.state.selectLangEnabled) this.setState({ showBottomDialog: true });
  };

  onSelectLanguage = (entry: AsrLanguageConfig): void => {
    audioMaker.playerStop();
    // The recogniser is switched directly, and the state, the saved chat setting and the store
    // follow, so the next recording already uses the new language.
    audioRecognizer.changeLanguage(entry);
    this.setState({ showBottomDialog: false, selectedLanguage: entry });
    this.props.dispatch(
      createAction('createJob/updateChatSetting', { query: { speakLanguageV1: JSON.stringify(entry) } }),
    );
    this.props.dispatch(createAction('createJob/save', { selectedLanguage: entry }));
  };

  // ---------------------------------------------------------------------------------------------
  // Recording

  private measureButton(): void {
    this.measureTimer = undefined;
    // The page coordinates are the ones kept, because onTouchMove compares them with the pageX and
    // pageY of the touch.
    this.recordButton.current?.measure?.((_x, _y, width, height, pageX, pageY) => {
      this.buttonRect = { x: pageX ?? 0, y: pageY ?? 0, width: width ?? 0, height: height ?? 0 };
    });
  }

  /** The button's rectangle, with the constants for a side not measured yet. */
  buttonRectangle(): LayoutRectangle {
    // A side that is 0 counts as not measured. On a screen 375 wide the fallback puts the button
    // in the horizontal centre with its top at 700; other widths scale the 700 in proportion.
    const r = this.buttonRect;
    return {
      x: r.x || (screenW - RECORD_BUTTON.width) / 2,
      y: r.y || (screenW / 375) * 700,
      width: r.width || RECORD_BUTTON.width,
      height: r.height || RECORD_BUTTON.height,
    };
  }

  onTouchDown = (): void => {
    if (!this.state.recordBtnEnabled) return;
    if (!this.permissionGranted) {
      // The answer comes asynchronously, so this touch only settles the permission and returns.
      // Recording starts with the next touch, even if access was granted long ago.
      void checkNativePermission({
        permission: isAndroid() ? PERMISSIONS.ANDROID_RECORD_AUDIO : PERMISSIONS.IOS_MICROPHONE,
        msg: { title: this.getLocales('permissionTitle'), content: this.getLocales('permissionMessage') },
        showSetting: true,
        afterPermissionGranted: () => {
          this.permissionGranted = true;
        },
        permissionDenied: () => {
          this.permissionGranted = false;
        },
        onSetting: () => {
          this.permissionGranted = true;
        },
      });
      return;
    }
    void this.startRecording();
  };

  private async startRecording(): Promise<void> {
    await this.remove([...this.turns.exampleIds]);
    if (this.turns.isThinking) {
      // The turns are dropped before their request is cancelled, so anything the cancelled request
      // still delivers meets a dropped turn and is ignored.
      await this.remove(this.turns.dropAll());
      const handle = appGlobal.currentRequest as { cancel?: () => void } | undefined;
      try {
        handle?.cancel?.();
      } catch {
        // a handle that cannot cancel any more
      }
      appGlobal.currentRequest = undefined;
    }
    // Playback is stopped before the microphone opens, so the assistant's voice does not run into
    // the recording.
    audioMaker.playerStop();
    // Not awaited: the promise settles when recognition ends, while the timer and the state below
    // have to start now. A failed recognition sends nothing.
    audioRecognizer.startRecognition(this.currentLanguage()).then(
      (result) => {
        if (this.state.showCancelTip || !this.mounted) return;
        const recognised = isRecord(result) ? text(result.text) : '';
        this.currentRecognizationData = isRecord(result)
          ? { text: recognised, filePath: text(result.filePath) }
          : undefined;
        void this.sendStaffText(recognised === '' ? EMPTY_RECOGNITION : recognised);
      },
      () => undefined,
    );
    // An interval left from an earlier recording would count alongside the new one and reach the
    // limit too soon.
    if (this.recordingTimer !== undefined) clearInterval(this.recordingTimer);
    this.recordingTimer = setInterval(this.tick, RECORDING_TICK_MS);
    this.setState({ isRecording: true, recordingSecond: 0, fingerTouched: true, showCancelTip: false });
  }

  private tick = (): void => {
    // The count is checked before it is raised: the first tick sees 0, the 60th sees 59, and the
    // 61st sees 60 and ends the recording even with the finger still down.
    if (this.state.recordingSecond >= RECORDING_LIMIT_SECONDS) this.finishRecording();
    this.setState((s) => ({ recordingSecond: s.recordingSecond + 1 }));
  };

  private finishRecording(): void {
    // The cancel flag goes to the recogniser and is deliberately left standing here, since the
    // result handler reads it afterwards. startRecording resets it.
    audioRecognizer.stopRecognition(this.state.showCancelTip);
    if (this.recordingTimer !== undefined) clearInterval(this.recordingTimer);
    this.recordingTimer = undefined;
    this.setState({ isRecording: false, recordingSecond: 0 });
  }

  onTouchMove = (e: GestureResponderEvent): void => {
    if (!this.state.recordBtnEnabled || !this.permissionGranted) return;
    const { pageX, pageY } = e.nativeEvent;
    const r = this.buttonRectangle();
    const inside = pageX >= r.x && pageX <= r.x + r.width && pageY >= r.y && pageY <= r.y + r.height;
    // The hint should be the opposite of inside, so equal values mean it is out of date. Moving
    // out gives false and false, and the hint turns on; further moves outside change nothing and
    // cause no redraw.
    if (inside === this.state.showCancelTip) this.setState({ showCancelTip: !inside });
  };

  onTouchUp = (): void => {
    if (!this.state.recordBtnEnabled || !this.permissionGranted) return;
    // After the time limit has ended the recording, isRecording is already false, so lifting the
    // finger does not stop the recogniser a second time.
    if (this.state.isRecording) this.finishRecording();
    this.setState({ fingerTouched: false });
  };

  /** A touch another element took over ends the recording as a lift would. */
  onTouchTaken = (): void => {
    // Unlike a lift, this checks neither the button nor the permission, so the finger never stays
    // marked as down once the touch is lost.
    if (this.state.isRecording) this.finishRecording();
    this.setState({ fingerTouched: false });
  };

  private fileRecording(messageId: string | undefined): void {
    const data = this.currentRecognizationData;
    // Taken out on use, so each recording is filed at most once and a reply to a typed text does
    // not file the previous recording again.
    this.currentRecognizationData = undefined;
    if (!data || !data.filePath) return;
    // The upload runs beside the reply and holds nothing up. The message record is saved only
    // after the upload has returned its attachment, and a failed upload leaves the chat untouched.
    uploadFile({ url: data.filePath, params: { bizCode: 'TICKORA', bizType: 'JOB_QUICK_AUDIO' } }).then(
      (record) => {
        if (!isRecord(record)) return;
        const query: Record<string, unknown> = {
          message: data.text,
          bizCode: record.bizCode,
          bizType: record.bizType,
          attachmentId: record.attachmentId,
          attachmentName: record.attachmentName,
          attachmentType: record.attachmentType,
        };
        // Absent after an error reply; the recording is then saved without a link to a message.
        if (messageId !== undefined) query.messageId = messageId;
        this.props.dispatch(createAction('createJob/saveMessageRecord', { query }));
      },
      () => undefined,
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Drawing

  render() {
    // The edit bar and the language sheet are part of each drawing and learn from a prop whether
    // to show, while the two main buttons follow separate flags: replies govern Send Job, and
    // saving governs recording.
    const { messages, sendBtnEnabled, showBottomDialog, asrLanguageList, showInput, editingMessage, inputBottom } =
      this.state;
    const current = this.currentLanguage();
    return (
      <View style={styles.page} testID="quickCreate">
        <ChatList
          messages={messages}
          user={STAFF}
          themeColor={Colors.tabBarSelected}
          inputBorderColor={Colors.tabBarSelected}
          themeTextColor="white"
          senderContainerColor="white"
          senderMessageColor={Colors.titleBlackColor}
          showSenderAvatar={false}
          showReceiverAvatar={false}
          backgroundColor={Colors.clearColor}
          showEmoji={false}
          showAttachment={false}
          onEndReached={() => {}}
          customFooter={null}
          onPressSuperLink={this.onPressSuperLink}
          onPressEditMessage={this.onPressEditMessage}
        />
        <SendJobButton enabled={sendBtnEnabled} title={this.getLocales('sendNewJob')} onPress={this.sendJob} />
        <HoldToTalkButton
          held={this.state.fingerTouched}
          cancelling={this.state.showCancelTip}
          enabled={this.state.recordBtnEnabled}
          languageName={text(current?.languageName)}
          languageEnabled={this.state.selectLangEnabled}
          texts={{
            holdSpeak: this.getLocales('holdSpeak'),
            releaseSend: this.getLocales('releaseSend'),
            releaseCancel: this.getLocales('releaseCancel'),
          }}
          buttonRef={this.recordButton}
          onOpenLanguages={this.openLanguages}
          onTouchDown={this.onTouchDown}
          onTouchMove={this.onTouchMove}
          onTouchUp={this.onTouchUp}
          onTouchTaken={this.onTouchTaken}
        />
        <EditBar
          shown={showInput}
          bottom={inputBottom}
          value={editingMessage}
          cancelTitle={this.getLocales('common/alertBtnTitleCancel')}
          fieldRef={this.editField}
          onChangeText={(t) => this.setState({ editingMessage: t })}
          onSubmit={this.submitEdit}
          onHide={this.hideEditBar}
        />
        <SpeechLanguageSheet
          isVisible={showBottomDialog}
          selections={asrLanguageList}
          selectedId={text(current?.languageCode)}
          onSelectItem={this.onSelectLanguage}
          onCancel={() => this.setState({ showBottomDialog: false })}
        />
      </View>
    );
  }
}

export default QuickCreateTab;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
