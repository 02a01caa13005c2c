/**
 * How the navigator meets the platform's addresses. A device has no address bar or browser
 * history: the navigator keeps its own stack and the back key walks it, so nothing is linked here.
 * The browser twin (`linking.web.ts`) ties the browser's history to the stack.
 */
import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '../types/navigation';

export type NavigatorLinking = LinkingOptions<RootStackParamList> | undefined;

export const navigatorLinking: NavigatorLinking = undefined;
