/**
 * The cards of the tasks that come from the group's web applications: a guest-recovery case, a
 * permit to work and a lost-and-found item.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Button } from '../../../components/controls/Button';
import { DashLine } from '../../../components/controls/DashLine';
import { useFontState } from '../../../components/fontState';
import { IconCodes } from '../../../components/IconCodes';
import { getLocals } from '../../../i18n';
import type { LostFoundCardInfo, MendoraCaseInfo, PtwCardInfo, TodoItem } from '../../../types/housekeeping';
import { CardFrame, cardText, glyph, styles as card, taskPicture, textOf } from './cardParts';

/** The case's bar, chip text, chip glyph and chip background by status. */
export function caseStatusLook(status: unknown): { bar: string; text: string; icon?: string; background: string } {
  // The cases match strictly on numbers, so the string '0' or a missing status falls through to
  // the default look and not to the unresolved one.
  switch (status) {
    case 0:
      return {
        bar: Colors.lineRedColor,
        text: getLocals<string>('workSpace/NotResolved'),
        icon: IconCodes.notResolve,
        background: Colors.notResolvedBg,
      };
    case 1:
      return {
        bar: Colors.lineBlueColor,
        text: getLocals<string>('workSpace/followUp'),
        icon: IconCodes.resolve,
        background: Colors.resolved,
      };
    // A closed case has no icon, and the card reads that twice: it draws no glyph and drops the
    // 3-point left margin of the chip text.
    case 2:
      return { bar: Colors.lineGrayColor, text: getLocals<string>('workSpace/Closed'), background: Colors.closed };
    // An unknown status still gives a complete look, with a white bar and empty chip text, so the
    // card can be drawn without a check of its own.
    default:
      return { bar: Colors.whiteColor, text: '', background: Colors.resolved };
  }
}

/** "--" followed by the title and the names that are set. */
export function caseGuestName(info: MendoraCaseInfo): string {
  // Empty parts are filtered out before the join, so no double spaces appear. Parts that read
  // 'Ms', '' and 'Lee' give "-- Ms Lee", and three empty parts leave just "--".
  return ['--', ...[info.title, info.firstName, info.lastName].map(textOf).filter(Boolean)].join(' ');
}

/**
 * Accepts the five spellings listed here and is case-sensitive: 'Y' and 'true' count as set, while
 * 'y', 'TRUE', 'N', 0 and undefined do not.
 */
const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'Y' || v === 'true';

export interface MendoraCaseCardProps {
  item?: TodoItem;
  index?: number;
  fontState?: string;
  /**
   * Receives the case number and not the whole card. The number is passed on unchecked, so a
   * handler must cope with undefined.
   */
  onItemPress?: (mendoraNumber: string | undefined) => void;
  onBtnClick?: unknown;
}

/**
 * Draws one guest-recovery case. The status look is worked out once and used in two places: its
 * bar colour also tints the chip's glyph and text, so the frame and the chip agree.
 */
function MendoraCaseCardView({ item, index = 0, onItemPress }: MendoraCaseCardProps) {
  // Without a card the fields read as undefined from an empty object, which gives a blank card
  // instead of a thrown error.
  const info: MendoraCaseInfo = item?.mendoraCard ?? {};
  const kitFont = useFontState();
  const look = caseStatusLook(info.status);
  const inHouse = flag(info.inHouseFlg);
  // Drawn just for an in-house guest, and just when it differs from the location. With location
  // '1208' and room '1208' the number appears once, in the title.
  const roomNo = textOf(info.roomNo);
  // Base of the test ids. Index 2 gives mendoraCard.2 for the frame and mendoraCard.2.status for
  // the chip, so the ids follow the position in the list and not the case.
  const id = `mendoraCard.${index}`;
  return (
    <CardFrame
      barColor={look.bar}
      onPress={() => onItemPress?.(info.mendoraNumber)}
      testID={id}
      accessibilityLabel={textOf(info.location)}
    >
      <View style={card.topRow}>
        {cardText(kitFont, [styles.title, styles.fill], textOf(info.location), { numberOfLines: 2 })}
        <View style={[styles.statusChip, { backgroundColor: look.background }]} testID={`${id}.status`}>
          {look.icon ? glyph(look.icon, 10, look.bar) : null}
          {cardText(kitFont, [styles.statusText, { color: look.bar, marginLeft: look.icon ? 3 : 0 }], look.text, {
            numberOfLines: 2,
          })}
        </View>
      </View>
      <DashLine style={card.dash} />
      {cardText(kitFont, card.normal, textOf(info.categoryItem), { numberOfLines: 2 })}
      <View style={[card.row, styles.guestRow]}>
        {cardText(kitFont, [card.grey, styles.shrink], caseGuestName(info), {
          numberOfLines: 1,
          testID: `${id}.guest`,
        })}
        {inHouse ? (
          <>
            <View style={styles.inHouse} testID={`${id}.inHouse`}>
              {glyph(IconCodes.iconArrival, 14, Colors.levelBg, { fontState: kitFont })}
            </View>
            {roomNo && roomNo !== info.location ? cardText(kitFont, styles.room, roomNo) : null}
          </>
        ) : null}
        {textOf(info.kvLevel) ? (
          <View style={styles.level}>{cardText(kitFont, styles.levelText, info.kvLevel)}</View>
        ) : null}
      </View>
    </CardFrame>
  );
}

