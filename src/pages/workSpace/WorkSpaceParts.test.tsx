/*
 * Each test renders `RestTip` through `renderInApp` and looks it up by testID or text; `flatStyle`
 * gives the style that is compared, so the expected colours come from `Colors` rather than being
 * repeated as literals.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { Colors } from '../../components/Colors';
import { IconGlyphMap } from '../../components/IconCodes';
import { flatStyle, renderInApp } from '../../../test/support/renderInApp';
import { RestTip } from './WorkSpaceParts';

describe('RestTip', () => {
  test('while resting: the notice glyph at 12 and the text in the notice orange on a rounded tip strip', () => {
    renderInApp(<RestTip isRest text="You are in a rest state" />);
    const strip = flatStyle(screen.getByTestId('workSpace.restTip'));
    expect(strip.backgroundColor).toBe(Colors.tipColor);
    expect(strip.borderRadius).toBeGreaterThan(0);
    expect(flatStyle(screen.getByText('You are in a rest state')).color).toBe(Colors.notiColor);
    // The query also takes in elements hidden from accessibility, so the glyph is found whether or
    // not `Icon` hides it.
    const notice = flatStyle(
      screen.getByText(String.fromCodePoint(IconGlyphMap.iconNotice), { includeHiddenElements: true }),
    );
    expect(notice).toMatchObject({ fontSize: 12, color: Colors.notiColor });
  });

  test('at work it takes no room', () => {
    renderInApp(<RestTip isRest={false} text="You are in a rest state" />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('workSpace.restTip')).toBeNull();
  });
});
