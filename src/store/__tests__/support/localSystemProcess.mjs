// Runs the local system (identity emulator + backend stand-in) for integration tests in a child
// process: argv[2] is a JSON record of setting overrides (ports, data folder). Prints one line
// "READY <json of the app's build values>" and stops the system on SIGTERM or when stdin closes.
import { appBuildEnv, localSettings, startLocalSystem } from '../../../../scripts/localSystem.mjs';

const overrides = JSON.parse(process.argv[2] ?? '{}');
const settings = localSettings(overrides);
const lines = [];
let system = null;
let stopping = false;

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  try {
    await system?.stop();
  } finally {
    process.exit(code);
  }
}
process.on('SIGTERM', () => stop(0));
process.on('SIGINT', () => stop(0));
process.stdin.on('end', () => stop(0));
process.stdin.resume();

try {
  system = await startLocalSystem(settings, { log: (label, line) => lines.push(`${label}: ${line}`) });
  process.stdout.write(`READY ${JSON.stringify({ ...appBuildEnv(settings), ...settingsForTests(settings) })}\n`);
} catch (error) {
  process.stderr.write(`${error.message}\n${lines.slice(-40).join('\n')}\n`);
  await stop(1);
}

function settingsForTests(s) {
  return { ADMIN_EMAIL: s.ADMIN_EMAIL, ADMIN_PASSWORD: s.ADMIN_PASSWORD };
}
