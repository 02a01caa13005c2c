/**
 * The job records that cross layers: the tree nodes of the pickers, the selections the job form keeps,
 * the job form's state and rows, the save request, the route parameters of the job form and the job
 * record that the detail screen hands to the edit form.
 */

/** The status of a job, held and sent as text ("CANCELED" is spelt with one L). */
export const JobStatus = Object.freeze({
  OPEN: 'OPEN',
  SCHEDULED: 'SCHEDULED',
  CLOSED: 'CLOSED',
  PENDING: 'PENDING',
  CANCELED: 'CANCELED',
} as const);
export type JobStatusValue = (typeof JobStatus)[keyof typeof JobStatus];

/** One status choice as the form holds it and the status screen passes it. */
export interface JobStatusChoice {
  title: string;
  status: string;
  /** SCHEDULED only: the instant in milliseconds, or the empty text while no time is set. */
  time?: number | string;
}

export interface FapiaoStatusChoice {
  title: string;
  status: string;
}

/** The `extMap` of a tree node: its code and shown name, and the fields of its kind. */
export interface TreeExtMap {
  code?: string;
  name?: string;
  nodeType?: string;
  parentCode?: string;
  notifyTemplate?: string;
  jobConfigId?: string | number;
  skillGroupCode?: string;
  skillGroupName?: string;
  subServiceType?: string;
  nodeCode?: string;
  profile?: Record<string, any>;
  [field: string]: unknown;
}

/** One node of the assignee, service or location tree; also a level of a walk. */
export interface TreeNode {
  treeId?: string | number;
  treeName?: string;
  parentId?: string | number;
  extMap: TreeExtMap;
  childrenTreeMap?: TreeNode[];
}

/** One step of a tree path. */
export interface TreeStep {
  treeId?: string | number;
  extMap: TreeExtMap;
}

export interface AssignToSelection {
  selectedArr?: TreeStep[];
  assignToSkillView?: string;
  assignToName?: string;
  assignToCode?: string;
  assignToSkill?: string;
  assignToUser?: string;
}

export interface ServiceSelection {
  selectedArr?: TreeStep[];
  serviceType?: string;
  serviceCode?: string;
  serviceName?: string;
  notifyTemplate?: string;
  jobConfigId?: string | number;
  skillGroupName?: string;
  skillGroupCode?: string;
  subServiceType?: string;
  /** Edit mode: the job's service lines. */
  serviceItems?: { serviceName?: string; quantity?: number }[];
  serviceQty?: number;
}

export interface LocationSelection {
  selectedArr?: TreeStep[];
  locationCode?: string | number;
  locationName?: string;
  profile?: Record<string, any> | null;
}

export interface AssetSelection {
  assetId?: string | number | null;
  assetName?: string | null;
  deleteAsset?: boolean;
}

export type JobRowType =
  'service' | 'status' | 'requestedBy' | 'location' | 'quantity' | 'assignTo' | 'asset' | 'fapiao';

/** One row of the job form. */
export interface JobFormRow {
  title: string;
  type: JobRowType;
  required: boolean;
  rightTitle?: string;
  isValid: boolean;
  hide: boolean;
}

/** The body of the save call. */
export interface JobSaveRequest {
  jobStatus?: string;
  scheduleAt?: string | null;
  requestedBy?: string;
  profileId?: string | number | null;
  location?: string | number | null;
  confirmNo?: string | null;
  assignToSkill?: string;
  assignToUser?: string;
  assignToSkillView?: string;
  jobConfigId?: string | number;
  serviceType?: string;
  serviceItem?: string;
  subServiceType?: string;
  assetId?: string | number | null;
  assetName?: string | null;
  deleteAsset?: boolean;
  invoiceStatus?: string;
  jobId?: string | number;
  version?: string | number;
  invoiceJob?: string;
  emergencyMessage?: string;
  quantity?: number;
  remark?: string;
  picUrl?: string[];
  picTypeUrl?: { jpg: string[]; video: string[] };
  source?: string;
  channel?: string;
  approvalNode?: string;
  action?: string;
  [field: string]: unknown;
}

export interface RequesterRecord {
  profileId?: string | number;
  firstName?: string;
  lastName?: string;
  title?: string;
  roomNo?: string;
  [field: string]: unknown;
}

export interface NewJobState {
  data: JobFormRow[];
  initData: JobFormRow[];
  query: JobSaveRequest;
  remark: string;
  remarkLength: number;
  remarkValid: boolean;
  service?: ServiceSelection | null;
  location?: LocationSelection | null;
  assignTo?: AssignToSelection | null;
  status?: JobStatusChoice | null;
  asset?: AssetSelection | null;
  fapiaoStatus?: FapiaoStatusChoice | null;
  requestedBy: RequesterRecord;
  [field: string]: unknown;
}

/** The job as the detail answer gives it; the edit form reads the fields below. */
export interface JobDetailRecord {
  jobId?: string | number;
  version?: string | number;
  jobStatus?: string;
  serviceType?: string;
  subServiceType?: string;
  serviceName?: string;
  serviceQty?: number;
  serviceItems?: { serviceName?: string; quantity?: number }[];
  serviceItem?: string;
  serviceList?: TreeStep[];
  jobConfigId?: string | number;
  locationName?: string;
  locationId?: string | number;
  locationList?: TreeStep[];
  profileId?: string | number;
  requestBy?: string;
  assignToName?: string;
  assignToCode?: string;
  assignToSkill?: string;
  assignToUser?: string;
  assignToSkillView?: string;
  assignList?: TreeStep[];
  assetId?: string | number;
  assetName?: string;
  message?: string;
  attachmentList?: { url?: string; attachmentType?: string }[];
  scheduleAt?: string;
  invoiceJob?: string;
  approvalNode?: string;
  [field: string]: unknown;
}

/** The route parameters of the job form; all optional. */
export interface NewJobParams {
  jobDetail?: JobDetailRecord;
  callback?: () => void;
  service?: ServiceSelection;
  assignTo?: AssignToSelection;
  location?: { locationCode?: string | number; locationName?: string };
  from?: string;
}
