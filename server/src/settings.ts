import path from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the database and stored uploads. */
  dataDir: string;
  /** Folder of the exported web app, served at "/"; none serves no app. */
  webDir: string | null;
  /** Public address of this server, the base of stored files' addresses. */
  publicUrl: string;
  projectId: string;
  /** Key the content API stand-in accepts; empty accepts none. */
  ghostContentApiKey: string;
  /** Token the map provider stand-in accepts; empty accepts none. */
  mapboxAccessToken: string;
}

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const host = env.HALVENOR_HOST || '127.0.0.1';
  const port = intSetting(env.HALVENOR_PORT, 8088, 'HALVENOR_PORT');
  return {
    host,
    port,
    dataDir: path.resolve(env.HALVENOR_DATA_DIR || path.join(__dirname, '..', 'data')),
    webDir: env.HALVENOR_WEB_DIR ? path.resolve(env.HALVENOR_WEB_DIR) : null,
    publicUrl: (env.HALVENOR_PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, ''),
    projectId: env.FIREBASE_PROJECT_ID || 'demo-halvenor',
    ghostContentApiKey: env.GHOST_CONTENT_API_KEY || '',
    mapboxAccessToken: env.MAPBOX_ACCESS_TOKEN || '',
  };
}
