/*
 * Dispatches the effects of the operation-code list and detail models through a model store whose
 * network post is a mock, so the path from action to request options and back to the callbacks
 * runs in full. One table of effects feeds the parameterised tests: an answered call, a transport
 * failure and a dispatch without payload. Every test builds its own store around its own post, so
 * no recorded call leaks into another test.
 */
import { createModelStore } from '../../store/store';
import { createAction } from '../../store/storeModel';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { createOperationCodeDetailModel } from './operationCodeDetail';
import { createOperationCodeListModel } from './operationCodeList';

function storeWith(post: (options: RequestOptions) => Promise<ApiResponse>) {
  return createModelStore([createOperationCodeListModel(post), createOperationCodeDetailModel(post)]);
}

/**
 * Columns: action type, request path, expected showLoading, sample query. The paths are written
 * out instead of read from ApiPaths, so changing a constant there fails here.
 */
const effects: Array<[string, string, boolean, object]> = [
  ['operationCodeList/queryList', '/api/narvo/operationCode/queryList', false, { propertyCode: 'H2' }],
  [
    'operationCodeList/queryShareLinkList',
    '/api/narvo/operationCode/shareLink',
    true,
    { departmentCode: 'HSKP', propertyCode: 'H2' },
  ],
  ['operationCodeDetail/queryCodeDetail', '/api/narvo/operationCode/viewQRCode', true, { id: 'OC-1', refresh: true }],
];

test.each(effects)(
  '%s posts %s (overlay %p) with the query, the default error toast and the caller onRefresh',
  async (type, path, showLoading, query) => {
    const answer: ApiResponse = { status: 0, message: '', data: { any: 1 } };
    const post = jest.fn(async (_options: RequestOptions) => answer);
    const onSuccess = jest.fn();
    const onRefresh = jest.fn();
    const result = await storeWith(post).dispatch(createAction(type, { query, onSuccess, onRefresh }));
    const options = post.mock.calls[0][0];
    expect(options).toMatchObject({ path, requestData: query, showLoading, onRefresh });
    // The option may be left out, which keeps the network layer's default; only an explicit false
    // would turn the toast off.
    expect(options.showDefaultErrorToast).not.toBe(false);
    // The second argument is the payload's item, undefined because none was dispatched.
    expect(onSuccess).toHaveBeenCalledWith(answer, undefined);
    expect(result).toBe(answer);
  },
);

test.each(effects)('%s swallows a transport failure and returns nothing', async (type) => {
  const post = jest.fn(async () => {
    throw new Error('connection dropped');
  });
  const onSuccess = jest.fn();
  const result = await storeWith(post).dispatch(createAction(type, { query: {}, onSuccess }));
  expect(result).toBeUndefined();
  expect(onSuccess).not.toHaveBeenCalled();
});

test.each(effects)('%s given no payload posts the empty query', async (type) => {
  const post = jest.fn(async (_options: RequestOptions) => ({ status: 0 }) as ApiResponse);
  await storeWith(post).dispatch(createAction(type, undefined));
  expect(post.mock.calls[0][0].requestData).toEqual({});
});
