/**
 * A CODE128 bar code drawn as SVG: the bars come from the bar-code library's encoder, one rectangle per
 * run of bar modules, scaled to the width given. A value the encoder cannot take (empty, or outside
 * its character set) draws an empty box of the same size, so a bad code never breaks the screen.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

/** The quiet zone on each side, in modules. */
const QUIET_MODULES = 10;

/** The runs of bars of a value, as [first module, width in modules], and the number of modules. */
export function code128Bars(value: string): { bars: [number, number][]; modules: number } | undefined {
  if (value === '') return undefined;
  let data: string;
  try {
    const encoder = new CODE128(value, {});
    if (!encoder.valid()) return undefined;
    data = encoder.encode().data;
  } catch {
    return undefined;
  }
  const bars: [number, number][] = [];
  let start = -1;
  for (let i = 0; i <= data.length; i++) {
    if (data[i] === '1') {
      if (start < 0) start = i;
    } else if (start >= 0) {
      bars.push([start, i - start]);
      start = -1;
    }
  }
  return { bars, modules: data.length };
}

export interface Barcode128Props {
  value: string;
  width: number;
  height: number;
  color?: string;
  testID?: string;
}

export function Barcode128({ value, width, height, color = '#000000', testID }: Barcode128Props): React.JSX.Element {
  const encoded = useMemo(() => code128Bars(value), [value]);
  if (!encoded || width <= 0) return <View style={{ width, height }} testID={testID} />;
  const total = encoded.modules + QUIET_MODULES * 2;
  const unit = width / total;
  return (
    <View style={{ width, height }} testID={testID} accessibilityLabel={value} accessibilityRole="image">
      <Svg width={width} height={height} viewBox={`0 0 ${total} ${height / unit}`} preserveAspectRatio="none">
        {encoded.bars.map(([x, w]) => (
          <Rect key={x} x={x + QUIET_MODULES} y={0} width={w} height={height / unit} fill={color} />
        ))}
      </Svg>
    </View>
  );
}
