/**
 * Workspace and to-do: the workspace tab, the drawer's property list, the home tab (also the route
 * `homePage`), team progress and the room search, and the models `workSpace`, `teamProgressDetail`
 * and `roomSearch`. The screens load on first use.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';
import roomSearchModel from './roomSearch.model';
import teamProgressDetailModel from './teamProgressDetail.model';
import workSpaceModel from './workSpace.model';

export const workSpace = {
  name: 'workSpace',
  screens: {
    // Nothing opens this route: without a host it has no language and no dispatch, and draws nothing.
    homePage: {
      screen: lazyScreen(
        () => import('./HomePage'),
        (m) => m.HomePage,
        'HomePage',
      ),
    },
    teamProgressDetail: {
      screen: lazyScreen(
        () => import('./teamProgress/TeamProgressDetailPage'),
        (m) => m.TeamProgressDetailPage,
        'TeamProgressDetailPage',
      ),
    },
    roomSearch: {
      screen: lazyScreen(
        () => import('./teamProgress/RoomSearchPage'),
        (m) => m.RoomSearchPage,
        'RoomSearchPage',
      ),
    },
  },
  shell: {
    workSpace: lazyScreen(
      () => import('./WorkSpacePage'),
      (m) => m.WorkSpacePage,
      'WorkSpacePage',
    ),
    propertyDrawer: lazyScreen(
      () => import('./PropertyDrawer'),
      (m) => m.PropertyDrawer,
      'PropertyDrawer',
    ),
  },
  models: [workSpaceModel, teamProgressDetailModel, roomSearchModel],
} satisfies SubsystemModule;
