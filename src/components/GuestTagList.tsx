/**
 * The key facts of a guest as small coloured chips: `convertTagsDataToArray` builds them in a fixed
 * order, `GuestTagList` draws them in a row, optionally after the guest's or requester's name.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import type { guestKeyInfo } from '../types/housekeeping';

/**
 * Passed on so that users of the chips can take the record's type from here as well.
 */
export type { guestKeyInfo };

/** One chip: `type` selects the colours, `text` is shown. */
export interface GuestTag {
  /**
   * May be any text; a type without an entry in guestTagColors is drawn in the fallback grey.
   */
  type: string;
  text: string;
}

/**
 * `color` serves for both the text and the border of a chip, `background` for its fill.
 */
interface ChipColors {
  color: string;
  background: string;
}

/**
 * Keys must match the types that convertTagsDataToArray writes, including case: tier chips use
 * "kvr_" and a lower-case initial. A tier whose initial has no entry here still gets a chip, in
 * grey.
 */
export const guestTagColors: Readonly<Record<string, ChipColors>> = Object.freeze({
  VIP: { color: '#FF891A', background: '#FFF5EB' },
  OTA: { color: '#999999', background: '#E7E8EA' },
  Email: { color: '#0093B4', background: '#DFF9FF' },
  kvr_b: { color: '#009753', background: '#F2FAF6' },
  kvr_t: { color: '#A37835', background: '#F8F2EA' },
  kvr_s: { color: '#770088', background: '#F8F1F9' },
  kvr_q: { color: '#394DB9', background: '#E9EEFA' },
});

const OTHER_COLORS: ChipColors = { color: '#999', background: '#F5F5F5' };

export function chipColors(type: unknown): ChipColors {
  // The own-property check keeps inherited names such as "constructor" from being taken for an
  // entry, which would hand a function to the styles.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(guestTagColors, type)
    ? guestTagColors[type]
    : OTHER_COLORS;
}

/**
 * Gives the trimmed text, or undefined for a blank text or a value that is not a string, so
 * callers can test the result for truth.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Needs a text that is not empty, since it reads the first character; callers pass what
 * nonEmptyText returned. "tamsel" and "TAMSEL" both give type kvr_t and text T.
 */
function tierChip(tier: string): GuestTag {
  const initial = tier[0];
  return { type: `kvr_${initial.toLowerCase()}`, text: initial.toUpperCase() };
}

/** The chips of a guest, in order: VIP codes, VIP code, tier, highest tier, OTA, e-mail. */
export function convertTagsDataToArray(info: guestKeyInfo | null | undefined = {}, firstOnly = false): GuestTag[] {
  // The default value covers undefined alone; null or a value that is not an object is turned into
  // an empty record here, which gives no chips.
  const facts: guestKeyInfo = info && typeof info === 'object' ? info : {};
  const tags: GuestTag[] = [];
  // Blank codes are dropped before joining, so ['A', '', 'B'] gives "VIP A/B", and a list of
  // blanks gives no chip.
  const codes = Array.isArray(facts.vipCodes) ? facts.vipCodes.filter((code) => nonEmptyText(code)) : [];
  if (codes.length > 0) tags.push({ type: 'VIP', text: `VIP ${codes.join('/')}` });
  const vipCode = nonEmptyText(facts.vipCode);
  if (vipCode) tags.push({ type: 'VIP', text: `VIP ${vipCode}` });
  const tier = nonEmptyText(facts.kvrTier);
  if (tier) tags.push(tierChip(tier));
  const maxTier = nonEmptyText(facts.maxKvrTier);
  if (maxTier) tags.push(tierChip(maxTier));
  // Either flag gives the same single chip. Only a real true counts, not a truthy value such as 1
  // or 'false'.
  if (facts.hasFromOta === true || facts.fromOta === true) tags.push({ type: 'OTA', text: 'OTA' });
  if (facts.hasEmail === true) tags.push({ type: 'Email', text: 'Email' });
  // The order of the pushes above is therefore also the priority: a guest with a VIP code and a
  // tier keeps just the VIP chip. With no facts the empty list is returned, never [undefined].
  return firstOnly && tags.length > 0 ? [tags[0]] : tags;
}

export interface GuestTagListProps {
  tags?: readonly GuestTag[] | null;
  /** The guest's or requester's name, drawn before the chips. */
  name?: string;
}

export function GuestTagList({ tags, name }: GuestTagListProps): React.JSX.Element {
  // A list that is absent or null draws no chips, and entries that are not objects are skipped, so
  // tag.type can be read below. Test ids number the chips that remain.
  const chips = Array.isArray(tags) ? tags.filter((tag) => tag && typeof tag === 'object') : [];
  return (
    <View style={styles.row}>
      {name ? (
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
      {chips.map((tag, index) => {
        // Two chips may share a type, as with vipCodes and vipCode together, so the key below adds
        // the index to stay unique.
        const colors = chipColors(tag.type);
        return (
          <View
            key={`${tag.type}-${index}`}
            style={[styles.chip, { borderColor: colors.color, backgroundColor: colors.background }]}
            testID={`guestTag.${index}`}
          >
            <Text style={[styles.chipText, { color: colors.color }]} numberOfLines={1}>
              {typeof tag.text === 'string' ? tag.text : ''}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The chip's height of 18 is the 16 of its text line plus a border of 1 above and below; changing
 * one of them means adjusting the others.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  name: { fontWeight: 'bold', fontSize: 24, lineHeight: 32, color: '#171F24', marginRight: 8 },
  chip: {
    height: 18,
    borderRadius: 2,
    borderWidth: 1,
    paddingHorizontal: 4,
    marginRight: 8,
    justifyContent: 'center',
  },
  chipText: { fontSize: 12, lineHeight: 16 },
});

export default GuestTagList;
