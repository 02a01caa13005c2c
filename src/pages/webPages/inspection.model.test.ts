/*
 * Runs the effects of the inspection model in a store whose network, upload and compression calls
 * are mocks. A test dispatches an action, waits for the answer through `onSuccess`, and then looks
 * at what the mocks were given. The common model is in the store as well, because one effect reads
 * the property code from its state.
 */
import { createModelStore } from '../../store/store';
import { commonModel, extendModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { createInspectionModel, type InspectionModelDeps } from './inspection.model';

function storeWith(deps: Partial<InspectionModelDeps>) {
  // The defaults all succeed; `deps` is spread last, so a test replaces only the call it is about.
  const full: InspectionModelDeps = {
    post: jest.fn(async () => ({ status: 0 })),
    uploadImages: jest.fn(async () => ({ success: [], failure: [] })),
    compressVideo: jest.fn(async () => ({ path: '/c.mp4' })),
    ...deps,
  };
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { propertyCode: 'H9' } }),
    createInspectionModel(full),
  ]);
  return { store, deps: full };
}

/**
 * Resolves once the effect calls `onSuccess`, also with undefined after a failure; an effect that
 * never called it would leave the test waiting until it times out.
 */
const answerOf = (store: ReturnType<typeof storeWith>['store'], type: string, query: unknown) =>
  new Promise((resolve) => store.dispatch({ type, payload: { query, onSuccess: resolve } }));

it.each([
  ['inspection/checkMedia', ApiPaths.checkMedia, false],
  ['inspection/inspectionSave', ApiPaths.inspectionSave, false],
  ['inspection/getFormUrl', ApiPaths.getQvAppConfig, true],
])('%s posts to its path and hands on the answer', async (type, path, showLoading) => {
  const { store, deps } = storeWith({});
  expect(await answerOf(store, type, { a: 1 })).toEqual({ status: 0 });
  expect(deps.post).toHaveBeenCalledWith(expect.objectContaining({ path, showLoading }));
});

it('getFormUrl carries the property code of the common state', async () => {
  const { store, deps } = storeWith({});
  // The given `X` loses to `H9`, since the effect sets the property code after spreading the
  // query.
  await answerOf(store, 'inspection/getFormUrl', { propertyCode: 'X' });
  expect((deps.post as jest.Mock).mock.calls[0][0].requestData).toEqual({ propertyCode: 'H9' });
});

// The compression does not reject: it answers without a path, which counts as a failure too.
it.each([
  ['inspection/checkMedia', { post: jest.fn(async () => Promise.reject(new Error('offline'))) }],
  ['inspection/uploadImages', { uploadImages: jest.fn(async () => Promise.reject(new Error('no uploader'))) }],
  ['inspection/compressVideo', { compressVideo: jest.fn(async () => ({})) }],
])('%s hands on nothing when its call fails', async (type, deps) => {
  const { store } = storeWith(deps);
  expect(await answerOf(store, type, { images: ['/a'], originPath: '/v.mp4' })).toBeUndefined();
});

it('uploads with the housekeeping prefix unless told another', async () => {
  const { store, deps } = storeWith({});
  // The number 3 is no path and must not reach the uploader.
  await answerOf(store, 'inspection/uploadImages', { images: ['/a', 3] });
  expect(deps.uploadImages).toHaveBeenCalledWith(['/a'], { location: 'houseKeeping/', fileKey: '' });
});

it('keeps the user name and property code it is given', () => {
  const { store } = storeWith({});
  store.dispatch({ type: 'inspection/updateParams', payload: { propertyCode: 'H1' } });
  store.dispatch({ type: 'inspection/updateParams', payload: { userName: 'eve' } });
  store.dispatch({ type: 'inspection/updateParams', payload: 'junk' });
  // Read without waiting, so the updates must be done when `dispatch` returns. The second update
  // leaves out the property code and must not clear it.
  expect(store.getState().inspection).toEqual({ propertyCode: 'H1', userName: 'eve' });
});
