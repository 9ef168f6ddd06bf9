import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../settings';
import { registerBanService } from './bans';
import { registerContentApi } from './content';
import { registerMapProvider } from './mapbox';
import { seedPosts } from './posts';
import { registerInfoSite, registerLegalSite } from './sites';

/** Stand-ins for the outside services the app reads in the local environment. */
export async function registerOutsideServices(app: FastifyInstance, settings: ServerSettings): Promise<void> {
  // Posts are dated from start-up, so a page viewed now stops counting them as new.
  const posts = seedPosts(new Date());
  registerContentApi(app, settings, posts);
  registerBanService(app, settings);
  registerInfoSite(app, posts);
  registerLegalSite(app);
  registerMapProvider(app, settings);
}
