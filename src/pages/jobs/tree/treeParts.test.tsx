/*
 * Renders the parts of the tree pickers on their own and checks the search entries built from the
 * same kind of nodes. A small builder makes the nodes; the list tests press rows by accessible
 * name and read the outcome from the tab labels of the level bar and from the selectItem mock.
 * Those tests run on a fake clock that tap moves forward, because presses too close together are
 * dropped. Where the list needs guest data, a dispatch mock answers at once through the action's
 * onSuccess callback. The entry tests call plain functions and compare texts, paths and matches.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { pressThrottle } from '../../../components/pressThrottle';
import { flatStyle, renderInApp } from '../../../../test/support/renderInApp';
import type { TreeNode } from '../../../types/jobs';
import { openLevel } from '../treeSource';
import { HighlightRow } from './HighlightRow';
import { LevelBar } from './LevelBar';
import { SearchHeader } from './SearchHeader';
import { appGlobal } from '../../../services/global';
import { setPlatformForTests } from '../../../services/platform';
import { TreeList } from './TreeList';
import { assigneeEntries, locationEntries, maintenanceEntries, searchEntries, serviceEntries } from './treeSearch';

/**
 * Spreads extra after the defaults, so a test can replace the name: node('dan', { name: 'Dan' })
 * has code dan and name Dan. The childrenTreeMap key is absent when no children are passed, while
 * an empty array is kept as an empty list.
 */
const node = (code: string, extra: Record<string, unknown> = {}, children?: TreeNode[]): TreeNode => ({
  treeId: `id-${code}`,
  extMap: { code, name: `N ${code}`, ...extra },
  ...(children ? { childrenTreeMap: children } : {}),
});
/**
 * Branch A is three levels deep and mixes an inner node (A1) with a leaf (A2). Branch B ends in
 * B1, the one node typed 'Location Code', which the guest tests tap as a room.
 */
const TREE = [
  node('A', {}, [node('A1', {}, [node('A1x'), node('A1y')]), node('A2')]),
  node('B', {}, [node('B1', { nodeType: 'Location Code' })]),
];

/**
 * Read by the mocked Date.now and moved by tap. It is never set back between tests, so the fake
 * time keeps growing.
 */
let now = 10_000;

/**
 * Moves the clock 700 ms before the press, past the 600 ms within which a second press is ignored.
 * The first match is pressed if several buttons share the name.
 */
const tap = (name: string) => {
  now += 700;
  fireEvent.press(screen.getAllByRole('button', { name })[0]);
};

