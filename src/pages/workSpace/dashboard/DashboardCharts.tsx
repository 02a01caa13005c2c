/**
 * The dashboard's charts. On devices the vector library is part of the one bundle; the browser
 * build loads it on first use (`DashboardCharts.web.tsx`).
 */
export { GradientStrip, RingChart, type GradientStripProps, type RingChartProps } from './DashboardChartsSvg';
