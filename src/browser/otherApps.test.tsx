// Another app only after the reader's own tap, as React Native saw it, on what leaves the app.
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appController, article, show } from '../../test/browser';
import { tapWaitMs, type SimulatedWebView, type TapPart } from '../../test/simulatedWebView';
import { registerBrowserPlatform } from '.';

beforeAll(registerBrowserPlatform);

beforeEach(() => {
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

const market = 'market://details?id=com.example.game';
const otherSite = 'https://example.com/story';

async function onArticle() {
  const controller = appController();
  const web = await show(controller);
  await web.followLink(article);
  jest.mocked(Linking.openURL).mockClear();
  return { controller, web };
}

const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);

/** An ad frame that sends itself to `url` every 100 ms for the next 5 s, as such ads do. */
async function adRetries(web: SimulatedWebView, url: string) {
  for (let attempt = 0; attempt < 50; attempt++) {
    await web.navigateByScript(url, { frame: 'ad' });
    await web.advance(100);
  }
}

describe('a tap on a link that leaves the app opens it; the page stays', () => {
  test.each([
    [market, market],
    ['intent://details?id=x#Intent;scheme=market;end', 'market://details?id=x'],
    ['tel:+77272000000', 'tel:+77272000000'],
    ['https://example.com/report.pdf', 'https://example.com/report.pdf'],
    ['http://example.com/story', 'http://example.com/story'],
  ])('%s opens %s', async (url, target) => {
    const { web } = await onArticle();
    expect(await web.tapLink(url)).toBe(false);
    expect(opened()).toEqual([target]);
    expect(web.url).toBe(article);
  });

  // The touch, the page's report and the navigation reach JavaScript in no set order.
  const orders: TapPart[][] = [
    ['touchStart', 'reports', 'navigation', 'touchEnd'],
    ['touchStart', 'touchEnd', 'reports', 'navigation'],
    ['touchStart', 'navigation', 'touchEnd', 'reports'],
    ['navigation', 'reports', 'touchStart', 'touchEnd'],
    ['reports', 'touchStart', 'touchEnd', 'navigation'],
  ];

  test.each(orders)('in the order %s, %s, %s, %s: once', async (...order) => {
    const { web } = await onArticle();
    await web.tap({ link: 'tel:+77272000000' }, { order });
    expect(opened()).toEqual(['tel:+77272000000']);
  });

  test.each(orders)('a tap on the text, with an ad\'s navigation in the order %s, %s, %s, %s: nothing', async (...order) => {
    const { web } = await onArticle();
    await web.tap('text', { order, navigation: market });
    expect(opened()).toEqual([]);
  });
});

describe('nothing but the reader\'s touch counts', () => {
  test.each([
    market,
    'intent://details?id=x#Intent;scheme=market;end',
    'tel:+77272000000',
    'https://example.com/report.pdf',
    'http://example.com/story',
  ])('a script sending the page to %s, with no tap, is ignored', async (url) => {
    const { web } = await onArticle();
    await web.advance(60_000);
    expect(await web.navigateByScript(url)).toBe(false);
    expect(opened()).toEqual([]);
    expect(web.url).toBe(article);
  });

  test('a page\'s own messages, forged or with the page script\'s token, stand in for no tap', async () => {
    const { web } = await onArticle();
    await web.advance(60_000);
    // A page that ran before the page script took its token (the library starts the script late).
    const [, token] = /"token":"([^"]+)"/.exec(screen.UNSAFE_getByType('RNCWebView' as never).props.injectedJavaScriptBeforeContentLoaded)!;
    for (let n = 1; n < 5; n++) web.postFromPage(`{"token":"${token}","n":${n},"type":"touch","target":"control"}`);
    web.postFromPage('{"type":"touch","target":"control"}');
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });

  test('a scroll is not a tap', async () => {
    const { web } = await onArticle();
    await web.scroll();
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });
});

