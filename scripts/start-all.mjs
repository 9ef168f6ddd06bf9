// npm start: the identity emulator, the seeded backend stand-in and the web app, on one machine.
import path from 'node:path';

import { ROOT, baseUrl, checkPorts, exportWeb, localSettings, startLocalSystem } from './localSystem.mjs';

const s = localSettings();
const webDir = path.join(ROOT, 'dist');

async function main() {
  // The ports are checked before the export, so a failure there ends the run before any time goes
  // into a build.
  await checkPorts(s);
  // Just the value "1" skips the build; the server then serves whatever an earlier export left in
  // dist.
  if (process.env.HALVENOR_SKIP_EXPORT !== '1') {
    console.log('Building the web app ...');
    await exportWeb(s, webDir);
  }
  console.log('Starting the identity emulator and the server ...');
  const verbose = process.env.HALVENOR_VERBOSE === '1';
  const system = await startLocalSystem(s, {
    webDir,
    log: (label, line) => {
      // Lines from the server are shown in any case, those from other labels only with
      // HALVENOR_VERBOSE=1.
      if (verbose || label === 'server') console.log(`[${label}] ${line}`);
    },
  });
  console.log('');
  console.log(`Halvenor is running at ${baseUrl(s)}/`);
  console.log(`  administrator: ${s.ADMIN_EMAIL} / ${s.ADMIN_PASSWORD}`);
  console.log(`  driver:        ${s.DRIVER_EMAIL} / ${s.DRIVER_PASSWORD}`);
  console.log('Press Ctrl-C to stop.');
  let stopping = false;
  const shutdown = async () => {
    // A second Ctrl-C during the awaited stop returns here, so system.stop() is not started twice.
    if (stopping) return;
    stopping = true;
    console.log('\nStopping ...');
    await system.stop();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error) => {
  console.error(`npm start failed: ${error.message}`);
  process.exit(1);
});
