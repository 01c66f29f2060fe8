// Every test starts online, on the real clock.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./netInfoMock').setOnline(true);
});
afterEach(() => {
  jest.useRealTimers();
});
