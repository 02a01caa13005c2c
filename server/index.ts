/** The local backend's API for tests and scripts. */
export { startServer, type RunningServer, type StartOptions } from './app';
export { ServedPaths } from './apiPaths';
export { Status, StatusMessage } from './statuses';
export type { JournalEntry, JournalFilter, Journal } from './journal';
export type { PathSwitch, LineBehaviour, LineMode, Switches } from './switches';
export type { Session, SessionStore } from './sessions';
export type { DataStore, VersionInfo, UserRecord } from './data';
