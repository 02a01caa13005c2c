import { ApiPaths } from './ApiPaths';
import {
  AppConstants,
  AuthCode,
  DealType,
  EVENT_TYPE,
  FontStateInfo,
  H5GlobalParamsInput,
  Language,
  MiniProgramType,
  PostingPath,
  UploadTaskStatus,
  WebPagePaths,
  fillWebPagePath,
  h5GlobalParams,
  isJPushAppKey,
  JPUSH_APP_KEY,
  MINI_PROGRAM_USER_NAME,
  textInputSelectionColor,
} from './AppConstants';
import { buildSettings } from './buildSettings';
import { RouteNames } from './RouteNames';
import {
  StorageKeys,
  fontStateStorageKey,
  requestCacheStorageKey,
  staffIncentivePreferStorageKey,
  userRoleStorageKey,
} from './StorageKeys';

const duplicates = (values: readonly unknown[]) => values.filter((value, index) => values.indexOf(value) !== index);

describe('RouteNames', () => {
  test('has 68 distinct route names, each its key with a lower-case first letter', () => {
    const entries = Object.entries(RouteNames);
    expect(entries).toHaveLength(68);
    expect(duplicates(Object.values(RouteNames))).toEqual([]);
    const mismatched = entries.filter(([key, name]) => name !== key[0].toLowerCase() + key.slice(1));
    expect(mismatched).toEqual([]);
  });

  test.each([
    ['WorkSpace', 'workSpace'],
    ['Common', 'common'],
    ['VocherRedeem', 'vocherRedeem'],
    ['twoFAHistory', 'twoFAHistory'],
    ['twoFAAuthentication', 'twoFAAuthentication'],
    ['TwoFASearch', 'twoFASearch'],
    ['ApprovalDetail', 'approvalDetail'],
  ])('%s -> %s', (key, name) => {
    expect((RouteNames as Record<string, string>)[key]).toBe(name);
  });

  test('keeps its order: workSpace first, approvalDetail last', () => {
    const names = Object.values(RouteNames);
    expect(names[0]).toBe('workSpace');
    expect(names[names.length - 1]).toBe('approvalDetail');
  });
});

describe('StorageKeys', () => {
  test('has 19 distinct stored names', () => {
    expect(Object.keys(StorageKeys)).toHaveLength(19);
    expect(duplicates(Object.values(StorageKeys))).toEqual([]);
  });

  test.each([
    ['uuidKey', 'appUUIDKey'],
    ['workStatusKey', 'workStatus'],
    ['currentFontState', 'currentFontState'],
    ['haveShowLocation', 'haveShowLocation'],
    ['routeSelection', 'routeSelection'],
  ])('%s -> %s', (key, name) => {
    expect((StorageKeys as Record<string, string>)[key]).toBe(name);
  });

  test.each([
    ['font state of u1', fontStateStorageKey('u1'), 'currentFontStateu1'],
    ['font state without a user', fontStateStorageKey(undefined), 'currentFontState'],
    ['font state with an empty user', fontStateStorageKey(''), 'currentFontState'],
    ['deals filter of u1', staffIncentivePreferStorageKey('u1'), 'staffIncentivePreferu1'],
    ['role of u1 in P1', userRoleStorageKey('u1', 'P1'), 'u1P1'],
    ['asset cache of P1', requestCacheStorageKey(ApiPaths.assetList, 'P1'), '/api/narvo/basic/queryAssetP1'],
  ])('%s', (_label, built, expected) => {
    expect(built).toBe(expected);
  });

  test('names built at run time differ by user, property, hotel and path', () => {
    expect(fontStateStorageKey('u1')).not.toBe(fontStateStorageKey('u2'));
    expect(userRoleStorageKey('u1', 'P1')).not.toBe(userRoleStorageKey('u1', 'P2'));
    expect(requestCacheStorageKey(ApiPaths.assetList, 'P1')).not.toBe(requestCacheStorageKey(ApiPaths.assetList, 'P2'));
    expect(requestCacheStorageKey(ApiPaths.assetList, 'P1')).not.toBe(
      requestCacheStorageKey(ApiPaths.locationList, 'P1'),
    );
  });
});

