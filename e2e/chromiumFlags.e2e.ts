// Chromium's own word on each navigation (its frame, the reader's gesture, a redirect), as the app
// is told it: what the app's rule rests on, tried in Chromium, the engine of Android System WebView.
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession, leavingOf } from './hostileSession';
import { pause, type FrameName, type ReaderView } from './readerView';

const session = hostileSession();
const { openArticle, evil, ported } = session;

describe('Chromium\'s word on a navigation, as the app is told it', () => {
  type Act = (view: ReaderView) => Promise<unknown>;
  const sendOut = (frame?: FrameName) => (view: ReaderView) =>
    view.script((url) => (location.href = url), evil(`/${frame ?? 'page'}`), frame);

  // What the rule rests on: a gesture for the frame the reader's input reached and its ancestors,
  // for 5 s, whatever the input; none for a script's own, a scroll or a sibling frame.
  test.each<[string, Act, [string, boolean, boolean, boolean][]]>([
    ['a tap on a link', (view) => view.tap('#out'), [['/out', true, true, false]]],
    ['a tap on the ad\'s link', (view) => view.tap('#landing', 'ad'), [['/landing', false, true, false]]],
    ['a script of the page\'s, with no input', sendOut(), [['/page', true, false, false]]],
    [
      'a tap on the text, then the ad\'s script and the page\'s',
      async (view) => {
        await view.tap('#text');
        await sendOut('ad')(view);
        await sendOut()(view);
      },
      [['/ad', false, false, false], ['/page', true, true, false]],
    ],
    [
      'a tap into the player, then the ad\'s script, the player\'s and the page\'s',
      async (view) => {
        await view.tap('#play', 'player');
        await sendOut('ad')(view);
        await sendOut('player')(view);
        await sendOut()(view);
      },
      [['/ad', false, false, false], ['/player', false, true, false], ['/page', true, true, false]],
    ],
    [
      'a click as TalkBack makes it, or Enter, on a link',
      async (view) => {
        await view.click('#out');
        await view.pressEnter('#out');
      },
      [['/out', true, true, false], ['/out', true, true, false]],
    ],
    [
      'a tap on another host\'s link that its server redirects out',
      async (view) => {
        await view.script((href) => document.getElementById('elsewhere')!.setAttribute('href', href), ported('http://other.example:PORT/redirect?to=http://evil.example:PORT/app'));
        await view.tap('#elsewhere');
      },
      [['/app', true, true, true]],
    ],
    // A frame keeps its gesture after a navigation of its own, for 5 s; the main frame does not.
    [
      'a tap into the ad, then the ad\'s script, and again 5 s later',
      async (view) => {
        await view.tap('#landing', 'ad');
        await sendOut('ad')(view);
        await pause(5_000);
        await sendOut('ad')(view);
      },
      [['/landing', false, true, false], ['/ad', false, true, false], ['/ad', false, false, false]],
    ],
    [
      'a tap on a link, then the page\'s script',
      async (view) => {
        await view.tap('#out');
        await sendOut()(view);
      },
      [['/out', true, true, false], ['/page', true, false, false]],
    ],
    [
      'a tap on another host\'s link, then a script of the page it opens',
      async (view) => {
        await view.tap('#elsewhere');
        await view.page.waitForURL(session.sites.url('other.example', '/story'));
        await sendOut()(view);
      },
      [['/page', true, false, false]],
    ],
  ])('%s', async (_, act, expected) => {
    const view = await openArticle();
    await act(view);
    await view.settle();
    expect(leavingOf(view)).toEqual(
      expected.map(([path, mainFrame, gesture, redirect]) => ({ url: evil(path), mainFrame, gesture, redirect })),
    );
  });
});
