/**
 * The timed behaviour of the Quick Create tab, on fake timers and a store stand-in that answers the
 * tab's requests itself: the recording limit, the edit bar's delay, the note that lands after the
 * service, and the microphone permission of the first touch.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../../test/fakes/hostModules';
import { renderInApp } from '../../../test/support/renderInApp';
import { i18n } from '../../i18n';
import { setPermissionPlatform } from '../../native/permissionUtils';
import type { PermissionStatus } from '../../native/permissions';
import { AliyunTrackEvent } from '../../services/analytics';
import { resetAppGlobal } from '../../services/global';
import type { AiChatReply } from '../../types/voiceJob';
import { QuickCreateTab } from './QuickCreateTab';

// Only the tracking call is replaced. The rest of the analytics module stays real, so the tab
// reads its real event codes and the edit test can check the code that was reported.
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  AliyunTrackEvent: jest.fn(),
}));

let host: FakeHost;
let actions: { type: string; payload: any }[];
let reply: AiChatReply;
/**
 * The platform functions set in beforeEach read this variable when they are called, so a test can
 * assign new statuses after the setup and before its first touch.
 */
let permission: { check: PermissionStatus; request: PermissionStatus };

/**
 * Each action is recorded before it is answered. Only talkToAi gets an answer, given synchronously
 * through onSuccess; the promise of any other request resolves without one, which the tab's ask
 * turns into undefined. The start-up query therefore adds no welcome or example tip to the chat.
 */
const dispatch = (action: { type: string; payload: any }) => {
  actions.push(action);
  if (action.type === 'createJob/talkToAi') action.payload.onSuccess?.({ status: 0, data: reply });
  return Promise.resolve();
};

beforeEach(() => {
  // The fake clock has to be in place before a tab is rendered, because mounting already starts a
  // timer.
  jest.useFakeTimers();
  resetAppGlobal();
  i18n.language = 'en';
  host = installHostFakes();
  actions = [];
  // Built anew for each test, since some tests replace it. With complete at 'N' the Send Job
  // button stays off.
  reply = {
    relevant: 'Y',
    fixReply: '{serviceItem}',
    serviceItem: { id: '1', name: 'Towel' },
    note: 'first',
    complete: 'N',
  };
  permission = { check: 'granted', request: 'granted' };
  setPermissionPlatform({
    check: () => Promise.resolve(permission.check),
    request: () => Promise.resolve(permission.request),
    checkNotifications: () => Promise.resolve('granted'),
    requestNotifications: () => Promise.resolve('granted'),
    openSettings: () => Promise.resolve(),
  });
});

afterEach(() => {
  setPermissionPlatform(undefined);
  uninstallHostFakes();
  jest.useRealTimers();
});

async function open() {
  const ref = React.createRef<QuickCreateTab>();
  renderInApp(<QuickCreateTab ref={ref} dispatch={dispatch as any} />);
  // The empty async act lets the promises started by mounting run on, so start-up has moved
  // forward before a test touches the tab.
  await act(async () => {});
  return ref.current!;
}

/** Sends a text and lets the turn run: its answer comes at once from the stand-in. */
async function say(tab: QuickCreateTab, text: string) {
  // The promise is not awaited here: the turn waits for state callbacks, which the rounds of act
  // below carry out. No round moves the clock, so the note's delay has not begun to run down when
  // this returns.
  act(() => {
    void tab.sendStaffText(text);
  });
  for (let i = 0; i < 10; i += 1) await act(async () => {});
}

const sent = (type: string) => actions.filter((a) => a.type === `createJob/${type}`);

test.each([
  ['granted', 'granted', true],
  ['denied', 'granted', true],
  ['denied', 'denied', false],
  ['blocked', 'blocked', false],
  ['unavailable', 'unavailable', false],
] as const)(
  'first touch with the microphone %s (asked: %s) records nothing; the next touch records: %s',
  async (check, request, records) => {
    // The first touch only settles the permission, even when it is granted already. That is why
    // startRecognize is expected to be untouched after one touch in each row.
    permission = { check, request };
    const tab = await open();
    await act(async () => tab.onTouchDown());
    expect(host.modules.HVAudioRecognizer.startRecognize).not.toHaveBeenCalled();
    await act(async () => tab.onTouchDown());
    expect(host.modules.HVAudioRecognizer.startRecognize).toHaveBeenCalledTimes(records ? 1 : 0);
  },
);

