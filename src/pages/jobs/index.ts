/**
 * Jobs: the job form (route `newJob`) with its model, its pickers (status, fapiao status, assignee,
 * service, location, requester and asset) with their models, and the tree source of the pickers (the
 * `assignTo` and `location` models). The screens load on first use.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';
import newJobModel from './newJob.model';
import { assetModel, fapiaoStatusModel, requestedByModel, statusModel } from './pickerModels';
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
    status: {
      screen: lazyScreen(
        () => import('./StatusPage'),
        (m) => m.StatusPage,
        'StatusPage',
      ),
    },
    fapiaoStatus: {
      screen: lazyScreen(
        () => import('./FapiaoStatusPage'),
        (m) => m.FapiaoStatusPage,
        'FapiaoStatusPage',
      ),
    },
    assignTo: {
      screen: lazyScreen(
        () => import('./AssignToPage'),
        (m) => m.AssignToPage,
        'AssignToPage',
      ),
    },
    service: {
      screen: lazyScreen(
        () => import('./ServicePage'),
        (m) => m.ServicePage,
        'ServicePage',
      ),
    },
    location: {
      screen: lazyScreen(
        () => import('./LocationPage'),
        (m) => m.LocationPage,
        'LocationPage',
      ),
    },
    requestedBy: {
      screen: lazyScreen(
        () => import('./RequestedByPage'),
        (m) => m.RequestedByPage,
        'RequestedByPage',
      ),
    },
    asset: {
      screen: lazyScreen(
        () => import('./AssetPage'),
        (m) => m.AssetPage,
        'AssetPage',
      ),
    },
  },
  models: [newJobModel, statusModel, requestedByModel, assignToModel, locationModel, assetModel, fapiaoStatusModel],
} satisfies SubsystemModule;
