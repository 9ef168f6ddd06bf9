// One identity emulator for all server test files; its address reaches the workers through the environment.
const baseSetup = require('../../test/globalSetup.js');
const { startEmulator } = require('./emulator.js');

module.exports = async () => {
  await baseSetup();
  const emulator = await startEmulator();
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  process.on('exit', emulator.killNow);
  globalThis.__halvenorEmulator = emulator;
};
