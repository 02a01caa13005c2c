/**
 * The statuses this backend answers in `response.status`. 0 is success. The envelope checks answer below
 * 3000000 (the application reports such answers to the log path); the session statuses are the ones the
 * application treats as the end of the session and answers with a forced logout. The sign-in refusal 3000008
 * carries a message for an alert; the 8001xx statuses of the name binding are shown under the name field.
 */
export const Status = Object.freeze({
  OK: 0,
  /** The body is not a JSON request envelope (or the upload form lacks its meta block). */
  NOT_AN_ENVELOPE: 1000001,
  /** The envelope carries no signature (a minimal envelope on a path that needs a signed one). */
  UNSIGNED: 1000002,
  /** meta.sign does not match the meta block. */
  BAD_META_SIGN: 1000003,
  /** authentication.anti.sign does not match, or the authentication block is malformed. */
  BAD_AUTH_SIGN: 1000004,
  /** The checksum in meta.deviceId does not match its UUID. */
  BAD_DEVICE_CHECKSUM: 1000005,
  /** A property in the envelope (or the request) that the signed-in user may not work for. */
  NO_PROPERTY_ACCESS: 1000101,
  /** The upload form has no attachment, or it is larger than the backend takes. */
  BAD_ATTACHMENT: 1000201,
  /** A required request field is missing or malformed. */
  BAD_REQUEST: 1000400,
  /** No such API path (answered with HTTP 404). */
  UNKNOWN_PATH: 1000404,
  /** The password ciphertext does not read back under the environment's key (format fault or another key). */
  PASSWORD_UNREADABLE: 1000410,
  /** The device-serial ciphertext does not read back under the build type's key. */
  SERIAL_UNREADABLE: 1000411,
  /** The request names no signed-in user. */
  NOT_SIGNED_IN: 3000001,
  /** The session token is unknown, belongs to another user or has expired. */
  SESSION_EXPIRED: 3000002,
  /** The session was ended because the user signed in on another device. */
  SESSION_REPLACED: 3000003,
  /** The session was ended because the account's password was changed. */
  PASSWORD_CHANGED: 3000004,
  /** The client's version is older than the forced update. */
  FORCE_UPDATE: 3000006,
  /**
   * Sign-in refused with an explanation for the user (wrong user ID or password, wrong or expired verification
   * code, timed-out attempt): the screens show the message, which may hold HTML, in an alert.
   */
  SIGN_IN_REFUSED: 3000008,
  /** WhatsApp was asked for a number whose area code gets codes by SMS only. */
  WHATSAPP_UNAVAILABLE: 3000010,
  /** The area code or mobile number is not a valid one. */
  INVALID_MOBILE: 3000011,
  /** A mobile set-up for an account that has a mobile number (or needs none). */
  MOBILE_SET_UP_NOT_NEEDED: 3000012,
  /** The scanned text is not a device code or binding link this backend issued. */
  UNKNOWN_QR_CODE: 3000020,
  /** The scanned device code was revoked. */
  DEVICE_CODE_REVOKED: 3000021,
  /** The device code is bound to another device's serial number (or the scan sent none). */
  DEVICE_NOT_REGISTERED: 3000022,
  /** The scanned binding link has expired or was replaced. */
  BINDING_LINK_EXPIRED: 3000023,
  /** The scanned binding link's operation code is bound to a team member already. */
  OPERATION_CODE_IN_USE: 3000024,
  /** The signed-in user's permissions in the property do not include the function. */
  NO_PERMISSION: 3000030,
  /** No such operation code (or not one of the user's properties). */
  OPERATION_CODE_NOT_FOUND: 3000031,
  /** The user has no staff record in the property: the staff-incentive entry shows the message in an alert. */
  NO_STAFF_RECORD: 3000040,
  /** No voucher of the signed-in user's property has the scanned or typed code. */
  VOUCHER_NOT_FOUND: 3000042,
  /** The member card's code was not issued by this backend. */
  MEMBER_CARD_UNKNOWN: 3000041,
  /** Session end: the device code the device signed in with was revoked. */
  DEVICE_CODE_EXPIRED: 3000059,
  /** Session end: the team member's operation-code binding ended. */
  OPERATION_CODE_EXPIRED: 3000060,
  /** Session end: the account was disabled. */
  ACCOUNT_DISABLED: 3000063,
  /** The assistant closed the conversation: the next turn opens a new one. */
  CONVERSATION_CLOSED: 3000066,
  /** The team member's name is empty, blank or longer than 35 characters (shown under the name field). */
  TEAM_MEMBER_NAME_INVALID: 800114,
  /** The operation code was bound to another team member meanwhile (shown under the name field). */
  OPERATION_CODE_TAKEN: 800115,
  /** The binding link expired before the name was sent (shown under the name field). */
  BINDING_EXPIRED: 800116,
} as const);

