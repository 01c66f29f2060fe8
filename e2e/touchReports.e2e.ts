// What the page script tells the app of the reader's touches, in Chromium (the engine of Android
// System WebView): what was under the finger, in the page, a frame or a shadow root, and a scroll.
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession, articlePath, leavingFor, leavingOf } from './hostileSession';
import { serveWith } from './hostileSites';

const session = hostileSession();
const { openArticle, evil } = session;

describe('what the page script reports of the reader\'s touches', () => {
  test('a tap on the text: what was under the finger, twice (the touch and the click)', async () => {
    const view = await openArticle();
    await view.tap('#text');
    await view.received(2);
    // Anything more the tap's tasks sent has come too.
    await view.flush();
    expect(view.page.url()).toContain(articlePath);
    expect(view.accepted).toEqual([
      { type: 'touch', under: { kind: 'text' }, finger: true },
      { type: 'touch', under: { kind: 'text' }, finger: true },
    ]);
  });

  test('a tap on a link to another app: its address; the app asks, and hands it out once on "Ашу"', async () => {
    const view = await openArticle();
    view.answer = 'yes';
    await view.tap('#out');
    expect(await view.verdictOn(leavingFor('/out'))).toBe('ask');
    expect(await view.received(2)).toContainEqual({ type: 'touch', under: { kind: 'link', href: evil('/out') }, finger: true });
    expect(view.questions).toEqual([leavingFor('/out')]);
    expect(view.opened).toEqual([evil('/out')]);
  });

  test('a tap into the ad\'s frame: nothing of the main frame\'s; the ad may leave, once the reader says so', async () => {
    const view = await openArticle();
    view.answer = 'yes';
    await view.tap('#landing', 'ad');
    expect(await view.verdictOn(leavingFor('/landing'))).toBe('ask');
    await view.flush();
    expect(view.accepted).toEqual([]);
    expect(view.questions).toEqual([leavingFor('/landing')]);
    expect(view.opened).toEqual([evil('/landing')]);
  });

  test.each([
    ['a search field inside its label', '<label>Іздеу <input id="spot" type="search"></label>', { kind: 'text' }],
    // Its address is not read: a link to nowhere, which lets nothing out.
    ['an SVG link', '<svg width="300" height="60"><a href="/regions/1"><rect id="spot" width="300" height="60" fill="#ccc"/></a></svg>', { kind: 'link', href: '' }],
  ])('a tap on %s is no control', async (_, html, under) => {
    serveWith(articlePath, { head: `addEventListener('DOMContentLoaded', function () { document.body.insertAdjacentHTML('afterbegin', ${JSON.stringify(html)}); });` });
    const view = await openArticle();
    view.slowNetwork(session.sites.url('quillorn.kz', '/regions/1'), Infinity);
    await view.tap('#spot');
    expect((await view.received(1)).slice(0, 1)).toEqual([{ type: 'touch', under, finger: true }]);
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
    view.answer = 'yes';
    await view.tap('#spot');
    expect(await view.verdictOn(leavingFor('/out'))).toBe('ask');
    expect(view.questions).toEqual([leavingFor('/out')]);
    expect(view.opened).toEqual([evil('/out')]);
  });

  test('a scroll: a touch that does not tap; the page\'s pointer is cancelled', async () => {
    const view = await openArticle();
    await view.scroll();
    await view.until('the page to scroll', async () => (await view.script(() => scrollY)) > 0);
    await view.script(() => document.getElementById('landing')!.click(), undefined, 'ad');
    expect(await view.verdictOn(leavingFor('/landing'))).toBe('no');
    // Chromium gives a scroll no user activation either.
    expect(leavingOf(view)).toEqual([{ url: evil('/landing'), mainFrame: false, gesture: false, redirect: false }]);
    expect(view.opened).toEqual([]);
  });
});
