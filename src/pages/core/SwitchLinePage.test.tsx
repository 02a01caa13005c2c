/*
 * Renders the line screen with seeded globals and storage, presses its rows and header actions,
 * then checks what is drawn and what was stored. Most screen tests go through `open`, which writes
 * the stored keys, renders and waits for the rows; `row`, `isChecked` and `confirm` then act on
 * that one rendered screen. `appGlobal`, AsyncStorage and the event listeners outlive a single
 * test, so they are reset before each one. The last group calls the row, colour and selection
 * functions directly, without rendering.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderInApp, flatStyle } from '../../../test/support/renderInApp';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { StorageKeys } from '../../config/StorageKeys';
import { HostDetector, HostDetectorEvents } from '../../network/HostDetector';
import { emit, listenerCount, removeAllListeners } from '../../services/events';
import { appGlobal, resetAppGlobal } from '../../services/global';
import { getStorage } from '../../services/storage';
import {
  AUTO_SWITCH,
  StatusColors,
  SwitchLinePage,
  buildLineOptions,
  selectionOf,
  statusColor,
} from './SwitchLinePage';

// Jest hoists this call above the imports, so the page loads with the stub. `pop` is only the
// page's fallback when it gets no `navigation.goBack`, and every render here passes one.
jest.mock('../../navigation/navUtils', () => ({ pop: jest.fn() }));

const HK = 'http://127.0.0.1:7001';
const SG = 'http://127.0.0.1:7002';
const FRA = 'http://127.0.0.1:7003';

/**
 * The `cn` list leaves out Frankfurt on purpose: a ranking or best host naming it then has no row
 * to land on in Chinese.
 */
const hostList = {
  en: [
    { title: 'Hong Kong', host: HK, code: 'hk' },
    { title: 'Singapore', host: SG, code: 'sg' },
    { title: 'Frankfurt', host: FRA, code: 'fra' },
  ],
  cn: [
    { title: '香港线路', host: HK, code: 'hk' },
    { title: '新加坡线路', host: SG, code: 'sg' },
  ],
};

let startDetection: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset comes before the two assignments below, so each test starts from the English list
  // whatever the previous one changed or deleted.
  resetAppGlobal();
  removeAllListeners();
  appGlobal.languageCode = 'en';
  appGlobal.productionHostList = hostList;
  // Confirming the automatic row calls `startDetection`; the empty implementation keeps a probe
  // from running and lets tests count the calls.
  startDetection = jest.spyOn(HostDetector, 'startDetection').mockImplementation(() => undefined);
});

afterEach(() => {
  // The dialog is opened through the static `AlertUtil`, not the page's state, so one left open by
  // a failing test is closed here.
  act(() => AlertUtil.hidden());
  startDetection.mockRestore();
});

/**
 * Storage must be filled before rendering, because the page reads `routeSelection` once, on mount.
 * The rows are built only after that read, so once the automatic row appears the stored selection
 * is in force too. Without a host list there is no automatic row and this would time out.
 */
async function open(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  const goBack = jest.fn();
  const view = renderInApp(<SwitchLinePage navigation={{ goBack }} />);
  await screen.findByText(/^Auto Select/);
  return { goBack, view };
}

/** The row whose title starts with the text. */
const row = (title: string) => {
  const rows = screen.getAllByTestId(/^switchLine\.row\./);
  // The pattern is anchored at the start, so "Singapore" finds its own row and not "Auto Select
  // (Singapore)", while "Auto Select" still matches with or without the suffix. Only parentheses
  // are escaped; a title with other pattern characters would need more.
  const found = rows.find((r) => within(r).queryByText(new RegExp(`^${title.replace(/[()]/g, '\\$&')}`)));
  if (!found) throw new Error(`no row ${title}`);
  return found;
};
const isChecked = (title: string) => within(row(title)).queryByTestId('switchLine.checked') !== null;

async function confirm() {
  fireEvent.press(screen.getByTestId('header.affirm'));
  expect(screen.getByText('Switch to the selected server?')).toBeTruthy();
  // `saveChoice` starts its storage writes without waiting for them; the async `act` gives those
  // promises time to settle before a test reads the keys back.
  await act(async () => {
    fireEvent.press(screen.getByTestId('alert.confirm'));
  });
}

