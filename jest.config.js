/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // The app imports across folders through `@/`, the same alias tsconfig.json declares.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // On a cold transform cache (a fresh clone in CI) the first render of a screen file loads the
  // whole app and can take longer than jest's 5 s default; this bounds a hang, it times nothing.
  testTimeout: 30000,
  // A worker's exit takes longer the bigger its heap has grown, and jest stops, with a warning, a
  // worker that has not exited half a second after the run. Workers whose heap grew past this
  // bound are replaced between test files, so none is left large enough to exit late.
  workerIdleMemoryLimit: '256MB',
  testPathIgnorePatterns: ['/node_modules/', '/demo-shop/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|zustand))',
  ],
};
