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
  // A system stopped just before may still hold its ports for a moment.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(ports, seedPoints, timeoutMs);
    } catch (error) {
      if (attempt >= 15 || !/already in use/.test((error as Error).message)) throw error;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

async function startOnce(ports: LocalSystemPorts, seedPoints: number, timeoutMs: number): Promise<RunningLocalSystem> {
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
  const removeData = () => fs.rmSync(dataDir, { recursive: true, force: true });
  const env = await new Promise<Record<string, string>>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The local system did not start:\n${output}`));
    }, timeoutMs);
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      const line = output.split('\n').find((l) => l.startsWith('READY '));
      if (line) {
        clearTimeout(timer);
        resolve(JSON.parse(line.slice('READY '.length)));
      }
    });
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      removeData();
      reject(new Error(`The local system exited with code ${code}:\n${output}`));
    });
  });
  (globalThis as { __halvenorExtra?: unknown }).__halvenorExtra = buildExtra(env);
  return {
    env,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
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
