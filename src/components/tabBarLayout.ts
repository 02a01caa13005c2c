/**
 * The geometry of the tab strip: tab widths, content width, the scroll offset that keeps the
 * active tab centred, the indicator's width, and when a batch of measured widths is published.
 */

/** Space the strip keeps at its start and its end. */
export const TAB_STRIP_EDGE = 15;
/** Widths are published in batches of this many tabs (the list's first drawing pass). */
export const MEASURE_BATCH = 10;

export interface TabRoute {
  key: string;
  title?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export type TabWidthStyle = number | string | undefined | null;

export interface TabGeometry {
  /** The strip's inner width (its width less the space at both ends). */
  innerWidth: number;
  routes: readonly TabRoute[];
  scrollEnabled: boolean;
  gap: number;
  /** The `width` of `tabStyle`. */
  widthStyle: TabWidthStyle;
  /** Published measured widths of the tabs by route key ("auto" mode). */
  tabWidths: Readonly<Record<string, number>>;
}

export function innerWidthOf(stripWidth: number): number {
  return Math.max(0, stripWidth - 2 * TAB_STRIP_EDGE);
}

export function isAutoWidth(widthStyle: TabWidthStyle): boolean {
  return widthStyle === 'auto';
}

export function tabWidth(index: number, geometry: TabGeometry): number {
  const { widthStyle, innerWidth, routes, scrollEnabled, tabWidths } = geometry;
  if (widthStyle === 'auto') return tabWidths[routes[index]?.key] ?? 0;
  if (typeof widthStyle === 'number') return widthStyle;
  if (typeof widthStyle === 'string' && widthStyle.endsWith('%')) {
    const share = parseFloat(widthStyle);
    if (Number.isFinite(share)) return (innerWidth * share) / 100;
  }
  if (scrollEnabled) return (innerWidth / 5) * 2;
  return routes.length > 0 ? innerWidth / routes.length : 0;
}

/** W: the sum of the tab widths and the gaps between them. */
export function contentWidth(geometry: TabGeometry): number {
  const { routes, gap } = geometry;
  let total = 0;
  for (let i = 0; i < routes.length; i++) total += tabWidth(i, geometry);
  return total + gap * (routes.length - 1);
}

/** S: the gaps between the tabs. */
export function gapsWidth({ routes, gap }: Pick<TabGeometry, 'routes' | 'gap'>): number {
  return gap * Math.max(0, routes.length - 1);
}

/** The scroll offset that centres the active tab, clamped to the strip's content. */
export function scrollOffsetFor(activeIndex: number, geometry: TabGeometry, mirrored = false): number {
  const { gap, innerWidth } = geometry;
  let wanted = 0;
  for (let i = 0; i < activeIndex; i++) wanted += tabWidth(i, geometry) + gap;
  wanted += (tabWidth(activeIndex, geometry) + gap) / 2 - innerWidth / 2;
  const max = Math.max(0, contentWidth(geometry) - innerWidth);
  const clamped = Math.min(Math.max(wanted, 0), max);
  return mirrored ? max - clamped : clamped;
}

/** In "auto" mode the strip scrolls only once L is known and every tab before the active one is measured. */
export function canScrollToActive(activeIndex: number, geometry: TabGeometry): boolean {
  if (!isAutoWidth(geometry.widthStyle)) return true;
  if (!geometry.innerWidth) return false;
  return geometry.routes.slice(0, activeIndex).every((route) => typeof geometry.tabWidths[route.key] === 'number');
}

export type IndicatorWidth = 'auto' | number | `${number}%`;

/**
 * The width handed to the indicator: "auto" in "auto" mode; the active label's published width with
 * `indicatorLabelWidth` (0 until the labels are measured); else one tab's share of the content.
 */
export function indicatorWidthFor(
  geometry: TabGeometry,
  activeIndex: number,
  indicatorLabelWidth: boolean,
  labelWidths: Readonly<Record<string, number>>,
): IndicatorWidth {
  if (isAutoWidth(geometry.widthStyle)) return 'auto';
  if (indicatorLabelWidth) return labelWidths[geometry.routes[activeIndex]?.key] ?? 0;
  const W = contentWidth(geometry);
  const n = geometry.routes.length;
  if (n === 0 || W <= 0) return '0%';
  return `${(100 - (100 * gapsWidth(geometry)) / W) / n}%`;
}

/** The width of the indicator's layer and of the scrolling content. */
export function layerWidthFor(geometry: TabGeometry): number | `${number}%` | undefined {
  const W = contentWidth(geometry);
  const S = gapsWidth(geometry);
  if (W > S) return W - S;
  return geometry.scrollEnabled ? `${40 * geometry.routes.length}%` : undefined;
}

export function scrollContentWidthFor(geometry: TabGeometry): number | `${number}%` | undefined {
  if (!geometry.scrollEnabled) return undefined;
  const W = contentWidth(geometry);
  return W > gapsWidth(geometry) ? W : `${40 * geometry.routes.length}%`;
}

/**
 * Whether a layout report of the tab at `reportedIndex` publishes the working map: when every
 * route has a width, or, with more than 10 routes, when the tab at index 10 reports while the
 * first ten have widths.
 */
export function shouldPublishOnLayout(
  routes: readonly TabRoute[],
  working: Readonly<Record<string, number>>,
  reportedIndex: number,
): boolean {
  const has = (route: TabRoute) => typeof working[route.key] === 'number';
  if (routes.every(has)) return true;
  return routes.length > MEASURE_BATCH && reportedIndex === MEASURE_BATCH && routes.slice(0, MEASURE_BATCH).every(has);
}

/**
 * Whether the list's visibility report publishes the working map (more than 10 routes only): its
 * last changed item is visible and its index is a multiple of 10, the active index or the last.
 */
export function shouldPublishOnVisible(
  routeCount: number,
  activeIndex: number,
  lastChanged: { index?: number | null; isViewable?: boolean } | undefined,
): boolean {
  if (routeCount <= MEASURE_BATCH || !lastChanged?.isViewable) return false;
  const index = lastChanged.index;
  if (typeof index !== 'number') return false;
  return index % MEASURE_BATCH === 0 || index === activeIndex || index === routeCount - 1;
}

export function sameWidths(a: Readonly<Record<string, number>>, b: Readonly<Record<string, number>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
