import { configure } from '@testing-library/react-native';

// A navigator tree's first render takes over a second on a cold cache.
configure({ asyncUtilTimeout: 5000 });

// Unit tests run against an in-memory text store; the platform ones are tested on their own.
jest.mock('./src/services/kvStore', () => require('./src/services/testData/memoryKvStore'));

// The library's own stand-in: the provider as a plain view, the scroll views as React Native's.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

beforeEach(() => {
  require('./src/services/testData/memoryKvStore').memoryStore.reset();
});

// The installed app reports the version prebuild wrote into its package from app.json.
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  nativeApplicationVersion: require('./app.json').expo.version,
}));

// The generated stand-in of expo-clipboard resolves false; the phones' module resolves true once
// the text is on the clipboard. Tests that need a failure make it reject, as the phones' does.
jest.mock('expo-clipboard', () => ({
  __esModule: true,
  ...jest.requireActual('expo-clipboard'),
  setStringAsync: () => Promise.resolve(true),
}));
