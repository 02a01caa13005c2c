import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import AlertUtil from '../../components/overlay/AlertUtil';
import { Environments } from '../../config/environments';
import { StorageKeys } from '../../config/StorageKeys';
import { setClipboardText } from '../../native/clipboard';
import { showToast } from '../../native/NativeBridge';
import { navigateTo, pop } from '../../navigation/navUtils';
import { netUtils } from '../../network/netUtils';
import { emit } from '../../services/events';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { getStorage, setStorage } from '../../services/storage';
import { ConnectionDetailPage } from './ConnectionDetailPage';
import { ConnectionListPage } from './ConnectionListPage';
import { LocalInfoPage, buildRows, shownValue } from './LocalInfoPage';
import { PRODUCTION_QUESTION, ServerConfigPage } from './ServerConfigPage';
import { ServerConfigDetailPage } from './ServerConfigDetailPage';
import type { EnvironmentRecord } from './serverChoice';
import { WebMsgLogPage, fullAddress } from './WebMsgLogPage';

jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(() => Promise.resolve()), pop: jest.fn() }));
jest.mock('../../native/clipboard', () => ({ setClipboardText: jest.fn() }));
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));

const TOKEN = 'tok-9c1d2e3f';
const beta1Url = Environments.beta1.serverUrl;

beforeEach(async () => {
  jest.clearAllMocks();
  resetAppGlobal();
  await AsyncStorage.clear();
});

afterEach(() => AlertUtil.hidden());

/** The record the detail screen was opened with, and its callback. */
const lastDetail = () => (navigateTo as jest.Mock).mock.calls.at(-1)[0].params;

