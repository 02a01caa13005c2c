import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../../test/fakes/hostModules';
import { renderInApp } from '../../../test/support/renderInApp';
import { createModelStore, type ModelStore } from '../../store/store';
import { commonModel, createAction, extendModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { StorageKeys } from '../../config/StorageKeys';
import { i18n } from '../../i18n';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse, RequestOptions } from '../../network/types';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { setStorage } from '../../services/storage';
import { createNewJobModel } from '../jobs/newJob.model';
import { createTreeModels } from '../jobs/treeSource';
import { createCreateJobModel } from './createJob.model';
import { CreateJobPage, initNewJobData } from './CreateJobPage';

jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(() => Promise.resolve()), pop: jest.fn() }));

const LOCATIONS = [
  {
    treeId: 'loc-tower',
    extMap: { code: 'TOWER', name: 'Harbour Tower' },
    childrenTreeMap: [{ treeId: 'loc-1001', extMap: { code: '1001', name: '1001', nodeType: 'Location Code' } }],
  },
];

let host: FakeHost;
let store: ModelStore;
let posted: RequestOptions[];

function answerOf(options: RequestOptions): ApiResponse {
  if (options.path === ApiPaths.locationList) return { status: 0, data: LOCATIONS } as ApiResponse;
  if (options.path === ApiPaths.serviceList) return { status: 0, data: [] } as ApiResponse;
  return { status: 1000400, data: null } as ApiResponse;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppGlobal();
  i18n.language = 'en';
  appGlobal.hotelCode = 'H1';
  host = installHostFakes();
  posted = [];
  const post = async (options: RequestOptions) => {
    posted.push(options);
    return answerOf(options);
  };
  const trees = createTreeModels(post);
  store = createModelStore([
    extendModel(commonModel, { namespace: 'common', state: { fontState: 'small' } }),
    createCreateJobModel(post),
    createNewJobModel(post),
    trees.assignTo,
    trees.location,
  ]);
  await setStorage(
    StorageKeys.currentUser,
    JSON.stringify({ userName: 'amy.chen@velmora.test', viewUserName: 'Amy Chen' }),
  );
  (navigateTo as jest.Mock).mockClear();
  (pop as jest.Mock).mockClear();
});

afterEach(() => uninstallHostFakes());

const rows = () => store.getState().newJob.data.map((r: any) => [r.type, r.rightTitle, r.hide]);

test('opened without parameters the form is a guest request of the user, open, with quantity and no asset', async () => {
  await act(() => initNewJobData(store.dispatch));
  expect(rows()).toEqual([
    ['service', '', false],
    ['status', 'Open', false],
    ['requestedBy', 'Amy Chen', false],
    ['location', '', false],
    ['quantity', '', false],
    ['assignTo', '', false],
    ['asset', '', true],
  ]);
  expect(store.getState().newJob.query).toEqual({ jobStatus: 'OPEN', requestedBy: 'Amy Chen' });
});

test('a default location shows its name at once and is set in the form once it matches the tree', async () => {
  await act(() => initNewJobData(store.dispatch, { locationCode: 'x', locationName: '1001' }));
  expect(rows()[3]).toEqual(['location', '1001', false]);
  await waitFor(() => expect(store.getState().newJob.query.location).toBe('loc-1001'));
});

test('a default location that matches nothing leaves the name shown and no code in the form', async () => {
  await act(() => initNewJobData(store.dispatch, { locationCode: 'x', locationName: 'Rooftop' }));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(rows()[3]).toEqual(['location', 'Rooftop', false]);
  expect(store.getState().newJob.query.location).toBeUndefined();
});

async function openPage() {
  renderInApp(<CreateJobPage route={{ params: undefined }} />, store);
  await screen.findByText('Quick Create');
  await waitFor(() => expect(store.getState().newJob.data.length).toBeGreaterThan(0));
}

test('Detail Create without a service opens the service picker, hides the sound switch and stops speech; Quick Create brings it back', async () => {
  await openPage();
  expect(appGlobal.needMoreBarHeight).toBe(true);
  expect(screen.getByTestId('createJob.sound')).toBeTruthy();
  host.modules.HVAudioMaker.playerStop.mockClear();
  fireEvent.press(screen.getByText('Detail Create'));
  expect(navigateTo).toHaveBeenCalledWith({ pageName: 'service' });
  await waitFor(() => expect(screen.queryByTestId('createJob.sound')).toBeNull());
  expect(host.modules.HVAudioMaker.playerStop).toHaveBeenCalled();
  fireEvent.press(screen.getByText('Quick Create'));
  await screen.findByTestId('createJob.sound');
});

