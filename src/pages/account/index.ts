/**
 * Account and settings (the account tab).
 * Its screens and models land here; until then the route table draws its routes with placeholders
 * and the model list registers placeholder models.
 */
import profile from '../../models/profile';
import type { SubsystemModule } from '../../types/subsystem';

export const account = {
  name: 'account',
  screens: {},
  models: [profile],
} satisfies SubsystemModule;
