/** The local backend's API for tests and scripts. */
export {
  startServer,
  type RunningServer,
  type StartOptions,
  type FeatureStates,
  type FeatureFixtures,
  type FeatureOptions,
} from './app';
export { ServedPaths } from './apiPaths';
export { Status, StatusMessage, SESSION_END_STATUSES, SignInRefusal } from './statuses';
export type { JournalEntry, JournalFilter, Journal } from './journal';
export type { PathSwitch, LineBehaviour, LineMode, Switches } from './switches';
export type { Session, SessionStore } from './sessions';
export type { ServerFeature, FeatureModule, FeatureHost, AdminRoute, AdminRequest } from './feature';
export { FEATURES } from './features';
export type { DataStore, VersionInfo, UserRecord } from './core/data';
export type { Clock } from './clock';
export type { SignInState, SignInOptions } from './signIn/state';
export { FIXED_VERIFY_CODE, type IssuedCode, type CodePurpose, type CodeChannel } from './signIn/verification';
export { TokenType } from './signIn/currentUser';
export type { OperationCodesState, ScanReport, DeviceCodeFixture } from './operationCodes/state';
export { BINDING_LINK_PREFIX, operationCodeAccount, type OperationCodeStore } from './operationCodes/store';
