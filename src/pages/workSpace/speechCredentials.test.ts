/*
 * Drives the credential renewal and the chat-switch check with a recorded dispatch and a fake
 * clock, so no request is sent and no real time passes. A request stays unanswered until a test
 * calls the onSuccess carried in its payload. That callback is what arms a timer, and advancing
 * the clock then adds further requests to the same record, so counting secret requests measures
 * the timers. The chat cases answer their action the same way and then look at the emitted events.
 */
import type { StoreAction } from '../../store/storeModel';
import { addListener, removeAllListeners } from '../../services/events';
import { appGlobal, resetAppGlobal } from '../../services/global';
import {
  ASR_BIZ_CODE,
  checkChatBtnStatus,
  MIN_RENEWAL_MS,
  renewalInterval,
  SpeechCredentialRenewal,
  TTS_BIZ_CODE,
} from './speechCredentials';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);

function setup() {
  const actions: StoreAction[] = [];
  const dispatch = jest.fn((action: unknown) => {
    actions.push(action as StoreAction);
  });
  // The clock is read at each call, so it follows the faked Date as the timers advance.
  const renewal = new SpeechCredentialRenewal(dispatch, () => Date.now());
  const secrets = () => actions.filter((a) => a.type === 'createJob/getTmpSecret');
  /** Answers the last credential request of the code with an expiry `aheadMs` from now. */
  const answer = (bizCode: string, aheadMs: number) => {
    // Requests made by a timer tick carry no onSuccess, so they are skipped here; the newest
    // request that can take an answer is used.
    const request = [...secrets()].reverse().find((a) => a.payload.query.bizCode === bizCode && a.payload.onSuccess)!;
    request.payload.onSuccess({
      bizCode,
      federationToken: {
        tmpSecretId: 'id',
        tmpSecretKey: 'key',
        token: 't',
        appId: 1,
        expiredTime: (Date.now() + aheadMs) / 1000,
      },
    });
  };
  return { actions, renewal, secrets, answer };
}

beforeEach(() => {
  // Date is faked together with the timers, so an expiry built from Date.now() gives an exact
  // period.
  jest.useFakeTimers({ now: NOW });
  resetAppGlobal();
});
afterEach(() => {
  jest.useRealTimers();
  // The chat cases add a listener each and do not remove it themselves; without this, one case's
  // listener would still run in the next.
  removeAllListeners();
});

test('setupChatConfig asks for the configuration and both credentials, none waiting for another', () => {
  const { actions, renewal } = setup();
  renewal.setupChatConfig();
  // Nothing has been answered at this point, so seeing all five actions proves that none of them
  // waits for another.
  expect(actions.map((a) => [a.type, a.payload.query])).toEqual([
    ['createJob/getAsrLanguageList', {}],
    ['createJob/getAzureConfig', { bizCode: ASR_BIZ_CODE }],
    ['createJob/getDoubaoConfig', { bizCode: ASR_BIZ_CODE }],
    ['createJob/getTmpSecret', { bizCode: TTS_BIZ_CODE }],
    ['createJob/getTmpSecret', { bizCode: ASR_BIZ_CODE }],
  ]);
});

// The period is the time ahead less the 30000 ms margin: 60000 gives 30000, and 600000 gives
// 570000.
test.each([
  ['60 s ahead', 60000, 30000],
  ['ten minutes ahead', 600000, 570000],
])('a credential that expires %s is renewed every %i ms by the timer', (_name, ahead, period) => {
  const { renewal, secrets, answer } = setup();
  renewal.updateSecretByBizCode(TTS_BIZ_CODE);
  answer(TTS_BIZ_CODE, ahead);
  expect(secrets()).toHaveLength(1);
  // Stopping one millisecond short pins the exact period: no tick yet here, one tick after the
  // next millisecond.
  jest.advanceTimersByTime(period - 1);
  expect(secrets()).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(secrets()).toHaveLength(2);
  // A timer tick renews without recomputing its period.
  expect(secrets()[1].payload).toEqual({ query: { bizCode: TTS_BIZ_CODE } });
  // The first renewal was left unanswered, yet a second one follows, because the timer repeats by
  // itself.
  jest.advanceTimersByTime(period);
  expect(secrets()).toHaveLength(3);
});

// Both rows leave no time: 30000 - 30000 is 0, and -5000 - 30000 is -35000.
test.each([
  ['exactly 30 s ahead', 30000],
  ['already past', -5000],
])('a credential that expires %s is renewed at once, then on the floor period', (_name, ahead) => {
  const { renewal, secrets, answer } = setup();
  renewal.updateSecretByBizCode(ASR_BIZ_CODE);
  answer(ASR_BIZ_CODE, ahead);
  // One request is the explicit one, the other is the renewal made while the answer was being
  // handled, before any time passed.
  expect(secrets()).toHaveLength(2);
  jest.advanceTimersByTime(MIN_RENEWAL_MS - 1);
  expect(secrets()).toHaveLength(2);
  jest.advanceTimersByTime(1);
  expect(secrets()).toHaveLength(3);
});

