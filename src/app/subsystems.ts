/**
 * Every subsystem of the client, one line each. The route table, the navigator's shell and the
 * model list take their screens and models from these modules.
 */
import { account } from '../pages/account';
import { core } from '../pages/core';
import { devTools } from '../pages/devTools';
import { jobs } from '../pages/jobs';
import { signIn } from '../pages/signIn';
import { staffIncentive } from '../pages/staffIncentive';
import { voiceJob } from '../pages/voiceJob';
import { vouchers } from '../pages/vouchers';
import { webPages } from '../pages/webPages';
import { workSpace } from '../pages/workSpace';
import type { SubsystemModule } from '../types/subsystem';

export const subsystems: readonly SubsystemModule[] = [
  core,
  signIn,
  webPages,
  workSpace,
  jobs,
  voiceJob,
  vouchers,
  staffIncentive,
  account,
  devTools,
];

export { placeholderScreen } from '../pages/core';
