// Starts the identity emulator on ports of its own for the server tests.
/* global __dirname */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const HOST = '127.0.0.1';

/**
 * Resolves false on any listen error, not just a taken port. The probe is closed before the answer
 * arrives, so a true result holds only for that moment.
 */
function portFree(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen({ host: HOST, port }, () => srv.close(() => resolve(true)));
  });
}

/**
 * Port 0 lets the system pick. The number is read before close, because a closed server has no
 * address.
 */
function anyFreePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen({ host: HOST, port: 0 }, () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** The preferred ports, or free ones when another run holds any of them. */
async function choosePorts(preferred) {
  const free = await Promise.all(Object.values(preferred).map(portFree));
  if (free.every(Boolean)) return preferred;
  // One taken port moves all three: with only 24400 busy, auth leaves 29099 too, so callers must
  // use the returned host.
  return { auth: await anyFreePort(), hub: await anyFreePort(), logging: await anyFreePort() };
}

async function startEmulator({
  projectId = 'demo-halvenor',
  ports = { auth: 29099, hub: 24400, logging: 24500 },
} = {}) {
  const chosen = await choosePorts(ports);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-emulator-'));
  const config = path.join(dir, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: chosen.auth },
        hub: { host: HOST, port: chosen.hub },
        logging: { host: HOST, port: chosen.logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // detached puts the child at the head of its own process group, so a signal to -child.pid also
  // reaches the processes it starts.
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    { cwd: dir, env: { ...process.env, CI: 'true' }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Reading both pipes keeps the child from blocking on a full one, and the tail explains a failed
  // start.
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const url = `http://${HOST}:${chosen.auth}/`;
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The identity emulator exited:\n${output.slice(-3000)}`);
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() - started > 60000) {
      // The caller has no stop function yet, so the group must be killed here before throwing.
      process.kill(-child.pid, 'SIGKILL');
      throw new Error(`The identity emulator was not ready at ${url}:\n${output.slice(-3000)}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  // Sends SIGINT and escalates to SIGKILL after 8 seconds; it resolves once the temp folder is
  // removed.
  const stop = () =>
    new Promise((resolve) => {
      const done = () => {
        fs.rmSync(dir, { recursive: true, force: true });
        resolve();
      };
      // An ended child emits no second 'exit', so waiting for one would hang.
      if (child.exitCode !== null || child.signalCode !== null) return done();
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 8000);
      child.once('exit', () => {
        clearTimeout(timer);
        done();
      });
      try {
        process.kill(-child.pid, 'SIGINT');
      } catch {
        clearTimeout(timer);
        done();
      }
    });
  // Synchronous, since a process 'exit' handler cannot wait for stop.
  const killNow = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  return { host: `${HOST}:${chosen.auth}`, pid: child.pid, stop, killNow };
}

module.exports = { startEmulator };
