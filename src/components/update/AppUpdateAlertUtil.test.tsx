/*
 * Opens the update dialog through AppUpdateAlertUtil.show and checks its texts, its sizes and the
 * rule of one dialog at a time. The open dialog, the font state and the platform are kept outside
 * the rendered tree, so they are reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appGlobal } from '../../services/global';
import { setPlatformForTests } from '../../services/platform';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { AppUpdateAlertUtil } from './AppUpdateAlertUtil';

jest.mock('../../store/getStore', () => ({ getStore: () => undefined }));
// Fixed screen sizes make the expected heights plain numbers, whatever the test environment
// reports.
jest.mock('../../services/appUtils', () => ({ screenW: 400, screenH: 800, statusBarHeight: 24 }));

const SUBTITLE = 'There is a new version update.';

beforeEach(() => {
  appGlobal.fontState = 'small';
});

afterEach(() => {
  // The open dialog's id is static and survives a test; left set, it would make the next show do
  // nothing.
  act(() => AppUpdateAlertUtil.hidden());
  setPlatformForTests(undefined);
});

/**
 * Wrapped in act so that the opened layer is drawn before the expectations run.
 */
const show = (options: Parameters<typeof AppUpdateAlertUtil.show>[0]) => act(() => AppUpdateAlertUtil.show(options));

test('title, subtitle, notes and the fixed text, then Update and Cancel', () => {
  // The test renders nothing of its own: the dialog comes in through the layer that show opens.
  renderInApp(null);
  show({ content: 'Faster job lists' });
  const texts = screen.getByTestId('update.notes');
  expect(screen.getByRole('header')).toHaveTextContent('New Version is now available');
  // The three texts are joined without a separator, so the pattern also fixes their order.
  expect(texts).toHaveTextContent(/^There is a new version update\.Faster job listsPlease click the 'Update' button/);
  expect(screen.getByTestId('update.confirm')).toHaveTextContent('Update');
  expect(screen.getByTestId('update.cancel')).toHaveTextContent('Cancel');
});

test('empty notes are left out', () => {
  renderInApp(null);
  show({ content: '' });
  expect(screen.getByTestId('update.notes')).toHaveTextContent(/^There is a new version update\.Please click/);
});

test('a second dialog while one is open is dropped; after hidden a new one shows', () => {
  renderInApp(null);
  const first = jest.fn();
  const second = jest.fn();
  show({ content: 'First', updateAction: first });
  show({ content: 'Second', updateAction: second });
  expect(screen.getAllByTestId('update.card')).toHaveLength(1);
  expect(screen.queryByText('Second')).toBeNull();
  // The press runs the first dialog's action but does not close it, which is why hidden is called
  // before the third show.
  fireEvent.press(screen.getByTestId('update.confirm'));
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  act(() => AppUpdateAlertUtil.hidden());
  show({ content: 'Third' });
  expect(screen.getByText('Third')).toBeTruthy();
});

// An unset font state must give the same sizes as 'small'.
test.each([
  ['small', 16, 14, 12],
  ['big', 20, 18, 16],
  [undefined, 16, 14, 12],
])('font state %p: title %p, texts and the update button %p, cancel %p', (fontState, title, body, cancel) => {
  appGlobal.fontState = fontState as any;
  renderInApp(null);
  show({ content: 'Notes' });
  expect(flatStyle(screen.getByRole('header')).fontSize).toBe(title);
  expect([SUBTITLE, 'Notes', 'Update'].map((t) => flatStyle(screen.getByText(t)).fontSize)).toEqual([body, body, body]);
  expect(flatStyle(screen.getByText('Cancel')).fontSize).toBe(cancel);
});

test.each([
  ['android', 849],
  ['ios', 800],
] as const)('on %s the dimmed mask is %p high; the card is 305 wide with rounded corners', (platform, height) => {
  setPlatformForTests(platform);
  renderInApp(null);
  show({});
  expect(flatStyle(screen.getByTestId('update.mask'))).toMatchObject({ height, backgroundColor: 'rgba(0, 0, 0, 0.4)' });
  // The maximum height is 60 percent of the screen height: 0.6 × 800 = 480.
  expect(flatStyle(screen.getByTestId('update.card'))).toMatchObject({ width: 305, borderRadius: 10, maxHeight: 480 });
  expect(flatStyle(screen.getByTestId('update.confirm'))).toMatchObject({ height: 40, alignSelf: 'stretch' });
});
