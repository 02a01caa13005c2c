/*
 * Tests the dash arithmetic on its own, then the drawn line. The test renderer performs no real
 * layout, so each rendered case fires a layout event by hand and then counts the child views.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DashLine, dashCount } from './DashLine';
import { Colors } from '../Colors';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';

// The count is the length divided by dash plus gap, rounded up: 100 / 6 gives 17 and 7 / 6 gives
// 2, the last dash being cut. Unusable inputs give 0, and 1e9 stops at the cap of 1000.
test.each([
  [100, 4, 2, 17],
  [6, 4, 2, 1],
  [7, 4, 2, 2],
  [0, 4, 2, 0],
  [100, 0, 2, 0],
  [100, 4, -1, 0],
  [Number.POSITIVE_INFINITY, 4, 2, 0],
  [1e9, 4, 2, 1000],
])('a line %p long with dashes %p and gaps %p has %p dashes', (length, dash, gap, count) => {
  expect(dashCount(length, dash, gap)).toBe(count);
});

/**
 * The line hides itself from accessibility, so default queries may skip it.
 */
const hidden = { includeHiddenElements: true };
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

test('nothing is drawn before layout; then dashes of the divider colour fill the width', () => {
  renderInApp(<DashLine testID="dash" />);
  const line = screen.getByTestId('dash', hidden);
  expect(line.children).toHaveLength(0);
  // A width of 60 with the default 4 + 2 step gives 10 dashes.
  act(() => fireEvent(line, 'layout', layout(60, 1)));
  const dashes = screen.getByTestId('dash', hidden).children as { props: { style?: unknown } }[];
  expect(dashes).toHaveLength(10);
  expect(flatStyle(dashes[0])).toMatchObject({ width: 4, height: 1, marginRight: 2, backgroundColor: Colors.divider });
});

test('a vertical line counts its height and draws its dashes downwards', () => {
  renderInApp(<DashLine testID="dash" axis="vertical" dashLength={3} dashGap={3} dashThickness={2} dashColor="red" />);
  // Height 30 over a step of 6 gives 5; counting the width of 2 by mistake would give 1.
  act(() => fireEvent(screen.getByTestId('dash', hidden), 'layout', layout(2, 30)));
  const dashes = screen.getByTestId('dash', hidden).children as { props: { style?: unknown } }[];
  expect(dashes).toHaveLength(5);
  expect(flatStyle(dashes[0])).toMatchObject({ width: 2, height: 3, marginBottom: 3, backgroundColor: 'red' });
});
