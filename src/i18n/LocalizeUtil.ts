/**
 * The server dictionary: display names that the backend delivers for its own enumerations (such as
 * the housekeeping task types), in every server language. Loaded by the workspace, kept in memory
 * for the rest of the run, looked up by dictionary, code and the current server language.
 */
import { ApiPaths } from '../config/ApiPaths';
import type { Poster } from '../network/types';
import { appGlobal } from '../services/global';
import { networkPost } from '../network/posters';

/** The dictionaries the app loads. */
export const Keys = Object.freeze({
  TaskTypeEnum: 'TaskTypeEnum',
} as const);
export type DictionaryKey = (typeof Keys)[keyof typeof Keys];

export interface DictionaryName {
  /** A server language code: en, zh, tc, jp, tr, th. */
  language: string;
  value: string;
}

export interface DictionaryItem {
  code: string;
  name?: DictionaryName[];
}

export interface DictionaryEntry {
  key: string;
  value?: DictionaryItem[];
}

export type ServerDictionary = readonly DictionaryEntry[];

export class LocalizeUtil {
  /** The last dictionary loaded; empty until the first successful load. */
  static locals: ServerDictionary = [];

  /**
   * Loads the dictionaries of `Keys`, quietly (no loading overlay, no error toast). A status-0
   * answer with a list replaces the dictionary whole; anything else, a failed transport included,
   * leaves it as it was. Never fails.
   */
  static async getLocalsFormServer(post: Poster = networkPost): Promise<void> {
    try {
      const answer = await post({
        path: ApiPaths.dictionaryData,
        requestData: { keys: Object.values(Keys) },
        showLoading: false,
        showDefaultErrorToast: false,
      });
      if (answer && answer.status === 0 && Array.isArray(answer.data)) {
        LocalizeUtil.locals = answer.data as ServerDictionary;
      }
    } catch {
      // The network layer has handled the failure; the previous dictionary stays.
    }
  }

  /** The name of `code` in dictionary `key` in the current server language, or null. */
  static getLocalWithKeyAndLang({ key, code }: { key?: string | null; code?: string | null }): string | null {
    const locals = LocalizeUtil.locals;
    if (!key || !code || !Array.isArray(locals) || locals.length === 0) return null;
    const language = appGlobal.language;
    if (typeof language !== 'string' || !language) return null;
    for (const entry of locals) {
      if (!entry || entry.key !== key || !Array.isArray(entry.value)) continue;
      for (const item of entry.value) {
        if (!item || item.code !== code || !Array.isArray(item.name)) continue;
        for (const name of item.name) {
          if (name && name.language === language && typeof name.value === 'string') return name.value;
        }
      }
    }
    return null;
  }
}

export default LocalizeUtil;
