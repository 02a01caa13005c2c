/** The features this backend serves, in the order they start and reset: core first, as the others read it. */
import { core } from './core';
import { operationCodes } from './operationCodes';
import { signIn } from './signIn';
import { staffIncentive } from './staffIncentive';

export const FEATURES = [core, signIn, operationCodes, staffIncentive] as const;
