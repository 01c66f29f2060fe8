// The script the Android view runs in the reader's pages, and the app's rule for the reader's
// touches, attacked in Chromium (the engine of Android System WebView) by the pages themselves,
// their later scripts and a cross-site ad frame. See readerView.ts for what stands in for the
// Android view.
import type { Browser, Page } from 'playwright-core';

import { serveHostileSites, serveWith, type HostileSites, type PageParts } from './hostileSites';
import { launchForSites, pause, ReaderView } from './readerView';

/** The view's channel, as the Android view puts it in every frame. */
declare global {
  interface Window {
    ReactNativeWebView: { postMessage(data: string): void };
  }
}

let browser: Browser;
let sites: HostileSites;
let view: ReaderView | undefined;

beforeAll(async () => {
  browser = await launchForSites();
});

beforeEach(async () => {
  sites = await serveHostileSites();
});

afterEach(async () => {
  await view?.close();
  view = undefined;
  await sites.close();
});

afterAll(async () => {
  await browser?.close();
});

const articlePath = '/news/1';

async function openArticle(options: { pageCodeFirst?: string; host?: 'quillorn.kz' | 'other.example' } = {}) {
  view = await ReaderView.open(browser, sites, sites.url(options.host ?? 'quillorn.kz', articlePath), options);
  return view;
}

const ad = (page: Page) => page.locator('#ad').contentFrame();
const evil = (path: string) => sites.url('evil.example', path);

