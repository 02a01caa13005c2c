/**
 * The statuses this backend answers in `response.status`. 0 is success. The envelope checks answer below
 * 3000000 (the application reports such answers to the log path); the session statuses are the ones the
 * application treats as the end of the session and answers with a forced logout.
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
  /** No such API path (answered with HTTP 404). */
  UNKNOWN_PATH: 1000404,
  /** The request names no signed-in user. */
  NOT_SIGNED_IN: 3000001,
  /** The session token is unknown, belongs to another user or has expired. */
  SESSION_EXPIRED: 3000002,
  /** The session was ended because the user signed in on another device. */
  SESSION_REPLACED: 3000003,
  /** The client's version is older than the forced update. */
  FORCE_UPDATE: 3000006,
} as const);

export const StatusMessage: Record<number, string> = {
  [Status.OK]: 'Success',
  [Status.NOT_AN_ENVELOPE]: 'Invalid request: the body is not a request envelope.',
  [Status.UNSIGNED]: 'Invalid request: the request is not signed.',
  [Status.BAD_META_SIGN]: 'Invalid request: the request signature does not match.',
  [Status.BAD_AUTH_SIGN]: 'Invalid request: the authentication signature does not match.',
  [Status.BAD_DEVICE_CHECKSUM]: 'Invalid request: the device checksum does not match.',
  [Status.NO_PROPERTY_ACCESS]: 'You have no access to this property.',
  [Status.BAD_ATTACHMENT]: 'The attachment is missing or too large.',
  [Status.UNKNOWN_PATH]: 'No such service.',
  [Status.NOT_SIGNED_IN]: 'Please sign in first.',
  [Status.SESSION_EXPIRED]: 'Your session has expired. Please sign in again.',
  [Status.SESSION_REPLACED]: 'Your account has signed in on another device. Please sign in again.',
  [Status.FORCE_UPDATE]: 'This version is no longer supported. Please update to continue.',
};
