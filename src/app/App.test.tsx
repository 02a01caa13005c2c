/*
 * Runs the root component's app-state handler and chat button without mounting anything, and
 * checks what each sequence of state changes reports, clears or stops. Host modules and analytics
 * are replaced by fakes before each test, and each test builds its own component, so the
 * remembered app state and the native-page flag start fresh. The order of changes matters, since
 * the handler judges each one by the state it stored for the one before.
 */
import App from './App';
import { installAnalyticsFake, removeAnalyticsModule } from '../../test/fakes/analytics';
import { installHostFakes, uninstallHostFakes } from '../../test/fakes/hostModules';
import { UploadTaskManager } from '../services/uploads/UploadTaskManager';
import * as push from '../services/push';

jest.mock('../navigation/AppNavigator', () => ({ AppNavigator: () => null }));

function makeApp() {
  const app = new App({});
  // Drive the component without mounting it: state changes apply at once.
  app.setState = ((update: any) => {
    app.state = { ...app.state, ...update };
  }) as any;
  return app;
}

let host: ReturnType<typeof installHostFakes>;
let analytics: ReturnType<typeof installAnalyticsFake>;
let clear: jest.SpyInstance;
let removeOverdue: jest.SpyInstance;

beforeEach(() => {
  host = installHostFakes();
  analytics = installAnalyticsFake();
  clear = jest.spyOn(push, 'clearAllNotifications').mockImplementation(() => undefined);
  removeOverdue = jest.spyOn(UploadTaskManager, 'removeOverTimeTasks');
});

afterEach(() => {
  removeAnalyticsModule();
  uninstallHostFakes();
  jest.restoreAllMocks();
});

/**
 * Counts this one code, because a chat press records an event of its own that must not pass for an
 * activation.
 */
const activations = () => analytics.events().filter((e) => e.name === 'APBC02').length;

test('the first change after launch reports nothing; the next return to the foreground does', () => {
  const app = makeApp();
  app.handleAppStateChange('background');
  expect(activations()).toBe(0);
  expect(clear).not.toHaveBeenCalled();
  app.handleAppStateChange('active');
  expect(activations()).toBe(1);
  expect(clear).toHaveBeenCalledTimes(1);
  expect(removeOverdue).toHaveBeenCalledTimes(1);
});

test('coming back from the support chat is not an activation; the next real return is', () => {
  const app = makeApp();
  app.handleAppStateChange('active');
  app.onChatPress();
  expect(host.modules.ExportModules.openChatPage).toHaveBeenCalled();
  app.handleAppStateChange('background');
  app.handleAppStateChange('active');
  expect(activations()).toBe(0);
  expect(clear).toHaveBeenCalledTimes(1);
  app.handleAppStateChange('background');
  app.handleAppStateChange('active');
  expect(activations()).toBe(1);
});

// Neither pair is a return to the foreground: the first does not come from inactive or background,
// the second does not end in active.
test.each([
  ['active', 'active'],
  ['background', 'inactive'],
])('%s to %s only stops the speech player', (from, to) => {
  const app = makeApp();
  app.state = { ...app.state, appState: from };
  app.handleAppStateChange(to);
  expect(activations()).toBe(0);
  expect(clear).not.toHaveBeenCalled();
  expect(host.modules.HVAudioMaker.playerStop).toHaveBeenCalledTimes(1);
});
