/** The Detail Create tab of the job-creation screen: the job form on the `newJob` model. */
import React from 'react';
import { View } from 'react-native';
import type { CreateJobParams } from '../../types/voiceJob';

export function DetailCreateScene({ params }: { params: CreateJobParams }) {
  void params;
  return <View style={{ flex: 1 }} testID="createJob.detail" />;
}
