/**
 * The model list of the store: every namespace in the order the store registers them (`common`
 * first), with the base its placeholder takes until the subsystem's own model lands. The models
 * themselves come from the subsystem modules (`src/app/subsystems.ts`).
 */
export type ModelBase = 'extends' | 'plain';

export const modelTable = [
  ['common', 'extends'],
  ['profile', 'extends'],
  ['login', 'extends'],
  ['property', 'plain'],
  ['jobDetail', 'plain'],
  ['splash', 'plain'],
  ['workSpace', 'extends'],
  ['newJob', 'extends'],
  ['status', 'plain'],
  ['requestedBy', 'extends'],
  ['assignTo', 'plain'],
  ['scan', 'plain'],
  ['vocherRedeem', 'plain'],
  ['popularize', 'extends'],
  ['reward', 'extends'],
  ['popularizeShare', 'extends'],
  ['webViewPage', 'extends'],
  ['restaurant', 'plain'],
  ['inspection', 'extends'],
  ['myClosedJob', 'extends'],
  ['myCreateJob', 'extends'],
  ['mySparvelCredits', 'extends'],
  ['redemptionHistory', 'extends'],
  ['twoFAHistory', 'extends'],
  ['twoFAAuthentication', 'extends'],
  ['twoFASearch', 'plain'],
  ['approvalDetail', 'extends'],
  ['myLocation', 'extends'],
  ['roomSearch', 'extends'],
  ['teamProgressDetail', 'extends'],
  ['language', 'extends'],
  ['location', 'extends'],
  ['operationCodeList', 'extends'],
  ['operationCodeDetail', 'extends'],
  ['loginScan', 'plain'],
  ['bindWorkerName', 'extends'],
  ['asset', 'extends'],
  ['uploadVideos', 'extends'],
  ['fapiaoStatus', 'plain'],
  ['createJob', 'extends'],
  ['switchLine', 'extends'],
  ['pravion', 'extends'],
  ['photoVideoCamera', 'extends'],
] as const satisfies ReadonlyArray<readonly [string, ModelBase]>;

/** One namespace of the model list. */
export type ModelNamespace = (typeof modelTable)[number][0];
