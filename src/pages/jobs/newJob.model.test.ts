/*
 * Runs the new-job model in a real store and checks what its reducers leave in the state and what
 * its save effect sends. `storeWith` wraps the model around a fake request function that records
 * its options, and `formStore` builds on it by loading seven form rows. A test then dispatches
 * through `run` and reads `state()`. Most picks have to show up in three places at once: the form
 * row, the `query` to be sent and the chosen object itself.
 */
import { createModelStore } from '../../store/store';
import { createAction } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { showToast } from '../../native/NativeBridge';
import type { ApiResponse, RequestOptions } from '../../network/types';
import type { JobFormRow, NewJobState } from '../../types/jobs';
import { createNewJobModel } from './newJob.model';

// Jest puts the mock in place before the model is imported, so the toasts of the model land here
// and need no native side.
jest.mock('../../native/NativeBridge', () => ({ showToast: jest.fn() }));

/**
 * The default answer is a success with empty data. Options are recorded before the answer runs, so
 * a request that then fails is still found in `calls`.
 */
function storeWith(answer: (options: RequestOptions) => Promise<ApiResponse> = async () => ({ status: 0, data: {} })) {
  const calls: RequestOptions[] = [];
  const store = createModelStore([
    createNewJobModel((options) => {
      calls.push(options);
      return answer(options);
    }),
  ]);
  // A function, because the store's state is replaced on change; an object read before a dispatch
  // would be out of date after it.
  const state = (): NewJobState => store.getState().newJob;
  // Reducers have done their work when `run` returns, so those tests read the state without
  // waiting. The save tests await the returned value instead.
  const run = (name: string, payload?: unknown) => store.dispatch(createAction(`newJob/${name}`, payload));
  return { store, calls, state, run };
}

/**
 * A visible, required and valid row with no value. A test that expects `isValid` false or another
 * title therefore sees a change made by the reducer.
 */
const row = (type: JobFormRow['type'], extra: Partial<JobFormRow> = {}): JobFormRow => ({
  title: type,
  type,
  required: true,
  rightTitle: '',
  isValid: true,
  hide: false,
  ...extra,
});

/**
 * The order counts: the table of row rules lists its expected types in this order, as `filter`
 * keeps it.
 */
const FORM_ROWS = ['service', 'status', 'requestedBy', 'location', 'quantity', 'assignTo', 'asset'].map((t) =>
  row(t as JobFormRow['type']),
);

/**
 * `start` is spread last and replaces whole keys. With `{ query: { invoiceJob: '1' } }` the
 * default `jobStatus` is gone, not merged.
 */
async function formStore(start: Partial<NewJobState> = {}, answer?: Parameters<typeof storeWith>[0]) {
  const s = storeWith(answer);
  await s.run('updateJobData', { data: FORM_ROWS, initData: FORM_ROWS, query: { jobStatus: 'OPEN' }, ...start });
  return s;
}

const rowOf = (state: NewJobState, type: string) => state.data.find((r) => r.type === type);

// Clears the recorded calls only, so a toast from one test cannot satisfy the next.
beforeEach(() => jest.clearAllMocks());

test('the initial state, and resetJobData puts it back keeping other keys', async () => {
  const s = storeWith();
  const initial = s.state();
  expect(initial).toEqual({
    data: [],
    initData: [],
    query: {},
    remark: '',
    remarkLength: 0,
    remarkValid: true,
    service: undefined,
    location: undefined,
    assignTo: undefined,
    status: undefined,
    asset: undefined,
    fapiaoStatus: undefined,
    requestedBy: {},
  });
  // `remark` belongs to the initial state and goes back to empty, while `from` does not and must
  // outlive the reset.
  await s.run('updateJobData', { remark: 'x', from: 'Sparvel' });
  s.run('resetJobData');
  expect(s.state()).toEqual({ ...initial, from: 'Sparvel' });
});

