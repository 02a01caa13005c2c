/*
 * Tests the floating ball in two layers: first the plain logic for snapping, clamping, dragging
 * and press counting, then the drawn component that joins them. The logic tests need no rendering:
 * a drag is driven by begin, move and release with total displacements, and the positions it draws
 * are collected in a list. Press tests move a fake clock, since a single press is held back for
 * 300 ms while a second one may still come. Most geometry uses a ball of 60 in a window of 400 by
 * 800.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FloatingBall } from './FloatingBall';
import {
  BallDrag,
  clampPosition,
  PressCounter,
  snapLeft,
  type BallDragSettings,
  type BallPosition,
} from './floatingBallLogic';
import { kitImages } from './images';
import { flatStyle, renderInApp } from '../../test/support/renderInApp';

// The wait for a second press runs on timers, so they are faked before each test and the clock
// moves just when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snapping on release', () => {
  // The ball's left edge, not its centre, is compared with half the window: 200 still goes left
  // and 201 goes right. The right side is 400 - 60 = 340; with a label both sides move in by 25,
  // giving 25 and 400 - 60 - 25 = 315.
  test.each([
    [200, false, 0],
    [201, false, 340],
    [200, true, 25],
    [201, true, 315],
    [0, false, 0],
    [340, false, 340],
  ])('a ball of 60 dropped at left %p in a window 400 wide (label %p) snaps to %p', (left, hasLabel, snapped) => {
    expect(snapLeft(left, 400, 60, hasLabel)).toBe(snapped);
  });
});

describe('keeping the ball in the window', () => {
  const window = { width: 400, height: 800 };
  // The lowest top leaves a gap under the ball: 800 - 60 - 25 = 715 on Android and 800 - 60 - 20 =
  // 720 elsewhere. A position already inside the window passes through unchanged.
  test.each([
    [true, { left: -50, top: -10 }, { left: 0, top: 0 }],
    [true, { left: 900, top: 2000 }, { left: 340, top: 800 - 60 - 25 }],
    [false, { left: 900, top: 2000 }, { left: 340, top: 800 - 60 - 20 }],
    [true, { left: 120, top: 300 }, { left: 120, top: 300 }],
  ])('on Android %p the position %p is kept at %p', (android, position, expected) => {
    expect(clampPosition(position, window, 60, android)).toEqual(expected);
  });
});

describe('dragging', () => {
  // Builds a drag resting at left 0, top 100, with every drawn position appended to `drawn`. A
  // test overrides just the settings it is about.
  function setUp(over: Partial<BallDragSettings> = {}) {
    const drawn: BallPosition[] = [];
    const onStillRelease = jest.fn();
    const settings: BallDragSettings = {
      ballSize: 60,
      keepToTheSide: true,
      hasLabel: false,
      android: true,
      window: () => ({ width: 400, height: 800 }),
      onStillRelease,
      // Stands for a press already counted and waiting for its 300 ms; the component answers this
      // from its press counter.
      pressWaiting: () => false,
      ...over,
    };
    const drag = new BallDrag(
      { left: 0, top: 100 },
      () => settings,
      (p) => drawn.push(p),
    );
    return { drag, drawn, onStillRelease };
  }

  test('every move draws the ball at the resting position plus the displacement, at once', () => {
    const t = setUp();
    t.drag.begin();
    // Displacements are totals since begin, not steps: the second move draws left 0 + 120 = 120,
    // not 50 + 120 = 170.
    t.drag.move(50, 20);
    t.drag.move(120, 40);
    expect(t.drawn).toEqual([
      { left: 50, top: 120 },
      { left: 120, top: 140 },
    ]);
  });

  test('dragged beyond every edge it stops at the edge, 25 above the bottom on Android and 20 elsewhere', () => {
    const android = setUp();
    android.drag.begin();
    // The displacement goes far past both edges, so the result shows the limits alone: 400 - 60 =
    // 340 across and 800 - 60 - 25 = 715 down.
    android.drag.move(5000, 5000);
    expect(android.drawn.at(-1)).toEqual({ left: 340, top: 715 });
    const ios = setUp({ android: false });
    ios.drag.begin();
    ios.drag.move(-5000, 5000);
    expect(ios.drawn.at(-1)).toEqual({ left: 0, top: 720 });
  });

  test('on release it snaps to the nearer side and keeps its height; the next drag starts there', () => {
    const t = setUp();
    t.drag.begin();
    t.drag.move(250, 50);
    // Dropped at left 250, past the half of 400, so it snaps to 340 while the top stays at 100 +
    // 50 = 150.
    t.drag.release(250, 50);
    expect(t.drawn.at(-1)).toEqual({ left: 340, top: 150 });
    t.drag.begin();
    // The new drag counts from the snapped position, 340 - 10 = 330; counting from the drop point
    // would give 240.
    t.drag.move(-10, 0);
    expect(t.drawn.at(-1)).toEqual({ left: 330, top: 150 });
  });

  test('a release far from the press with no move told between (a mouse that jumped) drops it there', () => {
    const t = setUp({ keepToTheSide: false });
    t.drag.begin();
    // With no move before it, the release itself has to draw the ball, at top 100 - 60 = 40. Its
    // displacement is not zero, so it must not count as a press either.
    t.drag.release(150, -60);
    expect(t.drawn.at(-1)).toEqual({ left: 150, top: 40 });
    expect(t.onStillRelease).not.toHaveBeenCalled();
  });

  test('without keepToTheSide it stays where it was dropped', () => {
    const t = setUp({ keepToTheSide: false });
    t.drag.begin();
    t.drag.move(150, 0);
    t.drag.release(150, 0);
    expect(t.drawn.at(-1)).toEqual({ left: 150, top: 100 });
  });

  // Net displacement decides, not the path: the ball moves 30 away and back, and the release at 0,
  // 0 still counts as a press. When a press is already waiting, the release adds none, or one
  // touch would be delivered twice.
  test.each([
    [false, 1],
    [true, 0],
  ])('a release without net movement (press waiting %p) presses %p time(s)', (waiting, presses) => {
    const t = setUp({ pressWaiting: () => waiting });
    t.drag.begin();
    t.drag.move(30, 0);
    t.drag.release(0, 0);
    expect(t.onStillRelease).toHaveBeenCalledTimes(presses);
  });
});

describe('single and double presses', () => {
  // Makes a counter with recording handlers. Passing false leaves onDoublePress undefined, which
  // turns the waiting off.
  function counter(withDouble = true) {
    const onPress = jest.fn();
    const onDoublePress = jest.fn();
    const presses = new PressCounter(() => ({ onPress, onDoublePress: withDouble ? onDoublePress : undefined }));
    return { presses, onPress, onDoublePress };
  }

  test('two presses 200 ms apart give one double press and no single press', () => {
    const t = counter();
    t.presses.press();
    jest.advanceTimersByTime(200);
    t.presses.press();
    // Runs well past the 300 ms window, so a single press still pending from either touch would
    // show up here.
    jest.advanceTimersByTime(1000);
    expect(t.onDoublePress).toHaveBeenCalledTimes(1);
    expect(t.onPress).not.toHaveBeenCalled();
  });

  // The first press is delivered at 300 ms, 50 ms before the second arrives at 350 ms. The second
  // then starts a wait of its own and is delivered at 650 ms.
  test('presses 350 ms apart give two single presses, each 300 ms after its own press', () => {
    const t = counter();
    t.presses.press();
    jest.advanceTimersByTime(299);
    expect(t.onPress).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(t.onPress).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(50);
    t.presses.press();
    jest.advanceTimersByTime(299);
    expect(t.onPress).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(t.onPress).toHaveBeenCalledTimes(2);
    expect(t.onDoublePress).not.toHaveBeenCalled();
  });

  // The presses fall at 0, 100 and 200 ms. That onDoublePress stays silent also shows that a
  // double press is not reported at the second press but once the wait is over.
  test('three presses within 300 ms give nothing at all', () => {
    const t = counter();
    t.presses.press();
    jest.advanceTimersByTime(100);
    t.presses.press();
    jest.advanceTimersByTime(100);
    t.presses.press();
    jest.advanceTimersByTime(1000);
    expect(t.onPress).not.toHaveBeenCalled();
    expect(t.onDoublePress).not.toHaveBeenCalled();
  });

  // The clock is not advanced, so both calls must have happened inside press() itself.
  test('without onDoublePress two quick presses give two single presses at once', () => {
    const t = counter(false);
    t.presses.press();
    t.presses.press();
    expect(t.onPress).toHaveBeenCalledTimes(2);
  });

  test('waiting presses are dropped when the ball goes away', () => {
    const t = counter();
    t.presses.press();
    // The component calls dispose when it unmounts; a timer left running would call onPress after
    // the ball is gone.
    t.presses.dispose();
    jest.advanceTimersByTime(1000);
    expect(t.onPress).not.toHaveBeenCalled();
  });
});

describe('FloatingBall', () => {
  test('draws a round white frame at its starting position holding the default picture', () => {
    renderInApp(<FloatingBall left={20} top={300} ballSize={60} />);
    // The frame is found by its absolute position, since the test id belongs to the touchable
    // inside it. The label box is absolute too, but no label is given here.
    const frame = screen.UNSAFE_getAllByType(View).find((box) => flatStyle(box).position === 'absolute')!;
    expect(flatStyle(frame)).toMatchObject({
      left: 20,
      top: 300,
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: '#FFFFFF',
    });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(kitImages.icon_new_maitain);
  });

  // Giving onDoublePress is what delays the tap, even though it is never called here. The long
  // press goes straight to its handler, without the press counter.
  test('with onDoublePress a tap is delivered 300 ms later; a long press calls onLongPress', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    renderInApp(<FloatingBall onPress={onPress} onDoublePress={jest.fn()} onLongPress={onLongPress} />);
    fireEvent.press(screen.getByTestId('floatingBall'));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('floatingBall'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test('a label sits under the ball', () => {
    renderInApp(<FloatingBall btnText="Support" />);
    expect(screen.getByText('Support')).toHaveStyle({ fontSize: 12, fontWeight: 'bold', color: '#152A73' });
  });
});
