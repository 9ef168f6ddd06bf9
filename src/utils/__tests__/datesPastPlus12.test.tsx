/**
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
import { describeDatesIn } from './support/datesInZones';

// UTC+14 all year: local midnight is the previous day's 10:00 in UTC.
describeDatesIn('Pacific/Kiritimati', 840);
