import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtil } from './AlertUtil';
import { CustomAlert } from './CustomAlert';
import { appGlobal } from '../../services/global';
import { flatStyle, renderInApp } from '../testSupport';
import { Text } from 'react-native';
import React from 'react';

jest.mock('../../app/getStore', () => ({ getStore: () => undefined }));
jest.mock('../../services/appUtils', () => ({ screenW: 400, screenH: 800, statusBarHeight: 24 }));
jest.mock('../../i18n', () => ({
  getLocals: (key: string) => ({ 'common/alertBtnTitleSure': 'Confirm' })[key] ?? key,
}));

afterEach(() => {
  act(() => {
    AlertUtil.hidden();
    CustomAlert.hidden();
  });
});

test('html', () => {
  renderInApp(null);
  act(() => AlertUtil.show({ content: '<p>Hello <b>world</b></p>', supportHtml: true }));
  screen.getByText('world');
  expect(appGlobal).toBeDefined();
  void flatStyle;
  void Text;
  void React;
  void fireEvent;
});
