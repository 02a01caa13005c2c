/*
 * Renders the home tab with a recording `dispatch` and plays the server by hand. `setup` collects
 * the actions, `answer` feeds a value to the `onSuccess` of the latest action of a type, and `end`
 * settles the held tiles request. Answering and ending are separate steps, because the page takes
 * its content from the first and stops its refresh indicator on the second. The banner tap and
 * default icon tests call their functions directly, without rendering.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '../../../test/support/renderInApp';
import type { StoreAction } from '../../store/storeModel';
import { navigateTo } from '../../navigation/navUtils';
import { openBanner } from './Banner';
import { HomePage, type HomePageProps } from './HomePage';
import { defaultIconName } from './workSpaceImages';

// The mock records where a tap would lead. It returns a promise as an async function does, and
// `openBanner` does not wait for it.
jest.mock('../../navigation/navUtils', () => ({ navigateTo: jest.fn(async () => undefined) }));
// The kit's carousel is tested on its own; here its pages are drawn side by side.
jest.mock('../../components/Carousel', () => {
  // Jest lifts the mock factory above the imports, so it loads its own React and View rather than
  // using the imported ones.
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: ({ data, renderItem, testID }: any) => (
      <View testID={testID}>
        {data.map((item: unknown, index: number) =>
          R.createElement(R.Fragment, { key: index }, renderItem({ item, index })),
        )}
      </View>
    ),
  };
});

/**
 * One tile with a code that has its own icon, one without a name, and one with an unknown code; no
 * tile brings an image address, so the built-in icons are drawn.
 */
const TILES = {
  en: [
    { authCode: 'APP_NEW_NEWJOB', name: 'New Job', iconUrl: '' },
    { authCode: 'APP_PELLIN', name: '' },
    { authCode: 'APP_SOMETHING_NEW', name: 'Something New' },
  ],
  tr: [{ authCode: 'APP_NEW_NEWJOB', name: 'Yeni İş' }],
};
/**
 * With an empty `imageUrl` the banner draws just its background, so no remote image is involved.
 */
const BANNERS = { en: [{ imageUrl: '', jumpUrl: 'http://127.0.0.1:7001/web/workspace/banner-harbour.html' }] };

function setup(props: Partial<HomePageProps> = {}) {
  const actions: StoreAction[] = [];
  // Does nothing until the tiles are requested; from then on it settles that request.
  let ended: () => void = () => {};
  const dispatch = jest.fn((action: unknown) => {
    actions.push(action as StoreAction);
    // The tiles request stays pending until `end` is called, while other actions resolve at once.
    return new Promise<void>((resolve) => {
      if ((action as StoreAction).type === 'workSpace/queryModuleConfigs') ended = resolve;
      else resolve();
    });
  });
  const onBtnPress = jest.fn();
  const ref = React.createRef<HomePage>();
  const all = { dispatch, language: 'en', onBtnPress, ...props };
  const view = renderInApp(<HomePage ref={ref} {...all} />);
  // Takes the newest action of the type and fails if none was dispatched. It leaves the promise of
  // the dispatch pending, so an answered tiles request still counts as running.
  const answer = (type: string, value: unknown) =>
    act(() =>
      actions
        .filter((a) => a.type === type)
        .at(-1)!
        .payload.onSuccess(value),
    );
  // The same ref and base props are passed again, so the mounted page is updated, not replaced,
  // and keeps the answers it holds.
  const rerender = (over: Partial<HomePageProps>) => view.rerender(<HomePage ref={ref} {...all} {...over} />);
  // `end` reads `ended` when it is called, not here, and its async `act` lets the page's follow-up
  // to the settled promise run before the test goes on.
  return { actions, answer, onBtnPress, ref, rerender, end: () => act(async () => ended()) };
}

beforeEach(() => (navigateTo as jest.Mock).mockClear());

test('mounting asks for the tiles and the banners; nothing is drawn before the tiles answer', () => {
  const t = setup();
  // The comparison is ordered: tiles first, then banners, both sent without waiting for an answer.
  expect(t.actions.map((a) => [a.type, a.payload.query])).toEqual([
    ['workSpace/queryModuleConfigs', {}],
    ['workSpace/queryBanners', {}],
  ]);
  expect(screen.queryByTestId('home.scroll')).toBeNull();
});

test('tiles of the language in order, a tile without a name skipped, a pressed tile hands its code on', () => {
  const t = setup();
  t.answer('workSpace/queryModuleConfigs', { status: 0, data: TILES });
  const tiles = screen.getAllByRole('button');
  expect(tiles.map((b) => b.props.accessibilityLabel)).toEqual(['New Job', 'Something New']);
  expect(screen.getByTestId('tileIcon.icon_homepage_newjob')).toBeTruthy();
  expect(screen.getByTestId('tileIcon.icon_homepage_default')).toBeTruthy();
  fireEvent.press(screen.getByText('New Job'));
  expect(t.onBtnPress).toHaveBeenCalledWith('APP_NEW_NEWJOB');
});

