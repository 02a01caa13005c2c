/**
 * The Quick Create tab against the local backend's scripted assistant, with the host's recognisers
 * and synthesiser as drivable fakes: recordings, turns, replies, the end of a conversation, Send Job,
 * the links the tab made, and the choice of the recognition language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startServer, type RunningServer } from '../../../server';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../../test/fakes/hostModules';
import { fillDevice, passDeviceDataWait } from '../../../test/support/device';
import { renderInApp } from '../../../test/support/renderInApp';
import { createModelStore, type ModelStore } from '../../store/store';
import { commonModel, extendModel } from '../../store/storeModel';
import AlertUtil from '../../components/overlay/AlertUtil';
import Loading from '../../components/overlay/Loading';
import { ApiPaths } from '../../config/ApiPaths';
import { StorageKeys } from '../../config/StorageKeys';
import { i18n } from '../../i18n';
import { setPermissionPlatform } from '../../native/permissionUtils';
import { navigateTo } from '../../navigation/navUtils';
import { NetUtils } from '../../network/netUtils';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { setStorage } from '../../services/storage';
import { createNewJobModel } from '../jobs/newJob.model';
import { createTreeModels } from '../jobs/treeSource';
import { createCreateJobModel } from './createJob.model';
import { QuickCreateTab } from './QuickCreateTab';

// Jest lifts these mocks above the imports, so the tab and the tests share the same `navigateTo`
// mock and its calls can be checked without a navigator.
jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(() => Promise.resolve()), pop: jest.fn() }));
jest.mock('../../services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));
jest.mock('../../services/update', () => ({
  checkUpdate: jest.fn(() => Promise.resolve()),
  showForceUpdate: jest.fn(),
}));
// The turns go through a real local server and some are delayed on purpose, so the tests get more
// than Jest's default five seconds.
jest.setTimeout(20000);

/**
 * One name for the global state, the server session, the stored user and the chat settings; they
 * have to match for the requests to belong to this user.
 */
const USER = 'amy.chen@velmora.test';

let srv: RunningServer;
let net: NetUtils;
let host: FakeHost;
let store: ModelStore;
/** What the next recognitions give, in order. */
let heard: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is known only after the start, which is
  // why `beforeEach` writes it to storage.
  srv = await startServer({ port: 0 });
  await passDeviceDataWait();
});
// The server is shared by the whole file and closed once at the end, so that its open port does
// not keep the process alive.
afterAll(() => srv.close());

// The server, storage and global object are emptied before anything is filled in, because a later
// reset would wipe the user and hotel set here. The network layer and the store are then built
// anew, so no conversation or job form carries over between tests.
beforeEach(async () => {
  srv.reset();
  await AsyncStorage.clear();
  resetAppGlobal();
  i18n.language = 'en';
  fillDevice({ UUID: 'c1d2e3f4a5b60718293a4b5c6d7e8f90' });
  appGlobal.username = USER;
  appGlobal.hotelCode = 'H1';
  appGlobal.languageCode = 'en';
  host = installHostFakes();
  heard = [];
  // Every vendor gets the same behaviour, so a test can change the language and still use
  // `record`. `settle` is declared inside the loop, which gives each recogniser its own pending
  // recording.
  for (const vendor of ['HVAudioRecognizer', 'HVAzureAudioRecognizer', 'HVDoubaoAudioRecognizer'] as const) {
    let settle: ((cancelled: boolean) => void) | undefined;
    // A recording stays pending until it is stopped or cancelled, like a finger held down. The
    // words are taken from `heard` at the stop and not at the start, and a cancelled recording
    // takes none, so its words stay in the queue.
    host.modules[vendor].startRecognize.mockImplementation(
      () =>
        new Promise((resolve) => {
          settle = (cancelled) => resolve(cancelled ? { text: '' } : { text: heard.shift() ?? '', filePath: '' });
        }),
    );
    // The optional call makes a stop or cancel without a running recording do nothing.
    host.modules[vendor].stopRecognize.mockImplementation(() => settle?.(false));
    host.modules[vendor].cancelRecognize.mockImplementation(() => settle?.(true));
  }
  // Every permission is granted, so the tests exercise the recording and not the refusal of the
  // microphone.
  setPermissionPlatform({
    check: () => Promise.resolve('granted'),
    request: () => Promise.resolve('granted'),
    checkNotifications: () => Promise.resolve('granted'),
    requestNotifications: () => Promise.resolve('granted'),
    openSettings: () => Promise.resolve(),
  });
  await setStorage(StorageKeys.userSelectedHost, srv.url);
  // The session is created on the server and its token is put where the app keeps the signed-in
  // user, so that both sides know the same session.
  const { token } = srv.sessions.create(USER);
  await setStorage(StorageKeys.currentUser, JSON.stringify({ userName: USER, token }));
  net = new NetUtils();
  const trees = createTreeModels(net.post);
  // The models share one `net.post`, so the chat and the form talk to the same backend with the
  // same session.
  store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small' } }),
    createCreateJobModel(net.post),
    createNewJobModel(net.post),
    trees.assignTo,
    trees.location,
  ]);
  // The mock is created once for the whole file and would otherwise still count the calls of
  // earlier tests.
  (navigateTo as jest.Mock).mockClear();
});

