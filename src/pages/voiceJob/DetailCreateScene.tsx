/**
 * The Detail Create tab of the job-creation screen: the job form on the `newJob` model. The form gets
 * the host screen's navigation, so that leaving the screen with typed or chosen work asks first.
 */
import React, { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import type { CreateJobParams } from '../../types/voiceJob';
import { DetailCreateTab } from '../jobs/DetailCreateTab';

export function DetailCreateScene({ params }: { params: CreateJobParams }) {
  const navigation = useContext(NavigationContext);
  return <DetailCreateTab route={{ params: params as any }} navigation={navigation as any} />;
}
