import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../settings';

/** Stand-ins for the outside services the app reads in the local environment. */
export async function registerOutsideServices(app: FastifyInstance, settings: ServerSettings): Promise<void> {
  void app;
  void settings;
}