describe('updateStatus', () => {
  test('a scheduled choice writes two lines and the back-end time', async () => {
    const s = await formStore();
    // Months count from 0, so 11 is December. The date is built in local time, which makes the
    // expected texts hold in any time zone.
    const time = new Date(2026, 11, 31, 9, 5).getTime();
    s.run('updateStatus', { status: { title: 'Scheduled', status: 'SCHEDULED', time } });
    // One instant is written in two ways: day first and without seconds for the row, year first
    // and with seconds for the request.
    expect(rowOf(s.state(), 'status')).toMatchObject({ rightTitle: 'Scheduled\n31/12/2026 09:05', isValid: true });
    expect(s.state().query).toMatchObject({ jobStatus: 'SCHEDULED', scheduleAt: '2026-12-31 09:05:00' });
    expect(s.state().status).toEqual({ title: 'Scheduled', status: 'SCHEDULED', time });
  });

  // The four cases differ only in `time`, and the empty object leaves the key out altogether. In
  // each the schedule time already in `query` must survive, while the row is marked invalid.
  test.each([
    ['an empty time', { time: '' }],
    ['no time at all', {}],
    ['a null time', { time: null }],
    ['a time that is no instant', { time: Number.NaN }],
  ])('a scheduled choice with %s keeps the former time, toasts and marks the row', async (_n, time) => {
    const s = await formStore({ query: { jobStatus: 'OPEN', scheduleAt: '2026-01-01 10:00:00' } });
    s.run('updateStatus', { status: { title: 'Scheduled', status: 'SCHEDULED', ...time } });
    expect(showToast).toHaveBeenCalledWith('Please select schedule time again');
    expect(s.state().query.scheduleAt).toBe('2026-01-01 10:00:00');
    expect(rowOf(s.state(), 'status')?.isValid).toBe(false);
  });

  // The key stays in `query` with null and is not removed, so the request still carries it.
  test('any other status clears the schedule time', async () => {
    const s = await formStore({ query: { scheduleAt: '2026-01-01 10:00:00' } });
    s.run('updateStatus', { status: { title: 'Pending', status: 'PENDING' } });
    expect(s.state().query).toMatchObject({ jobStatus: 'PENDING', scheduleAt: null });
    expect(rowOf(s.state(), 'status')?.rightTitle).toBe('Pending');
  });

  test.each([
    ['a new job (no invoiceJob)', undefined, 0],
    ['an edited fapiao job', '1', 1],
  ])('Closed in %s adds %d fapiao row', async (_n, invoiceJob, count) => {
    const s = await formStore({ query: { invoiceJob } });
    // Dispatched twice on purpose: a repeated Closed must not add a second fapiao row.
    s.run('updateStatus', { status: { title: 'Closed', status: 'CLOSED' } });
    s.run('updateStatus', { status: { title: 'Closed', status: 'CLOSED' } });
    const types = s.state().data.map((r) => r.type);
    expect(types.filter((t) => t === 'fapiao')).toHaveLength(count);
    if (count) {
      // The row's place matters as well as its presence: directly below the status row.
      expect(types.indexOf('fapiao')).toBe(types.indexOf('status') + 1);
      expect(rowOf(s.state(), 'fapiao')).toMatchObject({
        title: 'Fapiao Status',
        rightTitle: 'Please Select',
        required: true,
      });
    }
  });

  // Only the row goes away. The chosen status stays both in `query.invoiceStatus` and in
  // `fapiaoStatus`.
  test('another status removes the fapiao row; the invoice status stays', async () => {
    const s = await formStore({ query: { invoiceJob: '1' } });
    s.run('updateStatus', { status: { title: 'Closed', status: 'CLOSED' } });
    s.run('updateFapiaoStatus', { fapiaoStatus: { title: 'Fapiao Issued Successfully', status: '1' } });
    expect(rowOf(s.state(), 'fapiao')).toMatchObject({ rightTitle: 'Fapiao Issued Successfully', isValid: true });
    s.run('updateStatus', { status: { title: 'Open', status: 'OPEN' } });
    expect(rowOf(s.state(), 'fapiao')).toBeUndefined();
    expect(s.state().query.invoiceStatus).toBe('1');
    expect(s.state().fapiaoStatus).toEqual({ title: 'Fapiao Issued Successfully', status: '1' });
  });
});

