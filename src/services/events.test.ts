/*
 * Checks the event bus by registering listeners, emitting an event and looking at which of them
 * ran. The bus keeps its listeners in one map for the whole module, so the hook after each test
 * empties it; otherwise a listener from one test would still count in the next.
 */
import { addListener, emit, listenerCount, removeAllListeners } from './events';

afterEach(() => removeAllListeners());

test('listeners get the payload in the order they were added until removed', () => {
  const calls: string[] = [];
  const first = addListener('NetworkStateChange', (p) => calls.push('first:' + p.type));
  addListener('NetworkStateChange', (p) => calls.push('second:' + p.type));
  emit('NetworkStateChange', { isConnected: true, type: 'wifi' });
  first.remove();
  // Each subscription keeps its own removed flag, so the second call returns early and the other
  // listener stays registered.
  first.remove();
  emit('NetworkStateChange', { isConnected: false, type: 'none' });
  expect(calls).toEqual(['first:wifi', 'second:wifi', 'second:none']);
  expect(listenerCount('NetworkStateChange')).toBe(1);
});

test('a failing listener does not keep the others from the event', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const later = jest.fn();
  addListener('ChatBtnUpdate', () => {
    throw new Error('boom');
  });
  addListener('ChatBtnUpdate', later);
  expect(() => emit('ChatBtnUpdate')).not.toThrow();
  expect(later).toHaveBeenCalledTimes(1);
});

test('a listener removed by an earlier one during the same event is not called', () => {
  const second = jest.fn();
  const holder: { subscription?: { remove(): void } } = {};
  // The holder lets this listener reach a subscription that is created only on the next line.
  // During delivery emit walks a copy of the list but checks the live one before each call, so the
  // second listener is skipped.
  addListener('IsEnterNativePage', () => holder.subscription?.remove());
  holder.subscription = addListener('IsEnterNativePage', second);
  emit('IsEnterNativePage');
  expect(second).not.toHaveBeenCalled();
});

test('an event without listeners does nothing', () => {
  expect(() => emit('UploadTaskListUpdated')).not.toThrow();
});
