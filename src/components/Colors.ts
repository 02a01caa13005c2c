/** The one table of named colours. Screens name colours by these keys and write no values of their own. */
export const Colors = Object.freeze({
  // Theme
  mainColor: '#424D74',
  appBg: '#fafafa',
  underlayColor: '#F7F8FB',
  divider: '#DDDDDD',
  whiteColor: '#FFFFFF',
  blackColor: '#000000',
  clearColor: 'transparent',

  // Buttons and selection
  btnColor: '#2561C9',
  editBtnColor: '#2561C9',
  disabelBtnBgColor: '#d6e0f1',
  disableBtnTitle: '#A2A2A2',
  buttonDisabledTextColor: '#C5CCD8',
  alertConfirmColor: '#4D58AC',
  tabBarNomal: '#AFB1B9',
  tabBarSelected: '#245DC2',

  // Texts
  titleBlackColor: '#222222',
  boldBlackTitleColor: '#171F24',
  textBlack: '#333333',
  twoFAGrayText: '#333333',
  priceNormal: '#333333',
  normalTextColor: '#666666',
  nomalTitleColor: '#666666',
  filterText: '#555555',
  titleGrayColor: '#888888',
  cancelText: '#999999',
  placeHolder: '#AAAAAA',
  rewardTip: '#A0A6B9',
  errorTextColor: '#E10000',
  textInputMaxTipColor: '#E10000',
  star: '#CD0000',

  // Greys and surfaces
  lightGrayColor: '#F2F2F2',
  grayBgColor: '#EEEEEE',
  backGray: '#F4F4F4',
  ligthGray: '#F4F4F4',
  floorGray: '#F8F8F8',
  lightBlueColor: '#EDF7FF',
  linePointColor: '#D8D8D8',
  paginationDotGray: '#D0D0D0',
  closeIconGray: '#cccccc',
  rightIcon: '#E2E2E2',
  iconGray: '#363F4D',
  logoBlackColor: '#353B50',
  deleteIcon: '#F56C6C',

  // Notices
  tipColor: '#FFEAC3',
  noticeBg: '#FFEAC3',
  notiColor: '#F27D19',
  noticeText: '#F27D19',
  markTipColor: '#FF973F',

  // Card and case states
  lineRedColor: '#E72847',
  lineYellowColor: '#F8B55F',
  lineBlueColor: '#6496DF',
  lineGrayColor: '#AAB2B7',
  emergencyBgColor: '#FFE4E4',
  notResolvedBg: '#FFE1E6',
  resolved: '#DEECFF',
  closed: 'rgba(175,177,185,0.30)',

  // Loyalty and guests
  tamselLevelBgColor: '#F27D19',
  brenikLevelBgColor: '#1AC3C4',
  solenLevelBgColor: '#3D5773',
  levelBg: '#333',

  // Vouchers, deals and sharing
  hotelLabel: '#BF9B46',
  logoBg: '#FFFBF2',
  vocherPrice: '#171F24',
  deductContent: '#DB250A',
  otherTag: '#6213B2',
  otherBg: '#F5EAFF',
  wechatBtn: '#03C160',

  // Kept for completeness; no screen reads these
  vipLogoColor: '#FFBD3F',
  headerDoneColor: '#BABABA',
  vocherValid: '#33AB39',
  voucherUnvalid: '#D0D0D0',
  roomDescBg: '#CCC',
  promotion: '#FFC23F',
  redeem: '#8B47EE',
  createJob: '#1ACB98',
  hskp: '#376EF2',
  cashVoucher: '#009753',
  cashVoucherBg: '#E3F5EC',
  productVoucher: '#376EF2',
  productVoucherBg: '#E7F0FF',
  kvrTag: '#376EF2',
  kvrBg: '#E7F0FF',
  cnMktTag: '#009753',
  cnMktBg: '#E3F5EC',
} as const);

/**
 * The union of the table's keys, derived from the object itself, so adding or removing a colour
 * changes this type with no second list to maintain. A misspelt name fails type checking, and keys
 * such as `disabelBtnBgColor`, `tabBarNomal` and `vocherPrice` have to be written exactly as they
 * stand. Several names can carry one value: `tipColor` and `noticeBg` are both '#FFEAC3', yet
 * changing one leaves the other as it was.
 */
export type ColorName = keyof typeof Colors;
/**
 * The same frozen object as the named export, so both import styles read one table. Freezing
 * refuses writes at run time, while `as const` keeps the literal type of each value:
 * `Colors.btnColor` is typed '#2561C9', not string.
 */
export default Colors;
