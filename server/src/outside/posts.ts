/*
 * Supplies the posts and tag descriptions of the content site from constants, with no storage
 * behind them. seedPosts turns the SEED entries into SitePost objects, hashing both identifiers
 * from the slug and counting the publishing time back from the moment it is given. A post
 * therefore keeps its id and uuid from one start to the next, while its date moves along with the
 * clock. The tag constants tie the tables together: TAGS describes them and the SEED entries refer
 * to them.
 */
import crypto from 'node:crypto';

/** Tag slugs of the content site; the app counts the first two. */
export const NEWS_TAG = 'news';
export const USEFUL_INFO_TAG = 'use-full-information';
export const PERMITS_TAG = 'dazvoly';

export interface SiteTag {
  slug: string;
  name: string;
  description: string;
}

/**
 * Each key repeats the slug inside its entry. The string-keyed type lets any lookup compile, yet
 * an unknown slug gives undefined at run time.
 */
export const TAGS: Record<string, SiteTag> = {
  [NEWS_TAG]: { slug: NEWS_TAG, name: 'News', description: 'News for drivers of international transport' },
  [USEFUL_INFO_TAG]: { slug: USEFUL_INFO_TAG, name: 'Useful information', description: 'Advice for the road' },
  [PERMITS_TAG]: { slug: PERMITS_TAG, name: 'Permits', description: 'Permit system' },
};

/**
 * The slug is the root of a post's identity: id and uuid are both hashed from it. Renaming a slug
 * gives the post new identifiers, and two posts with one slug would share them.
 */
export interface SitePost {
  id: string;
  uuid: string;
  slug: string;
  title: string;
  tags: string[];
  featured: boolean;
  publishedAt: Date;
  paragraphs: string[];
}

/**
 * Milliseconds, the unit of Date.getTime, so an age is subtracted from a timestamp without
 * conversion: 3 * HOUR is 10,800,000.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Age of each post at start-up: some fresh (minutes and hours), some days or weeks old. */
const SEED: { slug: string; title: string; tags: string[]; age: number; featured?: boolean; paragraphs: string[] }[] = [
  {
    slug: 'winter-tyres-rules-2027',
    title: 'Winter tyre rules along the main corridors',
    tags: [NEWS_TAG],
    age: 25 * MINUTE,
    featured: true,
    paragraphs: [
      'Several countries tighten the winter equipment rules for heavy vehicles from the first of November.',
      'Check the tread depth of every axle and carry snow chains on mountain routes.',
    ],
  },
  {
    slug: 'new-border-crossing-hours',
    title: 'Longer opening hours at two border crossings',
    tags: [NEWS_TAG],
    age: 3 * HOUR,
    paragraphs: [
      'Two crossings on the eastern border now handle freight traffic around the clock.',
      'Expect queues on Monday mornings while the new lanes settle in.',
    ],
  },
  {
    slug: 'toll-rates-update',
    title: 'Toll rates for heavy vehicles change next month',
    tags: [NEWS_TAG],
    age: 30 * HOUR,
    paragraphs: ['The distance-based toll grows for vehicles over 12 t of the older emission classes.'],
  },
  {
    slug: 'secure-parking-network-grows',
    title: 'Secure truck parking network grows by 40 sites',
    tags: [NEWS_TAG],
    age: 4 * DAY,
    paragraphs: ['Forty more parking areas with fences, cameras and showers opened along the main routes.'],
  },
  {
    slug: 'ferry-timetable-changes',
    title: 'Ferry timetable changes for the holiday season',
    tags: [NEWS_TAG],
    age: 9 * DAY,
    paragraphs: ['Night crossings run twice a week until the end of the season; book a cabin early.'],
  },
  {
    slug: 'digital-tachograph-deadline',
    title: 'Deadline for the second-generation tachograph',
    tags: [NEWS_TAG],
    age: 30 * DAY,
    paragraphs: ['Vehicles in international transport must carry the second-generation smart tachograph.'],
  },
  {
    slug: 'rest-time-checklist',
    title: 'Daily and weekly rest: a checklist',
    tags: [USEFUL_INFO_TAG],
    age: 50 * MINUTE,
    paragraphs: [
      'A daily rest is at least 11 hours, or 9 hours up to three times between two weekly rests.',
      'A regular weekly rest of 45 hours or more may not be taken in the cab.',
    ],
  },
  {
    slug: 'documents-on-board',
    title: 'Documents every driver should carry',
    tags: [USEFUL_INFO_TAG],
    age: 2 * DAY,
    paragraphs: ['Driving licence, driver card, CMR note, vehicle registration, insurance card and permits.'],
  },
  {
    slug: 'low-emission-zones',
    title: 'Low-emission zones in European cities',
    tags: [USEFUL_INFO_TAG],
    age: 12 * DAY,
    paragraphs: ['Many cities admit heavy vehicles only with a sticker or an online registration.'],
  },
  {
    slug: 'first-aid-kit',
    title: 'What belongs in the first-aid kit',
    tags: [USEFUL_INFO_TAG],
    age: 45 * DAY,
    paragraphs: ['Check the expiry dates of the dressings twice a year.'],
  },
  {
    slug: 'bilateral-permits-quota',
    title: 'Bilateral permits: this year’s quota',
    tags: [PERMITS_TAG, NEWS_TAG],
    age: 20 * DAY,
    paragraphs: ['The quota of bilateral permits for the coming year has been agreed.'],
  },
];

/**
 * The same text gives the same digits on every run. A SHA-1 digest has 40 hex digits, so a larger
 * length would still return only 40.
 */
function stableHex(text: string, length: number) {
  return crypto.createHash('sha1').update(text).digest('hex').slice(0, length);
}

/**
 * Lays 32 digest digits out as 8-4-4-4-12 and overwrites two of them: position 12 becomes the
 * version digit 4 and position 16 the variant digit a. The "uuid:" prefix makes this a different
 * hash from the one behind the id, which uses the bare slug.
 */
function uuidOf(text: string) {
  const h = stableHex(`uuid:${text}`, 32);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** The content site's posts, published relative to `now` (whole seconds), newest first. */
export function seedPosts(now: Date): SitePost[] {
  // Cuts the milliseconds off: a start 750 ms past a second counts from that second, and as the
  // ages are whole minutes, every publishedAt ends in .000.
  const base = Math.floor(now.getTime() / 1000) * 1000;
  // map builds a new array, so sorting leaves SEED in its written order. The tags and paragraphs
  // arrays are still the ones in SEED, so a caller that changed them would change later results
  // too.
  return SEED.map((p) => ({
    id: stableHex(p.slug, 24),
    uuid: uuidOf(p.slug),
    slug: p.slug,
    title: p.title,
    tags: p.tags,
    featured: p.featured ?? false,
    publishedAt: new Date(base - p.age),
    paragraphs: p.paragraphs,
  })).sort((a, b) => b.publishedAt.getTime() - a.publishedAt.getTime());
}
