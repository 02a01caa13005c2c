/** The dashboard's charts in the browser: the vector library is fetched when the dashboard first draws. */
import React from 'react';
import { View } from 'react-native';
import { lazyKitComponent } from '../../../components/lazyKit';
import type * as DeviceCharts from './DashboardCharts';

export type { GradientStripProps, RingChartProps } from './DashboardChartsSvg';

/**
 * The last argument draws an empty box of the ring's size, which keeps its place in the layout.
 */
export const RingChart = lazyKitComponent<typeof DeviceCharts.RingChart>(
  'RingChart',
  () => import('./DashboardChartsSvg').then((m) => m.RingChart),
  ({ size }) => <View style={{ width: size, height: size }} />,
);

/**
 * The plain strip takes the gradient's second colour at the same height.
 */
export const GradientStrip = lazyKitComponent<typeof DeviceCharts.GradientStrip>(
  'GradientStrip',
  () => import('./DashboardChartsSvg').then((m) => m.GradientStrip),
  ({ height, colors }) => <View style={{ height, backgroundColor: colors[1] }} />,
);

// Checked by types alone: compilation fails if either export drifts from the device module's
// signature.
({ RingChart, GradientStrip }) satisfies typeof DeviceCharts;
