/**
 * The attachments of the two job forms: a capture from the camera screen becomes a tile and its key
 * goes into the save, a video over the limits stops the save, the upload effect's folder, and the
 * detail-create tab's quantity, request and way out.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { connect } from 'react-redux';
import { createModelStore } from '../../store/store';
import { commonModel, createAction, extendModel } from '../../store/storeModel';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Loading } from '../../components/overlay/Loading';
import { StorageKeys } from '../../config/StorageKeys';
import type { ImageUploadResult } from '../../native/host/contracts';
import { showToast } from '../../native/NativeBridge';
import { resetHostModules, setHostModule } from '../../native/host/registry';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { resetAppGlobal } from '../../services/global';
import type { CreateJobParams } from '../../types/voiceJob';
import { renderInApp } from '../../../test/support/renderInApp';
import { DetailCreateTabView } from './DetailCreateTab';
import { createNewJobModel, type CloudUploader } from './newJob.model';
import { NewJobPageView } from './NewJobPage';

// Jest hoists these mocks above the imports, so the pages load with them in place. Opening the
// camera merely records a navigateTo call, from which capture() later takes the callback.
jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(() => Promise.resolve()), pop: jest.fn() }));
// The rest of the bridge stays real; the toast is replaced so that its text can be checked.
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));
// Permission is granted at once, so the flow goes straight on to the camera.
jest.mock('../../native/permissionUtils', () => ({
  checkCameraPermission: (onGranted: () => void) => onGranted(),
  checkAlbumPermission: async (onGranted: () => void) => onGranted(),
}));
// By default a clip lasts 12 seconds and is small enough to pass. Tests that need another clip
// queue a single answer with mockResolvedValueOnce, after which this default applies again.
jest.mock('./attachments/videoInfo', () => ({ readVideoInfo: jest.fn(async () => ({ duration: 12, size: 3000 })) }));
jest.mock('../webPages/mediaTools', () => ({
  mediaTools: {
    thumbnailOf: jest.fn(async () => ({ path: '/t/frame.jpg' })),
    md5OfFile: jest.fn(async () => ''),
    base64OfFile: jest.fn(async () => ''),
  },
}));

const TOWELS = {
  serviceType: 'GUEST_REQUEST',
  serviceName: 'Extra Towels',
  jobConfigId: '1001',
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
 * Builds a fresh store around the real job form model, with the network call and the uploader
 * replaced by recorders. Tests read what was sent from calls and uploads. The number is what the
 * createJob namespace holds as the quantity understood.
 */
function setUp(view: typeof NewJobPageView, number?: number) {
  const calls: RequestOptions[] = [];
  const uploads: { images: string[]; location?: string }[] = [];
  // Every file succeeds, and its key comes from its position in the batch: the second of two files
  // gets "connect/k1". Checks on the saved keys therefore check the order as well.
  const upload: CloudUploader = async (images, options) => {
    uploads.push({ images, location: options.location });
    return {
      success: images.map((p, i) => ({ localPath: p, key: `connect/k${i}`, remotePath: `https://cos/${i}` })),
      failure: [],
    } satisfies ImageUploadResult;
  };
  const store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small', language: 'en', userName: 'amy' } }),
    extendModel(commonModel, { namespace: 'createJob', state: { number } }),
    createNewJobModel(async (options): Promise<ApiResponse> => {
      // Status 0 with a job number is the successful answer; the number turns up later in the
      // result dialog as "Job No. J260009".
      calls.push(options);
      return { status: 0, data: { jobId: 'J260009' } };
    }, upload),
  ]);
  // The model's state is spread into props as a whole, so an action sent through run() re-renders
  // the page like a real change would.
  const Page = connect((s: any) => ({ ...s.newJob, number: s.createJob.number }))(view as any) as any;
  // The void keeps act synchronous whatever dispatch returns, so asynchronous effects of an action
  // are not awaited here and need a waitFor or an async act afterwards.
  const run = (type: string, payload?: unknown) => act(() => void store.dispatch(createAction(type, payload)));
  return { store, calls, uploads, Page, run };
}

/**
 * Brings the page to a form that can be saved: five visible, required rows plus a service, an
 * assignee and a location. Without params the route itself is undefined, which differs from a
 * route with empty params.
 */
