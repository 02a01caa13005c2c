/*
 * Pins the outlet naming and the two-factor screen rules: which buttons appear and when they are
 * disabled, stamps, chips, the starting outlet, operator names, option toggling and badges. Inputs
 * are small literals, and most rules run as tables with one test per row. The outlet builder
 * serves the naming tables, while the code list and the title helper serve the button tests. No
 * case changes shared data, so the order of the tests does not matter.
 */
import { AuthCode } from '../../config/AppConstants';
import type { Outlet } from '../../types/twoFactor';
import { getOutletNameNewest, getOutletNameNewestByItem } from './outletNames';
import {
  badgeText,
  buttonMatrix,
  defaultOutlet,
  getRecordTypeInfo,
  getStatusIcon,
  getTowFATypeInfo,
  operatorNameOf,
  resolvedOutletName,
  toggleOption,
} from './twoFactorRules';

/**
 * Keeps the pairs in the order given, which the case with two English names relies on. Called
 * without pairs it gives an outlet with an empty name list. The code is fixed at X, so a look-up
 * by another code needs it overridden.
 */
const names = (...pairs: [string, string][]): Outlet => ({
  outletCode: 'X',
  outletNames: pairs.map(([language, value]) => ({ language, value })),
});

// Only cn selects the zh name; tc and tr take the English one. An outlet with a single name skips
// the language match, but with two names and neither the wanted nor the default language the
// result is undefined, not the first name.
test.each<[string, Outlet | undefined, string, string | undefined]>([
  ['a single name in any language', names(['zh', '酒廊']), 'en', '酒廊'],
  ['a single name in any language', names(['zh', '酒廊']), 'th', '酒廊'],
  ['the English name outside Simplified Chinese', names(['en', 'A'], ['zh', 'B']), 'tc', 'A'],
  ['the English name outside Simplified Chinese', names(['en', 'A'], ['zh', 'B']), 'tr', 'A'],
  ['the Chinese name in Simplified Chinese', names(['en', 'A'], ['zh', 'B']), 'cn', 'B'],
  ['the default name without the wanted one', names(['zh', 'B'], ['default', 'C']), 'en', 'C'],
  ['no name without the wanted or default one', names(['zh', 'B'], ['fr', 'D']), 'en', undefined],
  ['the first of two wanted names', names(['en', 'First'], ['en', 'Second']), 'jp', 'First'],
  ['no name for an empty list', names(), 'en', undefined],
  ['no name without an outlet', undefined, 'en', undefined],
])('%s: %j in %s is %j', (_what, outlet, language, expected) => {
  expect(getOutletNameNewestByItem(language, outlet)).toBe(expected);
});

// The map gives the second outlet the code H1-JR, so the search has to pass over a first outlet
// that has no names. An empty code gives undefined even though the list has an entry.
test.each<[unknown, Outlet[] | undefined, string | undefined]>([
  [
    'H1-JR',
    [{ outletCode: 'H1-HL' }, names(['en', 'Jade Room'])].map((o, i) => (i ? { ...o, outletCode: 'H1-JR' } : o)),
    'Jade Room',
  ],
  ['', [names(['en', 'A'])], undefined],
  ['X', undefined, undefined],
  ['NOPE', [names(['en', 'A'])], undefined],
])('the name of code %j in the list is %j', (code, list, expected) => {
  expect(getOutletNameNewest('en', code, list)).toBe(expected);
});

// The list name wins over the item's own "old". The own name remains the fallback both for an
// unknown code and for an empty list.
test('a history item shows the list name of its code, else its own name', () => {
  const list = [{ outletCode: 'H1-JR', outletNames: [{ language: 'en', value: 'Jade Room' }] }];
  expect(resolvedOutletName('en', { outletCode: 'H1-JR', outletName: 'old' }, list)).toBe('Jade Room');
  expect(resolvedOutletName('en', { outletCode: 'H1-ZZ', outletName: 'Own name' }, list)).toBe('Own name');
  expect(resolvedOutletName('en', { outletCode: 'H1-JR', outletName: 'Own name' }, [])).toBe('Own name');
});