describe('rows', () => {
  test('the automatic row names the best line; each line shows its dot and latency or unavailability', async () => {
    // One entry for each colour: 1 is available, 0.6 lies between 0 and 1 and is partly available,
    // 0 is unavailable. Frankfurt's latency of 10000 must not be drawn, since the text shows a
    // latency only above 0.
    appGlobal.hostCheckResult = [
      { host: HK, avgLatency: 42, avgAvailability: 1 },
      { host: SG, avgLatency: 80, avgAvailability: 0.6 },
      { host: FRA, avgLatency: 10000, avgAvailability: 0 },
    ];
    await open({ [StorageKeys.bestHost]: SG });
    expect(screen.getByText('Server Selection')).toBeTruthy();
    expect(screen.getByText('Auto Select (Singapore)')).toBeTruthy();
    const expected: Array<[string, string, string]> = [
      ['Hong Kong', 'Latency：42ms', StatusColors.available],
      ['Singapore', 'Latency：80ms', StatusColors.partly],
      ['Frankfurt', 'Unavailable', StatusColors.unavailable],
    ];
    for (const [title, text, colour] of expected) {
      const r = within(row(title));
      expect(r.getByText(text)).toBeTruthy();
      expect(flatStyle(r.getByTestId('switchLine.dot')).backgroundColor).toBe(colour);
    }
    expect(within(row('Auto Select')).queryByTestId('switchLine.dot')).toBeNull();
    // `bestHost` only supplies the name in the title; with no `routeSelection` stored, the
    // automatic row stays the selected one.
    expect(isChecked('Auto Select')).toBe(true);
  });

  test('every line failing: red dots and the unavailable text everywhere', async () => {
    // The latency of 30 is there to show that availability alone decides the text: at 0 the row
    // reads "Unavailable" and not "30ms".
    appGlobal.hostCheckResult = [HK, SG, FRA].map((host) => ({ host, avgLatency: 30, avgAvailability: 0 }));
    await open();
    expect(screen.getAllByText('Unavailable')).toHaveLength(3);
    expect(screen.getAllByTestId('switchLine.dot').map((d) => flatStyle(d).backgroundColor)).toEqual(
      Array(3).fill(StatusColors.unavailable),
    );
    expect(screen.getByText('Auto Select')).toBeTruthy();
  });

  test('the rows are rebuilt after each ranking and no longer listened to once the screen is gone', async () => {
    const { view } = await open();
    expect(screen.queryByTestId('switchLine.dot')).toBeNull();
    // The best host is stored before the event because `buildRows` reads it from storage when the
    // event arrives; the other way round, the title could be built without "(Hong Kong)".
    await AsyncStorage.setItem(StorageKeys.bestHost, HK);
    appGlobal.hostCheckResult = [{ host: HK, avgLatency: 12, avgAvailability: 1 }];
    await act(async () => emit(HostDetectorEvents.domainCheckResults, appGlobal.hostCheckResult));
    expect(await screen.findByText('Auto Select (Hong Kong)')).toBeTruthy();
    expect(within(row('Hong Kong')).getByText('Latency：12ms')).toBeTruthy();
    view.unmount();
    expect(listenerCount(HostDetectorEvents.domainCheckResults)).toBe(0);
  });

  test('in Simplified Chinese the cn list is shown; a line not probed has no result', async () => {
    appGlobal.languageCode = 'cn';
    // Frankfurt is both ranked and best, yet absent from the `cn` list, so the automatic title
    // gets no suffix and neither Chinese row gets a dot.
    appGlobal.hostCheckResult = [{ host: FRA, avgLatency: 50, avgAvailability: 1 }];
    await open({ [StorageKeys.bestHost]: FRA });
    expect(screen.getByText('Auto Select')).toBeTruthy();
    expect(screen.getByText('香港线路')).toBeTruthy();
    expect(screen.getByText('新加坡线路')).toBeTruthy();
    expect(screen.queryByText('Frankfurt')).toBeNull();
    expect(screen.queryByTestId('switchLine.dot')).toBeNull();
  });

  test('without a host list the list is empty', async () => {
    delete appGlobal.productionHostList;
    // Rendered directly, as `open` would wait for an automatic row that never comes; the empty
    // async `act` lets the reads started on mount finish.
    renderInApp(<SwitchLinePage navigation={{ goBack: jest.fn() }} />);
    await act(async () => undefined);
    expect(screen.getByText('Server Selection')).toBeTruthy();
    expect(screen.queryAllByTestId(/^switchLine\.row\./)).toEqual([]);
  });
});

