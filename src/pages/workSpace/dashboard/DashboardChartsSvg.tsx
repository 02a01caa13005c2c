/** The dashboard's vector drawings: the ring chart and the two-colour gradient strip. */
import React from 'react';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

export interface RingSlice {
  value: number;
  color: string;
}

export interface RingChartProps {
  size: number;
  /** Inner radius as a share of the outer one. */
  innerRadius: number;
  slices: readonly RingSlice[];
}

const point = (r: number, angle: number, c: number) => [c + r * Math.sin(angle), c - r * Math.cos(angle)];

/** The outline of a ring slice from one angle to another (radians, clockwise from the top). */
export function slicePath(size: number, inner: number, from: number, to: number): string {
  const c = size / 2;
  const outerR = c;
  const innerR = c * inner;
  // A full turn is drawn as two halves, as one arc cannot start and end at the same point.
  if (to - from >= Math.PI * 2 - 1e-9) {
    return slicePath(size, inner, from, from + Math.PI) + ' ' + slicePath(size, inner, from + Math.PI, to);
  }
  const large = to - from > Math.PI ? 1 : 0;
  const [x1, y1] = point(outerR, from, c);
  const [x2, y2] = point(outerR, to, c);
  const [x3, y3] = point(innerR, to, c);
  const [x4, y4] = point(innerR, from, c);
  return (
    `M ${x1} ${y1} A ${outerR} ${outerR} 0 ${large} 1 ${x2} ${y2} ` +
    `L ${x3} ${y3} A ${innerR} ${innerR} 0 ${large} 0 ${x4} ${y4} Z`
  );
}

export function RingChart({ size, innerRadius, slices }: RingChartProps): React.JSX.Element {
  const total = slices.reduce((n, s) => n + (s.value > 0 ? s.value : 0), 0);
  let angle = 0;
  return (
    <Svg width={size} height={size}>
      {total > 0
        ? slices.map((s, i) => {
            if (!(s.value > 0)) return null;
            const from = angle;
            angle += (s.value / total) * Math.PI * 2;
            return <Path key={i} d={slicePath(size, innerRadius, from, angle)} fill={s.color} />;
          })
        : null}
    </Svg>
  );
}

export interface GradientStripProps {
  width: number | string;
  height: number;
  colors: readonly [string, string];
  id: string;
}

/** A strip that runs from the first colour at the top to the second at the bottom. */
export function GradientStrip({ width, height, colors, id }: GradientStripProps): React.JSX.Element {
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors[0]} />
          <Stop offset="1" stopColor={colors[1]} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
