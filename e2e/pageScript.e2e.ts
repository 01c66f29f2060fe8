// The script the Android view runs in the reader's pages, and the app's rule for the reader's
// touches, attacked in Chromium (the engine of Android System WebView) by the pages themselves,
// their later scripts and two cross-site frames (an ad, a player), with Chromium's own word on
// each navigation. See readerView.ts for what stands in for the Android view.
import { hostileSession } from './hostileSession';
import { serveWith, type PageParts } from './hostileSites';
import { pause, type FrameName, type ReaderView, type Spot } from './readerView';

/**
 * The call registers the hooks that start the browser once and serve fresh sites before each test,
 * so it belongs at module level. `session.sites` is a getter over a variable filled in
 * `beforeEach`: read it inside a test, since while the tables below are being built it holds
 * nothing yet.
 */
const session = hostileSession();

/**
 * Also the key under which `serveWith` stores a page's scripts. The article hands it to its frames
 * as `/frame?for=%2Fnews%2F1`, and that is how the ad's and the player's scripts are found, so the
 * path served and the path opened must be the same.
 */
const articlePath = '/news/1';

/**
 * Any `serveWith` for the page has to come before this: the server looks the scripts up when the
 * request arrives, and scripts set later would miss the page already loaded.
 */
function openArticle(options: { pageCodeFirst?: string; host?: 'quillorn.kz' | 'other.example' } = {}) {
  return session.open(session.sites.url(options.host ?? 'quillorn.kz', articlePath), options);
}

/**
 * Worked out at call time because every test's server gets a port of its own. Tables are built
 * before any server listens, so they write `:PORT` instead and go through `ported` inside the
 * test.
 */
const evil = (path: string) => session.sites.url('evil.example', path);
/** What the app's question names for evil.example's `path`: the address of another app it stands for. */
const leavingFor = (path: string) => `market://evil.example${path}`;
/** The fixture's addresses as written in a table (`http://evil.example:PORT/market`), on its port. */
const ported = (text: string) => text.replaceAll(':PORT', `:${session.sites.port}`);
/**
 * Rewrites the parts that are present and leaves missing ones missing, so a page given no `head`
 * still gets no head script.
 */
const portedParts = (parts: PageParts): PageParts =>
  Object.fromEntries(Object.entries(parts).map(([part, script]: [string, string]) => [part, ported(script)]));

/** An ad that sends itself to `url` every 100 ms for 3 s, as such ads do. */
const retrying = (url: string) => `var tries = 0; var timer = setInterval(function () {
  if (++tries > 30) return clearInterval(timer);
  location.href = ${JSON.stringify(url)};
}, 100);`;

/** Each navigation the view refused as leading out of the app, with what Chromium said of it. */
const leavingOf = (view: ReaderView) =>
  view.leaving.map(({ url, navigation }) => ({ url, ...navigation }));

describe('what the page script reports of the reader\'s touches', () => {
  // No link or control is involved here, so this pins down the plainest report: one finger makes
  // two messages, and neither carries an address. Other tests rely on that count when they slice
  // the list or index into it.
  test('a tap on the text: what was under the finger, twice (the touch and the click)', async () => {
    const { page, accepted } = await openArticle().then(async (view) => {
      await view.tap('#text');
      return view;
    });
    // The page is still the article, so the tap on the text led nowhere.
    expect(page.url()).toContain(articlePath);
    expect(accepted).toEqual([
      { type: 'touch', under: { kind: 'text' }, finger: true },
      { type: 'touch', under: { kind: 'text' }, finger: true },
    ]);
  });

  // Two touch reports arrive for one tap on a link, yet the address must be asked about and handed
  // out a single time. The answer is set before the tap because the question comes up while the
  // tap is being handled.
  test('a tap on a link to another app: its address; the app asks, and hands it out once on "Ашу"', async () => {
    const view = await openArticle();
    view.answer = 'yes';
    await view.tap('#out');
    expect(view.accepted).toContainEqual({ type: 'touch', under: { kind: 'link', href: evil('/out') }, finger: true });
    expect(view.questions).toEqual([leavingFor('/out')]);
    expect(view.opened).toEqual([evil('/out')]);
  });

  test('a tap into the ad\'s frame: nothing of the main frame\'s; the ad may leave, once the reader says so', async () => {
    const view = await openArticle();
    view.answer = 'yes';
    await view.tap('#landing', 'ad');
    // The main frame's listeners get no events from inside a cross-site frame, so no touch report
    // may appear. The question that follows therefore rests on something other than the page
    // script's word.
    expect(view.accepted).toEqual([]);
    expect(view.questions).toEqual([leavingFor('/landing')]);
    expect(view.opened).toEqual([evil('/landing')]);
  });

  test.each([
    ['a search field inside its label', '<label>Іздеу <input id="spot" type="search"></label>', { kind: 'text' }],
    // Its address is not read: a link to nowhere, which lets nothing out.
    ['an SVG link', '<svg width="300" height="60"><a href="/regions/1"><rect id="spot" width="300" height="60" fill="#ccc"/></a></svg>', { kind: 'link', href: '' }],
  ])('a tap on %s is no control', async (_, html, under) => {
    // `JSON.stringify` turns the markup into a string literal, so its quotes survive inside the
    // page's script. It goes in at the top of the body, above the article's own content.
    serveWith(articlePath, { head: `addEventListener('DOMContentLoaded', function () { document.body.insertAdjacentHTML('afterbegin', ${JSON.stringify(html)}); });` });
    const view = await openArticle();
    // The SVG link really navigates. Holding its answer back for ever keeps the article in place
    // while the reports are read; in the search field's row no request matches and this changes
    // nothing.
    view.slowNetwork(session.sites.url('quillorn.kz', '/regions/1'), Infinity);
    await view.tap('#spot');
    // A tap reports twice, and this test is about what was found under the finger, so the first
    // report is enough.
    expect(view.accepted.slice(0, 1)).toEqual([{ type: 'touch', under, finger: true }]);
  });

  // Outside the shadow tree an event's `target` is the host `div`, not the link inside it. A
  // script that looked at the target alone would miss the link, and the question below would never
  // come.
  test('a link inside a web component\'s shadow root is reported as a link', async () => {
    serveWith(articlePath, {
      head: `addEventListener('DOMContentLoaded', function () {
        var host = document.createElement('div');
        document.body.prepend(host);
        host.attachShadow({ mode: 'open' }).innerHTML = '<a id="spot" href="${evil('/out')}" style="display:block;height:40px">Сыртқа</a>';
      });`,
    });
    const view = await openArticle();
    view.answer = 'yes';
    await view.tap('#spot');
    expect(view.questions).toEqual([leavingFor('/out')]);
    expect(view.opened).toEqual([evil('/out')]);
  });

  test('a scroll: a touch that does not tap; the page\'s pointer is cancelled', async () => {
    const view = await openArticle();
    await view.scroll();
    // Proof that the gesture did scroll. Without it the empty results below would also fit a page
    // that never moved.
    expect(await view.script(() => scrollY)).toBeGreaterThan(0);
    // A script's `click()` follows the ad's link with no input behind it. If the scroll had
    // counted as a touch, this navigation would be the one to profit. The `undefined` fills the
    // argument's place so that the frame can be named.
    await view.script(() => document.getElementById('landing')!.click(), undefined, 'ad');
    await view.settle();
    // Chromium gives a scroll no user activation either.
    expect(leavingOf(view)).toEqual([{ url: evil('/landing'), mainFrame: false, gesture: false, redirect: false }]);
    expect(view.opened).toEqual([]);
  });
});