async function fill(s: ReturnType<typeof setUp>, params?: unknown) {
  renderInApp(<s.Page route={params ? { params } : undefined} />, s.store);
  // Lets the work started by mounting settle before the form data is written, so that late results
  // do not land on top of it.
  await act(async () => {});
  s.run('newJob/updateJobData', {
    data: ['service', 'status', 'location', 'quantity', 'assignTo'].map((type) => ({
      title: type,
      type,
      required: true,
      isValid: true,
      hide: false,
    })),
    query: { jobStatus: 'OPEN', requestedBy: 'Amy Chen' },
  });
  s.run('newJob/updateService', { service: TOWELS });
  s.run('newJob/updateAssignTo', { assignTo: SKILL });
  s.run('newJob/updateLocation', { location: ROOM });
}

/**
 * Plays the camera screen: it opens the sheet, picks the camera and then calls the
 * onHandleMediaCaptured function that the page passed as a route parameter. The add tile must be
 * on screen when it is called.
 */
async function capture(file: { uri: string; type: 'photo' | 'video' }) {
  fireEvent.press(screen.getByTestId('attachments.add'));
  fireEvent.press(screen.getByText('Take photo/video'));
  // The camera opens once the sheet has gone.
  const call = await waitFor(() => {
    // find returns the first camera call, which is the current one only because earlier calls are
    // cleared at the end of each capture.
    const found = (navigateTo as jest.Mock).mock.calls.find((c) => c[0].pageName === 'photoVideoCamera');
    expect(found).toBeDefined();
    return found!;
  });
  // The async act lets the page finish handling the file, including reading a video's length,
  // before the caller looks for a tile.
  await act(async () => {
    call[0].params.onHandleMediaCaptured(file);
  });
  // Without this the next capture would find the old call again and hand its file to a callback
  // from an earlier render.
  (navigateTo as jest.Mock).mockClear();
}

// The order counts for storage: the current user is written last, since clear() would wipe it.
// clearAllMocks drops recorded calls but keeps the default implementations given above.
beforeEach(async () => {
  jest.useRealTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetAppGlobal();
  await AsyncStorage.setItem(StorageKeys.currentUser, JSON.stringify({ userName: 'amy', viewUserName: 'Amy Chen' }));
});

// Host modules, the alert and the loading overlay are held outside the store and reached by static
// calls, so a new setUp() would not reset them for the next test.
afterEach(() => {
  resetHostModules();
  AlertUtil.hidden();
  Loading.hide();
});

