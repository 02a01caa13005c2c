import type { TextGroup } from '../types';
import en from './en.json';
import cn from './cn.json';

// tc, jp, tr and th show the English table.
const group: TextGroup = { namespaces: 'pravion', en, cn, tc: en, jp: en, tr: en, th: en };
export default group;
