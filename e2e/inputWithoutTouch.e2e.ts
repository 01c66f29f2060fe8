// Input without a touch, in Chromium (the engine of Android System WebView): a click as TalkBack
// makes it, a key.
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession, articlePath, leavingFor, leavingOf } from './hostileSession';
import { serveWith } from './hostileSites';

const session = hostileSession();
const { openArticle, evil, ported } = session;

describe('input without a touch: a click as TalkBack makes it, a key', () => {
  // A later script sends the page out on any click or key, with the gesture Chromium gives it.
  const sendsOut = `function out() { setTimeout(function () { location.href = 'http://evil.example:PORT/market'; }, 50); }
    addEventListener('click', out);
    addEventListener('keydown', out);
    addEventListener('DOMContentLoaded', function () { document.getElementById('text').tabIndex = -1; });`;

  // After a navigation of its own, Chromium gives the main frame's next one no gesture: the rule
  // alone keeps the script in after input on the text.
  test.each([
    // Asked first, as any way into an app; "Ашу" here.
    ['a click on a link to another app', 'click', '#out', ['/out'], false],
    ['Enter on a link to another app', 'key', '#out', ['/out'], false],
    ['a click on the text', 'click', '#text', [], true],
    ['Enter on the text', 'key', '#text', [], true],
  ] as const)('%s: what leaves, once: %j', async (_, input, spot, expected, gesture) => {
    serveWith(articlePath, { head: ported(sendsOut) });
    const view = await openArticle();
    view.answer = 'yes';
    await (input === 'click' ? view.click(spot) : view.pressEnter(spot));
    for (const path of [...expected, '/market']) await view.verdictOn(leavingFor(path));
    expect(leavingOf(view)).toContainEqual({ url: evil('/market'), mainFrame: true, gesture, redirect: false });
    expect(view.questions).toEqual(expected.map(leavingFor));
    expect(view.opened).toEqual(expected.map(evil));
  });

  test('Enter on the site\'s share button opens one sheet', async () => {
    serveWith(articlePath, {
      head: `addEventListener('DOMContentLoaded', function () {
        document.getElementById('button').addEventListener('click', function () {
          navigator.share({ title: 'Мақала', url: location.href }).catch(function () {});
        });
      });`,
    });
    const view = await openArticle();
    await view.pressEnter('#button');
    expect(await view.verdictOn(null)).toBe('open');
    expect(await view.script(() => navigator.share({ url: '/news/2' }).then(() => 'shared', (error: Error) => error.name))).toBe('NotAllowedError');
    expect(view.shares).toEqual([null]);
  });
});