describe('ApiPaths', () => {
  const entries = Object.entries(ApiPaths);

  test('has 106 entries; only contactList and roomList share a path', () => {
    expect(entries).toHaveLength(106);
    expect(duplicates(Object.values(ApiPaths))).toEqual([ApiPaths.contactList]);
    expect(ApiPaths.roomList).toBe(ApiPaths.contactList);
  });

  test('every path lies under /api/narvo/ except the attachment upload', () => {
    const outside = entries.filter(([, path]) => !path.startsWith('/api/narvo/')).map(([key]) => key);
    expect(outside).toEqual(['uploadAssets']);
    expect(ApiPaths.uploadAssets.startsWith('/api/vlmPlugin/')).toBe(true);
  });

  test('every path is a clean absolute path', () => {
    const malformed = entries.filter(([, path]) => !/^(\/[A-Za-z0-9]+)+$/.test(path));
    expect(malformed).toEqual([]);
  });

  test.each([
    ['login', '/api/narvo/common/loginV2'],
    ['logoOut', '/api/narvo/common/logout'],
    ['creatJobList', '/api/narvo/connect/queryMyCreated'],
    ['LoginExprieCheck', '/api/narvo/common/loginExpireCheck'],
    ['searhBusinessClass', '/api/narvo/gateway/coupon/hotel/searhBusinessClass'],
    ['vocherRedeem', '/api/narvo/coupon/redeem'],
    ['uploadAssets', '/api/vlmPlugin/app/cosAttachment/upload'],
    ['getAiSummary', '/api/narvo/gateway/dc/out/smallScreen/aiSummary'],
  ])('%s -> %s', (key, path) => {
    expect((ApiPaths as Record<string, string>)[key]).toBe(path);
  });
});

describe('AppConstants tables', () => {
  test('the tables cannot be changed at run time', () => {
    for (const table of [RouteNames, StorageKeys, ApiPaths, AppConstants, AuthCode, EVENT_TYPE, Language]) {
      expect(Object.isFrozen(table)).toBe(true);
    }
  });

  test('the push key and the mini-program account are the build settings, under their own names too', () => {
    expect(JPUSH_APP_KEY).toBe(buildSettings.thirdParty.jpushAppKey);
    expect(isJPushAppKey(JPUSH_APP_KEY)).toBe(true);
    expect(MINI_PROGRAM_USER_NAME).toBe(buildSettings.thirdParty.miniProgramUserName);
    expect(MINI_PROGRAM_USER_NAME).not.toBe('');
    expect(AppConstants).toMatchObject({ JPUSH_APP_KEY, MINI_PROGRAM_USER_NAME });
  });

  test('languages are the six app codes', () => {
    expect(Object.values(Language)).toEqual(['en', 'cn', 'tc', 'jp', 'tr', 'th']);
  });

  test('AuthCode has 44 keys with distinct codes', () => {
    expect(Object.keys(AuthCode)).toHaveLength(44);
    expect(duplicates(Object.values(AuthCode))).toEqual([]);
  });

  test.each([
    ['SCAN_CODE', 'APP_SCAN'],
    ['NEW_JOB_CODE', 'APP_NEW_NEWJOB'],
    ['APP_NEW_LOST_N_FOUND', 'APP_NEW_LOST&FOUND'],
    ['INSPECTION_CODE', 'APP_QV_APP'],
    ['APP_POSTING', 'APP_HOUSEKEEPING_POSTING_BASIC'],
    ['APP_HOUSEKEEPING_LOST_FOUND', 'APP_HOUSEKEEPING_LOST_FOUND_ADD'],
    ['APP_NEW_EMERGENCY', 'APP_NEW_EMERGENCY'],
  ])('AuthCode %s -> %s', (key, code) => {
    expect((AuthCode as Record<string, string>)[key]).toBe(code);
  });

  test.each([
    ['EVENT_TYPE', EVENT_TYPE, 6],
    ['DealType', DealType, 5],
  ])('%s values equal their keys', (_name, table, count) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(count);
    expect(entries.filter(([key, value]) => key !== value)).toEqual([]);
  });

  test('spot values with unusual spellings', () => {
    expect(FontStateInfo.fontSmalll).toBe('small');
    expect(MiniProgramType.MINIPTOGRAM_TYPE_RELEASE).toBe(0);
    expect(UploadTaskStatus).toEqual({ pending: 0, inProgress: 1, success: 2, failed: 3 });
  });

  test('the combined record carries the named tables and web page paths', () => {
    expect(AppConstants.AuthCode).toBe(AuthCode);
    expect(AppConstants.EVENT_TYPE).toBe(EVENT_TYPE);
    expect(AppConstants.PostingPath).toBe(PostingPath);
    expect(AppConstants.MendoraCookieNickName).toBe('_nickName');
  });

  test.each([
    ['ios', '#3960f0'],
    ['android', '#ccc'],
    ['web', '#ccc'],
  ])('selection colour on %s is %s', (os, colour) => {
    expect(textInputSelectionColor(os)).toBe(colour);
  });

  test.each([
    ['0123456789abcdef01234567', true],
    ['0123456789ABCDEF01234567', false],
    ['0123456789abcdef0123456', false],
    ['0123456789abcdef0123456g', false],
    ['', false],
    [undefined, false],
  ])('push application key %p valid: %p', (key, valid) => {
    expect(isJPushAppKey(key)).toBe(valid);
  });
});

