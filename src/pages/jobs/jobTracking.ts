/**
 * The tracking points of the job screens: the edit-job and job-detail points (`JobDetailTracking`) and
 * the new-job points (`NewJobTracking`). Clicks go under the click action key with the clicked name,
 * pages under their page name; the sink sends nothing.
 */
import { AdobeKeys, adobeActionTrack, adobeStateTrack, type AdobeTrackRecord } from '../../services/analytics';

/**
 * Sent as the site section with the clicks and the pages alike.
 */
const SECTION = 'Workspace';
/**
 * Prefix of the click names only; the page names below are written out in full, without `Click_`.
 */
const DETAIL = 'Click_VLM_App_Workspace_To Do_TICKORA Job detail';
const NEW_JOB = 'Click_VLM_App_Workspace_Home_New Job';

/**
 * Returns a function, so nothing is tracked while the tables below are built; each later call
 * makes one record. The name travels as a value beside the section, under the shared click key.
 */
const click = (name: string) => (): AdobeTrackRecord =>
  adobeActionTrack(AdobeKeys.actionKeys.clickKey, {
    [AdobeKeys.extra.click]: name,
    [AdobeKeys.extra.siteSection1]: SECTION,
  });

/**
 * Deferred like `click`, but here the name is the first argument of the call itself and the
 * section is the only extra value.
 */
const page = (name: string) => (): AdobeTrackRecord =>
  adobeStateTrack(name, { [AdobeKeys.extra.siteSection1]: SECTION });

/**
 * Frozen, so a point cannot be replaced at run time. `trackAddRemarkSave` sends DETAIL followed by
 * `_Add Remark_Save`.
 */
export const JobDetailTracking = Object.freeze({
  trackAddRemarkSave: click(`${DETAIL}_Add Remark_Save`),
  trackEditJobStatusDone: click(`${DETAIL}_Edit Job_Status_Done`),
  trackEditJobStatusOpen: click(`${DETAIL}_Edit Job_Status_Open`),
  trackEditJobStatusClosed: click(`${DETAIL}_Edit Job_Status_Closed`),
  trackEditJobStatusPending: click(`${DETAIL}_Edit Job_Status_Pending`),
  trackEditJobStatusCancel: click(`${DETAIL}_Edit Job_Status_Cancelled`),
  trackEditJobStatusScheduledSave: click(`${DETAIL}_Edit Job_Status_Scheduled Save`),
  trackEditJobAssignToPage: page('VLM_App_Workspace_To Do_TICKORA Job Detail_Edit Job_Assign To_Page'),
  trackEditJobAssignToList: click(`${DETAIL}_Edit Job_Assign To_Search list`),
  trackEditJobAssignToSecondList: click(`${DETAIL}_Edit Job_Assign To_Second list`),
});

/**
 * Same pattern with the NEW_JOB prefix: `trackNewJobAssignToList` sends NEW_JOB followed by
 * `_Assign To_Search list`.
 */
export const NewJobTracking = Object.freeze({
  trackNewJobStatusStatusDone: click(`${NEW_JOB}_Status_Done`),
  trackNewJobStatusStatusClosed: click(`${NEW_JOB}_Status_Closed`),
  trackNewJobStatusScheduledSave: click(`${NEW_JOB}_Status_Scheduled Save`),
  trackNewJobStatusPage: page('VLM_App_Workspace_Home_New Job_Status_Page'),
  trackNewJobAssignToPage: page('VLM_App_Workspace_Home_New Job_Assign To_Page'),
  trackNewJobAssignToList: click(`${NEW_JOB}_Assign To_Search list`),
  trackNewJobAssignToSecondList: click(`${NEW_JOB}_Assign To_Second list`),
});
