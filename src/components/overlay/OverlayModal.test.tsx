/*
 * These tests check which window draws the overlay layers while modals open and close, and when an
 * open layer holds back a modal's back key. A small screen with a sheet and an optional card
 * supplies the modals, and layers are opened directly through the layer list. Since that list is
 * shared by the whole module, the ids opened here are remembered and closed after each test.
 */
import React from 'react';
import { Modal, Text, View } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';
import { OverlayModal } from './OverlayModal';
import { closeLayer, openLayer } from './overlayLayers';
import { renderInApp } from '../../../test/support/renderInApp';

jest.mock('../../store/getStore', () => ({ getStore: () => undefined }));

const opened: number[] = [];
const open = (text: string, blocking?: boolean) => {
  // Without a blocking value no options are passed, so the layer takes the default and counts as
  // blocking.
  const id = openLayer(<Text>{text}</Text>, blocking === undefined ? undefined : { blocking });
  opened.push(id);
  return id;
};
// Splice empties the list while handing out its ids, so the next test starts with none; closing an
// id twice would do no harm.
afterEach(() => act(() => opened.splice(0).forEach((id) => closeLayer(id))));

/** The modals drawn, oldest first, by the text of their content. */
const modal = (content: string) =>
  screen.UNSAFE_getAllByType(Modal).find((m) => within(m).queryByText(content) !== null)!;

/**
 * The two modals leave in different ways: the sheet stays mounted and turns invisible, while the
 * card is unmounted. Both must give up hosting the layers.
 */
function Screen({ sheet, card, onSheetBack }: { sheet: boolean; card?: boolean; onSheetBack?: () => void }) {
  return (
    <View>
      <OverlayModal transparent visible={sheet} onRequestClose={onSheetBack}>
        <Text>sheet</Text>
      </OverlayModal>
      {card ? (
        <OverlayModal transparent>
          <Text>card</Text>
        </OverlayModal>
      ) : null}
    </View>
  );
}

test('the layers are drawn inside the newest open modal, above its content, and at the root once it is gone', () => {
  const view = renderInApp(<Screen sheet />);
  act(() => void open('1 Picture(s) Upload Failed'));
  expect(within(modal('sheet')).getByText('1 Picture(s) Upload Failed')).toBeTruthy();
  // Drawn once, after the sheet's content.
  expect(screen.getAllByText('1 Picture(s) Upload Failed')).toHaveLength(1);
  // The pattern matches any text that is not empty, and matches come in tree order, so the list
  // shows that the layer follows the sheet's content.
  const sheetTexts = within(modal('sheet')).getAllByText(/./).map((t) => t.props.children);
  expect(sheetTexts).toEqual(['sheet', '1 Picture(s) Upload Failed']);

  // A card opened over the sheet takes the layers; closing it gives them back to the sheet.
  view.rerender(<Screen sheet card />);
  // The card registered after the sheet, so it is the last host in the list and the only one that
  // draws.
  expect(within(modal('card')).getByText('1 Picture(s) Upload Failed')).toBeTruthy();
  expect(within(modal('sheet')).queryByText('1 Picture(s) Upload Failed')).toBeNull();
  view.rerender(<Screen sheet />);
  expect(within(modal('sheet')).getByText('1 Picture(s) Upload Failed')).toBeTruthy();

  // No modal open: the root draws them.
  view.rerender(<Screen sheet={false} />);
  // With no host registered the newest host is undefined, which equals the root host's missing
  // modal id, so the root draws.
  expect(screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible)).toHaveLength(0);
  expect(screen.getAllByText('1 Picture(s) Upload Failed')).toHaveLength(1);
});

test.each([
  ['waits while an alert is drawn above it', true, 0],
  ['goes on while only a toast is drawn above it', false, 1],
])("the modal's back key %s", (_label, blocking, calls) => {
  const onSheetBack = jest.fn();
  renderInApp(<Screen sheet onSheetBack={onSheetBack} />);
  act(() => void open('over the sheet', blocking));
  // Calls the property the modal received, as the toolkit does for the back key. A blocking layer
  // swallows the request, giving 0 calls; a toast lets it through, giving 1.
  act(() => modal('sheet').props.onRequestClose());
  expect(onSheetBack).toHaveBeenCalledTimes(calls);
  act(() => opened.splice(0).forEach((id) => closeLayer(id)));
  act(() => modal('sheet').props.onRequestClose());
  // With the layer gone the request goes through: the count moves from 0 to 1 in the alert row and
  // from 1 to 2 in the toast row.
  expect(onSheetBack).toHaveBeenCalledTimes(calls + 1);
});
