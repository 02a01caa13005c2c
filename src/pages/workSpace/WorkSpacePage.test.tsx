/*
 * Renders the unconnected workspace page with a recording dispatch and checks which actions it
 * sends, what it shows and what it leaves in shared state. No server takes part: a test finds a
 * recorded action by its type and calls that action's onSuccess itself, so it decides when and how
 * a request is answered. Focus, pushes and app-state changes are likewise played by calling the
 * captured listeners or the page's own handlers. What the page reads from storage has to be
 * written before the step that reads it, and pending promises are flushed with settle before the
 * result is checked.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import type { StoreAction } from '../../store/storeModel';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { LocalizeUtil } from '../../i18n/LocalizeUtil';
import { UploadTaskManager } from '../../services/uploads/UploadTaskManager';
import { navigateTo } from '../../navigation/navUtils';
import { showToast } from '../../native/NativeBridge';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { WorkSpacePageView, type WorkSpacePageProps } from './WorkSpacePage';

// Jest lifts these calls above the imports, so the page module already receives the replaced
// functions. navigateTo still returns a promise, as its async signature promises to callers.
jest.mock('../../navigation/navUtils', () => ({
  navigateTo: jest.fn(async () => undefined),
  openCloseDrawer: jest.fn(),
}));
// Spreading the actual module keeps its other exports working; showToast alone becomes a spy, so a
// test can check the text passed to it.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));

// -------------------------------------------------------------------------------------------------

function setup(props: Partial<WorkSpacePageProps> = {}) {
  // Holds the actions in the order they were sent, which lets a test compare whole sequences of
  // payloads and not just their presence.
  const actions: StoreAction[] = [];
  const dispatch = jest.fn((action: unknown) => {
    actions.push(action as StoreAction);
    // The to-do list takes a new refresh only once the one before has been answered.
    const sent = action as StoreAction<any>;
    // Answered inside the dispatch call itself, before it returns, with an empty list and status
    // 0. Other requests stay open until a test answers them.
    if (sent.type === 'workSpace/queryList')
      sent.payload?.onSuccess?.({ status: 0, data: { list: [], connectCount: 0 } });
    return Promise.resolve(undefined);
  });
  // Keyed by event name, so t.listeners.focus() runs the page's real focus handler. Mounting alone
  // does not fire it: a test that needs a focused page has to make this call.
  const listeners: Record<string, () => void> = {};
  const navigation = {
    addListener: jest.fn((name: string, fn: () => void) => {
      listeners[name] = fn;
      // The page wraps this return value as a subscription's remove, so it has to be a function
      // for unmounting to work.
      return () => undefined;
    }),
    isFocused: () => false,
  };
  // Gives tests the mounted instance, whose handlers and state they use directly where no element
  // on the screen would lead there.
  const ref = React.createRef<WorkSpacePageView>();
  // These defaults describe a working supervisor without any permission. The caller's props are
  // spread last and win, for example authList in the staff-incentive tests.
  const all: WorkSpacePageProps = {
    navigation,
    dispatch,
    language: 'en',
    fontState: 'small',
    showNew: false,
    currentRoute: 'workSpace',
    showScan: true,
    authList: [],
    permits: [],
    userName: 'ivy.tan@velmora.test',
    viewUserName: 'Ivy Tan',
    propertyCode: 'H1',
    role: 'SUPERVISOR',
    workStatus: 'work',
    needRefresh: false,
    updateTodoBadge: false,
    propertyTodoCount: undefined,
    ...props,
  };
  const view = renderInApp(<WorkSpacePageView ref={ref} {...all} />);
  const of = (type: string) => actions.filter((a) => a.type === type);
  // Each rerender starts again from the props given to setup, not from the previous rerender. A
  // flag passed as true once is therefore back at its default in the next call unless it is passed
  // again.
  const rerender = (over: Partial<WorkSpacePageProps>) =>
    view.rerender(<WorkSpacePageView ref={ref} {...all} {...over} />);
  // page is a function because the instance is read from the ref at the time of the call.
  return { actions, of, page: () => ref.current!, listeners, rerender, dispatch };
}

/**
 * One round is not enough, since the page chains storage reads and other promises before it
 * dispatches. Ten turns of the event loop let such chains finish, and act applies the state
 * updates they cause.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setImmediate(r)));
}

// Storage, appGlobal and the module mocks outlive a single test. Without this reset a stored rest
// status or an earlier navigation call would show up in the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobal();
  (navigateTo as jest.Mock).mockClear();
  (showToast as jest.Mock).mockClear();
});

describe('the screen', () => {
  // The two readings disagree on purpose: the header follows the workStatus prop, which stays
  // "work" because the recording dispatch changes no props, while the tip follows the state read
  // from storage.
  test('the header reads "Workspace - Work" with the scan icon; the stored rest status shows the tip', async () => {
    await AsyncStorage.setItem('workStatus', 'rest');
    const t = setup();
    await settle();
    expect(screen.getByText('Workspace - Work')).toBeTruthy();
    expect(screen.getByTestId('workSpace.scan')).toBeTruthy();
    expect(
      screen.getByText('You are in a rest state, and the system will not automatically issue a ticket to you.'),
    ).toBeTruthy();
    expect(t.of('workSpace/updateWorkStatus').map((a) => a.payload)).toEqual(['rest']);
  });

  test('the mount steps after the share link run although the host has no share-link query', async () => {
    const t = setup();
    await settle();
    // The speech configuration is one of the steps after the share-link query.
    expect(t.of('createJob/getAsrLanguageList')).toHaveLength(1);
    expect(t.of('createJob/getTmpSecret').map((a) => a.payload.query.bizCode)).toEqual(['AI_CHAT_TTS', 'AI_CHAT_ASR']);
  });

  test('a focus refreshes permissions, counts and the to-do list; the permission answer adds the dashboard', async () => {
    await AsyncStorage.setItem(
      'currentUser',
      JSON.stringify({ userName: 'ivy', propertyList: [{ propertyCode: 'H1' }, { propertyCode: 'H2' }] }),
    );
    const t = setup();
    await settle();
    // The first focus after mounting. It refreshes with force, so the permission query, the count
    // query and the to-do list are all asked for in one go.
    act(() => t.listeners.focus());
    await settle();
    expect(t.of('common/queryAuthorizationList')).toHaveLength(1);
    expect(t.of('workSpace/queryPropertyTodoCount')[0].payload.query).toEqual({ propertyCodes: ['H1', 'H2'] });
    // Status 0 with the dashboard's menu code makes the page rebuild its tabs, which is where the
    // new title comes from.
    act(() =>
      t
        .of('common/queryAuthorizationList')[0]
        .payload.onSuccess({ status: 0, data: { menuList: ['APP_HOUSEKEEPING_DASHBOARD'] } }),
    );
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(t.of('common/queryChatSwitch')).toHaveLength(1);
  });

  test('without a stored user the count query has no property codes', async () => {
    const t = setup();
    await settle();
    act(() => t.listeners.focus());
    await settle();
    expect(t.of('workSpace/queryPropertyTodoCount')[0].payload.query).toEqual({});
  });

  test('the one-shot flags refresh once and are set back', async () => {
    const t = setup();
    await settle();
    // The page reacts to the change from false to true. The next rerender drops needRefresh back
    // to false, so it raises just the other flag.
    t.rerender({ needRefresh: true });
    expect(t.of('workSpace/updateNeedRefresh').map((a) => a.payload)).toEqual([false]);
    t.rerender({ updateTodoBadge: true });
    expect(t.of('workSpace/updateUpdateTodoBadge').map((a) => a.payload)).toEqual([false]);
    // No focus took place, so the two queries are one from the needRefresh path and one from the
    // updateTodoBadge path.
    expect(t.of('common/queryAuthorizationList')).toHaveLength(2);
  });

  test('tab changes: at most one refresh per minute and none within a second of a suppressed change', async () => {
    const t = setup();
    await settle();
    const page = t.page();
    const refreshes = () => t.of('common/queryAuthorizationList').length;
    // The clock is passed in, so no timers are needed. It starts at 100000 ms because the page's
    // own marks start at 0, and the first change has to lie outside both waiting times.
    const at = (s: number, index: number) => act(() => page._handleIndexChange(index, 100000 + s * 1000));
    at(0, 1);
    expect(refreshes()).toBe(1);
    // Seconds 10 and 30 fall within the minute after the refresh at 0 and are suppressed.
    at(10, 0);
    at(30, 1);
    expect(refreshes()).toBe(1);
    // At 61 the minute is over, but the target is the home tab, which neither refreshes nor
    // restarts the minute. That is why the change at 62 still gets through as the second refresh.
    at(61, 0);
    at(62, 1);
    expect(refreshes()).toBe(2);
  });

  test.each([
    ['TASK_QUEUE_INIT', 0, { roomNo: '507', isTodo: false }],
    ['TASK_QUEUE_INIT', 1, { roomNo: '507', isTodo: true }],
  ])('a push %s with tab %i selected records the queue notice %j and refreshes', async (code, index, notice) => {
    const t = setup();
    await settle();
    // The listener drops arrivals unless the page is focused and the app active, so both are set
    // up before the push is sent.
    act(() => t.listeners.focus());
    act(() => t.page().handleAppStateChange('active'));
    // Selects the last tab, which is index 1 here as there is no dashboard. The case for index 0
    // then goes back home, a change that triggers no refresh of its own.
    act(() => t.page().jumpToTodoPage());
    if (index === 0) act(() => t.page()._handleIndexChange(0));
    // Taken after the focus, whose own refresh would otherwise be counted as the push's.
    const before = t.of('common/queryAuthorizationList').length;
    act(() =>
      t.page().notificationListener({
        notificationEventType: 'notificationArrived',
        extras: { pushBizCodeEnum: code, roomNo: '507' },
      } as any),
    );
    // A queue notice that can never show is dropped by the to-do list's next answer (answered at once
    // here when the list refreshes); one for the to-do tab stays until its alert is closed.
    if (notice.isTodo) expect(appGlobal.findoutQueue).toEqual(notice);
    else expect([notice, null]).toContainEqual(appGlobal.findoutQueue);
    expect(t.of('common/queryAuthorizationList').length).toBe(before + 1);
    // The test renderer's pager keeps only the shown tab's content: the list asks again when shown.
    if (index === 1) expect(t.of('workSpace/queryList').length).toBeGreaterThan(1);
  });

  // One case for each early exit of the listener: a code that ends the session, an event of
  // another type, and a page without focus. The app is active in all three, so that condition
  // cannot be what stops them.
  test.each([
    [
      'a session-end code',
      { notificationEventType: 'notificationArrived', extras: { pushBizCodeEnum: 'USER_LOGIN_EXPIRE' } },
      true,
    ],
    ['an opened notification', { notificationEventType: 'notificationOpened', extras: {} }, true],
    ['an arrival before the first focus', { notificationEventType: 'notificationArrived', extras: {} }, false],
  ])('%s refreshes nothing', async (_name, event, focus) => {
    const t = setup();
    await settle();
    act(() => t.page().handleAppStateChange('active'));
    if (focus) act(() => t.listeners.focus());
    const before = t.of('common/queryAuthorizationList').length;
    act(() => t.page().notificationListener(event as any));
    expect(t.of('common/queryAuthorizationList').length).toBe(before);
  });

  test('the rush push records its room', async () => {
    const t = setup();
    await settle();
    act(() => t.listeners.focus());
    act(() => t.page().handleAppStateChange('active'));
    act(() =>
      t.page().notificationListener({
        notificationEventType: 'notificationArrived',
        extras: { pushBizCodeEnum: 'HSKP_TASK_RUSH', roomNo: '1203' },
      } as any),
    );
    // Unlike the queue notice, this one carries no isTodo, so the selected tab makes no difference
    // to what is recorded.
    expect(appGlobal.findoutRush).toEqual({ roomNo: '1203' });
  });

  test('choosing rest sends the change; the tip shows only on status 0; rest while resting sends nothing', async () => {
    const t = setup();
    await settle();
    fireEvent.press(screen.getByTestId('workSpace.status'));
    fireEvent.press(screen.getByTestId('workStatus.rest'));
    const [change] = t.of('workSpace/changeWorkStatus');
    expect(change.payload.query).toEqual({ status: 'rest' });
    // The same captured request is answered twice, first with a failure and then with success, to
    // show that the status alone decides about the tip.
    act(() => change.payload.onSuccess({ status: 500 }));
    expect(screen.queryByTestId('workSpace.restTip')).toBeNull();
    act(() => change.payload.onSuccess({ status: 0 }));
    expect(screen.getByTestId('workSpace.restTip')).toBeTruthy();
    // "work" comes from mounting with nothing in storage, "rest" from the successful change; the
    // answer with status 500 added no entry.
    expect(t.of('workSpace/updateWorkStatus').map((a) => a.payload)).toEqual(['work', 'rest']);
    // The recording dispatch does not feed the store, so the new status is handed in as a prop.
    // The choice is compared with that prop, and picking rest again leaves the number of requests
    // at one.
    t.rerender({ workStatus: 'rest' });
    fireEvent.press(screen.getByTestId('workSpace.status'));
    fireEvent.press(screen.getByTestId('workStatus.rest'));
    expect(t.of('workSpace/changeWorkStatus')).toHaveLength(1);
  });

  test('log out asks first and ends the session on status 0', async () => {
    // The alert is not drawn; its options are read from the spy's first call, and confirmAction
    // stands for the press on its button.
    const show = jest.spyOn(AlertUtil, 'show').mockImplementation(() => {});
    const t = setup();
    await settle();
    fireEvent.press(screen.getByTestId('workSpace.status'));
    fireEvent.press(screen.getByTestId('workStatus.logOut'));
    expect(show.mock.calls[0][0]).toMatchObject({ content: 'Whether to log out of the current account ?' });
    expect(t.of('workSpace/loginOut')).toHaveLength(0);
    act(() => show.mock.calls[0][0]!.confirmAction!());
    expect(t.of('workSpace/loginOut')[0].payload.query).toEqual({});
    show.mockRestore();
  });
});

describe('the staff-incentive entry', () => {
  // Goes through the tile code, as a press on the tile would, and returns with the terms query
  // still open. With stored false, neither the user nor the property is in storage, although the
  // props still name both.
  async function entry(stored = true) {
    if (stored) {
      await AsyncStorage.setItem('currentUser', JSON.stringify({ userName: 'ivy.tan@velmora.test' }));
      await AsyncStorage.setItem('currentProperty', JSON.stringify({ propertyCode: 'H1' }));
    }
    const t = setup({ authList: ['APP_INCENTIVE'] });
    await settle();
    act(() => t.page().onTopEnterPress('APP_INCENTIVE'));
    const clause = t.of('workSpace/queryRewardClause')[0];
    return { ...t, clause };
  }

  test('terms not yet accepted: the dialog; submitting unticked keeps it with a toast; ticked sends both', async () => {
    const t = await entry();
    act(() => t.clause.payload.onSuccess({ status: 0, data: { agreed: false, rewardTerms: '<p>Terms</p>' } }));
    expect(t.page().state.showPromotionPolicy).toBe(true);
    // Nothing is ticked yet, so confirming leaves the dialog open and shows one toast. The later
    // confirm succeeds only because the tick was pressed in between.
    act(() => t.page().onPolicyConfirmPress());
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(t.page().state.showPromotionPolicy).toBe(true);
    fireEvent.press(screen.getByTestId('rewardTerms.tick'));
    act(() => t.page().onPolicyConfirmPress());
    // The staff query is sent after asynchronous work, so it has to be flushed before looking for
    // it.
    await settle();
    expect(t.page().state.showPromotionPolicy).toBe(false);
    expect(t.of('workSpace/addStaffReward')).toHaveLength(1);
    expect(t.of('workSpace/queryStaffInfo')[0].payload.query).toEqual({
      userName: 'ivy.tan@velmora.test',
      propertyCode: 'H1',
    });
  });

  test('accepted terms go straight to the staff query; both values known open the deals list', async () => {
    const t = await entry();
    act(() => t.clause.payload.onSuccess({ status: 0, data: { agreed: true } }));
    await settle();
    expect(t.page().state.showPromotionPolicy).toBe(false);
    act(() =>
      t
        .of('workSpace/queryStaffInfo')[0]
        .payload.onSuccess({ status: 0, data: { employeeId: 'A1', chineseName: '陈' } }),
    );
    expect((navigateTo as jest.Mock).mock.calls[0][0]).toEqual({
      pageName: 'popularize',
      params: { username: 'ivy.tan@velmora.test', propertyCode: 'H1' },
    });
  });

  test('a known number and no name: the update sends the known number and the typed name', async () => {
    const t = await entry();
    act(() => t.clause.payload.onSuccess({ status: 0, data: { agreed: true } }));
    await settle();
    act(() =>
      t.of('workSpace/queryStaffInfo')[0].payload.onSuccess({ status: 0, data: { employeeId: 'A1', chineseName: '' } }),
    );
    // The number is already known and its field is left out; the update below still has to carry
    // it along with the typed name.
    expect(screen.queryByTestId('staffInfo.staffID')).toBeNull();
    fireEvent.changeText(screen.getByTestId('staffInfo.staffName'), '陈美');
    fireEvent.press(screen.getByTestId('staffInfo.submit'));
    expect(t.of('workSpace/updateStaffInfo')[0].payload.query).toEqual({
      userName: 'ivy.tan@velmora.test',
      propertyCode: 'H1',
      employeeId: 'A1',
      chineseName: '陈美',
    });
  });

  // Both answers are failures, but 3000040 calls for an alert the user has to close, while 500 is
  // shown as a passing toast with the server's message.
  test.each([
    [{ status: 3000040, message: 'Not registered' }, 'alert'],
    [{ status: 500, message: 'Server busy' }, 'toast'],
  ])('a staff answer %j shows a %s', async (answer, kind) => {
    const show = jest.spyOn(AlertUtil, 'show').mockImplementation(() => {});
    const t = await entry();
    act(() => t.clause.payload.onSuccess({ status: 0, data: { agreed: true } }));
    await settle();
    act(() => t.of('workSpace/queryStaffInfo')[0].payload.onSuccess(answer));
    if (kind === 'alert') expect(show.mock.calls[0][0]).toMatchObject({ content: 'Not registered', otherTitle: 'OK' });
    else expect(showToast).toHaveBeenCalledWith('Server busy');
    show.mockRestore();
  });

  test('no stored property: no staff query', async () => {
    // The props hold property H1 here too, so the missing query shows that the flow takes the
    // property from storage.
    const t = await entry(false);
    act(() => t.clause.payload.onSuccess({ status: 0, data: { agreed: true } }));
    await settle();
    expect(t.of('workSpace/queryStaffInfo')).toHaveLength(0);
  });

  test('an answer without data ends the flow silently', async () => {
    const t = await entry();
    act(() => t.clause.payload.onSuccess({ status: 500 }));
    await settle();
    expect(t.page().state.showPromotionPolicy).toBe(false);
    expect(t.of('workSpace/queryStaffInfo')).toHaveLength(0);
  });
});

describe('the mount steps after the share link', () => {
  test('do not wait for the server texts; a workspace closed meanwhile keeps no speech listener', async () => {
    const { installHostFakes, uninstallHostFakes } = jest.requireActual(
      '../../../test/fakes/hostModules',
    ) as typeof import('../../../test/fakes/hostModules');
    // The fakes have to be in place before the page mounts, because mounting already subscribes to
    // host events.
    const host = installHostFakes();
    // Receives the resolve function of the pending texts promise, so the test can hold the server
    // texts back and release them after the page has gone.
    let textsArrive: (value: unknown) => void = () => {};
    const texts = jest
      .spyOn(LocalizeUtil, 'getLocalsFormServer')
      .mockImplementation(() => new Promise((resolve) => (textsArrive = resolve)) as any);
    const uploads = jest.spyOn(UploadTaskManager, 'loadCachedUploadTask').mockImplementation(() => undefined);
    await AsyncStorage.setItem('currentUser', JSON.stringify({ userName: 'ivy.tan@velmora.test', token: 't' }));
    try {
      const t = setup();
      await settle();
      expect(texts).toHaveBeenCalled();
      // While the server texts still load (up to their time-out), the other steps have run.
      expect(uploads).toHaveBeenCalledTimes(1);
      expect(t.of('createJob/getTmpSecret').map((a) => a.payload.query.bizCode)).toEqual([
        'AI_CHAT_TTS',
        'AI_CHAT_ASR',
      ]);
      expect(host.listenerCount('QueryAsrConfig')).toBe(1);
      // A logout while they load: the workspace goes, and with it its listener.
      screen.unmount();
      // Released after the unmount on purpose: startup work that resumes now must not subscribe
      // again, since the page has already given up its listeners.
      textsArrive(undefined);
      await settle();
      expect(host.listenerCount('QueryAsrConfig')).toBe(0);
      // An event sent now should reach nobody, so the count stays at the two credential requests
      // made while mounted.
      host.emit('QueryAsrConfig', undefined);
      await settle();
      expect(t.of('createJob/getTmpSecret')).toHaveLength(2);
    } finally {
      // In finally, because the spies and host fakes are global and would leak into later tests if
      // an expectation failed.
      texts.mockRestore();
      uploads.mockRestore();
      uninstallHostFakes();
    }
  });
});