test('two configuration requests in a row leave one timer per code', () => {
  const { renewal, secrets, answer } = setup();
  renewal.setupChatConfig();
  answer(TTS_BIZ_CODE, 60000);
  answer(ASR_BIZ_CODE, 60000);
  renewal.setupChatConfig();
  answer(TTS_BIZ_CODE, 60000);
  answer(ASR_BIZ_CODE, 60000);
  const before = secrets().length;
  jest.advanceTimersByTime(30000);
  // One tick for each code. Had the timers of the first round survived the second, this would be
  // 4.
  expect(secrets().length - before).toBe(2);
  renewal.stop();
  // Long enough for four more ticks per code, had stop() left a timer running.
  jest.advanceTimersByTime(120000);
  expect(secrets().length - before).toBe(2);
});

test.each([
  ['no token', { bizCode: TTS_BIZ_CODE }],
  ['no expiry', { bizCode: TTS_BIZ_CODE, federationToken: {} }],
  ['an expiry that is not a number', { bizCode: TTS_BIZ_CODE, federationToken: { expiredTime: 'soon' } }],
  ['nothing', undefined],
])('an answer with %s leaves the running timer as it was', (_name, credential) => {
  const { renewal, secrets, answer } = setup();
  renewal.updateSecretByBizCode(TTS_BIZ_CODE);
  answer(TTS_BIZ_CODE, 60000);
  renewal.updateSecretByBizCode(TTS_BIZ_CODE);
  // The callback is called directly, because the answer helper can only build a credential with a
  // valid token.
  secrets()[secrets().length - 1].payload.onSuccess(credential);
  jest.advanceTimersByTime(30000);
  // Two explicit requests plus one tick of the timer armed by the first answer.
  expect(secrets()).toHaveLength(3);
});

test('an unknown code starts no timer', () => {
  const { renewal, secrets } = setup();
  // The interval is a valid positive one, so it is the code alone that prevents five ticks in the
  // next 5000 ms.
  renewal.autoUpdateTmpSecrets('OTHER', 1000);
  jest.advanceTimersByTime(5000);
  expect(secrets()).toHaveLength(0);
});

test('renewalInterval', () => {
  expect(renewalInterval(NOW / 1000 + 60, NOW)).toBe(30000);
  // A numeric string counts as seconds too: 1767096060000 - 1767096000000 - 30000 is 30000.
  expect(renewalInterval('1767096060', 1767096000000)).toBe(30000);
  // Number(null) is 0, a finite number, so it takes the type check to turn null away.
  expect(renewalInterval(null, NOW)).toBeUndefined();
});

describe('checkChatBtnStatus', () => {
  // Runs one check from request to answer and returns the events it emitted; an empty list means
  // that the button was left as it was.
  function chat(menuList: string[], answer: unknown) {
    appGlobal.username = 'ivy.tan@velmora.test';
    const events: unknown[] = [];
    addListener('ChatBtnStatusChange', (e) => events.push(e));
    const dispatch = jest.fn();
    checkChatBtnStatus(dispatch, menuList);
    const action = dispatch.mock.calls[0][0];
    expect(action).toMatchObject({
      type: 'common/queryChatSwitch',
      payload: { query: { userName: 'ivy.tan@velmora.test' } },
    });
    action.payload.onSuccess(answer);
    return events;
  }

  // A missing field counts as open, since only an explicit false closes the switch. A refusal or
  // an answer without data emits nothing, which differs from emitting false.
  test.each([
    [
      'with the code and the switch open',
      ['APP_CHAT_VLMSUPPORT'],
      { status: 0, data: { atLeastOneHotelSwitchOpen: true } },
      [{ showChatBtn: true }],
    ],
    ['with the code and the field missing', ['APP_CHAT_VLMSUPPORT'], { status: 0, data: {} }, [{ showChatBtn: true }]],
    [
      'with the code and the switch closed',
      ['APP_CHAT_VLMSUPPORT'],
      { status: 0, data: { atLeastOneHotelSwitchOpen: false } },
      [{ showChatBtn: false }],
    ],
    [
      'without the code',
      ['APP_SCAN'],
      { status: 0, data: { atLeastOneHotelSwitchOpen: true } },
      [{ showChatBtn: false }],
    ],
    ['a refusal', ['APP_CHAT_VLMSUPPORT'], { status: 500, data: {} }, []],
    ['no data', ['APP_CHAT_VLMSUPPORT'], { status: 0 }, []],
  ])('%s', (_name, menuList, answer, events) => {
    expect(chat(menuList, answer)).toEqual(events);
  });
});

test('an answer that arrives after stop() arms no renewal, and nothing more is asked', () => {
  const { renewal, secrets, answer } = setup();
  renewal.setupChatConfig();
  renewal.stop();
  // Without the stop, this answer would arm a timer of 3570000 ms and the next one, at -20000,
  // would renew at once.
  answer(TTS_BIZ_CODE, 3600_000);
  answer(ASR_BIZ_CODE, 10_000);
  expect(renewal.ttsTimer).toBeUndefined();
  expect(renewal.asrTimer).toBeUndefined();
  renewal.updateSecretByBizCode(TTS_BIZ_CODE);
  jest.advanceTimersByTime(2 * 3600_000);
  // Both requests date from setupChatConfig; the call made after stop() added none.
  expect(secrets()).toHaveLength(2);
});
