/*
 * Renders the name form on a store whose model posts through a fake, and checks what is sent, when
 * it is sent and where each kind of answer shows up. A post stays open until the test answers or
 * fails it, so the time between request and answer can be tested too. Navigation, session
 * handling, analytics and the toast are mocks shared by all tests, and their calls are cleared
 * before each one.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createModelStore } from '../../store/store';
import { commonModel, extendModel } from '../../store/storeModel';
import { Colors } from '../../components/Colors';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { createBindWorkerNameModel } from './bindWorkerName';
import { showToast } from '../../native/NativeBridge';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { AliyunTrackEvent } from '../../services/analytics';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { BindWorkerNamePage, nameOf } from './BindWorkerNamePage';
import { handleOnLoginSuccessed } from '../../services/session/sessionUtils';

jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));
// With the session step mocked, a successful answer can be checked by the call alone, without
// running a real sign-in.
jest.mock('../../services/session/sessionUtils', () => ({ handleOnLoginSuccessed: jest.fn() }));
// The rest of the module stays real, so other code that imports it keeps working; the same holds
// for the native bridge below.
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  AliyunTrackEvent: jest.fn(),
}));
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));

const LINK = 'https://link.velmora.test/opcode/bind?t=0a1b2c3d';

/**
 * One request the screen has made and the two ways to end it. Both return a promise that must be
 * awaited before the screen is checked.
 */
interface PendingPost {
  options: RequestOptions;
  answer: (response: ApiResponse) => Promise<void>;
  fail: () => Promise<void>;
}

/** The screen on a store whose model posts through a fake that the test answers. */
function open(params: { qrCode?: string } | null = { qrCode: LINK }) {
  const posts: PendingPost[] = [];
  const post = jest.fn(
    (options: RequestOptions) =>
      new Promise<ApiResponse>((resolve, reject) => {
        // Settling inside an async act lets the promise callbacks and the renders they cause
        // finish before the test goes on.
        const settle = (run: () => void) => act(async () => run());
        posts.push({
          options,
          answer: (r) => settle(() => resolve(r)),
          fail: () => settle(() => reject(new Error('offline'))),
        });
      }),
  );
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small' } }),
    createBindWorkerNameModel(post),
  ]);
  // A null argument means no route at all. Undefined could not say that, because it would bring in
  // the default link.
  const view = renderInApp(<BindWorkerNamePage route={params === null ? undefined : { params }} />, store);
  return { posts, post, view };
}

/**
 * These helpers look the element up at each call, so they read the current render and not one from
 * before a change.
 */
const field = () => screen.getByTestId('bindWorkerName.name');
const confirm = () => screen.getByTestId('bindWorkerName.confirm');
const type = (text: string) => fireEvent.changeText(field(), text);
const boxBorder = () => flatStyle(screen.getByTestId('bindWorkerName.box'));

beforeEach(() => {
  jest.clearAllMocks();
  resetAppGlobal();
  appGlobal.languageCode = 'en';
});

test('opening reports the screen once and shows the empty form with Confirm disabled', () => {
  open();
  expect(AliyunTrackEvent).toHaveBeenCalledTimes(1);
  expect(AliyunTrackEvent).toHaveBeenCalledWith('APDB29');
  expect(screen.getByText('Confirm Team Member')).toBeTruthy();
  expect(screen.getByText('Name')).toBeTruthy();
  expect(field().props.placeholder).toBe('Please input name');
  expect(field().props.maxLength).toBe(35);
  expect(confirm()).toBeDisabled();
});

// Nothing is trimmed: a single space is kept and is enough to enable Confirm. Forty characters are
// cut to 35.
test.each([
  ['', '', false],
  [' ', ' ', true],
  ['M', 'M', true],
  ['  Mei Tan  ', '  Mei Tan  ', true],
  ['x'.repeat(40), 'x'.repeat(35), true],
])('typing %j keeps %j; Confirm enabled %s', (typed, kept, enabled) => {
  open();
  // The event calls the change handler directly and does not apply maxLength, so the cut at 35 has
  // to come from the page's own code.
  type(typed);
  expect(field().props.value).toBe(kept);
  if (enabled) expect(confirm()).toBeEnabled();
  else expect(confirm()).toBeDisabled();
});

// A missing text becomes an empty name, and 36 accented letters are cut to 35.
test.each([
  [undefined, ''],
  [null, ''],
  ['é'.repeat(36), 'é'.repeat(35)],
])('nameOf(%j) is %j', (text, name) => {
  expect(nameOf(text)).toBe(name);
});

test('Confirm sends the code and the name exactly as typed, with the overlay and no default toast', () => {
  const s = open();
  type(' Mei ');
  fireEvent.press(confirm());
  expect(s.post).toHaveBeenCalledTimes(1);
  // The default error toast is switched off because the screen places the message itself, either
  // under the field or as its own toast.
  expect(s.posts[0].options).toMatchObject({
    path: '/api/narvo/common/operationCodeLogin',
    requestData: { qrCode: LINK, teamMemberName: ' Mei ' },
    showLoading: true,
    showDefaultErrorToast: false,
  });
});

