/**
 * The account page's items, in sections: which rows a user sees depends on the permission codes, the
 * device's channel, the server's host list, the login-time permission and the review account.
 */
import type React from 'react';
import { AuthCode } from '../../config/AppConstants';
import { appGlobal } from '../../services/global';
import type { UserInfo } from '../../types/profile';
import type { AccountPictureName } from './accountPictures';
import type { LoginTimeOption } from './loginTimeOptions';
import { reviewAccountUserName } from './reviewAccount';

export type ProfileItemType =
  | 'myLocation'
  | 'mySparvelCredits'
  | 'Language'
  | 'LargeFont'
  | 'uploadVideos'
  | 'Feedback'
  | 'Training'
  | 'Terms'
  | 'Policy'
  | 'Cookies'
  | 'switchLine'
  | 'update'
  | 'LogOff'
  | 'loginTimeSetting'
  | 'ActCard';

export interface ProfileItem {
  title: string;
  type: ProfileItemType;
  icon: AccountPictureName;
  rightTitle?: string;
  rightTitleRed?: boolean;
  hideChevron?: boolean;
  checkbox?: boolean;
  rightElement?: React.ReactNode;
}

/** The device channel that shows the card box and fewer sections. */
const SUNMI = 'sunmi';

/** What the sections depend on. */
export interface ProfileSectionsInput {
  authList: readonly string[];
  userInfo: UserInfo | undefined;
  hasInProgressTask: boolean;
  loginTime: LoginTimeOption | undefined;
  showSwitchLine: boolean;
  /** The device's channel name, empty when unknown. */
  channelName: string;
  /** The update row's right side. */
  updateState: React.ReactNode;
  getLocales(key: string): string;
}

/** The sections of items, in page order; a section may be empty. */
export function profileSections(input: ProfileSectionsInput): ProfileItem[][] {
  const { authList, userInfo, hasInProgressTask, loginTime, showSwitchLine, channelName, updateState } = input;
  const t = (key: string) => input.getLocales(key);
  const has = (code: string) => Array.isArray(authList) && authList.includes(code);
  const item = (type: ProfileItemType, key: string, icon: AccountPictureName, extra: Partial<ProfileItem> = {}) => ({
    type,
    title: t(key),
    icon,
    ...extra,
  });
  const language = [
    item('Language', 'language', 'icon_language', { rightTitle: t('languageCurrent') }),
    item('LargeFont', 'largeFont', 'icon_largefont', { hideChevron: true, checkbox: true }),
  ];
  const information = [
    item('Terms', 'terms', 'icon_privacyPolicy'),
    item('Policy', 'policy', 'icon_privacyPolicy'),
    item('Cookies', 'cookies', 'icon_cookie'),
    ...(showSwitchLine ? [item('switchLine', 'switchLine', 'icon_switch_line')] : []),
    item('update', 'update', 'icon_System_Update', { rightElement: updateState }),
    ...(reviewAccountUserName() !== '' && appGlobal.username === reviewAccountUserName()
      ? [item('LogOff', 'logOff', 'icon_account')]
      : []),
    ...(userInfo?.sessionTimeoutSet === true
      ? [
          item('loginTimeSetting', 'loginTimeSetting', 'icon_login_time_setting', {
            rightTitle: loginTime?.value,
          }),
        ]
      : []),
  ];
  // No log-out row: logging out belongs to the workspace's status menu.
  if (channelName === SUNMI) {
    return [language, information, [item('ActCard', 'actCard', 'icon_System_Update')]];
  }
  return [
    [
      ...(has(AuthCode.NEED_APP_LOCATION_SELECTION) ? [item('myLocation', 'myLocation', 'icon_location')] : []),
      item('mySparvelCredits', 'mySparvelCredits', 'icon_sparvel_credits'),
    ],
    language,
    has(AuthCode.INSPECTION_CODE) || has(AuthCode.APP_ROOM_INSPECTION)
      ? [
          item('uploadVideos', 'uploadVideos', 'icon_upload_videos', {
            rightTitle: hasInProgressTask ? t('uploadVideosTips') : undefined,
            rightTitleRed: true,
          }),
        ]
      : [],
    [item('Feedback', 'feedback', 'icon_feedback'), item('Training', 'training', 'icon_training')],
    information,
  ];
}
