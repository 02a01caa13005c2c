/** The `roomSearch` model: one page of the rooms whose number holds the keyword. It keeps no state. */
import { createRoomPageModel } from './teamProgressDetail.model';

export default createRoomPageModel('roomSearch');
