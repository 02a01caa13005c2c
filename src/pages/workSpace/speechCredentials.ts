/**
 * The speech credentials that voice job creation's native modules need, kept fresh by the workspace:
 * the speech configuration is loaded at mount and whenever the native side asks, and each of the two
 * temporary credentials is renewed by a repeating timer whose period brings the first renewal 30 s
 * before the credential expires. There is at most one timer per credential.
 *
 * A credential that expires in 30 s or less (a device clock running ahead, a short-lived answer) would
 * give a period of zero or less: it is then renewed at once and the timer re-armed with the floor
 * period, so no timer ever runs with a period at or below zero.
 *
 * Once stopped (the workspace closed) it asks for nothing more: an answer that arrives afterwards
 * arms no timer.
 *
 * The support-chat switch lives here too: whether the root component shows its chat button.
 */
import { createAction } from '../../store/storeModel';
import { AuthCode, EVENT_TYPE } from '../../config/AppConstants';
import { readAnswer } from '../../models/request';
import type { ApiResponse } from '../../network/types';
import { emit } from '../../services/events';
import { appGlobal } from '../../services/global';
import { isRecord } from '../../types/guards';

export const TTS_BIZ_CODE = 'AI_CHAT_TTS';
export const ASR_BIZ_CODE = 'AI_CHAT_ASR';
/** The renewal comes this long before the credential expires. */
export const RENEW_BEFORE_EXPIRY_MS = 30000;
/** The shortest renewal period; used when the expiry leaves no time. */
export const MIN_RENEWAL_MS = 30000;

type Dispatch = (action: unknown) => unknown;

/** The period of a credential's renewal timer: from its expiry (seconds since the epoch) and now. */
export function renewalInterval(expiredTime: unknown, now: number): number | undefined {
  const seconds = typeof expiredTime === 'number' ? expiredTime : Number(expiredTime);
  if (typeof expiredTime !== 'number' && typeof expiredTime !== 'string') return undefined;
  if (!Number.isFinite(seconds)) return undefined;
  return seconds * 1000 - now - RENEW_BEFORE_EXPIRY_MS;
}

export class SpeechCredentialRenewal {
  ttsTimer: ReturnType<typeof setInterval> | undefined;
  asrTimer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(
    private readonly dispatch: Dispatch,
    private readonly now: () => number = Date.now,
  ) {}

  /** Loads the speech configuration and fetches both credentials; nothing waits for another. */
  setupChatConfig(): void {
    if (this.stopped) return;
    this.dispatch(createAction('createJob/getAsrLanguageList', { query: {} }));
    this.dispatch(createAction('createJob/getAzureConfig', { query: { bizCode: ASR_BIZ_CODE }, onSuccess: () => {} }));
    this.dispatch(createAction('createJob/getDoubaoConfig', { query: { bizCode: ASR_BIZ_CODE }, onSuccess: () => {} }));
    this.updateSecretByBizCode(TTS_BIZ_CODE);
    this.updateSecretByBizCode(ASR_BIZ_CODE);
  }

  /** Fetches one credential; its answer sets the renewal timer of the code. */
  updateSecretByBizCode(bizCode: string): void {
    if (this.stopped) return;
    this.dispatch(
      createAction('createJob/getTmpSecret', {
        query: { bizCode },
        onSuccess: (credential: unknown) => {
          const token = isRecord(credential) ? credential.federationToken : undefined;
          if (!isRecord(token)) return;
          const interval = renewalInterval(token.expiredTime, this.now());
          if (interval === undefined) return;
          this.autoUpdateTmpSecrets(bizCode, interval);
        },
      }),
    );
  }

  /** Replaces the code's renewal timer. */
  autoUpdateTmpSecrets(bizCode: string, interval: number): void {
    if (this.stopped) return;
    if (bizCode !== TTS_BIZ_CODE && bizCode !== ASR_BIZ_CODE) return;
    this.stopTimer(bizCode);
    const renew = () => this.dispatch(createAction('createJob/getTmpSecret', { query: { bizCode } }));
    let period = interval;
    if (!(period > 0)) {
      // No time left before the expiry: renew now, then on the floor period.
      renew();
      period = MIN_RENEWAL_MS;
    }
    const timer = setInterval(renew, period);
    if (bizCode === TTS_BIZ_CODE) this.ttsTimer = timer;
    else this.asrTimer = timer;
  }

  private stopTimer(bizCode: string): void {
    const timer = bizCode === TTS_BIZ_CODE ? this.ttsTimer : this.asrTimer;
    if (timer !== undefined) clearInterval(timer);
    if (bizCode === TTS_BIZ_CODE) this.ttsTimer = undefined;
    else this.asrTimer = undefined;
  }

  /** Stops both timers for good (the screen unmounts). */
  stop(): void {
    this.stopped = true;
    this.stopTimer(TTS_BIZ_CODE);
    this.stopTimer(ASR_BIZ_CODE);
  }
}

/**
 * Asks whether any of the user's properties has the support chat on, and tells the root component to
 * show its chat button when it has and the menu list allows it.
 */
export function checkChatBtnStatus(dispatch: Dispatch, menuList: readonly unknown[] = []): void {
  const allowed = Array.isArray(menuList) && menuList.includes(AuthCode.APP_CHAT_VLMSUPPORT);
  dispatch(
    createAction('common/queryChatSwitch', {
      query: { userName: appGlobal.username },
      onSuccess: (answer: ApiResponse) => {
        const data = answer?.data;
        if (readAnswer(answer).status !== 0 || !isRecord(data)) return;
        const open = data.atLeastOneHotelSwitchOpen !== false;
        emit(EVENT_TYPE.ChatBtnStatusChange, { showChatBtn: allowed && open });
      },
    }),
  );
}