// Outstanding network records are awaited first, while the fakes they might still touch are in
// place. Overlays live outside the rendered tree, so they are closed by hand.
afterEach(async () => {
  await net.failedRecordsSettled();
  setPermissionPlatform(undefined);
  AlertUtil.hidden();
  Loading.hide();
  uninstallHostFakes();
});

/**
 * Reads the jobs straight from the server's memory, so a test sees what was really saved and not
 * just what the screen claims.
 */
const quickJobs = () => [...srv.jobs.jobs.values()].filter((j) => j.channel === 'QUICK_CREATE');
/**
 * The journal lists the requests that reached the server, which lets a test prove that nothing was
 * sent.
 */
const talks = () => srv.journal.entries().filter((e) => e.path === ApiPaths.talkToAi);
const queries = () => talks().map((e) => (e.body as any).request);

/**
 * Waiting for the greeting and the language name lets the tab finish loading before a finger comes
 * down. `props` are spread last, so a test can replace the defaults, as the one with a default
 * location does.
 */
async function open(props: Partial<React.ComponentProps<typeof QuickCreateTab>> = {}) {
  const ref = React.createRef<QuickCreateTab>();
  const onJobSaved = jest.fn();
  renderInApp(<QuickCreateTab ref={ref} dispatch={store.dispatch} onJobSaved={onJobSaved} {...props} />, store);
  await screen.findByText('Hi, I am your job assistant');
  await screen.findByText('English');
  // The tests call the tab's touch methods through the ref, which skips the gesture handling of
  // the button itself.
  const tab = ref.current!;
  // The first touch of a visit asks for the microphone and records nothing.
  await act(async () => tab.onTouchDown());
  expect(host.modules.HVAudioRecognizer.startRecognize).not.toHaveBeenCalled();
  return { tab, onJobSaved };
}

/** One recording: down on the button, the words heard, up on the button. */
async function record(tab: QuickCreateTab, words: string) {
  // The words are queued before the press and taken at the lift. Down and up run in separate `act`
  // calls so that the state set by the press is applied before the lift reads it.
  heard.push(words);
  await act(async () => tab.onTouchDown());
  await act(async () => tab.onTouchUp());
}

/**
 * A function and not a stored element, so each check looks at the button as it is drawn at that
 * moment.
 */
const sendJob = () => screen.getByTestId('quickCreate.sendJob');

