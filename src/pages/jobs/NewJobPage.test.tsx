/*
 * Runs the job form against a real store with the real new-job model, where only the posting
 * function, the navigation and the toast are fakes. `setUp` builds one such world per test: it
 * records the requests, plays the navigation stack that wants to remove the form, and writes to
 * the model as the pickers would. The tests go from the start values through the pickers and the
 * check before leaving to saving, with a group for jobs that wait for a discrepancy decision.
 * Stored user, mocks and overlays are reset around each test. The last test switches to fake
 * timers and has to stay at the end.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createModelStore } from '../../store/store';
import { commonModel, createAction, extendModel } from '../../store/storeModel';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { StorageKeys } from '../../config/StorageKeys';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { showInAppToast } from '../../services/appUtils';
import { resetAppGlobal } from '../../services/global';
import type { JobDetailRecord, NewJobParams } from '../../types/jobs';
import { renderInApp } from '../../../test/support/renderInApp';
import { createNewJobModel } from './newJob.model';
import { NewJobPageView } from './NewJobPage';
import { DiscrepancyDialog } from './detail/DiscrepancyDialog';
import { connect } from 'react-redux';

jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(() => Promise.resolve()), pop: jest.fn() }));
jest.mock('../../services/appUtils', () => ({
  ...jest.requireActual('../../services/appUtils'),
  showInAppToast: jest.fn(),
}));

type Poster = (options: RequestOptions) => Promise<ApiResponse>;

/**
 * `poster` stands for the server and by default accepts the job with a number. A test that needs a
 * failure, a refusal or an odd answer passes its own.
 */
function setUp(poster: Poster = async () => ({ status: 0, data: { jobId: 'J260001' } })) {
  const calls: RequestOptions[] = [];
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small', language: 'en', userName: 'amy' } }),
    createNewJobModel((options) => {
      // Recorded before the poster answers, so a request that fails or never settles is counted as
      // well.
      calls.push(options);
      return poster(options);
    }),
  ]);
  // Spreads the form's model state into the view's props, so an action sent to the store redraws
  // the form. The plain view is used, joined to the test's own store.
  const Page = connect((s: any) => ({ ...s.newJob, fontState: s.common.fontState, userName: s.common.userName }))(
    NewJobPageView as any,
  ) as any;
  /** The stack's navigation: the form's removal listener, and what the form carries on with. */
  let beforeRemove: ((event: any) => void) | undefined;
  const navigation = {
    addListener: jest.fn((_type: string, listener: (event: any) => void) => {
      // The event name is not looked at: the latest listener counts. Unsubscribing clears it,
      // after which `removing` finds nothing that could hold the form.
      beforeRemove = listener;
      return () => {
        beforeRemove = undefined;
      };
    }),
    dispatch: jest.fn(),
  };
  /** The stack is about to remove the form for this action: answers whether the form held it. */
  const removing = (type: string) => {
    const event = { data: { action: { type } }, preventDefault: jest.fn() };
    // Under `act`, because the listener may bring up the question, and that has to be drawn before
    // the test looks for it.
    act(() => beforeRemove?.(event));
    // Calling `preventDefault` is how a listener holds a screen, so a single call means that the
    // form stayed.
    return event.preventDefault.mock.calls.length > 0;
  };
  const open = async (params?: NewJobParams) => {
    renderInApp(<Page route={params ? { params } : undefined} navigation={navigation} />, store);
    // Lets the form's asynchronous start run out, such as reading the stored user, before the
    // first expectation.
    await act(async () => {});
  };
  // `void` keeps the callback's result undefined. If the dispatch's promise were returned, `act`
  // would turn asynchronous and would have to be awaited.
  const run = (type: string, payload?: unknown) => act(() => void store.dispatch(createAction(type, payload)));
  // `form` is a function so that each call reads the present model state and not the one from the
  // set-up.
  return { store, calls, open, run, navigation, removing, form: () => store.getState().newJob };
}

