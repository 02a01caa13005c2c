import type { TextGroup } from '../types';
import en from './en.json';
import cn from './cn.json';

// Only English and Simplified Chinese; the other languages fall back to English.
const group: TextGroup = { namespaces: 'messageDetail', en, cn };
export default group;