test('a recording becomes a summary that fills the form; Send Job saves it and its number opens the job', async () => {
  const { tab, onJobSaved } = await open();
  expect(screen.getByText('You can say, for example:')).toBeTruthy();
  await record(tab, 'Two extra towels to room 1001');
  expect(await screen.findByText('Tap Send Job to create it, or tell me what to change')).toBeTruthy();
  expect(screen.getByText('Two extra towels to room 1001')).toBeTruthy();
  // The first recording took the example tip away.
  expect(screen.queryByText('You can say, for example:')).toBeNull();
  expect(screen.queryByText('Thinking...')).toBeNull();
  // The spoken text is compared in full, which fixes the order of its parts and the separators
  // between them.
  expect(host.modules.HVAudioMaker.synthesisAndPlay).toHaveBeenLastCalledWith({
    text: 'Got it.Here is the job so far: Extra Towels乘以 2 at 1001,Tap Send Job to create it, or tell me what to change。',
  });
  // The form is filled after the reply is shown, so the text on screen does not yet prove that the
  // form is ready. The spoken room `1001` arrives there as the location id `loc-1001`.
  await waitFor(() =>
    expect(store.getState().newJob.query).toMatchObject({ jobConfigId: '1001', location: 'loc-1001' }),
  );
  // The word "Two" in the recording reaches the model as the number 2, and the saved job below has
  // the same quantity.
  expect(store.getState().createJob.number).toBe(2);
  expect(sendJob().props.accessibilityState).toMatchObject({ disabled: false });

  act(() => {
    fireEvent.press(sendJob());
  });
  // The saved job's number shows as a link in the assistant's bubble.
  const saved = await screen.findByText(/^J\d+$/);
  expect(await screen.findByText('A new conversation starts here')).toBeTruthy();
  // The button goes off with the end of the conversation, so the same job cannot be sent twice.
  expect(sendJob().props.accessibilityState).toMatchObject({ disabled: true });
  await waitFor(() => expect(onJobSaved).toHaveBeenCalled());
  const [job] = quickJobs();
  expect(job).toMatchObject({ serviceItem: 'Extra Towels', serviceQty: 2, locationName: '1001' });
  // The link must carry the number the server gave the job, not merely something shaped like one.
  expect(saved).toHaveTextContent(job.jobId);
  await waitFor(() =>
    expect(host.modules.HVAudioMaker.synthesisAndPlay).toHaveBeenLastCalledWith({
      text: `Job Saved Successfully!, Job No. : ${job.jobId} `,
    }),
  );

  // A link the tab did not make opens nothing; a tap on the job's link opens the job.
  act(() => tab.onPressSuperLink('https://evil.test/'));
  expect(navigateTo).not.toHaveBeenCalled();
  // The call count includes the refused link above, so exactly one call means that only this tap
  // navigated.
  fireEvent.press(saved);
  expect(navigateTo).toHaveBeenCalledTimes(1);
  expect(navigateTo).toHaveBeenCalledWith({ pageName: 'jobDetail', params: { jobId: job.jobId } });

  // The next turn opens a new conversation.
  await record(tab, 'Extra pillows');
  await screen.findByText('Which location is it for?');
  expect(queries().at(-1).conversationId).toBe('');
});

test('an empty recognition shows a blank bubble and the excuse, sends nothing, and its blanks lead the next query', async () => {
  const { tab } = await open();
  await record(tab, '');
  expect(await screen.findByText("Sorry, I couldn't recognize your voice input")).toBeTruthy();
  // The check comes after the excuse is on screen, when the recording has been handled completely.
  expect(talks()).toEqual([]);
  await record(tab, 'Extra towels');
  await screen.findByText('Which location is it for?');
  // The failed recording is not forgotten: four blanks stand before the words of the next one in a
  // single query.
  expect(queries()[0].query).toBe('    Extra towels');
});

// The edges are tested with three moves: far outside, exactly on the right edge, and one beyond
// it. For a button that starts at 40 and is 300 wide, 340 still counts as inside and sends, while
// 341 cancels.
test('sliding off the button and lifting there cancels: no message, nothing sent', async () => {
  const { tab } = await open();
  heard.push('Extra towels');
  await act(async () => tab.onTouchDown());
  act(() => tab.onTouchMove({ nativeEvent: { pageX: -10, pageY: -10 } } as any));
  expect(screen.getByText('Release to cancel')).toBeTruthy();
  const r = tab.buttonRectangle();
  act(() => tab.onTouchMove({ nativeEvent: { pageX: r.x + r.width, pageY: r.y } } as any));
  expect(screen.getByText('Release to send, move up to cancel')).toBeTruthy();
  act(() => tab.onTouchMove({ nativeEvent: { pageX: r.x + r.width + 1, pageY: r.y } } as any));
  await act(async () => tab.onTouchUp());
  // The recogniser itself has to be cancelled. Hiding the message alone would leave it listening.
  expect(host.modules.HVAudioRecognizer.cancelRecognize).toHaveBeenCalled();
  expect(screen.queryByText('Extra towels')).toBeNull();
  expect(talks()).toEqual([]);
});

