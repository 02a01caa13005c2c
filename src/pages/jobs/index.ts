/**
 * Jobs: the job form (route `newJob`) with its model, and the tree source of the pickers (the
 * `assignTo` and `location` models). The screens load on first use.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';
import newJobModel from './newJob.model';
import { assignToModel, locationModel } from './treeSource';

export const jobs = {
  name: 'jobs',
  screens: {
    newJob: {
      screen: lazyScreen(
        () => import('./NewJobPage'),
        (m) => m.NewJobPage,
        'NewJobPage',
      ),
      options: { gestureEnabled: false },
    },
  },
  models: [newJobModel, assignToModel, locationModel],
} satisfies SubsystemModule;
