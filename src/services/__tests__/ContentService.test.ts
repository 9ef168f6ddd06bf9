/*
 * Checks how the number of new posts is asked for, read and remembered. AsyncStorage holds the
 * times of the last view and the last check as local text, while the filter sent to the posts
 * endpoint is in UTC. The clock stands still at `NOW`, so each expected time can be written out in
 * full. Most cases pass in `client`, whose adapter answers from the scripted routes and records
 * the requests. The exported counters take no client, so their case spies on `ghostContentApi`
 * instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient, ghostContentApi } from '../ApiClient';
import {
  countNewPosts,
  getNumberOfNewNewsPosts,
  getNumberOfNewUsefulInfoPosts,
  refreshNewPostCount,
  type PostFeed,
} from '../ContentService';
import { networkError, ok, scriptedServer, status, timeout, type ScriptedReply } from './support/scriptedAdapter';

// Tests run in Europe/Warsaw: in May local time is UTC+2, in January UTC+1.
const NOW = new Date('2024-05-01T10:00:00Z'); // 12:00:00 local
const POSTS = '/content/ghost/api/content/posts';

const server = scriptedServer();
const client = new ApiClient('http://content.test/content', { adapter: server.adapter });
/**
 * `meta` holds no total, so a test that expects 15 shows that the count comes from the length of
 * the `posts` array.
 */
const posts = (n: number) => ok({ posts: Array.from({ length: n }, (_, i) => ({ id: String(i) })), meta: {} });
/** The query text exactly as it went out. */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);