test('overlapping turns each take away their own pending bubble, never another message', async () => {
  const { tab } = await open();
  // Only the first turn is delayed, by 300 ms, so the second starts while the first still has its
  // pending bubble.
  srv.switches.set({ path: ApiPaths.talkToAi, delayMs: 300, times: 1 });
  // The promise is deliberately not awaited; the pending bubble can be seen only while the turn is
  // under way.
  act(() => {
    void tab.sendStaffText('Extra towels');
  });
  await screen.findByText('Thinking...');
  act(() => {
    void tab.sendStaffText(' room 1001');
  });
  await waitFor(() => expect(queries()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('Thinking...')).toBeNull());
  // Accepts one match or more, since either of the overlapping replies may leave this sentence on
  // screen.
  await screen.findAllByText('Tap Send Job to create it, or tell me what to change');
  expect(screen.getByText('Extra towels')).toBeTruthy();
  // Text queries trim the text they compare, so this matches whether or not the bubble keeps the
  // leading blank.
  expect(screen.getByText('room 1001')).toBeTruthy();
  // The greeting stands in for messages that belong to neither turn; it would be missing if a turn
  // removed a bubble by its place in the list.
  expect(screen.getByText('Hi, I am your job assistant')).toBeTruthy();
});

test('recording during a pending turn drops it: its bubble goes and its text leads the next query', async () => {
  const { tab } = await open();
  srv.switches.set({ path: ApiPaths.talkToAi, delayMs: 400, times: 1 });
  act(() => {
    void tab.sendStaffText('Extra towels');
  });
  expect(await screen.findByText('Thinking...')).toBeTruthy();
  // The texts are joined as they are: "Extra towels" and " to 1002" give "Extra towels to 1002",
  // the blank coming from the second recording.
  await record(tab, ' to 1002');
  await screen.findByText('Tap Send Job to create it, or tell me what to change');
  // Waits 500 ms, longer than the 400 ms delay, so the reply to the dropped turn has had time to
  // arrive and would show up if it were still handled.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(screen.queryByText('Thinking...')).toBeNull();
  expect(queries().map((q) => q.query)).toContain('Extra towels to 1002');
});

test('a save lost in transport gives Send Job, the recording and the language back', async () => {
  const { tab } = await open();
  await record(tab, 'Two extra towels to room 1001');
  await screen.findByText('Tap Send Job to create it, or tell me what to change');
  // The connection is dropped instead of answered, so the tab gets no status or message to work
  // with.
  srv.switches.set({ path: ApiPaths.quickSaveJob, drop: true });
  act(() => {
    fireEvent.press(sendJob());
  });
  await waitFor(() => expect(sendJob().props.accessibilityState).toMatchObject({ disabled: false }));
  // The bubble of the running save has to go as well, or the chat would look busy although the
  // controls are back.
  expect(screen.queryByText('Job publishing...')).toBeNull();
  expect(screen.getByTestId('quickCreate.record').props.accessibilityState).toMatchObject({ disabled: false });
  expect(screen.getByTestId('quickCreate.language').props.accessibilityState).toMatchObject({ disabled: false });
  expect(quickJobs()).toEqual([]);
});

// The first three cases replace the raw body, so they break the parsing or the shape of the
// envelope. The last two are well formed but lack something the tab needs: a job number to link
// to, or a message that is plain text.
test.each([
  ['cut JSON', { rawBody: '{"response":{"status":0,"data":{"jobId":"J9' }],
  ['response null', { rawBody: '{"response":null}' }],
  ['an HTML page', { rawBody: '<html><body>Gateway</body></html>', rawType: 'text/html' }],
  ['a success without the job number', { status: 0, data: {} }],
  ['a refusal whose message is an object', { status: 1000003, message: { text: 'no' } }],
])('a save answered with %s is told as a failure, and Send Job comes back', async (_case, sw) => {
  const { tab } = await open();
  await record(tab, 'Two extra towels to room 1001');
  await screen.findByText('Tap Send Job to create it, or tell me what to change');
  // `times: 1` limits the broken answer to this one save, and the spread adds the case's own body
  // or status.
  srv.switches.set({ path: ApiPaths.quickSaveJob, times: 1, ...(sw as object) });
  act(() => {
    fireEvent.press(sendJob());
  });
  await waitFor(() => expect(sendJob().props.accessibilityState).toMatchObject({ disabled: false }));
  // All the cases end in the same general sentence, so no fragment of a broken answer reaches the
  // user.
  expect(await screen.findByText('An exception occurred while request service,please try again later')).toBeTruthy();
  expect(screen.queryByText(/Job Number/)).toBeNull();
});

