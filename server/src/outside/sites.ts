/*
 * Serves two small HTML sites from memory: the content site under /site and the legal documents
 * under /legal. On the content site a request's query becomes a View, the handler builds an HTML
 * body, and frame adds heading and navigation before the reply goes out. The View is written back
 * into the links between the content pages, so theme and app mode survive each click without a
 * cookie. The legal pages take no query and choose title and text from the language and file name
 * in the path. Text put into a body is escaped at the point where the HTML is built.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  BadQuery,
  LANGUAGE_CODES,
  booleanParam,
  choiceParam,
  escapeHtml,
  intlLocale,
  isLanguageCode,
  page,
  queryOf,
  sendHtml,
  type LanguageCode,
  type Theme,
} from './common';
import { NEWS_TAG, PERMITS_TAG, USEFUL_INFO_TAG, type SitePost } from './posts';

/**
 * What a content page needs to know about its caller; fromApp is true when the page is opened
 * inside the app, which then gets no navigation card.
 */
interface View {
  theme: Theme;
  fromApp: boolean;
}

/**
 * Missing parameters fall back to the light theme and the browser layout. Call it inside a handler
 * whose errors reach refuse, since a value that is not allowed is reported by throwing.
 */
function viewOf(request: FastifyRequest): View {
  const query = queryOf(request);
  return {
    theme: choiceParam(query, 'theme', ['light', 'dark'] as const, 'light'),
    fromApp: booleanParam(query, 'fromApp', false),
  };
}

/**
 * Needs no URL encoding, because the view holds only "light" or "dark" and a boolean: a dark page
 * in the app gives "?theme=dark&fromApp=true".
 */
const viewQuery = (view: View) => `?theme=${view.theme}&fromApp=${view.fromApp}`;

/**
 * Turns a bad query value into a plain-text 400 with the error's own message. Everything else is
 * thrown again, so real failures still reach Fastify's error handling.
 */
