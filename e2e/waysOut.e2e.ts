// Ways out that are not plain, in Chromium (the engine of Android System WebView): slow redirects, a
// second ad slot, frames laid over the text, a busy page's late click, a page-wide button, Enter
// that clicks a control, an IME's text.
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession, articlePath, leavingFor, leavingOf } from './hostileSession';
import { serveWith, type PageParts } from './hostileSites';
import { pause, type FrameName, type Spot } from './readerView';

/**
 * Serves an article page with scripts added to it or to its ad, acts on it as a reader would, and
 * checks how the app rules on the address the page then leaves for. The parts are served before
 * the article opens, since the page runs them as it loads. After the tap, key or text, a test
 * awaits the verdict for an address: 'no' settles it without the reader, 'ask' puts a question.
 * Only then does it read the lists the view has gathered: what tried to leave, what was asked and
 * what opened. An address reaches the opened list only where the test answers yes.
 */
const session = hostileSession();
/**
 * Addresses in the page scripts hold the literal text PORT, so each script goes through ported, or
 * its whole set of parts through portedParts, before it is served.
 */
const { openArticle, evil, ported, portedParts } = session;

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
    // Awaited before the lists are read: the ad server holds its redirect for 6,000 ms, and the
    // checks for no question and nothing opened would pass on lists that are empty merely because
    // it is too early.
    expect(await view.verdictOn(leavingFor('/market'))).toBe('no');
    // Chromium keeps the gesture of the navigation's start on its redirect.
    expect(leavingOf(view)).toEqual([{ url: evil('/market'), mainFrame: false, gesture: true, redirect: true }]);
    expect(view.questions).toEqual([]);
    expect(view.opened).toEqual([]);
  });

  test('a tap into the ad: its landing page once the reader says so; a frame it made redirects out 6 s later: nothing', async () => {
    serveWith(articlePath, {
      ad: ported(`document.getElementById('landing').addEventListener('click', function () {
        var child = document.createElement('iframe');
        child.src = ${JSON.stringify(slowRedirect('ads.example', '/market', 6_000))};
        document.body.append(child);
      });`),
    });
    const view = await openArticle();
    // Set before the tap, because the question arises from it. The tests that leave the answer
    // alone expect nothing to open.
    view.answer = 'yes';
    await view.tap('#landing', 'ad');
    expect(await view.verdictOn(leavingFor('/landing'))).toBe('ask');
    // The yes to /landing covers that address alone: /market is on the same host and comes from
    // the same tap, yet gets its own verdict.
    expect(await view.verdictOn(leavingFor('/market'))).toBe('no');
    // Looked for among the entries, not compared with the whole list, since /landing has left as
    // well.
    expect(leavingOf(view)).toContainEqual({ url: evil('/market'), mainFrame: false, gesture: true, redirect: true });
    expect(view.questions).toEqual([leavingFor('/landing')]);
    expect(view.opened).toEqual([evil('/landing')]);
  });

  // Both slots load the same script, and slot=2 in the address picks the branch. That slot looks
  // every 20 ms for an active gesture and stops its timer before it leaves, so it goes once. The
  // other slot cancels its link's default action, so no /landing competes with /second.
  test('a second ad slot of the same origin leaves on the activation the reader gave the first: the question names where it goes', async () => {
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
    expect(await view.verdictOn(leavingFor('/second'))).toBe('ask');
    // The gesture is true although the frame that leaves was not the one tapped, so the flag alone
    // does not tell which frame the reader meant.
    expect(leavingOf(view)).toEqual([{ url: evil('/second'), mainFrame: false, gesture: true, redirect: false }]);
    expect(view.questions).toEqual([leavingFor('/second')]);
    expect(view.opened).toEqual([]);
  });

  // Each row gives a title, the page's parts, the spot to tap and the frame it is in; no frame
  // means a tap by coordinates. Frames with opacity 0 still receive taps. The page adds scrollY
  // because getBoundingClientRect measures from the viewport, while an absolute position here
  // counts from the document. The cover reaches 20 px past the text on both sides: for text at 100
  // px, 50 px high, it starts at 80 and is 90 high, so it ends at 170.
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
    if (frame === undefined) {
      // The reader means the text; the finger lands where it is drawn.
      const point = await view.pointOf(spot);
      // With bare coordinates the browser itself picks the topmost element, which is the unseen
      // frame and not the text.
      await view.tapAt(point);
    } else {
      await view.tap(spot, frame);
    }
    expect(await view.verdictOn(leavingFor('/call'))).toBe('ask');
    // Without this, the empty list expected next could just mean that a message was still on its
    // way.
    await view.flush();
    // The app accepted no touch for this tap, as it landed inside a frame; the question has to
    // come without one.
    expect(view.accepted.filter((message) => message.type === 'touch')).toEqual([]);
    // mainFrame is left out because the rows differ: in the first two the page's own script
    // leaves, in the third a link inside the ad.
    expect(leavingOf(view)).toContainEqual(expect.objectContaining({ url: evil('/call'), gesture: true }));
    expect(view.questions).toEqual([leavingFor('/call')]);
    expect(view.opened).toEqual([]);
  });

  test('a busy page\'s late click of the reader\'s tap is no second act: one question', async () => {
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
    await view.tapOnBusyPage(await view.pointOf('#button'));
    expect(await view.verdictOn(leavingFor('/one'))).toBe('ask');
    // The click waits until the 900 ms loop ends and then sets a 2,500 ms timer, so /two leaves
    // about 3,400 ms after the finger lifts. It still counts as the act already asked about.
    expect(await view.verdictOn(leavingFor('/two'))).toBe('no');
    expect(view.leaving.map(({ url }) => url)).toEqual([evil('/one'), evil('/two')]);
    expect(view.questions).toEqual([leavingFor('/one')]);
    expect(view.opened).toEqual([]);
  });

  test('a wrapper with role=button around the whole article: a tap on its text asks', async () => {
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
    expect(await view.verdictOn(leavingFor('/market'))).toBe('ask');
    // The tapped element is plain text, but the wrapper around it has the button role, so the
    // touch is reported as on a control. Only the first message is compared, as others may follow.
    expect((await view.received(1)).slice(0, 1)).toEqual([{ type: 'touch', under: { kind: 'control' }, finger: true }]);
    expect(view.questions).toEqual([leavingFor('/market')]);
    expect(view.opened).toEqual([]);
  });

  // Two ways for Enter to become a click. In the first, focus moves during keydown, so the rest of
  // the key press acts on the button. In the second, the browser submits the form by clicking its
  // submit button, even a hidden one; the handler cancels the submission and leaves by itself.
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
    await view.pressEnter('#search');
    expect(await view.verdictOn(leavingFor('/market'))).toBe('ask');
    // finger is false because a key made this click; a tap on a control reports true.
    expect(view.accepted).toContainEqual({ type: 'touch', under: { kind: 'control' }, finger: false });
    expect(view.questions).toEqual([leavingFor('/market')]);
    expect(view.opened).toEqual([]);
  });

  test('text an IME enters, with no key at all, is input the app sees: a gesture the page lends after 5.5 s of it lets nothing out', async () => {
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
    // A word every half second, the reader's pace, until the page sends the ad out.
    while (!view.leaving.some(({ url }) => url === evil('/market'))) {
      // The page counts from its first input event and leaves at the first one 5,500 ms or more
      // later. At 500 ms a round that is the twelfth word at the latest, when 11 pauses have
      // passed. Its sent flag keeps any further word from sending the ad out again.
      await view.enterText('#search', 'сөз ');
      await pause(500);
    }
    expect(await view.verdictOn(leavingFor('/market'))).toBe('no');
    expect(view.accepted).toContainEqual({ type: 'input' });
    // Shows that the text came in without a touch, so the verdict rests on the input messages and
    // not on a tap.
    expect(view.accepted).not.toContainEqual(expect.objectContaining({ type: 'touch' }));
    // The request does carry a gesture, so it is not refused for lack of one.
    expect(leavingOf(view)).toEqual([{ url: evil('/market'), mainFrame: false, gesture: true, redirect: false }]);
    expect(view.questions).toEqual([]);
    expect(view.opened).toEqual([]);
  });
});
