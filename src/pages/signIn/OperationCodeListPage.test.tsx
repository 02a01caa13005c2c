import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import { showToast } from '../../native/NativeBridge';
import { navigateTo, pagePush, pop } from '../../navigation/navUtils';
import { installHostFakes, uninstallHostFakes, type FakeHost } from '../../../test/fakes/hostModules';
import { OperationCodeListPage, detailCodeList, getAllCodeText, type OperationCodeItem } from './OperationCodeListPage';
import {
  DETAIL,
  LIST,
  SHARE,
  TRANSPORT_FAILURE,
  TRANSPORT_MESSAGE,
  changeAppState,
  createBackend,
  flush,
  type Backend,
} from '../../../test/support/operationCodes';

jest.mock('../../navigation/navUtils', () => ({
  navigateTo: jest.fn(async () => undefined),
  pagePush: jest.fn(async () => undefined),
  pop: jest.fn(),
}));
jest.mock('../../native/NativeBridge', () => ({
  ...jest.requireActual('../../native/NativeBridge'),
  showToast: jest.fn(),
}));

const HSKP: OperationCodeItem = { departmentCode: 'HSKP', departmentName: 'Housekeeping' };
const ENG: OperationCodeItem = { departmentCode: 'ENG', departmentName: 'Engineering' };
const RUNNER: OperationCodeItem = { id: 'OC-5', name: 'BUND-RUNNER', bindUser: '' };
const HK01: OperationCodeItem = { id: 'OC-1', name: 'BUND-HK-01', bindUser: '' };
const HK02: OperationCodeItem = { id: 'OC-2', name: 'BUND-HK-02', bindUser: 'Li Na' };

const NO_LINKS = 'Currently, there are no Operation Code available for binding.';

const levelAnswer = (operationCodeList: unknown, showShareLink = true) => ({
  status: 0,
  data: { showShareLink, operationCodeList },
});

let backend: Backend;
let host: FakeHost;
let focusListeners: Array<() => void>;

beforeEach(() => {
  jest.useFakeTimers();
  host = installHostFakes();
  backend = createBackend();
  focusListeners = [];
  jest.mocked(showToast).mockClear();
  jest.mocked(navigateTo).mockClear();
  jest.mocked(pagePush).mockClear();
  jest.mocked(pop).mockClear();
  jest.mocked(require('react-native').AppState.addEventListener).mockClear();
});

afterEach(() => {
  uninstallHostFakes();
  jest.useRealTimers();
});

async function open(departmentInfo?: OperationCodeItem) {
  const navigation = {
    addListener: jest.fn((_event: string, listener: () => void) => {
      focusListeners.push(listener);
      return () => undefined;
    }),
  };
  const route = departmentInfo ? { params: { departmentInfo } } : undefined;
  const view = renderInApp(<OperationCodeListPage route={route} navigation={navigation} />, backend.store);
  await flush();
  return view;
}

async function focusAgain() {
  act(() => focusListeners.forEach((listener) => listener()));
  await flush();
}

const toasts = () => jest.mocked(showToast).mock.calls.map((call) => call[0]);

