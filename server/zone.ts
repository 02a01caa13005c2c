/**
 * Times as a property shows them: its wall clock in its own zone ("UTC+08:00", the `propertyZone` of
 * properties.json), never this machine's; and the seeded times, counted back from the backend's clock so
 * that every seeded record lies before now.
 */

const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The zone's offset from UTC in minutes, or undefined when the zone does not read as "UTC±HH:MM". */
export function zoneOffsetMinutes(zone: string | undefined): number | undefined {
  const m = /^UTC([+-])(\d{2}):(\d{2})$/.exec(zone ?? '');
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : undefined;
}

/** "+08:00": the offset of a zone as an ISO time carries it (fallback minutes when it does not read). */
export function isoOffset(zone: string | undefined, fallbackMinutes = 0): string {
  const minutes = zoneOffsetMinutes(zone) ?? fallbackMinutes;
  const a = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(a / 60))}:${pad(a % 60)}`;
}

/**
 * "YYYY-MM-DD HH:mm:ss" (or without the seconds) of an instant on the zone's wall clock; a zone that does
 * not read counts as `fallbackMinutes` from UTC.
 */
export function zoneStamp(instant: number, zone: string | undefined, seconds = true, fallbackMinutes = 0): string {
  const d = new Date(instant + (zoneOffsetMinutes(zone) ?? fallbackMinutes) * MINUTE_MS);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  return `${day} ${time}${seconds ? `:${pad(d.getUTCSeconds())}` : ''}`;
}

/** The instant of the zone's midnight that began the day of `instant`. */
function zoneMidnight(instant: number, offsetMinutes: number): number {
  const local = instant + offsetMinutes * MINUTE_MS;
  return local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - offsetMinutes * MINUTE_MS;
}

/** Seconds of a day from "HH:mm:ss" (or "HH:mm"), clamped to the day. */
function secondsOfDay(time: string): number {
  const [h = 0, m = 0, s = 0] = time.split(':').map((p) => Number(p) || 0);
  return Math.min(Math.max(h * 3600 + m * 60 + s, 0), 86_399);
}

/**
 * The instant of a seeded record: `daysAgo` days before the day of `now` in the zone, at the time of day
 * `time` on the zone's clock. Today's records must not lie ahead of the clock, so today's times of day
 * are spread over the part of the day that has passed, in their order: a record seeded at 18:00 shows at
 * 18:00 in the evening and at 09:00 when the backend starts at 12:00.
 */
export function seededInstant(now: number, zone: string | undefined, daysAgo: number, time: string): number {
  const offset = zoneOffsetMinutes(zone) ?? 0;
  const midnight = zoneMidnight(now, offset);
  const share = secondsOfDay(time) / 86_400;
  if (daysAgo <= 0) return midnight + Math.floor((now - midnight) * share / 1000) * 1000;
  return midnight - daysAgo * DAY_MS + secondsOfDay(time) * 1000;
}
