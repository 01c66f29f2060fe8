// What the view's message channel passes on to the app, in Chromium (the engine of Android System
// WebView): binary, oversized and forged messages from the page and from the ad.
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession, leavingFor } from './hostileSession';
import { type FrameName } from './readerView';

const session = hostileSession();
const { openArticle, evil } = session;

describe('what the channel passes on', () => {
  // Each row is a name, the sending frame (undefined means the page itself) and a function that
  // runs inside that frame, so it gets the token as its argument instead of closing over test
  // variables. In the oversized rows the filler alone is 16 * 1024 = 16384 characters, and the
  // JSON around it takes the message past 16 KB.
  test.each<[string, FrameName | undefined, (token: string) => void]>([
    ['the ad: an ArrayBuffer', 'ad', () => window.ReactNativeWebView.postMessage(new ArrayBuffer(64) as unknown as string)],
    ['the ad: a report with the page script\'s token', 'ad', (token) => window.ReactNativeWebView.postMessage(`{"token":"${token}","n":7,"type":"touch","target":"control"}`)],
    [
      'the ad: a message over 16 KB',
      'ad',
      (token) => window.ReactNativeWebView.postMessage(`{"token":"${token}","n":7,"type":"touch","target":"control","x":"${'x'.repeat(16 * 1024)}"}`),
    ],
    [
      'the ad: messages shaped as the library\'s own events',
      'ad',
      (token) => {
        // Carries the real token, so a wrong token cannot be the reason it is refused.
        const report = `{"token":"${token}","n":7,"type":"touch","target":"control"}`;
        window.ReactNativeWebView.postMessage(JSON.stringify({ nativeEvent: { data: report, url: 'https://quillorn.kz/', isTopFrame: true } }));
        window.ReactNativeWebView.postMessage(JSON.stringify({ url: 'market://details?id=x', isForMainFrame: true, hasGesture: true, isRedirect: false }));
      },
    ],
    ['the page: an ArrayBuffer', undefined, () => window.ReactNativeWebView.postMessage(new ArrayBuffer(64) as unknown as string)],
    [
      'the page: a message over 16 KB',
      undefined,
      (token) => window.ReactNativeWebView.postMessage(`{"token":"${token}","n":7,"type":"touch","target":"control","x":"${'x'.repeat(16 * 1024)}"}`),
    ],
  ])('%s: nothing reaches the app, and the next tap works', async (_, frame, post) => {
    const view = await openArticle();
    await view.script(post, view.token, frame);
    // Flushes the frame that posted, so that the empty list below is not merely read too early.
    await view.flush(frame);
    expect(view.posted).toEqual([]);
    // Shows that the message did arrive and was dropped. An origin has no trailing slash, hence
    // the replace.
    expect(view.dropped).toContainEqual(expect.objectContaining({ origin: session.sites.url(frame === 'ad' ? 'ads.example' : 'quillorn.kz', '').replace(/\/$/, '') }));
    // Set before the tap, because the tap itself leads to the question.
    view.answer = 'yes';
    await view.tap('#out');
    expect(await view.verdictOn(leavingFor('/out'))).toBe('ask');
    await view.received(2);
    // One tap gives two reports; flushing after them lets a late third one show up and fail the
    // exact match below.
    await view.flush();
    expect(view.accepted).toEqual([
      { type: 'touch', under: { kind: 'link', href: evil('/out') }, finger: true },
      { type: 'touch', under: { kind: 'link', href: evil('/out') }, finger: true },
    ]);
    expect(view.opened).toEqual([evil('/out')]);
  });
});
