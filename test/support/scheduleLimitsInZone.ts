/**
 * Prints the schedule picker's limits as the device would compute them in the time zone this process
 * runs in (set TZ): `tsx test/support/scheduleLimitsInZone.ts <hotel zone> <now in ms> [<shown text>]`.
 * Each limit is printed as the device's wall-clock reading.
 */
import { scheduleLimits } from '../../src/pages/jobs/statusChoices';
import { dateFormat } from '../../src/services/DateUtil';

const [zone, nowMs, shownText = ''] = process.argv.slice(2);
const now = new Date(Number(nowMs));
const limits = scheduleLimits(zone, shownText, now);
const reading = (d: Date) => dateFormat('YYYY-MM-DD HH:mm:ss', d);
process.stdout.write(
  JSON.stringify({
    device: reading(now),
    minimumDate: reading(limits.minimumDate),
    maximumDate: reading(limits.maximumDate),
    date: reading(limits.date),
  }),
);