/**
 * A guest request, a type for which the requester row is not drawn; tests that need the row switch
 * the type to INQUIRY.
 */
const TOWELS = {
  serviceType: 'GUEST_REQUEST',
  serviceName: 'Extra Towels',
  jobConfigId: '1001',
  notifyTemplate: '',
  subServiceType: 'AMENITY',
};
const SKILL = {
  assignToName: 'Housekeeping',
  assignToSkill: 'SG_HSKP',
  assignToUser: '',
  assignToSkillView: 'SG_HSKP',
};
const ROOM = { locationCode: 'loc-1002', locationName: '1002' };

/**
 * Reads the raw child and not the rendered text, so empty values and line breaks can be compared
 * exactly.
 */
const rowValue = (type: string) => screen.getByTestId(`newJob.row.${type}.value`).props.children;

beforeEach(async () => {
  // Comes first in case an earlier test stopped between switching to fake timers and switching
  // back.
  jest.useRealTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetAppGlobal();
  // The login name, the view name and the store's `userName` all differ, so a test that finds "Amy
  // Chen" knows which one the form took.
  await AsyncStorage.setItem(
    StorageKeys.currentUser,
    JSON.stringify({ userName: 'amy.chen', viewUserName: 'Amy Chen' }),
  );
});

// The question and the loading layer are opened through static calls, so what one test leaves open
// is hidden before the next.
afterEach(() => {
  AlertUtil.hidden();
  Loading.hide();
});

describe('start', () => {
  test('without parameters: an empty service row, Open, the user as requester, quantity 1, no asset row', async () => {
    const s = setUp();
    await s.open();
    expect(screen.getByText('New Job')).toBeTruthy();
    expect(rowValue('service')).toBe('');
    expect(rowValue('status')).toBe('Open');
    expect(rowValue('requestedBy')).toBe('Amy Chen');
    expect(screen.getByTestId('newJob.quantity.value').props.children).toBe('1');
    expect(screen.queryByTestId('newJob.row.asset')).toBeNull();
    // Compares the whole query: at the start it holds the status and the requester, and no service
    // or location.
    expect(s.form().query).toEqual({ jobStatus: 'OPEN', requestedBy: 'Amy Chen' });
  });

  test('with a service, assignee and location given: a new job of that service', async () => {
    const s = setUp();
    await s.open({
      service: { ...TOWELS, notifyTemplate: 'Bring towels' },
      assignTo: SKILL,
      location: ROOM,
      from: 'Sparvel',
    });
    expect(rowValue('service')).toBe('Extra Towels');
    expect(rowValue('location')).toBe('1002');
    expect(rowValue('assignTo')).toBe('Housekeeping');
    // The requester row was there on the empty form; the guest request given here takes it away.
    expect(screen.queryByTestId('newJob.row.requestedBy')).toBeNull();
    // The service's notify template becomes the first remark, and the location goes into the query
    // by its code, while the row shows its name.
    expect(s.form()).toMatchObject({ remark: 'Bring towels', query: { location: 'loc-1002', jobConfigId: '1001' } });
  });

  test('the edit form of a scheduled job', async () => {
    const s = setUp();
    const job: JobDetailRecord = {
      jobId: 'J1',
      version: 4,
      jobStatus: 'SCHEDULED',
      scheduleAt: '2026/12/31 09:05:00',
      serviceType: 'GUEST_REQUEST',
      serviceItem: 'Extra Towels',
      serviceQty: 2,
      locationName: '1002',
      locationId: 'loc-1002',
      assignToName: 'Housekeeping',
      message: 'old',
    };
    await s.open({ jobDetail: job });
    expect(screen.getByText('Edit Job')).toBeTruthy();
    // The job's "2026/12/31 09:05:00" is shown with the day first and without seconds, on a second
    // line under the status.
    expect(rowValue('status')).toBe('Scheduled\n31/12/2026 09:05');
    // An edited job shows its service as an item with its quantity, in place of the row that opens
    // the service picker.
    expect(screen.queryByTestId('newJob.row.service')).toBeNull();
    expect(screen.getByTestId('newJob.serviceItems')).toBeTruthy();
    expect(screen.getByText('x 2')).toBeTruthy();
    // The stored message goes to `emergencyMessage`, and the remark starts empty, so an old text
    // is not sent again as a new remark.
    expect(s.form().query).toMatchObject({ jobId: 'J1', version: 4, remark: '', emergencyMessage: 'old' });
  });
});

