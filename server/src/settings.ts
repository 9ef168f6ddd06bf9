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
  /** Number of demo map points generated into a new database. */
  seedPoints: number;
  /** Newest published app versions, answered by the remote configuration. */
  appVersions: { androidVersion: string; iosVersion: string };
  /** Accounts created in the identity emulator at start-up; none when their settings are missing. */
  demoAccounts: DemoAccount[];
  /** Address of the identity emulator that checks ID tokens; null when tokens are checked by the real service. */
  identityEmulator: string | null;
  /** The whole request, headers and body, must arrive within this many milliseconds. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this many milliseconds is closed. */
  idleTimeoutMs: number;
}

export interface DemoAccount {
  email: string;
  password: string;
  role: 'admin' | 'customer';
  nickname: string;
}

export const MAX_SEED_POINTS = 50000;

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function millisecondsSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 100 || n > 3600000) {
    throw new Error(`${name} must be a number of milliseconds from 100 to 3600000, got "${value}"`);
  }
  return n;
}

/** True for the names and addresses of this machine only. */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

function seedSetting(value: string | undefined): number {
  if (value === undefined || value === '') return 3000;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > MAX_SEED_POINTS) {
    throw new Error(`SEED_POINTS must be a whole number from 0 to ${MAX_SEED_POINTS}, got "${value}"`);
  }
  return n;
}

function versionSetting(value: string | undefined, name: string): string {
  const v = value || '2.1.2';
  if (!/^\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?$/.test(v))
    throw new Error(`${name} must be a version such as 2.1.2, got "${v}"`);
  return v;
}

function demoAccounts(env: NodeJS.ProcessEnv): DemoAccount[] {
  const accounts: DemoAccount[] = [];
  const add = (prefix: string, role: DemoAccount['role'], nickname: string) => {
    const email = env[`${prefix}_EMAIL`];
    const password = env[`${prefix}_PASSWORD`];
    if (!email && !password) return;
    if (!email || !password) throw new Error(`${prefix}_EMAIL and ${prefix}_PASSWORD must be set together`);
    if (password.length < 6) throw new Error(`${prefix}_PASSWORD must have at least 6 characters`);
    accounts.push({ email, password, role, nickname });
  };
  add('ADMIN', 'admin', 'Administrator');
  add('DRIVER', 'customer', 'Driver');
  return accounts;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const host = env.HALVENOR_HOST || '127.0.0.1';
  const port = intSetting(env.HALVENOR_PORT, 8088, 'HALVENOR_PORT');
  const identityEmulator = env.FIREBASE_AUTH_EMULATOR_HOST || null;
  // The emulator takes unsigned and altered tokens: anyone who reaches the server could act as anyone.
  if (identityEmulator && !isLoopback(host)) {
    throw new Error(
      `HALVENOR_HOST must be a loopback address (127.0.0.1, ::1 or localhost) while ID tokens are checked by ` +
        `the identity emulator (FIREBASE_AUTH_EMULATOR_HOST=${identityEmulator}), got "${host}"`,
    );
  }
  return {
    host,
    port,
    dataDir: path.resolve(env.HALVENOR_DATA_DIR || path.join(__dirname, '..', 'data')),
    webDir: env.HALVENOR_WEB_DIR ? path.resolve(env.HALVENOR_WEB_DIR) : null,
    publicUrl: (env.HALVENOR_PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, ''),
    projectId: env.FIREBASE_PROJECT_ID || 'demo-halvenor',
    ghostContentApiKey: env.GHOST_CONTENT_API_KEY || '',
    mapboxAccessToken: env.MAPBOX_ACCESS_TOKEN || '',
    seedPoints: seedSetting(env.SEED_POINTS),
    appVersions: {
      androidVersion: versionSetting(env.APP_ANDROID_VERSION, 'APP_ANDROID_VERSION'),
      iosVersion: versionSetting(env.APP_IOS_VERSION, 'APP_IOS_VERSION'),
    },
    demoAccounts: demoAccounts(env),
    identityEmulator,
    requestTimeoutMs: millisecondsSetting(env.HALVENOR_REQUEST_TIMEOUT_MS, 60000, 'HALVENOR_REQUEST_TIMEOUT_MS'),
    idleTimeoutMs: millisecondsSetting(env.HALVENOR_IDLE_TIMEOUT_MS, 30000, 'HALVENOR_IDLE_TIMEOUT_MS'),
  };
}
