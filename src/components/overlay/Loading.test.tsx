/*
 * These tests draw the app with no screen of their own and drive the loading overlay through its
 * static calls, checking what appears in the tree. The open layer and the accepted options live at
 * module level and outlive a render, so hooks put both back between tests. Each call that opens or
 * closes a layer runs inside act, so that the host has redrawn before the tree is read.
 */
import { ActivityIndicator, Text as RNText } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Loading } from './Loading';
import { createKitStore, flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { getLocals } from '../../i18n';

jest.mock('../../store/getStore', () => ({ getStore: () => undefined }));
// A mock function, so that one test can change its next answer and read its argument; the standing
// answer is what the "no text" row expects.
jest.mock('../../i18n', () => ({ getLocals: jest.fn(() => 'Loading...') }));

// Unmounting the tree does not empty the layer list, so a layer left open here would be drawn
// again in the next test's app.
afterEach(() => act(() => Loading.hide()));

const layers = () => screen.queryAllByTestId('loading.layer');

test('show twice leaves one layer, with the second call’s text and close button', () => {
  renderInApp(null);
  const first = jest.fn();
  const second = jest.fn();
  act(() => Loading.show('Uploading', first));
  // This show closes the first layer before opening its own, so the first close handler is dropped
  // without being called.
  act(() => Loading.show('Saving', second, true));
  expect(layers()).toHaveLength(1);
  expect(screen.queryByText('Uploading')).toBeNull();
  expect(screen.getByText('Saving')).toBeTruthy();
  fireEvent.press(screen.getByTestId('loading.close'));
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
});

test.each([
  ['no text', [], 'Loading...'],
  ['a text', ['Please wait'], 'Please wait'],
  ['an empty text', [''], null],
  ['null', [null], null],
])('show with %s shows %p', (_label, args, shown) => {
  renderInApp(null);
  // Spreading keeps "not given" apart from null: an empty list calls show with text undefined,
  // which looks up the default, while a list holding null passes null, which draws no text.
  act(() => Loading.show(...(args as [string?])));
  // Collects every text in the whole tree, so an unexpected extra one fails the comparison too.
  const texts = screen.UNSAFE_queryAllByType(RNText).map((node) => node.props.children);
  expect(texts).toEqual(shown === null ? [] : [shown]);
  expect(screen.queryByTestId('loading.close')).toBeNull();
});

test('the default text is looked up at each show, in the language of that moment', () => {
  renderInApp(null);
  // The one-time answer is used up by the single lookup that show makes; later lookups give the
  // standing text again.
  (getLocals as jest.Mock).mockReturnValueOnce('読み込み中...');
  act(() => Loading.show());
  expect(getLocals).toHaveBeenLastCalledWith('common/loading');
  expect(screen.getByText('読み込み中...')).toBeTruthy();
});

test('the close button only calls its action: the layer stays until hide', () => {
  renderInApp(null);
  const onClose = jest.fn();
  act(() => Loading.show('Downloading', onClose));
  fireEvent.press(screen.getByTestId('loading.close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Closing stays the job of whoever called show: the press runs the handler and leaves the layer
  // and its id alone.
  expect(layers()).toHaveLength(1);
  expect(Loading.overlayView).toBeDefined();
});

test.each([
  [true, { bottom: -59, alignSelf: 'center' }],
  [false, { top: -12, right: -12 }],
])('closeBelow %p places the close button %p', (closeBelow, placement) => {
  renderInApp(null);
  act(() => Loading.show('x', jest.fn(), closeBelow));
  // The button is 24 high. A bottom of -59 is -(35 + 24), which leaves a gap of 35 between the box
  // and the button; -12 is half its size, which centres it on the corner.
  expect(flatStyle(screen.getByTestId('loading.close'))).toMatchObject({ ...placement, width: 24, height: 24 });
});

test('any hide closes the layer, whoever opened it; hide with nothing open does nothing', () => {
  renderInApp(null);
  expect(() => act(() => Loading.hide())).not.toThrow();
  act(() => Loading.show('A'));
  act(() => Loading.show('B'));
  // One hide is enough after two shows, because showing B has already closed A.
  act(() => Loading.hide());
  expect(layers()).toHaveLength(0);
  expect(Loading.overlayView).toBeUndefined();
});

test('the backdrop claims every touch, and the spinner is the large white one', () => {
  renderInApp(null);
  act(() => Loading.show());
  // Answering true makes the backdrop the touch responder, which keeps the touch from the screen
  // beneath.
  expect(screen.getByTestId('loading.layer').props.onStartShouldSetResponder()).toBe(true);
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: 'white' });
});

test('the text is drawn at 16 in the big font state too', () => {
  renderInApp(null, createKitStore('big'));
  act(() => Loading.show('Big'));
  expect(flatStyle(screen.getByText('Big'))).toMatchObject({ fontSize: 16, lineHeight: 20, color: '#fff' });
});

describe('options', () => {
  // Omitted options keep their earlier values, so a call without arguments would reset nothing;
  // each option set below needs an accepted replacement here.
  afterEach(() =>
    Loading.setLoadingOptions({
      text: '',
      loadingBackgroundColor: 'rgba(0,0,0,0.0)',
      loadingViewStyle: {},
      loadingTextStyle: {},
    }),
  );

  test('accepted options change the layer; options that fail their test keep earlier values', () => {
    renderInApp(null);
    Loading.setLoadingOptions({ text: 'Default text', loadingViewStyle: { backgroundColor: 'navy', padding: 30 } });
    // None of these three values is accepted: a number is no string, and neither the list nor the
    // string counts as a style record. The text and the padding of 30 from the call before must
    // survive.
    Loading.setLoadingOptions({
      text: 5 as any,
      loadingViewStyle: [{ padding: 1 }] as any,
      loadingTextStyle: 'big' as any,
    });
    act(() => Loading.show());
    expect(screen.getByText('Default text')).toBeTruthy();
    // The box is the layer's first child. Its radius of 5 comes from the base style, which shows
    // that the configured style is laid over the base and does not replace it.
    const box = screen.getByTestId('loading.layer').children[0] as any;
    expect(flatStyle(box)).toMatchObject({ backgroundColor: 'navy', padding: 30, borderRadius: 5 });
  });
});
