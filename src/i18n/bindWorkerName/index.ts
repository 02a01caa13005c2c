/*
 * Bundles six JSON tables into one text group whose keys get the prefix `bindWorkerName/`.
 */
import type { TextGroup } from '../types';
import en from './en.json';
import cn from './cn.json';
import tc from './tc.json';
import jp from './jp.json';
import tr from './tr.json';
import th from './th.json';

const group: TextGroup = { namespaces: 'bindWorkerName', en, cn, tc, jp, tr, th };
export default group;
