/**
 * The store's state, by model namespace. A model that has landed names its state type on its line
 * in `ModelStates`; every other namespace holds an open record until then.
 */
import type { ModelNamespace } from '../app/modelTable';
import type { CommonState } from '../models/common';
import type { SwitchLineState } from './switchLine';
import type { NewJobState } from './jobs';
import type { RequestedByState } from './jobPickers';
import type { WorkSpaceState } from './workSpace';
import type { InspectionState } from './inspection';
import type { ProfileState } from './profile';
import type { TwoFAHistoryState } from './twoFactor';
import type { RedemptionHistoryState } from './vouchers';
import type { RewardState } from './staffIncentive';
import type { CreateJobState } from './voiceJob';

/** The state types of the models that keep state. */
export interface ModelStates {
  common: CommonState;
  switchLine: SwitchLineState;
  newJob: NewJobState;
  /**
   * `Record<string, never>` admits only an empty object: storing a field here fails to compile,
   * and reading one by name yields `never`, not `any`.
   */
  assignTo: Record<string, never>;
  location: Record<string, never>;
  requestedBy: RequestedByState;
  workSpace: WorkSpaceState;
  login: Record<string, never>;
  property: Record<string, never>;
  loginScan: Record<string, never>;
  bindWorkerName: Record<string, never>;
  operationCodeList: Record<string, never>;
  operationCodeDetail: Record<string, never>;
  teamProgressDetail: Record<string, never>;
  roomSearch: Record<string, never>;
  popularize: Record<string, never>;
  popularizeShare: Record<string, never>;
  reward: RewardState;
  inspection: InspectionState;
  pravion: Record<string, never>;
  createJob: CreateJobState;
  jobDetail: Record<string, never>;
  myCreateJob: Record<string, never>;
  myClosedJob: Record<string, never>;
  /**
   * Same two fields as `SwitchLineState`, but written out here, so a change to that interface does
   * not reach this slot.
   */
  photoVideoCamera: { showNewModel: boolean; newJonList: unknown[] };
  profile: ProfileState;
  redemptionHistory: RedemptionHistoryState;
  twoFAHistory: TwoFAHistoryState;
  twoFASearch: Record<string, never>;
  twoFAAuthentication: Record<string, never>;
  approvalDetail: Record<string, never>;
}

/**
 * The keys come from `ModelNamespace`, not from `ModelStates`: a line above whose name is no
 * namespace is dropped without a compile error, and a misspelt one leaves its real namespace typed
 * as `Record<string, any>`.
 */
export type RootState = {
  /**
   * `readonly` is shallow: replacing `state.reward` is rejected, while assigning
   * `state.reward.included` still compiles, so the type alone does not stop changes inside a slot.
   */
  readonly [N in ModelNamespace]: N extends keyof ModelStates ? ModelStates[N] : Record<string, any>;
};