describe('TreeList', () => {
  beforeEach(() => {
    now += 10_000;
    // The mock reads now at each call, so a later step of the clock inside a test is seen at once.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // The last press time lives in a module object and outlasts a test. The value 1 lies far
    // before the clock, which is at least 20000 here, so the first press of a test counts.
    pressThrottle.lastPressTime = 1;
  });
  afterEach(() => jest.restoreAllMocks());

  test('a walk opens levels and a leaf hands the path on', () => {
    const selectItem = jest.fn();
    render(<TreeList titleArr={[openLevel(TREE)]} currentIndex={0} selectItem={selectItem} />);
    expect(within(screen.getByTestId('levelBar')).getByText('Please Select')).toBeTruthy();
    tap('N A');
    tap('N A1');
    expect(
      within(screen.getByTestId('levelBar'))
        .getAllByRole('tab')
        .map((t) => t.props.accessibilityLabel),
    ).toEqual(['N A', 'N A1', 'Please Select']);
    tap('N A1y');
    // The steps handed on carry treeId and extMap without childrenTreeMap; a step still holding
    // its children would fail this comparison.
    expect(selectItem).toHaveBeenCalledWith({
      selectArr: [
        { treeId: 'id-A', extMap: TREE[0].extMap },
        { treeId: 'id-A1', extMap: TREE[0].childrenTreeMap![0].extMap },
        { treeId: 'id-A1y', extMap: { code: 'A1y', name: 'N A1y' } },
      ],
      isLastOne: true,
    });
  });

  test('the chosen row of a level is ticked and drawn in the button colour', () => {
    // The level's own extMap marks its chosen node: the level lists A and B and holds the extMap
    // of B.
    render(<TreeList titleArr={[{ ...openLevel(TREE), extMap: TREE[1].extMap }]} currentIndex={0} />);
    const chosen = screen.getByRole('button', { name: 'N B' });
    expect(chosen.props.accessibilityState).toEqual({ selected: true });
    expect(flatStyle(within(chosen).getByText('N B'))).toMatchObject({ color: '#2561C9', fontWeight: '600' });
  });

  test('a second tap within 600 ms is ignored', () => {
    const selectItem = jest.fn();
    render(<TreeList titleArr={[openLevel([node('X'), node('Y')])]} currentIndex={0} selectItem={selectItem} />);
    // Pressed directly, because tap would add 700 ms and leave the window. X and Y are both
    // leaves, so an accepted second press would raise the count to 2.
    fireEvent.press(screen.getByRole('button', { name: 'N X' }));
    now += 300;
    fireEvent.press(screen.getByRole('button', { name: 'N Y' }));
    expect(selectItem).toHaveBeenCalledTimes(1);
  });

  test('choosing a node with children on an earlier level replaces the deeper levels', () => {
    render(<TreeList titleArr={[openLevel(TREE)]} currentIndex={0} />);
    tap('N A');
    tap('N A1');
    // Goes back to level 0 while A and A1 are still chosen. Tapping N B there must drop both, so
    // the bar shrinks from three labels to two.
    fireEvent.press(screen.getByTestId('levelBar.label.0'));
    tap('N B');
    const labels = within(screen.getByTestId('levelBar'))
      .getAllByRole('tab')
      .map((t) => t.props.accessibilityLabel);
    expect(labels).toEqual(['N B', 'Please Select']);
  });

  test.each([
    ['several guests open a guest level', 2, ['N B', 'N B1', 'Please Select'], false],
    ['one guest makes the room the choice', 1, ['N B', 'N B1'], true],
  ])('room rule: %s', (_n, count, labels, chosen) => {
    const selectItem = jest.fn();
    // Answers synchronously inside the press, so the expectations after the taps need no waiting.
    // The table's count decides how many guests come back: 2 gives G0 and G1, 1 gives G0 alone.
    const dispatch = jest.fn((action: any) => {
      const entries = Array.from({ length: count }, (_, i) => ({
        profileId: `P${i}`,
        firstName: `G${i}`,
        locations: [{ locationId: 'id-B1', locationName: 'B1' }, { locationId: 'id-B' }],
      }));
      action.payload.onSuccess({ status: 0, data: entries });
    });
    render(
      <TreeList
        titleArr={[openLevel(TREE)]}
        currentIndex={0}
        type="Location"
        dispatch={dispatch}
        propertyCode="H1"
        selectItem={selectItem}
      />,
    );
    tap('N B');
    tap('N B1');
    // The first dispatched action is already the look-up for B1, so tapping N B before it asked
    // for no guests. The room number is the code of the tapped node.
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'location/queryLocationProfile',
      payload: { query: { propertyCode: 'H1', roomNo: 'B1' }, showLoading: true },
    });
    expect(
      within(screen.getByTestId('levelBar'))
        .getAllByRole('tab')
        .map((t) => t.props.accessibilityLabel),
    ).toEqual(labels);
    expect(selectItem).toHaveBeenCalledTimes(chosen ? 1 : 0);
    // A guest row is labelled with the room's locationName and the guest's name, so the second of
    // two guests, G1, reads 'B1 - G1'.
    if (!chosen) expect(screen.getByRole('button', { name: 'B1 - G1' })).toBeTruthy();
  });

  test('a failed guest look-up leaves the tap without effect', () => {
    const selectItem = jest.fn();
    // The failure also arrives through onSuccess, with a non-zero status and no data, so the list
    // has to look at the status before it reads any guests.
    const dispatch = jest.fn((action: any) => action.payload.onSuccess({ status: 500100 }));
    render(
      <TreeList
        titleArr={[openLevel(TREE)]}
        currentIndex={0}
        type="Location"
        dispatch={dispatch}
        selectItem={selectItem}
      />,
    );
    tap('N B');
    tap('N B1');
    expect(selectItem).not.toHaveBeenCalled();
    // The two tabs are N B and Please Select: the room was neither added as a choice nor opened as
    // a guest level.
    expect(within(screen.getByTestId('levelBar')).getAllByRole('tab')).toHaveLength(2);
  });

  test('hidden, it keeps its walk', () => {
    // The same array is passed to each render, so the visable prop is the one thing that changes
    // between them.
    const levels = [openLevel(TREE)];
    const { rerender } = render(<TreeList titleArr={levels} currentIndex={0} />);
    tap('N A');
    rerender(<TreeList titleArr={levels} currentIndex={0} visable={false} />);
    expect(flatStyle(screen.getByTestId('treeList', { includeHiddenElements: true }))).toMatchObject({
      display: 'none',
    });
    rerender(<TreeList titleArr={levels} currentIndex={0} />);
    expect(within(screen.getByTestId('levelBar')).getAllByRole('tab')).toHaveLength(2);
  });
});

