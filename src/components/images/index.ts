/** The pictures the kit draws. */
import picEmptyData from './pic_empty_data.png';
import picLoadFail from './pic_load_fail.png';
import picNoResult from './pic_no_result.png';
import iconFinished from './icon_finished.png';
import iconNewMaitain from './icon_new_maitain.png';

/**
 * Each key is its picture's file name without the extension, so pic_no_result holds the source of
 * pic_no_result.png; screens depend on these spellings.
 */
export const kitImages = {
  pic_empty_data: picEmptyData,
  pic_load_fail: picLoadFail,
  pic_no_result: picNoResult,
  icon_finished: iconFinished,
  icon_new_maitain: iconNewMaitain,
};