// The recording itself removes the example tip, so finding it again shows that the reply put it
// back. No job came out of the turn, hence the disabled button.
test('an off-topic reply is shown as plain text and brings the example tip back', async () => {
  const { tab } = await open();
  await record(tab, 'What is the weather like?');
  expect(await screen.findByText(/I can only help you create jobs/)).toBeTruthy();
  expect(await screen.findByText('You can say, for example:')).toBeTruthy();
  expect(sendJob().props.accessibilityState).toMatchObject({ disabled: true });
});

test('the turn at the limit shows the reminder and ends the conversation, even with a complete job', async () => {
  // Lowers the limit to one round, so the very first turn already reaches it.
  await fetch(`${srv.url}/__admin/voice-job/round-threshold`, {
    method: 'POST',
    body: JSON.stringify({ roundThreshold: 1 }),
  });
  const { tab } = await open();
  // The words name an item, a quantity and a room, enough for Send Job in the other tests. Here
  // the limit has to win and leave the button disabled.
  await record(tab, 'Two extra towels to room 1001');
  expect(await screen.findByText(/We have talked for a while/)).toBeTruthy();
  expect(await screen.findByText('A new conversation starts here')).toBeTruthy();
  expect(sendJob().props.accessibilityState).toMatchObject({ disabled: true });
  await record(tab, 'Extra pillows');
  await screen.findByText('Which location is it for?');
  expect(queries().map((q) => q.conversationId)).toEqual(['', '']);
});

test('a closed conversation shows the system error text and the separator; the next turn opens a new one', async () => {
  const { tab } = await open();
  await record(tab, 'Extra towels');
  await screen.findByText('Which location is it for?');
  // The scripted assistant closes the conversation on this word, after a first turn that left a
  // question open.
  await record(tab, 'bye');
  expect(
    await screen.findByText('The Quick Create function responds abnormally. Please try again later.'),
  ).toBeTruthy();
  expect(await screen.findByText('A new conversation starts here')).toBeTruthy();
  // The spoken version is longer than the sentence looked up on screen: it also points to Detail
  // Create as another way to make the job.
  expect(host.modules.HVAudioMaker.synthesisAndPlay).toHaveBeenLastCalledWith({
    text: 'The Quick Create function responds abnormally. Please try again later. You can manually create a job in the Detail Create function.',
  });
  await record(tab, 'Extra pillows');
  // The same question is already on screen from the first conversation, and a single-match query
  // would throw as soon as the second one appears.
  await screen.findAllByText('Which location is it for?');
  expect(queries().at(-1).conversationId).toBe('');
});

test('a chosen language moves recognition to its vendor and is kept in the chat settings', async () => {
  const { tab } = await open();
  fireEvent.press(screen.getByTestId('quickCreate.language'));
  fireEvent.press(await screen.findByText('粤语'));
  // The vendor is told `zh-HK`, while the saved setting below is recognised by `cn-yue`; one
  // language entry carries both codes.
  expect(host.modules.HVAzureAudioRecognizer.changeLanguage).toHaveBeenCalledWith({ lang: 'zh-HK' });
  await record(tab, 'Extra towels');
  await screen.findByText('Which location is it for?');
  expect(host.modules.HVAzureAudioRecognizer.startRecognize).toHaveBeenCalled();
  // Covers the whole visit: the default vendor was not started by the opening touch or by the
  // recording after the change.
  expect(host.modules.HVAudioRecognizer.startRecognize).not.toHaveBeenCalled();
  // The setting is saved by a separate request, so the server may have it later than the screen.
  // It is stored as JSON text and has to be parsed before the comparison.
  await waitFor(() =>
    expect(JSON.parse(srv.voiceJob.settingOf(USER).speakLanguageV1)).toMatchObject({ languageCode: 'cn-yue' }),
  );
  expect(store.getState().createJob.selectedLanguage).toMatchObject({ platform: 'azure' });
});

test('a reply whose location is the default location does not touch the form location', async () => {
  const { tab } = await open({ defaultLocation: { locationCode: 'loc-1001', locationName: '1001' } });
  await record(tab, 'Two extra towels to room 1001');
  await screen.findByText('Tap Send Job to create it, or tell me what to change');
  // Waiting for the service id first proves that the reply has reached the form. Without that, the
  // missing location below could simply mean that nothing had been filled in yet.
  await waitFor(() => expect(store.getState().newJob.query.jobConfigId).toBe('1001'));
  expect(store.getState().newJob.query.location).toBeUndefined();
  // The default location still goes to the assistant with the query, as its code and not its name.
  expect(queries()[0].location).toBe('loc-1001');
});
