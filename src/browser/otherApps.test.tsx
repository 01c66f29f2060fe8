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

beforeAll(registerBrowserPlatform);

// A resolved openURL makes tryOpen in openOutside return true, so an intent route stops at its
// target and never goes on to its fallback. The single addresses expected below rest on that.
beforeEach(() => {
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

const market = 'market://details?id=com.example.game';
const call = 'tel:+77272000000';
const otherSite = 'https://example.com/story';
/**
 * The https form of the plain http link tapped near the end of the file; that test expects the
 * view to arrive exactly here.
 */
const nextArticle = 'https://quillorn.kz/news/2';

/**
 * Starts each test from the same place, an article reached by a link. Arriving is an act of its
 * own, so tests about having no act first let a minute pass.
 */
async function onArticle() {
  const controller = appController();
  const web = await show(controller);
  await web.followLink(article);
  // mockClear drops the recorded calls but keeps the resolved value set in beforeEach, which
  // mockReset would remove. From here opened() counts only what the test itself causes.
  jest.mocked(Linking.openURL).mockClear();
  return { controller, web };
}

/** The article's next page, with this body (and the page's own script). */
async function onPage(web: SimulatedWebView, html: string, script?: string) {
  // The page has to be in the site before the link to it is followed.
  web.site.set(nextArticle, { html, script });
  await web.followLink(nextArticle);
  // Whatever opened before this point is forgotten too, so call onPage ahead of the act under
  // test, not after it.
  jest.mocked(Linking.openURL).mockClear();
}

/**
 * A function, so each call reads the mock as it stands then. Order and repeats are kept: an
 * expected list of one address also proves that it opened once.
 */
const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);

/** An ad frame that sends itself to `url` every 100 ms for the next 5 s, as such ads do. */
async function adRetries(web: SimulatedWebView, url: string) {
  // Fifty tries, each followed by 100 ms, make the 5 s: the first goes at once and the last about
  // 4.9 s later. The clock is the simulated view's, so the loop takes no real wait.
  for (let attempt = 0; attempt < 50; attempt++) {
    await web.navigateByScript(url, { frame: 'ad' });
    await web.advance(100);
  }
}

/** The reader says yes, as soon as "Ашу" takes a press. */
async function sayYes(web: SimulatedWebView) {
  // A press before this delay is over is ignored, as the 500 ms test below shows, and the target
  // would then never open. The settle after the answer lets the opening finish before a test looks
  // at it.
  await web.advance(armDelayMs);
  answer('open');
  await web.settle();
}

describe('the reader\'s act on a link opens it at once; the page stays', () => {
  test.each([
    [market, market],
    ['intent://details?id=x#Intent;scheme=market;end', 'market://details?id=x'],
    [call, call],
    ['https://example.com/report.pdf', 'https://example.com/report.pdf'],
    ['http://example.com/story', 'http://example.com/story'],
  ])('a tap on %s opens %s', async (url, target) => {
    const { web } = await onArticle();
    // False means the view did not take the navigation. For a web link it does load, the same
    // helper gives true and web.url moves on, as in the test of a tap on another site's link.
    expect(await web.tapLink(url)).toBe(false);
    expect(opened()).toEqual([target]);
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

  // test.each spreads each row into four arguments, which fill the four placeholders of the title;
  // the rest parameter gathers them into one order again.
  test.each(orders)('in the order %s, %s, %s, %s: once', async (...order) => {
    const { web } = await onArticle();
    // In the fourth order the navigation arrives before any touch or report, so it cannot be
    // judged on arrival alone. In the others it finds part of the tap already known. All five must
    // end in one opening.
    await web.tap({ link: call }, { order });
    expect(opened()).toEqual([call]);
  });

  test.each(['talkback', 'key'] as const)('%s on a link to the dialler opens it, once', async (how) => {
    const { web } = await onArticle();
    await onPage(web, `<a id="call" href="${call}">Қоңырау шалу</a>`);
    await web.activate({ id: 'call' }, how);
    // A second way out tried on the same activation. The first opening has used the act up, so
    // this one neither opens nor asks.
    await web.navigateByScript(market);
    // The second gives a delayed question or opening time to appear; without it the checks for
    // their absence could pass too early.
    await web.advance(1_000);
    expect(opened()).toEqual([call]);
    expect(question()).toBeNull();
  });

  // Outside a shadow root an event's target is the host element, so looking at the target alone
  // would find quillorn-call and no link. The link has to be found along the event's composed
  // path.
  test('a link inside a web component\'s shadow root is a link', async () => {
    const { web } = await onArticle();
    await onPage(
      web,
      '<quillorn-call id="host"></quillorn-call>',
      `document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML = '<a id="call" href="${call}">Қоңырау шалу</a>';`,
    );
    await web.tap({ id: 'call' });
    expect(opened()).toEqual([call]);
  });

  // The window is what makes the difference: the same address tapped as a plain link loads in the
  // view, as a later test shows.
  test('a tap on a target=_blank link to another host opens the browser', async () => {
    const { web } = await onArticle();
    await web.tap({ link: otherSite }, { window: true });
    expect(opened()).toEqual([otherSite]);
  });

  test('an act that opened something is used up: nothing else leaves on it, nor asks', async () => {
    const { web } = await onArticle();
    // The ad's navigation comes while the finger is still down, ahead of the link's own. The link
    // must still win: the dialler opens and the ad neither takes its place nor puts a question in
    // its way.
    await web.tap({ link: call }, { whileDown: () => web.navigateNow(market, { frame: 'ad', by: 'main' }) });
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([call]);
    expect(question()).toBeNull();
  });
});

describe('an act on text opens nothing and asks nothing', () => {
  // The cast keeps the rows typed as tap parts; bare string literals in a nested array would widen
  // to string and no longer fit the order option.
  test.each([
    ['touchStart', 'reports', 'navigation', 'touchEnd'],
    ['navigation', 'reports', 'touchStart', 'touchEnd'],
    ['reports', 'touchStart', 'touchEnd', 'navigation'],
  ] as TapPart[][])('a tap on the text, with an ad\'s navigation in the order %s, %s, %s, %s', async (...order) => {
    const { web } = await onArticle();
    // The navigation here is not the text's own but one that happens to come with the tap. What
    // was touched decides, in whichever order the parts arrive.
    await web.tap('text', { order, navigation: market });
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  // The counterpart is the later test where the same fifty tries follow a tap into the ad and do
  // get a question. The only difference is the spot the reader touched.
  test.each([
    ['the article\'s text', 'text'],
    ['a search field', 'field'],
  ] as const)('a tap on %s lets no ad out, however often it tries', async (_, spot) => {
    const { web } = await onArticle();
    await web.tap(spot);
    await adRetries(web, market);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  // Each row gives the text or field a control's role or a label around it, yet it must still
  // count as text. A role on an element inside the body is another matter: the article wrapped in
  // a div with role=button, further down, does lead to a question.
  test.each([
    ['role=button on the root', '<p id="text">Мақала.</p>', 'document.documentElement.setAttribute("role", "button");'],
    ['role=tab on the body', '<p id="text">Мақала.</p>', 'document.body.setAttribute("role", "tab");'],
    ['the text in the label of a hidden checkbox', '<label><input type="checkbox" hidden><p id="text">Мақала.</p></label>', ''],
    ['a search field inside its label', '<label>Іздеу <input id="text"></label>', ''],
  ])('a later script\'s DOM makes no control of it: %s', async (_, html, script) => {
    const { web } = await onArticle();
    await onPage(web, html, script);
    // The tap goes to the element with the id text, which each row puts on a different thing: in
    // the last one it is the search field itself, in the others a paragraph.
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
    // A minute of rest puts the link followed on arrival far beyond the five seconds an act counts
    // for, so the row's input is the only act left that could let anything out.
    await web.advance(60_000);
    await input(web);
    // Two ways out are tried, the ad sent by the page and then the page itself, with different
    // addresses, so a failure shows which one got through.
    await web.navigateByScript(market, { frame: 'ad', by: 'main' });
    await web.navigateByScript(call);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });
});

describe('anything else the reader started asks first, in the app\'s own dialog', () => {
  // The text sits inside an element with role=button, so a tap on it lands in a control. That
  // leads to a question and not to silence, because the page alone cannot show which of the two
  // the reader meant.
  const withPlayerPage = (web: SimulatedWebView) =>
    onPage(web, '<div id="article" role="button"><h1>Мақала</h1><p id="text">Мақаланың мәтіні.</p></div>');

  // The destination is what the question shows and the target is what opens on a yes. They differ
  // for a web address, where the question names just the host, ads.example, while the full address
  // opens. An intent link shows its rewritten form in both.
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
        // With no recent touch to go by, the question has to rest on the gesture that comes with
        // the frame's navigation.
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
        // The reader tapped a web address, but the server answers with an app's. What would leave
        // is not what was tapped, so it is asked about instead of opened at once like a direct
        // link.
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
    // The rows end at different moments, and some decisions wait to learn whether a touch belongs
    // to the navigation. This wait brings them all to the point where the question shows.
    await web.advance(tapWaitMs);
    expect(question()).toBe(destination);
    // Showing the question must open nothing by itself; the check after sayYes then proves that
    // the one opening came from the answer.
    expect(opened()).toEqual([]);
    await sayYes(web);
    expect(opened()).toEqual([target]);
    expect(question()).toBeNull();
  });

  // React Native calls a Modal's onRequestClose when the Android back button is pressed, so
  // calling the prop stands for that press. It changes state outside the test helpers and
  // therefore needs act.
  test.each([
    ['"Бас тарту"', () => answer('cancel')],
    ['back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s opens nothing, and the page stays', async (_, refuse) => {
    const { web } = await onArticle();
    await web.tap('frame', { navigation: market });
    // By now "Ашу" would take a press, so the empty list shows that the refusal was understood as
    // one. Refusing needs no such wait: other tests cancel as soon as the question appears.
    await web.advance(armDelayMs);
    refuse();
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
    expect(web.url).toBe(article);
  });

  // Early presses are dropped: they do not close the question, are not kept for later and do not
  // restart the delay. With 500 ms, the presses at 0 and 499 do nothing and the one at 500 opens
  // the link.
  test('"Ашу" takes no press for its first 500 ms: a tap the page timed opens nothing', async () => {
    const { web } = await onArticle();
    await web.tap('frame', { navigation: market });
    expect(question()).toBe(market);
    answer('open');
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
    // Fifty requests on one tap, and the question still names the address asked about. Later
    // requests neither replace it nor queue behind it.
    await adRetries(web, market);
    expect(question()).toBe(market);
    answer('cancel');
    // A different address, so the silence is shown to come from the act being used up and not from
    // the refused address being remembered.
    await adRetries(web, 'market://details?id=com.example.other');
    expect(question()).toBeNull();

    await web.tap('frame', { navigation: 'market://details?id=com.example.third' });
    expect(question()).toBe('market://details?id=com.example.third');
  });

  test('while the question shows, nothing else opens, asks or shares', async () => {
    const { web } = await onArticle();
    // The spy keeps the system's share sheet out of the test and records calls, so the last check
    // can prove that nothing was shared.
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await web.tap('frame', { navigation: market });
    // A tap on this link would open the dialler at once at any other time. The showing question
    // holds back even the reader's plain link.
    await web.tap({ link: call });
    expect(await web.share({ url: article }, { tap: false })).toBe('NotAllowedError');
    expect(question()).toBe(market);
    expect(opened()).toEqual([]);
    expect(Share.share).not.toHaveBeenCalled();
  });

  test('a declined act opens nothing later: the button\'s own call after the ad asked', async () => {
    const { web } = await onArticle();
    // The ad asks while the finger is down on the button, so its question takes the act. After the
    // refusal the button's own script has nothing left to leave on, although it was the button
    // that was pressed.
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
    // The click is fired alone, with no touch beside it. Were it taken for a fresh activation, the
    // navigation that follows would ask a second time about a tap already answered.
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
    // The window still carries the mark of the gesture it was opened with. That mark alone is not
    // enough a minute after the act.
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
    // Four rounds of five seconds carry the ad 20 s beyond the refusal, each with a redirect and a
    // new activation inside the frame. Neither earns another question, while a real tap into the
    // frame does in the test at the start of this group.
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
    // Six seconds is past the five that a tap counts for, so the gesture kept on the redirect is
    // all that is left, and it must not be enough.
    await web.advance(6_000);
    expect(await web.redirect(market, { frame: 'ad', startedWithGesture: true })).toBe(false);
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
  });

  test('a tap into the ad: its landing page, once asked; a frame it made redirects out 6 s later: nothing', async () => {
    const { web } = await onArticle();
    await web.tap('frame', { navigation: 'market://details?id=com.example.landing' });
    await sayYes(web);
    await web.advance(6_000);
    await web.redirect(market, { frame: 'ad', startedWithGesture: true });
    await web.advance(1_000);
    expect(question()).toBeNull();
    // The list holds the landing page alone: the yes given earlier covers that one opening and not
    // what the frame tries afterwards.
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
        // Nothing sends app state changes in a test, so the listeners registered for them are
        // taken from the mock's calls and run by hand.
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
    // Proves the question was up before the change, without which its absence afterwards would say
    // nothing.
    expect(question()).toBe(market);
    await change(web);
    expect(question()).toBeNull();
    await web.advance(1_000);
    expect(opened()).toEqual([]);
  });

  test('nor the reader switching to the contact tab; and a page out of sight asks nothing', async () => {
    // The whole app is rendered here, since the tabs are outside the controller that the other
    // tests use alone.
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
    // Back on the page, a question held over from the time out of sight must not appear late.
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
    // This follows the tap well within its five seconds, so the background is the only reason for
    // the silence. Returning to the foreground must not bring the question back either.
    await web.navigateByScript(market, { frame: 'ad' });
    await web.advance(1_000);
    act(() => {
      for (const [, listener] of listeners) (listener as (state: AppStateStatus) => void)('active');
    });
    await web.advance(1_000);
    expect(question()).toBeNull();
    expect(opened()).toEqual([]);
  });
});

describe('nothing but the reader\'s touch counts', () => {
  // The same kinds of address that open at once on the reader's tap, here with no tap. Refusing
  // them also means not loading them in the view, hence the check that the article is still there.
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
    // Several values of n are tried, so the result does not hang on one message number being
    // refused.
    for (let n = 1; n < 5; n++) web.postFromPage(`{"token":"${token}","n":${n},"type":"touch","target":"control"}`);
    web.postFromPage('{"type":"touch","target":"control"}');
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  test.each([
    // The library passes no frame's message on.
    ['a frame of another origin: nothing', 'ad', null],
    // The known limit: a page whose code ran first and took the token narrows its own taps.
    ['the page itself: a question, as after a tap on a control', 'main', market],
  ] as const)('a report forged with the token while the reader taps the text, from %s', async (_, frame, asked) => {
    const { web } = await onArticle();
    // The token is read from the script text handed to the native view. If the pattern stopped
    // matching, exec would return null and the test would fail here instead of passing without a
    // forged message.
    const [, token] = /"token":"([^"]+)"/.exec(screen.UNSAFE_getByType('RNCWebView' as never).props.injectedJavaScriptBeforeContentLoaded)!;
    await web.tap('text', {
      navigation: market,
      whileDown: () => web.postFromPage(`{"token":"${token}","n":1,"type":"touch","target":"control"}`, frame),
    });
    expect(question()).toBe(asked);
    expect(opened()).toEqual([]);
  });

  // A history push loads no page, yet it counts as a page change. Without it the same tap on the
  // button followed by a script's navigation would ask, as in the table of questions above.
  test('a history push ends the act', async () => {
    const { web } = await onArticle();
    await web.tap('button');
    await web.pushState(`${article}#comments`);
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  // The limit includes its last millisecond: at 5,000 ms the tap still counts, at 5,001 it no
  // longer does.
  test.each([
    ['5 s after the tap', 5_000, market],
    ['5.001 s after it', 5_001, null],
  ])('a tap into the frame counts until %s', async (_, after, asked) => {
    const { web } = await onArticle();
    await web.tap('frame');
    // The tap helper's own wait is part of the time.
    await web.advance(after - tapWaitMs);
    await web.navigateByScript(market, { frame: 'ad' });
    expect(question()).toBe(asked);
  });

  test('a tap on a link to another site counts for nothing on the page it opens', async () => {
    const { web } = await onArticle();
    expect(await web.tapLink(otherSite)).toBe(true);
    expect(web.url).toBe(otherSite);
    // Only 1.5 s have passed, well inside the five seconds, so it is the change of page and not
    // the tap's age that ends the act.
    await web.advance(1_500);
    await web.navigateByScript(market);
    await web.advance(1_000);
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
  });

  test('a busy renderer that holds back the page\'s report of a tap on the text: asked at most, never opened', async () => {
    const { web } = await onArticle();
    // Held before the tap, so the app has to decide without the page's word on what was touched. A
    // question is allowed in that case, which is why only openings are checked, also after the
    // late report is let through.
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
    // Set before onPage, as it concerns how the next page loads.
    web.pageCodeFirst = true;
    // A property made with defineProperty is neither writable nor configurable by default, so a
    // page script that relied on this name could not put its own value there.
    await onPage(web, '<p id="text">Мақала.</p>', 'window.__quillornPage = true; Object.defineProperty(window, "__quillornShareAnswer", { value: 1 });');
    await web.tap('text', { navigation: market });
    expect(opened()).toEqual([]);
    expect(question()).toBeNull();
    // Shows that the page script is at work. Were it dead, the silence after the tap on the text
    // would prove nothing.
    await web.tap({ link: call });
    expect(opened()).toEqual([call]);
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
    // The tap makes the page script send a message, and the wrapped postMessage copies the token
    // out of it before passing it on unchanged.
    await web.tap('text');
    const stolen = (web.page.window as unknown as { stolen: string }).stolen;
    // Makes sure the page really holds a token; without one the messages below would be no test of
    // it.
    expect(stolen).toEqual(expect.any(String));
    // Ten seconds outlast the tap that gave the token away, so the messages that follow have no
    // act of the reader behind them.
    await web.advance(10_000);

    for (let n = 1; n < 5; n++) web.postFromPage(`{"token":"${stolen}","n":${n},"type":"touch","target":"control"}`);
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
    expect(await web.tapLink(call)).toBe(false);
    // The library's own fallback would be to load the address. The page staying put shows that the
    // late answer costs the reader neither the article nor the call.
    expect(web.url).toBe(article);
    expect(opened()).toEqual([call]);
  });

  test('a web link loads in the view, as the library does', async () => {
    const { web } = await onArticle();
    web.answerLate = true;
    expect(await web.tapLink(nextArticle)).toBe(true);
    expect(web.url).toBe(nextArticle);
  });
});

describe('addresses the view cannot load as they are', () => {
  test('an http link on the site loads over https, as a page of the history', async () => {
    const { controller, web } = await onArticle();
    // The http navigation itself is refused, hence false, and the https address is loaded in its
    // place. The settle gives that second load time to happen.
    expect(await web.tapLink('http://quillorn.kz/news/2')).toBe(false);
    await web.settle();

    expect(web.url).toBe(nextArticle);
    expect(opened()).toEqual([]);
    // Going back must reach the article, which proves that the https load added a history entry
    // and did not replace the current one.
    await controller.goBack();
    await web.settle();
    expect(web.url).toBe(article);
  });

  test('a frame\'s own page of the site, over http, stays in its frame', async () => {
    const { web } = await onArticle();
    await web.tap('frame', { navigation: 'http://quillorn.kz/ads/1' });
    await web.advance(1_000);
    expect(web.url).toBe(article);
    // The last load is checked as well as the address: moving the frame's page to https in the
    // main view, as is done for a tapped link, would show up here.
    expect(web.loads.at(-1)?.url).toBe(article);
  });

  test('the site\'s own PDF becomes a download, in Kazakh, and the page stays', async () => {
    const { web } = await onArticle();
    await web.advance(60_000);
    // Even without a tap, as a download in Chrome is.
    expect(await web.navigateByScript('https://quillorn.kz/issues/2026-12.PDF?v=2')).toBe(true);

    // The upper-case extension and the query after it must not hide that this is a PDF. One on
    // another host is handed to the system instead, as the first table shows.
    expect(web.downloads).toEqual(['https://quillorn.kz/issues/2026-12.PDF?v=2']);
    expect(web.url).toBe(article);
    expect(opened()).toEqual([]);
    expect(screen.UNSAFE_getByType('RNCWebView' as never).props.downloadingMessage).toBe('Файл жүктеліп алынуда');
  });
});