describe('updateService', () => {
  const service = (serviceType: string, subServiceType = '', notifyTemplate = '') => ({
    serviceType,
    subServiceType,
    serviceName: `${serviceType} service`,
    jobConfigId: '77',
    notifyTemplate,
  });

  // Hidden and optional are separate rules. For INQUIRY the location and quantity rows are hidden
  // yet still count as required, while `assignTo` is optional but stays visible. INQUIRY is also
  // the one case here whose default status is CLOSED.
  test.each([
    // type, sub type: hidden rows, optional rows, status
    ['GUEST_REQUEST', '', ['requestedBy', 'asset'], ['requestedBy', 'asset'], 'OPEN'],
    ['GUEST_REQUEST', 'MAINTENANCE', ['requestedBy', 'quantity'], ['requestedBy', 'asset'], 'OPEN'],
    ['INQUIRY', '', ['location', 'quantity', 'asset'], ['requestedBy', 'assignTo', 'asset'], 'CLOSED'],
    ['EMERGENCY_CODE', '', ['requestedBy', 'quantity', 'asset'], ['requestedBy', 'location', 'asset'], 'OPEN'],
    ['NOTIFICATION', '', ['status', 'requestedBy', 'quantity', 'asset'], ['requestedBy', 'asset'], 'OPEN'],
    ['INTERNAL_REQUEST', 'MAINTENANCE', ['requestedBy', 'quantity'], ['requestedBy', 'asset'], 'OPEN'],
  ])('%s %s sets the row rules and the default status', async (t, sub, hidden, optional, status) => {
    const s = await formStore();
    s.run('updateService', { service: service(t, sub) });
    const state = s.state();
    expect(state.data.filter((r) => r.hide).map((r) => r.type)).toEqual(hidden);
    expect(state.data.filter((r) => !r.required).map((r) => r.type)).toEqual(optional);
    // Picking a service leaves no row marked invalid, whatever its type.
    expect(state.data.every((r) => r.isValid)).toBe(true);
    expect(rowOf(state, 'service')?.rightTitle).toBe(`${t} service`);
    expect(state.query).toMatchObject({
      jobStatus: status,
      serviceType: t,
      serviceItem: `${t} service`,
      jobConfigId: '77',
    });
    expect(state.status?.status).toBe(status);
  });

  test('a service picked after Scheduled clears the schedule time with the status', async () => {
    const s = await formStore();
    s.run('updateStatus', { status: { title: 'Scheduled', status: 'SCHEDULED', time: Date.now() + 3600_000 } });
    // The time depends on the clock, here one hour ahead, so any string will do; it only has to be
    // there before the service pick sets it to null.
    expect(s.state().query.scheduleAt).toEqual(expect.any(String));
    s.run('updateService', { service: service('GUEST_REQUEST') });
    expect(s.state().query).toMatchObject({ jobStatus: 'OPEN', scheduleAt: null });
    expect(rowOf(s.state(), 'status')?.rightTitle).toBe('Open');
  });

  test('the remark becomes the template (or empty), and the payload is merged', async () => {
    // Starts from an invalid remark, so that the return of `remarkValid` to true can be seen. The
    // length follows the template: "Bring towels" has 12 characters. A service without a template
    // empties the remark again.
    const s = await formStore({ remark: 'typed', remarkLength: 5, remarkValid: false });
    s.run('updateService', { service: service('GUEST_REQUEST', '', 'Bring towels'), location: {}, from: 'Sparvel' });
    expect(s.state()).toMatchObject({ remark: 'Bring towels', remarkLength: 12, remarkValid: true, from: 'Sparvel' });
    expect(s.state().location).toEqual({});
    s.run('updateService', { service: service('GUEST_REQUEST') });
    expect(s.state()).toMatchObject({ remark: '', remarkLength: 0 });
  });
});

