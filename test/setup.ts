// The web view's TurboModule is native; its JS wrapper is real in every test.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
jest.mock('react-native-avoid-softinput/src/NativeAvoidSoftInputModule', () => jest.requireActual('./keyboardMock'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('@react-native-community/netinfo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mock = require('./netInfoMock');
  return { __esModule: true, ...mock };
});
