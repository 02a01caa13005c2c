import type { TextGroup } from '../types';
import en from './en.json';
import cn from './cn.json';
import tc from './tc.json';
import jp from './jp.json';
import tr from './tr.json';
import th from './th.json';

// tc, jp, tr and th hold the English texts (product, price, quantity and total fall back to English);
// only the points-deduction line is written in each language.
const group: TextGroup = { namespaces: 'redemptionHistory', en, cn, tc, jp, tr, th };
export default group;
