/**
 * The workspace in a real tab navigator, with the application's store and network layer, against the
 * local backend: after Done on a to-do card the card goes, the backend's count drops and the To Do tab's
 * badge shows the new count while the tab stays where it is.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { startServer, type RunningServer } from '../../server';
import { ServedPaths } from '../../server/apiPaths';
import { registeredModels } from '../../src/app/models';
import { createModelStore } from '../../src/store/store';
import { createAction } from '../../src/store/storeModel';
import AlertUtil from '../../src/components/overlay/AlertUtil';
import Loading from '../../src/components/overlay/Loading';
import { StorageKeys } from '../../src/config/StorageKeys';
import { netUtils } from '../../src/network/netUtils';
import WorkSpacePage from '../../src/pages/workSpace/WorkSpacePage';
import { appGlobal, resetAppGlobal } from '../../src/services/global';
import { setStorage } from '../../src/services/storage';
import { installHostFakes, uninstallHostFakes } from '../fakes/hostModules';
import { fillDevice, passDeviceDataWait } from '../support/device';
import { renderInApp } from '../support/renderInApp';

jest.mock('../../src/services/session/sessionUtils', () => ({
  ...jest.requireActual('../../src/services/session/sessionUtils'),
  handleOnLogOut: jest.fn(),
}));
jest.mock('../../src/services/update', () => ({
  checkUpdate: jest.fn(() => Promise.resolve()),
  showForceUpdate: jest.fn(),
}));

// The home tab's banner carousel runs on the native gesture and animation threads, which Jest has not:
// its pages are drawn side by side.
jest.mock('../../src/components/Carousel', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: ({ data, renderItem, testID }: any) => (
      <View testID={testID}>
        {data.map((item: unknown, index: number) =>
          R.createElement(R.Fragment, { key: index }, renderItem({ item, index })),
        )}
      </View>
    ),
  };
});

const NINA = 'nina.park@velmora.test';
const Tab = createBottomTabNavigator();

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0 });
  await passDeviceDataWait();
});

afterAll(async () => {
  await srv.close();
});

beforeEach(async () => {
  srv.reset();
  await AsyncStorage.clear();
  resetAppGlobal();
  appGlobal.hotel = 'hotel=H1';
  appGlobal.languageCode = 'en';
  fillDevice({ UUID: 'c1d2e3f4a5b60718293a4b5c6d7e8f90' });
  installHostFakes();
  await setStorage(StorageKeys.userSelectedHost, srv.url);
  const { token } = srv.sessions.create(NINA);
  await setStorage(
    StorageKeys.currentUser,
    JSON.stringify({ userName: NINA, token, propertyList: [{ propertyCode: 'H1' }, { propertyCode: 'H2' }] }),
  );
});

afterEach(async () => {
  await netUtils.failedRecordsSettled();
  AlertUtil.hidden();
  Loading.hide();
  uninstallHostFakes();
});

/** What the backend counts for Nina in H1 now. */
async function backendCount(): Promise<number> {
  const answers = srv.journal.entries().filter((e) => e.path.endsWith(ServedPaths.todoJobList));
  const data = (answers.at(-1)?.answer as any)?.body?.response?.data;
  return ['connectCount', 'hskpCount', 'mendoraCount', 'ptwCount', 'lostFoundCount'].reduce(
    (n, k) => n + (data?.[k] ?? 0),
    0,
  );
}

function openWorkspace() {
  const store = createModelStore(registeredModels());
  store.dispatch(
    createAction('common/save', {
      userName: NINA,
      viewUserName: 'Nina Park',
      propertyCode: 'H1',
      role: 'SUPERVISOR',
      language: 'en',
      fontState: 'small',
    }),
  );
  return renderInApp(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="workSpace" component={WorkSpacePage as React.ComponentType<any>} />
      </Tab.Navigator>
    </NavigationContainer>,
    store,
  );
}

test('Done on a to-do card: the card goes and the badge follows the backend count without a tab change', async () => {
  openWorkspace();
  const badge = () => screen.getByTestId('workSpace.todoBadge');
  const seeded = srv.workSpace.counts(NINA, 'H1');
  const total = Object.values(seeded).reduce((n, v) => n + v, 0);
  fireEvent.press(await screen.findByTestId('workSpace.tab.todoTitle'));
  await waitFor(() => expect(badge()).toHaveTextContent(String(total)), { timeout: 10_000 });
  // The first job card is the guest request of room 1208.
  const first = await screen.findByTestId('jobCard.0');
  expect(within(first).getByText('1208')).toBeTruthy();
  fireEvent.press(within(first).getByText('Done'));
  fireEvent.press(await screen.findByText('Confirm'));
  await waitFor(() => expect(srv.jobs.jobs.get('J240801')?.jobStatus).toBe('CLOSED'), { timeout: 10_000 });
  // The card has gone: the list now starts with the room card that came second.
  await waitFor(() => expect(screen.queryByText('1208')).toBeNull(), { timeout: 10_000 });
  expect(screen.getByTestId('roomCard.0')).toBeTruthy();
  expect(await backendCount()).toBe(total - 1);
  await waitFor(() => expect(badge()).toHaveTextContent(String(total - 1)), { timeout: 10_000 });
});
