/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Each area of the app keeps the mocks of its platform libraries in a file of its own.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(dir).sort()) {
  if (file.endsWith('.js')) require(path.join(dir, file));
}

// Two libraries still reach react-native's deprecated SafeAreaView (the toast kit) and
// InteractionManager (the drawer), and react-native warns once per file when they do. Read both
// once here with the warning muted, so a test's output holds only what the test itself causes.
{
  const warn = console.warn;
  console.warn = () => undefined;
  try {
    const reactNative = require('react-native');
    void reactNative.SafeAreaView;
    void reactNative.InteractionManager;
  } finally {
    console.warn = warn;
  }
}
