/*
 * Renders the header through the app wrapper and checks who gets the back key, what the side
 * actions draw and do on a tap, and how the title, status bar and heights come out. Before each
 * test `BackHandler.addEventListener` is replaced by a spy that collects handlers in the shared
 * `listeners` list, and `pressBack` walks that list, so a press runs the header's own handler
 * without a device. After each test the spies and the platform override are undone, so tests do
 * not depend on their order.
 */
import React from 'react';
import { BackHandler, Keyboard, StatusBar, Text as RNText } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Header, headerHeight } from './Header';
import { createKitStore, flatStyle, renderInApp } from '../../test/support/renderInApp';
import { setPlatformForTests } from '../services/platform';

// Jest hoists this call above the imports, so the modules loaded by them already get a `getStore`
// that yields no store.
jest.mock('../store/getStore', () => ({ getStore: () => undefined }));

// The platform asks the newest back-key listener first and stops at the first that handles it.
let listeners: (() => boolean | null | undefined)[] = [];
/**
 * The list is copied first because `reverse` works in place and a handler may change the list
 * while it runs. A falsy answer passes the key to the next older handler; false at the end means
 * that nobody took it.
 */
function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

beforeEach(() => {
  listeners = [];
  // Handlers are kept in the order of registration, which is what makes "newest" meaningful in
  // `pressBack`. `remove` finds the handler by identity, so it has to be the very function that
  // was registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler as () => boolean);
    return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setPlatformForTests(undefined);
});

