/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An in-memory stand-in for the platform's protected store.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});

// Under Jest (a phone preset) alerts are drawn in the page as in the browser, so that screen tests
// read and press them; the system alert of the phones has a test of its own.
jest.mock('./App/platform/alert', () => jest.requireActual('./App/platform/alert/index.web'));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// The parts the web build loads with their first use are the modules themselves here, so that
// a screen's test sees them drawn in the same turn (the browser tests load them for real).
jest.mock('./App/components/lazyParts', () => ({
  VideoPlayer: jest.requireActual('./App/components/VideoPlayer').VideoPlayer,
  ChipSearchPanel: jest.requireActual('./App/components/ChipSearchPanel').ChipSearchPanel,
  ChipSearchForm: jest.requireActual('./App/components/ChipSearchPanel').ChipSearchForm,
}));