test('Detail Create with a service chosen only changes the tab', async () => {
  await openPage();
  act(() => {
    store.dispatch(createAction('newJob/updateJobData', { service: { serviceName: 'Extra Towels' } }));
  });
  fireEvent.press(screen.getByText('Detail Create'));
  await waitFor(() => expect(screen.queryByTestId('createJob.sound')).toBeNull());
  expect(navigateTo).not.toHaveBeenCalled();
});

test('the sound switch turns speech off and on, and keeps the choice on the server', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('createJob.sound'));
  expect(store.getState().createJob.soundIsOn).toBe(false);
  expect(host.modules.HVAudioMaker.setCanPlay).toHaveBeenLastCalledWith({ canPlay: false });
  expect(host.modules.HVAudioMaker.playerStop).toHaveBeenCalled();
  host.modules.HVAudioMaker.playerStop.mockClear();
  fireEvent.press(screen.getByTestId('createJob.sound'));
  expect(store.getState().createJob.soundIsOn).toBe(true);
  expect(host.modules.HVAudioMaker.setCanPlay).toHaveBeenLastCalledWith({ canPlay: true });
  expect(host.modules.HVAudioMaker.playerStop).not.toHaveBeenCalled();
  await waitFor(() =>
    expect(posted.filter((p) => p.path === ApiPaths.updateChatSetting).map((p) => p.requestData)).toEqual([
      { readSwitch: false },
      { readSwitch: true },
    ]),
  );
});

test('the back icon stops speech, clears the quantity and goes back; leaving clears the pickers flag', async () => {
  await openPage();
  act(() => {
    store.dispatch(createAction('createJob/save', { number: 3 }));
  });
  fireEvent.press(screen.getByTestId('createJob.back'));
  expect(host.modules.HVAudioMaker.playerStop).toHaveBeenCalled();
  expect(pop).toHaveBeenCalled();
  // The quantity goes with the screen, once it is gone (a question may keep it).
  expect(store.getState().createJob.number).toBe(3);
  screen.unmount();
  expect(store.getState().createJob.number).toBeNull();
  expect(appGlobal.needMoreBarHeight).toBe(false);
});

describe('leaving with work in the Detail Create form', () => {
  /** The stack's side of the screen: its removal listener, and the actions the form sends on. */
  function stack() {
    let listener: ((event: any) => void) | undefined;
    const navigation = {
      addListener: jest.fn((_event: string, l: (event: any) => void) => {
        listener = l;
        return () => (listener = undefined);
      }),
      dispatch: jest.fn(),
      isFocused: () => true,
    };
    const remove = (type = 'GO_BACK') => {
      let prevented = false;
      act(() => listener?.({ preventDefault: () => (prevented = true), data: { action: { type } } }));
      return prevented;
    };
    return { navigation, remove };
  }

  async function openDetail() {
    const { navigation, remove } = stack();
    renderInApp(
      <NavigationContext.Provider value={navigation as any}>
        <CreateJobPage route={{ params: undefined }} />
      </NavigationContext.Provider>,
      store,
    );
    await screen.findByText('Quick Create');
    await waitFor(() => expect(store.getState().newJob.data.length).toBeGreaterThan(0));
    act(() => {
      store.dispatch(createAction('newJob/updateJobData', { service: { serviceName: 'Extra Towels' } }));
    });
    fireEvent.press(screen.getByText('Detail Create'));
    await screen.findByTestId('newJob.remark');
    return { navigation, remove };
  }

  test('an untouched form lets the screen go at once', async () => {
    const { remove } = await openDetail();
    expect(remove('GO_BACK')).toBe(false);
    expect(screen.queryByText('Back to previous page?')).toBeNull();
  });

  test.each([
    ['typed', () => fireEvent.changeText(screen.getByTestId('newJob.remark'), 'Two bath towels')],
    ['chosen', () => fireEvent.press(screen.getByTestId('newJob.quantity.plus'))],
  ])('a form with something %s asks as the job form does: Cancel stays, Confirm goes', async (_label, change) => {
    const { navigation, remove } = await openDetail();
    change();
    expect(remove('POP')).toBe(true);
    expect(await screen.findByText('Back to previous page?')).toBeTruthy();
    expect(screen.getByText('Content will not be saved.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Back to previous page?')).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The browser's back asks the same question; Confirm sends the removal on.
    expect(remove('GO_BACK')).toBe(true);
    fireEvent.press(await screen.findByText('Confirm'));
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
  });
});
