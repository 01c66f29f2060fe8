// The web view's TurboModule is native; its JS wrapper is real in every test.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));
jest.mock('react-native-avoid-softinput/src/NativeAvoidSoftInputModule', () => jest.requireActual('./keyboardMock'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('@react-native-community/netinfo/src/internal/NativeRNCNetInfo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mock = require('./netInfoMock');
  return { __esModule: true, default: mock.default };
});

// React Native 0.88 sends view commands through Fabric only, which Jest's mocked native views are
// not part of: forward them to UIManager by the mock's tag, where the tests watch them.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { UIManager } = require('react-native');
  return {
    ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
    dispatchCommand: (handle: { _nativeTag: number }, command: string, args: unknown[]) =>
      UIManager.dispatchViewManagerCommand(handle._nativeTag, command, args),
  };
});
