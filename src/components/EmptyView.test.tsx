/*
 * Draws the placeholder inside the app wrapper and checks which picture, line and button come out
 * for given, empty and absent inputs. Pictures are compared by identity with the shared image
 * table, and texts by what is on screen. The language is state shared by the whole module, so it
 * has to be put back after each test.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { EmptyView, State } from './EmptyView';
import { kitImages } from './images';
import { renderInApp } from '../../test/support/renderInApp';
import { i18n } from '../i18n';

// The last test switches to Thai; without this reset, tests that run after it would not find the
// English "Load Fail" and "Reload".
afterEach(() => {
  i18n.language = 'en';
});

const picture = () => screen.UNSAFE_getByType(Image).props.source;

test('with no inputs: the no-data picture, "Load Fail" and no button', () => {
  renderInApp(<EmptyView />);
  expect(picture()).toBe(kitImages.pic_empty_data);
  expect(screen.getByText('Load Fail')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('LOAD_FAIL with the button: the failure picture and a "Reload" button that calls its action', () => {
  const onButtonPress = jest.fn();
  renderInApp(<EmptyView viewState={State.LOAD_FAIL} showButton onButtonPress={onButtonPress} />);
  expect(picture()).toBe(kitImages.pic_load_fail);
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(onButtonPress).toHaveBeenCalledTimes(1);
});

// "toString" is a name that every plain object inherits. A bare lookup in the picture table would
// return a function for it, so this row guards the own-property check in pictureOf.
test.each([
  [State.NO_DATA, kitImages.pic_empty_data],
  [State.LOAD_FAIL, kitImages.pic_load_fail],
  [State.NO_RESULT, kitImages.pic_no_result],
  ['somethingElse', kitImages.pic_empty_data],
  ['toString', kitImages.pic_empty_data],
])('the state %p draws its picture', (viewState, expected) => {
  renderInApp(<EmptyView viewState={viewState} />);
  expect(picture()).toBe(expected);
});

// An empty text counts as no text here, so a caller cannot blank the line or the title by passing
// ''.
test.each([
  ['given texts', 'Nothing here', 'Try again', 'Nothing here', 'Try again'],
  ['empty texts', '', '', 'Load Fail', 'Reload'],
])('with %s the line and title are %p / %p', (_name, tips, btnTitle, line, title) => {
  renderInApp(<EmptyView tips={tips} btnTitle={btnTitle} showButton />);
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
});

test('after a language change the default texts are drawn in the new language', () => {
  const view = renderInApp(<EmptyView showButton />);
  // Setting the language does not redraw the view by itself in this test; the default texts are
  // looked up during drawing, so the rerender below is what brings them in.
  i18n.language = 'th';
  view.rerender(<EmptyView showButton />);
  expect(screen.getByText('โหลดไม่สำเร็จ')).toBeTruthy();
  expect(screen.getByText('โหลดใหม่')).toBeTruthy();
});
