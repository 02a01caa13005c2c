/*
 * Checks the developer tools by drawing them and pressing their controls. The tab tests set the
 * device model in the global record, draw the tabs inside a navigation container and read the tab
 * names back from the test ids. The kiosk tests draw that page alone against fake host modules and
 * look at which native methods were called. The global record is reset before each test, and the
 * host fakes are removed after each kiosk test.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { installHostFakes, uninstallHostFakes } from '../../../test/fakes/hostModules';
import { isMountedRef, navigationRef } from '../../navigation/navigationRef';
import { pop } from '../../navigation/navUtils';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { DebugBottomTabPage } from './DebugBottomTabPage';
import { DeskwayDebugPage, defaultDeskwayUrl } from './DeskwayDebugPage';

beforeEach(() => {
  // A model set by one case would otherwise decide the tabs of the next.
  resetAppGlobal();
});

function drawTools() {
  renderInApp(
    <NavigationContainer ref={navigationRef} onReady={() => (isMountedRef.current = true)}>
      <DebugBottomTabPage />
    </NavigationContainer>,
  );
}

/**
 * Gives the tab names in drawing order, so toEqual checks the order too: `debugTab.localInfo`
 * becomes `localInfo`.
 */
const tabs = () =>
  screen.getAllByTestId(/^debugTab\./).map((tab) => String(tab.props.testID).replace('debugTab.', ''));

test.each([
  ['another device', undefined, ['serverConfig', 'connectionList', 'webMsgLog', 'localInfo']],
  ['the front-office kiosk', 'T3 PRO', ['serverConfig', 'connectionList', 'webMsgLog', 'localInfo', 'deskway']],
])('on %s (model %j) the tools have their tabs', async (_case, model, expected) => {
  // Has to come before drawing, since the page asks about the kiosk once, in its mount effect.
  appGlobal.sunMiModel = model;
  drawTools();
  // Lets the mount effect and the navigator settle; the kiosk tab appears with a second drawing.
  await act(async () => {});
  expect(tabs()).toEqual(expected);
});

test('back from a tab other than the first returns to the first tab', async () => {
  drawTools();
  await act(async () => {});
  fireEvent.press(screen.getByTestId('debugTab.localInfo'));
  expect(await screen.findByText('本地数据(点击复制信息)')).toBeTruthy();
  act(() => pop());
  expect(navigationRef.getCurrentRoute()?.name).toBe('serverConfig');
});

describe('kiosk test tab', () => {
  afterEach(() => uninstallHostFakes());

  test('starts with the beta portal in Chinese; open hands the address to the front-office view', () => {
    const host = installHostFakes();
    renderInApp(<DeskwayDebugPage />);
    expect(defaultDeskwayUrl()).toMatch(/\/deskway\/cn\/home$/);
    expect(screen.getByTestId('deskway.url').props.value).toBe(defaultDeskwayUrl());
    fireEvent.press(screen.getByText('open'));
    expect(host.modules.ExportModules.openDsWebViewPage).toHaveBeenCalledWith({ url: defaultDeskwayUrl() });
    fireEvent.press(screen.getByText('发卡箱测试页面'));
    expect(host.modules.ExportModules.openF3CardDebugPage).toHaveBeenCalled();
    fireEvent.press(screen.getByText('clear'));
    expect(screen.getByTestId('deskway.url').props.value).toBe('');
  });

  test('a host without the test pages leaves the buttons without effect', () => {
    const host = installHostFakes();
    // Takes one method away while the module stays, which exercises the function check in
    // callHost.
    host.removeMethod('ExportModules', 'openZAIdCardDebugPage');
    renderInApp(<DeskwayDebugPage />);
    expect(() => fireEvent.press(screen.getByText('中安证件识别测试页面'))).not.toThrow();
  });
});
