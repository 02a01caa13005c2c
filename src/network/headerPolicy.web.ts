/**
 * In the browser a page may not set a user agent or the accepted encodings (the browser sets them
 * itself and refuses, with a console error, to take them from script), so they are left out.
 */
import type { HeaderPolicy, RequestHeaders } from './headerPolicy';

export type { HeaderPolicy, RequestHeaders } from './headerPolicy';

const FORBIDDEN = new Set(['user-agent', 'accept-encoding']);

export const headerPolicy = {
  admit(headers: RequestHeaders): RequestHeaders {
    const admitted: RequestHeaders = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!FORBIDDEN.has(name.toLowerCase())) admitted[name] = value;
    }
    return admitted;
  },
} satisfies HeaderPolicy;
