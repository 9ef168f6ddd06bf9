// Runs the reminder rules in a process of its own, so that the time zone (TZ) and the clock (NOW)
// can be chosen per run; prints what was scheduled as JSON. Started by reminders.test.ts.
import { manageLicenseExpireNotifications, type ReminderScheduler } from '../reminders';

interface ProbeCase {
  date: string;
  type: string;
  notify: boolean;
  registrationNumber: string;
  name?: string;
  uuid?: string;
  index?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

async function main() {
  const now = Date.parse(process.env.NOW ?? '');
  if (!Number.isFinite(now)) throw new Error('NOW must be an ISO time');
  Date.now = () => now;
  const cases: ProbeCase[] = JSON.parse(process.env.CASES ?? '[]');
  const t = (key: string, values: Record<string, unknown> = {}) => `${key} ${JSON.stringify(values)}`;

  const results = [];
  for (const c of cases) {
    const scheduled: { key: string; utc: string; local: string }[] = [];
    const service: ReminderScheduler = {
      async schedule(options, key) {
        scheduled.push({ key, utc: options.date.toISOString(), local: local(options.date) });
      },
      async removeScheduled() {},
    };
    await manageLicenseExpireNotifications(
      c.date,
      t,
      c.registrationNumber,
      c.type,
      service,
      c.notify,
      c.name,
      c.uuid,
      c.index,
    );
    results.push(scheduled);
  }
  process.stdout.write(JSON.stringify(results));
}

const log = console.log;
console.log = () => {};
main().catch((error) => {
  log(String(error));
  process.exit(1);
});
