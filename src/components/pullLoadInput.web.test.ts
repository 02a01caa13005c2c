/*
 * Feeds hand-made browser events to the props of `useListInput` and counts the drags and pulls
 * they report. `setUp` renders the hook and returns senders for wheel and touch events that share
 * one fake scrolling element. The clock is fake because a wheel gesture ends by elapsed time, so
 * cases advance it to separate gestures.
 */
import { renderHook } from '@testing-library/react-native';
import { PULL_DISTANCE, WHEEL_PAUSE, platformDrawsRefreshSpinner, useListInput } from './pullLoadInput.web';

beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => jest.useRealTimers());

function setUp() {
  const onUserDrag = jest.fn();
  const onPull = jest.fn();
  const { result } = renderHook(() => useListInput({ onUserDrag, onPull }));
  const scroller = { scrollTop: 0 };
  // A negative `deltaY` turns the wheel upward. The position defaults to 0, the top, the only
  // place where upward turns add up to a pull.
  const wheel = (deltaY: number, scrollTop = 0) => {
    scroller.scrollTop = scrollTop;
    result.current.onWheel({ nativeEvent: { deltaY }, currentTarget: scroller, target: {} });
  };
  const touch = (name: 'onTouchStart' | 'onTouchMove', pageY: number, scrollTop = 0) => {
    scroller.scrollTop = scrollTop;
    result.current[name]({ nativeEvent: { touches: [{ pageY }] }, currentTarget: scroller });
  };
  return { onUserDrag, onPull, props: () => result.current, wheel, touch, scroller };
}

test('the browser draws no refresh control, so the list draws its own spinner', () => {
  expect(platformDrawsRefreshSpinner).toBe(false);
});

// Wheel and touch act below the top here, so they can report a drag without coming near a pull.
test.each([
  ['a mouse wheel turn', (t: ReturnType<typeof setUp>) => t.wheel(40, 100)],
  ['a finger moving the list', (t: ReturnType<typeof setUp>) => t.touch('onTouchMove', 300, 50)],
  [
    'a press on the scroll bar',
    (t: ReturnType<typeof setUp>) => t.props().onPointerDown({ target: t.scroller, currentTarget: t.scroller }),
  ],
  ['a scrolling key', (t: ReturnType<typeof setUp>) => t.props().onKeyDown({ nativeEvent: { key: 'PageDown' } })],
])('%s counts as the user dragging the list', (_name, act) => {
  const t = setUp();
  act(t);
  expect(t.onUserDrag).toHaveBeenCalled();
});

// The handler compares `target` with `currentTarget` by identity, so a fresh object stands for a
// row inside the scroller.
test.each([
  [
    'a press on a row',
    (t: ReturnType<typeof setUp>) => t.props().onPointerDown({ target: {}, currentTarget: t.scroller }),
  ],
  ['a letter key', (t: ReturnType<typeof setUp>) => t.props().onKeyDown({ nativeEvent: { key: 'a' } })],
])('%s does not count as a drag', (_name, act) => {
  const t = setUp();
  act(t);
  expect(t.onUserDrag).not.toHaveBeenCalled();
});

test('turning the wheel upward at the top past the pull distance pulls once per wheel gesture', () => {
  const t = setUp();
  t.wheel(-(PULL_DISTANCE / 2));
  expect(t.onPull).not.toHaveBeenCalled();
  // Two turns of 40 make 80, and reaching the distance exactly is enough.
  t.wheel(-(PULL_DISTANCE / 2));
  expect(t.onPull).toHaveBeenCalledTimes(1);
  // The inertia of the same gesture does not pull again.
  for (let i = 0; i < 5; i++) {
    // Each turn renews the time of the last one, so 50 ms steps never make a pause, however long
    // the inertia lasts.
    jest.advanceTimersByTime(50);
    t.wheel(-PULL_DISTANCE);
  }
  expect(t.onPull).toHaveBeenCalledTimes(1);
  // The pause must exceed 400 ms, so 401 is the shortest that opens a new gesture.
  jest.advanceTimersByTime(WHEEL_PAUSE + 1);
  t.wheel(-PULL_DISTANCE);
  expect(t.onPull).toHaveBeenCalledTimes(2);
});

test.each([
  ['below the top', -PULL_DISTANCE * 2, 10],
  ['downward', PULL_DISTANCE * 2, 0],
])('a wheel turn %s does not pull', (_name, deltaY, scrollTop) => {
  const t = setUp();
  t.wheel(deltaY, scrollTop);
  expect(t.onPull).not.toHaveBeenCalled();
});

test('wheel turns separated by a pause do not add up', () => {
  const t = setUp();
  t.wheel(-(PULL_DISTANCE - 10));
  jest.advanceTimersByTime(WHEEL_PAUSE + 1);
  // Without the reset after the pause, 70 and 20 would make 90 and pull.
  t.wheel(-20);
  expect(t.onPull).not.toHaveBeenCalled();
});

test.each([
  ['from the top, far enough', 0, PULL_DISTANCE, 1],
  ['from the top, not far enough', 0, PULL_DISTANCE - 1, 0],
  ['from below the top', 30, PULL_DISTANCE * 2, 0],
])('a finger pull %s pulls %p time(s)', (_name, scrollTop, travel, pulls) => {
  const t = setUp();
  t.touch('onTouchStart', 100, scrollTop);
  t.touch('onTouchMove', 100 + travel, scrollTop);
  // Repeating the same position shows that a pull clears the recorded start and fires once per
  // touch. It also shows that travel is measured from the start, not summed: two moves at 79 stay
  // short of 80.
  t.touch('onTouchMove', 100 + travel, scrollTop);
  expect(t.onPull).toHaveBeenCalledTimes(pulls);
});

test('without onPull a pull is only a drag', () => {
  const onUserDrag = jest.fn();
  const { result } = renderHook(() => useListInput({ onUserDrag }));
  // A turn of 500 passes the distance, so the handler does reach the missing `onPull`.
  expect(() =>
    result.current.onWheel({ nativeEvent: { deltaY: -500 }, currentTarget: { scrollTop: 0 } }),
  ).not.toThrow();
  expect(onUserDrag).toHaveBeenCalled();
});
