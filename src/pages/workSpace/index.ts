/**
 * Workspace and to-do: the workspace tab, the drawer's property list, the home tab (also the route
 * `homePage`) and the `workSpace` model. The screens load on first use.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';
import roomSearchModel from './roomSearch.model';
import teamProgressDetailModel from './teamProgressDetail.model';
import workSpaceModel from './workSpace.model';

export const workSpace = {
  name: 'workSpace',
  screens: {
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
  models: [workSpaceModel, teamProgressDetailModel, roomSearchModel],
} satisfies SubsystemModule;

export { lazyScreen };
