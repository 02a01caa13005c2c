/** The drawn card picture of the share screen: the prices above the deal's picture, 400 × 320. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import type { StaffPromotion } from '../../types/staffIncentive';
import { moneyText } from './promotionLogic';

/**
 * Without a thumbnail no Image is mounted, so `onPicture` never fires; a caller that waits for the
 * picture has to start out as failed, as `ShareThumbnail` does with its gate.
 */
export function ShareThumbnailView({
  data,
  onPicture,
  areaRef,
}: {
  data: StaffPromotion;
  onPicture?: (s: 'loaded' | 'failed') => void;
  areaRef?: React.Ref<View>;
}) {
  // `collapsable={false}` keeps the outer view in the native tree on Android, where a view that
  // only lays out children may be flattened away and leave the capture nothing to find. Font
  // scaling is off so that a large system font cannot push the prices out of their 40-high row.
  return (
    <View ref={areaRef} collapsable={false} style={styles.area}>
      <View style={styles.row}>
        <Text style={styles.price} allowFontScaling={false}>
          {moneyText(data.sellingPrice, '')}
        </Text>
        <Text style={styles.former} allowFontScaling={false}>
          {moneyText(data.virtualPrice, '')}
        </Text>
      </View>
      <View style={styles.picture}>
        {data.thumbnail ? (
          <Image
            source={{ uri: data.thumbnail }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={() => onPicture?.('loaded')}
            onError={() => onPicture?.('failed')}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row and the picture add up to the area: 40 + 280 = 320.
 */
const styles = StyleSheet.create({
  area: { width: 400, height: 320, backgroundColor: Colors.whiteColor },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: 30, color: Colors.hotelLabel },
  former: { fontSize: 20, color: '#999999', textDecorationLine: 'line-through', marginLeft: 15 },
  picture: { width: 400, height: 280, backgroundColor: '#E9EBF0', overflow: 'hidden' },
});
