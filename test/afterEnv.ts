// Every test starts online.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./netInfoMock').setOnline(true);
});
