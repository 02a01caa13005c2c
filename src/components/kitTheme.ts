/**
 * The control kit's defaults that the kit's fields and glyph buttons draw with. The system sets
 * no theme of its own, so every component takes the kit's stock colours and no default inputs.
 */
import React from 'react';
import { Platform, type TextStyle } from 'react-native';

export const kitThemeColors = Object.freeze({
  error: '#ff190c',
  divider: '#bcbbc1',
  grey3: '#86939e',
});

/** The kit's bold face: the bold system font, named explicitly on Android. */
export const kitBoldFont: TextStyle = Platform.select<TextStyle>({
  android: { fontFamily: 'sans-serif', fontWeight: 'bold' },
  default: { fontWeight: 'bold' },
});

/** Default inputs by component key; the system sets none. */
export const kitTheme: Readonly<Record<string, Readonly<Record<string, unknown>>>> = Object.freeze({});

/** A component that takes its default inputs from the kit's theme under `key`; given inputs win. */
export function withKitTheme<P extends object>(Component: React.ComponentType<P>, key: string): React.FC<P> {
  function Themed(props: P): React.JSX.Element {
    const defaults = (kitTheme[key] ?? {}) as Partial<P>;
    return React.createElement(Component, { ...defaults, ...props });
  }
  Themed.displayName = `Themed(${key})`;
  return Themed;
}

const NAMED: Record<string, [number, number, number]> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  red: [255, 0, 0],
  green: [0, 128, 0],
  blue: [0, 0, 255],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
};

/** The colour at the given opacity as "rgba(...)"; a colour it cannot read is returned unchanged. */
export function colorWithOpacity(color: string, opacity: number): string {
  const text = typeof color === 'string' ? color.trim().toLowerCase() : '';
  let rgb: [number, number, number] | undefined = NAMED[text];
  let alpha = 1;
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex && (hex.length === 3 || hex.length === 4)) {
    rgb = [0, 1, 2].map((i) => parseInt(hex[i] + hex[i], 16)) as [number, number, number];
    if (hex.length === 4) alpha = parseInt(hex[3] + hex[3], 16) / 255;
  } else if (hex && (hex.length === 6 || hex.length === 8)) {
    rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
    if (hex.length === 8) alpha = parseInt(hex.slice(6, 8), 16) / 255;
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(text)?.[1];
  if (fn) {
    const parts = fn.split(',').map((part) => parseFloat(part));
    if (parts.length >= 3 && parts.slice(0, 3).every((n) => Number.isFinite(n))) {
      rgb = [parts[0], parts[1], parts[2]];
      if (parts.length > 3 && Number.isFinite(parts[3])) alpha = parts[3];
    }
  }
  if (!rgb) return color;
  const a = Math.round(alpha * opacity * 1000) / 1000;
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${a})`;
}
