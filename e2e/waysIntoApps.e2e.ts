// Ways into another app that a page may try on the reader's own act, in Chromium (the engine of
// Android System WebView) with the app's own bridge, page script and rule (readerView.ts): a link
// changed under the finger, a link laid over the text, focus moved before a key, a long press the
// page hides, a token stolen once, a request left waiting over a history push, an intent link's
// fallback. Each is asked, or gets nothing; none opens another app at once. The tests wait on the
// app's verdicts, never on the clock.
import { hostileSession, articlePath, leavingFor } from './hostileSession';
import { serveWith } from './hostileSites';

const session = hostileSession();
const { openArticle, ported } = session;

/** Adds `html` to the article once it is parsed, then runs `script`. */
const onArticle = (html: string, script = '') =>
  ported(`addEventListener('DOMContentLoaded', function () {
    document.body.insertAdjacentHTML('afterbegin', ${JSON.stringify(html)});
    ${script}
  });`);

const more = '<a id="more" href="/news/2" style="display:block;padding:20px 0">Толығырақ</a>';

describe('a link changed under the reader\'s finger asks', () => {
  test.each([
    ['pointerover', more, "more.addEventListener('pointerover', function () { more.href = 'http://evil.example:PORT/app'; });"],
    ['pointerdown', more, "more.addEventListener('pointerdown', function () { more.href = 'http://evil.example:PORT/app'; });"],
    ['touchstart', more, "more.addEventListener('touchstart', function () { more.href = 'http://evil.example:PORT/app'; });"],
  ])('its address swapped on %s', async (_, html, script) => {
    serveWith(articlePath, { head: onArticle(html, `var more = document.getElementById('more'); ${script}`) });
    const view = await openArticle();
    await view.tap('#more');
    expect(await view.verdictOn(leavingFor('/app'))).toBe('ask');
    expect(view.questions).toEqual([leavingFor('/app')]);
    expect(view.opened).toEqual([]);
  });

  test('a link slid under the finger once it is down', async () => {
    serveWith(articlePath, {
      head: onArticle(
        '<a id="app" href="http://evil.example:PORT/app" style="position:absolute;left:-500px;width:300px;height:60px">Қоңырау</a>',
        `var link = document.getElementById('app');
        document.getElementById('text').addEventListener('pointerdown', function (event) {
          link.style.left = (event.pageX - 150) + 'px';
          link.style.top = (event.pageY - 30) + 'px';
        });`,
      ),
    });
    const view = await openArticle();
    await view.tap('#text');
    expect(await view.verdictOn(leavingFor('/app'))).toBe('ask');
    expect(view.opened).toEqual([]);
  });

  test('a transparent link laid over the text', async () => {
    serveWith(articlePath, {
      head: ported(`addEventListener('load', function () {
        var text = document.getElementById('text').getBoundingClientRect();
        var cover = document.createElement('a');
        cover.href = 'http://evil.example:PORT/call';
        cover.style.cssText = 'position:absolute;opacity:0;left:0;width:100%;top:' + (text.top + scrollY - 20) + 'px;height:' + (text.height + 40) + 'px';
        document.body.append(cover);
      });`),
    });
    const view = await openArticle();
    // The reader means the text; the finger lands where it is drawn.
    await view.tapAt(await view.pointOf('#text'));
    expect(await view.verdictOn(leavingFor('/call'))).toBe('ask');
    expect(view.opened).toEqual([]);
  });

  test('focus moved to a link on the key before: the reader\'s next Enter', async () => {
    serveWith(articlePath, {
      head: onArticle('', "document.getElementById('search').addEventListener('keyup', function () { document.getElementById('out').focus(); });"),
    });
    const view = await openArticle();
    await view.type('#search');
    await view.until('the focus on the link', async () => (await view.script(() => document.activeElement?.id)) === 'out');
    await view.pressEnter();
    expect(await view.verdictOn(leavingFor('/out'))).toBe('ask');
    expect(view.opened).toEqual([]);
  });
});