describe('updateLocation', () => {
  const room = { locationCode: 'loc-1001', locationName: '1001' };
  // Each guest has the same location code as `room`, so only the profile can tell two picks apart.
  const guest = (profileId: string) => ({
    ...room,
    locationName: '1001 - Mr. K Sato',
    profile: { profileId, confirmationNo: 'CF1' },
  });

  // Picking works as a toggle. Note the two forms of "no guest": after a pick without a guest the
  // `profileId` key is absent, after clearing it is there with null.
  test('a pick sets the row and the query; the same pick again clears both', async () => {
    const s = await formStore();
    s.run('updateLocation', { location: room });
    expect(rowOf(s.state(), 'location')).toMatchObject({ rightTitle: '1001', isValid: true });
    expect(s.state().query.location).toBe('loc-1001');
    expect(s.state().query).not.toHaveProperty('profileId');
    s.run('updateLocation', { location: room });
    expect(rowOf(s.state(), 'location')?.rightTitle).toBe('');
    expect(s.state().query).toMatchObject({ location: null, profileId: null, confirmNo: null });
    expect(s.state().location).toBeNull();
  });

  // A repeat needs both the room and the guest to match. P1 then P2 is a change of guest; P2 then
  // P2 clears.
  test('the same room with the same guest clears; another guest replaces the profile', async () => {
    const s = await formStore();
    s.run('updateLocation', { location: guest('P1') });
    expect(s.state().query).toMatchObject({ location: 'loc-1001', profileId: 'P1', confirmNo: 'CF1' });
    s.run('updateLocation', { location: guest('P2') });
    expect(s.state().query.profileId).toBe('P2');
    s.run('updateLocation', { location: guest('P2') });
    expect(s.state().query.location).toBeNull();
  });

  // The query holds the number 1001 and the pick brings the string "1001". They count as the same
  // location, so the pick clears it.
  test('codes are compared loosely', async () => {
    const s = await formStore({ query: { location: 1001 } });
    s.run('updateLocation', { location: { locationCode: '1001', locationName: '1001' } });
    expect(s.state().query.location).toBeNull();
  });

  // Requester and location share `profileId`. G1 is set by the requester pick and removed by a
  // room without a guest. A requester with only a first name gives "Walk-in", with no trailing
  // space.
  test('a location without guest clears the requester profile; a later requester pick replaces it', async () => {
    const s = await formStore();
    s.run('updateRequestedBy', { requestedBy: { profileId: 'G1', firstName: 'Ann', lastName: 'Lee' } });
    expect(s.state().query).toMatchObject({ profileId: 'G1', requestedBy: 'Ann Lee' });
    s.run('updateLocation', { location: room });
    expect(s.state().query).not.toHaveProperty('profileId');
    s.run('updateRequestedBy', { requestedBy: { firstName: 'Walk-in' } });
    expect(s.state().query.requestedBy).toBe('Walk-in');
    expect(rowOf(s.state(), 'requestedBy')?.rightTitle).toBe('Walk-in');
  });
});

