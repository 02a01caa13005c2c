/*
 * Tests the mobile set-up effect by placing it in a small model of its own and dispatching it
 * through a store with a fake post. The checks follow the request options out and the answer back,
 * including what the effect drops: of the payload's fields only query and onSuccess are passed on.
 * A caller therefore learns of a transport failure only from the undefined result.
 */
import { createModelStore } from '../../store/store';
import { commonModel, createAction, extendModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { createSetUpMobileEffects } from './setUpMobile';

const query = {
  phoneArea: '+66',
  phoneNumber: '812345678',
  userName: 'carla.reyes@velmora.test',
  messageChannel: 'SMS',
};

/** A `login` model holding only these effects, as the login model spreads them in. */
function storeWith(post: (options: RequestOptions) => Promise<ApiResponse>) {
  const calls: RequestOptions[] = [];
  const effects = createSetUpMobileEffects((options) => {
    calls.push(options);
    return post(options);
  });
  // The namespace must be login, because the store finds the effect by the action type
  // login/setUpMobilePhone.
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'login', state: {}, effects: { ...effects } }),
  ]);
  return { store, calls };
}

test('login/setUpMobilePhone posts the request with the error toast off and the loading overlay kept', async () => {
  const { store, calls } = storeWith(async () => ({ status: 0, data: { countdownSeconds: 0 } }));
  await store.dispatch(createAction('login/setUpMobilePhone', { query, onSuccess: jest.fn() }));
  // showLoading is missing from the expected options on purpose: the effect leaves it unset, so
  // the network layer's default overlay applies.
  expect(calls).toEqual([{ path: ApiPaths.setUpMobilePhone, showDefaultErrorToast: false, requestData: query }]);
});

// The effect does not interpret the answer. A countdown of 42 with status 0 and a refusal with
// status 3000008 arrive the same way as a sent code, so the screen has to tell them apart.
test.each([
  ['a code sent', { status: 0, data: { countdownSeconds: 0 } }],
  ['a wait', { status: 0, data: { countdownSeconds: 42 } }],
  ['a refusal', { status: 3000008, message: 'Number taken', data: null }],
])('every answer reaches onSuccess unchanged (%s) and is returned', async (_name, answer) => {
  const { store } = storeWith(async () => answer);
  const onSuccess = jest.fn();
  await expect(store.dispatch(createAction('login/setUpMobilePhone', { query, onSuccess }))).resolves.toBe(answer);
  expect(onSuccess).toHaveBeenCalledTimes(1);
  // Identity is checked, not equality, so a copied or reshaped answer would fail.
  expect(onSuccess.mock.calls[0][0]).toBe(answer);
});

// The effect builds a new payload without onError, so the callback given here never reaches the
// request function.
test('a transport failure calls nothing, not even a given onError', async () => {
  const { store } = storeWith(async () => {
    throw new Error('offline');
  });
  const onSuccess = jest.fn();
  const onError = jest.fn();
  await expect(
    store.dispatch(createAction('login/setUpMobilePhone', { query, onSuccess, onError })),
  ).resolves.toBeUndefined();
  expect(onSuccess).not.toHaveBeenCalled();
  expect(onError).not.toHaveBeenCalled();
});

test('loading and toast options in the payload do not change the call', async () => {
  const { store, calls } = storeWith(async () => ({ status: 0 }));
  await store.dispatch(
    createAction('login/setUpMobilePhone', { query, showLoading: false, showDefaultErrorToast: true }),
  );
  // The dispatched values are the opposite of the expected ones: had the payload's options been
  // forwarded, showLoading would appear here and showDefaultErrorToast would be true.
  expect(calls[0]).toEqual({ path: ApiPaths.setUpMobilePhone, showDefaultErrorToast: false, requestData: query });
});
