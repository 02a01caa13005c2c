/** The AI summary screen's route parameters. */
import type { WebPageCookie } from './webPage';

export interface PravionPageParams {
  /** The analytics pages' address; only its scheme and host are used, to set the cookies. */
  webUrl?: string;
  /** Set on that host before the pages load. */
  cookies?: WebPageCookie[];
}
