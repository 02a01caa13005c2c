/** The model whose state many screens read; its effects arrive with the network layer. */
import { commonModel, extendModel } from '../app/storeModel';

export default extendModel(commonModel, { namespace: 'common', state: {} });
