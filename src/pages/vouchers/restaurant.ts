/** The `restaurant` model of the sub-unit picker: the picker calls no server and keeps no state. */
import { plainModel, type StoreModel } from '../../store/storeModel';

export function createRestaurantModel(): StoreModel<Record<string, never>> {
  return plainModel<Record<string, never>>({ namespace: 'restaurant', state: {} });
}

export default createRestaurantModel();