describe('LevelBar', () => {
  test('the selected label is underlined; the open last label is bold; a tap reports its index', () => {
    const clickItem = jest.fn();
    // The first level has an extMap and is labelled with its name; the second has none yet and
    // falls back to 'Please Select'.
    const levels = [{ ...openLevel([]), extMap: { code: 'A', name: 'Tower' } }, openLevel([])];
    render(<LevelBar titleArr={levels} currentIndex={1} clickItem={clickItem} />);
    expect(flatStyle(screen.getByText('Please Select'))).toMatchObject({ fontWeight: '600', color: '#222222' });
    expect(flatStyle(screen.getByText('Tower'))).toMatchObject({ color: '#666666' });
    fireEvent.press(screen.getByTestId('levelBar.label.0'));
    expect(clickItem).toHaveBeenCalledWith(0);
    // clickItem is a mock and nothing renders the bar again with another index, so label 0 is
    // selected although the currentIndex prop is still 1.
    expect(screen.getByTestId('levelBar.label.0').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('HighlightRow', () => {
  test('highlights the search text literally and without regard to case, with the tick when asked', () => {
    // Brackets, dot and star all have a meaning in a regular expression. Finding '(1.2)*' as a
    // text of its own shows that the search words were matched character by character.
    render(<HighlightRow highlightText="Room (1.2)* VIP" searchWords="(1.2)*" showRightIcon />);
    const row = screen.getByRole('button', { name: 'Room (1.2)* VIP' });
    expect(row.props.accessibilityState).toEqual({ selected: true });
    expect(flatStyle(screen.getByText('(1.2)*'))).toMatchObject({ color: '#2561C9' });
    // The search words differ in case from the row, and the highlighted part keeps the row's own
    // spelling, TOWELS.
    render(<HighlightRow highlightText="Extra TOWELS" searchWords="towels" />);
    expect(screen.getByText('TOWELS')).toBeTruthy();
  });
});

describe('search entries', () => {
  const groups = [
    node('SG', {}, [node('amy.chen', { name: 'Amy Chen' }), node('dan', { name: 'Dan' })]),
    node('EMPTY', {}, []),
  ];

  test('assignees under their group, found by user code or name, never by the group', () => {
    const entries = assigneeEntries(groups);
    expect(entries.map((e) => e.text)).toEqual(['N SG-Amy Chen', 'N SG-Dan']);
    expect(searchEntries(entries, 'CHEN').map((e) => e.text)).toEqual(['N SG-Amy Chen']);
    // 'amy.c' occurs in the code amy.chen but not in the name, which has a space there, so this
    // match can come from the code alone.
    expect(searchEntries(entries, 'amy.c')[0].path.map((s) => s.extMap.code)).toEqual(['SG', 'amy.chen']);
    // 'N SG' is part of the shown text 'N SG-Amy Chen', but the searched fields hold the user's
    // code and name, not that text.
    expect(searchEntries(entries, 'N SG')).toEqual([]);
    // Every string contains the empty string, so without its early return the search would list
    // all entries here.
    expect(searchEntries(entries, '')).toEqual([]);
  });

  test('services by name only; the maintenance list by its names', () => {
    const types = [node('GR', {}, [node('SV1', { name: 'Air (AC)' })])];
    expect(searchEntries(serviceEntries(types), '(ac)').map((e) => e.text)).toEqual(['N GR-Air (AC)']);
    expect(searchEntries(serviceEntries(types), 'gr')).toEqual([]);
    expect(maintenanceEntries([node('M1', { name: 'Bulb' })])[0]).toMatchObject({
      text: 'Bulb',
      path: [{ extMap: { code: 'M1' } }],
    });
  });

  test.each([
    ['an object', { text: 'Air' }],
    ['a list', ['Air']],
    ['null', null],
    ['a truth value', true],
  ])('a service or group name that is %s reads as no text, never "[object Object]"', async (_case, name) => {
    // The same bad name goes on the parent and the child. Both read as an empty text, which leaves
    // just the joining '-' in the entry.
    const types = [node('GR', { name }, [node('SV1', { name })])];
    expect(serviceEntries(types).map((e) => e.text)).toEqual(['-']);
    expect(assigneeEntries(types).map((e) => e.text)).toEqual(['-']);
    renderInApp(<TreeList titleArr={[openLevel(types)]} currentIndex={0} selectItem={() => {}} visable />);
    await waitFor(() => expect(screen.getAllByRole('button').length).toBeGreaterThan(0));
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  test('locations: every leaf with its path text; an inner name finds every leaf under it', () => {
    const entries = locationEntries(TREE);
    expect(entries.map((e) => e.text)).toEqual(['N A-N A1-N A1x', 'N A-N A1-N A1y', 'N A-N A2', 'N B-N B1']);
    // Both leaves match through their path text, for example 'n a-n a1-n a1x'. A2 stays out, as 'n
    // a-n a2' does not contain 'n a1'.
    expect(searchEntries(entries, 'n a1').map((e) => e.node.extMap.code)).toEqual(['A1x', 'A1y']);
    // Steps above the leaf carry extMap alone; the leaf's step also has its treeId.
    expect(searchEntries(entries, 'b1')[0].path).toEqual([
      { extMap: TREE[1].extMap },
      { treeId: 'id-B1', extMap: TREE[1].childrenTreeMap![0].extMap },
    ]);
    expect(searchEntries(entries, '.*')).toEqual([]);
  });
});

describe('SearchHeader', () => {
  test('focus hides the header title; Cancel shows it again and clears the text after the slide', async () => {
    // One list is shared by the four callbacks, so it records their order as well as the fact that
    // they ran.
    const calls: string[] = [];
    const onChangeText = jest.fn();
    renderInApp(
      <SearchHeader
        title="Location"
        searchPlaceholder="Search by code"
        onChangeText={onChangeText}
        onEnterAnim={() => calls.push('enter')}
        afterEnterAnim={() => calls.push('afterEnter')}
        onExitAnim={() => calls.push('exit')}
        afterExitAnim={() => calls.push('afterExit')}
      />,
    );
    expect(screen.getByText('Location')).toBeTruthy();
    const field = screen.getByPlaceholderText('Search by code');
    fireEvent(field, 'focus');
    expect(screen.queryByText('Location')).toBeNull();
    await waitFor(() => expect(calls).toEqual(['enter', 'afterEnter']));
    fireEvent.changeText(field, '10');
    expect(onChangeText).toHaveBeenCalledWith('10');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(calls).toEqual(['enter', 'afterEnter', 'exit', 'afterExit']);
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search by code').props.value).toBe('');
  });

  test('with no distance to slide (Android under the voice job screen) the title and back stay while searching', async () => {
    setPlatformForTests('android');
    appGlobal.needMoreBarHeight = true;
    try {
      const regretClick = jest.fn();
      const afterEnterAnim = jest.fn();
      renderInApp(
        <SearchHeader
          title="Location"
          searchPlaceholder="Search by code"
          regretClick={regretClick}
          afterEnterAnim={afterEnterAnim}
        />,
      );
      fireEvent(screen.getByPlaceholderText('Search by code'), 'focus');
      // The after-enter callback is still due once even though nothing slides, so code waiting for
      // it is not left hanging.
      await waitFor(() => expect(afterEnterAnim).toHaveBeenCalledTimes(1));
      expect(screen.getByText('Location')).toBeTruthy();
      fireEvent.press(screen.getByTestId('header.regret'));
      expect(regretClick).toHaveBeenCalled();
    } finally {
      // These settings are shared by the whole module, so they are put back even when an
      // expectation above throws.
      appGlobal.needMoreBarHeight = false;
      setPlatformForTests(undefined);
    }
  });

  test('a right button only with affirmClick, labelled Done by default', () => {
    const affirmClick = jest.fn();
    renderInApp(<SearchHeader title="Asset" affirmClick={affirmClick} />);
    fireEvent.press(screen.getByText('Done'));
    expect(affirmClick).toHaveBeenCalled();
  });
});
