/**
 * The records of the workspace that several layers read: the `workSpace` model's state, the
 * per-property to-do counts, the home tiles and banners.
 */

/** "work" or "rest": the user's work status; nothing stored means "work". */
export type WorkStatus = 'work' | 'rest';

/** The user's to-do counts, per property and over the other properties. */
export interface PropertyTodoCount {
  /** Property code -> the user's to-do count there. */
  propertyTodoCardCount?: Record<string, { totalCount?: number }>;
  /** The user's to-do count over every property except the current one. */
  totalCountExcludeCurrentProperty?: number;
}

/** One home tile, as the module-configuration answer lists it. */
export interface ModuleConfig {
  /** The permission code of the function the tile opens; also picks the default icon. */
  authCode: string;
  /** The label, already in the list's language; a tile without one is not drawn. */
  name?: string;
  /** The icon's address; the code's default icon when empty. */
  iconUrl?: string;
}

/** One home banner. */
export interface BannerItem {
  /** The banner image; the default background when empty. */
  imageUrl?: string;
  /** Opened in the web view page on a tap; a tap does nothing when empty. */
  jumpUrl?: string;
}

/** App language code -> list, in display order (both home answers). */
export type ByLanguage<T> = Record<string, T[] | undefined>;

export interface WorkSpaceState {
  workStatus: string;
  needRefresh: boolean;
  updateTodoBadge: boolean;
  bannerData: ByLanguage<BannerItem>;
  /** An empty list until the first answer; a record by language afterwards. */
  homePageData: ByLanguage<ModuleConfig> | readonly never[];
  dashboardData?: Record<string, any>;
  propertyTodoCount?: PropertyTodoCount;
  showNewModel?: boolean;
  newJonList: unknown[];
  propertyCode: string;
}
