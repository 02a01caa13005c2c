/**
 * Developer tools (opened by the debug button); this subsystem has no models.
 * Its screens and models land here; until then the route table draws its routes with placeholders
 * and the model list registers placeholder models.
 */
import type { SubsystemModule } from '../../types/subsystem';

export const devTools = {
  name: 'devTools',
  screens: {},
  models: [],
} satisfies SubsystemModule;