const all = [
  AuthCode.APP_2FA_MANUAL_REDEMPTION_MANAGER_APPROVE,
  AuthCode.APP_2FA_MANUAL_EARNING_MANAGER_APPROVE,
  AuthCode.APP_2FA_MANUAL_REDEMPTION_REMOTE,
  AuthCode.APP_2FA_VERIFICATION_REDEMPTION,
  AuthCode.APP_2FA_VERIFICATION_EARNING,
];

/**
 * Reduces a matrix to its titles, left before right. A missing button is dropped, so a single
 * title does not tell which side it stands on.
 */
const shown = (m: ReturnType<typeof buttonMatrix>) => [m.left?.title, m.right?.title].filter(Boolean);

// Earning drops the remote button even when every code is held, and manager approval needs the
// code of the matching type. On the scan path back is present in each case, while submit depends
// on the type and the codes.
test.each<[string, boolean, string, string[], string[]]>([
  [
    'search path, every code, no type: the redemption codes',
    true,
    '',
    all,
    ['twoFAAuthentication/sendRemote2FA', 'twoFAAuthentication/managerApprove'],
  ],
  ['search path, earning hides remote', true, 'earn', all, ['twoFAAuthentication/managerApprove']],
  [
    'search path, remote only',
    true,
    'redem',
    [AuthCode.APP_2FA_MANUAL_REDEMPTION_REMOTE],
    ['twoFAAuthentication/sendRemote2FA'],
  ],
  ['search path, remote only, earning: no button', true, 'earn', [AuthCode.APP_2FA_MANUAL_REDEMPTION_REMOTE], []],
  [
    'search path, earning needs the earning approval code',
    true,
    'earn',
    [AuthCode.APP_2FA_MANUAL_REDEMPTION_MANAGER_APPROVE],
    [],
  ],
  [
    'scan path, redemption verification',
    false,
    'redem',
    [AuthCode.APP_2FA_VERIFICATION_REDEMPTION],
    ['common/back', 'twoFAAuthentication/submit'],
  ],
  [
    'scan path, redemption verification, earning: back alone',
    false,
    'earn',
    [AuthCode.APP_2FA_VERIFICATION_REDEMPTION],
    ['common/back'],
  ],
  [
    'scan path, manager code without verification still submits',
    false,
    'redem',
    [AuthCode.APP_2FA_MANUAL_REDEMPTION_MANAGER_APPROVE],
    ['common/back', 'twoFAAuthentication/submit'],
  ],
])('%s', (_what, fromSearch, twoFAType, permits, titles) => {
  // Outlet and activation are both true here, so the table covers only which buttons exist; the
  // next test covers disabling.
  expect(shown(buttonMatrix({ fromSearch, twoFAType, permits, hasOutlet: true, userActivationToC: true }))).toEqual(
    titles,
  );
});

test('remote needs an outlet and an activated member; the others only an outlet; the scan path back never waits', () => {
  const m = (hasOutlet: boolean, userActivationToC: boolean, fromSearch = true) =>
    buttonMatrix({ fromSearch, twoFAType: '', permits: all, hasOutlet, userActivationToC });
  // On the search path left is remote and right is manager approval. With an outlet but no
  // activated member, only remote is disabled.
  expect([m(true, false).left?.disabled, m(true, false).right?.disabled]).toEqual([true, false]);
  expect([m(false, true).left?.disabled, m(false, true).right?.disabled]).toEqual([true, true]);
  // On the scan path left is back, which stays enabled with neither outlet nor activation, while
  // submit on the right is disabled.
  expect([m(false, false, false).left?.disabled, m(false, false, false).right?.disabled]).toEqual([false, true]);
  expect(m(true, true, false).right?.action).toBe('submit');
});

