/** The reservation states of a room, with the glyph and colour that the job and room cards show. */
import { Colors } from '../../../components/Colors';
import { IconCodes } from '../../../components/IconCodes';

export const ReservationStatus: Readonly<Record<string, { icon: string; color: string }>> = Object.freeze({
  Arrived: { icon: IconCodes.iconArrival, color: Colors.titleBlackColor },
  Departed: { icon: IconCodes.iconCheckout, color: Colors.titleBlackColor },
  DueOut: { icon: IconCodes.iconDue, color: '#85D37D' },
  StayOver: { icon: IconCodes.stayOver, color: Colors.titleBlackColor },
  Arrival: { icon: IconCodes.iconPreArrival, color: '#FFBF6D' },
  NotReserved: { icon: IconCodes.iconNotReserved, color: Colors.titleBlackColor },
  Dayuse: { icon: IconCodes.iconDayuse, color: '#85D37D' },
  'DueOut/Arrival': { icon: IconCodes.iconDueOutArrival, color: '#85D37D' },
  'Departed/Arrival': { icon: IconCodes.iconDepartedArrival, color: '#FFBF6D' },
});

/** The glyph and colour of a reservation state; none for a value outside the table. */
export function reservationLook(value: unknown): { icon: string; color: string } | undefined {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ReservationStatus, value)
    ? ReservationStatus[value]
    : undefined;
}
