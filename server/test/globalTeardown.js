// Stops the emulator kept on globalThis, if one was started.
module.exports = async () => {
  const emulator = globalThis.__halvenorEmulator;
  if (emulator) await emulator.stop();
};
