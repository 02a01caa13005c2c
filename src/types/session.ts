/**
 * The records of a signed-in session that several layers read: the stored user and the property
 * record. Screens, models, the network layer and push take them from here.
 */

/** One property the user may work for, as the server and the stored `currentProperty` hold it. */
export interface PropertyRecord {
  propertyCode: string;
  propertyName?: string;
  /** The property's time zone, read by the job screens for the property's local time. */
  propertyZone?: string;
  [field: string]: unknown;
}

/** The `data` of a successful login answer, stored whole under `currentUser`. */
export interface CurrentUser {
  userName: string;
  viewUserName?: string;
  token?: string;
  cookieToken?: string;
  /** "work" or "rest". */
  defaultWorkStatus?: string;
  /** "RA", "SUPERVISOR" or "MANAGER". */
  hskpRoleType?: string;
  propertyList?: PropertyRecord[];
  customerRegions?: string[];
  departmentName?: string;
  zorbPropertyCode?: string;
  /** "device_code" or "operation_code" on scan-code logins. */
  tokenType?: string;
  [field: string]: unknown;
}

/** The statuses the sign-in screens read themselves (the network layer shows no toast for them). */
export const SignInStatus = Object.freeze({
  success: 0,
  /** The server's message is shown in an alert that renders HTML. */
  alertMessage: 3000008,
  /** The network layer shows the forced update; the screen does nothing. */
  forceUpdate: 3000006,
});
