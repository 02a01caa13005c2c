/**
 * The shape of a subsystem's client module (`src/pages/<subsystem>/index.ts`): its screens, each with
 * its navigator options, the screens it gives the navigator's shell, and its store models. The
 * route table and the model list take the implementations from these modules; a route or model
 * that no module implements yet is drawn or registered as a placeholder.
 */
import type React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { StoreModel } from '../store/storeModel';
import type { StackRouteName } from './navigation';

export interface ScreenEntry {
  /** The screen; absent while the route is still drawn by a placeholder. Usually a `lazyScreen`. */
  screen?: React.ComponentType<any>;
  /** The stack's options for this route (transition, back-swipe gesture). */
  options?: StackNavigationOptions;
}

/** The screens the navigator itself holds: the first screen, the drawer's content and the three tabs. */
export type ShellScreenName = 'splash' | 'propertyDrawer' | 'workSpace' | 'new' | 'profile';

export interface SubsystemModule {
  /** The folder's name under `src/pages/`. */
  readonly name: string;
  /** Root-stack routes this subsystem implements or configures. */
  readonly screens: Readonly<Partial<Record<StackRouteName, ScreenEntry>>>;
  /** Shell screens this subsystem draws. */
  readonly shell?: Readonly<Partial<Record<ShellScreenName, React.ComponentType<any>>>>;
  /** Store models; the model list places each by its namespace. */
  readonly models: readonly StoreModel[];
  /** Routes of the table this build leaves out of the navigator altogether (no screen, no placeholder). */
  readonly withheld?: readonly StackRouteName[];
}