beforeEach(async () => {
  // The clock is frozen, but the three functions named here stay real, so awaited work can finish
  // without a test moving the time on.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  // The reset also empties the list of requests, so `server.requests[0]` is the first request of
  // the running test.
  server.reset({ [`GET ${POSTS}`]: posts(0) });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('countNewPosts', () => {
  // The January case crosses midnight: 00:30 on the 15th at UTC+1 is 23:30 on the 14th, so the
  // date has to move with the hour. In May the shift is two hours, from 08:30 to 06:30.
  it.each<[PostFeed, string, string, string]>([
    ['news', '@news_last_viewed', '2024-05-01 08:30:00', "tags:[news]+published_at:>='2024-05-01 06:30:00'"],
    [
      'usefulInfo',
      '@useful_info_last_viewed',
      '2024-01-15 00:30:00',
      "tags:[use-full-information]+published_at:>='2024-01-14 23:30:00'",
    ],
  ])('asks the %s posts since the last view, written in UTC', async (feed, key, viewed, filter) => {
    await AsyncStorage.setItem(key, viewed);
    await countNewPosts(feed, client);
    const [request] = server.requests;
    expect(request.path).toBe(POSTS);
    // The raw text is compared as well as the parsed filter, because a bare plus in a query is
    // parsed as a space. The plus that joins the two conditions must therefore go out as %2B.
    expect(queryOf(request.url)).toBe(`key=&include=tags&filter=${encodeURIComponent(filter)}`);
    expect(request.query.filter).toBe(filter);
  });

  it('encodes the filter as one component, apostrophes left as they are', async () => {
    await AsyncStorage.setItem('@news_last_viewed', '2024-05-01 08:30:00');
    await countNewPosts('news', client);
    // The expected text is spelled out here, so this case does not lean on `encodeURIComponent` as
    // the one above does.
    expect(queryOf(server.requests[0].url)).toBe(
      "key=&include=tags&filter=tags%3A%5Bnews%5D%2Bpublished_at%3A%3E%3D'2024-05-01%2006%3A30%3A00'",
    );
  });

  it.each([
    ['no last view', null],
    ['an empty last view', ''],
    ['a last view of another form', 'yesterday'],
  ])('counts from now with %s', async (_case, stored) => {
    // With null the key stays missing, which is a different case from a stored empty string.
    if (stored !== null) await AsyncStorage.setItem('@news_last_viewed', stored);
    await countNewPosts('news', client);
    expect(server.requests[0].query.filter).toBe("tags:[news]+published_at:>='2024-05-01 10:00:00'");
  });

  it('gives the number of posts of the answer', async () => {
    server.route({ [`GET ${POSTS}`]: posts(15) });
    expect(await countNewPosts('usefulInfo', client)).toBe(15);
  });

  // Null keeps a failure apart from a true count of 0. A 200 answer without a `posts` list belongs
  // to the failures too.
  it.each<[string, ScriptedReply]>([
    ['the network fails', networkError],
    ['the request times out', timeout],
    ['the key is refused', status(401, { errors: [{ message: 'Unknown Content API Key' }] })],
    ['the body has no posts', ok({ meta: {} })],
  ])('fails (null) when %s', async (_case, reply) => {
    server.route({ [`GET ${POSTS}`]: reply });
    expect(await countNewPosts('news', client)).toBeNull();
  });

  it('fails (null) when the last view cannot be read, without asking', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage closed'));
    expect(await countNewPosts('news', client)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('the exported counters', () => {
  it.each([
    ['getNumberOfNewNewsPosts', getNumberOfNewNewsPosts, 'tags:[news]'],
    ['getNumberOfNewUsefulInfoPosts', getNumberOfNewUsefulInfoPosts, 'tags:[use-full-information]'],
  ])('%s counts on the content API instance and gives 0 for a failure', async (_name, counter, tag) => {
    // Three empty objects are enough, since no field of a post is needed to count it.
    const get = jest.spyOn(ghostContentApi, 'get').mockResolvedValueOnce({ data: { posts: [{}, {}, {}] } } as never);
    expect(await counter()).toBe(3);
    expect(decodeURIComponent(get.mock.calls[0][0])).toContain(`filter=${tag}+published_at:>=`);

    get.mockRejectedValueOnce(new Error('Network Error'));
    // Here a failure becomes 0, where `countNewPosts` gives null.
    expect(await counter()).toBe(0);
  });
});

describe('refreshNewPostCount', () => {
  // The stored times are local and now is 12:00. At 10:59, 61 minutes have passed and a request
  // goes out; at 11:00 it is exactly 60 and none does.
  it.each([
    ['never counted', null, 1],
    ['counted two hours ago', '2024-05-01 10:00:00', 1],
    ['counted a minute over an hour ago', '2024-05-01 10:59:00', 1],
    ['counted exactly an hour ago', '2024-05-01 11:00:00', 0],
    ['counted ten minutes ago', '2024-05-01 11:50:00', 0],
    ['holding a time of another form', 'soon', 1],
  ])('%s (%p): %d request(s)', async (_case, lastChecked, requests) => {
    if (lastChecked !== null) await AsyncStorage.setItem('@news_last_checked', lastChecked);
    server.route({ [`GET ${POSTS}`]: posts(4) });
    const count = await refreshNewPostCount('news', client);
    expect(server.requests).toHaveLength(requests);
    // Null stands for a count that was not due as well as for one that failed.
    expect(count).toBe(requests ? 4 : null);
    expect(await AsyncStorage.getItem('@news_last_checked')).toBe(requests ? '2024-05-01 12:00:00' : lastChecked);
  });

  it('stores the check in local time, under the feed of its own', async () => {
    // A count of 0 is a success, so the time of the check is stored.
    expect(await refreshNewPostCount('usefulInfo', client)).toBe(0);
    await Promise.resolve();
    expect(await AsyncStorage.getItem('@useful_info_last_checked')).toBe('2024-05-01 12:00:00');
    expect(await AsyncStorage.getItem('@news_last_checked')).toBeNull();
  });

  it('does not store a failed count, so the next opening asks again', async () => {
    // 09:00 is three hours back, so a check is due. The failure leaves that time in place, which
    // makes the second call due as well and brings the requests to two.
    await AsyncStorage.setItem('@news_last_checked', '2024-05-01 09:00:00');
    server.route({ [`GET ${POSTS}`]: networkError });
    expect(await refreshNewPostCount('news', client)).toBeNull();
    expect(await AsyncStorage.getItem('@news_last_checked')).toBe('2024-05-01 09:00:00');

    server.route({ [`GET ${POSTS}`]: posts(2) });
    expect(await refreshNewPostCount('news', client)).toBe(2);
    expect(server.requests).toHaveLength(2);
  });

  it('asks nothing when the last check cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage closed'));
    expect(await refreshNewPostCount('news', client)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});
