/**
 * The workspace's pictures: the default banner background and the default tile icons. A default tile
 * icon is drawn from the kit's icon font on a coloured square, one per permission code, named as the
 * home tab's icon table names them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';

/**
 * The path has to stay a literal, because the bundler resolves image requires at build time. The
 * value is an asset reference to pass as an image source.
 */
export const bannerBackground = require('./images/image_default_bg.png');

/**
 * `glyph` is a character code of the icon font and `color` fills the square behind it; the glyph
 * itself is drawn in white whatever the entry.
 */
interface DefaultIcon {
  glyph: string;
  color: string;
}

/** The default icons by name. */
export const DEFAULT_ICONS: Readonly<Record<string, DefaultIcon>> = Object.freeze({
  icon_homepage_hskp: { glyph: IconCodes.iconDone, color: '#2F9E8F' },
  icon_homepage_redeem: { glyph: IconCodes.voucherStatus, color: '#E98A2E' },
  icon_homepage_newjob: { glyph: IconCodes.iconAdd2, color: '#2561C9' },
  icon_homepage_promotion: { glyph: IconCodes.iconVip2, color: '#D9534F' },
  icon_homepage_visarium: { glyph: IconCodes.iconUser, color: '#6A5ACD' },
  icon_homepage_2fa: { glyph: IconCodes.iconPass, color: '#3A8DDE' },
  icon_homepage_Pravion: { glyph: IconCodes.category, color: '#8E44AD' },
  icon_homepage_posting: { glyph: IconCodes.iconList, color: '#27AE60' },
  icon_homepage_Mendora: { glyph: IconCodes.iconNotice2, color: '#C0392B' },
  icon_homepage_tickora: { glyph: IconCodes.docFile, color: '#16A085' },
  icon_homepage_operation_code: { glyph: IconCodes.iconQRCode, color: '#424D74' },
  icon_homepage_pellin: { glyph: IconCodes.copy, color: '#D35400' },
  icon_deskway: { glyph: IconCodes.iconCheckout, color: '#1F7A8C' },
  icon_fo_kiosk_management: { glyph: IconCodes.iconManuallyInput, color: '#5D6D7E' },
  icon_homepage_PTW: { glyph: IconCodes.iconAlert, color: '#F39C12' },
  icon_homepage_lost_found: { glyph: IconCodes.iconSearch, color: '#7F8C8D' },
  icon_homepage_default: { glyph: IconCodes.category, color: '#95A5A6' },
});

/** The default icon's name for a permission code. */
export const DEFAULT_ICON_OF_CODE: Readonly<Record<string, string>> = Object.freeze({
  APP_QV_APP: 'icon_homepage_hskp',
  APP_REDEMPTION_HISTORY: 'icon_homepage_redeem',
  APP_NEW_NEWJOB: 'icon_homepage_newjob',
  APP_INCENTIVE: 'icon_homepage_promotion',
  APP_VISARIUM_BASIC: 'icon_homepage_visarium',
  APP_2FA_HISTORY: 'icon_homepage_2fa',
  APP_PRAVION: 'icon_homepage_Pravion',
  APP_HOUSEKEEPING_POSTING_BASIC: 'icon_homepage_posting',
  APP_MENDORA_LIST: 'icon_homepage_Mendora',
  APP_TICKORA: 'icon_homepage_tickora',
  APP_OPERATIONCODE: 'icon_homepage_operation_code',
  APP_PELLIN: 'icon_homepage_pellin',
  APP_DESKWAY: 'icon_deskway',
  APP_DESKWAYMANAGEMENT: 'icon_fo_kiosk_management',
  APP_PTW: 'icon_homepage_PTW',
  APP_HOUSEKEEPING_LOST_FOUND_ADD: 'icon_homepage_lost_found',
});

/**
 * Accepts any value, since a code may come from outside: "APP_PTW" gives "icon_homepage_PTW",
 * while an unlisted code such as "APP_SCAN", an empty string or a non-string gives
 * "icon_homepage_default". Every name this table can return needs an entry in `DEFAULT_ICONS`, the
 * fallback included, because the tile reads the entry without a check.
 */
export function defaultIconName(authCode: unknown): string {
  return (typeof authCode === 'string' && DEFAULT_ICON_OF_CODE[authCode]) || 'icon_homepage_default';
}

/** The default icon of a permission code, `size` wide and high. */
export function DefaultTileIcon({ authCode, size }: { authCode: string; size: number }): React.JSX.Element {
  // The name is resolved once and used twice: to look up the icon and to build the testID. An
  // unlisted code is therefore found as "tileIcon.icon_homepage_default", not under its own code.
  // Everything else scales from `size`: 48 gives a corner radius of 12 and a glyph of 24, and 45
  // gives a glyph of 23, as 22.5 is rounded up.
  const name = defaultIconName(authCode);
  const icon = DEFAULT_ICONS[name];
  return (
    <View
      style={[styles.square, { width: size, height: size, borderRadius: size / 4, backgroundColor: icon.color }]}
      testID={`tileIcon.${name}`}
    >
      <Icon code={icon.glyph} size={Math.round(size * 0.5)} color="#fff" needBigFont={false} />
    </View>
  );
}

/**
 * Holds only the centring of the glyph; the measures and the colour depend on the props and are
 * set inline.
 */
const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