describe('only a tap on what leaves the app', () => {
  test('a tap on the article\'s text lets no ad out, however often it tries', async () => {
    const { web } = await onArticle();
    await web.tap('text');
    await adRetries(web, market);
    expect(opened()).toEqual([]);
  });

  test('nor does a tap into a search field', async () => {
    const { web } = await onArticle();
    await web.tap('field');
    await adRetries(web, market);
    expect(opened()).toEqual([]);
  });

  test('a tap into the ad\'s frame lets the ad out once', async () => {
    const { web } = await onArticle();
    await web.tap('frame');
    await adRetries(web, market);
    expect(opened()).toEqual([market]);
  });

  test('a tap on a button lets its script out once', async () => {
    const { web } = await onArticle();
    await web.tap('button', { navigation: 'tel:+77272000000' });
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual(['tel:+77272000000']);
  });

  test.each([
    ['5 s after the tap', 5_000, [market]],
    ['5.001 s after it', 5_001, []],
  ])('a tap into the frame counts until %s', async (_, after, expected) => {
    const { web } = await onArticle();
    await web.tap('frame');
    // The tap helper's own wait is part of the time.
    await web.advance(after - tapWaitMs);
    await web.navigateByScript(market, { frame: 'ad' });
    await web.advance(1_000);
    expect(opened()).toEqual(expected);
  });

  test('a tap on a link to another site counts for nothing on the page it opens', async () => {
    const { web } = await onArticle();
    expect(await web.tapLink(otherSite)).toBe(true);
    expect(web.url).toBe(otherSite);
    await web.advance(1_500);
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });

  test('a tapped link\'s redirect out of the app, before the next page starts, is handed out', async () => {
    const { web } = await onArticle();
    // The link loads in the view; its server answers with a redirect to the app's store page.
    web.site.set('https://example.com/go', { redirect: market });
    expect(await web.tapLink('https://example.com/go')).toBe(true);
    expect(opened()).toEqual([market]);
    expect(web.url).toBe(article);
  });

  test('a history push ends the tap', async () => {
    const { web } = await onArticle();
    await web.tap('button');
    await web.pushState(`${article}#comments`);
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });
});

describe('each frame answers for itself', () => {
  test('a tap on the site\'s button: an ad moving first takes nothing, and the button\'s call goes out', async () => {
    const { web } = await onArticle();
    await web.tap('button', {
      navigation: 'tel:+77272000000',
      whileDown: () => web.navigateNow(market, { frame: 'ad' }),
    });
    expect(opened()).toEqual(['tel:+77272000000']);
  });

  test('a tap into the player lets the player out once, never the ad beside it', async () => {
    const { web } = await onArticle();
    await web.tap({ frame: 'player' });
    await web.navigateByScript(market, { frame: 'ad' });
    await web.navigateByScript('vnd.youtube:abc', { frame: 'player' });
    await web.navigateByScript('vnd.youtube:def', { frame: 'player' });
    await web.navigateByScript('tel:+77272000000');
    await web.advance(1_000);
    expect(opened()).toEqual(['vnd.youtube:abc']);
  });

  test('while another host\'s tapped link is on its way, the ad on the page being left gets nothing', async () => {
    const { web } = await onArticle();
    web.lateCommits = true;
    await web.tap({ link: otherSite });
    await web.navigateByScript(market, { frame: 'ad' });
    await web.advance(1_000);
    await web.finishSlowLoads();
    expect(opened()).toEqual([]);
  });

  test.each([
    ['a tap on the text', (web: SimulatedWebView) => web.tap('text')],
    ['typing in the search field', (web: SimulatedWebView) => web.type('field')],
    ['TalkBack on the text', (web: SimulatedWebView) => web.activate('text', 'talkback')],
  ])('after %s, the page\'s script sending the ad out with the page\'s gesture gets nothing', async (_, act) => {
    const { web } = await onArticle();
    // Long after the tap that opened the article.
    await web.advance(60_000);
    await act(web);
    await web.navigateByScript(market, { frame: 'ad', by: 'main' });
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });

  test.each([
    ['role=button on the root', '<p id="text">Мақала.</p>', 'document.documentElement.setAttribute("role", "button");'],
    ['role=tab on the body', '<p id="text">Мақала.</p>', 'document.body.setAttribute("role", "tab");'],
    [
      'the text in the label of a hidden checkbox',
      '<label><input type="checkbox" hidden><p id="text">Мақала.</p></label>',
      '',
    ],
  ])('a later script\'s DOM makes no control of the text: %s', async (_, html, script) => {
    const { web } = await onArticle();
    web.site.set('https://quillorn.kz/news/2', { html, script });
    await web.followLink('https://quillorn.kz/news/2');
    await web.tap('text', { navigation: market });
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });
});

