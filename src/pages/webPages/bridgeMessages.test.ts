/*
 * Checks the message table against a hand-written list of interface messages, so that opening a
 * message to any page, or closing one, fails here until the list is changed as well.
 */
import { H5EventType, type H5EventTypeName } from '../../types/h5Messages';
import { BRIDGE_MESSAGES, HARMLESS_EVENTS, needsTrustedPage } from './bridgeMessages';

// The interface messages, the only ones any page is heard with; every other type needs a trusted page.
const ANY_PAGE: H5EventTypeName[] = [
  'alert',
  'phoneCall',
  'onBackPress',
  'photoView',
  'datePicker',
  'showLoading',
  'cancelLoading',
  'showSettingAlert',
  'adobeTrack',
  'webPageRenderFinish',
  'aliyunTrack',
];

// Both sides are sorted, so the order of the table does not matter.
test('the table names every message type once', () => {
  expect(Object.keys(BRIDGE_MESSAGES).sort()).toEqual(Object.values(H5EventType).sort());
});

test('only the interface messages are heard from any page', () => {
  expect([...HARMLESS_EVENTS].sort()).toEqual([...ANY_PAGE].sort());
});

test.each(Object.values(H5EventType))('%s: a trusted page is needed unless it is an interface message', (type) => {
  expect(needsTrustedPage(type)).toBe(!ANY_PAGE.includes(type));
});

// Prototype names must not pass as table entries; values that are not text need no trusted page.
test.each([
  ['a type the table does not name', 'openWallet', true],
  ['a name of the object prototype', '__proto__', true],
  ['another one', 'toString', true],
  ['no text', 7, false],
  ['nothing', undefined, false],
])('%s: needs a trusted page is %s', (_what, type, expected) => {
  expect(needsTrustedPage(type)).toBe(expected);
});
