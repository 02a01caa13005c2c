/*
 * Checks how the kit's text, input and icon turn a requested font size into the drawn one under
 * the small and big font states. Each case renders with a store in a given state and reads the
 * flattened style of the underlying React Native element, so what is tested is the final size
 * rather than a lookup. One test changes the state of a live store instead, to show that drawn
 * elements follow it.
 */
import React from 'react';
import { Text as RNText, TextInput as RNTextInput } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { Icon } from './Icon';
import { IconGlyphMap } from './IconCodes';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { createKitStore, flatStyle, renderInApp, setFontState } from '../../test/support/renderInApp';

// The global getter yields no store here, so sizes that change with the font state must follow the
// store handed to the render.
jest.mock('../store/getStore', () => ({ getStore: () => undefined }));

/**
 * The query throws unless exactly one toolkit text is present, so the element passed in must draw
 * a single text.
 */
function drawnTextSize(element: React.ReactElement, fontState: 'small' | 'big'): unknown {
  renderInApp(element, createKitStore(fontState));
  return flatStyle(screen.UNSAFE_getByType(RNText)).fontSize;
}

describe('Text', () => {
  // Each row holds the props, then the size expected in the small state and in the big one. Size
  // 16 grows to 20, or just to 18 as a button title, and a size missing from the tables is drawn
  // as given.
  test.each([
    ['size 16', { style: { fontSize: 16 } }, 16, 20],
    ['size 16 as a button title', { style: { fontSize: 16 }, isButtonTitle: true }, 16, 18],
    ['size 16 without big fonts', { style: { fontSize: 16 }, needBigFont: false }, 16, 16],
    ['size 20', { style: { fontSize: 20 } }, 20, 20],
    ['size 24', { style: { fontSize: 24 } }, 24, 28],
    ['size 15, which only the big table holds', { style: { fontSize: 15 } }, 15, 19],
    ['size 33, which no table holds', { style: { fontSize: 33 } }, 33, 33],
    ['a style list with an absent entry', { style: [{ fontSize: 14 }, undefined, false, { fontSize: 16 }] }, 16, 20],
    ['no font size', { style: { color: 'red' } }, undefined, undefined],
  ])('%s', (_label, props, small, big) => {
    // Both renders happen in one test; screen refers to the latest, so each check sees its own.
    expect(drawnTextSize(<Text {...(props as object)}>t</Text>, 'small')).toBe(small);
    expect(drawnTextSize(<Text {...(props as object)}>t</Text>, 'big')).toBe(big);
  });

  test('the device text size does not enlarge it unless the caller allows it', () => {
    renderInApp(
      <>
        <Text>a</Text>
        <Text allowFontScaling>b</Text>
      </>,
    );
    const [a, b] = screen.UNSAFE_getAllByType(RNText);
    expect(a.props.allowFontScaling).toBe(false);
    expect(b.props.allowFontScaling).toBe(true);
  });

  test('passes the toolkit inputs and children through', () => {
    renderInApp(
      <Text numberOfLines={2} testID="t" style={{ fontSize: 12, color: 'red' }}>
        hello
      </Text>,
    );
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(2);
    // An exact match, so any style entry added by the component would fail here.
    expect(flatStyle(text)).toEqual({ fontSize: 12, color: 'red' });
    expect(screen.getByText('hello')).toBeTruthy();
  });

  test('switching the font state redraws texts, inputs and glyphs with the other column', () => {
    const store = createKitStore('small');
    renderInApp(
      <>
        <Text style={{ fontSize: 16 }}>t</Text>
        <TextInput style={{ fontSize: 13 }} />
        <Icon code="e1c5" size={18} />
      </>,
      store,
    );
    // The icon's glyph is itself a toolkit text, so the list holds the text first and the glyph
    // second, while the input is read separately.
    const sizes = () => screen.UNSAFE_getAllByType(RNText).map((node) => flatStyle(node).fontSize);
    const inputSize = () => flatStyle(screen.UNSAFE_getByType(RNTextInput)).fontSize;
    expect(sizes()).toEqual([16, 18]);
    expect(inputSize()).toBe(13);
    // The change is wrapped in act so that the redraws it triggers are finished before the sizes
    // are read.
    act(() => setFontState(store, 'big'));
    expect(sizes()).toEqual([20, 24]);
    expect(inputSize()).toBe(18);
    // Going back gives the original sizes, which shows that each size is worked out from the
    // requested one and not from the last drawn one: 16 to 20 to 16.
    act(() => setFontState(store, 'small'));
    expect(sizes()).toEqual([16, 18]);
  });
});