describe('server list', () => {
  test('without stored values the built-in records are listed and beta1 carries the tick', async () => {
    renderInApp(<ServerConfigPage />);
    await waitFor(() => expect(screen.getByTestId('serverConfig.row.beta1')).toBeTruthy());
    const ticked = screen
      .getAllByTestId(/^serverConfig\.row\./)
      .filter((row) => row.props.accessibilityState.selected)
      .map((row) => row.props.testID);
    // Records sharing beta1's address are ticked with it.
    expect(ticked).toContain('serverConfig.row.beta1');
    expect(
      ticked.every((id) => Environments[id.replace('serverConfig.row.', '') as 'beta1'].serverUrl === beta1Url),
    ).toBe(true);
    expect(screen.getAllByTestId(/^serverConfig\.row\./)).toHaveLength(Object.keys(Environments).length);
  });

  test('a row and straight back chooses it; 确定 stores the whole record and goes back', async () => {
    const list = { a: { title: 'dev9', serverUrl: 'http://127.0.0.1:7001/dev9', secretKey: 'abcdef12' } };
    await setStorage(StorageKeys.remoteEnvList, JSON.stringify(list));
    renderInApp(<ServerConfigPage />);
    fireEvent.press(await screen.findByTestId('serverConfig.row.dev9'));
    act(() => lastDetail().confirmCallback(lastDetail().serverDetail));
    expect(screen.getByTestId('serverConfig.row.dev9').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(JSON.parse((await getStorage(StorageKeys.currentServer))!)).toEqual(list.a);
  });

  test('production asks first; cancel stores nothing', async () => {
    await setStorage(StorageKeys.currentServer, JSON.stringify(Environments.prod));
    renderInApp(<ServerConfigPage />);
    await waitFor(() => expect(screen.getByTestId('serverConfig.row.prod')).toBeTruthy());
    await setStorage(StorageKeys.currentServer, 'untouched');
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText(PRODUCTION_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(await getStorage(StorageKeys.currentServer)).toBe('untouched');
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(JSON.parse((await getStorage(StorageKeys.currentServer))!).title).toBe('prod');
  });
});

describe('environment editor', () => {
  const record = () =>
    ({
      title: 'dev9',
      serverUrl: 'http://a',
      secretKey: 'abcdef12',
      h5Server: 'http://h',
    }) as unknown as EnvironmentRecord;

  test.each(['abcdef12', 'x9', 'a-much-longer-signing-secret'])(
    'the secret %s is masked whole: no character of it, nor its length, shows',
    (secretKey) => {
      const serverDetail = { ...record(), secretKey } as EnvironmentRecord;
      renderInApp(<ServerConfigDetailPage route={{ params: { serverDetail } }} />);
      const row = screen.getByTestId('serverConfigDetail.row.secretKey');
      expect(within(row).getByText('******')).toBeTruthy();
      expect(row).not.toHaveTextContent(secretKey.slice(0, 1) + '*');
    },
  );

  test('the secret is masked and its field opens empty; an empty value leaves the field', () => {
    const serverDetail = record();
    renderInApp(<ServerConfigDetailPage route={{ params: { serverDetail } }} />);
    expect(screen.getByTestId('serverConfigDetail.row.secretKey')).not.toHaveTextContent(/abcdef12/);
    fireEvent.press(screen.getByTestId('serverConfigDetail.row.secretKey'));
    expect(screen.getByTestId('serverConfigDetail.input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('serverConfigDetail.confirm'));
    expect(serverDetail.secretKey).toBe('abcdef12');
  });

  test('a typed value changes the record in place; back hands the record to the callback', () => {
    const serverDetail = record();
    const confirmCallback = jest.fn();
    renderInApp(<ServerConfigDetailPage route={{ params: { serverDetail, confirmCallback } }} />);
    fireEvent.press(screen.getByTestId('serverConfigDetail.row.serverUrl'));
    expect(screen.getByTestId('serverConfigDetail.input').props.value).toBe('http://a');
    fireEvent.changeText(screen.getByTestId('serverConfigDetail.input'), 'http://b');
    fireEvent.press(screen.getByTestId('serverConfigDetail.confirm'));
    expect(serverDetail.serverUrl).toBe('http://b');
    expect(screen.getByTestId('serverConfigDetail.row.serverUrl')).toHaveTextContent(/http:\/\/b/);
    fireEvent.press(screen.getByTestId('header.regret'));
    expect(confirmCallback).toHaveBeenCalledWith(serverDetail);
    expect(pop).toHaveBeenCalled();
  });
});

describe('request log', () => {
  const entries = [
    { url: 'http://x/api/b', time: '2026-12-30 10:00:02', request: {}, error: new Error('Network Error'), fail: true },
    {
      url: 'http://x/api/a',
      time: '2026-12-30 10:00:01',
      request: { authentication: { sso: { credentials: TOKEN } } },
      response: { response: { status: 3000100, data: { token: TOKEN } } },
      status: 200,
    },
  ];

  test('failed exchanges in red, answered ones in the title colour; a row opens its detail, masked', () => {
    jest.spyOn(netUtils, 'getConnectionHistory').mockReturnValue(entries as any);
    renderInApp(<ConnectionListPage />);
    const color = (i: number) => {
      const style = [screen.getByTestId(`connectionList.row.${i}`).children[0] as any][0].props.style;
      return Object.assign({}, ...[style].flat(Infinity)).color;
    };
    expect(color(0)).toBe('#E10000');
    expect(color(1)).toBe('#222222');
    fireEvent.press(screen.getByTestId('connectionList.row.1'));
    expect(JSON.stringify(lastDetail().item)).not.toContain(TOKEN);
  });

  test('清除 empties the log, goes back and says so', () => {
    const clear = jest.spyOn(netUtils, 'clearLogs');
    renderInApp(<ConnectionListPage />);
    fireEvent.press(screen.getByText('清除'));
    expect(clear).toHaveBeenCalled();
    expect(pop).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('请求记录已被清除~');
  });

  test('the detail shows the entry without the token and folds and unfolds every node', () => {
    renderInApp(<ConnectionDetailPage route={{ params: { item: entries[1] } }} />);
    expect(screen.getByTestId('jsonTree')).toHaveTextContent(/credentials: "\*+"/);
    expect(screen.getByTestId('jsonTree')).not.toHaveTextContent(new RegExp(TOKEN));
    fireEvent.press(screen.getByText('折叠'));
    expect(screen.queryByText(/credentials/)).toBeNull();
    fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText(/credentials/)).toBeTruthy();
    expect(screen.getByText('折叠')).toBeTruthy();
  });

  test('without an item the detail draws no tree', () => {
    renderInApp(<ConnectionDetailPage route={{ params: {} }} />);
    expect(screen.queryByTestId('jsonTree')).toBeNull();
  });
});

describe('local information', () => {
  test.each([
    [undefined, '暂无数据'],
    ['', '暂无数据'],
    [0, '暂无数据'],
    [false, '暂无数据'],
    ['H1', 'H1'],
    [48, '48'],
    [true, 'true'],
  ])('%j shows as %j', (value, shown) => {
    expect(shownValue(value)).toBe(shown);
  });

  test('rows in order, functions left out; a text copies, a number does not', () => {
    Object.assign(appGlobal, { hotelCode: 'H1', navigationBarHeight: 0, registerId: () => 'x', nickname: undefined });
    const titles = buildRows().map((r) => r.title);
    expect(titles.slice(0, 3)).toEqual(['sunmiSN', 'sunmiModel', 'autoSwitchConfig']);
    expect(titles).not.toContain('registerId');
    renderInApp(<LocalInfoPage />);
    fireEvent.press(screen.getByTestId('localInfo.row.navigationBarHeight'));
    fireEvent.press(screen.getByTestId('localInfo.row.nickname'));
    expect(setClipboardText).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('localInfo.row.hotelCode'));
    expect(setClipboardText).toHaveBeenCalledWith('H1');
    expect(showToast).toHaveBeenCalledWith('信息已复制');
  });
});

describe('web message log', () => {
  test.each([
    ['', '', undefined],
    ['/p', '', 'http://s/p?x=1'],
    ['/p', '&a=b', 'http://s/p?x=1&a=b'],
  ])('path %j and parameters %j give %j', (path, params, address) => {
    expect(fullAddress('http://s', path, '?x=1', params)).toBe(address);
  });

  test('a report shows the best host read again after 500 ms; clearing forgets it and the line choice', async () => {
    await setStorage(StorageKeys.bestHost, 'http://127.0.0.1:7002');
    await setStorage(StorageKeys.routeSelection, '{"line":1}');
    await setStorage(StorageKeys.userSelectedHost, 'http://127.0.0.1:7003');
    appGlobal.webMsgList = [{ eventType: 'login', msg: { token: TOKEN, page: 'a' } }];
    renderInApp(<WebMsgLogPage />);
    await waitFor(() =>
      expect(screen.getByTestId('webMsgLog.bestHost')).toHaveTextContent('当前最优域名：http://127.0.0.1:7002'),
    );
    expect(screen.getByTestId('webMsgLog.row.0')).not.toHaveTextContent(new RegExp(TOKEN));
    jest.useFakeTimers();
    try {
      act(() => emit('domainCheckResult', 'report\n'));
      act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByTestId('webMsgLog.reports')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() =>
      expect(screen.getByTestId('webMsgLog.reports')).toHaveTextContent('report 当前最优域名： http://127.0.0.1:7002'),
    );
    fireEvent.press(screen.getByTestId('webMsgLog.clearBestHost'));
    expect(screen.queryByTestId('webMsgLog.bestHost')).toBeNull();
    expect(screen.queryByTestId('webMsgLog.reports')).toBeNull();
    await waitFor(async () => expect(await getStorage(StorageKeys.bestHost)).toBe(''));
    expect(await getStorage(StorageKeys.routeSelection)).toBe('');
    expect(await getStorage(StorageKeys.userSelectedHost)).toBe('http://127.0.0.1:7003');
  });

  test('进入 without a path asks for one; 清除 empties the global list and goes back', () => {
    appGlobal.webMsgList = [{ eventType: 'x' }];
    renderInApp(<WebMsgLogPage />);
    fireEvent.press(screen.getByTestId('webMsgLog.enter'));
    expect(showToast).toHaveBeenCalledWith('请输入H5地址');
    fireEvent.press(screen.getByText('清除'));
    expect(appGlobal.webMsgList).toEqual([]);
    expect(pop).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('H5消息记录已被清除~');
  });
});