/** The statuses on which the application ends the session and returns to the login screen. */
export const SESSION_END_STATUSES: readonly number[] = Object.freeze([
  Status.NOT_SIGNED_IN,
  Status.SESSION_EXPIRED,
  Status.SESSION_REPLACED,
  Status.PASSWORD_CHANGED,
  Status.DEVICE_CODE_EXPIRED,
  Status.OPERATION_CODE_EXPIRED,
  Status.ACCOUNT_DISABLED,
]);

export const StatusMessage: Record<number, string> = {
  [Status.OK]: 'Success',
  [Status.NO_STAFF_RECORD]: 'You are not registered as staff of this property. Please ask your HR team.',
  [Status.NOT_AN_ENVELOPE]: 'Invalid request: the body is not a request envelope.',
  [Status.UNSIGNED]: 'Invalid request: the request is not signed.',
  [Status.BAD_META_SIGN]: 'Invalid request: the request signature does not match.',
  [Status.BAD_AUTH_SIGN]: 'Invalid request: the authentication signature does not match.',
  [Status.BAD_DEVICE_CHECKSUM]: 'Invalid request: the device checksum does not match.',
  [Status.NO_PROPERTY_ACCESS]: 'You have no access to this property.',
  [Status.BAD_ATTACHMENT]: 'The attachment is missing or too large.',
  [Status.BAD_REQUEST]: 'Invalid request: a required field is missing or malformed.',
  [Status.UNKNOWN_PATH]: 'No such service.',
  [Status.PASSWORD_UNREADABLE]: 'Invalid request: the password cannot be read.',
  [Status.SERIAL_UNREADABLE]: 'Invalid request: the device serial number cannot be read.',
  [Status.NOT_SIGNED_IN]: 'Please sign in first.',
  [Status.SESSION_EXPIRED]: 'Your session has expired. Please sign in again.',
  [Status.SESSION_REPLACED]: 'Your account has signed in on another device. Please sign in again.',
  [Status.PASSWORD_CHANGED]: 'Your password was changed. Please sign in again.',
  [Status.FORCE_UPDATE]: 'This version is no longer supported. Please update to continue.',
  [Status.SIGN_IN_REFUSED]: 'The <b>User ID</b> or <b>password</b> is incorrect.<br/>Please check and try again.',
  [Status.WHATSAPP_UNAVAILABLE]: 'WhatsApp is not available for this area code. Please choose SMS.',
  [Status.INVALID_MOBILE]: 'Please enter a valid area code and mobile number.',
  [Status.MOBILE_SET_UP_NOT_NEEDED]: 'This account does not need a mobile number set up.',
  [Status.UNKNOWN_QR_CODE]: 'This QR code is not a Velmora sign-in code.',
  [Status.DEVICE_CODE_REVOKED]: 'This device code is no longer valid. Please ask your manager for a new one.',
  [Status.DEVICE_NOT_REGISTERED]: 'This device code can only be used on the device it was issued for.',
  [Status.BINDING_LINK_EXPIRED]: 'This binding link has expired. Please ask your manager for a new one.',
  [Status.OPERATION_CODE_IN_USE]: 'This Operation Code is already bound to a team member.',
  [Status.NO_PERMISSION]: 'You have no permission for this function.',
  [Status.OPERATION_CODE_NOT_FOUND]: 'No such Operation Code.',
  [Status.VOUCHER_NOT_FOUND]: 'Voucher not found, please check the Voucher ID.',
  [Status.MEMBER_CARD_UNKNOWN]: 'The member card cannot be verified.',
  [Status.DEVICE_CODE_EXPIRED]: 'The device code of this device has been revoked. Please scan a new one.',
  [Status.OPERATION_CODE_EXPIRED]: 'Your Operation Code has expired. Please ask your manager for a new one.',
  [Status.ACCOUNT_DISABLED]: 'Your account has been disabled. Please contact your administrator.',
  [Status.CONVERSATION_CLOSED]: 'The conversation has ended. Please start a new one.',
  [Status.TEAM_MEMBER_NAME_INVALID]: 'Please input a name of 1 to 35 characters.',
  [Status.OPERATION_CODE_TAKEN]: 'This Operation Code has just been bound to another team member.',
  [Status.BINDING_EXPIRED]: 'The binding link has expired. Please scan a new QR code.',
};

/** The explanations that go with SIGN_IN_REFUSED. */
export const SignInRefusal = Object.freeze({
  wrongPassword: StatusMessage[Status.SIGN_IN_REFUSED],
  wrongCode: 'The verification code is incorrect.<br/>Please check and try again.',
  expiredCode: 'The verification code has expired.<br/>Please request a new one.',
  tooManyTries: 'Too many wrong verification codes were entered.<br/>Please request a new code.',
  noCode: 'No verification code was sent.<br/>Please request one first.',
  timedOut: 'Your sign-in has timed out.<br/>Please log in again.',
  mobileNeeded: 'This account needs a mobile number.<br/>Please set one up to continue.',
  tooManyPasswords: 'Too many wrong passwords were entered.<br/>Please try again in 15 minutes.',
});
