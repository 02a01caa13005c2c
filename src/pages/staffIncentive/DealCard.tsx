/**
 * One deal of the promotion list: its picture with the reward and kind tags (and, while selecting,
 * its check mark), its name, prices and the poster button. While selecting, every part of the card
 * toggles the deal; otherwise the picture opens the deal's page and the button makes its poster.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';
import { screenW } from '../../services/appUtils';
import { textOf } from '../../types/guards';
import type { StaffPromotion } from '../../types/staffIncentive';
import { posterDefaultBackground } from './PosterView';
import { dealPictureHeight, isBundle, moneyText } from './promotionLogic';

const t = (key: string) => getLocals<string>(key);

/**
 * Worked out once when the module loads, from the screen width of that moment. Cards therefore
 * share one height, and a later change of width does not alter it.
 */
const pictureHeight = dealPictureHeight(screenW);

/**
 * The card keeps no state of its own. The page owns the mode and the selection, passes them in,
 * and learns of a tap through the three callbacks.
 */
export interface DealCardProps {
  deal: StaffPromotion;
  /** The card's place in the list, in its test ids. */
  index: number;
  /**
   * Chooses the handler of each touchable part and whether the check mark exists at all. While it
   * is true, onOpenDetail and onConvert cannot be reached from the card.
   */
  selecting: boolean;
  /**
   * Has a visible effect only together with selecting. The page also puts a deal into its
   * selection to make a single poster in normal mode, and the card then stays unmarked.
   */
  selected: boolean;
  /**
   * Wired to the card, the picture, the check mark and the poster button while selecting. These
   * touchables are nested, and the innermost one takes the touch, so one tap toggles once and not
   * once per layer.
   */
  onToggle: () => void;
  /**
   * Called by the picture in normal mode; the card around it has no press handler then.
   */
  onOpenDetail: () => void;
  /**
   * Called by the poster button in normal mode, for this one deal.
   */
  onConvert: () => void;
}

/**
 * Draws from the props alone. The reward tag is there for each deal, while the bundle tag and the
 * points tag depend on the deal and may appear together. In the picture, the default background
 * lies under the thumbnail, so a deal without a thumbnail, or one whose image is slow or fails to
 * load, still shows a picture.
 */
export function DealCard({
  deal,
  index,
  selecting,
  selected,
  onToggle,
  onOpenDetail,
  onConvert,
}: DealCardProps): React.JSX.Element {
  // The inner touchables choose their handler by mode just as the card does. If one of them kept
  // its normal handler while selecting, it would take the touch before the card and open a page or
  // start a poster instead of toggling. aria-selected is left undefined in normal mode, so a card
  // that cannot be selected does not announce itself as unselected.
  return (
    <Pressable
      style={[styles.card, selecting && selected ? styles.cardSelected : null]}
      // In normal mode the card itself does nothing; it is not marked disabled, which would mark its
      // picture and poster button disabled too.
      onPress={selecting ? onToggle : undefined}
      aria-selected={selecting ? selected : undefined}
      testID={`popularize.item.${index}`}
    >
      <Pressable
        onPress={selecting ? onToggle : onOpenDetail}
        accessibilityRole="imagebutton"
        accessibilityLabel={deal.name}
        testID={`popularize.picture.${index}`}
      >
        <View style={[styles.picture, { height: pictureHeight }]}>
          <Image source={posterDefaultBackground} style={StyleSheet.absoluteFill} resizeMode="cover" />
          {deal.thumbnail ? (
            <Image source={{ uri: deal.thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : null}
          <View style={styles.tags}>
            <View style={styles.rewardTag}>
              <Text style={styles.rewardTagLabel}>{t('popularize/reward')}</Text>
              <Text style={styles.rewardTagMoney}>{moneyText(deal.commissionPrice)}</Text>
            </View>
            {isBundle(deal) ? <Text style={styles.kindTag}>{t('popularize/voucherBundle')}</Text> : null}
            {deal.supportFullDeductionWithPoints ? (
              <Text style={styles.kindTag}>{t('popularize/fullDeuctionWithPoints')}</Text>
            ) : null}
          </View>
          {selecting ? (
            <TouchableOpacity
              style={styles.mark}
              onPress={onToggle}
              accessibilityRole="checkbox"
              aria-checked={selected}
              accessibilityLabel={deal.name}
              testID={`popularize.select.${index}`}
            >
              {selected ? (
                <Icon code={IconCodes.iconWork} size={22} color={Colors.btnColor} />
              ) : (
                <View style={styles.emptyMark} />
              )}
            </TouchableOpacity>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.cardBody}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(deal.name)}
        </Text>
        <View style={styles.priceRow}>
          <View style={styles.prices}>
            <Text style={styles.price}>{moneyText(deal.sellingPrice)}</Text>
            <Text style={styles.former}>{moneyText(deal.virtualPrice)}</Text>
          </View>
          <TouchableOpacity
            style={styles.convert}
            onPress={selecting ? onToggle : onConvert}
            accessibilityRole="button"
            testID={`popularize.convert.${index}`}
          >
            <Text style={styles.convertText}>{t('popularize/convert')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card has its 2-point border in both states, transparent until selected, so selecting changes
 * only the colour and the content does not shift. Its hidden overflow clips the picture to the
 * rounded corners. The picture style sets no height because the component adds the computed one.
 * The tags and the mark are positioned absolutely and so take no room in the picture.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 6,
    backgroundColor: Colors.whiteColor,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  cardSelected: { borderColor: Colors.btnColor },
  picture: { width: '100%', backgroundColor: '#E9EBF0' },
  tags: { position: 'absolute', left: 0, top: 0, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rewardTag: { flexDirection: 'row', borderBottomRightRadius: 6, overflow: 'hidden' },
  rewardTagLabel: {
    fontSize: 12,
    color: Colors.whiteColor,
    backgroundColor: Colors.hotelLabel,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  rewardTagMoney: {
    fontSize: 12,
    color: Colors.hotelLabel,
    backgroundColor: Colors.logoBg,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  kindTag: {
    fontSize: 12,
    color: Colors.whiteColor,
    backgroundColor: '#245DC2',
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginLeft: 6,
    borderRadius: 4,
  },
  mark: {
    position: 'absolute',
    right: 8,
    top: 8,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyMark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Colors.whiteColor,
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  cardBody: { padding: 12 },
  name: { fontSize: 15, color: '#222222', fontWeight: '500' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 },
  prices: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 1, flexWrap: 'wrap' },
  price: { fontSize: 18, fontWeight: 'bold', color: '#222222', marginRight: 6 },
  former: { fontSize: 12, color: '#999999', textDecorationLine: 'line-through', marginBottom: 2 },
  convert: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 15, backgroundColor: Colors.btnColor },
  convertText: { fontSize: 13, color: Colors.whiteColor },
});
