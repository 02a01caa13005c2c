/**
 * What the status and fapiao status screens compute without drawing: the choices a job may take from
 * where it stands, the limits of the schedule picker in the hotel's time, and the back check.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { getLocals } from '../../i18n';
import { dateFormat, statusFormatString } from '../../services/DateUtil';
import { DEFAULT_HOTEL_ZONE, getHotelLocalTime, ServiceType } from '../../services/jobUtils';
import { isRecord } from '../../types/guards';
import { JobStatus, type FapiaoStatusChoice, type JobStatusChoice } from '../../types/jobs';

dayjs.extend(customParseFormat);

/** The start of the wheels on a fresh Scheduled choice: 30 minutes after the hotel's now. */
export const SCHEDULE_START_AHEAD_MS = 1_800_000;
export const SCHEDULE_MONTHS_AHEAD = 6;

const STATUS_KEYS: Record<string, string> = {
  [JobStatus.OPEN]: 'status/open',
  [JobStatus.SCHEDULED]: 'status/scheduled',
  [JobStatus.CLOSED]: 'status/closed',
  [JobStatus.PENDING]: 'status/pending',
  [JobStatus.CANCELED]: 'status/canceled',
};

const { OPEN, SCHEDULED, CLOSED, PENDING, CANCELED } = JobStatus;

/** The statuses offered, in order, by the form and the job's stored status. */
export function statusOrder(isEditJob: boolean, originalStatus: unknown, serviceType: unknown): string[] {
  if (!isEditJob) return [OPEN, SCHEDULED, CLOSED];
  switch (originalStatus) {
    case OPEN:
      return serviceType === ServiceType.NOTIFICATION
        ? [OPEN, CLOSED, CANCELED]
        : [OPEN, CLOSED, SCHEDULED, PENDING, CANCELED];
    case PENDING:
      return [PENDING, OPEN, CANCELED];
    case SCHEDULED:
      return [SCHEDULED, OPEN, CANCELED];
    default:
      return [];
  }
}

export interface StatusParamsInput {
  isEditJob?: unknown;
  currentStatus?: unknown;
  originalStatus?: unknown;
  originalTime?: unknown;
  service?: unknown;
}

export interface StatusStart {
  statusData: JobStatusChoice[];
  /** The shown time of the Scheduled row, "DD/MM/YYYY HH:mm", or empty. */
  selectDateString: string;
  selectedItem: JobStatusChoice | undefined;
  isEditJob: boolean;
}

const timeOf = (value: unknown): number | '' => (typeof value === 'number' && Number.isFinite(value) ? value : '');

/** The choices, the shown time and the selection when the screen opens. */
export function buildStatusStart(params: StatusParamsInput | null | undefined): StatusStart {
  if (!isRecord(params)) return { statusData: [], selectDateString: '', selectedItem: undefined, isEditJob: false };
  const isEditJob = params.isEditJob === true;
  const current = isRecord(params.currentStatus) ? (params.currentStatus as unknown as JobStatusChoice) : undefined;
  let scheduledTime: number | '' = '';
  let selectDateString = '';
  if (current && (current.status === SCHEDULED || params.originalStatus === SCHEDULED)) {
    const fromCurrent = timeOf(current.time);
    scheduledTime = fromCurrent !== '' ? fromCurrent : timeOf(params.originalTime);
    if (scheduledTime !== '') selectDateString = dateFormat(statusFormatString, scheduledTime);
  }
  const service = isRecord(params.service) ? params.service : {};
  const statusData = statusOrder(isEditJob, params.originalStatus, service.serviceType).map((status) => {
    const choice: JobStatusChoice = { title: getLocals<string>(STATUS_KEYS[status]), status };
    if (status === SCHEDULED) choice.time = scheduledTime;
    return choice;
  });
  return { statusData, selectDateString, selectedItem: current, isEditJob };
}

/** The hotel's zone from the stored current property: its `propertyZone`, "UTC+08:00" without one. */
export function zoneOfStoredProperty(stored: string | null | undefined): string {
  if (!stored) return DEFAULT_HOTEL_ZONE;
  try {
    const property: unknown = JSON.parse(stored);
    if (isRecord(property) && typeof property.propertyZone === 'string' && property.propertyZone !== '') {
      return property.propertyZone;
    }
  } catch {
    // An unreadable property counts as none.
  }
  return DEFAULT_HOTEL_ZONE;
}

/**
 * The latest time the picker offers: the same day of month and time of day, the month index set to
 * (month + 6) mod 12 and then the year to year + ⌊(month + 6) / 12⌋, in that order. A day the target
 * month lacks in the current year runs over into the next month (31 August gives 3 March, or 2 March
 * when the current year is a leap year; 31 March gives 1 October).
 */
export function scheduleMaximum(hotelNow: Date): Date {
  const max = new Date(hotelNow.getTime());
  const month = max.getMonth() + SCHEDULE_MONTHS_AHEAD;
  const year = max.getFullYear();
  max.setMonth(month % 12);
  max.setFullYear(year + Math.floor(month / 12));
  return max;
}

export interface ScheduleLimits {
  minimumDate: Date;
  maximumDate: Date;
  /** Where the wheels start. */
  date: Date;
}

/** The picker's limits and start, from the hotel's zone and the shown time text. */
export function scheduleLimits(zone: unknown, selectDateString: string, now: Date = new Date()): ScheduleLimits {
  const hotelNow = getHotelLocalTime(zone, now);
  const shown = selectDateString ? dayjs(selectDateString, statusFormatString, true) : undefined;
  const date = shown && shown.isValid() ? shown.toDate() : new Date(hotelNow.getTime() + SCHEDULE_START_AHEAD_MS);
  return { minimumDate: hotelNow, maximumDate: scheduleMaximum(hotelNow), date };
}

/** Two choices are the same when every field of either is strictly equal in the other; none counts as {}. */
export function sameChoice(a: unknown, b: unknown): boolean {
  const x = isRecord(a) ? a : {};
  const y = isRecord(b) ? b : {};
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const key of keys) if (x[key] !== y[key]) return false;
  return true;
}

/** The three invoice outcomes, in the order "1", "2", "0". */
export function fapiaoChoices(): FapiaoStatusChoice[] {
  return [
    { title: getLocals<string>('fapiaoStatus/fapiaoSuccess'), status: '1' },
    { title: getLocals<string>('fapiaoStatus/fapiaoIssued'), status: '2' },
    { title: getLocals<string>('fapiaoStatus/noFapiaoAmount'), status: '0' },
  ];
}
