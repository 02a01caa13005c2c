import type { TextGroup } from '../types';
import en from './en.json';

// These screens show Chinese texts in every language: all tables are the en table.
const group: TextGroup = { namespaces: 'popularize', en, cn: en, tc: en, jp: en, tr: en, th: en };
export default group;
