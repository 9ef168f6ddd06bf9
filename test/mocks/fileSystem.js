/* global jest */
// expo-file-system's own mock moves a file at once, while the library's `move` is asynchronous: the
// file reaches its place on a later turn, and the promise may reject. The double does the same, so a
// write that forgets to wait for its rename fails here too. (`moveSync` stays immediate.)
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual('expo-file-system');
  // Node's own timer: not replaced by Jest's fake timers.
  const { setImmediate: later } = require('node:timers');
  const nextTurn = () => new Promise((resolve) => later(resolve));
  for (const type of [actual.File, actual.Directory]) {
    Object.defineProperty(type.prototype, 'move', {
      configurable: true,
      writable: true,
      value: async function move(destination, options) {
        await nextTurn();
        this.moveSync(destination, options);
      },
    });
  }
  return actual;
});
