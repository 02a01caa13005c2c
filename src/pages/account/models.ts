/**
 * The account models: `language` (tells the server of a language switch), `myLocation` (the
 * responsible locations of the current property and their save) and `mySparvelCredits` (the
 * credits of a day). None keeps state; each hands its answer to the caller's `onSuccess`.
 */
import { commonModel, extendModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import { createRequestFunction, requestEffect } from '../../models/request';
import { networkPost } from '../../network/posters';
import type { Poster } from '../../network/types';

type Empty = Record<string, never>;

export function createLanguageModel(post: Poster = networkPost): StoreModel<Empty> {
  const switchLanguage = createRequestFunction(
    { path: ApiPaths.switchLanguage, options: { showLoading: false } },
    post,
  );
  return extendModel<Empty>(commonModel, {
    namespace: 'language',
    state: {},
    effects: { switchLanguage: requestEffect(switchLanguage) },
  });
}

export function createMyLocationModel(post: Poster = networkPost): StoreModel<Empty> {
  const query = createRequestFunction({ path: ApiPaths.locationSelection }, post);
  const save = createRequestFunction({ path: ApiPaths.locationSelectionSave }, post);
  return extendModel<Empty>(commonModel, {
    namespace: 'myLocation',
    state: {},
    effects: {
      queryLocationSelection: requestEffect(query),
      queryLocationSelectionSave: requestEffect(save),
    },
  });
}

export function createMySparvelCreditsModel(post: Poster = networkPost): StoreModel<Empty> {
  const query = createRequestFunction(
    { path: ApiPaths.queryUserCredits, options: { showLoading: false }, honours: { onRefresh: true } },
    post,
  );
  return extendModel<Empty>(commonModel, {
    namespace: 'mySparvelCredits',
    state: {},
    effects: { queryUserCredits: requestEffect(query) },
  });
}

export const language = createLanguageModel();
export const myLocation = createMyLocationModel();
export const mySparvelCredits = createMySparvelCreditsModel();
