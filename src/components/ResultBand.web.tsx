/**
 * The result card's band shape in the browser: the vector library is a chunk of its own (the
 * screens that draw QR codes and pictures share it), fetched when a result card first shows.
 */
import React from 'react';
import { View } from 'react-native';
import { lazyKitComponent } from './lazyKit';
import type * as DeviceResultBand from './ResultBand';

export type { ResultBandShapeProps } from './ResultBandSvg';

export const ResultBandShape = lazyKitComponent<typeof DeviceResultBand.ResultBandShape>(
  'ResultBandShape',
  () => import('./ResultBandSvg').then((m) => m.ResultBandShape),
  ({ width, height }) => <View style={{ width, height }} />,
);

({ ResultBandShape }) satisfies typeof DeviceResultBand;