function refuse(reply: FastifyReply, error: unknown) {
  if (error instanceof BadQuery) return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
  throw error;
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not found' });

/**
 * Each path is used for the route as well as for the links in list, and each tag selects the
 * posts, so a new section needs just one more entry here.
 */
const SECTIONS = [
  { path: 'news', tag: NEWS_TAG, title: 'News' },
  { path: 'use-full-information', tag: USEFUL_INFO_TAG, title: 'Useful information' },
] as const;

const PERMIT_TEXT = [
  'International road transport between countries outside one customs union needs a permit for each trip, unless a multilateral licence covers it.',
  'Bilateral permits are issued per country pair and per year; a permit travels with the vehicle and is stamped at the border.',
  'Transit permits cover passing through a country without loading or unloading in it.',
  'Carry the permit, the CMR note and the vehicle documents together and show them at every check.',
];

/** The maker's content site: news, useful information and the permit page, in light or dark. */
export function registerInfoSite(app: FastifyInstance, posts: SitePost[]) {
  // Escapes the title for the heading but inserts body as it is, so callers must hand over
  // finished HTML with their own text already escaped.
  const frame = (view: View, title: string, body: string) => {
    const q = viewQuery(view);
    const nav = view.fromApp
      ? ''
      : `<nav class="card"><a href="/site/${q}">Halvenor</a><a href="/site/news/${q}">News</a>` +
        `<a href="/site/use-full-information/${q}">Useful information</a><a href="/site/dazvoly/${q}">Permit system</a></nav>`;
    return page({ title, theme: view.theme, body: `${nav}<h1>${escapeHtml(title)}</h1>${body}` });
  };

  // Keeps the first 16 characters of the ISO string, which end at the minutes: "T09:05:30.000Z"
  // becomes " 09:05". toISOString works in UTC, which is what the label after each date says.
  const date = (d: Date) => d.toISOString().slice(0, 16).replace('T', ' ');
  // Filters on every call instead of once at registration, so a post dated in the future appears
  // as soon as its time comes. The order of the posts array is kept.
  const published = () => posts.filter((p) => p.publishedAt.getTime() <= Date.now());

  // The first paragraph serves as the teaser, so every post needs at least one. With no matching
  // post the join gives an empty string, which is falsy, and the "Nothing published yet" line
  // takes its place.
  const list = (view: View, path: string, tag: string) =>
    published()
      .filter((p) => p.tags.includes(tag))
      .map(
        (p) =>
          `<div class="card"><h2><a href="/site/${path}/${p.slug}/${viewQuery(view)}">${escapeHtml(p.title)}</a></h2>` +
          `<div class="muted">${date(p.publishedAt)} UTC</div><p>${escapeHtml(p.paragraphs[0])}</p></div>`,
      )
      .join('\n') || '<p class="muted">Nothing published yet.</p>';

  /** Registers a page at "/x" and "/x/": the app asks for the second. */
  const both = (
    scope: FastifyInstance,
    path: string,
    handler: (request: FastifyRequest, reply: FastifyReply) => unknown,
  ) => {
    // One wrapper gives every handler the same treatment of errors, whether it throws at once or
    // returns a promise that fails later.
    const wrapped = async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        // The await matters: returning the bare promise would leave the try block first, and a
        // later rejection would pass by refuse.
        return await handler(request, reply);
      } catch (error) {
        return refuse(reply, error);
      }
    };
    scope.get(path, wrapped);
    scope.get(`${path}/`, wrapped);
  };

  app.register(
    async (scope) => {
      // Does not go through both: by default Fastify serves the "/" route of a prefixed plugin
      // with and without the trailing slash, so /site and /site/ are covered already.
      scope.get('/', async (request, reply) => {
        try {
          const view = viewOf(request);
          const q = viewQuery(view);
          const body =
            `<p>Information for drivers of international road transport.</p>` +
            `<ul><li><a href="/site/news/${q}">News</a></li><li><a href="/site/use-full-information/${q}">Useful information</a></li>` +
            `<li><a href="/site/dazvoly/${q}">Permit system</a></li><li><a href="/legal/en/privacy-policy.html">Privacy policy</a></li>` +
            `<li><a href="/legal/en/user-terms-and-conditions.html">User agreement</a></li></ul>`;
          return sendHtml(reply, frame(view, 'Halvenor', body));
        } catch (error) {
          return refuse(reply, error);
        }
      });

      for (const section of SECTIONS) {
        both(scope, `/${section.path}`, (request, reply) => {
          const view = viewOf(request);
          return sendHtml(reply, frame(view, section.title, list(view, section.path, section.tag)));
        });
        both(scope, `/${section.path}/:slug`, (request, reply) => {
          const { slug } = request.params as { slug: string };
          // The post must carry the tag of the section it is asked under. "rest-time-checklist"
          // opens under use-full-information but gives 404 under news; a post not yet due gives
          // 404 as well.
          const post = published().find((p) => p.slug === slug && p.tags.includes(section.tag));
          if (!post) return notFound(reply);
          // Read after the lookup, so an unknown slug answers 404 even when the query is wrong
          // too.
          const view = viewOf(request);
          const body =
            `<div class="muted">${date(post.publishedAt)} UTC</div>` +
            post.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('') +
            `<p><a href="/site/${section.path}/${viewQuery(view)}">← ${escapeHtml(section.title)}</a></p>`;
          return sendHtml(reply, frame(view, post.title, body));
        });
      }

      both(scope, '/dazvoly', (request, reply) => {
        const view = viewOf(request);
        // The list links its posts under "news", and that route asks for NEWS_TAG. A permit post
        // must therefore carry both tags, as "bilateral-permits-quota" does, or its link here
        // would lead to a 404.
        const body =
          PERMIT_TEXT.map((p) => `<p>${escapeHtml(p)}</p>`).join('') +
          `<h2>Latest on permits</h2>${list(view, 'news', PERMITS_TAG)}`;
        return sendHtml(reply, frame(view, 'Permit system', body));
      });

      // These pages read no query and have no navigation, so they pass no theme and leave that
      // choice to page.
      for (const store of ['android', 'ios'] as const) {
        scope.get(`/store/${store}`, async (_request, reply) => {
          const name = store === 'android' ? 'Android' : 'iOS';
          const body =
            `<div class="card"><h2>Halvenor for ${name}</h2><p>Version 2.1.2</p>` +
            `<p>The map of truckers' points of interest, a vehicle logbook and news for the road.</p></div>` +
            `<p class="muted">This is the local stand-in of the app store page.</p>`;
          return sendHtml(reply, page({ title: `Halvenor for ${name}`, body }));
        });
      }
    },
    { prefix: '/site' },
  );
}

/**
 * The Record types make the compiler demand a title for every language code in both maps, so a new
 * code cannot be added without its titles.
 */
