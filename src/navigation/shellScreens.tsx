/**
 * The screens the navigator itself holds (splash, the drawer's content and the three tabs).
 * Features replace their entries here as they land.
 */
import type React from 'react';
import { NewPage } from '../pages/core/PlaceholderTabs';
import { placeholderScreen } from '../pages/core/PlaceholderPage';
import { SplashPage } from '../pages/core/SplashPage';

export const shellScreens: Record<'SplashPage' | 'WorkSpacePage' | 'NewPage' | 'ProfilePage' | 'PropertyDrawer', React.ComponentType<any>> = {
  SplashPage,
  WorkSpacePage: placeholderScreen('workSpace', false),
  NewPage,
  ProfilePage: placeholderScreen('profile', false),
  PropertyDrawer: placeholderScreen('propertyDrawer', false),
};