describe('TextInput', () => {
  // The last row asks for no font size, and none must be added in either state.
  test.each([
    [{ style: { fontSize: 16 } }, 16, 20],
    [{ style: { fontSize: 16 }, needBigFont: false }, 16, 16],
    [{ style: { height: 40 } }, undefined, undefined],
  ])('%p draws at %p and %p', (props, small, big) => {
    for (const [state, expected] of [
      ['small', small],
      ['big', big],
    ] as const) {
      renderInApp(<TextInput {...(props as object)} />, createKitStore(state));
      expect(flatStyle(screen.UNSAFE_getByType(RNTextInput)).fontSize).toBe(expected);
    }
  });

  test('a reference reaches the toolkit input', () => {
    const ref = React.createRef<RNTextInput>();
    renderInApp(<TextInput ref={ref} style={{ fontSize: 14 }} value="x" />);
    // Compares instances, so a ref that stopped at the wrapper would fail.
    expect(ref.current).toBe(screen.UNSAFE_getByType(RNTextInput).instance);
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('Icon', () => {
  // The map stores numeric code points, so the value is turned into the character the icon is
  // expected to draw.
  const glyph = String.fromCodePoint(IconGlyphMap.iconBack);

  // The props are spread after the code, so a row could replace it.
  function glyphSize(props: object, state: 'small' | 'big'): unknown {
    renderInApp(<Icon code="e1c5" {...props} />, createKitStore(state));
    return flatStyle(screen.UNSAFE_getByType(RNText)).fontSize;
  }

  // Size 14 is drawn at 16 even in the small state, unless big fonts are turned off. Leaving out
  // the size gives the same results as 12, and 21 is unchanged in both states.
  test.each([
    [{ size: 14 }, 16, 16],
    [{ size: 18 }, 18, 24],
    [{ size: 12 }, 12, 16],
    [{}, 12, 16],
    [{ size: 14, needBigFont: false }, 14, 14],
    [{ size: 21 }, 21, 21],
  ])('%p draws at %p (small) and %p (big)', (props, small, big) => {
    expect(glyphSize(props, 'small')).toBe(small);
    expect(glyphSize(props, 'big')).toBe(big);
  });

  test('a code draws its glyph of the icon font in the colour given, "#333" by default', () => {
    renderInApp(
      <>
        <Icon code="e1c5" />
        <Icon code="e1c5" color="red" />
      </>,
    );
    const [plain, red] = screen.UNSAFE_getAllByType(RNText);
    expect(plain.props.children).toBe(glyph);
    expect(flatStyle(plain)).toMatchObject({ fontFamily: 'vxapp', color: '#333' });
    expect(flatStyle(red).color).toBe('red');
  });

  test('a glyph name in place of a code draws nothing', () => {
    // This is a key of the glyph map, whereas the component expects the hexadecimal code.
    renderInApp(<Icon code="iconBack" testID="i" />);
    expect(screen.queryByTestId('i')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(RNText)).toHaveLength(0);
  });

  test('the box takes the style and centres the glyph; inline ignores the style', () => {
    renderInApp(
      <>
        <Icon code="e1c5" style={{ margin: 7 }} testID="boxed" />
        <Icon code="e1c5" style={{ margin: 7 }} inline testID="bare" />
      </>,
    );
    expect(flatStyle(screen.getByTestId('boxed'))).toMatchObject({
      margin: 7,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // Hidden elements are included so that the glyph is found even if it is hidden from
    // accessibility.
    const bare = screen.getByTestId('bare', { includeHiddenElements: true });
    // Inline gives the bare text without the box, so there is nothing to carry the margin.
    expect(bare.type).toBe('Text');
    expect(flatStyle(bare).margin).toBeUndefined();
  });

  test('an unknown code draws the image when one is given', () => {
    renderInApp(
      <>
        <Icon
          code="ffff"
          image={{ source: { uri: 'https://example.test/a.png' }, width: 20, height: 10 }}
          testID="img"
        />
        <Icon code="ffff" image={{}} testID="none" />
      </>,
    );
    const box = screen.getByTestId('img');
    expect(flatStyle(box)).toMatchObject({ justifyContent: 'center' });
    // Children can also be plain strings, so the cast is needed to reach the props.
    const picture = box.children[0] as { props: { style?: unknown } };
    expect(flatStyle(picture)).toMatchObject({ width: 20, height: 10 });
    // An image object without a source counts as no image, so not even an empty box is left.
    expect(screen.queryByTestId('none')).toBeNull();
  });
});
