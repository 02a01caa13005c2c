/** The records of the operation-code screens that the route parameters carry. */

/**
 * One entry of a list level, of two kinds: a department (non-empty `departmentCode`) or an
 * operation code (`id`, `name`, `bindUser`). The detail answer and the detail screen add the
 * fields after `bindUser` to a code entry.
 */
export interface OperationCodeItem {
  departmentCode?: string;
  departmentName?: string;
  /** The code's identifier, sent back in every detail request. */
  id?: string;
  /** The operation code as shown. */
  name?: string;
  /** The team member bound to the code; absent or empty while the code is unbound. */
  bindUser?: string;
  /** The binding link, opaque text issued by the server. */
  bindingLink?: string;
  /** Seconds until the link's next refresh. */
  countDown?: number;
  startTime?: string;
  endTime?: string;
  /** Set by the detail screen: the last fetch of this entry failed. */
  isInvalid?: boolean;
  /** Set by the detail screen: what that failure reported. */
  message?: string;
  [field: string]: unknown;
}

/** One share link of a level. */
export interface ShareLinkEntry {
  name?: string;
  bindingLink?: string;
  [field: string]: unknown;
}
