// One place for the mocks every test shares.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The page view's native module is not in the test renderer: a sheet showing a web page draws an
// empty view, and tests that look at the page view's settings mock it themselves.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