test('a language switch redraws from the answers held, without a request', () => {
  const t = setup();
  t.answer('workSpace/queryModuleConfigs', { status: 0, data: TILES });
  t.rerender({ language: 'tr' });
  expect(screen.getByText('Yeni İş')).toBeTruthy();
  // Still the two requests of the mount. `jp` has no entry in the answer, and the page then goes
  // empty instead of falling back to another language.
  expect(t.actions).toHaveLength(2);
  t.rerender({ language: 'jp' });
  expect(screen.queryByTestId('home.scroll')).toBeNull();
});

test('an answer without the language shows nothing, banners included', () => {
  const t = setup({ language: 'th' });
  t.answer('workSpace/queryModuleConfigs', { status: 0, data: TILES });
  // The banners do have a `th` list here, so it is the missing tiles alone that keep them hidden.
  t.answer('workSpace/queryBanners', { status: 0, data: { th: BANNERS.en } });
  expect(screen.queryByTestId('home.banner')).toBeNull();
});

test('banners show above the tiles; a refusal keeps what was there', () => {
  const t = setup();
  t.answer('workSpace/queryModuleConfigs', { status: 0, data: TILES });
  t.answer('workSpace/queryBanners', { status: 0, data: BANNERS });
  expect(screen.getByTestId('home.banner')).toBeTruthy();
  // No newer request exists, so the refusal arrives through the same `onSuccess` as the good
  // answer. Its empty `data` would wipe the tiles if the status were not looked at.
  t.answer('workSpace/queryModuleConfigs', { status: 500, data: {} });
  t.answer('workSpace/queryBanners', { status: 500 });
  expect(screen.getByText('New Job')).toBeTruthy();
  expect(screen.getByTestId('home.banner')).toBeTruthy();
});

test('the refresh indicator stops when the request ends, also without an answer', async () => {
  const t = setup();
  expect(t.ref.current!.state.refreshing).toBe(true);
  // The transport failed: no onSuccess, but the request has ended.
  await t.end();
  expect(t.ref.current!.state.refreshing).toBe(false);
});

test('without a host (the route homePage) nothing is asked and nothing drawn', () => {
  // An explicit `undefined` overrides the defaults in `setup`, since `props` is spread last.
  const t = setup({ dispatch: undefined, language: undefined, onBtnPress: undefined });
  expect(t.actions).toEqual([]);
  expect(screen.queryByTestId('home.scroll')).toBeNull();
});

describe('a banner tap', () => {
  // The link serves as the title as well. A missing or empty link stops before the address check;
  // the `javascript:` link and the one with a trailing line break reach it and come back without a
  // `webUrl`, so nothing opens.
  test.each([
    [
      { jumpUrl: 'http://h/x.html', imageUrl: '' },
      [{ pageName: 'webViewPage', params: { webUrl: 'http://h/x.html', title: 'http://h/x.html' } }],
    ],
    [{ imageUrl: 'http://h/a.svg' }, []],
    [{ jumpUrl: '' }, []],
    // A link of the answer that is no web page address opens nothing.
    [{ jumpUrl: 'javascript:alert(document.cookie)' }, []],
    [{ jumpUrl: 'http://h/x.html\n' }, []],
  ])('%j opens %j', (item, opened) => {
    openBanner(item);
    expect((navigateTo as jest.Mock).mock.calls.map((c) => c[0])).toEqual(opened);
  });

  // The handler is called before the link is examined and receives the item as it is, so a host
  // can also handle banners whose link would be refused.
  test("the host's handler wins", () => {
    const handler = jest.fn();
    openBanner({ jumpUrl: 'http://h/x.html' }, handler);
    expect(handler).toHaveBeenCalledWith({ jumpUrl: 'http://h/x.html' });
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

// `APP_DESKWAY` is the beginning of `APP_DESKWAYMANAGEMENT` yet has another icon, so codes must
// match in full and not by prefix. Unknown and missing codes share the default.
test.each([
  ['APP_QV_APP', 'icon_homepage_hskp'],
  ['APP_DESKWAY', 'icon_deskway'],
  ['APP_DESKWAYMANAGEMENT', 'icon_fo_kiosk_management'],
  ['APP_UNKNOWN', 'icon_homepage_default'],
  [undefined, 'icon_homepage_default'],
])('the default icon of %s is %s', (code, name) => {
  expect(defaultIconName(code)).toBe(name);
});