describe('web page paths', () => {
  test('has 20 absolute paths', () => {
    const paths = Object.values(WebPagePaths);
    expect(paths).toHaveLength(20);
    expect(paths.filter((path) => !path.startsWith('/'))).toEqual([]);
    expect(duplicates(paths)).toEqual([]);
  });

  test.each([
    [PostingPath, 'en', 'small', '/vx-mobile/en/small/pages/housekeeping/posting'],
    [WebPagePaths.TermsPolicyPath, 'jp', 'big', '/vemto-fe-public/html/jp/terms-conditions.html?version=v2'],
    [WebPagePaths.DeskwayPath, 'cn', 'big', '/deskway/cn/home'],
    [WebPagePaths.MendoraPath, 'en', 'big', '/mobile/mendora/page/new.html'],
    ['/a/language/language/fontSize/fontSize', 'en', 'big', '/a/en/language/big/fontSize'],
    ['/a/language', '$&', 'big', '/a/$&'],
  ])('%s with %s and %s -> %s', (path, language, fontState, expected) => {
    expect(fillWebPagePath(path, language, fontState)).toBe(expected);
  });
});

describe('h5GlobalParams', () => {
  const base: H5GlobalParamsInput = {
    hotelCode: 'P1',
    username: 'u1',
    language: 'jp',
    fontState: 'big',
    packageType: 'release',
    statusBarHeight: 24,
    viewUserName: '',
    customizeNickname: '',
  };

  test('writes the fields in order, without the empty optional ones', () => {
    expect(h5GlobalParams(base)).toBe(
      '?propertyCode=P1&user=u1&lang=en&fontsize=big&packageType=release&statusBarHeight=24&appVersion=1',
    );
  });

  test.each([
    ['zh', 'zh'],
    ['cn', 'zh'],
    ['tc', 'en'],
    ['en', 'en'],
    ['th', 'en'],
    [undefined, 'en'],
  ])('language %p gives lang=%s', (language, lang) => {
    expect(h5GlobalParams({ ...base, language })).toContain(`&lang=${lang}&`);
  });

  test.each([
    [
      'display name with a space, encoded',
      { viewUserName: 'Ann Lee' },
      '&statusBarHeight=24&viewUserName=Ann%20Lee&appVersion=1',
    ],
    ['nickname only', { customizeNickname: 'Annie' }, '&statusBarHeight=24&customizeNickname=Annie&appVersion=1'],
    [
      'both, display name first',
      { viewUserName: 'Ann', customizeNickname: 'Annie' },
      '&statusBarHeight=24&viewUserName=Ann&customizeNickname=Annie&appVersion=1',
    ],
  ])('%s', (_label, extra, tail) => {
    expect(h5GlobalParams({ ...base, ...extra }).endsWith(tail)).toBe(true);
  });

  test('a page decodes every value back to the text meant, in the same order of names', () => {
    const values = {
      hotelCode: 'P#1',
      username: 'ann+lee@velmora.test',
      viewUserName: 'Ann & Lee = #1',
      customizeNickname: 'Annie?x=1&y',
    };
    const query = new URLSearchParams(h5GlobalParams({ ...base, ...values }).slice(1));
    expect([...query.keys()]).toEqual([
      'propertyCode',
      'user',
      'lang',
      'fontsize',
      'packageType',
      'statusBarHeight',
      'viewUserName',
      'customizeNickname',
      'appVersion',
    ]);
    expect(query.get('propertyCode')).toBe('P#1');
    expect(query.get('user')).toBe('ann+lee@velmora.test');
    expect(query.get('viewUserName')).toBe('Ann & Lee = #1');
    expect(query.get('customizeNickname')).toBe('Annie?x=1&y');
    expect(decodeURIComponent(h5GlobalParams({ ...base, viewUserName: 'Ann Lee' }))).toContain('viewUserName=Ann Lee&');
  });

  test('absent fields are written empty, never as "undefined"', () => {
    expect(h5GlobalParams({})).toBe(
      '?propertyCode=&user=&lang=en&fontsize=&packageType=&statusBarHeight=&appVersion=1',
    );
  });
});
