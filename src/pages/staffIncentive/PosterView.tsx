/**
 * The drawn poster of one deal: picture, name, hotel line, chips, prices, QR code and the brand
 * strip. Both platforms draw it with these views; how it is captured is the platform's.
 */
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';
import type { StaffPromotion } from '../../types/staffIncentive';
import { chipsOf, hotelLine, isBundle, moneyText, voucherLine } from './promotionLogic';
import { textOf } from '../../types/guards';

/**
 * The three sizes nest: `containerStyle` is the outer box, `style` the card inside it, and
 * `imageStyle` the picture at the top of the card. On a device and in a browser the same props
 * also decide what a capture covers.
 */
export interface ProductPosterProps {
  data: StaffPromotion;
  containerStyle: { width: number; height: number };
  /**
   * Left out, the card is the box's width less 50 with 25 on either side, so a box of 345 gives a
   * card of 295. The 3 above and 5 below the card are added after this style, and they are the 8
   * that the browser capture takes off the box's height when no height is given here.
   */
  style?: { width?: number; height?: number; marginLeft?: number; marginRight?: number };
  imageStyle: { width: number; height: number };
  needBigFont?: boolean;
  testID?: string;
}

/** What a poster's picture did: still loading, drawn, or failed (then the poster is not captured). */
export type PictureState = 'loading' | 'loaded' | 'failed';

export const BRAND_TEXT = 'VELMORA';
/**
 * The code is square and keeps its size in both layouts, and the text column takes what is left.
 * On a card of 345 that is 345 less the code's 5 + 100 + 10, less the column's own margin of 10:
 * 220.
 */
export const QR_SIZE = 100;

/**
 * The count's wording is passed in as a function, so `promotionLogic` can ask for it without
 * reading the language texts itself. An undefined result means no hotel line, and the poster then
 * leaves out that row instead of drawing an empty one.
 */
export const posterHotelLine = (data: StaffPromotion): string | undefined =>
  hotelLine(data, (count) => getLocals<string>('popularizeShare/applicableHotelsTip', { count }));

/** The picture under the deal's, and what shows where the deal has none. */
export const posterDefaultBackground = require('../../assets/images/poster_default_bg.png');
/** The picture in the QR code's centre. */
export const qrLogo = require('../../assets/images/qr_logo.png');

/**
 * The poster's own font sizes: fixed unless `needBigFont`. The kit's text keeps a size out of the
 * large-font tables only through `needBigFont` (`allowFontScaling` is the device's own text size).
 */
function fixed(needBigFont: boolean | undefined) {
  // Comparing with `true` turns a missing setting into an explicit `false`. In the big font state
  // the name therefore draws at 16 when nothing is passed and at 20 when `true` is passed.
  return { needBigFont: needBigFont === true };
}

/**
 * Builds the price row, the chips and the QR code once, then places them in one of two layouts. A
 * bundle has its name on one line across the card with the voucher box beneath; another deal has
 * its name on up to two lines beside the code. A new part that both kinds need has to be placed in
 * both branches.
 */
