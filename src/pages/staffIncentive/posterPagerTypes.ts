/** The horizontal pager of the captured posters, one page per poster; each platform has its own. */
import type React from 'react';

/** How much the neighbouring pages overlap the current one's edges. */
export const POSTER_PAGE_MARGIN = -38;
/** Pages kept drawn on either side of the current one. */
export const POSTER_PAGES_KEPT = 2;

export interface PosterPagerProps {
  /** The pager's height. */
  height: number;
  /** The number of pages. */
  count: number;
  /** Draws one page; it fills the pager's width. */
  renderPage: (index: number) => React.ReactNode;
  /** The page at the left edge and how far (0 to 1) the pager has moved on towards the next. */
  onPageScroll: (position: number, offset: number) => void;
  testID?: string;
}

export type PosterPagerComponent = (props: PosterPagerProps) => React.JSX.Element;
