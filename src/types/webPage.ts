/** The route parameters of web pages, which openers, deep links and tapped notifications fill. */

/** Status-bar settings while a page without header shows. */
export interface WebStatusBar {
  backgroundColor?: string;
  hidden?: boolean;
  translucent?: boolean;
  /** Openers pass "light-content". */
  barStyle?: 'default' | 'light-content' | 'dark-content';
  animated?: boolean;
}

/** A cookie set for the page's host before it is reloaded; further attributes pass on unchanged. */
export interface WebPageCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  secure?: boolean;
  httpOnly?: boolean;
  [attribute: string]: unknown;
}

export interface WebViewPageParams {
  /** The page's address. */
  webUrl?: string;
  /** Appended to `webUrl` unchanged when both are present (a query text beginning with "?"). */
  webParams?: string;
  /** The header's title (only when the header is shown). */
  title?: string;
  /** True: no header; the failure view then offers a "Back" button. */
  hideHeader?: boolean;
  /** Used only with `hideHeader`. */
  statusBar?: WebStatusBar;
  /** With `hideHeader` and `statusBar`: false draws a strip of the status bar's height above the page. */
  hideStatusBar?: boolean;
  /** Run after each document of the page has loaded. */
  scriptOnLoadStart?: string;
  /** Run once, at the first load end without error. */
  script?: string;
  cookies?: WebPageCookie[];
  /** The housekeeping work the page shows; ties the page to cancelled-task notifications. */
  workTraceId?: string;
  /** "videoPlayer", or a page-load timer name ("TODO_PAGE", "VISARIUM_PAGE"). */
  webPageName?: string;
  /**
   * True for what a record names (an attachment, a video, a document): anyone may have stored it, so
   * no page of it is trusted, whatever its host, and it gets only harmless messages answered.
   */
  untrusted?: boolean;
  /** The inspection whose media use is updated when the page reports "Finish". */
  inspectionId?: string;
  /** Called when the page reports "Finish". */
  callback?: () => void;
  /** The opener's tag. */
  from?: string;
}

/** One logged page message: the parsed message as the bridge received it. */
export type WebMessageRecord = Record<string, unknown>;
