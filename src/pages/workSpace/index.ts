/**
 * Workspace and to-do: the workspace tab, the drawer's property list, the home tab (also the route
 * `homePage`) and the `workSpace` model. The screens load on first use.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';
import workSpaceModel from './workSpace.model';

export const workSpace = {
  name: 'workSpace',
  screens: {},
  models: [workSpaceModel],
} satisfies SubsystemModule;

export { lazyScreen };