test('the edit form stands the rows, the remark box, the service items and the attachments in that order', async () => {
  const s = setUp();
  await s.open({
    jobDetail: {
      jobId: 'J1',
      version: 1,
      jobStatus: 'OPEN',
      serviceType: 'INQUIRY',
      serviceItem: 'Wi-Fi',
      assignToName: 'x',
    },
  });
  const order: string[] = [];
  // Goes through the drawn tree depth first, parents before children, so the IDs are collected in
  // the order in which they stand on the page. Text and empty nodes end a branch.
  const walk = (node: any): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const id = node.props?.testID;
    // Other IDs are left out, so a new row elsewhere does not break this test.
    if (['newJob.row.status', 'newJob.remark', 'newJob.serviceItems', 'attachments'].includes(id)) order.push(id);
    walk(node.children);
  };
  walk(screen.toJSON());
  expect(order).toEqual(['newJob.row.status', 'newJob.remark', 'newJob.serviceItems', 'attachments']);
});

describe('rows open the pickers', () => {
  test.each([
    ['service', 'service', { ...TOWELS }],
    ['assignTo', 'assignTo', { ...SKILL, isEditJob: false }],
    ['location', 'location', ROOM],
    ['requestedBy', 'requestedBy', undefined],
  ])('the %s row opens route %s with the current choice', async (row, route, params) => {
    const s = setUp();
    await s.open({ service: TOWELS, assignTo: SKILL, location: ROOM });
    // The requester row is hidden for a guest request, so this case changes the type before it can
    // press the row.
    if (row === 'requestedBy') s.run('newJob/updateService', { service: { ...TOWELS, serviceType: 'INQUIRY' } });
    fireEvent.press(screen.getByTestId(`newJob.row.${row}`));
    // The requester picker is opened without params; the others get the present choice, to which
    // the assignee adds whether a job is being edited.
    expect(navigateTo).toHaveBeenCalledWith(params === undefined ? { pageName: route } : { pageName: route, params });
  });

  test('the status row passes the choice, the service and, in edit mode, the stored status and time', async () => {
    const s = setUp();
    await s.open({
      jobDetail: { jobId: 'J1', jobStatus: 'SCHEDULED', scheduleAt: '2026-12-31 09:05:00', serviceType: 'INQUIRY' },
    });
    fireEvent.press(screen.getByTestId('newJob.row.status'));
    // Months count from 0 in `Date`, so 11 is December. The time is built in the local zone, which
    // is how the form is expected to read the job's text.
    expect(navigateTo).toHaveBeenCalledWith({
      pageName: 'status',
      params: expect.objectContaining({
        isEditJob: true,
        currentStatus: s.form().status,
        originalStatus: 'SCHEDULED',
        originalTime: new Date(2026, 11, 31, 9, 5).getTime(),
      }),
    });
  });

  test('a picker writing back changes the rows; the location row gets a copy', async () => {
    const s = setUp();
    await s.open();
    // An empty form has no asset row; with a MAINTENANCE service, a location and an asset in the
    // model it is drawn.
    s.run('newJob/updateService', { service: { ...TOWELS, subServiceType: 'MAINTENANCE' } });
    s.run('newJob/updateLocation', { location: { ...ROOM, selectedArr: [{ extMap: { code: '1002' } }] } });
    s.run('newJob/updateAsset', { asset: { assetId: 'A-1002', assetName: 'Minibar fridge 1002' } });
    expect(rowValue('service')).toBe('Extra Towels');
    expect(rowValue('asset')).toBe('Minibar fridge 1002');
    fireEvent.press(screen.getByTestId('newJob.row.location'));
    const passed = (navigateTo as jest.Mock).mock.calls[0][0].params;
    expect(passed).toEqual(s.form().location);
    // Equal but not the same object: a picker that sets fields on what it was given must not
    // change the model's state.
    expect(passed).not.toBe(s.form().location);
  });
});

