import type { TextGroup } from '../types';
import en from './en.json';
import cn from './cn.json';
import tc from './tc.json';

// tc holds the English texts without redem, earn and 2faType (these fall back to English);
// jp, tr and th show the tc table.
const group: TextGroup = { namespaces: 'twoFAAuthentication', en, cn, tc, jp: tc, tr: tc, th: tc };
export default group;
