/** The signed-in user's profile record and the state of the `profile` model. */

export interface UserInfo {
  shortName?: string;
  nickName?: string;
  departmentName?: string;
  operationCodeName?: string;
  sessionTimeoutSet?: boolean;
  sessionTimeoutCode?: string | number;
  [field: string]: unknown;
}

export interface ProfileState {
  /** The property code of the current property. */
  currentProperty: string;
  /** The last profile record: from the cache at start, then from the server. */
  userInfo: UserInfo;
}
