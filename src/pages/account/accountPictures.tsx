/**
 * The account page's pictures: each item's picture is a glyph of the kit's icon font on a
 * coloured rounded square, 30 by 30, named as the item table names them; the head photo is the
 * user glyph on a round field.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';

const PICTURES = Object.freeze({
  icon_location: { glyph: IconCodes.iconCheckout, color: '#2F9E8F' },
  icon_sparvel_credits: { glyph: IconCodes.iconCreadit, color: '#E98A2E' },
  icon_language: { glyph: IconCodes.category, color: '#3A8DDE' },
  icon_largefont: { glyph: IconCodes.docFile, color: '#6A5ACD' },
  icon_upload_videos: { glyph: IconCodes.video, color: '#D9534F' },
  icon_feedback: { glyph: IconCodes.iconNotice2, color: '#27AE60' },
  icon_training: { glyph: IconCodes.player, color: '#8E44AD' },
  icon_privacyPolicy: { glyph: IconCodes.iconPass, color: '#424D74' },
  icon_cookie: { glyph: IconCodes.iconList, color: '#7F8C8D' },
  icon_switch_line: { glyph: IconCodes.iconScan2, color: '#16A085' },
  icon_System_Update: { glyph: IconCodes.iconUpgrade, color: '#2561C9' },
  icon_account: { glyph: IconCodes.iconUser, color: '#C0392B' },
  icon_login_time_setting: { glyph: IconCodes.iconTime, color: '#F39C12' },
} as const);

export type AccountPictureName = keyof typeof PICTURES;

export function AccountPicture({ name }: { name: AccountPictureName }): React.JSX.Element {
  const { glyph, color } = PICTURES[name];
  return (
    <View style={[styles.square, { backgroundColor: color }]} testID={`picture.${name}`}>
      <Icon code={glyph} size={18} color={Colors.whiteColor} needBigFont={false} />
    </View>
  );
}

/** The default head photo `img_headphoto`. */
export function HeadPhoto(): React.JSX.Element {
  return (
    <View style={[styles.round, styles.photo]} testID="picture.img_headphoto">
      <Icon code={IconCodes.iconUser} size={30} color={Colors.whiteColor} needBigFont={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 30, height: 30, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  photo: { backgroundColor: '#9AA5C4' },
});
