import type { TextGroup } from '../types';
import en from './en.json';
import cn from './cn.json';
import tc from './tc.json';

// jp, tr and th share the Traditional Chinese table.
const group: TextGroup = { namespaces: 'uploadVideos', en, cn, tc, jp: tc, tr: tc, th: tc };
export default group;