export function PosterView({
  data,
  containerStyle,
  style,
  imageStyle,
  needBigFont,
  onPicture,
  captureRef,
  testID,
}: ProductPosterProps & {
  /**
   * Called from the deal's own image, with 'loaded' or 'failed'. A poster without a thumbnail
   * never calls it, so whoever waits for the picture has to count such a poster as loaded from the
   * start, as `ProductPoster` does.
   */
  onPicture?: (state: PictureState) => void;
  /**
   * Goes to the view inside the card, not to the card or the outer box, so the margins and the
   * shadow stay out of the captured picture.
   */
  captureRef?: React.Ref<View>;
}): React.JSX.Element {
  const bundle = isBundle(data);
  const hotels = posterHotelLine(data);
  const chips = chipsOf(data);
  const vouchers = bundle ? voucherLine(data) : undefined;
  const f = fixed(needBigFont);
  // A card of a given height keeps it (the list gives the poster's own size); else it fills the box.
  const cardStyle: StyleProp<ViewStyle> = [
    styles.card,
    style?.height === undefined ? styles.cardFill : null,
    style ?? { width: containerStyle.width - 50, marginLeft: 25, marginRight: 25 },
    { marginTop: 3, marginBottom: 5 },
  ];
  // An empty text or a value of another type counts as no picture: the image is not drawn and the
  // default background shows alone.
  const thumbnail = typeof data.thumbnail === 'string' && data.thumbnail !== '' ? data.thumbnail : undefined;
  const price = (
    <View style={styles.priceRow}>
      <Text style={styles.price} {...f}>
        {moneyText(data.sellingPrice, '')}
      </Text>
      <Text style={styles.former} {...f}>
        {moneyText(data.virtualPrice, '')}
      </Text>
    </View>
  );
  // The fixed height keeps the price row in place however many chips there are. A row of chips
  // needs at least 16 of line height and 5 of margin, 21 in all, so a second row would end at 42
  // or lower and is cut off at 36. Without chips, 15 remains as the gap above the price.
  const chipBox = (
    <View style={[styles.chips, { height: chips.length ? 36 : 15 }]}>
      {chips.map((c, i) => (
        <Text key={i} style={styles.chip} {...f}>
          {` ${c} `}
        </Text>
      ))}
    </View>
  );
  // A deal without a link gets a code for a single space, because the QR library cannot draw an
  // empty text. The block keeps its size either way, so the column beside it does not shift.
  const qr = (
    <View style={[styles.qr, bundle ? { marginTop: 5 } : null]}>
      <QRCode
        value={data.qrCodeRelationUrl || ' '}
        size={QR_SIZE}
        logo={qrLogo}
        logoBackgroundColor="white"
        logoMargin={5}
        logoSize={15}
        logoBorderRadius={20}
      />
    </View>
  );
  // `collapsable={false}` matters on Android, which may otherwise drop a view that only does
  // layout and leave the capture nothing to find. The test takes the card as the first child of
  // the view with the `testID`, so a wrapper put between the two would break it.
  return (
    <View style={{ width: containerStyle.width, height: containerStyle.height }} testID={testID}>
      <View style={cardStyle}>
        <View ref={captureRef} collapsable={false} style={styles.capture}>
          <View style={[styles.picture, imageStyle]}>
            <Image source={posterDefaultBackground} style={StyleSheet.absoluteFill} resizeMode="cover" />
            {thumbnail ? (
              <Image
                source={{ uri: thumbnail }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                crossOrigin="anonymous"
                onLoad={() => onPicture?.('loaded')}
                onError={() => onPicture?.('failed')}
              />
            ) : null}
          </View>
          {bundle ? (
            <View>
              <Text style={[styles.name, styles.bundleName]} numberOfLines={1} {...f}>
                {textOf(data.name)}
              </Text>
              {vouchers !== undefined ? (
                <View style={styles.vouchers}>
                  <Text style={styles.voucherText} numberOfLines={2}>
                    {vouchers}
                  </Text>
                </View>
              ) : null}
              <View style={[styles.row, { marginTop: 5 }]}>
                <View style={styles.left}>
                  {hotels !== undefined ? (
                    <Text style={styles.hotel} numberOfLines={1} {...f}>
                      {hotels}
                    </Text>
                  ) : null}
                  {chipBox}
                  {price}
                </View>
                {qr}
              </View>
            </View>
          ) : (
            <View style={[styles.row, { marginTop: 15 }]}>
              <View style={styles.left}>
                <Text style={styles.name} numberOfLines={2} {...f}>
                  {textOf(data.name)}
                </Text>
                {hotels !== undefined ? (
                  <Text style={styles.hotel} numberOfLines={1} {...f}>
                    {hotels}
                  </Text>
                ) : null}
                {chipBox}
                {price}
              </View>
              {qr}
            </View>
          )}
          <View style={styles.brand}>
            <Text style={styles.brandText} allowFontScaling={false}>
              {BRAND_TEXT}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The brand strip lies over the bottom 42 of the capture area and does not push the content up, so
 * the layouts must leave that room. A card of 467 with a picture of 275 has 192 below the picture,
 * of which 150 is free for text and code.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 5,
    elevation: 3,
    backgroundColor: Colors.whiteColor,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cardFill: { flex: 1 },
  capture: { flex: 1, backgroundColor: Colors.whiteColor, borderRadius: 5, overflow: 'hidden' },
  picture: { borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden', backgroundColor: '#E9EBF0' },
  row: { flexDirection: 'row' },
  left: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 16, color: Colors.blackColor },
  bundleName: { marginHorizontal: 10, marginTop: 20 },
  hotel: { fontSize: 12, color: '#999999', marginTop: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  chip: {
    fontSize: 10,
    lineHeight: 16,
    color: Colors.hotelLabel,
    backgroundColor: Colors.logoBg,
    borderWidth: 0.5,
    borderColor: Colors.hotelLabel,
    borderRadius: 2,
    marginTop: 5,
    marginRight: 5,
  },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  price: { fontWeight: 'bold', fontSize: 20, color: Colors.hotelLabel },
  former: { fontSize: 12, color: '#999999', textDecorationLine: 'line-through', marginLeft: 5, marginBottom: 3 },
  qr: { marginLeft: 5, marginRight: 10 },
  vouchers: {
    minHeight: 46,
    justifyContent: 'center',
    backgroundColor: Colors.appBg,
    paddingHorizontal: 8,
    paddingVertical: 5,
    marginHorizontal: 10,
    marginTop: 5,
  },
  voucherText: { fontSize: 12, color: '#333333' },
  brand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 42,
    backgroundColor: Colors.logoBg,
    paddingLeft: 15,
    justifyContent: 'center',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  brandText: {
    width: 100,
    height: 21,
    fontSize: 16,
    lineHeight: 21,
    fontWeight: 'bold',
    letterSpacing: 3,
    color: Colors.hotelLabel,
  },
});
