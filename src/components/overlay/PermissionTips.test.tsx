/*
 * These tests check that the permission card and the screen-capture protection switch move
 * together: show turns protection off and opens the card, hide turns it on and closes the card.
 * The native switch is a mock whose recorded calls give both the values and their order.
 */
import { act, screen } from '@testing-library/react-native';
import { PermissionTips } from './PermissionTips';
import { renderInApp } from '../../../test/support/renderInApp';
import { screenshotPreventEnabled } from '../../native/screenshotPrevent';

jest.mock('../../store/getStore', () => ({ getStore: () => undefined }));
jest.mock('../../services/appUtils', () => ({ screenW: 400, screenH: 800, statusBarHeight: 24 }));
jest.mock('../../native/screenshotPrevent', () => ({ screenshotPreventEnabled: jest.fn() }));

const protection = screenshotPreventEnabled as jest.Mock;

// The hide after each test records a call of its own, so the record must be emptied before the
// next test compares it exactly.
beforeEach(() => protection.mockClear());
afterEach(() => act(() => PermissionTips.hide()));

test('show switches capture protection off and opens the card; hide switches it on and closes it', () => {
  renderInApp(null);
  act(() => PermissionTips.show('Camera', 'To scan the room code'));
  expect(protection.mock.calls).toEqual([[false]]);
  expect(screen.getByText('Camera')).toBeTruthy();
  expect(screen.getByText('To scan the room code')).toBeTruthy();
  act(() => PermissionTips.hide());
  // The whole call list is compared, so a repeated or reversed switch would fail as well.
  expect(protection.mock.calls).toEqual([[false], [true]]);
  expect(screen.queryByText('Camera')).toBeNull();
  expect(PermissionTips.overlayView).toBeUndefined();
});

test('hide without a card only switches capture protection on', () => {
  renderInApp(null);
  act(() => PermissionTips.hide());
  // The switch does not depend on a card being open, so an unpaired hide still turns protection
  // on.
  expect(protection.mock.calls).toEqual([[true]]);
  expect(screen.queryByTestId('permissionTips.layer')).toBeNull();
});

test('a second show replaces the card, so one hide leaves no card behind', () => {
  renderInApp(null);
  act(() => PermissionTips.show('Camera', 'a'));
  act(() => PermissionTips.show('Album', 'b'));
  // Show closes the remembered card before storing the new id; otherwise the first card would stay
  // open with nothing holding its id.
  expect(screen.getAllByTestId('permissionTips.layer')).toHaveLength(1);
  expect(screen.getByText('Album')).toBeTruthy();
  act(() => PermissionTips.hide());
  expect(screen.queryByTestId('permissionTips.layer')).toBeNull();
});
