/**
 * Jobs.
 * Its screens and models land here; until then the route table draws its routes with placeholders
 * and the model list registers placeholder models.
 */
import type { SubsystemModule } from '../../types/subsystem';

export const jobs = {
  name: 'jobs',
  screens: {},
  models: [],
} satisfies SubsystemModule;
