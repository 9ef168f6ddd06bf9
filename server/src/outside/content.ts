/*
 * Answers post listings in the JSON shape of a Ghost-style content API, from an array of posts
 * handed in at registration. A request passes the key check first, then its query is parsed and
 * validated, and only then are posts filtered, cut to a page and turned into JSON. The filter
 * language lives in the nql module and reaches post data only through the reader built by
 * readerOf. Posts come out in the order of the given array, as nothing here sorts them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerSettings } from '../settings';
import { BadQuery, allowAnyOrigin, escapeHtml, queryOf, secretMatches, textParam } from './common';
import { FilterError, checkFilter, matches, parseFilter, type FieldReader, type Filter } from './nql';
import { TAGS, type SitePost } from './posts';

const DEFAULT_LIMIT = 15;
/**
 * Cap for numeric limits only; "all" is not held to it.
 */
const MAX_LIMIT = 100;
const INCLUDES = ['tags', 'authors'] as const;

/**
 * The one author credited with every post. Its slug is also what author filters are compared with.
 */
const AUTHOR = {
  id: '1',
  name: 'Editorial team',
  slug: 'editorial',
  profile_image: null,
  cover_image: null,
  bio: null,
  website: null,
  location: null,
  facebook: null,
  twitter: null,
  meta_title: null,
  meta_description: null,
};

/**
 * Wraps a single error in the errors array that every refusal in this module uses; the type is set
 * by the caller and does not follow from the status.
 */
function ghostError(reply: FastifyReply, status: number, type: string, message: string, context: string | null) {
  return reply.code(status).send({ errors: [{ message, context, type, details: null, property: null, help: null }] });
}

/** Times as the content API writes them. */
const ghostTime = (d: Date) => d.toISOString().replace('Z', '+00:00');

/**
 * The slug must be a key of TAGS, otherwise reading the name throws. The id is derived from the
 * slug, so it stays the same across restarts: "news" becomes 6e657773 followed by 16 zeros, 24 hex
 * digits in all. Only the first twelve bytes of a slug count towards it.
 */
function tagJson(slug: string, siteUrl: string) {
  const tag = TAGS[slug];
  return {
    id: Buffer.from(slug).toString('hex').slice(0, 24).padEnd(24, '0'),
    name: tag.name,
    slug: tag.slug,
    description: tag.description,
    feature_image: null,
    visibility: 'public',
    meta_title: null,
    meta_description: null,
    // Each tag has its own section page on the site.
    url: `${siteUrl}/${tag.slug}/`,
  };
}

/**
 * Maps the field names a filter may use to a post's values, tagged by kind: set, time or plain. A
 * name outside the switch gives undefined whatever the post is.
 */
function readerOf(post: SitePost): FieldReader {
  return (field) => {
    switch (field) {
      case 'tag':
      case 'tags':
      case 'tags.slug':
        return { kind: 'set', values: post.tags };
      case 'primary_tag':
      case 'primary_tag.slug':
        // The first tag is the primary one, as in postJson, so the order of post.tags matters. An
        // untagged post gives an empty set.
        return { kind: 'set', values: post.tags.slice(0, 1) };
      case 'published_at':
      case 'created_at':
      case 'updated_at':
        // Posts carry one timestamp, so all three names read the publication time, in
        // milliseconds.
        return { kind: 'time', value: post.publishedAt.getTime() };
      case 'featured':
        return { kind: 'plain', value: post.featured };
      case 'slug':
        return { kind: 'plain', value: post.slug };
      case 'id':
        return { kind: 'plain', value: post.id };
      case 'visibility':
        return { kind: 'plain', value: 'public' };
      case 'author':
      case 'authors':
      case 'authors.slug':
        return { kind: 'set', values: [AUTHOR.slug] };
      default:
        return undefined;
    }
  };
}

function postJson(post: SitePost, siteUrl: string, include: Set<string>) {
  // Decides only the section in the post's address; the tag counts wherever it stands in the list.
  const section = post.tags.includes('use-full-information') ? 'use-full-information' : 'news';
  // Paragraphs are plain text and are escaped for html, while the excerpt below carries the first
  // one unescaped.
  const html = post.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  const excerpt = post.paragraphs[0];
  const out: Record<string, unknown> = {
    id: post.id,
    uuid: post.uuid,
    title: post.title,
    slug: post.slug,
    html,
    comment_id: post.id,
    feature_image: null,
    featured: post.featured,
    visibility: 'public',
    created_at: ghostTime(post.publishedAt),
    updated_at: ghostTime(post.publishedAt),
    published_at: ghostTime(post.publishedAt),
    custom_excerpt: null,
    codeinjection_head: null,
    codeinjection_foot: null,
    custom_template: null,
    canonical_url: null,
    url: `${siteUrl}/${section}/${post.slug}/`,
    excerpt,
    reading_time: 1,
    access: true,
    comments: false,
    og_image: null,
    og_title: null,
    og_description: null,
    twitter_image: null,
    twitter_title: null,
    twitter_description: null,
    meta_title: null,
    meta_description: null,
  };
  // Without the include the tag keys are absent, not null. With it, an untagged post gets an empty
  // list and a null primary_tag.
  if (include.has('tags')) {
    const tags = post.tags.map((t) => tagJson(t, siteUrl));
    out.tags = tags;
    out.primary_tag = tags[0] ?? null;
  }
  if (include.has('authors')) {
    out.authors = [AUTHOR];
    out.primary_author = AUTHOR;
  }
  return out;
}