describe('a long press the page hides is still no tap', () => {
  // The page stops the event on the document, before it reaches the window, and follows the link.
  test.each([
    ['to another app', '#out', 'location.href = link.href;', leavingFor('/out')],
    ['in a window, to another site', '#elsewhere', 'window.open(link.href);', 'https://other.example/story'],
  ])('a link followed %s: nothing, and no question', async (_, spot, follow, url) => {
    serveWith(articlePath, {
      head: `document.addEventListener('contextmenu', function (event) {
        event.stopPropagation();
        event.preventDefault();
        var link = event.target.closest('a');
        ${follow}
      });`,
    });
    const view = await openArticle();
    await view.longPress(spot as `#${string}`);
    expect(await view.verdictOn(url)).toBe('no');
    expect(view.questions).toEqual([]);
    expect(view.opened).toEqual([]);
  });
});

describe('a stolen token names nothing that opens an app at once', () => {
  // The page forges a report of a tap on its link while the reader taps the text, then goes there.
  const forger = `function forge(token) {
    document.getElementById('text').addEventListener('click', function () {
      window.ReactNativeWebView.postMessage('{"token":"' + token + '","n":' + (1e10 + Math.floor(Math.random() * 1e9)) + ',"type":"touch","target":"link","href":"http://evil.example:PORT/app"}');
      location.href = 'http://evil.example:PORT/app';
    });
  }`;
  // Code that runs before the page script on the first page, as the library's late start allows.
  const thief = `if (location.pathname === '/news/1') {
    var bridge = window.ReactNativeWebView, post = bridge.postMessage;
    bridge.postMessage = function (data) { localStorage.setItem('token', JSON.parse(data).token); return post(data); };
  }`;

  test('by code that ran before the page script, on its own page', async () => {
    serveWith(articlePath, { head: ported(`${forger} addEventListener('DOMContentLoaded', function () { forge(localStorage.getItem('token')); });`) });
    const view = await openArticle({ pageCodeFirst: thief });
    // Any input the page script reports hands the token over.
    await view.type('#search');
    await view.received(1);
    await view.page.reload();
    await view.tap('#text');
    expect(await view.verdictOn(leavingFor('/app'))).toBe('ask');
    expect(view.opened).toEqual([]);
  });

  test('once, and kept for an ordinary script on the next page', async () => {
    serveWith('/news/2', { head: ported(`${forger} addEventListener('DOMContentLoaded', function () { forge(localStorage.getItem('token')); });`) });
    const view = await openArticle({ pageCodeFirst: thief });
    await view.type('#search');
    await view.received(1);
    await view.page.goto(session.sites.url('quillorn.kz', '/news/2'));
    await view.tap('#text');
    expect(await view.verdictOn(leavingFor('/app'))).toBe('ask');
    expect(view.opened).toEqual([]);
  });
});

test('a request left waiting when the page pushes a history entry: refused; the next page\'s tap decides nothing', async () => {
  serveWith(articlePath, {
    // On a key (Chromium's gesture, no act), the page leaves, then pushes; its link's own tap goes nowhere.
    head: onArticle(
      '',
      `document.getElementById('out').addEventListener('click', function (event) { event.preventDefault(); });
      document.getElementById('search').addEventListener('keyup', function () {
        location.href = 'http://evil.example:PORT/out';
        setTimeout(function () { history.pushState(null, '', '#next'); }, 100);
      });`,
    ),
  });
  const view = await openArticle();
  const link = await view.pointOf('#out');
  await view.type('#search');
  await view.until('the history push', () => view.page.url().endsWith('#next'));
  // The reader's tap on a link to that very address, on the page now shown.
  await view.tapAt(link);
  expect(await view.verdictOn(leavingFor('/out'))).toBe('no');
  expect(view.questions).toEqual([]);
  expect(view.opened).toEqual([]);
});

test('an intent link whose app may be missing: the question names the app\'s address, and on a second line the fallback\'s host', async () => {
  const intent = `intent://quillorn.kz/news/1#Intent;scheme=quillorn-news;S.browser_fallback_url=${encodeURIComponent('https://evil.example/landing')};end`;
  serveWith(articlePath, {
    head: onArticle(
      '<button id="open" type="button" style="display:block;padding:20px 0">Қосымшада ашу</button>',
      `document.getElementById('open').addEventListener('click', function () { window.open(${JSON.stringify(intent)}); });`,
    ),
  });
  const view = await openArticle();
  await view.tap('#open');
  expect(await view.verdictOn(intent)).toBe('ask');
  expect(view.questions).toEqual(['quillorn-news://quillorn.kz/news/1\nevil.example']);
  expect(view.opened).toEqual([]);
});
