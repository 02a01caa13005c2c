/*
 * Drives the filter bar with its dialog, and the QR modal, as rendered components found by testID.
 * A small stateful owner keeps the confirmed choice, feeds it back as a prop and reports confirms
 * to a mock, so a test can check both the list handed out and what the bar then draws. The filter
 * tests open the dialog first, since rows and buttons are pressed inside it, and let an empty
 * awaited act settle before reading the bar again. The modal tests render the modal directly with
 * fixed props and need no owner.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Colors } from '../../components/Colors';
import type { FilterOption } from '../../types/twoFactor';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { Filter } from './FilterDialog';
import { TwoFAQRCodeModal } from './TwoFAQRCodeModal';

const A: FilterOption = { key: 'H1-HL', value: 'Harbour Lounge' };
const B: FilterOption = { key: 'H1-JR', value: 'Jade Room' };
const C: FilterOption = { key: 'H1-FD', value: 'Front Desk Lobby' };

/**
 * Filter keeps no confirmed choice itself, so the list has to come back through
 * selectedFilterList. Without setChosen the bar would stay on its placeholder after a confirm.
 */
function Owner({ dataSource = [A, B, C], onConfirm }: { dataSource?: FilterOption[]; onConfirm: jest.Mock }) {
  const [chosen, setChosen] = React.useState<FilterOption[]>([]);
  return (
    <Filter
      label="outlet"
      dataSource={dataSource}
      selectedFilterList={chosen}
      placeholder="Outlet Name"
      onFilterConfirm={(label, list) => {
        onConfirm(label, list);
        setChosen(list);
      }}
    />
  );
}

const row = (key: string) => screen.getByTestId(`filterDialog.outlet.option.${key}`);
/**
 * Reads the accessibility state, not the icon. getByTestId throws for a row that isn't drawn, so
 * false means drawn and unticked.
 */
const ticked = (key: string) => row(key).props.accessibilityState?.checked === true;

/**
 * The dialog copies the confirmed choice in componentDidUpdate once it turns visible. The awaited
 * act lets that settle, so later presses work on the fresh copy.
 */
async function openDialog() {
  fireEvent.press(screen.getByTestId('filter.outlet'));
  await act(async () => {});
}

test('the bar shows the placeholder, then the first chosen option and the count', async () => {
  const onConfirm = jest.fn();
  renderInApp(<Owner onConfirm={onConfirm} />);
  expect(screen.getByTestId('filter.outlet.text')).toHaveTextContent('Outlet Name');
  expect(flatStyle(screen.getByTestId('filter.outlet.text')).color).toBe(Colors.titleBlackColor);
  await openDialog();
  // A, B, then A removed and chosen again: B, A.
  for (const key of ['H1-HL', 'H1-JR', 'H1-HL', 'H1-HL']) fireEvent.press(row(key));
  fireEvent.press(screen.getByTestId('filterDialog.outlet.confirm'));
  await act(async () => {});
  // The list follows the order of choosing, not that of dataSource, and the bar names its first
  // entry: hence Jade Room and not Harbour Lounge.
  expect(onConfirm).toHaveBeenCalledWith('outlet', [B, A]);
  expect(screen.getByTestId('filter.outlet.text')).toHaveTextContent('Jade Room');
  expect(flatStyle(screen.getByTestId('filter.outlet.text')).color).toBe(Colors.tabBarSelected);
  expect(screen.getByTestId('filter.outlet.badge')).toHaveTextContent('2');
});

test('cancelling drops the working choice; the next opening starts from the confirmed one', async () => {
  const onConfirm = jest.fn();
  renderInApp(<Owner onConfirm={onConfirm} />);
  await openDialog();
  fireEvent.press(row('H1-FD'));
  fireEvent.press(screen.getByTestId('filterDialog.outlet.confirm'));
  await act(async () => {});
  await openDialog();
  // The working copy starts as [C]. These two presses add A and remove C, the exact opposite of
  // the confirmed choice, so a copy that survived the cancel would show in the last check.
  fireEvent.press(row('H1-HL'));
  fireEvent.press(row('H1-FD'));
  fireEvent.press(screen.getByTestId('filterDialog.outlet.cancel'));
  await act(async () => {});
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('filter.outlet.text')).toHaveTextContent('Front Desk Lobby');
  // A single choice draws no badge, as the bar already names it.
  expect(screen.queryByTestId('filter.outlet.badge')).toBeNull();
  await openDialog();
  expect([ticked('H1-FD'), ticked('H1-HL')]).toEqual([true, false]);
});

test('confirming nothing hands an empty list; an empty option list confirms the choice unchanged', async () => {
  const onConfirm = jest.fn();
  renderInApp(<Owner onConfirm={onConfirm} dataSource={[]} />);
  await openDialog();
  fireEvent.press(screen.getByTestId('filterDialog.outlet.confirm'));
  expect(onConfirm).toHaveBeenCalledWith('outlet', []);
});

test('a hundred options chosen show 99+', async () => {
  // The keys k0 to k99 are distinct, so each press adds an option instead of removing an earlier
  // one.
  const many = Array.from({ length: 100 }, (_, i) => ({ key: `k${i}`, value: `Outlet ${i}` }));
  const onConfirm = jest.fn();
  renderInApp(<Owner onConfirm={onConfirm} dataSource={many} />);
  await openDialog();
  for (const o of many) fireEvent.press(row(o.key));
  fireEvent.press(screen.getByTestId('filterDialog.outlet.confirm'));
  await act(async () => {});
  expect(screen.getByTestId('filter.outlet.badge')).toHaveTextContent('99+');
});

describe('the QR modal', () => {
  test('draws nothing while hidden', () => {
    renderInApp(<TwoFAQRCodeModal visible={false} qrCodeValue="X" />);
    expect(screen.queryByTestId('twoFAQRCodeModal')).toBeNull();
  });

  test('an empty value draws an empty frame, never a code; the Back button calls onClose', () => {
    const onClose = jest.fn();
    renderInApp(<TwoFAQRCodeModal visible alertTitle="Submit Successfully" qrCodeValue="" onClose={onClose} />);
    expect(screen.getByTestId('twoFAQRCodeModal.qr.empty')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('twoFAQRCodeModal.back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The test never changes visible, so this checks that a press alone doesn't take the modal down.
  test('without onClose the button does nothing and the modal stays', () => {
    renderInApp(<TwoFAQRCodeModal visible qrCodeValue="KV1" />);
    fireEvent.press(screen.getByTestId('twoFAQRCodeModal.back'));
    expect(screen.getByTestId('twoFAQRCodeModal')).toBeTruthy();
    expect(screen.queryByTestId('twoFAQRCodeModal.qr.empty')).toBeNull();
  });
});
