/*
 * Drives a `PageBridge` without a view: touches, page messages and navigations go in, and recorded
 * effects come out. A test names the page with `pageChanged` before posting messages, since a
 * message counts only when its origin matches that page's. Requests to leave or share may wait for
 * evidence of the reader's act, so those tests run on fake timers and move the clock on before
 * reading the outcome.
 */
import { PageBridge, type BridgeEffects, type Question } from './pageBridge';
import type { ShareFields } from './pageMessages';

const site = 'https://quillorn.kz/';
const at = { x: 10, y: 10 };

/**
 * Builds a new bridge with empty records each time, so no touch, question or token carries over
 * between tests.
 */
function bridge() {
  const done: string[] = [];
  const questions: (Question | null)[] = [];
  const injected: string[] = [];
  const shared: ShareFields[] = [];
  const verdicts: string[] = [];
  const effects: BridgeEffects = {
    inject: (script) => injected.push(script),
    load: (url) => done.push(`load ${url}`),
    letLoad: () => done.push('letLoad'),
    open: (route) => done.push(`open ${route.kind === 'system' ? route.url : route.kind}`),
    question: (question) => questions.push(question),
    share: (fields) => {
      shared.push(fields);
      // Null reports that the sheet showed, so the bridge settles the page's promise without an
      // error.
      return Promise.resolve(null);
    },
    menu: (href) => done.push(`menu ${href}`),
    decided: (request, verdict) => verdicts.push(`${request.kind === 'leave' ? request.url : 'share'}: ${verdict}`),
  };
  const core = new PageBridge(site, effects);
  // Counts this bridge's messages. `post` joins the token, this number and the fields into one
  // flat object by turning the fields' opening brace into a comma:
  // `{"token":"…","n":1,"type":"share",…}`. The token is random for each bridge, so it is read out
  // of the script.
  let n = 0;
  /** A message as the view's page script sends it, with its token. */
  const post = (fields: object, from = 'https://quillorn.kz') =>
    core.message(`{"token":"${/"token":"([^"]+)"/.exec(core.script)![1]}","n":${++n}${JSON.stringify(fields).replace(/^\{/, ',')}`, from);
  return { core, done, questions, injected, shared, verdicts, post };
}

describe('where a navigation goes', () => {
  test.each([
    ['the site\'s page, in the main frame', { url: 'https://quillorn.kz/a', isForMainFrame: true, hasGesture: false }, true, ['letLoad']],
    ['the site\'s page over http, in the main frame', { url: 'http://quillorn.kz/a', isForMainFrame: true, hasGesture: true }, false, ['load https://quillorn.kz/a']],
    // WebView does not ask about these on a phone; were it to, the frame stays where it is.
    ['the site\'s page over http, in a frame', { url: 'http://quillorn.kz/ad', isForMainFrame: false, hasGesture: true }, false, []],
    ['another host\'s page, in a frame', { url: 'https://ads.example/', isForMainFrame: false, hasGesture: true }, true, []],
    ['another app, with no gesture', { url: 'tel:+77000000000', isForMainFrame: true, hasGesture: false }, false, []],
    ['a local file', { url: 'file:///sdcard/a', isForMainFrame: true, hasGesture: true }, false, []],
  ])('%s', (_, request, loads, done) => {
    const { core, done: effects } = bridge();
    // True comes back only when the route keeps the address unchanged. `letLoad` is skipped for a
    // frame, which is why another host's frame loads with no effect recorded.
    expect(core.shouldStart(request)).toBe(loads);
    expect(effects).toEqual(done);
  });

  test('a window on the site loads in the view; one elsewhere waits on the reader', () => {
    const { core, done } = bridge();
    core.windowOpened({ targetUrl: 'http://www.quillorn.kz/b', isUserGesture: false });
    // No touch backs this window and Chromium reports no gesture, so nothing opens; only the
    // site's window reaches `done`.
    core.windowOpened({ targetUrl: 'https://example.com/', isUserGesture: false });
    expect(done).toEqual(['load https://www.quillorn.kz/b']);
  });
});

