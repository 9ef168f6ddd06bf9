// Starts and stops the local system: the identity emulator, the backend stand-in and the web app.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/**
 * Taken from this script's own location, one folder up, so the paths built on it do not depend on
 * the directory the command is run from.
 */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

function parseEnvFile(file) {
  const out = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    // Lines that do not match, such as blanks, # comments and lower-case keys, are skipped. Spaces
    // around the key and value go, so "PORT = 8080 " gives PORT as "8080", but quotes and a
    // trailing "# note" stay in the value. When a key is repeated, the last line wins.
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

/** Settings of the local system: config/local.env, then the environment, then `overrides`. */
export function localSettings(overrides = {}) {
  const fileValues = parseEnvFile(path.join(ROOT, 'config', 'local.env'));
  const s = { ...fileValues };
  // Only keys named in the file are looked up in the environment, so the file also lists what can
  // be overridden this way. A variable set to an empty string counts as set and replaces the
  // file's value.
  for (const key of Object.keys(fileValues)) if (process.env[key] !== undefined) s[key] = process.env[key];
  Object.assign(s, overrides);
  // Comes after the overrides so that they can set the folder. An empty value falls back to the
  // default just as a missing one does.
  s.HALVENOR_DATA_DIR = s.HALVENOR_DATA_DIR || path.join(ROOT, 'server', 'data');
  return s;
}

export const baseUrl = (s) => `http://${s.HALVENOR_HOST}:${s.HALVENOR_PORT}`;
export const emulatorUrl = (s) => `http://${s.HALVENOR_HOST}:${s.AUTH_EMULATOR_PORT}`;

/** Build-time values of the web app that talks to this local system. */
export function appBuildEnv(s) {
  const base = baseUrl(s);
  // The auth emulator takes the real API's host name as the first part of the path, which is why
  // two addresses below have a googleapis.com name after the emulator's own address.
  const emu = emulatorUrl(s);
  return {
    ENV: 'local',
    API_URL: `${base}/api`,
    API_URL_NEW: `${base}/api`,
    GHOST_CONTENT_API_URL: `${base}/content`,
    GHOST_CONTENT_API_KEY: s.GHOST_CONTENT_API_KEY,
    MAPBOX_ACCESS_TOKEN: s.MAPBOX_ACCESS_TOKEN,
    GOOGLE_SIGN_IN_CLIENT_ID: s.GOOGLE_SIGN_IN_CLIENT_ID,
    FB_CLIENT_API_KEY: '',
    FB_DEFAULT_API_KEY: s.FB_DEFAULT_API_KEY,
    INFO_SITE_URL: `${base}/site`,
    LEGAL_SITE_URL: `${base}/legal`,
    TRAFFIC_BAN_SERVICE_URL: `${base}/bans`,
    APP_LINK_PREFIX: `${base}/`,
    ANDROID_STORE_URL: `${base}/site/store/android`,
    IOS_STORE_URL: `${base}/site/store/ios`,
    MAIN_SITE_URL: `${base}/site`,
    IDENTITY_TOOLKIT_URL: `${emu}/identitytoolkit.googleapis.com`,
    SECURE_TOKEN_URL: `${emu}/securetoken.googleapis.com`,
    FIREBASE_AUTH_EMULATOR_URL: emu,
    FIREBASE_PROJECT_ID: s.FIREBASE_PROJECT_ID,
    FIREBASE_AUTH_DOMAIN: `${s.FIREBASE_PROJECT_ID}.firebaseapp.com`,
    FIREBASE_APP_ID: 'local',
    MAPBOX_API_URL: `${base}/mapbox`,
    MAP_STYLE_LIGHT_URL: `${base}/mapbox/styles/light.json`,
    MAP_STYLE_DARK_URL: `${base}/mapbox/styles/dark.json`,
    MAP_STYLE_SATELLITE_URL: `${base}/mapbox/styles/satellite.json`,
    MAP_STYLE_HYBRID_URL: `${base}/mapbox/styles/hybrid.json`,
    LOCAL_GOOGLE_TEST_EMAIL: s.DRIVER_EMAIL,
    SOCIAL_TELEGRAM_URL: `${base}/site?social=telegram`,
    SOCIAL_VIBER_URL: `${base}/site?social=viber`,
    SOCIAL_INSTAGRAM_URL: `${base}/site?social=instagram`,
    SOCIAL_YOUTUBE_URL: `${base}/site?social=youtube`,
    SOCIAL_TIKTOK_URL: `${base}/site?social=tiktok`,
    CONTACT_TELEGRAM_URL: `${base}/site?contact=telegram`,
    CONTACT_EMAIL_URL: 'mailto:support@halvenor.test',
  };
}

/**
 * Collects stdout and stderr into one string in order of arrival and resolves with it on exit code
 * 0. A command that cannot be started rejects through the error event instead.
 */
function run(cmd, args, opts) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    // A child ended by a signal has code null and so rejects too. The message keeps only the last
    // 4000 characters of output.
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${cmd} ${args.join(' ')} failed:\n${out.slice(-4000)}`)),
    );
  });
}

/** Exports the web app for this local system into `outDir`, its text files also compressed. */
export async function exportWeb(s, outDir) {
  await run(path.join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, ...appBuildEnv(s), EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });
  // Must wait for the export to finish, because it compresses the files found in the folder at
  // that moment.
  compressStatic(outDir);
}

/**
 * Compared with the extension exactly as written. As .br and .gz are not listed, a second pass
 * over the same folder does not compress the copies themselves.
 */
const COMPRESSED_KINDS = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.ttf', '.wasm']);

/**
 * Writes a brotli and a gzip copy beside each text file under `dir` (the server sends the one the
 * browser accepts). A file whose contents change after this must not be among them.
 */
export function compressStatic(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // The entry's name lacks its subfolder in a recursive listing, so the folder comes from the
    // entry: parentPath, or path on Node releases without it.
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    if (!entry.isFile() || !COMPRESSED_KINDS.has(path.extname(entry.name))) continue;
    const body = fs.readFileSync(file);
    // A file of 1023 bytes gets no copies, one of 1024 does.
    if (body.length < 1024) continue;
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(body, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
  }
}

/**
 * Tests a port by listening on it for a moment. Any listen error, not just a port in use, gives
 * false.
 */
function portFree(host, port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    // Resolves only once the probe has closed, so that it no longer holds the port when a child
    // wants it.
    srv.listen({ host, port: Number(port) }, () => srv.close(() => resolve(true)));
  });
}

export async function checkPorts(s) {
  const ports = {
    HALVENOR_PORT: s.HALVENOR_PORT,
    AUTH_EMULATOR_PORT: s.AUTH_EMULATOR_PORT,
    EMULATOR_HUB_PORT: s.EMULATOR_HUB_PORT,
    EMULATOR_LOGGING_PORT: s.EMULATOR_LOGGING_PORT,
  };
  // All values are checked before the first port is probed, so a malformed setting is reported
  // ahead of a busy port.
  for (const [name, port] of Object.entries(ports)) {
    const number = Number(port);
    // The digits test refuses what Number would accept: "" would become 0 and "1e3" would become
    // 1000.
    if (!/^\d+$/.test(String(port).trim()) || number < 1 || number > 65535) {
      throw new Error(`${name} must be a port number from 1 to 65535, not "${port}".`);
    }
  }
  for (const [name, port] of Object.entries(ports)) {
    if (!(await portFree(s.HALVENOR_HOST, port))) {
      throw new Error(`Port ${port} (${name}) is already in use. Stop what uses it or set ${name} to another port.`);
    }
  }
}

async function waitFor(url, child, label, timeoutMs = 60000) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    // Ends the wait at once when the child has exited, rather than polling a dead process until
    // the timeout.
    if (child.exitCode !== null) throw new Error(`${label} exited with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      // An error status counts as not ready, just like a refused connection, and is tried again
      // after 200 ms.
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${label} was not ready at ${url} within ${timeoutMs} ms`);
}

function stopChild(child, signal = 'SIGINT', graceMs = 8000) {
  return new Promise((resolve) => {
    // A child ended by a signal keeps exitCode null, so signalCode is needed to recognise it.
    // Without that test the promise would wait for an exit event that has already passed.
    if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      try {
        // A negative pid signals the whole process group, which reaches processes the child
        // started itself. This relies on the children being spawned detached, as group leaders;
        // otherwise only the child is signalled.
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, graceMs);
    child.once('exit', () => {
      // Without this the pending timer would keep Node alive for the rest of the grace period and
      // then signal a pid that is no longer the child's.
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
  });
}

/**
 * Starts the emulator and the server (serving `webDir` when given) and waits until both answer.
 * `log` receives each child's output lines.
 */
export async function startLocalSystem(s, { webDir = null, log = () => {} } = {}) {
  await checkPorts(s);
  fs.mkdirSync(s.HALVENOR_DATA_DIR, { recursive: true });
  const firebaseJson = path.join(s.HALVENOR_DATA_DIR, 'firebase.json');
  // Rewritten on every start so that the emulator's ports follow the current settings.
  fs.writeFileSync(
    firebaseJson,
    JSON.stringify({
      emulators: {
        auth: { host: s.HALVENOR_HOST, port: Number(s.AUTH_EMULATOR_PORT) },
        hub: { host: s.HALVENOR_HOST, port: Number(s.EMULATOR_HUB_PORT) },
        logging: { host: s.HALVENOR_HOST, port: Number(s.EMULATOR_LOGGING_PORT) },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const children = [];
  const stop = async () => {
    // Last started, first stopped: the server goes before the emulator it uses, and each stop is
    // awaited before the next.
    for (const child of children.reverse()) await stopChild(child);
  };
  const pipe = (child, label) => {
    for (const stream of [child.stdout, child.stderr]) {
      let buf = '';
      stream.on('data', (d) => {
        buf += d;
        const lines = buf.split('\n');
        // A chunk may end in mid-line, so the unfinished rest is kept for the next one: "rea" then
        // "dy\nnext" logs "ready" and holds "next". Each stream has its own buffer, so that stdout
        // and stderr do not mix within a line.
        buf = lines.pop();
        for (const line of lines) if (line.trim()) log(label, line);
      });
    }
  };
  try {
    const emulator = spawn(
      path.join(BIN, 'firebase'),
      ['emulators:start', '--only', 'auth', '--project', s.FIREBASE_PROJECT_ID, '--config', firebaseJson],
      {
        cwd: s.HALVENOR_DATA_DIR,
        env: { ...process.env, CI: 'true' },
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Registered before the wait, so that a failed start still stops it.
    children.push(emulator);
    pipe(emulator, 'identity');
    await waitFor(`${emulatorUrl(s)}/`, emulator, 'The identity emulator');

    // Started only once the emulator answers. In its environment the settings override the
    // inherited variables, and the values derived below override both.
    const server = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')], {
      cwd: path.join(ROOT, 'server'),
      env: {
        ...process.env,
        ...s,
        HALVENOR_WEB_DIR: webDir ?? '',
        HALVENOR_PUBLIC_URL: baseUrl(s),
        FIREBASE_AUTH_EMULATOR_HOST: `${s.HALVENOR_HOST}:${s.AUTH_EMULATOR_PORT}`,
        GCLOUD_PROJECT: s.FIREBASE_PROJECT_ID,
      },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(server);
    pipe(server, 'server');
    await waitFor(`${baseUrl(s)}/health`, server, 'The server', 120000);
  } catch (error) {
    // Stops whatever was already started before passing the error on, as the caller gets no stop
    // function in this case.
    await stop();
    throw error;
  }
  // The caller must call stop: detached children are outside the terminal's foreground group on
  // POSIX systems, so Ctrl+C does not reach them.
  return { stop, url: baseUrl(s) };
}
