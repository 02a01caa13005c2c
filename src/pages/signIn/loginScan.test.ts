/* The two models of scan-code sign-in: the scan (`loginScan`) and the team-member name (`bindWorkerName`). */
import { createModelStore } from '../../store/store';
import { createAction } from '../../store/storeModel';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { createBindWorkerNameModel } from './bindWorkerName';
import { createLoginScanModel } from './loginScan';

/** The two sign-in models of scanning, on a post the test scripts. */
function storeWith(post: (options: RequestOptions) => Promise<ApiResponse>) {
  const calls: RequestOptions[] = [];
  const recorded = jest.fn((options: RequestOptions) => {
    calls.push(options);
    return post(options);
  });
  const store = createModelStore([createLoginScanModel(recorded), createBindWorkerNameModel(recorded)]);
  return { store, calls };
}

const scanQuery = { qrCode: 'VLMDC-H1-HSKP-01' };
const bindQuery = { qrCode: 'https://link.velmora.test/opcode/bind?t=1', teamMemberName: 'Mei Tan' };

test('the scan posts with the overlay and the default error handling, handing onRefresh on', async () => {
  const { store, calls } = storeWith(async () => ({ status: 0, data: {} }));
  const onRefresh = jest.fn();
  await store.dispatch(
    createAction('loginScan/scanCodePreLogin', { query: scanQuery, onSuccess: jest.fn(), onRefresh }),
  );
  expect(calls).toEqual([
    {
      path: '/api/narvo/common/scanCodeLogin',
      requestData: scanQuery,
      showLoading: true,
      showDefaultErrorToast: true,
      onRefresh,
    },
  ]);
});

test('the name posts with the overlay and without the default error toast; the payload cannot turn either', async () => {
  const { store, calls } = storeWith(async () => ({ status: 0, data: {} }));
  await store.dispatch(
    createAction('bindWorkerName/operationCodeLogin', {
      query: bindQuery,
      onSuccess: jest.fn(),
      showLoading: false,
      showDefaultErrorToast: true,
      onRefresh: jest.fn(),
    }),
  );
  expect(calls).toEqual([
    {
      path: '/api/narvo/common/operationCodeLogin',
      requestData: bindQuery,
      showLoading: true,
      showDefaultErrorToast: false,
    },
  ]);
});

test.each([
  ['loginScan/scanCodePreLogin', scanQuery, { status: 0, data: { tokenType: 'device_code' } }],
  ['loginScan/scanCodePreLogin', scanQuery, { error: 'response with no data' }],
  ['bindWorkerName/operationCodeLogin', bindQuery, { status: 0, data: { userName: 'opcode.oc-h2-005@velmora.test' } }],
  ['bindWorkerName/operationCodeLogin', bindQuery, { status: 800115, message: 'taken' }],
])('%s hands the answer %j to onSuccess and returns it', async (type, query, answer) => {
  const { store } = storeWith(async () => answer);
  const onSuccess = jest.fn();
  const result = await store.dispatch(createAction(type, { query, onSuccess }));
  expect(onSuccess).toHaveBeenCalledWith(answer, undefined);
  expect(result).toBe(answer);
});

test.each([
  ['loginScan/scanCodePreLogin', scanQuery],
  ['bindWorkerName/operationCodeLogin', bindQuery],
])('%s ends a transport failure quietly: no callback, no result', async (type, query) => {
  const { store } = storeWith(async () => {
    throw new Error('Network Error');
  });
  const onSuccess = jest.fn();
  const result = await store.dispatch(createAction(type, { query, onSuccess }));
  expect(onSuccess).not.toHaveBeenCalled();
  expect(result).toBeUndefined();
});

test.each([
  ['loginScan/scanCodePreLogin', undefined],
  ['loginScan/scanCodePreLogin', 'not a payload'],
  ['bindWorkerName/operationCodeLogin', null],
])('%s with the payload %j posts an empty request and fails nothing', async (type, payload) => {
  const { store, calls } = storeWith(async () => ({ status: 1000400 }));
  await store.dispatch(createAction(type, payload));
  expect(calls.map((c) => c.requestData)).toEqual([{}]);
});
