/**
 * Voice job creation.
 * Its screens and models land here; until then the route table draws its routes with placeholders
 * and the model list registers placeholder models.
 */
import type { SubsystemModule } from '../../types/subsystem';

export const voiceJob = {
  name: 'voiceJob',
  screens: {},
  models: [],
} satisfies SubsystemModule;