describe('department levels', () => {
  test('the top level asks with the property alone and a department opens a new level that asks with its code', async () => {
    backend.answer(LIST, levelAnswer([HSKP, ENG, RUNNER]));
    await open();
    expect(backend.sent(LIST)).toEqual([{ propertyCode: 'H2' }]);
    expect(Object.keys(backend.sent(LIST)[0] as object)).not.toContain('departmentCode');
    expect(screen.getByRole('header').props.children).toBe('Operation Code');
    expect(screen.getByTestId('operationCodeList.department.0')).toBeTruthy();
    expect(screen.getByTestId('operationCodeList.code.2')).toBeTruthy();

    fireEvent.press(screen.getByText('Housekeeping'));
    expect(pagePush).toHaveBeenCalledWith({ pageName: 'operationCodeList', params: { departmentInfo: HSKP } });
    expect(backend.sent(DETAIL)).toEqual([]);

    // The pushed level: the same screen with the tapped department.
    screen.unmount();
    backend.answer(LIST, levelAnswer([{ departmentCode: 'HSKP-F10', departmentName: 'Floors 10-19' }, HK01, HK02]));
    await open(HSKP);
    expect(backend.sent(LIST)[1]).toEqual({ departmentCode: 'HSKP', propertyCode: 'H2' });
    expect(screen.getByRole('header').props.children).toBe('Housekeeping');
    // A bound code shows its team member.
    expect(within(screen.getByTestId('operationCodeList.code.2')).getByText('Li Na')).toBeTruthy();

    backend.answer(SHARE, { status: 0, data: [{ name: 'BUND-HK-01', bindingLink: 'https://l/1' }] });
    fireEvent.press(screen.getByTestId('operationCodeList.share'));
    await flush();
    expect(backend.sent(SHARE)).toEqual([{ departmentCode: 'HSKP', propertyCode: 'H2' }]);
  });

  test('the list refreshes on every focus and on a return to the foreground, not on going away', async () => {
    await open();
    expect(backend.sent(LIST)).toHaveLength(1);
    await focusAgain();
    expect(backend.sent(LIST)).toHaveLength(2);
    changeAppState('background');
    await flush();
    expect(backend.sent(LIST)).toHaveLength(2);
    changeAppState('active');
    await flush();
    expect(backend.sent(LIST)).toHaveLength(3);
  });

  test.each([
    [21, true],
    [20, false],
  ])('%i entries: the end footer is drawn: %p', async (count, footer) => {
    const codes = Array.from({ length: count }, (_, i) => ({ id: `OC-${i}`, name: `CODE-${i}`, bindUser: '' }));
    backend.answer(LIST, levelAnswer(codes));
    await open();
    expect(screen.queryByText('-No more data-') !== null).toBe(footer);
  });

  test('an empty level shows No Data with Reload and leaves a Share button drawn earlier', async () => {
    backend.answer(LIST, levelAnswer([RUNNER], true), levelAnswer([], false));
    await open();
    expect(screen.getByTestId('operationCodeList.share')).toBeTruthy();
    await focusAgain();
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.getByText('Reload')).toBeTruthy();
    expect(screen.getByTestId('operationCodeList.share')).toBeTruthy();
  });

  test.each([
    ['refused by the server', { status: 3000030, message: 'No permission' }],
    ['a transport failure', TRANSPORT_FAILURE],
    ['an answer without a response block', { error: 'response with no data' } as any],
  ])('a list %s shows Load Fail with Reload and no message of its own', async (_case, failure) => {
    backend.answer(LIST, failure, levelAnswer([RUNNER]));
    await open();
    expect(screen.getByText('Load Fail')).toBeTruthy();
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByText('Reload'));
    await flush();
    expect(backend.sent(LIST)).toHaveLength(2);
    expect(screen.getByText('BUND-RUNNER')).toBeTruthy();
  });
});

describe('opening a code', () => {
  test('the detail opens with the code entries only, the tapped one completed by its detail answer', async () => {
    const third = { id: 'OC-3', name: 'BUND-HK-10A', bindUser: '' };
    backend.answer(LIST, levelAnswer([HSKP, HK01, ENG, HK02, third]));
    backend.answer(DETAIL, { status: 0, data: { id: 'OC-3', bindingLink: 'https://l/qr', countDown: 60 } });
    await open();
    fireEvent.press(screen.getByText('BUND-HK-10A'));
    await flush();
    expect(backend.sent(DETAIL)).toEqual([{ id: 'OC-3' }]);
    expect(backend.posts.find((p) => p.path === DETAIL)?.showLoading).toBe(true);
    expect(navigateTo).toHaveBeenCalledWith({
      pageName: 'operationCodeDetail',
      params: { codeList: [HK01, HK02, { ...third, bindingLink: 'https://l/qr', countDown: 60 }], index: 2 },
    });
  });

  test('of two entries with the same id, either opens the detail at the first', async () => {
    const twin = { id: 'OC-1', name: 'BUND-HK-01 (copy)', bindUser: '' };
    backend.answer(LIST, levelAnswer([HK01, HK02, twin]));
    await open();
    fireEvent.press(screen.getByText('BUND-HK-01 (copy)'));
    await flush();
    expect((jest.mocked(navigateTo).mock.calls[0][0].params as { index?: number } | undefined)?.index).toBe(0);
  });

  test.each([
    ['refused', { status: 3000031, message: 'No such operation code.' }, 'No such operation code.'],
    ['a session end', { status: 3000002, message: 'Please sign in again.' }, 'Please sign in again.'],
    ['a transport failure', TRANSPORT_FAILURE, TRANSPORT_MESSAGE],
    ['refused without a message', { status: 3000031 }, TRANSPORT_MESSAGE],
    ['answered unreadably', { error: 'response with no data' }, TRANSPORT_MESSAGE],
    ['answered with a success without the record', { status: 0, data: null }, TRANSPORT_MESSAGE],
    ['answered with a success whose record is a list', { status: 0, data: [{ id: 'OC-5' }] }, TRANSPORT_MESSAGE],
  ])('a detail request %s: a toast of its message, the list stays and nothing opens', async (_case, failure, toast) => {
    backend.answer(LIST, levelAnswer([RUNNER]));
    backend.answer(DETAIL, failure);
    await open();
    fireEvent.press(screen.getByText('BUND-RUNNER'));
    await flush();
    expect(toasts()).toEqual([toast]);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(screen.getByText('BUND-RUNNER')).toBeTruthy();
  });

  test('codes for the detail drop departments and entries without an id; an entry without one opens nothing', () => {
    const noId = { name: 'NO-ID' };
    expect(detailCodeList([HSKP, noId, HK01, HK02], HK02)).toEqual({ codeList: [HK01, HK02], index: 1 });
    expect(detailCodeList([HSKP, noId, HK01], noId).index).toBe(-1);
  });
});

