/**
 * Sizes of the chat scaled from its base design (350 wide, 680 high) to the screen, read once at load,
 * and the initials an avatar shows.
 */
import { Dimensions } from 'react-native';

const screen = Dimensions.get('screen');
export const width: number = screen.width;
export const height: number = screen.height;

const BASE_WIDTH = 350;
const BASE_HEIGHT = 680;

export const scaleWith = (w: number) => (size: number) => (w / BASE_WIDTH) * size;
export const scale = (size: number): number => scaleWith(width)(size);
export const verticalScale = (size: number): number => (height / BASE_HEIGHT) * size;
export const moderateScaleWith =
  (w: number) =>
  (size: number, factor = 0.5): number =>
    size + (scaleWith(w)(size) - size) * factor;
export const moderateScale = (size: number, factor = 0.5): number => moderateScaleWith(width)(size, factor);

/** At most two capital letters: of the only word, or of the first and the last word. */
export function getInitials(name: unknown): string {
  const parts = (typeof name === 'string' ? name : '').trim().split(' ');
  const first = (p: string | undefined) => (p ? ([...p][0]?.toUpperCase() ?? '') : '');
  if (parts.length === 1) return first(parts[0]);
  return first(parts[0]) + first(parts[parts.length - 1]);
}
