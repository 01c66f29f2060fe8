import { initialLoadState, loadReducer, type LoadEvent, type LoadState } from './loadState';

const home = 'https://quillorn.kz/';
const article = 'https://quillorn.kz/news/1';

const run = (events: readonly LoadEvent[], from: LoadState = initialLoadState) => events.reduce(loadReducer, from);

/** Each event in turn, with whether the error view shows after it. */
const errorViewAfterEach = (events: readonly LoadEvent[], from: LoadState) =>
  events.map((event) => {
    from = loadReducer(from, event);
    return [event.type, from.failedUrl !== null] as const;
  });

// What the Android view sends, in its order.
const loaded = (url: string): LoadEvent[] => [
  { type: 'progress', progress: 0.1 },
  { type: 'started', url },
  { type: 'progress', progress: 1 },
  { type: 'finished', url },
];
const failed = (url: string): LoadEvent[] => [
  { type: 'progress', progress: 0.1 },
  // The library's finish for the failing address comes first; the error page commits after.
  { type: 'finished', url },
  { type: 'failed', url },
  { type: 'started', url },
];

const onHome = run(loaded(home));

test('a load that works leaves nothing shown over the page', () => {
  expect(onHome).toMatchObject({ failedUrl: null, progress: null, shownUrl: home, savedCopyShown: false });
});

test('a failed load shows the error view from its error onwards: its early finish is no success', () => {
  expect(errorViewAfterEach(failed(article), onHome)).toEqual([
    ['progress', false],
    ['finished', false],
    ['failed', true],
    ['started', true],
  ]);
  expect(run(failed(article), onHome)).toMatchObject({ failedUrl: article, shownUrl: article, progress: null });
});

test('a reload of the page shown that fails is no success either', () => {
  expect(run(failed(home), onHome).failedUrl).toBe(home);
});

test('the error view stays while a saved copy is tried, and goes when the copy shows', () => {
  const offline = run([...failed(article), { type: 'savedCopies', on: true }], onHome);

  // No copy: a second failure, and the error view never left.
  expect(errorViewAfterEach(failed(article), offline).every(([, shown]) => shown)).toBe(true);

  // A copy: it goes with the copy's finish, and the reader is told what shows.
  expect(errorViewAfterEach(loaded(article), offline).map(([, shown]) => shown)).toEqual([true, true, true, false]);
  expect(run(loaded(article), offline)).toMatchObject({ savedCopies: true, savedCopyShown: true });
});

test('a history push is no page finishing: a later failure of another page stays a failure', () => {
  const pushed = run([{ type: 'started', url: `${home}#gallery` }], onHome);
  expect(run(failed(article), pushed).failedUrl).toBe(article);
});

test('leaving saved copies takes the notice away', () => {
  const copy = run([...failed(article), { type: 'savedCopies', on: true }, ...loaded(article)], onHome);
  expect(loadReducer(copy, { type: 'savedCopies', on: false })).toMatchObject({ savedCopies: false, savedCopyShown: false });
});

test.each([
  [true, { source: { uri: article }, failedUrl: null }],
  [false, { source: undefined, failedUrl: article }],
])('a dead renderer, recovered: %s, makes a new view that keeps JavaScript and leaves saved copies', (recover, expected) => {
  const before = run([{ type: 'javaScript', enabled: true }, { type: 'savedCopies', on: true }], onHome);
  expect(loadReducer(before, { type: 'rendererGone', url: article, recover })).toMatchObject({
    ...expected,
    generation: before.generation + 1,
    javaScriptEnabled: true,
    savedCopies: false,
    progress: null,
  });
});
