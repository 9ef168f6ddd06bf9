import dayjs from 'dayjs';

import { config } from '../constants/config';
import { log } from '../platform/log';
import { type Preference, preferences } from '../storage/preferences';
import { setupDateLibrary } from '../utils/dates';
import { ghostContentApi, type ApiClient } from './ApiClient';

setupDateLibrary();

/** The form of the stored times: local date and time, no zone. */
export const STAMP_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const POSTS_PATH = '/ghost/api/content/posts';
/** A feed is counted again only when its last count is older than this. */
export const CHECK_INTERVAL_MS = 60 * 60 * 1000;

export type PostFeed = 'usefulInfo' | 'news';

export const POST_FEEDS: Record<
  PostFeed,
  { tag: string; lastViewed: Preference<string>; lastChecked: Preference<string> }
> = {
  usefulInfo: {
    tag: 'use-full-information',
    lastViewed: preferences.usefulInfoLastViewed,
    lastChecked: preferences.usefulInfoLastChecked,
  },
  news: { tag: 'news', lastViewed: preferences.newsLastViewed, lastChecked: preferences.newsLastChecked },
};

/** A moment as a stored time (local). */
export const localStamp = (moment: Date = new Date()) => dayjs(moment).format(STAMP_FORMAT);

/** A stored time read as local time; null when absent or not of the stored form. */
export function parseLocalStamp(text: string | null | undefined): Date | null {
  if (!text) return null;
  const parsed = dayjs(text, STAMP_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/**
 * The content API's filter for posts of a tag published since a moment. The API reads a time
 * without a zone as UTC, so the moment is written in UTC.
 */
export function newPostsFilter(tag: string, since: Date): string {
  return `tags:[${tag}]+published_at:>='${dayjs(since).utc().format(STAMP_FORMAT)}'`;
}

export function newPostsUrl(tag: string, since: Date, key: string = config.GHOST_CONTENT_API_KEY): string {
  return `${POSTS_PATH}?key=${key}&include=tags&filter=${encodeURIComponent(newPostsFilter(tag, since))}`;
}

/**
 * How many posts of a feed were published since the feed's page was last viewed (since now when it
 * never was); null when the count failed. Bounded by the content API's page size.
 */
export async function countNewPosts(feed: PostFeed, client: ApiClient = ghostContentApi): Promise<number | null> {
  const { tag, lastViewed } = POST_FEEDS[feed];
  try {
    const since = parseLocalStamp(await lastViewed.get()) ?? new Date();
    const reply = await client.get<{ posts?: unknown }>(newPostsUrl(tag, since));
    const posts = reply.data?.posts;
    if (!Array.isArray(posts)) throw new Error('The content API answered without posts.');
    return posts.length;
  } catch (error) {
    log.info(`Could not count the new ${feed} posts:`, error);
    return null;
  }
}

export async function getNumberOfNewUsefulInfoPosts(): Promise<number> {
  return (await countNewPosts('usefulInfo')) ?? 0;
}

export async function getNumberOfNewNewsPosts(): Promise<number> {
  return (await countNewPosts('news')) ?? 0;
}

/** Whether a feed's last count is absent or older than an hour. */
export async function isCountDue(feed: PostFeed, now: Date = new Date()): Promise<boolean> {
  const lastChecked = parseLocalStamp(await POST_FEEDS[feed].lastChecked.get());
  return lastChecked === null || lastChecked.getTime() < now.getTime() - CHECK_INTERVAL_MS;
}

/**
 * The Home badge of a feed: counts when the last count is due and remembers when it counted.
 * Gives null when nothing was counted (not due, or the count failed); a failed count is not
 * remembered, so the next opening of Home tries again.
 */
export async function refreshNewPostCount(feed: PostFeed, client: ApiClient = ghostContentApi): Promise<number | null> {
  try {
    if (!(await isCountDue(feed))) return null;
  } catch (error) {
    log.info(`Could not read when the ${feed} posts were last counted:`, error);
    return null;
  }
  const count = await countNewPosts(feed, client);
  if (count !== null) {
    POST_FEEDS[feed].lastChecked
      .set(localStamp())
      .catch((error: unknown) => log.info(`Could not store when the ${feed} posts were counted:`, error));
  }
  return count;
}