const LEGAL_TITLES: Record<'privacy' | 'terms', Record<LanguageCode, string>> = {
  privacy: {
    en: 'Privacy policy',
    ru: 'Политика конфиденциальности',
    ua: 'Політика конфіденційності',
    by: 'Палітыка прыватнасці',
    pl: 'Polityka prywatności',
    kz: 'Құпиялылық саясаты',
    lt: 'Privatumo politika',
    lv: 'Privātuma politika',
    de: 'Datenschutzerklärung',
  },
  terms: {
    en: 'User agreement',
    ru: 'Пользовательское соглашение',
    ua: 'Угода користувача',
    by: 'Карыстальніцкае пагадненне',
    pl: 'Regulamin',
    kz: 'Пайдаланушы келісімі',
    lt: 'Naudotojo sutartis',
    lv: 'Lietotāja līgums',
    de: 'Nutzungsbedingungen',
  },
};

/**
 * Pairs of heading and paragraph, shown in this order. The text exists in English alone; only the
 * titles above are translated.
 */
const LEGAL_TEXT: Record<'privacy' | 'terms', [string, string][]> = {
  privacy: [
    [
      'What we keep',
      'Your e-mail address, the profile you fill in, your vehicles, notes and reminders, and the points, reviews and photos you add.',
    ],
    ['Why', 'To show you the map, keep your logbook and publish your contributions after moderation.'],
    [
      'Location',
      'Your position is used on the phone to centre the map and to build routes; it is not stored on our servers.',
    ],
    [
      'Your rights',
      'You can change your profile at any time and delete your account in the settings; your personal data is then removed.',
    ],
  ],
  terms: [
    ['The service', 'Halvenor gives drivers a map of points of interest, a vehicle logbook and information pages.'],
    [
      'Contributions',
      'Points, reviews and photos you add must be accurate and your own; administrators may edit or remove them.',
    ],
    [
      'No guarantee',
      'Information on the map and on traffic bans is given as is; always follow road signs and local rules.',
    ],
    ['Account', 'Keep your sign-in details to yourself. We may close accounts that misuse the service.'],
  ],
};

/** The maker's legal-documents site: one folder per app language code. */
export function registerLegalSite(app: FastifyInstance) {
  // Maps the public file names to the keys of LEGAL_TITLES and LEGAL_TEXT. The links in this
  // module spell these names out, so a renamed file must be changed there too.
  const documents = { 'privacy-policy.html': 'privacy', 'user-terms-and-conditions.html': 'terms' } as const;

  app.register(
    async (scope) => {
      scope.get('/', async (_request, reply) => {
        const rows = LANGUAGE_CODES.map(
          (code) =>
            `<li>${code}: <a href="/legal/${code}/privacy-policy.html">${escapeHtml(LEGAL_TITLES.privacy[code])}</a>, ` +
            `<a href="/legal/${code}/user-terms-and-conditions.html">${escapeHtml(LEGAL_TITLES.terms[code])}</a></li>`,
        ).join('');
        return sendHtml(reply, page({ title: 'Legal documents', body: `<h1>Legal documents</h1><ul>${rows}</ul>` }));
      });

      scope.get<{ Params: { lang: string; file: string } }>('/:lang/:file', async (request, reply) => {
        const { lang, file } = request.params;
        // Asks for an own property because names such as "constructor" are inherited by every
        // object literal and would pass an "in" test, only to fail in the title lookup below.
        if (!isLanguageCode(lang) || !Object.prototype.hasOwnProperty.call(documents, file)) return notFound(reply);
        const kind = documents[file as keyof typeof documents];
        const title = LEGAL_TITLES[kind][lang];
        const sections = LEGAL_TEXT[kind]
          .map(([head, text]) => `<h2>${escapeHtml(head)}</h2><p>${escapeHtml(text)}</p>`)
          .join('');
        // The inner lang="en" corrects the page language for the body text: for code pl the title
        // reads "Polityka prywatności" and the page is marked as Polish, while the sections below
        // are English.
        const body =
          `<h1>${escapeHtml(title)}</h1><p class="muted">Halvenor · 2.1.2</p>` +
          `<section lang="en">${sections}</section>`;
        return sendHtml(reply, page({ title, lang: intlLocale(lang), body }));
      });
    },
    { prefix: '/legal' },
  );
}
