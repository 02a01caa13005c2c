/**
 * The controls take their glyphs either as a ready element or as a glyph record of the kit's icon
 * font; a record is drawn by the kit's `Icon`, so it follows the large-font glyph table unless it
 * says `needBigFont: false`.
 */
import React from 'react';
import { Icon, type IconProps } from '../Icon';

/** A glyph record: the inputs of the kit's `Icon` (`code`, `size`, `color`, `needBigFont`, ...). */
export type GlyphRecord = IconProps;

/** What a control accepts where it draws a glyph: an element drawn as passed, or a glyph record. */
export type GlyphInput = React.ReactElement | GlyphRecord;

/**
 * Draws a glyph input over the control's own defaults. `true` draws the defaults alone; absent,
 * false, null or anything that is neither an element nor a record draws nothing.
 */
export function renderGlyph(
  input: GlyphInput | boolean | null | undefined,
  defaults: GlyphRecord = {},
): React.ReactNode {
  if (input === true) return <Icon {...defaults} />;
  if (!input) return null;
  if (React.isValidElement(input)) return input;
  if (typeof input !== 'object') return null;
  return <Icon {...defaults} {...input} />;
}

/**
 * A non-empty text or a number drawn through `draw`; an element drawn as passed; anything else
 * (an empty text included) nothing.
 */
export function renderContent(content: React.ReactNode, draw: (text: string) => React.ReactNode): React.ReactNode {
  if (typeof content === 'number') return Number.isFinite(content) ? draw(String(content)) : null;
  if (typeof content === 'string') return content ? draw(content) : null;
  if (React.isValidElement(content)) return content;
  return null;
}
