// Every test starts online, on the real clock.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./netInfoMock').setOnline(true);
});
afterEach(() => {
  jest.useRealTimers();
});

// Expo's runtime installs web globals that load their module when first read, and Jest 30's Node
// environment reads globals between tests, when loading a module throws: resolve them up front.
const lazyGlobals = ['TextDecoderStream', 'TextEncoderStream', 'URL', 'URLSearchParams', 'DOMException'];
for (const name of [...lazyGlobals, 'structuredClone', 'fetch', '__ExpoImportMetaRegistry']) {
  void (globalThis as Record<string, unknown>)[name];
}