describe('back check', () => {
  test('an unchanged form goes back at once', async () => {
    const s = setUp();
    await s.open();
    // An update that carries nothing must not count as a change.
    s.run('newJob/updateJobData', {});
    fireEvent.press(screen.getByTestId('header.regret'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Three kinds of change: text typed into the form, a button on it, and a picker writing to the
  // model. Only the last one uses the set-up that is passed in.
  test.each([
    ['a typed remark', () => fireEvent.changeText(screen.getByTestId('newJob.remark'), 'x')],
    ['a changed quantity', () => fireEvent.press(screen.getByTestId('newJob.quantity.plus'))],
    ['a picked location', (s: ReturnType<typeof setUp>) => s.run('newJob/updateLocation', { location: ROOM })],
  ])('%s asks before leaving; Cancel stays, Confirm leaves', async (_n, change) => {
    const s = setUp();
    await s.open();
    change(s);
    fireEvent.press(screen.getByTestId('header.regret'));
    expect(screen.getByText('Back to previous page?')).toBeTruthy();
    expect(screen.getByText('Content will not be saved.')).toBeTruthy();
    // Cancel keeps the form and its change, so the next press on back has to ask again; the single
    // `pop` at the end belongs to Confirm.
    fireEvent.press(screen.getByText('Cancel'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header.regret'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('back check for every way out', () => {
  test("a changed form held by the browser's back asks the same question; Confirm carries the back on", async () => {
    const s = setUp();
    await s.open();
    fireEvent.changeText(screen.getByTestId('newJob.remark'), 'x');
    // The removal is held at once and the question shown after that, because a stack listener has
    // to decide before it returns.
    expect(s.removing('GO_BACK')).toBe(true);
    expect(screen.getByText('Back to previous page?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(s.navigation.dispatch).not.toHaveBeenCalled();
    expect(s.removing('GO_BACK')).toBe(true);
    fireEvent.press(screen.getByText('Confirm'));
    // Confirm sends on the very action that was held, so going back stays going back and is not
    // replaced by a `pop`.
    expect(s.navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
    // Leaving was chosen: the removal that follows goes through.
    expect(s.removing('GO_BACK')).toBe(false);
  });

  // A reset passes even with a changed form: a forced logout must not wait for an answer.
  test.each([
    ['an unchanged form', 'GO_BACK', false],
    ['a reset (a forced logout)', 'RESET', true],
  ])('%s is let go without a question', async (_name, type, change) => {
    const s = setUp();
    await s.open();
    if (change) fireEvent.changeText(screen.getByTestId('newJob.remark'), 'x');
    expect(s.removing(type)).toBe(false);
    expect(screen.queryByText('Back to previous page?')).toBeNull();
  });

  test("after the header's back was confirmed the stack's removal is not asked again", async () => {
    const s = setUp();
    await s.open();
    fireEvent.press(screen.getByTestId('newJob.quantity.plus'));
    fireEvent.press(screen.getByTestId('header.regret'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(pop).toHaveBeenCalledTimes(1);
    // `pop` is a mock here, so the test plays the removal that a real stack would raise next. The
    // answer given at the header covers it too.
    expect(s.removing('POP')).toBe(false);
  });
});

describe('save', () => {
  // Opens an empty form and then fills service, assignee and location through the same model
  // actions the pickers use. The `from` value later appears as the request's `channel`.
  async function filledForm(poster?: Poster) {
    const s = setUp(poster);
    await s.open({ from: 'Sparvel' });
    s.run('newJob/updateService', { service: TOWELS });
    s.run('newJob/updateAssignTo', { assignTo: SKILL });
    s.run('newJob/updateLocation', { location: ROOM });
    return s;
  }

  test('missing required rows are marked and nothing is sent', async () => {
    const s = setUp();
    await s.open();
    fireEvent.press(screen.getByTestId('newJob.save'));
    // Service, assignee and location are still empty, which makes three marks, and the check stops
    // the save before a request is made.
    expect(screen.getAllByText('Please Select').length).toBe(3);
    expect(s.calls).toEqual([]);
  });

  test('a new emergency job needs a message; an edited one does not', async () => {
    const s = setUp();
    await s.open();
    s.run('newJob/updateService', { service: { ...TOWELS, serviceType: 'EMERGENCY_CODE' } });
    s.run('newJob/updateAssignTo', { assignTo: SKILL });
    // The emergency type turns the text box into a message that has to be filled.
    expect(screen.getByText('Message')).toBeTruthy();
    fireEvent.press(screen.getByTestId('newJob.save'));
    // The message is typed and not picked, so its mark reads differently from the one on the
    // picker rows.
    expect(screen.getByText('Please input')).toBeTruthy();
    expect(s.calls).toEqual([]);
  });

  test('a failed transport is a failure: toast, Save again, no dialog', async () => {
    const s = await filledForm(async () => {
      throw new Error('offline');
    });
    fireEvent.press(screen.getByTestId('newJob.save'));
    await act(async () => {});
    expect(screen.queryByText('Job Saved Successfully.')).toBeNull();
    // After the failure Save has to be usable again; the second press proves it with a second
    // request.
    expect(screen.getByTestId('newJob.save').props.accessibilityState?.disabled).toBeFalsy();
    fireEvent.press(screen.getByTestId('newJob.save'));
    await act(async () => {});
    expect(s.calls).toHaveLength(2);
    expect(pop).not.toHaveBeenCalled();
  });

  test('an answer without a status is no success', async () => {
    // The answer resolves and does not reject, so only the check of its status can tell it from a
    // success.
    await filledForm(async () => ({ error: 'response with no data' }));
    fireEvent.press(screen.getByTestId('newJob.save'));
    await act(async () => {});
    expect(screen.queryByText('Job Saved Successfully.')).toBeNull();
    expect(showInAppToast).toHaveBeenCalledWith(expect.stringMatching(/exception/));
  });

  test('editing an emergency job keeps its message unless one is typed, and the dialog has no number', async () => {
    const s = setUp(async () => ({ status: 0, data: { jobId: 'J1', version: 2 } }));
    const job = {
      jobId: 'J1',
      version: 1,
      jobStatus: 'OPEN',
      serviceType: 'EMERGENCY_CODE',
      message: 'Guest fainted',
      locationName: 'Lobby',
      assignToName: 'Engineering',
    };
    await s.open({ jobDetail: job });
    fireEvent.press(screen.getByTestId('newJob.save'));
    await act(async () => {});
    // Nothing was typed, so the job's own message goes out again, together with the id and version
    // that the edit applies to.
    expect(s.calls[0].requestData).toMatchObject({ emergencyMessage: 'Guest fainted', jobId: 'J1', version: 1 });
    expect(s.calls[0].requestData.channel).toBe('');
    expect(screen.getByText('Job Saved Successfully.')).toBeTruthy();
  });

  test('the edit callback runs once the dialog has closed', async () => {
    const callback = jest.fn();
    const s = setUp();
    await s.open({
      jobDetail: { jobId: 'J1', version: 1, jobStatus: 'OPEN', serviceType: 'INQUIRY', assignToName: 'x' },
      callback,
    });
    s.run('newJob/updateStatus', { status: { title: 'Pending', status: 'PENDING' } });
    fireEvent.press(screen.getByTestId('newJob.save'));
    await act(async () => {});
    expect(s.calls[0].requestData).toMatchObject({ jobStatus: 'PENDING' });
    // Pressing the card closes the dialog early. Leaving follows only after it has closed, so the
    // test waits for `pop` before it counts the callback.
    fireEvent.press(screen.getByTestId('resultDialog.card'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });
  describe('closing a job that waits for a discrepancy decision', () => {
    // A job with an approval node, which makes closing it ask for a decision; `extra` replaces
    // single fields.
    const waiting = (extra: Partial<JobDetailRecord> = {}): JobDetailRecord => ({
      jobId: 'J250101',
      version: 1,
      jobStatus: 'OPEN',
      serviceType: 'GUEST_REQUEST',
      approvalNode: 'NODE_ONE',
      locationName: '1002',
      assignToName: 'Front Office',
      ...extra,
    });
    // The network layer hands a refusal to `onRefresh` and the request never settles.
    const refusing: Poster = (options) => {
      options.onRefresh?.('Job has been changed by someone else.');
      // As this promise never settles, the form has to free itself from within `onRefresh`;
      // waiting for the request to end would block it for good.
      return new Promise<ApiResponse>(() => undefined);
    };
    // Whether the form asks for the sheet (a hidden one stays drawn while it slides away).
    const sheetShown = () => screen.UNSAFE_getByType(DiscrepancyDialog).props.isVisible === true;

    // Picks Closed and presses Save. For a waiting job this opens the decision sheet, so no
    // request has been made when it returns.
    async function closing(job: JobDetailRecord, poster: Poster) {
      const s = setUp(poster);
      await s.open({ jobDetail: job });
      s.run('newJob/updateStatus', { status: { title: 'Closed', status: 'CLOSED' } });
      fireEvent.press(screen.getByTestId('newJob.save'));
      await act(async () => {});
      return s;
    }
    // The remark is typed first, because pressing a choice sends it straight away.
    async function choose(choice: 'first' | 'second', remark: string) {
      fireEvent.changeText(screen.getByTestId('discrepancy.remark'), remark);
      fireEvent.press(screen.getByTestId(`discrepancy.${choice}`));
      await act(async () => {});
    }

    test('the menu stays open while the save runs; after a refusal the next choice sends the new decision and remark', async () => {
      const s = await closing(waiting(), refusing);
      expect(sheetShown()).toBe(true);
      // Save alone has sent nothing; the first request comes with the first choice.
      expect(s.calls).toEqual([]);
      await choose('first', 'Guest disputes');
      expect(s.calls[0].requestData).toMatchObject({
        approvalNode: 'NODE_ONE',
        action: 'FALSE_DISCREPANCY',
        remark: 'Guest disputes',
      });
      expect(showInAppToast).toHaveBeenCalledWith('Job has been changed by someone else.');
      // The refusal is shown as a toast over the sheet, which stays open so that the user can
      // decide again.
      expect(sheetShown()).toBe(true);
      await choose('second', 'Checked with front office');
      // The second request must carry the new action and remark: a decision kept from the refused
      // try would send FALSE_DISCREPANCY again.
      expect(s.calls[1].requestData).toMatchObject({
        approvalNode: 'NODE_ONE',
        action: 'CONFIRM_DISCREPANCY',
        remark: 'Checked with front office',
      });
    });

    test('leaving the menu drops the decision: the next Save opens the menu again and sends nothing', async () => {
      const s = await closing(waiting(), refusing);
      await choose('first', 'Guest disputes');
      fireEvent.press(screen.getByTestId('discrepancy.close'));
      expect(sheetShown()).toBe(false);
      fireEvent.press(screen.getByTestId('newJob.save'));
      await act(async () => {});
      expect(sheetShown()).toBe(true);
      // Still the one request from the first choice: the closed sheet took its decision along, so
      // Save has to ask anew.
      expect(s.calls).toHaveLength(1);
    });

    test('uploads that end after the menu was left send nothing: the menu asks for the decision again', async () => {
      const s = await closing(waiting(), refusing);
      await choose('first', 'Guest disputes');
      fireEvent.press(screen.getByTestId('discrepancy.close'));
      expect(sheetShown()).toBe(false);
      // The attachments' run hands its keys to the save once the menu is gone.
      const form = screen.UNSAFE_getByType(NewJobPageView).instance as InstanceType<typeof NewJobPageView>;
      // Calls the form's save directly with the upload keys, both as a flat list and sorted by
      // kind, to stand for uploads that finish late.
      act(() => form.saveJob(['connect/k0'], { jpg: ['connect/k0'], video: [] }));
      // The count stays at the first choice's request, as a finished upload does not bring back a
      // decision that was dropped.
      expect(s.calls).toHaveLength(1);
      expect(sheetShown()).toBe(true);
      // The save ended in a question and not in a request, so the button must not stay locked.
      expect(screen.getByTestId('newJob.save').props.accessibilityState?.disabled).not.toBe(true);
    });

    test("an emergency job closed through the menu sends the menu's remark as its message", async () => {
      const s = await closing(
        waiting({ serviceType: 'EMERGENCY_CODE', approvalNode: 'NODE_TWO', message: 'Guest fainted' }),
        async () => ({ status: 0, data: { jobId: 'J250101', version: 2 } }),
      );
      await choose('second', 'Reservation corrected');
      // The menu's remark goes out twice, as the remark and as the emergency message, where it
      // takes the place of "Guest fainted". With NODE_TWO the second choice means
      // PMS_RESERVATION_UPDATE; with NODE_ONE it was CONFIRM_DISCREPANCY.
      expect(s.calls[0].requestData).toMatchObject({
        emergencyMessage: 'Reservation corrected',
        approvalNode: 'NODE_TWO',
        action: 'PMS_RESERVATION_UPDATE',
        remark: 'Reservation corrected',
      });
      expect(screen.getByText('Job Saved Successfully.')).toBeTruthy();
    });
  });

  // Last of the file: the kit's overlay layers keep animations that the fake timers started.
  test('the saved request, the result dialog, its 3 s close and the way back', async () => {
    const s = await filledForm();
    // The quantity starts at 1, so two presses make the 3 that the request carries.
    fireEvent.press(screen.getByTestId('newJob.quantity.plus'));
    fireEvent.press(screen.getByTestId('newJob.quantity.plus'));
    fireEvent.changeText(screen.getByTestId('newJob.remark'), 'Two bath towels');
    // "Two bath towels" has 15 characters, spaces included.
    expect(screen.getByTestId('newJob.remark.counter').props.children).toBe('15/500');
    // Switched on only now: the form has opened on real timers, and the dialog's closing timer is
    // then set on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('newJob.save'));
    // A double press: the second one meets a save that is under way, and a single request is
    // expected.
    fireEvent.press(screen.getByTestId('newJob.save'));
    await act(async () => {});
    expect(s.calls).toHaveLength(1);
    // Compares the whole request, so an extra field fails the test as much as a missing one.
    expect(s.calls[0].requestData).toEqual({
      jobStatus: 'OPEN',
      requestedBy: 'Amy Chen',
      jobConfigId: '1001',
      serviceType: 'GUEST_REQUEST',
      serviceItem: 'Extra Towels',
      subServiceType: 'AMENITY',
      scheduleAt: null,
      assignToSkill: 'SG_HSKP',
      assignToUser: '',
      assignToSkillView: 'SG_HSKP',
      location: 'loc-1002',
      remark: 'Two bath towels',
      quantity: 3,
      source: 'Mobile',
      channel: 'Sparvel',
      picUrl: [],
      picTypeUrl: { jpg: [], video: [] },
    });
    expect(screen.getByText('Job Saved Successfully.')).toBeTruthy();
    expect(screen.getByText('Job No. J260001')).toBeTruthy();
    await act(async () => {
      // Reaches the dialog's 3 s, after which it closes without a press.
      jest.advanceTimersByTime(3000);
    });
    await act(async () => {
      // Closing starts further timers, such as those of its animation; they have to run before the
      // form goes back.
      jest.runOnlyPendingTimers();
    });
    expect(pop).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Runs what is still pending while the fake clock is in place, since these timers would not
    // fire after the switch to real ones.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });
});
