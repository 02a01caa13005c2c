/** The features this backend serves, in the order they start and reset: core first, as the others read it. */
import { account } from './account';
import { core } from './core';
import { loyalty } from './loyalty';
import { jobs } from './jobs';
import { operationCodes } from './operationCodes';
import { pravion } from './pravion';
import { signIn } from './signIn';
import { staffIncentive } from './staffIncentive';
import { uploads } from './uploads';
import { voiceJob } from './voiceJob';
import { vouchers } from './vouchers';
import { webBridge } from './webBridge';
import { workSpace } from './workSpace';

export const FEATURES = [
  core,
  signIn,
  operationCodes,
  uploads,
  webBridge,
  pravion,
  vouchers,
  staffIncentive,
  loyalty,
  jobs,
  workSpace,
  account,
  voiceJob,
] as const;