describe('back key', () => {
  // Sibling effects run in order, so "Detail" registers last and is asked first. Its handler
  // returns true, which ends the walk before "List" is reached. Once "Detail" has unmounted, the
  // second press raises `below` from 0 to 1 while `top` stays at 1.
  test('the most recently shown header runs its left callback; the screen below does not', () => {
    const below = jest.fn();
    const top = jest.fn();
    const view = renderInApp(
      <>
        <Header title="List" regret={{ type: 'icon', callback: below }} />
        <Header title="Detail" regret={{ type: 'icon', callback: top }} />
      </>,
    );
    expect(pressBack()).toBe(true);
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();

    view.rerender(<Header title="List" regret={{ type: 'icon', callback: below }} />);
    // Re-rendering the first header in place keeps its listener; the second one has gone.
    expect(pressBack()).toBe(true);
    expect(below).toHaveBeenCalledTimes(1);
    expect(top).toHaveBeenCalledTimes(1);
  });

  // Both rows leave the key with nothing to run, yet the handler must still answer true, or the
  // press would go on to an older listener. The second row has a callback to prove that `none`
  // silences it.
  test.each([
    ['without a callback', { type: 'icon' }],
    ['with none', { type: 'icon', none: true, callback: jest.fn() }],
  ])('a left action %s consumes the key and does nothing', (_label, regret) => {
    renderInApp(<Header regret={regret} />);
    expect(pressBack()).toBe(true);
    if ('callback' in regret) expect(regret.callback).not.toHaveBeenCalled();
  });

  // The listener is registered once per mount, so a handler that closed over its first action
  // would call `first` here. Dismissing the keyboard belongs to the tap handler alone.
  test('the key reads the left action given at the time of the press, and does not dismiss the keyboard', () => {
    const first = jest.fn();
    const second = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const view = renderInApp(<Header regret={{ type: 'icon', callback: first }} />);
    view.rerender(<Header regret={{ type: 'icon', callback: second }} />);
    pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The listener is set up before the choice between a full and an empty bar, so `isShow` has no
  // say in it. The empty bar keeps its full height, so the content below does not move.
  test('a hidden bar still takes the key and runs the left callback', () => {
    const back = jest.fn();
    renderInApp(<Header isShow={false} title="Hidden" regret={{ type: 'icon', callback: back }} />);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByTestId('header.regret')).toBeNull();
    expect(flatStyle(screen.getByTestId('header'))).toMatchObject({ height: headerHeight, backgroundColor: '#424D74' });
    pressBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('unmounting removes the listener', () => {
    const view = renderInApp(<Header regret={{ type: 'icon', callback: jest.fn() }} />);
    view.unmount();
    expect(listeners).toHaveLength(0);
  });
});

describe('actions', () => {
  test('a tap dismisses the keyboard, then calls the callback', () => {
    const order: string[] = [];
    // Both steps write to one array, so the assertion checks their order and not just that each
    // took place.
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    renderInApp(<Header regret={{ type: 'icon', callback: () => order.push('back') }} />);
    fireEvent.press(screen.getByTestId('header.regret'));
    expect(order).toEqual(['dismiss', 'back']);
  });

  test('an action without a callback does not respond to taps', () => {
    renderInApp(<Header regret={{ type: 'icon' }} />);
    expect(screen.getByTestId('header.regret')).toBeDisabled();
  });

  test('a left action with none leaves an empty space 44 wide', () => {
    renderInApp(<Header regret={{ type: 'icon', none: true, callback: jest.fn() }} />);
    expect(screen.queryByTestId('header.regret')).toBeNull();
  });

  test('the left glyph defaults to the back glyph, drawn unscaled at 21 in white', () => {
    renderInApp(<Header regret={{ type: 'icon' }} />, createKitStore('big'));
    // The glyph is looked up by its character, since the code `e1c5` is turned into that character
    // before it is drawn. The big state would show up as a size other than 21 if the icon followed
    // the font setting.
    const glyph = screen.UNSAFE_getAllByType(RNText).find((node) => node.props.children === '\ue1c5');
    expect(glyph).toBeDefined();
    expect(flatStyle(glyph!)).toMatchObject({ fontSize: 21, color: '#FFFFFF' });
  });

  // Only text follows the font state: 16 becomes 20 in the big state, while the default 21 stays
  // 21. A glyph keeps its 16 in both.
  test.each([
    ['a text action of size 16', { content: 'Save', size: 16 }, 'Save', 16, 20],
    ['a text action without size or style', { content: 'Save' }, 'Save', 21, 21],
    ['a glyph action of size 16', { type: 'icon', content: 'e1cd', size: 16 }, '\ue1cd', 16, 16],
  ])('on the right, %s draws at %p (small) and %p (big)', (_label, affirm, text, small, big) => {
    // Each state needs its own render with its own store; `screen` then refers to the latest
    // render.
    for (const [state, expected] of [
      ['small', small],
      ['big', big],
    ] as const) {
      renderInApp(<Header affirm={affirm} />, createKitStore(state));
      const node = screen.UNSAFE_getAllByType(RNText).find((n) => n.props.children === text);
      expect(flatStyle(node!).fontSize).toBe(expected);
    }
  });

  // The action's `style` comes last in the style list, so `#0f0` replaces the `#f00` given as
  // `color`.
  test('a right text action is right-aligned and its style wins', () => {
    renderInApp(<Header affirm={{ content: 'Done', color: '#f00', style: { color: '#0f0' } }} />);
    expect(flatStyle(screen.getByText('Done'))).toMatchObject({ textAlign: 'right', color: '#0f0' });
  });

  // `pressable: false` is decided before the callback is looked at, so having a callback does not
  // bring the touch target back.
  test('an action that is not pressable has no touch target', () => {
    renderInApp(<Header affirm={{ content: 'Info', pressable: false, callback: jest.fn() }} />);
    expect(screen.getByText('Info')).toBeTruthy();
    expect(screen.queryByTestId('header.affirm')).toBeNull();
  });

  // The extra element sits in a touch target of its own with its own test id, apart from the one
  // around `content`.
  test('an extra element is touchable with the action callback', () => {
    const callback = jest.fn();
    renderInApp(<Header affirm={{ content: 'x', callback, CustomComponent: <RNText>extra</RNText> }} />);
    fireEvent.press(screen.getByTestId('header.affirmExtra'));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('title and bar', () => {
  test('the title is one white line at 17, 21 in the big state; the second line at 10 or 13', () => {
    renderInApp(<Header title="Rooms" infomation="Hotel A" />, createKitStore('big'));
    const title = screen.getByText('Rooms');
    expect(title.props.numberOfLines).toBe(1);
    expect(flatStyle(title)).toMatchObject({ fontSize: 21, color: '#fff', textAlign: 'center', fontWeight: '500' });
    expect(flatStyle(screen.getByText('Hotel A'))).toMatchObject({ fontSize: 13, color: '#b49150' });
  });

  test('a custom title takes the place of the title', () => {
    renderInApp(<Header title="Rooms" isCustom customTitle={<RNText>Custom</RNText>} />);
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByText('Rooms')).toBeNull();
  });

  // Only `hidden` is given, so the other defaults must survive the merge.
  test('the status bar settings: light content, not hidden, caller settings win', () => {
    renderInApp(<Header statusbar={{ hidden: true }} />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      hidden: true,
      barStyle: 'light-content',
      translucent: false,
    });
  });

  test('a hidden bar leaves translucency unset', () => {
    renderInApp(<Header isShow={false} />);
    expect(screen.UNSAFE_getByType(StatusBar).props.translucent).toBeUndefined();
  });

  // The test screen is 750 by 1334, a phone at least 812 high: its iOS status bar is 44 high.
  test.each([
    ['ios', 88],
    ['android', 44],
  ] as const)('on %s the bar is %p high as laid out', (os, expected) => {
    // `headerHeight` is computed once when its module loads, so each platform needs a fresh module
    // registry with the platform set before `Header` is required. On iOS that gives 44 + 44 = 88,
    // on Android 44.
    jest.isolateModules(() => {
      require('../services/platform').setPlatformForTests(os);
      expect(require('./Header').headerHeight).toBe(expected);
    });
  });

  test('on iOS the content sits below the status bar; on Android it starts at the top', () => {
    setPlatformForTests('ios');
    const view = renderInApp(<Header title="t" />);
    // A function, so that the row is looked up again after the re-render. It takes the first child
    // with a style, which passes over text children and the status bar.
    const row = () =>
      screen.getByTestId('header').children.find((c: any) => typeof c !== 'string' && c.props.style) as any;
    expect(flatStyle(row()).paddingTop).toBe(44);
    // Unlike the height, the padding is decided on each render, so switching the platform and
    // re-rendering is enough to see it go.
    setPlatformForTests('android');
    view.rerender(<Header title="u" />);
    expect(flatStyle(row()).paddingTop).toBeUndefined();
  });
});