test('the done key (the field losing focus) sends the request as the button does', () => {
  const s = open();
  type('Mei Tan');
  // Blur is the event sent here because the page reacts to the field losing focus, whichever way
  // that comes about.
  fireEvent(field(), 'blur');
  expect(s.posts.map((p) => p.options.requestData)).toEqual([{ qrCode: LINK, teamMemberName: 'Mei Tan' }]);
});

// Pressing Confirm while the field has focus can fire blur as well, so a request still under way
// has to block further ones. Three events give one post.
test('blur and Confirm both firing send one request; after a failed answer the next press sends again', async () => {
  const s = open();
  type('Mei Tan');
  fireEvent(field(), 'blur');
  fireEvent.press(confirm());
  fireEvent(field(), 'blur');
  expect(s.post).toHaveBeenCalledTimes(1);

  // Both kinds of failure must release the block, a failed status and a rejected request.
  // Otherwise the user could not try again, and the count would not rise to 2 and then 3.
  await s.posts[0].answer({ status: 800115, message: 'This code was bound to another team member.' });
  fireEvent.press(confirm());
  expect(s.post).toHaveBeenCalledTimes(2);
  await s.posts[1].fail();
  fireEvent.press(confirm());
  expect(s.post).toHaveBeenCalledTimes(3);
});

test('after a successful answer nothing more is sent', async () => {
  const s = open();
  type('Mei Tan');
  fireEvent.press(confirm());
  const answer = { status: 0, data: { userName: 'opcode.oc-h2-005@velmora.test', tokenType: 'operation_code' } };
  await s.posts[0].answer(answer);
  expect(handleOnLoginSuccessed).toHaveBeenCalledTimes(1);
  expect(handleOnLoginSuccessed).toHaveBeenCalledWith(answer);
  // After success the block stays on, so a late blur or a second press cannot sign in twice.
  fireEvent(field(), 'blur');
  fireEvent.press(confirm());
  expect(s.post).toHaveBeenCalledTimes(1);
});

// The first two rows have a valid name and lack the code; the last has the code and lacks the
// name. Blur does not pass through the button, so disabling Confirm is not enough and the sending
// itself has to check both values.
test.each([
  ['no qrCode parameter', { qrCode: '' }, 'Mei'],
  ['no parameters', null, 'Mei'],
  ['an empty name', { qrCode: LINK }, ''],
])('%s: confirming sends nothing', (_name, params, name) => {
  const s = open(params);
  type(name);
  fireEvent(field(), 'blur');
  fireEvent.press(confirm());
  expect(s.post).not.toHaveBeenCalled();
});

// These three statuses belong to the field: their message appears in the box's error line and not
// as a toast.
test.each([800114, 800115, 800116])(
  'status %i shows the message under the field with the error border; typing removes both',
  async (status) => {
    const s = open();
    type('Mei');
    expect(boxBorder().borderColor).toBe(Colors.divider);
    fireEvent.press(confirm());
    await s.posts[0].answer({ status, message: 'The server says no.' });
    expect(screen.getByTestId('bindWorkerName.error')).toHaveTextContent('The server says no.');
    expect(boxBorder().borderColor).toBe(Colors.errorTextColor);
    expect(showToast).not.toHaveBeenCalled();
    // One added space is enough, since any change of the text makes the old answer out of date.
    type('Mei ');
    expect(screen.queryByTestId('bindWorkerName.error')).toBeNull();
    expect(boxBorder().borderColor).toBe(Colors.divider);
  },
);

// Other failures go to a toast and leave the field unmarked. The second row has neither status nor
// message, so a general text is shown in their place.
test.each([
  ['another failed status', { status: 3000020, message: 'Unknown code.' }, 'Unknown code.'],
  [
    'an answer without a response body',
    { error: 'response with no data' },
    'An exception occurred while request service,please try again later',
  ],
])('%s: the message as a toast', async (_name, answer, toast) => {
  const s = open();
  type('Mei');
  fireEvent.press(confirm());
  await s.posts[0].answer(answer as ApiResponse);
  expect(showToast).toHaveBeenCalledWith(toast);
  expect(screen.queryByTestId('bindWorkerName.error')).toBeNull();
  expect(handleOnLoginSuccessed).not.toHaveBeenCalled();
});

test.each([
  ['the forced update', 3000006],
  ['a session end', 3000002],
])('%s (status %i): nothing on this screen, the network layer shows it', async (_name, status) => {
  const s = open();
  type('Mei');
  fireEvent.press(confirm());
  // The answer does carry a message, so the silence checked below comes from the status and not
  // from a lack of text.
  await s.posts[0].answer({ status, message: 'Handled elsewhere.' });
  expect(showToast).not.toHaveBeenCalled();
  expect(screen.queryByTestId('bindWorkerName.error')).toBeNull();
});

test('a transport failure keeps the name and shows nothing more', async () => {
  const s = open();
  type('Mei');
  fireEvent.press(confirm());
  // A rejected request brings no answer to show, and the typed name stays so that the user can
  // send it again.
  await s.posts[0].fail();
  expect(field().props.value).toBe('Mei');
  expect(showToast).not.toHaveBeenCalled();
  expect(handleOnLoginSuccessed).not.toHaveBeenCalled();
});

test('the back action pops the screen', () => {
  open();
  fireEvent.press(screen.getByTestId('header.regret'));
  expect(pop).toHaveBeenCalledTimes(1);
});
