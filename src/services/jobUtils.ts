/**
 * The job vocabulary and the small job helpers that the to-do cards, the job screens, the job form
 * model and voice job creation share. It lives in a shared layer so that models and every subsystem
 * can use it.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The service types of a job; `MAINTENANCE` is a sub service type. */
export const ServiceType = Object.freeze({
  GUEST_REQUEST: 'GUEST_REQUEST',
  INQUIRY: 'INQUIRY',
  EMERGENCY: 'EMERGENCY_CODE',
  NOTIFICATION: 'NOTIFICATION',
  INTERNAL_REQUEST: 'INTERNAL_REQUEST',
  MAINTENANCE: 'MAINTENANCE',
} as const);

export type ServiceTypeValue = (typeof ServiceType)[keyof typeof ServiceType];

/** True when the quantity row of a job form is hidden. */
export function ifHideQuantity(serviceType: unknown, subServiceType?: unknown): boolean {
  if (serviceType !== ServiceType.GUEST_REQUEST && serviceType !== ServiceType.INTERNAL_REQUEST) return true;
  return subServiceType === ServiceType.MAINTENANCE;
}

const given = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** The guest-name suffix of a location: " - Mr. Ann Lee", or the empty text without a name. */
export function getProfileName(title?: unknown, firstName?: unknown, lastName?: unknown): string {
  if (!given(title) && !given(firstName) && !given(lastName)) return '';
  let name = ' -';
  if (given(title)) name += ` ${title}.`;
  if (given(firstName)) name += ` ${firstName}`;
  if (given(lastName)) name += ` ${lastName}`;
  return name;
}

export const DEFAULT_HOTEL_ZONE = 'UTC+08:00';

const OFFSET = /^([+-])(\d{2})(?::?(\d{2}))?$/;

/**
 * The offset from UTC in minutes of a zone text "UTC+08:00" (also "UTC+0800", "UTC-05"); undefined
 * when the text names no such offset.
 */
export function zoneOffsetMinutes(zone: unknown): number | undefined {
  if (typeof zone !== 'string') return undefined;
  const match = OFFSET.exec(zone.slice(3));
  if (!match) return undefined;
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  if (minutes > 14 * 60) return undefined;
  return match[1] === '-' ? -minutes : minutes;
}

/** An IANA zone name that the platform's time-zone data knows, e.g. "Asia/Bangkok". */
function knownZoneName(zone: unknown): zone is string {
  if (typeof zone !== 'string' || !zone.includes('/')) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const WALL_CLOCK = 'YYYY-MM-DDTHH:mm:ss';

/**
 * The property's current wall-clock time, to the second, as a date-time that the device shows with
 * that reading (its instant is now + property offset - device offset). The zone is the hotel's
 * ("UTC+08:00" when none is given): a fixed offset, or a zone name, read with the hotel's rules and
 * never with the device's; a text that names neither reads as UTC.
 */
export function getHotelLocalTime(zone: unknown = DEFAULT_HOTEL_ZONE, now: Date = new Date()): Date {
  const text = zone === undefined || zone === null ? DEFAULT_HOTEL_ZONE : zone;
  const instant = dayjs.utc(now);
  let wall: string;
  const offset = zoneOffsetMinutes(text);
  if (offset !== undefined) wall = instant.utcOffset(offset).format(WALL_CLOCK);
  else if (knownZoneName(text)) wall = instant.tz(text).format(WALL_CLOCK);
  else wall = instant.format(WALL_CLOCK);
  // Read back as the device's own wall clock.
  return dayjs(wall).toDate();
}

/** One location of a room profile: the room first, its parent second. */
export interface ProfileLocation {
  locationId?: string | number;
  locationName?: string;
}

export interface RoomProfile {
  profileId?: string | number;
  title?: string;
  firstName?: string;
  lastName?: string;
  locations?: ProfileLocation[];
}

export interface ProfileTreeNode {
  treeId: string | number | undefined;
  treeName: string;
  parentId: string | number | undefined;
  extMap: {
    code: string;
    nodeCode: string;
    name: string;
    profile?: { profileId: string | number; title?: string; firstName?: string; lastName?: string };
  };
}

/**
 * The location-tree nodes of a room's guest profiles, one per profile in order. A profile without
 * the room among its locations gives no node; one without the parent gives a node without `parentId`.
 */
export function convertMap(profiles: unknown): ProfileTreeNode[] {
  if (!Array.isArray(profiles)) return [];
  const nodes: ProfileTreeNode[] = [];
  for (const profile of profiles as RoomProfile[]) {
    if (!profile || typeof profile !== 'object') continue;
    const locations = Array.isArray(profile.locations) ? profile.locations : [];
    const room = locations[0];
    if (!room || typeof room !== 'object') continue;
    const parent = locations[1];
    const roomName = typeof room.locationName === 'string' ? room.locationName : String(room.locationName ?? '');
    const hasProfile = given(profile.profileId);
    const treeName = hasProfile
      ? roomName + getProfileName(profile.title, profile.firstName, profile.lastName)
      : roomName;
    nodes.push({
      treeId: room.locationId,
      treeName,
      parentId: parent && typeof parent === 'object' ? parent.locationId : undefined,
      extMap: {
        code: hasProfile ? `${roomName}${profile.profileId}` : roomName,
        nodeCode: roomName,
        name: treeName,
        profile: hasProfile
          ? {
              profileId: profile.profileId as string | number,
              title: profile.title,
              firstName: profile.firstName,
              lastName: profile.lastName,
            }
          : undefined,
      },
    });
  }
  return nodes;
}

export const jobUtils = { ServiceType, ifHideQuantity, getProfileName, getHotelLocalTime, convertMap };
export default jobUtils;