describe('the question', () => {
  /** A tap into a frame (the page reports nothing) and the frame's way out. */
  function asked() {
    const made = bridge();
    // Comes before the tap, because a page change refuses whatever is waiting and the tap has to
    // belong to this page.
    made.core.pageChanged('https://quillorn.kz/news/1');
    made.core.touchStarted(at, 1);
    made.core.touchEnded(at);
    return made;
  }

  // Set before `asked` runs, so that the touches' times and the wait are measured on one clock.
  beforeEach(() => jest.useFakeTimers());

  test('is asked once the wait for the page\'s reports is over, and only "yes" to it opens', () => {
    const { core, done, questions } = asked();
    core.shouldStart({ url: 'tel:+77000000000', isForMainFrame: false, hasGesture: true });
    expect(questions).toEqual([]);
    // The wait's length comes from `deadlineOf`; a second is enough to pass it here.
    jest.advanceTimersByTime(1_000);
    const [question] = questions;
    // The id is 1 because the counter starts at 0 and rises before the question is made.
    expect(question).toEqual({ id: 1, route: { kind: 'system', url: 'tel:+77000000000' }, destination: { address: 'tel:+77000000000', fallback: null } });
    core.answer(question!, true);
    // An answer to a question that no longer stands changes nothing.
    core.answer(question!, true);
    // One entry after two answers: the first clears the standing question, and the second no
    // longer matches it.
    expect(done).toEqual(['open tel:+77000000000']);
    expect(questions.at(-1)).toBeNull();
  });

  test('a new page takes it away as a no', () => {
    const { core, done, questions } = asked();
    core.shouldStart({ url: 'tel:+77000000000', isForMainFrame: false, hasGesture: true });
    jest.advanceTimersByTime(1_000);
    core.pageChanged('https://quillorn.kz/news/2');
    // `pageChanged` has already answered no, so this late yes names a question that is gone.
    core.answer(questions[0]!, true);
    expect(questions.at(-1)).toBeNull();
    expect(done).toEqual([]);
  });

  test('a message of another origin than the page\'s speaks for nothing', () => {
    const { core, done } = bridge();
    core.pageChanged('https://quillorn.kz/news/1');
    const token = /"token":"([^"]+)"/.exec(core.script)![1];
    core.touchStarted(at, 1);
    const menu = `{"token":"${token}","n":1,"type":"menu","href":"https://example.com/"}`;
    // The token is right and a finger is down; the sender's origin alone stops the menu.
    core.message(menu, 'https://ads.example');
    expect(done).toEqual([]);
    // The refused message was already read before its origin was compared, so this one carries the
    // next number instead of repeating 1.
    core.message(menu.replace('"n":1', '"n":2'), 'https://quillorn.kz');
    expect(done).toEqual(['menu https://example.com/']);
  });
});

describe('what waits on the reader\'s act', () => {
  beforeEach(() => jest.useFakeTimers());

  test('a page change refuses it: no act on the next page decides it', () => {
    const { core, done, questions, injected, shared, verdicts, post } = bridge();
    core.pageChanged('https://quillorn.kz/news/1');
    // While the finger is down, with Chromium's gesture of an earlier act, the page asks to leave
    // and to share, and pushes a history entry.
    core.touchStarted(at, 1);
    // Sent while the finger is still down, so neither this nor the share below is decided before
    // the page changes.
    core.shouldStart({ url: 'http://example.com/story', isForMainFrame: true, hasGesture: true });
    post({ type: 'share', id: 7, url: 'https://quillorn.kz/news/1' });
    // Only the fragment differs and the origin stays the same, yet `pageChanged` refuses both
    // waiting requests.
    core.pageChanged('https://quillorn.kz/news/1#next');
    core.touchEnded(at);
    // The next page's tap, on a link to that very address.
    core.touchStarted(at, 1);
    post({ type: 'touch', target: 'link', href: 'http://example.com/story', finger: true });
    core.touchEnded(at);
    jest.advanceTimersByTime(1_000);
    // Each request gets a single verdict, in the order asked; the later tap on the same address
    // does not reopen the first.
    expect(verdicts).toEqual(['http://example.com/story: no', 'share: no']);
    expect(done).toEqual([]);
    expect(questions).toEqual([]);
    expect(shared).toEqual([]);
    // The page's share is settled, so that its next one may go.
    expect(injected).toEqual([expect.stringContaining('(7, "NotAllowedError")')]);
  });

  test('a share from a page of another host opens no sheet, whatever the reader did', () => {
    const { core, shared, verdicts, post } = bridge();
    // Makes the other host the page shown, so its messages pass the origin check and the refusal
    // has to come from the share's own rule.
    core.pageChanged('https://example.com/story');
    core.touchStarted(at, 1);
    post({ type: 'touch', target: 'control', finger: true }, 'https://example.com');
    core.touchEnded(at);
    // The address being shared is on the site, but `onSite` is worked out from the sender, so it
    // is false here.
    post({ type: 'share', id: 1, url: 'https://quillorn.kz/news/1' }, 'https://example.com');
    jest.advanceTimersByTime(1_000);
    expect(verdicts).toEqual(['share: no']);
    expect(shared).toEqual([]);
  });
});
