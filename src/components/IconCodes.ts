/**
 * The glyph table of the application's icon font "vxapp". Screens name glyphs by their
 * four-hex-digit code ("e1c5") or through this table (`IconCodes.iconBack`).
 */
export const IconCodes = Object.freeze({
  loadError: 'e00a',
  loadMore: 'e00c',
  pullRefresh: 'e00e',
  category: 'e010',
  loading: 'e013',
  checked: 'e038',
  delete: 'e04e',
  arrowRight: 'e07d',
  iconFail: 'e149',
  iconTabContacts: 'e1ac',
  iconTabWorkspace: 'e1af',
  iconTabRooms: 'e1ae',
  iconTabProfile: 'e1ad',
  iconLoginPassword: 'e1b0',
  iconLoginUser: 'e1b1',
  iconAlert: 'e1b2',
  iconArrowdown: 'e1b3',
  iconCheckout: 'e1b4',
  iconDue: 'e1b5',
  iconLogout: 'e1b6',
  iconNotReserved: 'e1b7',
  iconNotice: 'e1b8',
  iconPreArrival: 'e1b9',
  iconRest: 'e1ba',
  iconRush: 'e1bb',
  iconArrival: 'e1bc',
  iconTime: 'e1bd',
  iconUser: 'e1be',
  iconVip: 'e1bf',
  iconWork: 'e1c0',
  iconClose: 'e1c2',
  iconMinus: 'e1c3',
  iconAdd: 'e1c1',
  iconTabAdd: 'e1c4',
  iconBack: 'e1c5',
  iconNotice2: 'e1c7',
  iconQRCode: 'e1c8',
  iconClose2: 'e1c9',
  iconManuallyInput: 'e1ca',
  iconScan: 'e1cb',
  iconAdd2: 'e1cc',
  iconSearch: 'e1cd',
  iconDone: 'e1c6',
  iconCamera: 'e1ce',
  iconDND: 'e1d1',
  iconArrowDownS: 'e1d2',
  iconArrowUp: 'e1d7',
  iconScan2: 'e1d8',
  cjgd: 'e1ef',
  hx: 'e1f0',
  top: 'e1f1',
  ygtg: 'e1f2',
  wechat: 'e1f3',
  wdjl: 'e1f4',
  select: 'e1f5',
  saveImg: 'e1f6',
  pyq: 'e1f7',
  arrowUp: 'e1f8',
  arrowDown: 'e1f9',
  video: 'e236',
  player: 'e237',
  photo: 'e238',
  voucherStatus: 'e24f',
  notResolve: 'e253',
  resolve: 'e254',
  copy: 'e255',
  docFile: 'e25f',
  pdfFile: 'e260',
  picFile: 'e261',
  microphone: 'e262',
  iconSelect: 'e247',
  unSelectBox: 'e217',
  selectBox: 'e218',
  expand: 'e17c',
  shrink: 'e1a9',
  pause: 'e17f',
  unCheck: 'e2b0',
  checkPart: 'e2b1',
  checkedFull: 'e2b2',
  stayOver: 'e2ab',
  iconOccupancy: 'e2a0',
  statusLogout: 'e2a1',
  iconWork2: 'e2a2',
  iconRushRoom: 'e29a',
  iconDoubleLocked: 'e29b',
  iconCleanWarning: 'e29f',
  iconNoService: 'e244',
  iconTagFail: 'e29d',
  iconMaintenance: 'e29e',
  iconBoh: 'e2b3',
  iconUpgrade: 'e2b4',
  iconVip2: 'e2b5',
  iconList: 'e2b6',
  iconUnbind: 'e2c6',
  iconCreadit: 'e2c7',
  iconSleepOut: 'e2c2',
  iconPass: 'e2ef',
  iconFailed: 'e2f0',
  iconDepartedArrival: 'e311',
  iconDayuse: 'e312',
  iconDueOutArrival: 'e313',
} as const);

export type IconName = keyof typeof IconCodes;
export type IconCode = (typeof IconCodes)[IconName];

/** Glyph name -> code point (the number whose hexadecimal form is the glyph's code). */
export const IconGlyphMap: Readonly<Record<IconName, number>> = Object.freeze(
  Object.fromEntries(Object.entries(IconCodes).map(([name, code]) => [name, parseInt(code, 16)])) as Record<
    IconName,
    number
  >,
);

/** Code -> the first glyph name in table order that has it. */
const nameByCode = new Map<string, IconName>();
for (const name of Object.keys(IconCodes) as IconName[]) {
  if (!nameByCode.has(IconCodes[name])) nameByCode.set(IconCodes[name], name);
}

/** The glyph name whose code is `code` (first match in table order); undefined when none matches. */
export function getFontCode(code: unknown): IconName | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return nameByCode.get(code);
}
