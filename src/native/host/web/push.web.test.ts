import { appGlobal, resetAppGlobal } from '../../../services/global';
import { addListener, removeAllListeners } from '../../../services/events';
import { getRegsitrationID, initPush, resetPushForTests } from '../../../services/push';
import { connectPush } from '../../../app/startup';
import { setPushModule } from '../pushRegistry';
import { createWebPush, type WebPushControls } from './push.web';

jest.mock('../../../store/getStore', () => require('../../../../test/fakes/store').fakeGetStoreModule());
jest.mock('../../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../../navigation/navigationRef'),
  getCurrentRouteName: () => 'workSpace',
}));

let controls: WebPushControls;

/** The stand-in answers on later turns; let a few of them pass. */
async function flush(): Promise<void> {
  // Each pass advances the fake clock by one millisecond and lets promise callbacks run, so an
  // answer scheduled by an earlier answer also arrives. The 5 ms in total stay far below the waits
  // of 1000 and 2000 ms used in the tests.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobal();
  resetPushForTests();
  removeAllListeners();
  const page = createWebPush();
  controls = page.controls;
  setPushModule(page.module);
  connectPush();
});

afterEach(() => {
  setPushModule(undefined);
  jest.useRealTimers();
});

test('the page hook drives the push layer: connection, alias and tags, registration id, a tap', async () => {
  appGlobal.UUID = 'web-uuid';
  appGlobal.username = 'anna@velmora.test';
  appGlobal.hotelCode = 'H001';
  appGlobal.osType = 'ANDROID';
  initPush();
  expect(controls.state().listeners).toEqual({ connect: 1, notification: 1, tagAlias: 1 });

  controls.connect(true);
  await flush();
  expect(appGlobal.connectListener).toBe(true);
  expect(controls.state().alias).toBe('web-uuid');
  expect(controls.state().tags).toContain('plat=ANDROID');

  controls.setRegistrationId('web-registration');
  getRegsitrationID();
  await jest.advanceTimersByTimeAsync(1000);
  await flush();
  expect(appGlobal.registerId).toBe('web-registration');

  const opened: unknown[] = [];
  addListener('NotificationOpened', (target) => opened.push(target));
  // The link is percent-encoded inside the extras; the listener gets jobDetail as targetName and
  // the query value as the string '5', not a number.
  controls.tap({ jumpToUrl: encodeURIComponent('vlmscheme:///jobDetail?jobId=5') });
  await flush();
  expect(opened).toEqual([{ jobId: '5', targetName: 'jobDetail' }]);
});

test('a failed alias is answered with its code and set again later', async () => {
  appGlobal.UUID = 'web-uuid';
  initPush();
  controls.failAlias(6002);
  controls.connect(true);
  await flush();
  expect(appGlobal.tagAliasListener).toMatchObject({ sequence: 2, code: 0 });
  expect(controls.state().alias).toBeUndefined();
  // The first setAlias used up code 6002, so the repeated one within this wait succeeds.
  await jest.advanceTimersByTimeAsync(2000);
  await flush();
  expect(controls.state().alias).toBe('web-uuid');
});