describe('updateAssignTo and updateAsset', () => {
  // The empty `assignToSkill` has to reach the query as an empty string and not be dropped.
  test('the assignee row and query fields', async () => {
    const s = await formStore();
    const assignTo = { assignToName: 'Amy Chen', assignToUser: 'amy', assignToSkill: '', assignToSkillView: 'SG_HSKP' };
    s.run('updateAssignTo', { assignTo });
    expect(rowOf(s.state(), 'assignTo')).toMatchObject({ rightTitle: 'Amy Chen', isValid: true });
    expect(s.state().query).toMatchObject({ assignToUser: 'amy', assignToSkill: '', assignToSkillView: 'SG_HSKP' });
    expect(s.state().assignTo).toEqual(assignTo);
  });

  // With `deleteAsset` true on an existing job, the -1 of the clear becomes null in the query. The
  // next pick must take the `deleteAsset` key out entirely, or the request would ask for a delete
  // together with the new asset.
  test('a clear in edit mode deletes; a pick after it sends the new asset without the delete', async () => {
    const s = await formStore({ query: { jobId: 'J1', assetId: 'A-1', assetName: 'Old' } });
    s.run('updateAsset', { asset: { assetId: -1, assetName: null, deleteAsset: true } });
    expect(s.state().query).toMatchObject({ assetId: null, assetName: null, deleteAsset: true });
    expect(rowOf(s.state(), 'asset')?.rightTitle).toBe('');
    s.run('updateAsset', { asset: { assetId: 'A-2', assetName: 'Pump' } });
    expect(s.state().query).toMatchObject({ assetId: 'A-2', assetName: 'Pump' });
    expect(s.state().query).not.toHaveProperty('deleteAsset');
    expect(rowOf(s.state(), 'asset')?.rightTitle).toBe('Pump');
  });

  // Here there is no job id and `deleteAsset` is false, so the -1 goes into the query unchanged.
  test('a clear in a new job sends -1 and null', async () => {
    const s = await formStore();
    s.run('updateAsset', { asset: { assetId: -1, assetName: null, deleteAsset: false } });
    expect(s.state().query).toMatchObject({ assetId: -1, assetName: null });
  });
});

describe('saveOrUpdateJob', () => {
  // The request data is the `query` alone; the callbacks do not end up in it. `toBe` requires the
  // caller to get the very object the transport returned.
  test('posts the request without the overlay, with onRefresh, and hands the answer on', async () => {
    const answer = { status: 0, data: { jobId: 'J1' } };
    const s = storeWith(async () => answer);
    const onSuccess = jest.fn();
    const onRefresh = jest.fn();
    const result = await s.run('saveOrUpdateJob', { query: { jobStatus: 'OPEN' }, onSuccess, onRefresh });
    expect(s.calls).toEqual([
      { path: ApiPaths.saveOrUpdateJob, showLoading: false, onRefresh, requestData: { jobStatus: 'OPEN' } },
    ]);
    expect(onSuccess).toHaveBeenCalledWith(answer);
    expect(result).toBe(answer);
  });

  // The effect resolves with undefined and does not reject, and `onSuccess` still runs, so a
  // caller has to handle an undefined answer.
  test('a failed transport calls onSuccess with nothing', async () => {
    const s = storeWith(async () => {
      throw new Error('offline');
    });
    const onSuccess = jest.fn();
    expect(await s.run('saveOrUpdateJob', { query: {}, onSuccess })).toBeUndefined();
    expect(onSuccess).toHaveBeenCalledWith(undefined);
  });

  test('an onSuccess that throws does not break the store', async () => {
    const s = storeWith();
    await s.run('saveOrUpdateJob', {
      query: {},
      onSuccess: () => {
        throw new Error('boom');
      },
    });
    // The await above already shows that the error does not reach the caller; this dispatch shows
    // that the store still handles actions afterwards.
    s.run('resetJobData');
    expect(s.state().data).toEqual([]);
  });
});

// One store takes all twelve dispatches in turn, so each reducer also has to work on whatever the
// ones before it left behind. At the end `data` must still be an array.
test('reducers take bad payloads without throwing', async () => {
  const s = await formStore();
  for (const name of [
    'updateStatus',
    'updateService',
    'updateLocation',
    'updateAssignTo',
    'updateRequestedBy',
    'updateAsset',
  ]) {
    expect(() => s.run(name, 'junk')).not.toThrow();
    expect(() => s.run(name, { [name]: 42 })).not.toThrow();
  }
  expect(Array.isArray(s.state().data)).toBe(true);
});
