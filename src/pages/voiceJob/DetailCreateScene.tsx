/** The Detail Create tab of the job-creation screen: the job form on the `newJob` model. */
import React from 'react';
import type { CreateJobParams } from '../../types/voiceJob';
import { DetailCreateTab } from '../jobs/DetailCreateTab';

export function DetailCreateScene({ params }: { params: CreateJobParams }) {
  return <DetailCreateTab route={{ params: params as any }} />;
}
