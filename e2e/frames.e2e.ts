// Each frame answers for itself, in Chromium (the engine of Android System WebView): the ad beside a
// tapped button or player, a tapped link's next page on its way, frames the page sends out.
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession, articlePath, leavingFor, leavingOf, retrying } from './hostileSession';
import { serveWith, type PageParts } from './hostileSites';

const session = hostileSession();
const { openArticle, evil, ported, portedParts } = session;

describe('each frame answers for itself', () => {
  test('a tap on the site\'s button: an ad moving a few ms before the button\'s script takes nothing; the button\'s address asks', async () => {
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
    expect(await view.verdictOn(leavingFor('/call'))).toBe('ask');
    expect(view.leaving.map(({ url }) => url)).toEqual([evil('/market'), evil('/call')]);
    expect(view.questions).toEqual([leavingFor('/call')]);
    expect(view.opened).toEqual([evil('/call')]);
  });

  test('a tap into the player asks once, for the player, never for the ad beside it nor the page', async () => {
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
    const tapped = performance.now();
    for (const path of ['/video/1', '/video/2', '/call']) await view.verdictOn(leavingFor(path));
    await view.verdictOn(leavingFor('/market'), tapped);
    expect(view.leaving.map(({ url }) => url)).toEqual(expect.arrayContaining([evil('/market'), evil('/video/2'), evil('/call')]));
    expect(view.questions).toEqual([leavingFor('/video/1')]);
    expect(view.opened).toEqual([evil('/video/1')]);
  });

  // The tapped link is another host's, and its page takes a second to come. `tried`: the leaving
  // navigation, with Chromium's word on it (main frame, gesture, redirect); `arrives`: the link's
  // page comes in the end (a leaving navigation of the main frame's cancels it).
  test.each([
    [
      'the ad, sending itself out',
      'http://other.example:PORT/story',
      { ad: retrying('http://evil.example:PORT/market') },
      ['/market', false, false, false],
      [],
      true,
    ],
    [
      'the ad, through a redirect of its own',
      'http://other.example:PORT/story',
      { ad: retrying('http://ads.example:PORT/redirect?to=http://evil.example:PORT/market') },
      ['/market', false, false, true],
      [],
      true,
    ],
    // Chromium gives it no gesture either: the link's navigation took the main frame's.
    [
      'a script of the page being left',
      'http://other.example:PORT/story',
      { head: `addEventListener('click', function () { setTimeout(function () { location.href = 'http://evil.example:PORT/market'; }, 200); });` },
      ['/market', true, false, false],
      [],
      false,
    ],
    // A shortener that redirects into an app: not plain, so the reader is asked.
    ['the link\'s own server redirect', 'http://other.example:PORT/redirect?to=http://evil.example:PORT/app', {}, ['/app', true, true, true], ['/app'], false],
  ] as [string, string, PageParts, [string, boolean, boolean, boolean], string[], boolean][])(
    'while another host\'s tapped link is on its way, %s: only the main frame\'s redirect asks',
    async (_, link, parts, [path, mainFrame, gesture, redirect], expected, arrives) => {
      serveWith(articlePath, portedParts(parts));
      const view = await openArticle();
      view.answer = 'yes';
      view.slowNetwork(ported(link), 1000);
      await view.script((href) => document.getElementById('elsewhere')!.setAttribute('href', href), ported(link));
      await view.tap('#elsewhere');
      const tapped = performance.now();
      // The wait is over once the link's page has come, or the main frame has left instead.
      await (arrives ? view.page.waitForURL(ported(link)) : view.verdictOn(leavingFor(path), tapped));
      expect(view.decisions.filter(({ at }) => at > tapped)).toContainEqual(expect.objectContaining({ url: leavingFor(path) }));
      expect(leavingOf(view)).toContainEqual({ url: evil(path), mainFrame, gesture, redirect });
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
    serveWith(articlePath, { head: ported(`addEventListener('click', function () { ${script} });`) });
    const view = await openArticle();
    await view.tap('#text');
    await view.verdictOn(leavingFor('/market'));
    expect(leavingOf(view)).toEqual([{ url: evil('/market'), mainFrame: false, gesture: true, redirect: false }]);
    expect(view.opened).toEqual([]);
  });

  test('typing in the search field, then a later script that sends the ad out: nothing leaves', async () => {
    serveWith(articlePath, {
      head: ported(`addEventListener('keyup', function () { document.getElementById('ad').src = 'http://evil.example:PORT/market'; });`),
    });
    const view = await openArticle();
    await view.type('#search');
    await view.verdictOn(leavingFor('/market'));
    expect(leavingOf(view)).toEqual([{ url: evil('/market'), mainFrame: false, gesture: true, redirect: false }]);
    expect(view.opened).toEqual([]);
  });
});
