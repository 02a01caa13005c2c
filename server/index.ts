/** The local backend's API for tests and scripts. */
export { startServer, type RunningServer, type StartOptions } from './app';
export { ServedPaths } from './apiPaths';
export { Status, StatusMessage, SESSION_END_STATUSES, SignInRefusal } from './statuses';
export type { JournalEntry, JournalFilter, Journal } from './journal';
export type { PathSwitch, LineBehaviour, LineMode, Switches } from './switches';
export type { Session, SessionStore } from './sessions';
export type { DataStore, VersionInfo, UserRecord, DeviceCodeFixture } from './data';
export type { Clock } from './clock';
export type { SignInState, SignInOptions, ScanReport } from './signInState';
export { FIXED_VERIFY_CODE, type IssuedCode, type CodePurpose, type CodeChannel } from './verification';
export { BINDING_LINK_PREFIX, operationCodeAccount, type OperationCodeStore } from './operationCodes';
export { TokenType } from './signIn';
