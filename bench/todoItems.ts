/**
 * The to-do list of the benchmarks: 1,000 cards of the five kinds in turn, as the list query answers
 * them (shared by the test-renderer bench and the browser bench page).
 */
import type { TodoItem } from '../src/types/housekeeping';

export const TODO_ITEMS = 1000;

export function mixedItem(i: number): TodoItem {
  switch (i % 5) {
    case 0:
      return {
        type: 'JOB',
        workSpaceCard: {
          cardInfo: {
            jobId: `J${i}`,
            version: 1,
            locationName: `${1000 + i}`,
            reservationStatus: 'Arrived',
            serviceType: 'GUEST_REQUEST',
            jobStatus: 'OPEN',
            timeLeftText: '25 mins left',
            timeLeftStyle: ['red', 'yellow', 'blue', 'gray'][i % 4],
            requestBy: 'Ms. Grace Ho',
            guestKeyInfo: { vipCode: 'V2' },
            serviceItems: [
              { serviceName: 'Bath Towel', quantity: 2 },
              { serviceName: 'Slippers', quantity: 2 },
              { serviceName: 'Water', quantity: 4 },
              { serviceName: 'Pillow', quantity: 1 },
            ],
            remark: 'Before 6 pm.',
            doneBtnTitle: 'Done',
            ackBtnTitle: 'Acknowledge',
          },
        },
      };
    case 1:
      return {
        type: 'HSKP',
        hskpRoomRelateTask: {
          roomInfo: {
            roomNum: `${800 + i}`,
            reservationStatus: 'DueOut',
            foRoomStatus: 'OD',
            serviceStatus: 'DoNotDisturb',
          },
          taskInfoList: [
            { taskStatus: 0, taskType: 'extra_clean', queueStatus: 1 },
            { taskStatus: 0, taskType: 'daily_clean', doingPauseStatus: 'pause' },
          ],
        },
      };
    case 2:
      return {
        type: 'MENDORA',
        mendoraCard: {
          mendoraNumber: `MC${i}`,
          status: i % 3,
          location: 'Lobby',
          categoryItem: 'Noise',
          lastName: 'Grant',
          kvLevel: 'Gold',
        },
      };
    case 3:
      return {
        type: 'PTW',
        ptwCard: {
          location: 'Roof',
          permitToWorkStatusView: 'To Start',
          permitToWorkTypeView: 'Hot Work',
          workTypeView: 'Welding',
          detailedScope: 'Weld.',
        },
      };
    default:
      return {
        type: 'LOST_FOUND',
        lostFoundCard: {
          lostFoundTodoId: `LF${i}`,
          title: 'Wallet',
          content: 'Room 1008',
          serialNoInfo: 'No. 3',
          itemInfo: 'Cards',
          showDone: true,
        },
      };
  }
}

export const items = Array.from({ length: TODO_ITEMS }, (_, i) => mixedItem(i));
export const todoAnswer = {
  status: 0,
  data: { list: items, connectCount: 200, hskpCount: 200, mendoraCount: 200, ptwCount: 200, lostFoundCount: 200 },
};
