/*
 * Checks the tab strip's arithmetic as plain functions, with no rendering. Each case starts from
 * one base geometry, changes the fields it is about and compares the result with a value worked
 * out by hand. The later groups cover the scroll offset of the active tab and the moments at which
 * measured widths are published.
 */
import {
  canScrollToActive,
  contentWidth,
  indicatorWidthFor,
  innerWidthOf,
  scrollOffsetFor,
  shouldPublishOnLayout,
  shouldPublishOnVisible,
  tabWidth,
  type TabGeometry,
} from './tabBarLayout';

/**
 * Keys run r0, r1, r2 and so on; the width maps in the tests use the same keys.
 */
const routes = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `r${i}`, title: `Tab ${i}` }));

/**
 * Four fixed tabs in 400 without gaps, so 100 each unless a test overrides a field. The override
 * is shallow: a given tabWidths replaces the whole map.
 */
const geometry = (over: Partial<TabGeometry> = {}): TabGeometry => ({
  innerWidth: 400,
  routes: routes(4),
  scrollEnabled: false,
  gap: 0,
  widthStyle: undefined,
  tabWidths: {},
  ...over,
});

test('the strip keeps 15 at each end', () => {
  expect(innerWidthOf(430)).toBe(400);
  // 20 - 2 × 15 is -10, which is raised to 0.
  expect(innerWidthOf(20)).toBe(0);
});

// All rows ask for the tab at index 1. Scrolling gives 400 / 5 × 2 = 160, and 30% of 400 is 120.
test.each([
  ['fixed tabs share the width', {}, 100],
  ['a scrolling strip shows two and a half tabs', { scrollEnabled: true }, 160],
  ['a number is taken as it is', { widthStyle: 120 }, 120],
  ['a percentage is a share of the inner width', { widthStyle: '30%' }, 120],
  ['"auto" takes the published measured width', { widthStyle: 'auto', tabWidths: { r1: 77 } }, 77],
  ['"auto" is 0 until measured', { widthStyle: 'auto' }, 0],
])('%s', (_name, over, width) => {
  expect(tabWidth(1, geometry(over as Partial<TabGeometry>))).toBe(width);
});

test('a fixed strip of four tabs with gap 0: the indicator takes 25 percent', () => {
  expect(indicatorWidthFor(geometry(), 0, false, {})).toBe('25%');
});

// The result is about 19.23%, which is one tab's 100 out of 520.
test('the indicator width leaves out the gaps', () => {
  // W = 4 × 100 + 3 × 40 = 520; S = 120.
  expect(indicatorWidthFor(geometry({ gap: 40 }), 0, false, {})).toBe(`${(100 - (100 * 120) / 520) / 4}%`);
});

test.each([
  [{}, 0],
  [{ r2: 64 }, 64],
])('with indicatorLabelWidth and the label widths %p the indicator is %p wide', (labels, width) => {
  expect(indicatorWidthFor(geometry(), 2, true, labels)).toBe(width);
});

// The "auto" check comes before the label widths, so the 30 for r0 has no effect.
test('"auto" tabs hand the indicator "auto"', () => {
  expect(indicatorWidthFor(geometry({ widthStyle: 'auto' }), 0, true, { r0: 30 })).toBe('auto');
});

describe('keeping the active tab in view', () => {
  const strip = geometry({ scrollEnabled: true, routes: routes(6) }); // tabs 160 wide, W = 960, L = 400
  // Tab 0 wants 80 - 200 = -120 and is held at 0. Tab 5 wants 800 + 80 - 200 = 680 and is held at
  // the maximum of 560.
  test.each([
    [0, 0],
    [1, 160 + 80 - 200],
    [3, 3 * 160 + 80 - 200],
    [5, 960 - 400],
  ])('the tab %p scrolls to %p', (index, offset) => {
    expect(scrollOffsetFor(index, strip)).toBe(offset);
  });

  test('gaps count with their half beside the active tab', () => {
    const withGap = geometry({ scrollEnabled: true, routes: routes(6), gap: 20 });
    expect(contentWidth(withGap)).toBe(960 + 100);
    // Two tabs with their gaps are 360, half of the active tab with its gap is 90, and half of the
    // strip is 200, which gives 250.
    expect(scrollOffsetFor(2, withGap)).toBe(2 * 180 + 90 - 200);
  });

  test('a mirrored Android strip counts from the other end', () => {
    // The plain offset 40 is taken from the maximum 560, which gives 520.
    expect(scrollOffsetFor(1, strip, true)).toBe(560 - 40);
  });

  test('"auto" tabs wait until the width and every tab before the active one are known', () => {
    const auto = geometry({ scrollEnabled: true, widthStyle: 'auto', gap: 30 });
    expect(canScrollToActive(2, auto)).toBe(false);
    expect(canScrollToActive(2, { ...auto, tabWidths: { r0: 50 } })).toBe(false);
    // The active tab r2 has no width here; only those before it are required.
    expect(canScrollToActive(2, { ...auto, tabWidths: { r0: 50, r1: 60 } })).toBe(true);
    expect(canScrollToActive(0, { ...auto, innerWidth: 0 })).toBe(false);
  });
});

describe('publishing measured widths', () => {
  const measured = (n: number) => Object.fromEntries(routes(n).map((r) => [r.key, 50]));

  test('a few routes publish when every route has a width', () => {
    expect(shouldPublishOnLayout(routes(4), measured(3), 2)).toBe(false);
    expect(shouldPublishOnLayout(routes(4), measured(4), 3)).toBe(true);
  });

  test('more than ten routes publish first when the eleventh reports with the first ten measured', () => {
    const twelve = routes(12);
    expect(shouldPublishOnLayout(twelve, measured(10), 9)).toBe(false);
    expect(shouldPublishOnLayout(twelve, measured(11), 10)).toBe(true);
    // The key r3 is present but holds undefined, so the check must look at the value and not at
    // the key.
    expect(shouldPublishOnLayout(twelve, { ...measured(11), r3: undefined as any }, 10)).toBe(false);
  });

  // Index 10 counts as a multiple of ten, 3 as the active tab and 11 as the last one; 7 is none of
  // these. Eight routes are too few for this path.
  test.each([
    [12, 3, { index: 10, isViewable: true }, true],
    [12, 3, { index: 3, isViewable: true }, true],
    [12, 3, { index: 11, isViewable: true }, true],
    [12, 3, { index: 7, isViewable: true }, false],
    [12, 3, { index: 10, isViewable: false }, false],
    [8, 0, { index: 0, isViewable: true }, false],
  ])('%p routes, active %p, last changed %p: publish %p', (count, active, last, expected) => {
    expect(shouldPublishOnVisible(count, active, last)).toBe(expected);
  });
});
