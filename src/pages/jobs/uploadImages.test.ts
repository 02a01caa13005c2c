/*
 * Runs the newJob/uploadImages effect with an injected uploader and collects what reaches
 * onSuccess. Because the answers are kept in a list, a test sees both the value and how often the
 * callback ran.
 */
import { createModelStore } from '../../store/store';
import { createAction } from '../../store/storeModel';
import { createNewJobModel, type CloudUploader } from './newJob.model';

async function upload(query: unknown, uploader: CloudUploader) {
  const store = createModelStore([createNewJobModel(async () => ({ status: 0 }), uploader)]);
  const answers: unknown[] = [];
  await store.dispatch(createAction('newJob/uploadImages', { query, onSuccess: (a: unknown) => answers.push(a) }));
  return answers;
}

// Each row pairs a query with the options expected from it: a missing location becomes 'connect/',
// a missing fileKey becomes an empty string, and given values pass unchanged.
test.each([
  [{ images: ['/a.jpg'] }, { location: 'connect/', fileKey: '' }],
  [
    { images: ['/bill.jpg'], fileKey: 'COUPON/bill.jpg' },
    { location: 'connect/', fileKey: 'COUPON/bill.jpg' },
  ],
  [
    { images: ['/a.jpg'], location: 'houseKeeping/' },
    { location: 'houseKeeping/', fileKey: '' },
  ],
])('%j goes to the uploader with %j and its answer to onSuccess', async (query, options) => {
  const result = { success: [{ localPath: '/a.jpg', key: 'connect/k', remotePath: 'https://cos/k' }], failure: [] };
  const uploader = jest.fn(async () => result);
  expect(await upload(query, uploader)).toEqual([result]);
  expect(uploader).toHaveBeenCalledWith((query as { images: string[] }).images, options);
});

test('an upload that throws reaches onSuccess with nothing', async () => {
  const uploader: CloudUploader = async () => {
    throw new Error('native');
  };
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // One undefined entry, not an empty list: the callback still runs after a failure, so the caller
  // is not left waiting.
  expect(await upload({ images: ['/a.jpg'] }, uploader)).toEqual([undefined]);
});