export interface PermitToWorkCardProps {
  item?: TodoItem;
  index?: number;
  fontState?: string;
  /**
   * Hands over the whole permit card, unlike the case card, because the host decides which of its
   * fields it needs to open the detail.
   */
  onItemPress?: (card: PtwCardInfo) => void;
}

/**
 * Draws one permit: location, status, then type and scope, with dashed lines between them. The
 * scope text is left out altogether when it is empty, so it leaves no gap below the type line.
 */
function PermitToWorkCardView({ item, index = 0, onItemPress }: PermitToWorkCardProps) {
  const info: PtwCardInfo = item?.ptwCard ?? {};
  const kitFont = useFontState();
  // The separator appears between two parts that are both set. 'Hot Work' and 'Welding' give "Hot
  // Work - Welding"; if one is empty the other stands alone, and if both are empty the line is ''.
  const typeLine = [textOf(info.permitToWorkTypeView), textOf(info.workTypeView)].filter(Boolean).join(' - ');
  return (
    <CardFrame
      barColor="#FFBF6D"
      onPress={() => onItemPress?.(info)}
      testID={`ptwCard.${index}`}
      accessibilityLabel={textOf(info.location)}
    >
      {cardText(kitFont, styles.title, textOf(info.location), { numberOfLines: 2 })}
      <DashLine style={card.dash} />
      <View style={card.row}>
        {taskPicture('icon_garden_workflow', 14)}
        {cardText(kitFont, [card.normal, styles.permitStatus], textOf(info.permitToWorkStatusView))}
      </View>
      <DashLine style={card.dash} />
      {cardText(kitFont, card.normal, typeLine, { numberOfLines: 2 })}
      {textOf(info.detailedScope)
        ? cardText(kitFont, [card.grey, styles.scope], info.detailedScope, { numberOfLines: 3 })
        : null}
    </CardFrame>
  );
}

export interface LostFoundItemCardProps {
  item?: TodoItem;
  index?: number;
  fontState?: string;
  onItemPress?: (card: LostFoundCardInfo) => void;
  /**
   * Called from the Done button with the item's id, apart from the press on the card itself. The
   * list asks for confirmation, so the card sends nothing on its own.
   */
  onPressDone?: (lostFoundTodoId: string | undefined) => void;
}

/**
 * Draws one lost-and-found item. The Done button depends on the card's own showDone value, so the
 * data decides whether the item can be finished from the list.
 */
function LostFoundItemCardView({ item, index = 0, onItemPress, onPressDone }: LostFoundItemCardProps) {
  const info: LostFoundCardInfo = item?.lostFoundCard ?? {};
  const kitFont = useFontState();
  // The Done button adds ".done" to this base, so the item at index 4 answers to
  // lostFoundCard.4.done.
  const id = `lostFoundCard.${index}`;
  return (
    <CardFrame
      barColor="#FFBF6D"
      onPress={() => onItemPress?.(info)}
      testID={id}
      accessibilityLabel={textOf(info.title)}
    >
      {cardText(kitFont, styles.title, textOf(info.title), { numberOfLines: 2 })}
      <DashLine style={card.dash} />
      {cardText(kitFont, card.normal, textOf(info.content), { numberOfLines: 1 })}
      {cardText(kitFont, card.grey, textOf(info.serialNoInfo), { numberOfLines: 1 })}
      {cardText(kitFont, card.grey, textOf(info.itemInfo), { numberOfLines: 2 })}
      {info.showDone ? (
        <View style={styles.doneRow}>
          <Button
            title={getLocals<string>('common/lostDone')}
            type="outline"
            onPress={() => onPressDone?.(info.lostFoundTodoId)}
            buttonStyle={styles.done}
            titleStyle={styles.doneTitle}
            titleProps={NO_BIG_FONT}
            testID={`${id}.done`}
          />
        </View>
      ) : null}
    </CardFrame>
  );
}

/**
 * Kept at module level so the button gets the same object on each render. It stands below the
 * component that uses it, which works because the component body runs after the module has been
 * evaluated.
 */
const NO_BIG_FONT = { needBigFont: false } as const;

/**
 * memo compares props shallowly. A card skips a redraw when the list passes the same item and the
 * same callbacks, so handlers given to these cards should keep their identity. A change made
 * inside an existing item object would go unnoticed; pass a new object instead.
 */
export const MendoraCaseCard = memo(MendoraCaseCardView);
export const PermitToWorkCard = memo(PermitToWorkCardView);
export const LostFoundItemCard = memo(LostFoundItemCardView);

/**
 * The status chip is limited to 35% of the row and its text may shrink and wrap, so a long
 * translated status cannot push the location title out of the top row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  statusText: { fontSize: 12, flexShrink: 1 },
  guestRow: { justifyContent: 'flex-end', marginTop: 8 },
  inHouse: { justifyContent: 'center', alignItems: 'center', marginLeft: 6 },
  permitStatus: { marginLeft: 6 },
  scope: { marginTop: 4 },
  doneRow: { alignItems: 'flex-end', marginTop: 8 },
  doneTitle: { color: Colors.tabBarSelected, fontSize: 14 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.titleBlackColor },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '35%',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 8,
  },
  room: { fontWeight: 'bold', fontSize: 14, color: Colors.titleBlackColor, marginLeft: 3 },
  level: { backgroundColor: Colors.levelBg, borderRadius: 8, paddingHorizontal: 6, marginLeft: 6 },
  levelText: { color: Colors.whiteColor, fontSize: 11 },
  done: {
    width: 114,
    height: 32,
    borderColor: Colors.tabBarSelected,
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: 'transparent',
  },
});