describe('what the page script reports of the reader\'s touches', () => {
  test('a tap on the text: what was under the finger, twice (the touch and the click)', async () => {
    const { page, accepted } = await openArticle().then(async (view) => {
      await view.tap(view.page.locator('#text'));
      return view;
    });
    expect(page.url()).toContain(articlePath);
    expect(accepted).toEqual([
      { type: 'touch', under: { kind: 'text' } },
      { type: 'touch', under: { kind: 'text' } },
    ]);
  });

  test('a tap on a link: its address; the app hands it out, once', async () => {
    const view = await openArticle();
    await view.tap(view.page.locator('#out'));
    expect(view.accepted).toContainEqual({ type: 'touch', under: { kind: 'link', href: evil('/out') } });
    expect(view.opened).toEqual([evil('/out')]);
  });

  test('a tap into the ad\'s frame: nothing of the main frame\'s, and the ad may leave, once', async () => {
    const view = await openArticle();
    await view.tap(ad(view.page).locator('#landing'));
    expect(view.accepted).toEqual([]);
    expect(view.opened).toEqual([evil('/landing')]);
  });

  test.each([
    ['a search field inside its label', '<label>Іздеу <input id="spot" type="search"></label>', { kind: 'text' }],
    // Its address is not read: a link to nowhere, which lets nothing out.
    ['an SVG link', '<svg width="300" height="60"><a href="/regions/1"><rect id="spot" width="300" height="60" fill="#ccc"/></a></svg>', { kind: 'link', href: '' }],
  ])('a tap on %s is no control', async (_, html, under) => {
    serveWith(articlePath, { head: `addEventListener('DOMContentLoaded', function () { document.body.insertAdjacentHTML('afterbegin', ${JSON.stringify(html)}); });` });
    const view = await openArticle();
    await view.context.route(sites.url('quillorn.kz', '/regions/1'), () => new Promise(() => {}));
    await view.tap(view.page.locator('#spot'));
    expect(view.accepted.slice(0, 1)).toEqual([{ type: 'touch', under }]);
  });

  test('a link inside a web component\'s shadow root is reported as a link', async () => {
    serveWith(articlePath, {
      head: `addEventListener('DOMContentLoaded', function () {
        var host = document.createElement('div');
        document.body.prepend(host);
        host.attachShadow({ mode: 'open' }).innerHTML = '<a id="spot" href="${evil('/out')}" style="display:block;height:40px">Сыртқа</a>';
      });`,
    });
    const view = await openArticle();
    await view.tap(view.page.locator('#spot'));
    expect(view.opened).toEqual([evil('/out')]);
  });

  test('a scroll: a touch that does not tap; the page\'s pointer is cancelled', async () => {
    const view = await openArticle();
    await view.scroll();
    expect(await view.page.evaluate(() => scrollY)).toBeGreaterThan(0);
    await ad(view.page).locator('#landing').evaluate((link: HTMLAnchorElement) => link.click());
    await view.settle();
    expect(view.opened).toEqual([]);
  });
});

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
    serveWith(articlePath, { ...parts, head: parts.head?.replace('PORT', String(sites.port)) });
    const view = await openArticle();
    await pause(600);
    // The page did see its focus leave for the frame.
    expect(await view.page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
    await ad(view.page).locator('#landing').evaluate((link: HTMLAnchorElement) => link.click());
    await view.settle();
    expect(view.accepted).toEqual([]);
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
    await view.tap(view.page.locator('#text'));
    await view.page.evaluate(() => navigator.share({ title: 'Мақала', url: '/news/1' }).catch(() => {}));
    await view.settle();

    const seen = await view.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
    expect(seen).not.toContain(view.token);
    // The reports say what was really under the finger.
    expect(view.accepted.slice(0, 2)).toEqual([
      { type: 'touch', under: { kind: 'text' } },
      { type: 'touch', under: { kind: 'text' } },
    ]);
    expect(view.accepted[2]).toMatchObject({ type: 'share', title: 'Мақала', url: sites.url('quillorn.kz', '/news/1') });
  });

  test('a tap on the text lets no ad out, however often it tries', async () => {
    serveWith(articlePath, {
      ad: `var tries = 0; var timer = setInterval(function () {
        if (++tries > 50) return clearInterval(timer);
        location.href = ${JSON.stringify('http://evil.example:PORT/market')};
      }, 100);`.replace('PORT', String(sites.port)),
    });
    const view = await openArticle();
    await view.tap(view.page.locator('#text'));
    await pause(5_500);
    expect(sites.served.filter((url) => url.includes('/market')).length).toBe(0);
    expect(view.opened).toEqual([]);
  });

  test('a tap on the site\'s next article lets no ad out while the article is on its way', async () => {
    serveWith(articlePath, {
      ad: `setInterval(function () { location.href = ${JSON.stringify('http://evil.example:PORT/market')}; }, 100);`.replace('PORT', String(sites.port)),
    });
    const view = await openArticle();
    // The next article takes a second to arrive, as over a phone's network.
    await view.context.route(sites.url('quillorn.kz', '/news/2'), async (route) => {
      await pause(1000);
      await route.continue();
    });
    await view.page.evaluate(() => {
      const next = document.createElement('a');
      next.id = 'next';
      next.href = '/news/2';
      next.textContent = 'Келесі мақала';
      document.body.prepend(next);
    });
    await view.tap(view.page.locator('#next'));
    await pause(1500);
    expect(view.opened).toEqual([]);
  });

  test('a busy ad, sharing the page\'s renderer as on Android, holds the page\'s reports back: still nothing out', async () => {
    serveWith(articlePath, {
      ad: `function cycle() {
        location.href = ${JSON.stringify('http://evil.example:PORT/market')} + '?' + Date.now();
        // The navigation leaves with the end of this task; the next keeps the thread busy.
        setTimeout(function () { var end = Date.now() + 1500; while (Date.now() < end) {} setTimeout(cycle, 50); }, 0);
      }
      setTimeout(cycle, 1500);`.replace('PORT', String(sites.port)),
    });
    const view = await openArticle();
    // Where the text is, found before the ad starts: the renderer answers nothing while it is busy.
    const box = (await view.page.locator('#text').boundingBox())!;
    await new Promise<void>((resolve) => view.page.on('request', (request) => request.url().includes('/market') && resolve()));
    await pause(20);
    const point = { x: box.x + 10, y: box.y + box.height / 2 };
    view.touches.started(Date.now(), point, 1);
    const tapping = view.page.touchscreen.tap(point.x, point.y);
    await pause(80);
    await view.lifted(point);
    await tapping;
    await pause(2_000);
    expect(view.opened).toEqual([]);
  });

  test('a tap on a link to another site counts for nothing on the page it opens', async () => {
    serveWith('/story', { head: `setTimeout(function () { location.href = ${JSON.stringify(`http://evil.example:PORT/market`)}; }, 1500);`.replace('PORT', String(sites.port)) });
    const view = await openArticle();
    await view.tap(view.page.locator('#elsewhere'));
    await view.page.waitForURL(sites.url('other.example', '/story'));
    await pause(2_000);
    expect(view.opened).toEqual([]);
  });

  test('a page whose code ran first cannot switch the script off with the old global\'s name', async () => {
    const view = await openArticle({ pageCodeFirst: 'window.__quillornPage = true;' });
    await view.tap(view.page.locator('#out'));
    expect(view.opened).toEqual([evil('/out')]);
  });

  test('a page whose code ran first may read the token; with it, still nothing without the reader\'s touch', async () => {
    const view = await openArticle({
      pageCodeFirst: `
        var bridge = window.ReactNativeWebView, post = bridge.postMessage;
        bridge.postMessage = function (data) { window.__stolen = JSON.parse(data).token; return post(data); };`,
    });
    // The reader taps the text; the page now holds the token.
    await view.tap(view.page.locator('#text'));
    await pause(6_000);
    const stolen = await view.page.evaluate(() => (window as unknown as { __stolen: string }).__stolen);
    expect(stolen).toBe(view.token);
    await view.page.evaluate(
      ({ token, target }) => {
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
    const parse = jest.spyOn(JSON, 'parse');
    await ad(view.page).locator('body').evaluate((_, token) => {
      window.ReactNativeWebView.postMessage(`{"token":"${token}","n":1,"type":"touch","target":"control","x":"${'x'.repeat(50 * 1024 * 1024)}"}`);
    }, view.token);
    await view.settle();
    expect(view.posted).toHaveLength(1);
    expect(view.posted[0]!.origin).toBe(sites.url('ads.example', '').replace(/\/$/, ''));
    expect(view.accepted).toEqual([]);
    // Playwright's own protocol parses plenty; the app's reader parsed none of it.
    expect(parse.mock.calls.filter(([text]) => text.startsWith('{"token"'))).toEqual([]);
    parse.mockRestore();
  });
});

describe('navigator.share on the site\'s pages', () => {
  type Outcome = { settled: 'resolved' } | { settled: 'rejected'; name: string } | null;

  async function share(page: Page, data: unknown): Promise<void> {
    await page.evaluate((shared) => {
      const state = window as unknown as { __outcome: Outcome };
      state.__outcome = null;
      navigator.share(shared as ShareData).then(
        () => (state.__outcome = { settled: 'resolved' }),
        (error: Error) => (state.__outcome = { settled: 'rejected', name: error.name }),
      );
    }, data);
  }

  const outcome = (page: Page) => page.evaluate(() => (window as unknown as { __outcome: Outcome }).__outcome);

  test('after the reader\'s tap, asks the app with the address resolved; one tap, one sheet', async () => {
    const view = await openArticle();
    await view.tap(view.page.locator('#button'));
    await share(view.page, { title: 'Бүгінгі мақала', text: 'Оқыңыз', url: '../authors/7?ref=share' });
    await view.settle();

    expect(view.accepted.at(-1)).toEqual({
      type: 'share',
      id: expect.any(Number),
      title: 'Бүгінгі мақала',
      text: 'Оқыңыз',
      url: sites.url('quillorn.kz', '/authors/7?ref=share'),
    });
    expect(await outcome(view.page)).toEqual({ settled: 'resolved' });

    await share(view.page, { url: '/news/2' });
    await view.settle();
    expect(await outcome(view.page)).toEqual({ settled: 'rejected', name: 'NotAllowedError' });
    expect(view.shares).toEqual([null, 'NotAllowedError']);
  });

  test.each([
    [{}],
    [{ files: ['photo.jpg'] }],
    [{ url: 'javascript:alert(1)' }],
    [{ title: 'а'.repeat(513) }],
  ])('rejects %j with a TypeError and asks nothing', async (data) => {
    const view = await openArticle();
    await share(view.page, data);
    await view.settle();
    expect(await outcome(view.page)).toEqual({ settled: 'rejected', name: 'TypeError' });
    expect(view.posted).toEqual([]);
  });

  test('a throwing getter rejects the promise; each field is read once', async () => {
    const view = await openArticle();
    const result = await view.page.evaluate(async () => {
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
      return { thrown, rejected, reads };
    });
    expect(result).toEqual({ thrown: false, rejected: 'RangeError', reads: ['title', 'url'] });
  });

  test('one share at a time; canShare answers false for files', async () => {
    const view = await openArticle();
    await share(view.page, { url: '/news/1' });
    await share(view.page, { url: '/news/1' });
    expect(await outcome(view.page)).toEqual({ settled: 'rejected', name: 'InvalidStateError' });
    expect(
      await view.page.evaluate(() => [
        navigator.canShare({ url: '/news/2' }),
        navigator.canShare({ files: [new File(['x'], 'a.txt')] }),
        navigator.canShare(),
      ]),
    ).toEqual([true, false, false]);
  });

  test('pages of other hosts get no share of the app\'s', async () => {
    const view = await openArticle({ host: 'other.example' });
    expect(await view.page.evaluate(() => 'share' in navigator)).toBe(false);
  });
});

describe('a long press on a link (a right click stands in for it)', () => {
  test.each([
    ['a web link', '#elsewhere', true],
    ['a phone link', '#call', false],
    ['the text', '#text', false],
  ])('on %s: a menu %s', async (_, target, shown) => {
    const view = await openArticle();
    await view.longPress(view.page.locator(target));
    expect(view.menus).toEqual(shown ? [sites.url('other.example', '/story')] : []);
  });

  test('a page that handles it itself keeps it', async () => {
    serveWith(articlePath, { head: 'addEventListener("contextmenu", function (event) { event.preventDefault(); });' });
    const view = await openArticle();
    await view.longPress(view.page.locator('#elsewhere'));
    expect(view.menus).toEqual([]);
  });
});