test('a photo and a video from the camera are uploaded into "connect/" and their keys saved in item order', async () => {
  const convertVideo = jest.fn(async () => ({ path: '/c/clip_small.mp4' }));
  setHostModule('ExportModules', { convertVideo } as any);
  const s = setUp(NewJobPageView);
  await fill(s);
  await capture({ uri: 'file:///c/photo.jpg', type: 'photo' });
  await capture({ uri: 'file:///c/clip.mp4', type: 'video' });
  // Tiles are numbered from 0, so tile 1 on screen means that both captures were added before the
  // save starts.
  expect(screen.getByTestId('attachments.tile.1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('newJob.save'));
  await waitFor(() => expect(s.calls).toHaveLength(1));
  // Tests run as iOS: a camera video has no library identifier and is converted from its file.
  expect(convertVideo).toHaveBeenCalledWith({ originPath: '/c/clip.mp4' });
  expect(s.uploads).toEqual([{ images: ['/c/photo.jpg', '/c/clip_small.mp4'], location: 'connect/' }]);
  // picUrl holds the keys in item order, and picTypeUrl splits the same keys by kind: k0 belongs
  // to the photo, k1 to the video.
  expect(s.calls[0].requestData).toMatchObject({
    picUrl: ['connect/k0', 'connect/k1'],
    picTypeUrl: { jpg: ['connect/k0'], video: ['connect/k1'] },
  });
});

// The size of 10 is harmless, so the 61 seconds alone are what stops the save.
test('a video over 60 seconds stops the save with the toast; nothing is uploaded', async () => {
  const { readVideoInfo } = jest.requireMock('./attachments/videoInfo');
  // Queued before the capture, because a clip's data is read when it is added.
  readVideoInfo.mockResolvedValueOnce({ duration: 61, size: 10 });
  const s = setUp(NewJobPageView);
  await fill(s);
  await capture({ uri: 'file:///c/long.mp4', type: 'video' });
  fireEvent.press(screen.getByTestId('newJob.save'));
  // Nothing is expected to happen, so there is nothing to wait for; this gives a wrongly started
  // upload or save the time to show up.
  await act(async () => {});
  expect(showToast).toHaveBeenCalledWith('A single video cannot exceed 60 seconds in length and 500M in size');
  expect(s.uploads).toEqual([]);
  expect(s.calls).toEqual([]);
});

// The approvalNode makes the job wait for a decision, and the status change to CLOSED is what
// would bring up the menu.
test('closing a job that waits for a discrepancy decision checks the videos before the decision menu opens', async () => {
  const { readVideoInfo } = jest.requireMock('./attachments/videoInfo');
  readVideoInfo.mockResolvedValueOnce({ duration: 61, size: 10 });
  const s = setUp(NewJobPageView);
  const job = {
    jobId: 'J250101',
    version: 1,
    jobStatus: 'OPEN',
    serviceType: 'GUEST_REQUEST',
    approvalNode: 'NODE_ONE',
    locationName: '1002',
    assignToName: 'Front Office',
  };
  // Rendered directly instead of through fill(), which would replace the edited job's data with
  // the rows of a new job.
  renderInApp(<s.Page route={{ params: { jobDetail: job } }} />, s.store);
  await act(async () => {});
  s.run('newJob/updateStatus', { status: { title: 'Closed', status: 'CLOSED' } });
  await capture({ uri: 'file:///c/long.mp4', type: 'video' });
  fireEvent.press(screen.getByTestId('newJob.save'));
  await act(async () => {});
  expect(showToast).toHaveBeenCalledWith('A single video cannot exceed 60 seconds in length and 500M in size');
  // A missing sheet shows that the video check came first; were it later, the user would decide
  // and then be refused.
  expect(screen.queryByTestId('discrepancy.sheet')).toBeNull();
  expect(s.calls).toEqual([]);
});

// An undefined answer stands for a clip whose data could not be read. It differs from a clip that
// is too long, which is added and refused at the save.
test('a capture whose video cannot be read is not added', async () => {
  const { readVideoInfo } = jest.requireMock('./attachments/videoInfo');
  readVideoInfo.mockResolvedValueOnce(undefined);
  const s = setUp(NewJobPageView);
  await fill(s);
  await capture({ uri: 'file:///c/broken.mp4', type: 'video' });
  expect(screen.queryByTestId('attachments.tile.0')).toBeNull();
});

// Six is the limit, so the sixth capture still finds the add tile and removes it afterwards.
// Deleting index 2, the third item, leaves five.
test('six items hide the add tile; deleting one brings it back', async () => {
  const s = setUp(NewJobPageView);
  await fill(s);
  // The captures run one after another because each needs the add tile on screen and clears the
  // navigation calls for the next one.
  for (let i = 0; i < 6; i += 1) await capture({ uri: `file:///c/p${i}.jpg`, type: 'photo' });
  expect(screen.queryByTestId('attachments.add')).toBeNull();
  fireEvent.press(screen.getByTestId('attachments.delete.2'));
  expect(screen.getByTestId('attachments.add')).toBeTruthy();
});

describe('the detail-create tab', () => {
  // Traces 3, then two presses to 5, then a newly understood 2 that replaces what the user had
  // set, and finally undefined, which falls back to 1.
  test('its quantity follows the number understood, 1 when none', async () => {
    const s = setUp(DetailCreateTabView as any, 3);
    await fill(s);
    expect(screen.getByTestId('newJob.quantity.value').props.children).toBe('3');
    fireEvent.press(screen.getByTestId('newJob.quantity.plus'));
    fireEvent.press(screen.getByTestId('newJob.quantity.plus'));
    expect(screen.getByTestId('newJob.quantity.value').props.children).toBe('5');
    s.run('createJob/save', { number: 2 });
    expect(screen.getByTestId('newJob.quantity.value').props.children).toBe('2');
    s.run('createJob/save', { number: undefined });
    expect(screen.getByTestId('newJob.quantity.value').props.children).toBe('1');
    expect(screen.queryByTestId('header')).toBeNull();
  });

  // The parameters do carry a from value, yet the request must have no channel: buildSaveRequest
  // adds that key when it is given a from, so the tab has to leave it out.
  test('a save sends no channel, then the host callback runs and the host screen closes', async () => {
    const s = setUp(DetailCreateTabView as any, undefined);
    const callback = jest.fn();
    // The job-creation screen's own parameters, as a web page opens it with its origin.
    const params: CreateJobParams = { from: 'Sparvel', callback };
    await fill(s, params);
    fireEvent.press(screen.getByTestId('newJob.save'));
    await waitFor(() => expect(s.calls).toHaveLength(1));
    expect(s.calls[0].requestData).not.toHaveProperty('channel');
    expect(await screen.findByText('Job No. J260009')).toBeTruthy();
    // Pressing the dialog's text closes it by hand, so the test does not depend on the dialog's
    // own timer.
    fireEvent.press(screen.getByText('Job Saved Successfully.'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
