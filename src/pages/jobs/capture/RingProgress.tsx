/** The recording progress around the shutter: a background ring and an arc from 12 o'clock, clockwise. */
import React from 'react';
import Svg, { Circle } from 'react-native-svg';

/**
 * The caller owns the value and passes it on every render; nothing here animates or remembers it.
 */
export interface RingProgressProps {
  /** 0 to 1. */
  progress: number;
  progressTintColor?: string;
  progressBackgroundColor?: string;
}

export const RING_SIZE = 104;
const RADIUS = 52;
const STROKE = 5;
/**
 * One dash as long as the whole circle, shifted back by the part still missing, draws the arc. At
 * p = 0.25 the offset is about 245 of 326.7, which leaves about 81.7 visible.
 */
export const RING_CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export function RingProgress({
  progress,
  progressTintColor = '#28A745',
  progressBackgroundColor = '#CCCCCC',
}: RingProgressProps): React.JSX.Element {
  // NaN and both infinities become 0, and 1.4 becomes 1. At 0 the arc is left out, since its round
  // cap could still paint a dot.
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <Svg width={RING_SIZE} height={RING_SIZE} viewBox="-2.5 -2.5 109 109" testID="ringProgress">
      <Circle cx={52} cy={52} r={RADIUS} stroke={progressBackgroundColor} strokeWidth={STROKE} fill="none" />
      {p > 0 ? (
        <Circle
          cx={52}
          cy={52}
          r={RADIUS}
          stroke={progressTintColor}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${RING_CIRCUMFERENCE}`}
          strokeDashoffset={RING_CIRCUMFERENCE * (1 - p)}
          strokeLinecap="round"
          transform="rotate(-90 52 52)"
          testID="ringProgress.arc"
        />
      ) : null}
    </Svg>
  );
}

export default RingProgress;
