// A long press on a link, and the app's menu for it, in Chromium (the engine of Android System
// WebView).
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession, articlePath } from './hostileSession';
import { serveWith } from './hostileSites';

const session = hostileSession();
const { openArticle } = session;

describe('a long press on a link (a right click stands in for it)', () => {
  test.each([
    ['a web link', '#elsewhere', true],
    ['a phone link', '#call', false],
    ['the text', '#text', false],
  ] as const)('on %s: a menu %s', async (_, target, shown) => {
    const view = await openArticle();
    await view.longPress(target);
    expect(view.menus).toEqual(shown ? [session.sites.url('other.example', '/story')] : []);
  });

  test('a page that handles it itself keeps it', async () => {
    serveWith(articlePath, { head: 'addEventListener("contextmenu", function (event) { event.preventDefault(); });' });
    const view = await openArticle();
    await view.longPress('#elsewhere');
    expect(view.menus).toEqual([]);
  });
});
