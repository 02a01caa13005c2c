/**
 * Closes the web view screen: one screen back. On a device the web view keeps the page's own history
 * to itself, so this is the navigator's pop. The browser twin (`closeWebPage.web.ts`) also steps over
 * what the frame's own navigations put into the browser's history.
 */
import { pop } from '../../navigation/navUtils';

export type CloseWebPage = () => void;

export const closeWebPage: CloseWebPage = () => pop();
