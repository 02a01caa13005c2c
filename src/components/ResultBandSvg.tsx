/** The result card's arched band, drawn with the vector library. */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface ResultBandShapeProps {
  width: number;
  height: number;
  /** The outline (an SVG path). */
  d: string;
  fill: string;
}

export function ResultBandShape({ width, height, d, fill }: ResultBandShapeProps): React.JSX.Element {
  return (
    <Svg width={width} height={height}>
      <Path d={d} fill={fill} />
    </Svg>
  );
}
