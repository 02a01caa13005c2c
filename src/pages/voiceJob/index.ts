/**
 * Voice job creation: the job-creation screen (route `createJob`) with its AI chat, and the `createJob`
 * model, which lives for the whole run. The screen loads on first use.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';
import createJobModel from './createJob.model';

export const voiceJob = {
  name: 'voiceJob',
  screens: {
    createJob: {
      screen: lazyScreen(
        () => import('./CreateJobPage'),
        (m) => m.CreateJobPage,
        'CreateJobPage',
      ),
    },
  },
  models: [createJobModel],
} satisfies SubsystemModule;