test('a recording held past the limit ends at the 61st tick and sends while the finger is still down', async () => {
  let settle: (r: { text: string }) => void = () => undefined;
  // Recognition stays pending until stopRecognize settles it, so the text can arrive only through
  // the stop that the time limit triggers.
  host.modules.HVAudioRecognizer.startRecognize.mockImplementation(() => new Promise((r) => (settle = r)));
  host.modules.HVAudioRecognizer.stopRecognize.mockImplementation(() => settle({ text: 'Towels please' }));
  const tab = await open();
  await act(async () => tab.onTouchDown());
  await act(async () => tab.onTouchDown());
  // Each tick checks the count before raising it. The 60th tick, at 60,000 ms, still sees 59 and
  // goes on; the 61st, at 61,000 ms, sees 60 and stops the recording.
  act(() => jest.advanceTimersByTime(60_000));
  expect(host.modules.HVAudioRecognizer.stopRecognize).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1_000));
  expect(host.modules.HVAudioRecognizer.stopRecognize).toHaveBeenCalledTimes(1);
  await act(async () => {});
  expect(sent('talkToAi').map((a) => a.payload.query.query)).toEqual(['Towels please']);
  // Lifting afterwards only lifts the finger.
  await act(async () => tab.onTouchUp());
  expect(host.modules.HVAudioRecognizer.stopRecognize).toHaveBeenCalledTimes(1);
});

test('a touch while a job is being saved does nothing', async () => {
  const tab = await open();
  // This touch obtains the permission, so the disabled button is the only thing left that can hold
  // back the second one.
  await act(async () => tab.onTouchDown());
  act(() => tab.setState({ recordBtnEnabled: false }));
  await act(async () => tab.onTouchDown());
  expect(host.modules.HVAudioRecognizer.startRecognize).not.toHaveBeenCalled();
});

test('the note lands 500 ms after the reply, and a reply within that time drops the earlier note', async () => {
  const tab = await open();
  await say(tab, 'Towels');
  // The first note was due at 500 ms. The reply at 300 ms moves the deadline to 800 ms, so nothing
  // is sent at 799 ms and only 'second' goes out at 800 ms.
  act(() => jest.advanceTimersByTime(300));
  reply = { ...reply, note: 'second' };
  await say(tab, ' at the door');
  act(() => jest.advanceTimersByTime(499));
  expect(sent('updateRemark')).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(sent('updateRemark').map((a) => a.payload.newRemark)).toEqual(['second']);
  // The service of each reply went before.
  expect(actions.findIndex((a) => a.type === 'createJob/updateServiceData')).toBeLessThan(
    actions.findIndex((a) => a.type === 'createJob/updateRemark'),
  );
});

// An undefined second column means that no updateNumber action is sent at all, so the form keeps
// the quantity it has.
test.each([
  ['0', undefined],
  ['abc', undefined],
  [undefined, undefined],
  [3, 3],
  ['4 pieces', 4],
])('a quantity of %p sets %p', async (number, set) => {
  reply = { ...reply, number };
  const tab = await open();
  await say(tab, 'Towels');
  expect(sent('updateNumber').map((a) => a.payload.newNumber)).toEqual(set === undefined ? [] : [set]);
});

test('the edit icon shows the bar 200 ms later with the text; submitting sends it as a new message and reports it', async () => {
  const tab = await open();
  await say(tab, 'Towel');
  fireEvent.press(screen.getByTestId('chat.edit'));
  // The second press, at 150 ms, restarts the delay. The bar is therefore due at 350 ms and still
  // absent at 349 ms.
  act(() => jest.advanceTimersByTime(150));
  fireEvent.press(screen.getByTestId('chat.edit'));
  act(() => jest.advanceTimersByTime(199));
  expect(screen.queryByTestId('quickCreate.veil')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('quickCreate.veil')).toBeTruthy();
  expect(screen.getByTestId('quickCreate.editField').props.value).toBe('Towel');
  fireEvent.changeText(screen.getByTestId('quickCreate.editField'), 'Two towels');
  await act(async () => fireEvent(screen.getByTestId('quickCreate.editField'), 'submitEditing'));
  expect(AliyunTrackEvent).toHaveBeenCalledWith('APET01');
  expect(screen.queryByTestId('quickCreate.veil')).toBeNull();
  // The second query holds only the edited text, because the reply to 'Towel' has emptied the text
  // that was waiting for an answer.
  expect(sent('talkToAi').map((a) => a.payload.query.query)).toEqual(['Towel', 'Two towels']);
  // The edited bubble stays as it was.
  const own = screen.getAllByTestId('chat.ownBubble');
  expect(within(own[0]).getByText('Towel')).toBeTruthy();
  expect(within(own[1]).getByText('Two towels')).toBeTruthy();
});

test('the veil and Cancel hide the edit bar', async () => {
  const tab = await open();
  await say(tab, 'Towel');
  // The bar is opened again in each pass, so both ways of closing it are tried on a visible bar.
  for (const close of ['quickCreate.veil', 'quickCreate.editCancel']) {
    fireEvent.press(screen.getByTestId('chat.edit'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('quickCreate.veil')).toBeTruthy();
    fireEvent.press(screen.getByTestId(close));
    expect(screen.queryByTestId('quickCreate.veil')).toBeNull();
  }
});
