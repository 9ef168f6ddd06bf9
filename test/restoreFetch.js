// Tests reach real local servers (the identity emulator, the backend stand-in) with Node's fetch.
const kept = globalThis.__nodeGlobals || {};
for (const name of ['fetch', 'Request', 'Response', 'Headers']) {
  if (kept[name]) globalThis[name] = kept[name];
}
