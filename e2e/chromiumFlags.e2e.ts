// Chromium's own word on each navigation (its frame, the reader's gesture, a redirect), as the app
// is told it: what the app's rule rests on, tried in Chromium, the engine of Android System WebView.
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession, leavingOf } from './hostileSession';
import type { FrameName, ReaderView } from './readerView';

const session = hostileSession();
const { openArticle, evil, ported } = session;

describe('Chromium\'s word on a navigation, as the app is told it', () => {
  type Act = (view: ReaderView) => Promise<unknown>;
  const sendOut = (frame?: FrameName) => (view: ReaderView) =>
    view.script((url) => (location.href = url), evil(`/${frame ?? 'page'}`), frame);
  /** Once Chromium has told of `count` navigations out: when it had. */
  const left = async (view: ReaderView, count: number) => {
    await view.until(`${count} navigations out`, () => view.leaving.length >= count);
    return performance.now();
  };

  // What the rule rests on: a gesture for the frame the reader's input reached and its ancestors,
  // for 5 s, whatever the input; none for a script's own, a scroll or a sibling frame. Each act
  // waits for Chromium to have had the one before.
  test.each<[string, Act, [string, boolean, boolean, boolean][]]>([
    ['a tap on a link', (view) => view.tap('#out'), [['/out', true, true, false]]],
    ['a tap on the ad\'s link', (view) => view.tap('#landing', 'ad'), [['/landing', false, true, false]]],
    ['a script of the page\'s, with no input', sendOut(), [['/page', true, false, false]]],
    [
      'a tap on the text, then the ad\'s script and the page\'s',
      async (view) => {
        await view.tap('#text');
        await view.received(2);
        await sendOut('ad')(view);
        await left(view, 1);
        await sendOut()(view);
      },
      [['/ad', false, false, false], ['/page', true, true, false]],
    ],
    [
      'a tap into the player, then the ad\'s script, the player\'s and the page\'s',
      async (view) => {
        await view.tap('#play', 'player');
        await view.until('the tap to reach the player', () => view.script(() => navigator.userActivation.isActive, undefined, 'player'));
        await sendOut('ad')(view);
        await left(view, 1);
        await sendOut('player')(view);
        await left(view, 2);
        await sendOut()(view);
      },
      [['/ad', false, false, false], ['/player', false, true, false], ['/page', true, true, false]],
    ],
    [
      'a click as TalkBack makes it, or Enter, on a link',
      async (view) => {
        await view.click('#out');
        await left(view, 1);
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
        const tapped = await left(view, 1);
        await sendOut('ad')(view);
        await left(view, 2);
        await view.outlastActivation(tapped);
        await sendOut('ad')(view);
      },
      [['/landing', false, true, false], ['/ad', false, true, false], ['/ad', false, false, false]],
    ],
    [
      'a tap on a link, then the page\'s script',
      async (view) => {
        await view.tap('#out');
        await left(view, 1);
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
    await left(view, expected.length);
    expect(leavingOf(view)).toEqual(
      expected.map(([path, mainFrame, gesture, redirect]) => ({ url: evil(path), mainFrame, gesture, redirect })),
    );
  });
});
