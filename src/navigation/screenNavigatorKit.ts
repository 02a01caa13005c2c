/**
 * The navigation layer's functions as the layers below it take them (`src/services/screenNavigator.ts`);
 * start-up hands this over.
 */
import type { ScreenNavigator } from '../services/screenNavigator';
import { getCurrentRouteName, navigate } from './navigationRef';
import { navigateTo, pageReplace, pop, resetTo } from './navUtils';

export const screenNavigatorKit: ScreenNavigator = Object.freeze<ScreenNavigator>({
  navigateTo: (target) => navigateTo(target),
  navigate: (name, params) => navigate(name, params),
  pageReplace: (name, params) => (pageReplace as (name: string, params?: object) => void)(name, params),
  pop: () => pop(),
  resetTo: (state) => resetTo(state),
  currentRouteName: () => getCurrentRouteName(),
});