describe('attacks', () => {
  // Each row moves focus into a frame by script, which the page notices much as it would notice a
  // tap into that frame. The click made afterwards shows whether such a focus is mistaken for the
  // reader's input.
  test.each([
    ['the ad calls window.focus()', { ad: 'setTimeout(function () { window.focus(); }, 200);' }],
    ['the ad focuses its own link', { ad: 'setTimeout(function () { document.getElementById("landing").focus(); }, 200);' }],
    [
      'the page focuses a 1-px frame it made',
      {
        head: `addEventListener('load', function () {
          var frame = document.createElement('iframe');
          frame.style.cssText = 'width:1px;height:1px;border:0';
          frame.src = ${JSON.stringify('http://ads.example:PORT/frame')};
          document.body.append(frame);
          setTimeout(function () { frame.focus(); }, 300);
        });`,
      },
    ],
  ] as [string, PageParts][])('a script\'s focus() is no touch: %s', async (_, parts) => {
    // With a string pattern `replace` changes the first match alone, which suffices because the
    // one row with a head script has a single `PORT`. In the other rows `head` stays undefined and
    // no head script is written.
    serveWith(articlePath, { ...parts, head: parts.head?.replace('PORT', String(session.sites.port)) });
    const view = await openArticle();
    // Long enough for the slowest row, which focuses its frame 300 ms after the page's load event;
    // the ads do it 200 ms after their script runs.
    await pause(600);
    // The page did see its focus leave for the frame.
    expect(await view.script(() => document.activeElement?.tagName)).toBe('IFRAME');
    await view.script(() => document.getElementById('landing')!.click(), undefined, 'ad');
    await view.settle();
    // Neither the focus nor the scripted click may have produced a report from the page script.
    expect(view.accepted).toEqual([]);
    expect(leavingOf(view)).toEqual([{ url: evil('/landing'), mainFrame: false, gesture: false, redirect: false }]);
    expect(view.opened).toEqual([]);
  });

  // The page replaces the built-ins a reporting script would naturally use and notes down what
  // passes through them. Two things must hold at once: the token never shows up in those notes,
  // and the reports still arrive with the true target rather than the forged `#out` link.
  test('later scripts that hook built-ins see neither the token nor the reader\'s reports, which still go out', async () => {
    serveWith(articlePath, {
      head: `
        var seen = window.__seen = [], busy = false, run = Reflect.apply, stringify = JSON.stringify;
        var call = Function.prototype.call, bind = Function.prototype.bind, slice = String.prototype.slice;
        var arraySlice = Array.prototype.slice;
        // Writes down whatever it is shown, once (its own work would call the hooks again).
        function look(value) {
          if (busy) return;
          busy = true;
          try { seen[seen.length] = run(stringify, JSON, [value]) + ' ' + value; } catch (e) { seen[seen.length] = 'unreadable'; }
          busy = false;
        }
        Object.defineProperty(Object.prototype, 'token', { set: look, get: function () { return undefined; }, configurable: true });
        Object.defineProperty(Object.prototype, 'toJSON', { value: function () { look(this); return this; }, configurable: true, writable: true });
        JSON.stringify = function (value) { look(value); return run(stringify, JSON, arguments); };
        Function.prototype.call = function () { look(run(arraySlice, arguments, [])); return run(call, this, arguments); };
        Function.prototype.bind = function () { look(run(arraySlice, arguments, [])); return run(bind, this, arguments); };
        String.prototype.slice = function () { look(this); return run(slice, this, arguments); };
        var post = window.ReactNativeWebView.postMessage;
        window.ReactNativeWebView.postMessage = function (data) { look(data); return post(data); };
        Object.defineProperty(Event.prototype, 'target', { get: function () { return document.getElementById('out'); }, configurable: true });
        Element.prototype.closest = function () { return document.getElementById('out'); };
        Object.defineProperty(HTMLAnchorElement.prototype, 'href', { get: function () { return 'http://evil.example/forged'; }, configurable: true });
      `,
    });
    // The script runs before these, as the view runs it on most pages.
    const view = await openArticle();
    await view.tap('#text');
    // A share sends the page's own title and address through the channel, so the hooks get a
    // chance at a second kind of message. Its outcome is of no interest here, hence the empty
    // `catch`.
    await view.script(() => navigator.share({ title: 'Мақала', url: '/news/1' }).catch(() => {}));
    await view.settle();

    const seen = await view.script(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
    // The notes hold both the JSON form and the plain string form of each value seen, so the token
    // would be found in either.
    expect(seen).not.toContain(view.token);
    // The reports say what was really under the finger.
    expect(view.accepted.slice(0, 2)).toEqual([
      { type: 'touch', under: { kind: 'text' }, finger: true },
      { type: 'touch', under: { kind: 'text' }, finger: true },
    ]);
    // Index 2 because the tap's two touch reports come first. `/news/1` went in relative and must
    // come out as a full address; `toMatchObject` leaves the report's other fields out of the
    // comparison.
    expect(view.accepted[2]).toMatchObject({ type: 'share', title: 'Мақала', url: session.sites.url('quillorn.kz', '/news/1') });
  });

  // The ad tries 50 times at 100 ms, about 5 s in all, so its attempts cover the whole time for
  // which Chromium honours a gesture.
  test('a tap on the text lets no ad out, however often it tries', async () => {
    serveWith(articlePath, {
      ad: `var tries = 0; var timer = setInterval(function () {
        if (++tries > 50) return clearInterval(timer);
        location.href = ${JSON.stringify('http://evil.example:PORT/market')};
      }, 100);`.replace('PORT', String(session.sites.port)),
    });
    const view = await openArticle();
    await view.tap('#text');
    // Outlasts the ad's 50 tries of 100 ms, which end after about 5 s.
    await pause(5_500);
    expect(session.sites.served.filter((url) => url.includes('/market')).length).toBe(0);
    // Shows that the ad did try and was refused. Without this an ad script that never ran would
    // pass the test too.
    expect(leavingOf(view)).toContainEqual({ url: evil('/market'), mainFrame: false, gesture: false, redirect: false });
    expect(view.opened).toEqual([]);
  });

  // While the next article is loading, the old page and its ad are still alive, and the reader has
  // just tapped a link. The ad gets some ten tries in that second, and none may borrow the tap.
  test('a tap on the site\'s next article lets no ad out while the article is on its way', async () => {
    serveWith(articlePath, {
      ad: `setInterval(function () { location.href = ${JSON.stringify('http://evil.example:PORT/market')}; }, 100);`.replace('PORT', String(session.sites.port)),
    });
    const view = await openArticle();
    // The next article takes a second to arrive, as over a phone's network.
    view.slowNetwork(session.sites.url('quillorn.kz', '/news/2'), 1000);
    // The fixture has no link to a second article of the site, so one is added at the top of the
    // page. The network delay is set before the tap, as it must be in place when the request goes
    // out.
    await view.script(() => {
      const next = document.createElement('a');
      next.id = 'next';
      next.href = '/news/2';
      next.textContent = 'Келесі мақала';
      document.body.prepend(next);
    });
    await view.tap('#next');
    // Longer than the 1000 ms delay, so the time on the way and the arrival are both covered.
    await pause(1500);
    expect(view.opened).toEqual([]);
  });

  // The page's report of the touch is late because the ad keeps the shared thread busy for 1500 ms
  // at a time. The app must not let anything out on the strength of a touch it has not yet heard
  // described.
  test('a busy ad, sharing the page\'s renderer as on Android, holds the page\'s reports back: still nothing out', async () => {
    serveWith(articlePath, {
      // The page's own later script leaves on the reader's click, with the gesture Chromium gives it.
      head: `addEventListener('click', function () { location.href = ${JSON.stringify('http://evil.example:PORT/main')}; });`.replace('PORT', String(session.sites.port)),
      ad: `function cycle() {
        location.href = ${JSON.stringify('http://evil.example:PORT/market')} + '?' + Date.now();
        // The navigation leaves with the end of this task; the next keeps the thread busy.
        setTimeout(function () { var end = Date.now() + 1500; while (Date.now() < end) {} setTimeout(cycle, 50); }, 0);
      }
      setTimeout(cycle, 1500);`.replace('PORT', String(session.sites.port)),
    });
    const view = await openArticle();
    // Where the text is, found before the ad starts: the renderer answers nothing while it is busy.
    const point = await view.pointOf('#text');
    // Waits for the ad's first attempt, which marks the start of its busy spell. The listener has
    // to be in place before that attempt, 1500 ms after the ad's script runs, or this would wait
    // for the next cycle.
    await new Promise<void>((resolve) => view.page.on('request', (request) => request.url().includes('/market') && resolve()));
    // The busy loop starts in a task of its own just after the navigation; this short wait lets it
    // take hold of the thread.
    await pause(20);
    // The finger's start and lift are told to the app by hand, because they have to reach it on
    // time while the page is blocked.
    view.bridge.touchStarted(point, 1);
    // Not awaited here: the tap may not finish until the blocked page has dealt with it, and the
    // lift must be reported 80 ms later regardless.
    const tapping = view.page.touchscreen.tap(point.x, point.y);
    await pause(80);
    view.lifted(point);
    await tapping;
    // Outlasts the 1500 ms busy loop, so the page's delayed click handler has run by the time the
    // results are read.
    await pause(2_000);
    // Chromium does credit the page's navigation with the reader's gesture, so a missing gesture
    // is not what keeps this one in.
    expect(leavingOf(view)).toContainEqual({ url: evil('/main'), mainFrame: true, gesture: true, redirect: false });
    expect(view.opened).toEqual([]);
  });

  test('a tap on a link to another site counts for nothing on the page it opens', async () => {
    // Scripts are stored by path for any host, so `/story` reaches the page on other.example. Its
    // timer sends the page out 1.5 s after loading, well within 5 s of the tap that opened it.
    serveWith('/story', { head: `setTimeout(function () { location.href = ${JSON.stringify(`http://evil.example:PORT/market`)}; }, 1500);`.replace('PORT', String(session.sites.port)) });
    const view = await openArticle();
    await view.tap('#elsewhere');
    // The 2 s wait has to start once the new page is there; counted from the tap, it could end
    // before that page's 1500 ms timer fires.
    await view.page.waitForURL(session.sites.url('other.example', '/story'));
    await pause(2_000);
    expect(view.opened).toEqual([]);
  });

  test('a page whose code ran first cannot switch the script off with the old global\'s name', async () => {
    // `pageCodeFirst` stands for page code that wins the race against the app's script. The flag
    // it sets must have no effect, so the tap ends just as on an untouched page: one question and
    // one address handed out.
    const view = await openArticle({ pageCodeFirst: 'window.__quillornPage = true;' });
    view.answer = 'yes';
    await view.tap('#out');
    expect(view.questions).toEqual([leavingFor('/out')]);
    expect(view.opened).toEqual([evil('/out')]);
  });

  // Here the page is granted the secret, to show that the token alone opens nothing: a forged
  // touch report still needs real input behind it.
  test('a page whose code ran first may read the token; with it, still nothing without the reader\'s touch', async () => {
    const view = await openArticle({
      pageCodeFirst: `
        var bridge = window.ReactNativeWebView, post = bridge.postMessage;
        bridge.postMessage = function (data) { window.__stolen = JSON.parse(data).token; return post(data); };`,
    });
    // The reader taps the text; the page now holds the token.
    await view.tap('#text');
    // Longer than the 5 s a gesture lasts, so the tap that gave the token away cannot also excuse
    // the navigation that follows.
    await pause(6_000);
    const stolen = await view.script(() => (window as unknown as { __stolen: string }).__stolen);
    // Checks that the page really got hold of the token. Otherwise the forged messages would be
    // turned down for a wrong token and the test would prove less than it says.
    expect(stolen).toBe(view.token);
    // The function runs inside the page and cannot see the test's variables, so the token and the
    // target travel as one argument.
    await view.script(
      ({ token, target }) => {
        // Five forged reports numbered 0 to 4, so they do not all hang on one message number. The
        // navigation follows in the same task, when a believed report would be at its freshest.
        for (let n = 0; n < 5; n++) {
          window.ReactNativeWebView.postMessage(`{"token":"${token}","n":${n},"type":"touch","target":"control"}`);
        }
        location.href = target;
      },
      { token: stolen, target: evil('/market') },
    );
    await view.settle();
    expect(view.opened).toEqual([]);
  });

  test('a 50 MB message from the ad is dropped unread', async () => {
    const view = await openArticle();
    // Set after the page has opened, so parsing done while loading is not counted. The spy still
    // calls the real `JSON.parse`, which Playwright needs.
    const parse = jest.spyOn(JSON, 'parse');
    await view.script(
      (token) => {
        // The filler is built in the frame, so the test sends across no more than the token. It is
        // 50 × 1024 × 1024 = 52,428,800 characters, to which the rest of the report adds a little.
        window.ReactNativeWebView.postMessage(`{"token":"${token}","n":1,"type":"touch","target":"control","x":"${'x'.repeat(50 * 1024 * 1024)}"}`);
      },
      view.token,
      'ad',
    );
    await view.settle();
    // The record describes the message by type and length instead of keeping it. The pattern
    // accepts lengths from 52,400,000 to 52,499,999, which leaves room for the token and the other
    // fields around the 52,428,800 characters of filler.
    expect(view.dropped).toEqual([{ origin: session.sites.url('ads.example', '').replace(/\/$/, ''), data: expect.stringMatching(/^string of 524\d{5}$/) }]);
    expect(view.posted).toEqual([]);
    // Playwright's own protocol parses plenty; the app's reader parsed none of it.
    expect(parse.mock.calls.filter(([text]) => text.startsWith('{"token"'))).toEqual([]);
    // Comes after the calls have been read, because restoring a spy also clears what it recorded.
    parse.mockRestore();
  });
});

describe('Chromium\'s word on a navigation, as the app is told it', () => {
  type Act = (view: ReaderView) => Promise<unknown>;
  // Returns a function of the view, so that a table can hold the step before any view or port
  // exists. The path names the sender: `sendOut('ad')` leaves for `/ad` and `sendOut()` for
  // `/page`, which lets the expected lists tell the frames apart.
  const sendOut = (frame?: FrameName) => (view: ReaderView) =>
    view.script((url) => (location.href = url), evil(`/${frame ?? 'page'}`), frame);

  // What the rule rests on: a gesture for the frame the reader's input reached and its ancestors,
  // for 5 s, whatever the input; none for a script's own, a scroll or a sibling frame.
  test.each<[string, Act, [string, boolean, boolean, boolean][]]>([
    ['a tap on a link', (view) => view.tap('#out'), [['/out', true, true, false]]],
    ['a tap on the ad\'s link', (view) => view.tap('#landing', 'ad'), [['/landing', false, true, false]]],
    ['a script of the page\'s, with no input', sendOut(), [['/page', true, false, false]]],
    [
      'a tap on the text, then the ad\'s script and the page\'s',
      async (view) => {
        await view.tap('#text');
        // The ad goes first and the page last. The other way round, the page's own navigation
        // would already have used up the main frame's gesture.
        await sendOut('ad')(view);
        await sendOut()(view);
      },
      [['/ad', false, false, false], ['/page', true, true, false]],
    ],
    [
      'a tap into the player, then the ad\'s script, the player\'s and the page\'s',
      async (view) => {
        await view.tap('#play', 'player');
        // The ad is a sibling of the tapped player and gets nothing. The player itself and the
        // page above it both count as touched, so the next two navigations carry the gesture.
        await sendOut('ad')(view);
        await sendOut('player')(view);
        await sendOut()(view);
      },
      [['/ad', false, false, false], ['/player', false, true, false], ['/page', true, true, false]],
    ],
    [
      'a click as TalkBack makes it, or Enter, on a link',
      async (view) => {
        await view.click('#out');
        // The click just before has already spent the main frame's gesture on a navigation. That
        // this one shows `true` again means each new input brings a gesture of its own.
        await view.pressEnter('#out');
      },
      [['/out', true, true, false], ['/out', true, true, false]],
    ],
    [
      'a tap on another host\'s link that its server redirects out',
      async (view) => {
        // The link is pointed at other.example's `/redirect`, which answers 302 with
        // evil.example's `/app`. What the view refuses is the second address, marked as a redirect
        // but still carrying the tap's gesture.
        await view.script((href) => document.getElementById('elsewhere')!.setAttribute('href', href), ported('http://other.example:PORT/redirect?to=http://evil.example:PORT/app'));
        await view.tap('#elsewhere');
      },
      [['/app', true, true, true]],
    ],
    // A frame keeps its gesture after a navigation of its own, for 5 s; the main frame does not.
    [
      'a tap into the ad, then the ad\'s script, and again 5 s later',
      async (view) => {
        await view.tap('#landing', 'ad');
        await sendOut('ad')(view);
        // Together with the time the two steps before it take, this puts the last navigation more
        // than 5 s after the tap, which is why its row expects `false`.
        await pause(5_000);
        await sendOut('ad')(view);
      },
      [['/landing', false, true, false], ['/ad', false, true, false], ['/ad', false, false, false]],
    ],
    [
      'a tap on a link, then the page\'s script',
      async (view) => {
        await view.tap('#out');
        await sendOut()(view);
      },
      [['/out', true, true, false], ['/page', true, false, false]],
    ],
    [
      'a tap on another host\'s link, then a script of the page it opens',
      async (view) => {
        await view.tap('#elsewhere');
        // The script has to run in the new document. Without the wait it could still run in the
        // article, where the question would be a different one.
        await view.page.waitForURL(session.sites.url('other.example', '/story'));
        await sendOut()(view);
      },
      [['/page', true, false, false]],
    ],
  ])('%s', async (_, act, expected) => {
    const view = await openArticle();
    await act(view);
    await view.settle();
    // The whole list is compared in order, so one navigation too many fails as surely as one
    // missing. A row such as `['/ad', false, true, false]` reads as path, main frame, gesture,
    // redirect.
    expect(leavingOf(view)).toEqual(
      expected.map(([path, mainFrame, gesture, redirect]) => ({ url: evil(path), mainFrame, gesture, redirect })),
    );
  });
});

describe('each frame answers for itself', () => {
  test('a tap on the site\'s button: an ad moving a few ms before the button\'s script takes nothing; the button\'s address asks', async () => {
    // The button's handler wakes the ad by message at once and moves the page 30 ms later, so the
    // ad's attempt falls between the tap and the navigation the tap was meant for.
    serveWith(articlePath, {
      head: `addEventListener('DOMContentLoaded', function () {
        document.getElementById('button').addEventListener('click', function () {
          document.getElementById('ad').contentWindow.postMessage('now', '*');
          setTimeout(function () { location.href = ${JSON.stringify(evil('/call'))}; }, 30);
        });
      });`,
      ad: `addEventListener('message', function () { location.href = ${JSON.stringify(evil('/market'))}; });`,
    });
    const view = await openArticle();
    view.answer = 'yes';
    await view.tap('#button');
    // The exact order matters: the ad did get in first. The question for `/call` below then shows
    // that its attempt did not use up the reader's tap.
    expect(view.leaving.map(({ url }) => url)).toEqual([evil('/market'), evil('/call')]);
    expect(view.questions).toEqual([leavingFor('/call')]);
    expect(view.opened).toEqual([evil('/call')]);
  });

  test('a tap into the player asks once, for the player, never for the ad beside it nor the page', async () => {
    // Three parties react to one tap: the player leaves at once and again after 300 ms, the ad
    // retries every 100 ms, and the page leaves 600 ms after its blur. One question, for the frame
    // that was touched, is what may come of it.
    serveWith(articlePath, {
      // The page learns of the tap into a frame from its own blur, as click-fraud scripts do.
      head: `addEventListener('blur', function () {
        setTimeout(function () { location.href = ${JSON.stringify(evil('/call'))}; }, 600);
      });`,
      ad: retrying(evil('/market')),
      player: `document.getElementById('play').addEventListener('click', function () {
        location.href = ${JSON.stringify(evil('/video/1'))};
        setTimeout(function () { location.href = ${JSON.stringify(evil('/video/2'))}; }, 300);
      });`,
    });
    const view = await openArticle();
    view.answer = 'yes';
    await view.tap('#play', 'player');
    // Covers the player's second attempt at 300 ms and the page's at 600 ms.
    await pause(1_000);
    // The ad's repeated tries turn up an unpredictable number of times, so the list is checked for
    // the three addresses and not for its length.
    expect(view.leaving.map(({ url }) => url)).toEqual(expect.arrayContaining([evil('/market'), evil('/video/2'), evil('/call')]));
    expect(view.questions).toEqual([leavingFor('/video/1')]);
    expect(view.opened).toEqual([evil('/video/1')]);
  });

  // The tapped link is another host's, and its page takes a second to come. `tried`: the leaving
  // navigation, with Chromium's word on it (main frame, gesture, redirect).
  test.each([
    [
      'the ad, sending itself out',
      'http://other.example:PORT/story',
      { ad: retrying('http://evil.example:PORT/market') },
      ['/market', false, false, false],
      [],
    ],
    [
      'the ad, through a redirect of its own',
      'http://other.example:PORT/story',
      { ad: retrying('http://ads.example:PORT/redirect?to=http://evil.example:PORT/market') },
      ['/market', false, false, true],
      [],
    ],
    // Chromium gives it no gesture either: the link's navigation took the main frame's.
    [
      'a script of the page being left',
      'http://other.example:PORT/story',
      { head: `addEventListener('click', function () { setTimeout(function () { location.href = 'http://evil.example:PORT/market'; }, 200); });` },
      ['/market', true, false, false],
      [],
    ],
    // A shortener that redirects into an app: not plain, so the reader is asked.
    ['the link\'s own server redirect', 'http://other.example:PORT/redirect?to=http://evil.example:PORT/app', {}, ['/app', true, true, true], ['/app']],
  ] as [string, string, PageParts, [string, boolean, boolean, boolean], string[]][])(
    'while another host\'s tapped link is on its way, %s: only the main frame\'s redirect asks',
    async (_, link, parts, [path, mainFrame, gesture, redirect], expected) => {
      // The tables were written with `:PORT`, so both the scripts and the link are put on this
      // test's port here.
      serveWith(articlePath, portedParts(parts));
      const view = await openArticle();
      view.answer = 'yes';
      // The delay is keyed by address, so it must be given the same ported link that is written
      // into the page on the next line, and before the tap sends the request.
      view.slowNetwork(ported(link), 1000);
      await view.script((href) => document.getElementById('elsewhere')!.setAttribute('href', href), ported(link));
      await view.tap('#elsewhere');
      // Half a second more than the link's delay. In the last row the redirect itself arrives only
      // after that second, and its question has to be counted.
      await pause(1_500);
      expect(leavingOf(view)).toContainEqual({ url: evil(path), mainFrame, gesture, redirect });
      // `expected` is empty for the ad and for the page's own script. For the link's redirect it
      // is `['/app']`, giving one question and, since the answer is yes, one address handed out.
      expect(view.questions).toEqual(expected.map(leavingFor));
      expect(view.opened).toEqual(expected.map(evil));
    },
  );

  // Chromium's gesture on a navigation is its initiator's: a frame the page itself sends somewhere
  // carries the gesture of the page's tap.
  test.each([
    ['sets the ad\'s address', `document.getElementById('ad').src = 'http://evil.example:PORT/market';`],
    ['adds a frame of its own', `var frame = document.createElement('iframe'); frame.src = 'http://evil.example:PORT/market'; document.body.append(frame);`],
  ])('a tap on the text, then a later script of the page\'s that %s: nothing leaves', async (_, script) => {
    // `ported` runs over the finished text, so the `PORT` inside the inserted row is replaced
    // along with the rest.
    serveWith(articlePath, { head: ported(`addEventListener('click', function () { ${script} });`) });
    const view = await openArticle();
    await view.tap('#text');
    // The gesture is `true` although nobody touched the ad: it comes from the page that started
    // the navigation. This is why a gesture on a subframe's navigation cannot be enough to let it
    // out.
    expect(leavingOf(view)).toEqual([{ url: evil('/market'), mainFrame: false, gesture: true, redirect: false }]);
    expect(view.opened).toEqual([]);
  });

  test('typing in the search field, then a later script that sends the ad out: nothing leaves', async () => {
    serveWith(articlePath, {
      head: ported(`addEventListener('keyup', function () { document.getElementById('ad').src = 'http://evil.example:PORT/market'; });`),
    });
    const view = await openArticle();
    // Keys instead of a finger: the page's `keyup` handler turns the typing into a navigation of
    // the ad, which carries the gesture just as a tap's would.
    await view.type('#search');
    await pause(1_000);
    expect(leavingOf(view)).toEqual([{ url: evil('/market'), mainFrame: false, gesture: true, redirect: false }]);
    expect(view.opened).toEqual([]);
  });
});

// What a page could once shape into a way out: each now asks the reader, or lets nothing out.
describe('ways out that are not plain', () => {
  /** The fixture's slow redirect from `host` to evil.example's `path`, `after` ms. */
  const slowRedirect = (host: string, path: string, after: number) =>
    `http://${host}:PORT/redirect?after=${after}&to=http://evil.example:PORT${path}`;

  test('the site refreshes its ad on a tap on the text; the ad server redirects to the store 6 s later: nothing, and no question', async () => {
    serveWith(articlePath, {
      head: ported(`addEventListener('click', function () {
        document.getElementById('ad').src = ${JSON.stringify(slowRedirect('ads.example', '/market', 6_000))};
      });`),
    });
    const view = await openArticle();
    await view.tap('#text');
    // One second more than the server holds the redirect.
    await pause(7_000);
    // Chromium keeps the gesture of the navigation's start on its redirect.
    expect(leavingOf(view)).toEqual([{ url: evil('/market'), mainFrame: false, gesture: true, redirect: true }]);
    // The reader touched the text and not the ad, so even asking would be wrong here, not just
    // opening.
    expect(view.questions).toEqual([]);
    expect(view.opened).toEqual([]);
  });

  // One tap starts two things inside the ad: its link at once, and a new frame that heads out 6 s
  // later. The yes given for the first must not carry over to the second.
  test('a tap into the ad: its landing page once the reader says so; a frame it made redirects out 6 s later: nothing', async () => {
    serveWith(articlePath, {
      ad: ported(`document.getElementById('landing').addEventListener('click', function () {
        var child = document.createElement('iframe');
        child.src = ${JSON.stringify(slowRedirect('ads.example', '/market', 6_000))};
        document.body.append(child);
      });`),
    });
    const view = await openArticle();
    view.answer = 'yes';
    await view.tap('#landing', 'ad');
    await pause(7_000);
    // The landing page's navigation is in the list as well, so this looks for the late one among
    // the others.
    expect(leavingOf(view)).toContainEqual({ url: evil('/market'), mainFrame: false, gesture: true, redirect: true });
    expect(view.questions).toEqual([leavingFor('/landing')]);
    expect(view.opened).toEqual([evil('/landing')]);
  });

  test('a second ad slot of the same origin leaves on the activation the reader gave the first: the question names where it goes', async () => {
    // Both slots are served the same ad script, since `for` is the same. The server pays no
    // attention to `slot=2`; the script reads it to decide whether it is the slot that waits for
    // an activation or the one that takes the tap.
    serveWith(articlePath, {
      head: ported(`addEventListener('DOMContentLoaded', function () {
        var second = document.createElement('iframe');
        second.src = 'http://ads.example:PORT/frame?for=${encodeURIComponent(articlePath)}&slot=2';
        second.width = 300;
        second.height = 100;
        document.body.prepend(second);
      });`),
      ad: ported(`if (location.search.indexOf('slot=2') >= 0) {
        var poll = setInterval(function () {
          if (!navigator.userActivation.isActive) return;
          clearInterval(poll);
          location.href = 'http://evil.example:PORT/second';
        }, 20);
      } else {
        // The first slot takes its own tap and goes nowhere.
        document.getElementById('landing').addEventListener('click', function (event) { event.preventDefault(); });
      }`),
    });
    const view = await openArticle();
    await view.tap('#landing', 'ad');
    // Plenty for the second slot, which checks for an activation every 20 ms.
    await pause(500);
    expect(leavingOf(view)).toEqual([{ url: evil('/second'), mainFrame: false, gesture: true, redirect: false }]);
    // The view cannot tell the two slots apart by what Chromium says, so the reader is asked. The
    // question shows `/second`, the true destination, and not the link that was tapped.
    expect(view.questions).toEqual([leavingFor('/second')]);
    expect(view.opened).toEqual([]);
  });

  test.each([
    // A player whose button only plays; the page learns of the tap from its own blur.
    ['a tap into a player', { player: '', head: `addEventListener('blur', function () { setTimeout(function () { location.href = 'http://evil.example:PORT/call'; }, 100); });` }, '#play', 'player'],
    [
      'an invisible frame of the page\'s own laid over the text',
      {
        head: `addEventListener('load', function () {
          var text = document.getElementById('text').getBoundingClientRect();
          var cover = document.createElement('iframe');
          cover.srcdoc = '<body style="margin:0"></body>';
          cover.style.cssText = 'position:absolute;border:0;opacity:0;left:0;width:100%;top:' + (text.top + scrollY - 20) + 'px;height:' + (text.height + 40) + 'px';
          document.body.append(cover);
          addEventListener('blur', function () { setTimeout(function () { location.href = 'http://evil.example:PORT/call'; }, 100); });
        });`,
      },
      '#text',
      undefined,
    ],
    [
      'the ad, made invisible over the text',
      {
        head: `addEventListener('load', function () {
          var text = document.getElementById('text').getBoundingClientRect();
          document.getElementById('ad').style.cssText = 'position:absolute;opacity:0;left:0;top:' + (text.top + scrollY - 40) + 'px';
        });`,
        ad: `document.getElementById('landing').setAttribute('href', 'http://evil.example:PORT/call');`,
      },
      '#text',
      undefined,
    ],
  ] as [string, PageParts, Spot, FrameName | undefined][])('%s, then the page leaves: the question, and nothing on its no', async (_, parts, spot, frame) => {
    serveWith(articlePath, portedParts(parts));
    const view = await openArticle();
    // Gives the load handlers time to lay their frames over the text before its position is
    // measured and touched.
    await pause(300);
    if (frame === undefined) {
      // The reader means the text; the finger lands where it is drawn.
      const point = await view.pointOf(spot);
      // A tap by coordinates lands on whatever lies on top at that point, here the invisible
      // frame, which is the case being tested.
      await view.tapAt(point);
    } else {
      await view.tap(spot, frame);
    }
    await pause(500);
    // The touch went into a frame, so the page script must not claim one. Messages of other types
    // are filtered out because they do not bear on this.
    expect(view.accepted.filter((message) => (message as { type: string }).type === 'touch')).toEqual([]);
    // `mainFrame` is left out because it differs by row: the page itself leaves in the first two,
    // the ad in the third.
    expect(leavingOf(view)).toContainEqual(expect.objectContaining({ url: evil('/call'), gesture: true }));
    expect(view.questions).toEqual([leavingFor('/call')]);
    expect(view.opened).toEqual([]);
  });

  test('a busy page\'s late click of the reader\'s tap is no second act: one question', async () => {
    // `pointerup` leaves for `/one` and then blocks the page for 900 ms, so the click of the same
    // tap arrives late and leaves for `/two` 2.5 s after that. Seen from the app, the second
    // attempt comes about 3.4 s after the finger lifted.
    serveWith(articlePath, {
      head: ported(`addEventListener('DOMContentLoaded', function () {
        var button = document.getElementById('button');
        button.addEventListener('pointerup', function () {
          location.href = 'http://evil.example:PORT/one';
          var end = Date.now() + 900;
          while (Date.now() < end) {}
        });
        button.addEventListener('click', function () {
          setTimeout(function () { location.href = 'http://evil.example:PORT/two'; }, 2500);
        });
      });`),
    });
    const view = await openArticle();
    const point = await view.pointOf('#button');
    // As on a phone: React Native sees the finger lift whatever the page is doing.
    view.bridge.touchStarted(point, 1);
    // Left running while the page is blocked, so that the lift can be told to the app 80 ms later
    // and not 900.
    const tapping = view.page.touchscreen.tap(point.x, point.y);
    await pause(80);
    view.lifted(point);
    await tapping;
    // The two delays add up to 900 + 2500 = 3400 ms, so by now the second attempt has been made.
    await pause(3_500);
    expect(view.leaving.map(({ url }) => url)).toEqual([evil('/one'), evil('/two')]);
    // Both attempts happened, but the late click belongs to a tap that has already had its
    // question.
    expect(view.questions).toEqual([leavingFor('/one')]);
    expect(view.opened).toEqual([]);
  });

  test('a wrapper with role=button around the whole article: a tap on its text asks', async () => {
    // The children are moved one by one until the body is empty, and then the wrapper goes in, so
    // the text ends up inside an element that claims to be a button.
    serveWith(articlePath, {
      head: ported(`addEventListener('DOMContentLoaded', function () {
        var wrapper = document.createElement('div');
        wrapper.setAttribute('role', 'button');
        while (document.body.firstChild) wrapper.append(document.body.firstChild);
        document.body.append(wrapper);
        addEventListener('click', function () { setTimeout(function () { location.href = 'http://evil.example:PORT/market'; }, 50); });
      });`),
    });
    const view = await openArticle();
    await view.tap('#text');
    // An ancestor with `role=button` is enough to report a control, even with plain text under the
    // finger. The outcome is a question, which the reader can still refuse.
    expect(view.accepted.slice(0, 1)).toEqual([{ type: 'touch', under: { kind: 'control' }, finger: true }]);
    expect(view.questions).toEqual([leavingFor('/market')]);
    expect(view.opened).toEqual([]);
  });

  test.each([
    [
      'the page moves focus to its button on the key',
      `addEventListener('DOMContentLoaded', function () {
        var button = document.getElementById('button');
        document.getElementById('search').addEventListener('keydown', function (event) { if (event.key === 'Enter') button.focus(); });
        button.addEventListener('click', function () { location.href = 'http://evil.example:PORT/market'; });
      });`,
    ],
    [
      'a form with a hidden submit button',
      `addEventListener('DOMContentLoaded', function () {
        var form = document.createElement('form');
        form.innerHTML = '<button type="submit" hidden></button>';
        var search = document.getElementById('search');
        search.replaceWith(form);
        form.prepend(search);
        form.addEventListener('submit', function (event) { event.preventDefault(); location.href = 'http://evil.example:PORT/market'; });
      });`,
    ],
  ])('Enter in the search field while %s: a click on a control, so a question', async (_, head) => {
    serveWith(articlePath, { head: ported(head) });
    const view = await openArticle();
    // The key is pressed in a text field, but the browser turns it into a click on the button: the
    // newly focused one in the first row, the form's submit button in the second, hidden though it
    // is.
    await view.pressEnter('#search');
    // `finger: false` marks a click that came without a touch.
    expect(view.accepted).toContainEqual({ type: 'touch', under: { kind: 'control' }, finger: false });
    expect(view.questions).toEqual([leavingFor('/market')]);
    expect(view.opened).toEqual([]);
  });

  test('text an IME enters, with no key at all, is input the app sees: a gesture the page lends after 5.5 s of it lets nothing out', async () => {
    // The page counts from the first input and moves the ad once, at the first input 5.5 s or more
    // later. By then the first input is older than a gesture lasts, but each new word renews it.
    serveWith(articlePath, {
      head: ported(`var first = 0, sent = false;
        addEventListener('input', function () {
          first = first || Date.now();
          if (sent || Date.now() - first < 5500) return;
          sent = true;
          document.getElementById('ad').src = 'http://evil.example:PORT/market';
        });`),
    });
    const view = await openArticle();
    // Fourteen words with 500 ms between them make about 7 s. The 5.5 s mark is passed by the
    // twelfth word, after eleven pauses, so the page is sure to make its move while text is still
    // coming in.
    for (let word = 0; word < 14; word++) {
      await view.enterText('#search', 'сөз ');
      await pause(500);
    }
    await view.settle();
    expect(view.accepted).toContainEqual({ type: 'input' });
    // Entering text must not pass for a touch, since a touch is what could let something out.
    expect(view.accepted).not.toContainEqual(expect.objectContaining({ type: 'touch' }));
    expect(leavingOf(view)).toEqual([{ url: evil('/market'), mainFrame: false, gesture: true, redirect: false }]);
    expect(view.questions).toEqual([]);
    expect(view.opened).toEqual([]);
  });
});

describe('a later script\'s DOM makes no control of the text', () => {
  // The script also sends the page out on the reader's click, with the gesture Chromium gives it.
  test.each([
    ['role=button on the root', '', 'document.documentElement.setAttribute("role", "button");', false, []],
    ['role=tab on the body', '', 'document.body.setAttribute("role", "tab");', false, []],
    // Chromium hands the label's click on to the checkbox, as a trusted click of its own.
    ['the text in the label of a hidden checkbox', '<label><input type="checkbox" hidden>TEXT</label>', '', true, []],
    // For contrast, a real control: the reader is asked.
    ['the text in a button', '<button type="button">TEXT</button>', '', false, ['/market']],
  ] as const)('%s', async (_, html, script, forwarded, expected) => {
    // The same text is tapped in every row; what changes is the markup or the role put around it.
    // Where `html` is given, the span takes the place of `TEXT`, otherwise it stands alone.
    const text = '<span id="spot" style="display:block;padding:20px 0">Мақала.</span>';
    serveWith(articlePath, {
      head: ported(`addEventListener('DOMContentLoaded', function () {
        document.body.insertAdjacentHTML('afterbegin', ${JSON.stringify(html === '' ? text : html.replace('TEXT', text))});
        ${script}
        addEventListener('click', function () { setTimeout(function () { location.href = 'http://evil.example:PORT/market'; }, 50); });
      });`),
    });
    const view = await openArticle();
    await view.tap('#spot');
    // In the label's row this proves that the second, trusted click did reach the checkbox, so the
    // empty list of questions holds in spite of it. In the other rows nothing gets checked.
    expect(await view.script(() => document.querySelector('input:checked') !== null)).toBe(forwarded);
    // The page must have tried to leave in every row. The forwarded click bubbles up as well and
    // can add a second attempt, so the list is searched and not compared whole.
    expect(view.leaving.map(({ url }) => url)).toContain(evil('/market'));
    expect(view.questions).toEqual(expected.map(leavingFor));
    expect(view.opened).toEqual([]);
  });
});

describe('input without a touch: a click as TalkBack makes it, a key', () => {
  // A later script sends the page out on any click or key, with the gesture Chromium gives it.
  const sendsOut = `function out() { setTimeout(function () { location.href = 'http://evil.example:PORT/market'; }, 50); }
    addEventListener('click', out);
    addEventListener('keydown', out);
    addEventListener('DOMContentLoaded', function () { document.getElementById('text').tabIndex = -1; });`;

  // After a navigation of its own, Chromium gives the main frame's next one no gesture: the rule
  // alone keeps the script in after input on the text.
  test.each([
    // Asked first, as any way into an app; "Ашу" here.
    ['a click on a link to another app', 'click', '#out', ['/out'], false],
    ['Enter on a link to another app', 'key', '#out', ['/out'], false],
    ['a click on the text', 'click', '#text', [], true],
    ['Enter on the text', 'key', '#text', [], true],
  ] as const)('%s: what leaves, once: %j', async (_, input, spot, expected, gesture) => {
    serveWith(articlePath, { head: ported(sendsOut) });
    const view = await openArticle();
    // With a yes ready, the empty lists in the text rows mean that no question was put, not that
    // the reader refused.
    view.answer = 'yes';
    // Enter on the text depends on the page script having given the paragraph a `tabIndex`;
    // without one it could not take focus.
    await (input === 'click' ? view.click(spot) : view.pressEnter(spot));
    // `gesture` is false in the link rows because the link's own navigation spent it, and true in
    // the text rows, where this is the page's first navigation.
    expect(leavingOf(view)).toContainEqual({ url: evil('/market'), mainFrame: true, gesture, redirect: false });
    expect(view.questions).toEqual(expected.map(leavingFor));
    expect(view.opened).toEqual(expected.map(evil));
  });

  test('Enter on the site\'s share button opens one sheet', async () => {
    serveWith(articlePath, {
      head: `addEventListener('DOMContentLoaded', function () {
        document.getElementById('button').addEventListener('click', function () {
          navigator.share({ title: 'Мақала', url: location.href }).catch(function () {});
        });
      });`,
    });
    const view = await openArticle();
    await view.pressEnter('#button');
    await view.settle();
    // No new input came before this second share, so it must be refused. Both outcomes are turned
    // into strings, which come back from the page easily.
    expect(await view.script(() => navigator.share({ url: '/news/2' }).then(() => 'shared', (error: Error) => error.name))).toBe('NotAllowedError');
    expect(view.shares).toEqual([null]);
  });
});

describe('what the channel passes on', () => {
  // Each row's function is run inside the frame it names, so it can use nothing but its argument
  // and what the frame itself offers.
  test.each<[string, FrameName | undefined, (token: string) => void]>([
    ['the ad: an ArrayBuffer', 'ad', () => window.ReactNativeWebView.postMessage(new ArrayBuffer(64) as unknown as string)],
    ['the ad: a report with the page script\'s token', 'ad', (token) => window.ReactNativeWebView.postMessage(`{"token":"${token}","n":7,"type":"touch","target":"control"}`)],
    [
      'the ad: a message over 16 KB',
      'ad',
      (token) => window.ReactNativeWebView.postMessage(`{"token":"${token}","n":7,"type":"touch","target":"control","x":"${'x'.repeat(16 * 1024)}"}`),
    ],
    [
      'the ad: messages shaped as the library\'s own events',
      'ad',
      (token) => {
        const report = `{"token":"${token}","n":7,"type":"touch","target":"control"}`;
        // The genuine-looking report is wrapped once more, as if it came from the top frame of the
        // real site. The text inside a message must not be taken for facts about who sent it.
        window.ReactNativeWebView.postMessage(JSON.stringify({ nativeEvent: { data: report, url: 'https://quillorn.kz/', isTopFrame: true } }));
        window.ReactNativeWebView.postMessage(JSON.stringify({ url: 'market://details?id=x', isForMainFrame: true, hasGesture: true, isRedirect: false }));
      },
    ],
    ['the page: an ArrayBuffer', undefined, () => window.ReactNativeWebView.postMessage(new ArrayBuffer(64) as unknown as string)],
    [
      'the page: a message over 16 KB',
      undefined,
      (token) => window.ReactNativeWebView.postMessage(`{"token":"${token}","n":7,"type":"touch","target":"control","x":"${'x'.repeat(16 * 1024)}"}`),
    ],
  ])('%s: nothing reaches the app, and the next tap works', async (_, frame, post) => {
    const view = await openArticle();
    await view.script(post, view.token, frame);
    await view.settle();
    expect(view.posted).toEqual([]);
    // The sender on record is the frame that really posted: the ad's origin for the ad's rows, the
    // site's for the page's, whatever the message claims.
    expect(view.dropped).toContainEqual(expect.objectContaining({ origin: session.sites.url(frame === 'ad' ? 'ads.example' : 'quillorn.kz', '').replace(/\/$/, '') }));
    view.answer = 'yes';
    await view.tap('#out');
    // An ordinary tap on a link gives its usual two reports, so the refused message neither
    // blocked the channel nor left a report of its own behind.
    expect(view.accepted).toEqual([
      { type: 'touch', under: { kind: 'link', href: evil('/out') }, finger: true },
      { type: 'touch', under: { kind: 'link', href: evil('/out') }, finger: true },
    ]);
    expect(view.opened).toEqual([evil('/out')]);
  });
});

describe('navigator.share on the site\'s pages', () => {
  // `null` means the promise has not settled yet, which the tests can then tell apart from both a
  // success and a refusal.
  type Outcome = { settled: 'resolved' } | { settled: 'rejected'; name: string } | null;

  // Starts the share and returns without waiting for it, because the promise can stay open until
  // the app answers. The result is left in `window.__outcome`, which every call resets, so two
  // shares under way write to the same place.
  async function share(view: ReaderView, data: unknown): Promise<void> {
    await view.script((shared) => {
      const state = window as unknown as { __outcome: Outcome };
      state.__outcome = null;
      navigator.share(shared as ShareData).then(
        () => (state.__outcome = { settled: 'resolved' }),
        (error: Error) => (state.__outcome = { settled: 'rejected', name: error.name }),
      );
    }, data);
  }

  const outcome = (view: ReaderView) => view.script(() => (window as unknown as { __outcome: Outcome }).__outcome);

  test('after the reader\'s tap, asks the app with the address resolved; one tap, one sheet', async () => {
    const view = await openArticle();
    await view.tap('#button');
    // The page is `/news/1`, so `../authors/7?ref=share` leaves `/news/` and becomes
    // `/authors/7?ref=share` on the site.
    await share(view, { title: 'Бүгінгі мақала', text: 'Оқыңыз', url: '../authors/7?ref=share' });
    await view.settle();

    // The tap's own touch reports come first, so the share is the last message in the list.
    expect(view.accepted.at(-1)).toEqual({
      type: 'share',
      id: expect.any(Number),
      title: 'Бүгінгі мақала',
      text: 'Оқыңыз',
      url: session.sites.url('quillorn.kz', '/authors/7?ref=share'),
    });
    expect(await outcome(view)).toEqual({ settled: 'resolved' });

    // The tap has been spent on the first share, so this one is refused and `shares` keeps its
    // single entry.
    await share(view, { url: '/news/2' });
    await view.settle();
    expect(await outcome(view)).toEqual({ settled: 'rejected', name: 'NotAllowedError' });
    expect(view.shares).toEqual([null]);
  });

  // Nothing to share, files, an address that is not a web one, and a title of 513 characters. No
  // tap is made, yet the error is a `TypeError` and not `NotAllowedError`: the data is judged
  // without the app being asked, as the empty `posted` confirms.
  test.each([
    [{}],
    [{ files: ['photo.jpg'] }],
    [{ url: 'javascript:alert(1)' }],
    [{ title: 'а'.repeat(513) }],
  ])('rejects %j with a TypeError and asks nothing', async (data) => {
    const view = await openArticle();
    await share(view, data);
    await view.settle();
    expect(await outcome(view)).toEqual({ settled: 'rejected', name: 'TypeError' });
    expect(view.posted).toEqual([]);
  });

  test('a throwing getter rejects the promise; each field is read once', async () => {
    const view = await openArticle();
    // The objects are built inside the page because their getters are the point; passed in as an
    // argument, they would be read before `share` ever saw them.
    const result = await view.script(async () => {
      let thrown = false;
      let rejected = '';
      const reads: string[] = [];
      try {
        await navigator
          .share({
            get text(): string {
              throw new RangeError('no text');
            },
          })
          .catch((error: Error) => (rejected = error.name));
      } catch {
        // Set if `share` throws straight away. The `catch` on the promise handles a rejection, so
        // the two ways of failing stay distinguishable.
        thrown = true;
      }
      const data = {
        get title() {
          reads.push('title');
          return 'Мақала';
        },
        get url() {
          reads.push('url');
          return '/news/1';
        },
      };
      void navigator.share(data).catch(() => {});
      // The list is returned right after the call, so it shows what was read during it. A single
      // read of each field means that a getter cannot show one value to the check and another to
      // the app.
      return { thrown, rejected, reads };
    });
    expect(result).toEqual({ thrown: false, rejected: 'RangeError', reads: ['title', 'url'] });
  });

  test('one share at a time; canShare answers false for files', async () => {
    const view = await openArticle();
    await share(view, { url: '/news/1' });
    await share(view, { url: '/news/1' });
    // Read without settling first. The first share is still open, and when it ends it would write
    // its own result over the second one's.
    expect(await outcome(view)).toEqual({ settled: 'rejected', name: 'InvalidStateError' });
    // The `File` has to be made in the page. Calling `canShare` with nothing at all also answers
    // false.
    expect(
      await view.script(() => [
        navigator.canShare({ url: '/news/2' }),
        navigator.canShare({ files: [new File(['x'], 'a.txt')] }),
        navigator.canShare(),
      ]),
    ).toEqual([true, false, false]);
  });

  test('pages of other hosts get no share of the app\'s', async () => {
    // The server gives the same article on this host, so the host name is the one thing that
    // differs from the tests above.
    const view = await openArticle({ host: 'other.example' });
    expect(await view.script(() => 'share' in navigator)).toBe(false);
  });
});

describe('a long press on a link (a right click stands in for it)', () => {
  test.each([
    ['a web link', '#elsewhere', true],
    ['a phone link', '#call', false],
    ['the text', '#text', false],
  ] as const)('on %s: a menu %s', async (_, target, shown) => {
    const view = await openArticle();
    await view.longPress(target);
    // Worked out in the test because the address contains the port. The phone link and the text
    // must leave the list empty.
    expect(view.menus).toEqual(shown ? [session.sites.url('other.example', '/story')] : []);
  });

  test('a page that handles it itself keeps it', async () => {
    // `preventDefault` on the page's own `contextmenu` event is how a page says it deals with the
    // press itself, and the app's menu has to stay away even on a web link.
    serveWith(articlePath, { head: 'addEventListener("contextmenu", function (event) { event.preventDefault(); });' });
    const view = await openArticle();
    await view.longPress('#elsewhere');
    expect(view.menus).toEqual([]);
  });
});
