import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerBackend } from './backend';
import { registerOutsideServices } from './outside';
import type { ServerSettings } from './settings';

/** Path prefixes that belong to the services; everything else may fall back to the web app. */
export const SERVICE_PREFIXES = ['/api/', '/health', '/files/', '/content/', '/site/', '/legal/', '/bans/', '/mapbox/'];

export async function buildServer(settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    // A client that stops half-way through its request does not hold the connection for ever.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: Math.min(5000, settings.idleTimeoutMs),
    http: {
      headersTimeout: Math.min(60000, settings.requestTimeoutMs),
      // How often unfinished requests are checked against the time-out.
      connectionsCheckingInterval: Math.min(30000, Math.max(50, Math.floor(settings.requestTimeoutMs / 4))),
    },
  });
  fs.mkdirSync(settings.dataDir, { recursive: true });

  app.get('/health', async () => ({ ok: true }));

  await registerBackend(app, settings);

  await registerOutsideServices(app, settings);

  if (settings.webDir) {
    const webDir = settings.webDir;
    // The export leaves a brotli and a gzip copy beside each text file: the one the browser accepts goes.
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
    });
    const indexFile = path.join(webDir, 'index.html');
    app.setNotFoundHandler((request, reply) => {
      const url = request.url.split('?')[0];
      const isService = SERVICE_PREFIXES.some((p) => url === p.replace(/\/$/, '') || url.startsWith(p));
      if (request.method === 'GET' && !isService && fs.existsSync(indexFile)) {
        // Client-side routes: the app decides what the path shows.
        reply.type('text/html').send(fs.createReadStream(indexFile));
        return;
      }
      reply.code(404).send({ message: 'Not found' });
    });
  }

  return app;
}