describe('TalkBack, Switch Access and keys count as the reader\'s act on what they activate', () => {
  test.each(['talkback', 'key'] as const)('%s on a link to the dialler opens it, once', async (how) => {
    const { web } = await onArticle();
    web.site.set('https://quillorn.kz/news/2', { html: '<a id="call" href="tel:+77272000000">Қоңырау шалу</a>' });
    await web.followLink('https://quillorn.kz/news/2');
    await web.activate({ id: 'call' }, how);
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual(['tel:+77272000000']);
    expect(web.url).toBe('https://quillorn.kz/news/2');
  });

  test.each(['talkback', 'key'] as const)('%s on the text lets no script out', async (how) => {
    const { web } = await onArticle();
    await web.activate('text', how);
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });
});

describe('past the library\'s wait for the app\'s answer', () => {
  test('a link to another app is not loaded in the view, and goes out when the app decides', async () => {
    const { web } = await onArticle();
    web.answerLate = true;
    expect(await web.tapLink('tel:+77272000000')).toBe(false);
    expect(web.url).toBe(article);
    expect(opened()).toEqual(['tel:+77272000000']);
  });

  test('a web link loads in the view, as the library does', async () => {
    const { web } = await onArticle();
    web.answerLate = true;
    expect(await web.tapLink('https://quillorn.kz/news/2')).toBe(true);
    expect(web.url).toBe('https://quillorn.kz/news/2');
  });
});

describe('what the page script cannot tell, it does not guess', () => {
  test.each([
    ['the site\'s own next article', 'https://quillorn.kz/news/2'],
    ['a page of the site over http', 'http://quillorn.kz/news/2'],
  ])('a tap on %s: while its page is on its way, no ad gets out', async (_, href) => {
    const { web } = await onArticle();
    // The commit reaches JavaScript a frame late; the messaging module's calls do not wait.
    web.lateCommits = true;
    await web.tap({ link: href });
    await web.navigateByScript(market);
    await web.advance(1_000);
    await web.finishSlowLoads();
    expect(opened()).toEqual([]);
  });

  test('a busy renderer holds the page\'s report back: a tap on the text is no tap into a frame', async () => {
    const { web } = await onArticle();
    web.holdPage();
    await web.tap('text', { navigation: market });
    await web.advance(1_000);
    await web.releasePage();
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });

  test.each([
    [
      'an SVG link',
      '<svg><a id="spot" href="https://example.com/"><text>Сілтеме</text></a></svg>',
      null,
    ],
    ['a search field inside its label', '<label>Іздеу <input id="spot"></label>', null],
    ['a link too long to report', `<a id="spot" href="https://example.com/?${'a'.repeat(3000)}">Сілтеме</a>`, null],
  ])('a tap on %s lets no ad out', async (_, html) => {
    const { web } = await onArticle();
    web.site.set('https://quillorn.kz/news/2', { html });
    await web.followLink('https://quillorn.kz/news/2');
    await web.tap({ id: 'spot' }, { navigation: market });
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });

  test('a link inside a web component\'s shadow root is a link', async () => {
    const { web } = await onArticle();
    web.site.set('https://quillorn.kz/news/2', {
      html: '<quillorn-call id="host"></quillorn-call>',
      script: `document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML =
        '<a id="call" href="tel:+77272000000">Қоңырау шалу</a>';`,
    });
    await web.followLink('https://quillorn.kz/news/2');
    await web.tap({ id: 'call' });
    expect(opened()).toEqual(['tel:+77272000000']);
  });

  test.each([
    // The library passes no frame's message on.
    ['a frame of another origin: nothing', 'ad', []],
    // The known limit: a page whose code ran first and took the token narrows its own taps.
    ['the page itself: one address, as after a tap on a control', 'main', [market]],
  ] as const)('a report forged with the token while the reader taps the text, from %s', async (_, frame, expected) => {
    const { web } = await onArticle();
    const [, token] = /"token":"([^"]+)"/.exec(screen.UNSAFE_getByType('RNCWebView' as never).props.injectedJavaScriptBeforeContentLoaded)!;
    await web.tap('text', {
      navigation: market,
      whileDown: () => web.postFromPage(`{"token":"${token}","n":1,"type":"touch","target":"control"}`, frame),
    });
    expect(opened()).toEqual(expected);
  });
});

