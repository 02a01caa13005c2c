/**
 * The one store of the run. The root component hands over the model list when its code loads and
 * creates the store at once; every later call returns that store. This module does not import the
 * models itself, so code that the models import can reach the store without an import cycle.
 */
import { createModelStore, type ModelStore } from './store';
import type { StoreModel } from './storeModel';

let store: ModelStore | undefined;
let modelSource: (() => readonly StoreModel[]) | undefined;

/** Names where the models come from; the store is built from them on the first `getStore`. */
export function provideModels(source: () => readonly StoreModel[]): void {
  modelSource = source;
}

export function getStore(): ModelStore {
  if (!store) {
    if (!modelSource) throw new Error('getStore called before the models were provided');
    store = createModelStore(modelSource());
  }
  return store;
}
