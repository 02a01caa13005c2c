/**
 * The catalog: the 51 text groups, where texts are written, and the six flat language tables merged
 * from them. A table maps "prefix/key" to the value of the key in that group's table.
 *
 * The application does not load this module: it reads the tables that `npm run texts` writes from
 * it (`tables.ts`), one language at a time. The tests and that script read the groups here.
 */
import type { LanguageCode, TextGroup, TextTable, TextValue } from './types';
import { languageCodes, type LanguageTable } from './tables';
import common from './common';
import profile from './profile';
import workSpace from './workSpace';
import language from './language';
import message from './message';
import login from './login';
import property from './property';
import jobDetail from './jobDetail';
import newJob from './newJob';
import addRemark from './addRemark';
import messageDetail from './messageDetail';
import newModel from './newModel';
import status from './status';
import requestedBy from './requestedBy';
import assignTo from './assignTo';
import asset from './asset';
import location from './location';
import service from './service';
import scan from './scan';
import checkNo from './checkNo';
import vocherRedeem from './vocherRedeem';
import popularize from './popularize';
import reward from './reward';
import popularizeShare from './popularizeShare';
import webViewPage from './webViewPage';
import restaurant from './restaurant';
import myClosedJob from './myClosedJob';
import myCreateJob from './myCreateJob';
import mySparvelCredits from './mySparvelCredits';
import inspection from './inspection';
import redemptionHistory from './redemptionHistory';
import feedback from './feedback';
import twoFAAuthentication from './twoFAAuthentication';
import twoFAHistory from './twoFAHistory';
import twoFAHistoryDetail from './twoFAHistoryDetail';
import outletList from './outletList';
import twoFASearch from './twoFASearch';
import approvalDetail from './approvalDetail';
import myLocation from './myLocation';
import teamProgressDetail from './teamProgressDetail';
import roomSearch from './roomSearch';
import operationCodeList from './operationCodeList';
import operationCodeDetail from './operationCodeDetail';
import loginScan from './loginScan';
import bindWorkerName from './bindWorkerName';
import uploadVideos from './uploadVideos';
import fapiaoStatus from './fapiaoStatus';
import createJob from './createJob';
import switchLine from './switchLine';
import pravion from './pravion';
import photoVideoCamera from './photoVideoCamera';

export { languageCodes, type LanguageTable };

/** The groups in merge order. A key copied later would replace an equal earlier one; the prefixes are distinct. */
export const textGroups: readonly TextGroup[] = Object.freeze([
  common,
  profile,
  workSpace,
  language,
  message,
  login,
  property,
  jobDetail,
  newJob,
  addRemark,
  messageDetail,
  newModel,
  status,
  requestedBy,
  assignTo,
  asset,
  location,
  service,
  scan,
  checkNo,
  vocherRedeem,
  popularize,
  reward,
  popularizeShare,
  webViewPage,
  restaurant,
  myClosedJob,
  myCreateJob,
  mySparvelCredits,
  inspection,
  redemptionHistory,
  feedback,
  twoFAAuthentication,
  twoFAHistory,
  twoFAHistoryDetail,
  outletList,
  twoFASearch,
  approvalDetail,
  myLocation,
  teamProgressDetail,
  roomSearch,
  operationCodeList,
  operationCodeDetail,
  loginScan,
  bindWorkerName,
  uploadVideos,
  fapiaoStatus,
  createJob,
  switchLine,
  pravion,
  photoVideoCamera,
]);

/** The prefix of a group: a list of texts is joined with "/". */
export function groupPrefix(group: TextGroup): string {
  const { namespaces } = group;
  return Array.isArray(namespaces) ? namespaces.join('/') : String(namespaces ?? '');
}

/**
 * The keys of a group's table for `language`, each written prefix + "/" + key, with their values.
 * A group without a table for the language gives an empty map; an empty prefix leaves the keys as they are.
 */
export function getFullData(language: LanguageCode | string): (group: TextGroup) => Record<string, TextValue> {
  return (group) => {
    const table: TextTable | undefined = (group as unknown as Record<string, TextTable | undefined>)[language];
    const out: Record<string, TextValue> = {};
    if (!table || typeof table !== 'object') return out;
    const prefix = groupPrefix(group);
    for (const key of Object.keys(table)) {
      out[prefix ? `${prefix}/${key}` : key] = table[key];
    }
    return out;
  };
}

/** The table of one language, merged from `groups` in their order. */
export function buildLanguageTable(language: LanguageCode, groups: readonly TextGroup[] = textGroups): LanguageTable {
  const pick = getFullData(language);
  const table: Record<string, TextValue> = {};
  for (const group of groups) {
    const map = pick(group);
    for (const key of Object.keys(map)) table[key] = map[key];
  }
  return Object.freeze(table);
}

/** The six tables the text engine reads, keyed by app language code. */
export const languageTables: Readonly<Record<LanguageCode, LanguageTable>> = Object.freeze({
  en: buildLanguageTable('en'),
  cn: buildLanguageTable('cn'),
  jp: buildLanguageTable('jp'),
  tc: buildLanguageTable('tc'),
  th: buildLanguageTable('th'),
  tr: buildLanguageTable('tr'),
});
