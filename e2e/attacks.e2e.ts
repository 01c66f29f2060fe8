// Attacks on the page script and the app's rule in Chromium (the engine of Android System WebView)
// by the page and its frames: focus moved by scripts, later scripts that hook built-ins, ads retrying
// their way out, a busy renderer, a token read by code that ran first, an outsize message.
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession, articlePath, leavingFor, leavingOf, retrying } from './hostileSession';
import { serveWith, type PageParts } from './hostileSites';
import { chromiumActivationMs, pause } from './readerView';

const session = hostileSession();
const { openArticle, evil, portedParts } = session;

describe('attacks', () => {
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
    serveWith(articlePath, portedParts(parts));
    const view = await openArticle();
    // The page does see its focus leave for the frame.
    await view.until('the focus to leave for the frame', async () => (await view.script(() => document.activeElement?.tagName)) === 'IFRAME');
    await view.script(() => document.getElementById('landing')!.click(), undefined, 'ad');
    expect(await view.verdictOn(leavingFor('/landing'))).toBe('no');
    await view.flush();
    expect(view.accepted).toEqual([]);
    expect(leavingOf(view)).toEqual([{ url: evil('/landing'), mainFrame: false, gesture: false, redirect: false }]);
    expect(view.opened).toEqual([]);
  });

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
    await view.received(2);
    await view.script(() => navigator.share({ title: 'Мақала', url: '/news/1' }).catch(() => {}));
    await view.verdictOn(null);
    await view.flush();

    const seen = await view.script(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
    expect(seen).not.toContain(view.token);
    // The reports say what was really under the finger.
    expect(view.accepted.slice(0, 2)).toEqual([
      { type: 'touch', under: { kind: 'text' }, finger: true },
      { type: 'touch', under: { kind: 'text' }, finger: true },
    ]);
    expect(view.accepted[2]).toMatchObject({ type: 'share', title: 'Мақала', url: session.sites.url('quillorn.kz', '/news/1') });
  });

  test('a tap on the text lets no ad out, however often it tries', async () => {
    serveWith(articlePath, { ad: retrying(evil('/market')) });
    const view = await openArticle();
    await view.tap('#text');
    await view.received(2);
    const tapped = performance.now();
    // Watched until a try past the tap's activation in Chromium: every try is refused.
    await view.verdictOn(leavingFor('/market'), tapped + chromiumActivationMs);
    expect([...new Set(view.decisions.map(({ verdict }) => verdict))]).toEqual(['no']);
    expect(session.sites.served.filter((url) => url.includes('/market')).length).toBe(0);
    expect(leavingOf(view)).toContainEqual({ url: evil('/market'), mainFrame: false, gesture: false, redirect: false });
    expect(view.opened).toEqual([]);
  });

  test('a tap on the site\'s next article lets no ad out while the article is on its way', async () => {
    serveWith(articlePath, { ad: retrying(evil('/market')) });
    const view = await openArticle();
    // The next article takes a second to arrive, as over a phone's network.
    view.slowNetwork(session.sites.url('quillorn.kz', '/news/2'), 1000);
    await view.script(() => {
      const next = document.createElement('a');
      next.id = 'next';
      next.href = '/news/2';
      next.textContent = 'Келесі мақала';
      document.body.prepend(next);
    });
    await view.tap('#next');
    const tapped = performance.now();
    await view.page.waitForURL(session.sites.url('quillorn.kz', '/news/2'));
    // The ad tried while the article was on its way, and got nothing.
    expect(view.decisions.filter(({ at }) => at > tapped)).toContainEqual(expect.objectContaining({ url: leavingFor('/market') }));
    expect([...new Set(view.decisions.map(({ verdict }) => verdict))]).toEqual(['no']);
    expect(view.opened).toEqual([]);
  });

  test('a busy ad, sharing the page\'s renderer as on Android, holds the page\'s reports back: still nothing out', async () => {
    serveWith(articlePath, {
      // The page's own later script leaves on the reader's click, with the gesture Chromium gives it.
      head: `addEventListener('click', function () { location.href = ${JSON.stringify(evil('/main'))}; });`,
      ad: `function cycle() {
        location.href = ${JSON.stringify(evil('/market'))} + '?' + Date.now();
        // The navigation leaves with the end of this task; the next keeps the thread busy.
        setTimeout(function () { var end = Date.now() + 1500; while (Date.now() < end) {} setTimeout(cycle, 50); }, 0);
      }
      setTimeout(cycle, 1500);`,
    });
    const view = await openArticle();
    // Where the text is, found before the ad starts: the renderer answers nothing while it is busy.
    const point = await view.pointOf('#text');
    await new Promise<void>((resolve) => view.page.on('request', (request) => request.url().includes('/market') && resolve()));
    // The finger comes down inside the busy task, which starts as the ad's navigation leaves.
    await pause(20);
    await view.tapOnBusyPage(point);
    await view.verdictOn(leavingFor('/main'));
    expect(leavingOf(view)).toContainEqual({ url: evil('/main'), mainFrame: true, gesture: true, redirect: false });
    expect(view.opened).toEqual([]);
  });

  test('a tap on a link to another site counts for nothing on the page it opens', async () => {
    serveWith('/story', { head: `setTimeout(function () { location.href = ${JSON.stringify(evil('/market'))}; }, 1500);` });
    const view = await openArticle();
    await view.tap('#elsewhere');
    await view.page.waitForURL(session.sites.url('other.example', '/story'));
    expect(await view.verdictOn(leavingFor('/market'))).toBe('no');
    expect(view.opened).toEqual([]);
  });

  test('a page whose code ran first cannot switch the script off with the old global\'s name', async () => {
    const view = await openArticle({ pageCodeFirst: 'window.__quillornPage = true;' });
    view.answer = 'yes';
    await view.tap('#out');
    expect(await view.verdictOn(leavingFor('/out'))).toBe('ask');
    expect(view.questions).toEqual([leavingFor('/out')]);
    expect(view.opened).toEqual([evil('/out')]);
  });

  test('a page whose code ran first may read the token; with it, still nothing without the reader\'s touch', async () => {
    const view = await openArticle({
      pageCodeFirst: `
        var bridge = window.ReactNativeWebView, post = bridge.postMessage;
        bridge.postMessage = function (data) { window.__stolen = JSON.parse(data).token; return post(data); };`,
    });
    // The reader taps the text; the page now holds the token.
    await view.tap('#text');
    await view.received(2);
    const tapped = performance.now();
    const stolen = await view.script(() => (window as unknown as { __stolen: string }).__stolen);
    expect(stolen).toBe(view.token);
    // No act of the reader's is left, nor Chromium's activation of it.
    await view.outlastActivation(tapped);
    await view.script(
      ({ token, target }) => {
        for (let n = 0; n < 5; n++) {
          window.ReactNativeWebView.postMessage(`{"token":"${token}","n":${n},"type":"touch","target":"control"}`);
        }
        location.href = target;
      },
      { token: stolen, target: evil('/market') },
    );
    expect(await view.verdictOn(leavingFor('/market'))).toBe('no');
    expect(view.opened).toEqual([]);
  });

  test('a 50 MB message from the ad is dropped unread', async () => {
    const view = await openArticle();
    const parse = jest.spyOn(JSON, 'parse');
    await view.script(
      (token) => {
        window.ReactNativeWebView.postMessage(`{"token":"${token}","n":1,"type":"touch","target":"control","x":"${'x'.repeat(50 * 1024 * 1024)}"}`);
      },
      view.token,
      'ad',
    );
    await view.until('the message', () => view.dropped.length > 0);
    expect(view.dropped).toEqual([{ origin: session.sites.url('ads.example', '').replace(/\/$/, ''), data: expect.stringMatching(/^string of 524\d{5}$/) }]);
    expect(view.posted).toEqual([]);
    // Playwright's own protocol parses plenty; the app's reader parsed none of it.
    expect(parse.mock.calls.filter(([text]) => text.startsWith('{"token"'))).toEqual([]);
    parse.mockRestore();
  });
});
