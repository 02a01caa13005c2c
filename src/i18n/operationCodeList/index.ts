import type { TextGroup } from '../types';
import en from './en.json';
import cn from './cn.json';
import tc from './tc.json';
import jp from './jp.json';

// tr and th show the English table.
const group: TextGroup = { namespaces: 'operationCodeList', en, cn, tc, jp, tr: en, th: en };
export default group;
