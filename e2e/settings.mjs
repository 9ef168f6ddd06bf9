// The local system of the browser tests runs on ports of its own, so `npm start` may run beside it.
import os from 'node:os';
import path from 'node:path';

import { localSettings } from '../scripts/localSystem.mjs';

export function e2eSettings() {
  return localSettings({
    HALVENOR_PORT: process.env.E2E_PORT || '18088',
    AUTH_EMULATOR_PORT: process.env.E2E_AUTH_PORT || '19099',
    EMULATOR_HUB_PORT: process.env.E2E_HUB_PORT || '14400',
    EMULATOR_LOGGING_PORT: process.env.E2E_LOGGING_PORT || '14500',
    HALVENOR_DATA_DIR: path.join(os.tmpdir(), `halvenor-e2e-${process.pid}`),
    SEED_POINTS: process.env.E2E_SEED_POINTS || '2000',
  });
}
