/**
 * Workspace and to-do (the workspace tab, the drawer's content and the new-item sheet).
 * Its screens and models land here; until then the route table draws its routes with placeholders
 * and the model list registers placeholder models.
 */
import type { SubsystemModule } from '../../types/subsystem';

export const workSpace = {
  name: 'workSpace',
  screens: {},
  models: [],
} satisfies SubsystemModule;
