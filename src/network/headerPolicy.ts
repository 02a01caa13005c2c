/**
 * Which of the composed request headers the platform lets the application set. The device's HTTP
 * stack takes them all; the browser twin leaves out the ones a page may not set.
 */
export type RequestHeaders = Record<string, string>;

export interface HeaderPolicy {
  /** The headers to hand to the HTTP client, from the ones composed for a call. */
  admit(headers: RequestHeaders): RequestHeaders;
}

export const headerPolicy: HeaderPolicy = {
  admit: (headers) => ({ ...headers }),
};
