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
import { jobDetailModel, myClosedJobModel, myCreateJobModel, photoVideoCameraModel } from './jobModels';

/** The job form as a tab of voice job creation, loaded with the screen that hosts it. */
export const loadDetailCreateTab = () => import('./DetailCreateTab').then((m) => m.DetailCreateTab);

/**
 * Each key under screens is a route name, and pickerRouteOf returns several of them as pageName,
 * such as 'fapiaoStatus', so a renamed key must be renamed there too. The import() calls sit
 * inside functions, so a page's code is loaded when its screen is first needed, whereas the models
 * are imported at the top and come with this object. Both job lists load the same module and pick
 * different exports from it. With satisfies the object is checked against SubsystemModule while
 * its exact keys stay known to the type checker.
 */
export const jobs = {
  name: 'jobs',
  screens: {
    newJob: {
      screen: lazyScreen(
        () => import('./NewJobPage'),
        (m) => m.NewJobPage,
        'NewJobPage',
      ),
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
    jobDetail: {
      screen: lazyScreen(
        () => import('./JobDetailPage'),
        (m) => m.JobDetailPage,
        'JobDetailPage',
      ),
    },
    addRemark: {
      screen: lazyScreen(
        () => import('./AddRemarkPage'),
        (m) => m.AddRemarkPage,
        'AddRemarkPage',
      ),
    },
    photoVideoCamera: {
      screen: lazyScreen(
        () => import('./PhotoVideoCameraPage'),
        (m) => m.PhotoVideoCameraPage,
        'PhotoVideoCameraPage',
      ),
    },
    myCreateJob: {
      screen: lazyScreen(
        () => import('./lists/JobListPage'),
        (m) => m.MyCreateJobPage,
        'MyCreateJobPage',
      ),
    },
    myClosedJob: {
      screen: lazyScreen(
        () => import('./lists/JobListPage'),
        (m) => m.MyClosedJobPage,
        'MyClosedJobPage',
      ),
    },
  },
  models: [
    newJobModel,
    statusModel,
    requestedByModel,
    assignToModel,
    locationModel,
    assetModel,
    fapiaoStatusModel,
    jobDetailModel,
    myCreateJobModel,
    myClosedJobModel,
    photoVideoCameraModel,
  ],
} satisfies SubsystemModule;
