/**
 * The `property` model: the server calls of the property choice (switch the current property, list
 * the properties the user may work for) and the stored property record. It keeps no state; results
 * reach the caller through the payload's callbacks.
 */
import { plainModel, type StoreModel } from '../../store/storeModel';
import { ApiPaths } from '../../config/ApiPaths';
import type { ApiResponse, Poster } from '../../network/types';
import { setStorage } from '../../services/storage';
import { createRequestFunction, payloadOf, requestEffect } from '../../models/request';
import { networkPost } from '../../network/posters';
import type { PropertyRecord } from '../../types/session';

export type { PropertyRecord } from '../../types/session';

/** The request of the switch: the code of the chosen property. */
export interface SwitchHotelRequest {
  hotelCode: string;
}

/** What the switch answer carries; both may be absent. */
export interface SwitchHotelData {
  defaultWorkStatus?: string;
  hskpRoleType?: string;
}

/** What the list answer carries. */
export interface PropertyListData {
  propertyList?: PropertyRecord[];
}

export function createPropertyModel(post: Poster = networkPost): StoreModel<Record<string, never>> {
  // Both calls keep the network layer's defaults: loading overlay shown, error toast on.
  const switchHotel = createRequestFunction({ path: ApiPaths.switchHotel, honours: { onError: true } }, post);
  const getPropertyList = createRequestFunction({ path: ApiPaths.propertyList, honours: { onError: true } }, post);

  return plainModel<Record<string, never>>({
    namespace: 'property',
    state: {},
    effects: {
      /** Starts writing the text under the key; does not wait for the write. */
      *setProperty({ payload }) {
        const { key, value } = payloadOf(payload) as { key?: unknown; value?: unknown };
        if (typeof key !== 'string' || key === '') {
          console.warn('[property] setProperty without a storage key', payload);
          return;
        }
        const text = typeof value === 'string' ? value : value == null ? '' : String(value);
        setStorage(key, text).catch((error: unknown) => console.warn('[property] storing the property failed', error));
      },

      /** Posts the switch; onSuccess gets every answer together with the item the caller passed. */
      switchHotel: requestEffect(switchHotel),

      /** Posts the list request; onSuccess gets every answer. */
      *getPropertyList({ payload }, { call }) {
        const fields = payloadOf(payload);
        const answer: ApiResponse<PropertyListData> | undefined = yield call(getPropertyList, {
          ...fields,
          query: fields.query ?? {},
        });
        return answer;
      },
    },
  });
}

export default createPropertyModel();