describe('choosing a line', () => {
  test('tapping selects without storing; confirming stores the line and returns', async () => {
    const { goBack } = await open();
    fireEvent.press(row('Singapore'));
    expect(isChecked('Singapore')).toBe(true);
    expect(isChecked('Auto Select')).toBe(false);
    expect(await getStorage(StorageKeys.userSelectedHost)).toBeNull();
    await confirm();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(AlertUtil.isShowing()).toBe(false);
    expect(await getStorage(StorageKeys.userSelectedHost)).toBe(SG);
    // No ranking was seeded, so the stored row holds just title and host; with one, `status` and
    // `delay` would be stored along with them.
    expect(JSON.parse((await getStorage(StorageKeys.routeSelection)) ?? '')).toEqual({ title: 'Singapore', host: SG });
    expect(startDetection).not.toHaveBeenCalled();
  });

  test('confirming the automatic row again restarts detection and empties the fixed line', async () => {
    const { goBack } = await open({
      [StorageKeys.routeSelection]: JSON.stringify({ title: 'Singapore', host: SG }),
      [StorageKeys.userSelectedHost]: SG,
      [StorageKeys.bestHost]: HK,
    });
    expect(isChecked('Singapore')).toBe(true);
    fireEvent.press(row('Auto Select'));
    await confirm();
    expect(startDetection).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(StorageKeys.userSelectedHost)).toBe('');
    // The whole row is stored, with the best line's title kept apart in `currentDomain`. The form
    // "Auto Select (Hong Kong)" is put together only when the row is drawn.
    expect(JSON.parse((await getStorage(StorageKeys.routeSelection)) ?? '')).toEqual({
      title: 'Auto Select',
      host: AUTO_SWITCH,
      currentDomain: 'Hong Kong',
    });
  });

  test('the dialog’s cancel only closes it', async () => {
    const { goBack } = await open();
    fireEvent.press(row('Frankfurt'));
    fireEvent.press(screen.getByTestId('header.affirm'));
    act(() => fireEvent.press(screen.getByTestId('alert.cancel')));
    expect(AlertUtil.isShowing()).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
    expect(await getStorage(StorageKeys.userSelectedHost)).toBeNull();
    // Cancelling closes the dialog but leaves the page's state alone, so the tapped row stays
    // checked and can be confirmed later.
    expect(isChecked('Frankfurt')).toBe(true);
  });

  test('the confirm action reads "Confirm" in white at size 16', async () => {
    await open();
    const label = within(screen.getByTestId('header.affirm')).getByText('Confirm');
    expect(flatStyle(label)).toMatchObject({ fontSize: 16, color: '#FFFFFF' });
  });

  test('the back icon returns without saving', async () => {
    const { goBack } = await open();
    fireEvent.press(row('Hong Kong'));
    fireEvent.press(screen.getByTestId('header.regret'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(AlertUtil.isShowing()).toBe(false);
    expect(await getStorage(StorageKeys.userSelectedHost)).toBeNull();
    expect(await getStorage(StorageKeys.routeSelection)).toBeNull();
  });

  // The selection comes from storage unchecked against the list, so no row equals it. `saveChoice`
  // finds no row and stops before any write, while the confirm action still goes back.
  test('a remembered line the list no longer holds: nothing checked, and confirming changes nothing', async () => {
    const gone = 'http://127.0.0.1:7999';
    const { goBack } = await open({
      [StorageKeys.routeSelection]: JSON.stringify({ title: 'Old line', host: gone }),
      [StorageKeys.userSelectedHost]: gone,
    });
    expect(screen.queryByTestId('switchLine.checked')).toBeNull();
    await confirm();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(await getStorage(StorageKeys.userSelectedHost)).toBe(gone);
    expect(startDetection).not.toHaveBeenCalled();
  });
});

describe('pure parts', () => {
  // The bounds are 1 inclusive and 0 exclusive: 0.99 already counts as partly and 0.01 still does.
  // 1.2 and -1 show that values outside the range fall to the nearest end.
  test.each<[number, string]>([
    [1, StatusColors.available],
    [1.2, StatusColors.available],
    [0.99, StatusColors.partly],
    [0.01, StatusColors.partly],
    [0, StatusColors.unavailable],
    [-1, StatusColors.unavailable],
  ])('status %p draws %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  // Every unusable text falls back to the automatic row. "[1]" parses without an error but has no
  // `host` string, so it ends there as well.
  test.each<[string, string | null, string]>([
    ['nothing stored', null, AUTO_SWITCH],
    ['the empty text', '', AUTO_SWITCH],
    ['not JSON', '{oops', AUTO_SWITCH],
    ['JSON without a host', '{"title":"x"}', AUTO_SWITCH],
    ['a list', '[1]', AUTO_SWITCH],
    ['a line', JSON.stringify({ host: SG }), SG],
  ])('the stored selection: %s', (_name, stored, selected) => {
    expect(selectionOf(stored)).toBe(selected);
  });

  // An entry lacking its numbers is not the same as no entry: the first gives status 0 and draws a
  // red dot, the second leaves `status` unset and draws none.
  test.each<[string, unknown, { status?: number; delay?: string }]>([
    ['an entry without values counts 0', [{ host: HK }], { status: 0, delay: '0ms' }],
    [
      'the first matching entry wins',
      [
        { host: HK, avgLatency: 5, avgAvailability: 1 },
        { host: HK, avgLatency: 9, avgAvailability: 0 },
      ],
      { status: 1, delay: '5ms' },
    ],
    ['no ranking yet', undefined, {}],
    ['a malformed ranking', [null, 'x', 3], {}],
  ])('a line row: %s', (_name, result, expected) => {
    // Index 0 is the automatic row, which is skipped here; the best host matches no line and so
    // cannot influence the result.
    const [, line] = buildLineOptions('Auto', true, [{ title: 'Hong Kong', host: HK }], 'http://elsewhere', result);
    expect(line).toEqual({ title: 'Hong Kong', host: HK, ...expected });
  });
});
