/** The features this backend serves, in the order they start and reset: core first, as the others read it. */
import { core } from './core';
import { operationCodes } from './operationCodes';
import { pravion } from './pravion';
import { signIn } from './signIn';
import { uploads } from './uploads';
import { webBridge } from './webBridge';
import { workSpace } from './workSpace';

export const FEATURES = [core, signIn, operationCodes, uploads, webBridge, workSpace, pravion] as const;
