import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildExtra } = require('../../../../config/buildSettings') as {
  buildExtra: (env: Record<string, string | undefined>) => { config: object; settings: object };
};

export interface LocalSystemPorts {
  HALVENOR_PORT: number;
  AUTH_EMULATOR_PORT: number;
  EMULATOR_HUB_PORT: number;
  EMULATOR_LOGGING_PORT: number;
}

export interface RunningLocalSystem {
  /** The app's build values for this system (addresses, keys). */
  env: Record<string, string>;
  stop(): Promise<void>;
}

/**
 * Starts the emulator and the backend stand-in on the given ports with a fresh data folder, and
 * points the app's configuration at them: the test must `require` the app's modules afterwards
 * and mock 'expo-constants' with `mockExpoConstants`.
 */
export async function startLocalSystemForTests(
  ports: LocalSystemPorts,
  { seedPoints = 20, timeoutMs = 150000 } = {},
): Promise<RunningLocalSystem> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-it-'));
  const overrides = Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)]));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(__dirname, 'localSystemProcess.mjs'),
      JSON.stringify({ ...overrides, HALVENOR_DATA_DIR: dataDir, SEED_POINTS: String(seedPoints) }),
    ],
    { stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let output = '';
  const env = await new Promise<Record<string, string>>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The local system did not start:\n${output}`)), timeoutMs);
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      const line = output.split('\n').find((l) => l.startsWith('READY '));
      if (line) {
        clearTimeout(timer);
        resolve(JSON.parse(line.slice('READY '.length)));
      }
    });
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local system exited with code ${code}:\n${output}`));
    });
  });
  (globalThis as { __halvenorExtra?: unknown }).__halvenorExtra = buildExtra(env);
  return {
    env,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/** Factory for jest.mock('expo-constants'): the build values of the started local system. */
export function mockExpoConstants() {
  return {
    __esModule: true,
    default: {
      get expoConfig() {
        return { extra: (globalThis as { __halvenorExtra?: unknown }).__halvenorExtra };
      },
    },
  };
}
