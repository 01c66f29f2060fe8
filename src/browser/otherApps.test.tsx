// Another app only on the reader's own act on that very link, or on the reader's answer to the
// app's own question; never without Chromium's gesture.
import { act, screen } from '@testing-library/react-native';
import { AppState, Linking, Modal, Share, type AppStateStatus } from 'react-native';

import { renderApp, tap as tapTab } from '../../test/app';
import { appController, article, show } from '../../test/browser';
import { answer, question } from '../../test/question';
import { sitePage } from '../../test/siteAddresses';
import { tapWaitMs, type SimulatedWebView, type TapPart } from '../../test/simulatedWebView';
import { strings } from '../strings';
import { armDelayMs } from './page/OpenOutsideDialog';
import { registerBrowserPlatform } from '.';

// Registered once for the whole file, since the setup that runs before each test renews no more
// than the result of openURL.
beforeAll(registerBrowserPlatform);

beforeEach(() => {
  // A resolved openURL makes tryOpen report success, so openOutside stops at an intent's target
  // and does not go on to its fallback. The expected lists below depend on this: one address, even
  // for an intent that carries a fallback.
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

const market = 'market://details?id=com.example.game';
const call = 'tel:+77272000000';
/**
 * On a plain tap the view loads this https page itself; it goes to the browser when the link asks
 * for a new window. The http story below leaves on a plain tap, so the two are not
 * interchangeable.
 */
const otherSite = 'https://example.com/story';
/** Another host's old http address: the browser's. */
const story = 'http://example.com/story';
const nextArticle = 'https://quillorn.kz/news/2';

/**
 * The common start of nearly all the tests: a view on the article with an empty record of opened
 * addresses. The controller is returned for the test that goes back in the history.
 */
async function onArticle() {
  const controller = appController();
  const web = await show(controller);
  await web.followLink(article);
  // Forgets whatever was recorded while the page was set up, so opened() holds just what the test
  // causes. mockClear drops the calls but keeps the resolved result set before each test;
  // mockReset would lose that too.
  jest.mocked(Linking.openURL).mockClear();
  return { controller, web };
}

/** The article's next page, with this body (and the page's own script). */
async function onPage(web: SimulatedWebView, html: string, script?: string) {
  // The page must be in place before the link is followed, or the view would load the address
  // without this HTML. A second call replaces the page, as the address is the same.
  web.site.set(nextArticle, { html, script });
  await web.followLink(nextArticle);
  // Clears the record again after the second load. Call onPage before the act under test: an
  // address opened earlier would vanish from opened() and a wrong opening would go unnoticed.
  jest.mocked(Linking.openURL).mockClear();
}

/**
 * Keeps order and duplicates, so toEqual([story]) proves both that the right address opened and
 * that it opened once.
 */
const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);

/** An ad frame that sends itself to `url` every 100 ms for the next 5 s, as such ads do. */
async function adRetries(web: SimulatedWebView, url: string) {
  // Fifty tries, each followed by 100 ms, make up the 5 s. An answer given after the loop
  // therefore comes when the ad has long been repeating itself.
  for (let attempt = 0; attempt < 50; attempt++) {
    await web.navigateByScript(url, { frame: 'ad' });
    await web.advance(100);
  }
}

/** The reader says yes, as soon as "Ашу" takes a press. */
async function sayYes(web: SimulatedWebView) {
  // The wait has to come first, because a press made earlier is dropped rather than kept for
  // later. The settle afterwards lets the asynchronous opening finish before a test reads
  // opened().
  await web.advance(armDelayMs);
  answer('open');
  await web.settle();
}

describe('the reader\'s act on a web link the app hands to the browser opens it at once; the page stays', () => {
  test.each(['https://example.com/report.pdf', story])('a tap on %s opens it', async (url) => {
    const { web } = await onArticle();
    // The result tells whether the view went on to load the address. It is false here because the
    // app took the link over, and true for an https page of another site, which the view loads
    // itself.
    expect(await web.tapLink(url)).toBe(false);
    expect(opened()).toEqual([url]);
    expect(question()).toBeNull();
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

  // Jest spreads a row into separate arguments and the rest parameter collects them into an array
  // again. Within a row touchStart precedes touchEnd, and the report and the navigation move
  // around them. Comparing the whole list catches a second opening, such as one for the report and
  // another for the navigation.
  test.each(orders)('in the order %s, %s, %s, %s: once', async (...order) => {
    const { web } = await onArticle();
    await web.tap({ link: story }, { order });
    expect(opened()).toEqual([story]);
  });

  test.each(['talkback', 'key'] as const)('%s on such a link opens it, once', async (how) => {
    const { web } = await onArticle();
    await onPage(web, `<a id="story" href="${story}">Басқа сайт</a>`);
    await web.activate({ id: 'story' }, how);
    // The activation has already opened the story, so this attempt by the page must find nothing
    // left to use: neither a second address nor a question.
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([story]);
    expect(question()).toBeNull();
  });

  // Outside a shadow root an event's target is the host element, here quillorn-story, and not the
  // link within. Code that looks no further than the target would miss the link, and the tap would
  // not open the story.
  test('a link inside a web component\'s shadow root is a link', async () => {
    const { web } = await onArticle();
    await onPage(
      web,
      '<quillorn-story id="host"></quillorn-story>',
      `document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML = '<a id="story" href="${story}">Басқа сайт</a>';`,
    );
    await web.tap({ id: 'story' });
    expect(opened()).toEqual([story]);
  });

  test('a tap on a target=_blank link to another host opens the browser', async () => {
    const { web } = await onArticle();
    await web.tap({ link: otherSite }, { window: true });
    expect(opened()).toEqual([otherSite]);
  });

  test('an act that opened something is used up: nothing else leaves on it, nor asks', async () => {
    const { web } = await onArticle();
    // The ad's navigation comes in the middle of the tap, so it competes with the link for the
    // same act. The link wins: the list holds the story alone and no question is left over, even
    // after the page tries again.
    await web.tap({ link: story }, { whileDown: () => web.navigateNow(market, { frame: 'ad', by: 'main' }) });
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([story]);
    expect(question()).toBeNull();
  });
});

describe('every way into another app asks first, also on a tap on its very link: the address is the page\'s word', () => {
  // The last two columns differ where the question says more than what gets opened. In the
  // fallback row it shows the app's address and, on a second line, the host evil.example, yet just
  // the app's address opens, because the mocked openURL succeeds and the fallback is not reached.
  test.each([
    ['a tap on a link to the store', (web: SimulatedWebView) => web.tapLink(market), market, market],
    ['a tap on an intent link', (web: SimulatedWebView) => web.tapLink('intent://details?id=x#Intent;scheme=market;end'), 'market://details?id=x', 'market://details?id=x'],
    ['a tap on a phone link', (web: SimulatedWebView) => web.tapLink(call), call, call],
    ['TalkBack on a phone link', (web: SimulatedWebView) => web.activate({ link: call }, 'talkback'), call, call],
    ['Enter on a phone link', (web: SimulatedWebView) => web.activate({ link: call }, 'key'), call, call],
    // The page's script changes the link under the reader's finger.
    [
      'a tap on a link whose address the page swaps on pointerdown',
      async (web: SimulatedWebView) => {
        // When the page loads, the link points to an article of the site, and it becomes the phone
        // number on pointerdown, before the click. The question must therefore name the address
        // actually navigated to, not the one the link had when the touch began.
        await onPage(
          web,
          `<a id="more" href="${nextArticle}">Толығырақ</a>`,
          `document.getElementById('more').addEventListener('pointerdown', function () { this.href = '${call}'; });`,
        );
        await web.tap({ id: 'more' });
      },
      call,
      call,
    ],
    // "Ашу" may open the fallback, which the dialog names on a line of its own.
    [
      'a tap on an intent link whose app is missing',
      (web: SimulatedWebView) =>
        web.tapLink(`intent://quillorn.kz/news/1#Intent;scheme=quillorn-news;S.browser_fallback_url=${encodeURIComponent('https://evil.example/landing')};end`),
      'quillorn-news://quillorn.kz/news/1\nevil.example',
      'quillorn-news://quillorn.kz/news/1',
    ],
  ])('%s: the question names %j; "Ашу" opens %s', async (_, made, destination, target) => {
    const { web } = await onArticle();
    await made(web);
    // Read after the act and not assumed to be the article, because the row with the swapped link
    // first moves to a page of its own.
    const shown = web.url;
    // A navigation can arrive before the page has reported what was touched, and the app may still
    // be waiting for that report. The question is certain to be there once this time has passed.
    await web.advance(tapWaitMs);
    expect(question()).toBe(destination);
    expect(opened()).toEqual([]);
    await sayYes(web);
    expect(opened()).toEqual([target]);
    expect(web.url).toBe(shown);
  });
});

describe('an act on text opens nothing and asks nothing', () => {
  test.each([
    ['touchStart', 'reports', 'navigation', 'touchEnd'],
    ['navigation', 'reports', 'touchStart', 'touchEnd'],
    ['reports', 'touchStart', 'touchEnd', 'navigation'],
  ] as TapPart[][])('a tap on the text, with an ad\'s navigation in the order %s, %s, %s, %s', async (...order) => {
    const { web } = await onArticle();
    // In the second order the navigation arrives before anything is known of the tap. Since a link
    // tapped in that same order must open, the decision has to wait for the report, which here
    // says text and so lets nothing out.
    await web.tap('text', { order, navigation: market });
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  test.each([
    ['the article\'s text', 'text'],
    ['a search field', 'field'],
  ] as const)('a tap on %s lets no ad out, however often it tries', async (_, spot) => {
    const { web } = await onArticle();
    await web.tap(spot);
    // The same retries after a tap into the ad do raise a question, so silence here comes from
    // where the tap fell and not from its age.
    await adRetries(web, market);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  // The root and the body surround the whole page, so honouring a role there would turn any tap on
  // text into a tap on a control. A role on an inner element is different: the article wrapped in
  // a div with role=button, further down, does lead to a question.
  test.each([
    ['role=button on the root', '<p id="text">Мақала.</p>', 'document.documentElement.setAttribute("role", "button");'],
    ['role=tab on the body', '<p id="text">Мақала.</p>', 'document.body.setAttribute("role", "tab");'],
    ['the text in the label of a hidden checkbox', '<label><input type="checkbox" hidden><p id="text">Мақала.</p></label>', ''],
    ['a search field inside its label', '<label>Іздеу <input id="text"></label>', ''],
  ])('a later script\'s DOM makes no control of it: %s', async (_, html, script) => {
    const { web } = await onArticle();
    await onPage(web, html, script);
    await web.tap('text', { navigation: market });
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
  });

  test.each([
    ['a tap on the text', (web: SimulatedWebView) => web.tap('text')],
    ['TalkBack on the text', (web: SimulatedWebView) => web.activate('text', 'talkback')],
    ['a key on the text', (web: SimulatedWebView) => web.activate('text', 'key')],
    ['typing in the search field', (web: SimulatedWebView) => web.type('field')],
    // An IME may send no key at all.
    ['text from the keyboard\'s suggestions', (web: SimulatedWebView) => web.enterText('field')],
    ['a scroll', (web: SimulatedWebView) => web.scroll()],
  ])('after %s, a page\'s script sending itself or the ad out with the gesture gets nothing', async (_, input) => {
    const { web } = await onArticle();
    // Puts a minute between loading the article and the input, so that the input under test is the
    // sole candidate for the act.
    await web.advance(60_000);
    await input(web);
    // Here the main page sends the ad's frame away, and on the next line it sends itself. Both
    // routes are tried because a check on just one of them would leave the other open to the
    // page's script.
    await web.navigateByScript(market, { frame: 'ad', by: 'main' });
    await web.navigateByScript(call);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });
});

describe('what a page\'s script clicks, and a long press, are no act of the reader\'s', () => {
  test('a script clicking a phone link while the reader taps the text: nothing, and no question', async () => {
    const { web } = await onArticle();
    // The listener clicks the phone link during a real tap on the text, so a navigation to the
    // number arrives together with the reader's touch. A click made by script has isTrusted set to
    // false, which is what sets it apart from the reader's own.
    await onPage(
      web,
      `<p id="text">Мақала.</p><a id="phone" href="${call}">Қоңырау</a>`,
      "document.addEventListener('pointerdown', function () { document.getElementById('phone').click(); });",
    );
    await web.tap('text');
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  // The page follows the long-pressed link itself, with the gesture Chromium gives it; its own
  // listener may stop the event on the document before it reaches the window.
  test.each([
    ['a web link the browser would open, on a page that lets it be', story, ''],
    ['a web link the browser would open, on a page that stops it', story, 'event.stopPropagation();'],
    ['a phone link, on a page that stops it', call, 'event.stopPropagation();'],
  ])('a long press on %s is no tap: nothing, and no question', async (_, href, stop) => {
    const { web } = await onArticle();
    // The text in stop is pasted into the page's listener. When it is empty the event travels on
    // to the window; with stopPropagation it ends at the document. Both must give the same result,
    // so recognising a long press cannot rest on a bubbling listener at the window.
    await onPage(
      web,
      `<a id="held" href="${href}">Сілтеме</a>`,
      `document.addEventListener('contextmenu', function (event) { ${stop} event.preventDefault(); event.target.closest('a').click(); });`,
    );
    await web.longPress({ id: 'held' });
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });
});

describe('anything else the reader started asks first, in the app\'s own dialog', () => {
  // Puts the heading and the text inside one element with role=button. A tap on the text then
  // counts as a tap on a control, and a navigation that would be dropped on the plain article asks
  // instead.
  const withPlayerPage = (web: SimulatedWebView) =>
    onPage(web, '<div id="article" role="button"><h1>Мақала</h1><p id="text">Мақаланың мәтіні.</p></div>');

  // made performs the act, destination is the text the question must show, and target is the
  // address opened after "Ашу". The last two are separate because a web address is shown by its
  // host alone.
  type Case = [name: string, made: (web: SimulatedWebView) => Promise<unknown>, destination: string, target: string];

  test.each<Case>([
    ['a tap on a button whose script calls', (web) => web.tap('button', { navigation: call }), call, call],
    ['TalkBack on that button', async (web: SimulatedWebView) => { await web.activate('button', 'talkback'); await web.navigateByScript(call); }, call, call],
    // Enter clicks whatever the page focused on the key, or a form's hidden submit button.
    ['Enter on a button', async (web: SimulatedWebView) => { await web.activate('button', 'key'); await web.navigateByScript(market); }, market, market],
    ['a tap into the ad', (web: SimulatedWebView) => web.tap('frame', { navigation: market }), market, market],
    // A player whose button only plays: the page leaves on its own blur, with the frame's gesture.
    ['a tap into the player, then the page', async (web: SimulatedWebView) => { await web.tap({ frame: 'player' }); await web.navigateByScript(market); }, market, market],
    ['a tap into the ad, for a window', async (web: SimulatedWebView) => { await web.tap('frame'); await web.openWindow('https://ads.example/landing'); }, 'ads.example', 'https://ads.example/landing'],
    [
      'TalkBack inside the ad, long after any input the app saw',
      async (web: SimulatedWebView) => {
        // After a minute no touch is recent enough to explain the navigation, so the question
        // rests on the gesture that the activation inside the frame gives. Without that gesture
        // the same navigation is ignored, as a later test shows.
        await web.advance(60_000);
        await web.activateIn('ad');
        await web.navigateByScript(market, { frame: 'ad' });
      },
      market,
      market,
    ],
    [
      'an intent link from the ad',
      (web: SimulatedWebView) => web.tap('frame', { navigation: 'intent://send?text=x#Intent;scheme=whatsapp;package=com.whatsapp;end' }),
      'whatsapp://send?text=x',
      'whatsapp://send?text=x',
    ],
    [
      'a tap on another host\'s link that its server redirects into an app',
      async (web: SimulatedWebView) => {
        // The link itself is an https page that the view may load, and the app's address turns up
        // only in the server's answer. The question must name that final address and not the link
        // that was tapped.
        web.site.set('https://example.com/go', { redirect: market });
        await web.tapLink('https://example.com/go');
      },
      market,
      market,
    ],
    // What the page script cannot read is a link to nowhere: not plain, so asked rather than guessed.
    ...[
      ['an SVG link', '<svg><a id="spot" href="https://example.com/"><text>Сілтеме</text></a></svg>'],
      ['a link too long to report', `<a id="spot" href="https://example.com/?${'a'.repeat(3000)}">Сілтеме</a>`],
    ].map(([name, html]): Case => [
      `a tap on ${name} while the ad leaves`,
      async (web) => {
        await onPage(web, html!);
        await web.tap({ id: 'spot' }, { navigation: market });
      },
      market,
      market,
    ]),
    [
      'a tap on the text of an article a script wrapped in a button',
      async (web: SimulatedWebView) => {
        await withPlayerPage(web);
        await web.tap('text', { navigation: market });
      },
      market,
      market,
    ],
  ])('%s: the question names %s; "Ашу" opens it', async (_, made, destination, target) => {
    const { web } = await onArticle();
    await made(web);
    await web.advance(tapWaitMs);
    expect(question()).toBe(destination);
    expect(opened()).toEqual([]);
    await sayYes(web);
    expect(opened()).toEqual([target]);
    expect(question()).toBeNull();
  });

  test.each([
    ['"Бас тарту"', () => answer('cancel')],
    ['back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s opens nothing, and the page stays', async (_, refuse) => {
    const { web } = await onArticle();
    await web.tap('frame', { navigation: market });
    // The refusal is given once "Ашу" would already take a press, so it is the choice of no, and
    // not the initial delay, that keeps the address from opening.
    await web.advance(armDelayMs);
    refuse();
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
    expect(web.url).toBe(article);
  });

  test('"Ашу" takes no press for its first 500 ms: a tap the page timed opens nothing', async () => {
    const { web } = await onArticle();
    await web.tap('frame', { navigation: market });
    expect(question()).toBe(market);
    answer('open');
    // The press at 0 ms and the one a millisecond before the end are both ignored, and the dialog
    // stays. The wait runs from the dialog's appearance: one more millisecond is enough, so an
    // early press does not start it over.
    await web.advance(armDelayMs - 1);
    answer('open');
    await web.settle();
    expect(opened()).toEqual([]);
    expect(question()).toBe(market);
    await web.advance(1);
    answer('open');
    await web.settle();
    expect(opened()).toEqual([market]);
  });

  test.each([
    ['a script of the page, with no act at all', (web: SimulatedWebView) => web.navigateByScript(market)],
    ['a window, with no act at all', (web: SimulatedWebView) => web.openWindow(otherSite)],
    ['a frame of its own', (web: SimulatedWebView) => web.navigateByScript(market, { frame: 'ad' })],
  ])('without Chromium\'s gesture nothing asks: %s', async (_, made) => {
    const { web } = await onArticle();
    // Loading the article was itself the result of a followed link. The minute makes sure that
    // none of the attempts can be credited to it.
    await web.advance(60_000);
    await made(web);
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
  });
});

describe('one question per act, and none after it until the reader acts anew', () => {
  test('an ad that asks 50 times in 5 s gets one question; after "Бас тарту", none; a new tap may ask again', async () => {
    const { web } = await onArticle();
    await web.tap('frame');
    // The first try raises the question, and the 49 after it neither replace it nor queue behind
    // it. The second round uses another address, which shows that a no covers the whole act and
    // not just the address that was refused.
    await adRetries(web, market);
    expect(question()).toBe(market);
    answer('cancel');
    await adRetries(web, 'market://details?id=com.example.other');
    expect(question()).toBeNull();

    await web.tap('frame', { navigation: 'market://details?id=com.example.third' });
    expect(question()).toBe('market://details?id=com.example.third');
  });

  test('while the question shows, nothing else opens, asks or shares', async () => {
    const { web } = await onArticle();
    // Replaces the system's share sheet with a mock, so the test can prove that it was not called
    // while the question was showing.
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await web.tap('frame', { navigation: market });
    await web.tap({ link: call });
    // The page gets its refusal as the error name NotAllowedError, which is also what the Web
    // Share API uses when sharing is not permitted.
    expect(await web.share({ url: article }, { tap: false })).toBe('NotAllowedError');
    expect(question()).toBe(market);
    expect(opened()).toEqual([]);
    expect(Share.share).not.toHaveBeenCalled();
  });

  test('a declined act opens nothing later: the button\'s own call after the ad asked', async () => {
    const { web } = await onArticle();
    // The ad asks while the finger is still on the button and so takes the act. When the reader
    // declines, the act is spent for the button as well, and its own phone call finds nothing to
    // go out on.
    await web.tap('button', { whileDown: () => web.navigateNow(market, { frame: 'ad', by: 'main' }) });
    expect(question()).toBe(market);
    answer('cancel');
    await web.navigateByScript(call);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  test('a busy page\'s late click of the same tap is no new act: no second question', async () => {
    const { web } = await onArticle();
    await web.tap('button', { navigation: call });
    expect(question()).toBe(call);
    answer('cancel');
    // Chromium delivers the tap's click a second late, with the tap's own gesture still on.
    await web.advance(1_000);
    // This sends a click alone, with no touch before it. If a click by itself counted as a new
    // act, the navigation that follows would bring up a second question.
    web.page.fire('click', web.page.element('button'));
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
  });

  test('a window opened on an earlier act, sent somewhere long after, asks nothing', async () => {
    const { web } = await onArticle();
    await web.tap('text');
    await web.advance(60_000);
    // The gesture belongs to the moment the window was opened, a minute back. The flag still says
    // there was one, so it cannot by itself be enough for a question.
    await web.openWindow(market, { openedWithGesture: true });
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
  });

  test('TalkBack inside the ad, then the ad\'s redirects staged seconds apart: one question', async () => {
    const { web } = await onArticle();
    await web.advance(60_000);
    await web.activateIn('ad');
    await web.navigateByScript(market, { frame: 'ad' });
    await web.advance(tapWaitMs);
    expect(question()).toBe(market);
    answer('cancel');
    // Four rounds 5 s apart cover 20 s, so a block that merely ran out after some seconds would
    // show up here. In each round the frame brings fresh gestures by redirect, activation and
    // script, but no touch that the app itself saw.
    for (let step = 0; step < 4; step++) {
      await web.advance(5_000);
      await web.redirect(market, { frame: 'ad', startedWithGesture: true });
      await web.activateIn('ad');
      await web.navigateByScript(market, { frame: 'ad' });
    }
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
  });
});

describe('what Chromium keeps on a redirect asks nothing without an act', () => {
  test('the site\'s script refreshes the ad on a tap on the text; its server sends it to the store 6 s later', async () => {
    const { web } = await onArticle();
    // The ad's own navigation is a frame's web address: WebView never asks about it.
    await web.tap('text');
    await web.advance(6_000);
    // The redirect still carries the gesture its navigation began with, although the tap is 6 s
    // old and fell on text. The result false means the view does not load the address either.
    expect(await web.redirect(market, { frame: 'ad', startedWithGesture: true })).toBe(false);
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
  });

  test('a tap into the ad: its landing page, once asked; a frame it made redirects out 6 s later: nothing', async () => {
    const { web } = await onArticle();
    await web.tap('frame', { navigation: 'market://details?id=com.example.landing' });
    await sayYes(web);
    // Two reasons now rule the redirect out: the tap already led to a question that was answered,
    // and at 6 s it is past the 5 s for which a tap into a frame counts.
    await web.advance(6_000);
    await web.redirect(market, { frame: 'ad', startedWithGesture: true });
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual(['market://details?id=com.example.landing']);
  });
});

describe('the question survives nothing', () => {
  test.each([
    ['a page change', (web: SimulatedWebView) => web.pushState(`${article}#comments`)],
    [
      'the renderer\'s death',
      (web: SimulatedWebView) => {
        // The recovery's own log line.
        jest.spyOn(console, 'warn').mockImplementation(() => {});
        return web.killRenderer();
      },
    ],
    [
      'the app going to the background',
      async (web: SimulatedWebView) => {
        // Nothing changes the app's state under Jest, so the test takes the listeners from the
        // calls recorded by the mock and calls them itself. The filter keeps the change event,
        // because AppState reports other events as well.
        const listeners = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
        act(() => {
          for (const [, listener] of listeners) (listener as (state: AppStateStatus) => void)('background');
        });
        await web.settle();
      },
    ],
  ])('%s closes it as a no', async (_, change) => {
    const { web } = await onArticle();
    await web.tap('frame', { navigation: market });
    expect(question()).toBe(market);
    await change(web);
    expect(question()).toBeNull();
    // Leaves time for a late effect: a question that closed without counting as a no could still
    // open its address afterwards.
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });

  test('nor the reader switching to the contact tab; and a page out of sight asks nothing', async () => {
    // Uses the whole app instead of a bare controller, because switching tabs needs the tab bar.
    const web = await renderApp();
    await web.followLink(sitePage('news/1'));
    await web.tap('frame', { navigation: market });
    expect(question()).toBe(market);
    tapTab(strings.contactTab);
    await web.settle();
    expect(question()).toBeNull();

    await web.tap('frame');
    tapTab(strings.contactTab);
    await web.advance(1_000);
    await web.navigateByScript(market, { frame: 'ad' });
    await web.advance(1_000);
    expect(question()).toBeNull();
    // Coming back to the page is part of the check. A question that had been put off while the
    // page was out of sight, and not dropped, would appear now.
    tapTab(strings.homeTab);
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
  });

  test('a page in the background asks nothing either', async () => {
    const { web } = await onArticle();
    await web.tap('frame');
    const listeners = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
    act(() => {
      for (const [, listener] of listeners) (listener as (state: AppStateStatus) => void)('background');
    });
    await web.navigateByScript(market, { frame: 'ad' });
    await web.advance(1_000);
    // The app returns to the front within the 5 s for which the tap into the frame counts. The
    // navigation made in the background must have been dropped for good, not held until the page
    // is visible again.
    act(() => {
      for (const [, listener] of listeners) (listener as (state: AppStateStatus) => void)('active');
    });
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
  });
});

describe('nothing but the reader\'s touch counts', () => {
  // Two of these are web addresses that a tap would open in the browser without asking. With no
  // touch they are refused like the others, and the page stays where it is.
  test.each([market, 'intent://details?id=x#Intent;scheme=market;end', call, 'https://example.com/report.pdf', 'http://example.com/story'])(
    'a script sending the page to %s, with no tap, is ignored',
    async (url) => {
      const { web } = await onArticle();
      await web.advance(60_000);
      expect(await web.navigateByScript(url)).toBe(false);
      expect(opened()).toEqual([]);
      expect(web.url).toBe(article);
    },
  );

  test('a page\'s own messages, forged or with the page script\'s token, stand in for no tap', async () => {
    const { web } = await onArticle();
    await web.advance(60_000);
    // A page that ran before the page script took its token (the library starts the script late).
    const [, token] = /"token":"([^"]+)"/.exec(screen.UNSAFE_getByType('RNCWebView' as never).props.injectedJavaScriptBeforeContentLoaded)!;
    // Four messages with the right token and rising numbers claim a touch on a control, and the
    // one after them has neither token nor number. None of them matters, as the app has seen no
    // touch that they could describe.
    for (let n = 1; n < 5; n++) web.postFromPage(`{"token":"${token}","n":${n},"type":"touch","target":"control"}`);
    web.postFromPage('{"type":"touch","target":"control"}');
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  test.each([
    // The library passes no frame's message on.
    ['a frame of another origin: nothing', 'ad', '"target":"control"', null],
    // The known limit: a page whose code ran first and took the token narrows its own taps.
    ['the page itself: a question, as after a tap on a control', 'main', '"target":"control"', market],
    // An app's address it names as tapped still asks: what a link points to is the page's word.
    ['the page itself, naming the store\'s link: a question, never at once', 'main', `"target":"link","href":"${market}"`, market],
  ] as const)('a report forged with the token while the reader taps the text, from %s', async (_, frame, report, asked) => {
    const { web } = await onArticle();
    const [, token] = /"token":"([^"]+)"/.exec(screen.UNSAFE_getByType('RNCWebView' as never).props.injectedJavaScriptBeforeContentLoaded)!;
    // A navigation during a tap on text is normally dropped without a question. Whether one
    // appears therefore shows if the forged report was accepted: it is for the main page and not
    // for the ad's frame.
    await web.tap('text', {
      navigation: market,
      whileDown: () => web.postFromPage(`{"token":"${token}","n":1,"type":"touch",${report}}`, frame),
    });
    expect(question()).toBe(asked);
    expect(opened()).toEqual([]);
  });

  test('a history push ends the act', async () => {
    const { web } = await onArticle();
    await web.tap('button');
    await web.pushState(`${article}#comments`);
    // Right after a tap on the button this navigation would have led to a question. Its absence
    // shows that changing the address through the history ends the act, even though the document
    // stays the same.
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  test.each([
    ['5 s after the tap', 5_000, market],
    ['5.001 s after it', 5_001, null],
  ])('a tap into the frame counts until %s', async (_, after, asked) => {
    const { web } = await onArticle();
    await web.tap('frame');
    // The tap helper's own wait is part of the time.
    await web.advance(after - tapWaitMs);
    await web.navigateByScript(market, { frame: 'ad' });
    // Silence from the page is known only once the wait is over.
    await web.advance(tapWaitMs);
    expect(question()).toBe(asked);
  });

  test('a tap on a link to another site counts for nothing on the page it opens', async () => {
    const { web } = await onArticle();
    expect(await web.tapLink(otherSite)).toBe(true);
    expect(web.url).toBe(otherSite);
    // At 1.5 s the tap is well inside the 5 s limit, so age cannot be what rules it out. It is
    // dropped because it belonged to the page the reader has left.
    await web.advance(1_500);
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  test('a busy renderer that holds back the page\'s report of a tap on the text: asked at most, never opened', async () => {
    const { web } = await onArticle();
    // The page must be held before the tap, so that its report is missing when the app has to
    // decide. Releasing it later delivers the report after the fact, which must not open anything
    // either. Whether a question appeared is left unchecked, since both outcomes are allowed.
    web.holdPage();
    await web.tap('text', { navigation: market });
    await web.advance(1_000);
    await web.releasePage();
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });
});

describe('a page whose own code runs before the page script', () => {
  test('cannot switch the script off with the old global\'s name', async () => {
    const { web } = await onArticle();
    web.pageCodeFirst = true;
    // defineProperty with nothing but a value makes the property read-only and impossible to
    // redefine, so a page script that relied on that global would fail on this page. The two taps
    // prove it still reports: text lets nothing out, and a link opens at once.
    await onPage(web, '<p id="text">Мақала.</p>', 'window.__quillornPage = true; Object.defineProperty(window, "__quillornShareAnswer", { value: 1 });');
    await web.tap('text', { navigation: market });
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
    await web.tap({ link: story });
    expect(opened()).toEqual([story]);
  });

  test('and has read the token, still opens nothing without the reader\'s touch', async () => {
    const { web } = await onArticle();
    web.pageCodeFirst = true;
    await onPage(
      web,
      '<p id="text">Мақала.</p>',
      `var bridge = window.ReactNativeWebView, post = bridge.postMessage;
       bridge.postMessage = function (data) { window.stolen = JSON.parse(data).token; return post.call(bridge, data); };`,
    );
    // The token reaches the page's wrapper when the page script posts a message, so this tap is
    // needed to make it report. The check that stolen is a string guards against the test passing
    // without a token.
    await web.tap('text');
    const stolen = (web.page.window as unknown as { stolen: string }).stolen;
    expect(stolen).toEqual(expect.any(String));
    // Moves past the time for which the tap used to obtain the token could count, so the forged
    // messages stand alone.
    await web.advance(10_000);

    for (let n = 1; n < 5; n++) web.postFromPage(`{"token":"${stolen}","n":${n},"type":"touch","target":"control"}`);
    // A forged share request is added because sharing also depends on an act of the reader's. It
    // must not prepare the way for the navigation on the next line.
    web.postFromPage(`{"token":"${stolen}","n":9,"type":"share","id":1,"url":"${article}"}`);
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });
});

describe('past the library\'s wait for the app\'s answer', () => {
  test('a link to another app is not loaded in the view, and goes out when the app decides', async () => {
    const { web } = await onArticle();
    web.answerLate = true;
    // Once its wait is over the library loads an address by itself, which suits a web page but not
    // a phone number. The result false shows that the view holds this one back, while the app's
    // later decision still brings up the question.
    expect(await web.tapLink(call)).toBe(false);
    expect(web.url).toBe(article);
    expect(question()).toBe(call);
    await sayYes(web);
    expect(opened()).toEqual([call]);
  });

  test('a web link loads in the view, as the library does', async () => {
    const { web } = await onArticle();
    web.answerLate = true;
    // The late answer does no harm here: this is a page of the site that the view would have been
    // allowed to load in any case.
    expect(await web.tapLink(nextArticle)).toBe(true);
    expect(web.url).toBe(nextArticle);
  });
});

describe('addresses the view cannot load as they are', () => {
  test('an http link on the site loads over https, as a page of the history', async () => {
    const { controller, web } = await onArticle();
    // The view refuses the http address, and the app then loads the https one in its place. That
    // second load is why the test settles before reading the address. Going back reaches the
    // article, so the new page was added to the history and did not replace the entry before it.
    expect(await web.tapLink('http://quillorn.kz/news/2')).toBe(false);
    await web.settle();

    expect(web.url).toBe(nextArticle);
    expect(opened()).toEqual([]);
    await controller.goBack();
    await web.settle();
    expect(web.url).toBe(article);
  });

  test('a frame\'s own page of the site, over http, stays in its frame', async () => {
    const { web } = await onArticle();
    await web.tap('frame', { navigation: 'http://quillorn.kz/ads/1' });
    await web.advance(1_000);
    expect(web.url).toBe(article);
    // Checks the last load as well as the address: moving a frame's http page to https in the main
    // view would show up as a new load that takes the reader off the article.
    expect(web.loads.at(-1)?.url).toBe(article);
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