// Among these languages only en takes the _en image; jp and th get the _cn one. Both kinds share
// the expired stamp for a failure but differ for success and pending. An unknown value gives
// undefined, not a default stamp.
test.each<['record' | 'authorization', unknown, string, string | undefined]>([
  ['record', 1, 'tc', 'icon_verify_pending_cn'],
  ['record', 1, 'en', 'icon_verify_pending_en'],
  ['record', 2, 'cn', 'icon_verify_success_cn'],
  ['record', 0, 'en', 'icon_verify_expired_en'],
  ['record', 3, 'en', undefined],
  ['authorization', 'SUCCESS', 'jp', 'icon_approval_success_cn'],
  ['authorization', 'FAILURE', 'en', 'icon_verify_expired_en'],
  ['authorization', 'pending', 'th', 'icon_approval_pending_cn'],
  ['authorization', '', 'en', undefined],
  ['authorization', 'done', 'en', undefined],
])('the %s stamp of %j in %s is %j', (kind, value, language, expected) => {
  expect(getStatusIcon(kind, value, language)).toBe(expected);
});

test.each([
  [1, 'twoFAHistory/scan', '#0098FF'],
  [2, 'twoFAHistory/managerApproval', '#FE8F1C'],
  [3, 'twoFAHistory/remoteVerify', '#009753'],
])('record type %i is the chip %s', (type, name, textColor) => {
  expect(getRecordTypeInfo(type)).toMatchObject({ name, textColor });
});

test('other record types and 2FA types have no chip', () => {
  // The type is matched as a number, so the string "2" finds no chip although 2 does.
  expect([getRecordTypeInfo(0), getRecordTypeInfo(4), getRecordTypeInfo('2')]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect(getTowFATypeInfo('redem')?.color).toBe('#FFC448');
  // Every plain object inherits "constructor", so a bare key look-up would return a function here
  // instead of undefined.
  expect([getTowFATypeInfo('other'), getTowFATypeInfo('constructor')]).toEqual([undefined, undefined]);
});

// Front Office matches in any letter case and with text after it. In English the first front desk
// outlet wins, H1-FD. In cn that outlet is named 前台 and does not match, while H1-F2 keeps its only
// name, the English one, and is chosen. H1-NN has no names and must be passed over.
test.each<[unknown, string, string | undefined]>([
  ['Front Office', 'en', 'H1-FD'],
  ['FRONT OFFICE Team', 'tc', 'H1-FD'],
  ['Front Office', 'cn', 'H1-F2'],
  ['Food and Beverage', 'en', undefined],
  [undefined, 'en', undefined],
])('department %j in %s starts at outlet %j', (department, language, code) => {
  const outlets: Outlet[] = [
    {
      outletCode: 'H1-HL',
      outletNames: [
        { language: 'en', value: 'Harbour Lounge' },
        { language: 'zh', value: '酒廊' },
      ],
    },
    { outletCode: 'H1-NN' },
    {
      outletCode: 'H1-FD',
      outletNames: [
        { language: 'en', value: 'Front Desk Lobby' },
        { language: 'zh', value: '前台' },
      ],
    },
    { outletCode: 'H1-F2', outletNames: [{ language: 'en', value: 'Front desk 2' }] },
  ];
  expect(defaultOutlet(department, outlets, language)?.outletCode).toBe(code);
});

// The operator is the part before the @, the whole name when there is none, and an empty string
// for a missing name.
test.each<[unknown, string]>([
  ['mia.santos@velmora.test', 'mia.santos'],
  ['kiosk', 'kiosk'],
  [undefined, ''],
])('the operator of %j is %j', (userName, operator) => {
  expect(operatorNameOf(userName)).toBe(operator);
});

test('toggling A, B, A again gives B, A; the badge counts from two and stops at 99+', () => {
  const A = { key: 'a', value: 'A' };
  const B = { key: 'b', value: 'B' };
  // The selection goes [A], [A, B], [B], [B, A]: an option that is removed and chosen again joins
  // at the end, not in its old place.
  expect(toggleOption(toggleOption(toggleOption(toggleOption([], A), B), A), A)).toEqual([B, A]);
  // A count of one shows no badge, and 99 is the last number printed as it is.
  expect([badgeText(0), badgeText(1), badgeText(2), badgeText(99), badgeText(100)]).toEqual([
    undefined,
    undefined,
    '2',
    '99',
    '99+',
  ]);
});
