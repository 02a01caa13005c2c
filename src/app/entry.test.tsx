/*
 * Starts the application with a mocked registry and checks the name and root component it
 * registers, then draws real text elements to see which font the start gave them. The font is
 * installed by replacing the text module's default export, which the tests here share, so it is
 * put back after each test together with the platform override.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { flatStyle } from '../../test/support/renderInApp';
import { setAppConfigForTests } from '../config/AppConfig';
import { setPlatformForTests, type PlatformName } from '../services/platform';
import { startApplication } from './entry';

jest.mock('./App', () => ({ __esModule: true, default: () => null }));

const textModule: { default: unknown } = require('react-native/Libraries/Text/Text');
/**
 * Taken before any start can wrap the component; without this copy a second Android start would
 * wrap the wrapper.
 */
const platformText = textModule.default;

afterEach(() => {
  textModule.default = platformText;
  setPlatformForTests(undefined);
});

function start(os: PlatformName) {
  setPlatformForTests(os);
  const registerComponent = jest.fn();
  const name = startApplication({ registerComponent } as any);
  return { name, registerComponent };
}

test('the root component is registered under the application name of the build settings', () => {
  const restore = setAppConfigForTests({ name: 'VelmoraStaging' });
  try {
    const { name, registerComponent } = start('android');
    expect(name).toBe('VelmoraStaging');
    expect(registerComponent).toHaveBeenCalledTimes(1);
    expect(registerComponent.mock.calls[0][0]).toBe('VelmoraStaging');
    // The registry receives a function that yields the component, not the component itself, hence
    // the extra call.
    expect(registerComponent.mock.calls[0][1]()).toBe(require('./App').default);
  } finally {
    restore();
  }
});

// Roboto comes first in the style list, so a family of the element's own, as in the second row,
// overrides it.
test.each<[PlatformName, object, object]>([
  ['android', { color: 'red' }, { fontFamily: 'Roboto', color: 'red' }],
  ['android', [{ fontFamily: 'IconFont' }, { fontSize: 12 }], { fontFamily: 'IconFont', fontSize: 12 }],
  ['ios', { color: 'red' }, { color: 'red' }],
])('on %s a text element with style %j draws with %j', (os, style, drawn) => {
  start(os);
  render(<Text style={style}>Velmora</Text>);
  const element = screen.getByText('Velmora');
  expect(flatStyle(element)).toEqual(drawn);
});

test('on Android a text element without a style of its own gets the font', () => {
  start('android');
  render(
    <Text>
      Outer <Text testID="inner">inner</Text>
    </Text>,
  );
  expect(flatStyle(screen.getByTestId('inner'))).toEqual({ fontFamily: 'Roboto' });
});
