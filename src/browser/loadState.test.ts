/*
 * Folds lists of load events through a reducer and checks the state that results: which address
 * failed, which page shows, whether saved copies are in use and which load goes out next. The
 * event lists follow the Android view's order, and no view is involved. Shared states build on one
 * another, from a healthy home page to the same page offline and then to a saved copy on show.
 * Loads after the first leave as commands with a rising serial, so the tests count decisions by
 * subtracting serials. Random event orders then check rules that hold in any sequence, and a dead
 * renderer comes last.
 */
import * as fc from 'fast-check';

import { initialLoadState, loadReducer, type LoadEvent, type LoadState } from './loadState';

const home = 'https://quillorn.kz/';
const article = 'https://quillorn.kz/news/1';

/**
 * Passing an earlier result as from lets a scenario continue where another stopped.
 */
const run = (events: readonly LoadEvent[], from: LoadState = initialLoadState) => events.reduce(loadReducer, from);

/** Each event in turn, with whether the error view shows after it. */
const errorViewAfterEach = (events: readonly LoadEvent[], from: LoadState) =>
  events.map((event) => {
    // The parameter serves as the running state, so each pair reflects the events up to and
    // including its own.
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
/**
 * The final start belongs to the error page. Tests drop it with slice(0, -1) to play the case
 * where it comes late.
 */
const failed = (url: string): LoadEvent[] => [
  { type: 'progress', progress: 0.1 },
  // The library's finish for the failing address comes first; the error page commits after.
  { type: 'finished', url },
  { type: 'failed', url },
  { type: 'started', url },
];
// A TLS error: the library's finish and error, and Chromium cancels the load: no error page starts.
const badCertificate = (url: string): LoadEvent[] => [
  { type: 'progress', progress: 0.1 },
  { type: 'finished', url },
  { type: 'failed', url },
];
/**
 * Tells the reducer that a load was sent or let through. It ends the wait for an error page, so
 * the next start at the failed address is taken as a real page.
 */
const navigating: LoadEvent = { type: 'navigating' };
const offline: LoadEvent = { type: 'netInfo', online: false };
const online: LoadEvent = { type: 'netInfo', online: true };
const siteAnswered: LoadEvent = { type: 'siteAnswered' };

/**
 * NetInfo's word is already online here, so a later offline is a change, and an online after that
 * is a reconnection.
 */
const onHome = run([{ type: 'load', url: home }, online, ...loaded(home)]);

/** The loads decided since `from`, by address. */
const commandsSince = (from: LoadState, to: LoadState) => (to.loadCommand?.serial ?? 0) - (from.loadCommand?.serial ?? 0);

test('a load that works leaves nothing shown over the page', () => {
  expect(onHome).toMatchObject({ failedUrl: null, progress: null, shownUrl: home, savedCopyShown: false });
});

test('the first address goes in with the props, later ones as commands', () => {
  const first = run([{ type: 'load', url: home }]);
  expect(first).toMatchObject({ source: { uri: home }, loadCommand: null });
  // The source keeps the first address while the new one goes out as a command. The serial lets a
  // second load of the same address still differ from the first.
  expect(loadReducer(first, { type: 'load', url: article })).toMatchObject({ source: { uri: home }, loadCommand: { url: article, serial: 1 } });
});

test('a failed load shows the error view from its error onwards: its early finish is no success', () => {
  expect(errorViewAfterEach(failed(article), onHome)).toEqual([
    ['progress', false],
    ['finished', false],
    ['failed', true],
    ['started', true],
  ]);
  // The shown address is the failed one because the error page commits under it. After a TLS error
  // it stays the old page's.
  expect(run(failed(article), onHome)).toMatchObject({ failedUrl: article, shownUrl: article, progress: null });
});

test('a reload of the page shown that fails is no success either', () => {
  // Here the early finish names the very page that is showing, so matching a finish against the
  // shown address would wrongly count it as success.
  expect(run(failed(home), onHome).failedUrl).toBe(home);
});

test('a history push is no page finishing: a later failure of another page stays a failure', () => {
  // A history push sends a start with no finish after it. That open start must not be paired with
  // the early finish of the article's failing load.
  const pushed = run([{ type: 'started', url: `${home}#gallery` }], onHome);
  expect(run(failed(article), pushed).failedUrl).toBe(article);
});

describe('the error view goes with the next load that works', () => {
  test('after a TLS error, which commits no error page: the retry that works clears it', () => {
    const sslFailed = run([navigating, ...badCertificate(article)], onHome);
    expect(sslFailed).toMatchObject({ failedUrl: article, shownUrl: home });

    const retried = loadReducer(sslFailed, { type: 'retry' });
    // The retry asks for the failed address, not the shown one, and raises the serial by one; with
    // no earlier command the count starts from 0.
    expect(retried.loadCommand).toEqual({ url: article, serial: (sslFailed.loadCommand?.serial ?? 0) + 1 });

    // The command reaches the view, which loads the address.
    expect(errorViewAfterEach([navigating, ...loaded(article)], retried).at(-1)).toEqual(['finished', false]);
  });

  test('after a TLS error, any load sent or let through ends the wait for an error page', () => {
    const sslFailed = run(badCertificate(article), onHome);
    // Without it, the load's own start would be taken for the error page's.
    expect(run(loaded(article), sslFailed).failedUrl).toBe(article);
    // The same load as above, but with navigating first: its start is now its own, so its finish
    // clears the failure.
    expect(run([navigating, ...loaded(article)], sslFailed).failedUrl).toBeNull();
  });

  test('a normal failure whose error page starts only after the retry was sent: the retry that works clears it', () => {
    const beforeItsStart = run(failed(article).slice(0, -1), onHome);
    // The first start is the late error page's, arriving after the retry went out. The four events
    // of the retry itself follow, and the last of them, the finish, is what may clear the view.
    const events: LoadEvent[] = [navigating, { type: 'started', url: article }, ...loaded(article)];
    expect(errorViewAfterEach(events, beforeItsStart).map(([, shown]) => shown)).toEqual([true, true, true, true, true, false]);
  });

  test('a try sent in answer to the failure reaches the view after its error page started: a failing try keeps the view up', () => {
    const events: LoadEvent[] = [...failed(article), navigating, ...failed(article)];
    // Skips the progress and finish that precede the first failure. From that failure on the view
    // must stay, even through the second try's early finish.
    expect(errorViewAfterEach(events, onHome).slice(2).every(([, shown]) => shown)).toBe(true);
  });
});

describe('saved copies: one decision each time what the app knows changes', () => {
  const offlineOnHome = loadReducer(onHome, offline);

  test('offline, no failure: nothing changes, nothing loads', () => {
    // Being offline is not enough for saved copies; a load has to fail as well.
    expect(offlineOnHome).toMatchObject({ savedCopies: false, loadCommand: onHome.loadCommand });
  });

  test('a failure while offline: saved copies, and the address once more, from the cache', () => {
    const after = run(failed(article), offlineOnHome);
    expect(after).toMatchObject({ savedCopies: true, loadCommand: { url: article } });
    // The failure decides on one load, although the error page's start still follows it. A second
    // failure must add none, or an address without a copy would be tried forever.
    expect(commandsSince(offlineOnHome, after)).toBe(1);

    // That try fails too: nothing more.
    expect(commandsSince(after, run(failed(article), after))).toBe(0);
  });

  test('an online failure: no saved copies, no load', () => {
    const after = run(failed(article), onHome);
    expect(after.savedCopies).toBe(false);
    expect(commandsSince(onHome, after)).toBe(0);
  });

  test('a failure NetInfo explains only afterwards: the saved copy is tried then', () => {
    const failedOnline = run(failed(article), onHome);
    // The same decision as above with its two causes swapped: the failure is already there, so
    // NetInfo's word is what triggers the try.
    const after = loadReducer(failedOnline, offline);
    expect(after).toMatchObject({ savedCopies: true, loadCommand: { url: article } });
    expect(commandsSince(failedOnline, after)).toBe(1);
  });

  test('the error view stays while a saved copy is tried, and goes when the copy shows', () => {
    // The cache try is decided here but has not reached the view yet; the navigating event in the
    // lists below marks that moment.
    const trying = run(failed(article), offlineOnHome);

    // No copy: a second failure, and the error view never left.
    expect(errorViewAfterEach([navigating, ...failed(article)], trying).every(([, shown]) => shown)).toBe(true);

    // A copy: it goes with the copy's finish, and the reader is told what shows.
    expect(errorViewAfterEach([navigating, ...loaded(article)], trying).map(([, shown]) => shown)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // The notice depends on a copy having finished, not just on saved copies being switched on.
    expect(run([navigating, ...loaded(article)], trying)).toMatchObject({ savedCopies: true, savedCopyShown: true });
  });

  // Offline, with the article failed, tried again from the cache and now showing as a saved copy.
  const onCopy = run([...failed(article), navigating, ...loaded(article)], offlineOnHome);

  test.each([
    ['back online', online],
    ['the site answers', siteAnswered],
  ])('%s: saved copies end and the page shown loads afresh, once', (_, event) => {
    const after = loadReducer(onCopy, event);
    expect(after).toMatchObject({ savedCopies: false, savedCopyShown: false, loadCommand: { url: article } });
    // One reload replaces the stale copy. The repeated event then returns the same state object,
    // so it cannot start another.
    expect(commandsSince(onCopy, after)).toBe(1);
    // The same word again changes nothing.
    expect(loadReducer(after, event)).toBe(after);
  });

  test('the site answered: the answer counts until a load fails again', () => {
    const answered = loadReducer(onCopy, siteAnswered);
    const next = run([navigating, ...loaded(home)], answered);
    // NetInfo still says offline here, yet the site's answer outweighs it and pages load normally.
    expect(next.savedCopies).toBe(false);

    // The new failure cancels the answer. As NetInfo's offline still stands, saved copies return
    // with one try from the cache.
    const failedAgain = run(failed(article), next);
    expect(failedAgain).toMatchObject({ savedCopies: true, loadCommand: { url: article } });
    expect(commandsSince(next, failedAgain)).toBe(1);
  });

  test('the site answered: the answer counts until NetInfo changes', () => {
    const author = 'https://quillorn.kz/authors/7';
    // The load and its cache try both fail before the site answers, so the error view is still up
    // once saved copies have ended.
    const answered = run([...failed(author), navigating, ...failed(author), siteAnswered], offlineOnHome);
    expect(answered).toMatchObject({ savedCopies: false, failedUrl: author });
    // The same word again is no change.
    expect(loadReducer(answered, offline)).toBe(answered);
    const back = loadReducer(answered, online);
    // The failed address is loaded once on reconnecting, though saved copies were already off.
    expect(commandsSince(answered, back)).toBe(1);
    // Offline again, the failure still showing: saved copies, and its address from the cache.
    const offlineAgain = loadReducer(back, offline);
    expect(offlineAgain).toMatchObject({ savedCopies: true, loadCommand: { url: author } });
    expect(commandsSince(back, offlineAgain)).toBe(1);
  });

  test('an answer that comes once saved copies ended counts for nothing', () => {
    const back = loadReducer(onCopy, online);
    expect(loadReducer(back, siteAnswered)).toBe(back);
  });

  test('back online from the error view: its address once, afresh; a repeated "online" retries nothing', () => {
    // Both the load and its try from the cache have failed, so the error view is showing when the
    // connection returns.
    const failedOffline = run([...failed(article), navigating, ...failed(article)], offlineOnHome);
    const back = loadReducer(failedOffline, online);
    expect(back).toMatchObject({ savedCopies: false, loadCommand: { url: article } });
    expect(commandsSince(failedOffline, back)).toBe(1);
    expect(loadReducer(back, online)).toBe(back);
  });

  test('online from no word at all is no reconnection', () => {
    // Starts from the initial state, where NetInfo has said nothing. Its first online is no change
    // from offline, so the failed home page is not loaded again.
    const failedFirst = run([{ type: 'load', url: home }, ...failed(home)]);
    expect(commandsSince(failedFirst, loadReducer(failedFirst, online))).toBe(0);
  });

  test('leaving saved copies takes the notice away', () => {
    expect(loadReducer(onCopy, online)).toMatchObject({ savedCopies: false, savedCopyShown: false });
  });
});

describe('whatever arrives in whatever order', () => {
  // Three addresses are few enough that random events often name the same one, which is where
  // starts, finishes and failures can be confused.
  const urls = [home, article, 'https://quillorn.kz/authors/7'];
  const url = fc.constantFrom(...urls);
  // Leaves out progress, JavaScript and renderer events; the rules below are tried on the kinds
  // listed here.
  const event: fc.Arbitrary<LoadEvent> = fc.oneof(
    fc.record({ type: fc.constant('netInfo' as const), online: fc.boolean() }),
    fc.constant(siteAnswered),
    fc.constant(navigating),
    fc.constant({ type: 'retry' as const }),
    url.map((u) => ({ type: 'failed' as const, url: u })),
    url.map((u) => ({ type: 'started' as const, url: u })),
    url.map((u) => ({ type: 'finished' as const, url: u })),
    url.map((u) => ({ type: 'load' as const, url: u })),
  );

  test('each event switches saved copies at most once and decides at most one load; saved copies only on NetInfo\'s "offline"', () => {
    fc.assert(
      fc.property(fc.array(event, { maxLength: 60 }), (events) => {
        let state = onHome;
        for (const next of events) {
          const after = loadReducer(state, next);
          expect(commandsSince(state, after)).toBeLessThanOrEqual(1);
          // Checked after each event, so saved copies must already be off in the state that an
          // online produces, not one event later.
          if (after.savedCopies) expect(after.netInfo).toBe(false);
          // Only a failure, NetInfo or the site switch them.
          if (after.savedCopies !== state.savedCopies) expect(['failed', 'netInfo', 'siteAnswered']).toContain(next.type);
          state = after;
        }
      }),
    );
  });

  test('with the site answering, saved copies switch on again only after another failure', () => {
    fc.assert(
      fc.property(fc.array(event, { maxLength: 60 }), (events) => {
        let state = onHome;
        // Models the rule beside the reducer: true from an answer that ended saved copies until
        // the next failure or word from NetInfo.
        let answeredSinceFailure = false;
        for (const next of events) {
          const after = loadReducer(state, next);
          if (next.type === 'failed' || next.type === 'netInfo') answeredSinceFailure = false;
          // Reads the state before the event, because the answer itself switches saved copies off.
          // An answer while they are off counts for nothing and leaves the flag alone.
          if (next.type === 'siteAnswered' && state.savedCopies) answeredSinceFailure = true;
          // Comes after both updates, so a failure that brings saved copies back is allowed in its
          // own step. For example, failing offline, an answer and a load of home must leave them
          // off, while another failure may switch them on.
          if (answeredSinceFailure) expect(after.savedCopies).toBe(false);
          state = after;
        }
      }),
    );
  });
});

// With recover true the new view gets the address as its source and no error shows. With false it
// gets no source, and the address is kept as the failed one for a retry.
test.each([
  [true, { source: { uri: article }, failedUrl: null }],
  [false, { source: undefined, failedUrl: article }],
])('a dead renderer, recovered: %s, makes a new view that keeps JavaScript and leaves saved copies', (recover, expected) => {
  const before = run([{ type: 'javaScript', enabled: true }, offline, ...failed(article)], onHome);
  expect(before.savedCopies).toBe(true);
  // The raised generation marks the new view. NetInfo's word survives as false although saved
  // copies are off, so the two must not be derived from each other.
  expect(loadReducer(before, { type: 'rendererGone', url: article, recover })).toMatchObject({
    ...expected,
    generation: before.generation + 1,
    javaScriptEnabled: true,
    savedCopies: false,
    progress: null,
    netInfo: false,
  });
});

test('a view made anew after the budget loads the retry with its props', () => {
  const gone = loadReducer(onHome, { type: 'rendererGone', url: article, recover: false });
  // The new view has no source yet, so the retry goes in as one, like a first load. The unchanged
  // command shows that the address is not sent twice.
  expect(loadReducer(gone, { type: 'retry' })).toMatchObject({ source: { uri: article }, loadCommand: gone.loadCommand });
});