describe('new windows', () => {
  test('a window a script opens to another host, with no tap, stays shut', async () => {
    const { web } = await onArticle();
    await web.openWindow(otherSite);
    await web.tap('text');
    await web.openWindow('tel:+77272000000');
    expect(opened()).toEqual([]);
  });

  test('a tap on a target=_blank link to another host opens the browser', async () => {
    const { web } = await onArticle();
    await web.tap({ link: otherSite }, { window: true });
    expect(opened()).toEqual([otherSite]);
  });
});

describe('a page whose own code runs before the page script', () => {
  test('cannot switch the script off with the old global\'s name', async () => {
    const { web } = await onArticle();
    web.pageCodeFirst = true;
    web.site.set('https://quillorn.kz/news/2', {
      script: 'window.__quillornPage = true; Object.defineProperty(window, "__quillornShareAnswer", { value: 1 });',
    });
    await web.followLink('https://quillorn.kz/news/2');
    await web.tap('text', { navigation: market });
    expect(opened()).toEqual([]);
    await web.tap({ link: 'tel:+77272000000' });
    expect(opened()).toEqual(['tel:+77272000000']);
  });

  test('and has read the token, still opens nothing without the reader\'s touch', async () => {
    const { web } = await onArticle();
    web.pageCodeFirst = true;
    web.site.set('https://quillorn.kz/news/2', {
      script: `
        var bridge = window.ReactNativeWebView, post = bridge.postMessage;
        bridge.postMessage = function (data) {
          window.stolen = JSON.parse(data).token;
          return post.call(bridge, data);
        };`,
    });
    await web.followLink('https://quillorn.kz/news/2');
    await web.tap('text');
    const stolen = (web.page.window as unknown as { stolen: string }).stolen;
    expect(stolen).toEqual(expect.any(String));
    await web.advance(10_000);

    for (let n = 1; n < 5; n++) web.postFromPage(`{"token":"${stolen}","n":${n},"type":"touch","target":"control"}`);
    web.postFromPage(`{"token":"${stolen}","n":9,"type":"share","id":1,"url":"${article}"}`);
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });
});

describe('addresses the view cannot load as they are', () => {
  test('an http link on the site loads over https, as a page of the history', async () => {
    const { controller, web } = await onArticle();
    expect(await web.tapLink('http://quillorn.kz/news/2')).toBe(false);
    await web.settle();

    expect(web.url).toBe('https://quillorn.kz/news/2');
    expect(opened()).toEqual([]);
    await controller.goBack();
    await web.settle();
    expect(web.url).toBe(article);
  });

  test('the site\'s own PDF becomes a download, in Kazakh, and the page stays', async () => {
    const { web } = await onArticle();
    await web.advance(60_000);
    // Even without a tap, as a download in Chrome is.
    expect(await web.navigateByScript('https://quillorn.kz/issues/2026-12.PDF?v=2')).toBe(true);

    expect(web.downloads).toEqual(['https://quillorn.kz/issues/2026-12.PDF?v=2']);
    expect(web.url).toBe(article);
    expect(opened()).toEqual([]);
    expect(screen.UNSAFE_getByType('RNCWebView' as never).props.downloadingMessage).toBe('Файл жүктеліп алынуда');
  });
});
