/*
 * Exports the web app, starts the local system on it and hands its address to the tests through
 * E2E_BASE_URL; the returned function is the teardown Playwright runs after the tests.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ROOT, exportWeb, startLocalSystem } from '../scripts/localSystem.mjs';
import { e2eSettings } from './settings.mjs';

export default async function globalSetup() {
  const s = e2eSettings();
  const webDir = path.join(ROOT, 'dist-e2e');
  // E2E_SKIP_EXPORT=1 reuses an earlier export only if its index.html exists; otherwise the export
  // runs anyway.
  if (process.env.E2E_SKIP_EXPORT !== '1' || !fs.existsSync(path.join(webDir, 'index.html'))) {
    await exportWeb(s, webDir);
  }
  const logFile = path.join(ROOT, 'test-results', 'local-system.log');
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.createWriteStream(logFile);
  const system = await startLocalSystem(s, { webDir, log: (label, line) => log.write(`[${label}] ${line}\n`) });
  process.env.E2E_BASE_URL = system.url;
  return async () => {
    await system.stop();
    log.end();
    fs.rmSync(s.HALVENOR_DATA_DIR, { recursive: true, force: true });
  };
}
