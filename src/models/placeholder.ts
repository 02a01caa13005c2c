/**
 * Models of screens that have not been built yet: the namespace and base are fixed, the rest
 * comes with the screen.
 */
import { commonModel, extendModel, plainModel, type StoreModel } from '../store/storeModel';

export function extendsPlaceholder(namespace: string): StoreModel {
  return extendModel(commonModel, { namespace, state: {} });
}

export function plainPlaceholder(namespace: string): StoreModel {
  return plainModel({ namespace });
}
