/** The records of the job form's pickers that cross layers: guest and asset records, route parameters. */
import type {
  AssignToSelection,
  FapiaoStatusChoice,
  JobStatusChoice,
  LocationSelection,
  ServiceSelection,
} from './jobs';

/** One guest of the guest search, passed on whole as the requester. */
export interface GuestRecord {
  roomNo?: string;
  title?: string;
  firstName?: string;
  lastName?: string;
  profileId?: string | number;
  [field: string]: unknown;
}

export interface RequestedByState {
  searchResult: GuestRecord[];
  /** The room number last searched. */
  searchText: string;
  showLoading: boolean;
}

/** One asset of the property's asset list. */
export interface AssetRecord {
  assetId?: string | number;
  assetName?: string;
  [field: string]: unknown;
}

export interface StatusParams {
  isEditJob?: boolean;
  currentStatus?: JobStatusChoice | null;
  originalStatus?: string;
  originalTime?: number;
  service?: ServiceSelection | null;
}

export interface FapiaoStatusParams {
  currentStatus?: FapiaoStatusChoice | null;
}

export type AssignToParams = AssignToSelection & { isEditJob?: boolean };

export type ServiceParams = ServiceSelection & {
  from?: string;
  needCallBack?: boolean;
  location?: { locationCode?: string | number; locationName?: string };
};

export type LocationParams = LocationSelection;

export interface AssetParams {
  assetId?: string | number | null;
  assetName?: string | null;
  isEditJob?: boolean;
  [field: string]: unknown;
}
