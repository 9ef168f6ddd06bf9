/**
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeDatesIn } from './support/datesInZones';

// UTC-8 in winter, UTC-7 from the second Sunday of March.
describeDatesIn('America/Los_Angeles', -480);
