// npm test: type checks, lint, Jest and the browser tests, then one closing line of totals.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, appBuildEnv, localSettings } from './localSystem.mjs';

const BIN = path.join(ROOT, 'node_modules', '.bin');
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

/**
 * Runs one command and resolves with its exit code; it never rejects. A child ended by a signal
 * has the code null, which becomes 1, as does a command that could not be started.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  return new Promise((resolve) => {
    // Later spreads win: a step's own env overrides EXPO_OFFLINE, which overrides the caller's
    // environment.
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

async function check(label, cmd, args, env) {
  const code = await run(label, cmd, args, env);
  if (code === 0) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

/**
 * Like check, but adds the runner's own test counts instead of one per step. readCounts is called
 * after the process has ended and gives null when the runner left no result.
 */
async function counted(label, cmd, args, readCounts, env) {
  const code = await run(label, cmd, args, env);
  const counts = readCounts();
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
  }
  // Exit code 1 with 40 passed and 0 failed adds one failure; with 2 failed the counts already
  // tell it, and nothing more is added.
  if (code !== 0 && (!counts || counts.failed === 0)) {
    // The runner failed outside any test (a crash, a setup error): count that as a failure.
    totals.failed += 1;
  }
  if (code !== 0) failures.push(label);
}

const only = process.argv.slice(2);
/**
 * Without arguments every step runs; with "lint e2e" just those two do.
 */
const wants = (step) => only.length === 0 || only.includes(step);

if (wants('types')) {
  await check('type check (native)', path.join(BIN, 'tsc'), ['-p', 'tsconfig.json', '--noEmit']);
  await check('type check (web)', path.join(BIN, 'tsc'), ['-p', 'tsconfig.web.json', '--noEmit']);
  await check('type check (server)', path.join(BIN, 'tsc'), ['-p', 'server/tsconfig.json', '--noEmit']);
}
if (wants('lint')) {
  await check('eslint', path.join(BIN, 'eslint'), ['.']);
  await check('prettier', path.join(BIN, 'prettier'), ['--check', '.']);
}
if (wants('bundles')) {
  // The phone bundles catch an import that only fails natively (a .native file, a native-only library).
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-bundles-'));
  await check(
    'native bundles (android, ios)',
    path.join(BIN, 'expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    { ...appBuildEnv(localSettings()), CI: '1', NODE_ENV: 'production' },
  );
  // check resolves even when the export fails, so this removal is reached in both cases.
  fs.rmSync(outDir, { recursive: true, force: true });
}
if (wants('jest')) {
  // The process id keeps the count files of two simultaneous runs apart. Jest gets the path
  // through HALVENOR_COUNT_FILE.
  const countFile = path.join(os.tmpdir(), `halvenor-jest-${process.pid}.json`);
  await counted(
    'jest',
    path.join(BIN, 'jest'),
    ['--ci'],
    () => (fs.existsSync(countFile) ? JSON.parse(fs.readFileSync(countFile, 'utf8')) : null),
    { HALVENOR_COUNT_FILE: countFile },
  );
}
// Asking for "jest" brings the timed tests along, while "timed" runs them alone. They run one
// after another in a single process, so parallel workers do not disturb their timing.
if (wants('jest') || wants('timed')) {
  const countFile = path.join(os.tmpdir(), `halvenor-jest-timed-${process.pid}.json`);
  await counted(
    'timed tests',
    path.join(BIN, 'jest'),
    ['--ci', '--runInBand', '--testPathPattern', '\\.timed\\.test\\.ts$'],
    () => (fs.existsSync(countFile) ? JSON.parse(fs.readFileSync(countFile, 'utf8')) : null),
    { HALVENOR_COUNT_FILE: countFile, HALVENOR_TIMED: '1' },
  );
}
if (wants('e2e')) {
  const resultFile = path.join(ROOT, 'test-results', 'e2e-results.json');
  // Without this, a run that crashes before writing its results would be counted with the numbers
  // of the run before.
  fs.rmSync(resultFile, { force: true });
  await counted('browser tests', path.join(BIN, 'playwright'), ['test'], () => {
    if (!fs.existsSync(resultFile)) return null;
    const { stats } = JSON.parse(fs.readFileSync(resultFile, 'utf8'));
    // A flaky test failed first and passed on a retry, so it counts as passed.
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped };
  });
}

console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed === 0 ? 0 : 1);
