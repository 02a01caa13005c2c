/** The one store of the run, created when this module loads. */
import { createModelStore, type ModelStore } from './store';
import { models } from './models';

const store: ModelStore = createModelStore(models);

export function getStore(): ModelStore {
  return store;
}
