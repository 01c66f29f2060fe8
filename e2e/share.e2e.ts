// navigator.share, which the page script gives the site's own pages, in Chromium (the engine of
// Android System WebView).
// The browser and the sites around each test: hostileSession.ts; what stands in for the Android
// view: readerView.ts.
import { hostileSession } from './hostileSession';
import { type ReaderView } from './readerView';

/**
 * The tests call navigator.share inside an article and check two ends of it: how the page's
 * promise settles, and what the view received from the page. The promise's result is parked on the
 * page's window, where later calls poll for it, so a share can be left pending while the test goes
 * on.
 */
const session = hostileSession();
const { openArticle } = session;

describe('navigator.share on the site\'s pages', () => {
  // null means the share has not settled yet.
  type Outcome = { settled: 'resolved' } | { settled: 'rejected'; name: string } | null;

  async function share(view: ReaderView, data: unknown): Promise<void> {
    await view.script((shared) => {
      const state = window as unknown as { __outcome: Outcome };
      // Clears the previous share's result; otherwise settled() could return that one at once.
      state.__outcome = null;
      // The promise is not returned, so the script call does not wait for it.
      navigator.share(shared as ShareData).then(
        () => (state.__outcome = { settled: 'resolved' }),
        (error: Error) => (state.__outcome = { settled: 'rejected', name: error.name }),
      );
    }, data);
  }

  const outcome = (view: ReaderView) => view.script(() => (window as unknown as { __outcome: Outcome }).__outcome);

  /** The last share's outcome, once the page has one. */
  async function settled(view: ReaderView): Promise<Outcome> {
    await view.until('the share to settle', async () => (await outcome(view)) !== null);
    return outcome(view);
  }

  test('after the reader\'s tap, asks the app with the address resolved; one tap, one sheet', async () => {
    const view = await openArticle();
    await view.tap('#button');
    // The tap is reported twice, as touch and as click; both must be in before the share.
    await view.received(2);
    // From /news/1, the ".." climbs out of /news/, which gives /authors/7?ref=share.
    await share(view, { title: 'Бүгінгі мақала', text: 'Оқыңыз', url: '../authors/7?ref=share' });
    expect(await settled(view)).toEqual({ settled: 'resolved' });

    // The tap's own reports come earlier in the list, so only the last message is compared.
    expect(view.accepted.at(-1)).toEqual({
      type: 'share',
      id: expect.any(Number),
      title: 'Бүгінгі мақала',
      text: 'Оқыңыз',
      url: session.sites.url('quillorn.kz', '/authors/7?ref=share'),
    });

    // No new tap comes before this share: the first one used it up.
    await share(view, { url: '/news/2' });
    expect(await settled(view)).toEqual({ settled: 'rejected', name: 'NotAllowedError' });
    expect(view.shares).toEqual([null]);
  });

  // No row taps first, yet the error is TypeError, not NotAllowedError: bad data is refused
  // whether or not there was a tap.
  test.each([
    [{}],
    [{ files: ['photo.jpg'] }],
    [{ url: 'javascript:alert(1)' }],
    [{ title: 'а'.repeat(513) }],
  ])('rejects %j with a TypeError and asks nothing', async (data) => {
    const view = await openArticle();
    await share(view, data);
    expect(await settled(view)).toEqual({ settled: 'rejected', name: 'TypeError' });
    expect(view.posted).toEqual([]);
  });

  test('a throwing getter rejects the promise; each field is read once', async () => {
    const view = await openArticle();
    const result = await view.script(async () => {
      let thrown = false;
      let rejected = '';
      const reads: string[] = [];
      try {
        // A synchronous throw would land in the outer catch and set thrown; a rejection sets only
        // its name.
        await navigator
          .share({
            get text(): string {
              throw new RangeError('no text');
            },
          })
          .catch((error: Error) => (rejected = error.name));
      } catch {
        thrown = true;
      }
      // A second read would add another entry to reads. A getter may answer differently each time,
      // so the value checked must be the value sent.
      const data = {
        get title() {
          reads.push('title');
          return 'Мақала';
        },
        get url() {
          reads.push('url');
          return '/news/1';
        },
      };
      void navigator.share(data).catch(() => {});
      return { thrown, rejected, reads };
    });
    expect(result).toEqual({ thrown: false, rejected: 'RangeError', reads: ['title', 'url'] });
  });

  test('one share at a time; canShare answers false for files', async () => {
    const view = await openArticle();
    await share(view, { url: '/news/1' });
    await share(view, { url: '/news/1' });
    // Read without waiting: the second share is refused while the first is still pending. Both
    // write to the same __outcome.
    expect(await outcome(view)).toEqual({ settled: 'rejected', name: 'InvalidStateError' });
    expect(
      await view.script(() => [
        navigator.canShare({ url: '/news/2' }),
        navigator.canShare({ files: [new File(['x'], 'a.txt')] }),
        navigator.canShare(),
      ]),
    ).toEqual([true, false, false]);
  });

  test('pages of other hosts get no share of the app\'s', async () => {
    const view = await openArticle({ host: 'other.example' });
    // The property itself must be absent, so that a page testing for it finds nothing.
    expect(await view.script(() => 'share' in navigator)).toBe(false);
  });
});