/**
 * Takes one to six digits, so 1 to 999999. "0", "-1" and "1.5" are refused, while "007" passes as
 * 7.
 */
function positiveInt(text: string, name: string) {
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1)
    throw new BadQuery(`The query key "${name}" must be a whole number of 1 or more.`);
  return Number(text);
}

/** The content API of the content site: posts with tags, filtered as the app asks. */
export function registerContentApi(app: FastifyInstance, settings: ServerSettings, posts: SitePost[]) {
  const siteUrl = `${settings.publicUrl}/site`;

  const listPosts = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = queryOf(request);
    let key: string | undefined;
    try {
      key = textParam(query, 'key', { max: 200 });
    } catch {
      // A key given twice or too long makes textParam throw; it is treated like a missing key and
      // gets the 403 below, not a 400.
      key = undefined;
    }
    if (!key) {
      return ghostError(
        reply,
        403,
        'NoPermissionError',
        'Authorization failed',
        'Unable to determine the authenticated member or integration. Check the supplied Content API Key.',
      );
    }
    if (!secretMatches(key, settings.ghostContentApiKey)) {
      return ghostError(reply, 401, 'UnauthorizedError', 'Unknown Content API Key', null);
    }

    let filter: Filter | undefined;
    let include: Set<string>;
    let limit: number | 'all' = DEFAULT_LIMIT;
    let pageNumber = 1;
    try {
      const includeText = textParam(query, 'include', { max: 100 });
      // Blanks around names are dropped and repeats merge, so "tags, authors,tags" gives two
      // entries. A stray comma leaves an empty name, which the loop refuses.
      include = new Set(includeText ? includeText.split(',').map((s) => s.trim()) : []);
      for (const item of include) {
        if (!(INCLUDES as readonly string[]).includes(item)) {
          throw new BadQuery(`Validation (AllowedValues) failed for include: "${item}" is not one of tags, authors.`);
        }
      }
      const limitText = textParam(query, 'limit', { max: 10 });
      // A number above the cap is lowered, not refused: 250 becomes 100.
      if (limitText !== undefined)
        limit = limitText === 'all' ? 'all' : Math.min(positiveInt(limitText, 'limit'), MAX_LIMIT);
      const pageText = textParam(query, 'page', { max: 10 });
      if (pageText !== undefined) pageNumber = positiveInt(pageText, 'page');
      const filterText = textParam(query, 'filter', { max: 2000 });
      if (filterText !== undefined) {
        filter = parseFilter(filterText);
        // One post is enough for the check, because the set of names readerOf knows is the same
        // for every post.
        checkFilter(filter, readerOf(posts[0]));
      }
    } catch (error) {
      if (error instanceof FilterError) {
        return ghostError(reply, 400, 'BadRequestError', 'Error parsing filter', error.message);
      }
      if (error instanceof BadQuery) return ghostError(reply, 400, 'ValidationError', error.message, null);
      throw error;
    }

    const now = Date.now();
    // The clock is read per request, so a post dated in the future stays hidden, and out of the
    // total, until its time comes.
    const found = posts.filter((p) => p.publishedAt.getTime() <= now && (!filter || matches(filter, readerOf(p))));
    // The minimum of 1 keeps the division below from being 0 / 0 when "all" finds nothing.
    const size = limit === 'all' ? Math.max(found.length, 1) : limit;
    const pages = Math.max(1, Math.ceil(found.length / size));
    // With 32 posts and a limit of 15 there are 3 pages, and page 3 takes indexes 30 and 31. A
    // page past the end gives an empty list, not an error.
    const slice = found.slice((pageNumber - 1) * size, pageNumber * size);
    return reply.send({
      posts: slice.map((p) => postJson(p, siteUrl, include)),
      meta: {
        pagination: {
          page: pageNumber,
          limit,
          pages,
          total: found.length,
          next: pageNumber < pages ? pageNumber + 1 : null,
          prev: pageNumber > 1 ? pageNumber - 1 : null,
        },
      },
    });
  };

  app.register(
    async (scope) => {
      allowAnyOrigin(scope);
      scope.get('/ghost/api/content/posts', listPosts);
      // Fastify by default treats the address with a trailing slash as a separate route, so both
      // forms are registered.
      scope.get('/ghost/api/content/posts/', listPosts);
    },
    { prefix: '/content' },
  );
}