describe('share links', () => {
  test('Copy All puts every block with its two line feeds on the clipboard and closes the dialog', async () => {
    backend.answer(LIST, levelAnswer([HSKP, RUNNER]));
    backend.answer(SHARE, {
      status: 0,
      data: [
        { name: 'BUND-HK-01', bindingLink: 'https://link.velmora.test/opcode/bind?t=a1' },
        { name: 'BUND-RUNNER', bindingLink: 'https://link.velmora.test/opcode/bind?t=b2' },
      ],
    });
    await open();
    fireEvent.press(screen.getByTestId('operationCodeList.share'));
    await flush();
    expect(backend.posts.find((p) => p.path === SHARE)?.showLoading).toBe(true);
    expect(screen.getByText('Share Link')).toBeTruthy();
    expect(screen.getByText('BUND-HK-01 Binding Link')).toBeTruthy();
    // The dialog's blocks have no copy icons.
    expect(screen.queryByTestId('shareLinkList.item.0.copy')).toBeNull();

    fireEvent.press(screen.getByTestId('shareLinkList.copyAll'));
    expect(host.clipboard).toBe(
      'BUND-HK-01 Binding Link: https://link.velmora.test/opcode/bind?t=a1\n\n' +
        'BUND-RUNNER Binding Link: https://link.velmora.test/opcode/bind?t=b2\n\n',
    );
    expect(toasts()).toEqual(['Copied Successfully']);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Share Link')).toBeNull();
  });

  test('dismissing the dialog copies nothing', async () => {
    backend.answer(LIST, levelAnswer([RUNNER]));
    backend.answer(SHARE, { status: 0, data: [{ name: 'BUND-RUNNER', bindingLink: 'https://l/r' }] });
    await open();
    fireEvent.press(screen.getByTestId('operationCodeList.share'));
    await flush();
    fireEvent.press(screen.getByTestId('shareLinkList.backdrop'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Share Link')).toBeNull();
    expect(host.clipboard).toBe('');
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['no entries', { status: 0, data: [] }, ['Currently, there are no Operation Code available for binding.']],
    ['no data', { status: 0 }, ['Currently, there are no Operation Code available for binding.']],
    ['a refusal', { status: 3000030, message: 'No permission' }, ['No permission']],
    ['a transport failure', TRANSPORT_FAILURE, [TRANSPORT_MESSAGE]],
    ['a forced-update status', { status: 3000006, message: 'Update' }, []],
    ['a refusal without a message', { status: 3000030 }, [TRANSPORT_MESSAGE]],
    ['an unreadable answer', { error: 'response with no data' }, [TRANSPORT_MESSAGE]],
    ['a success whose links are no list', { status: 0, data: { name: 'X' } }, [NO_LINKS]],
  ])('a share-link answer with %s opens no dialog', async (_case, answer, expected) => {
    backend.answer(LIST, levelAnswer([RUNNER]));
    backend.answer(SHARE, answer as any);
    await open();
    fireEvent.press(screen.getByTestId('operationCodeList.share'));
    await flush();
    expect(toasts()).toEqual(expected);
    expect(screen.queryByText('Share Link')).toBeNull();
  });

  test('the Copy All text of no entries is empty and of an entry without a link keeps the label', () => {
    expect(getAllCodeText([])).toBe('');
    expect(getAllCodeText([{ name: 'X' }])).toBe('X Binding Link: \n\n');
  });
});

test('the back icon pops the level', async () => {
  await open();
  fireEvent.press(screen.getByTestId('header.regret'));
  expect(pop).toHaveBeenCalledTimes(1);
});
