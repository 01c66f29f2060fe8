import { act, fireEvent, screen } from '@testing-library/react-native';

import { appController, article, home, show } from '../../test/browser';
import { setNetInfo, setOnline } from '../../test/netInfoMock';
import type { Network, SimulatedWebView, SiteAnswer } from '../../test/simulatedWebView';
import { BrowserController, registerBrowserPlatform } from '.';

beforeAll(registerBrowserPlatform);

// When the error view comes and goes: Chromium's own error page lies under it.
const mockErrorViewLog: string[] = [];
jest.mock('./LoadErrorView', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { LoadErrorView } = jest.requireActual<typeof import('./LoadErrorView')>('./LoadErrorView');
  return {
    LoadErrorView: (props: { onRetry: () => void }) => {
      useEffect(() => {
        mockErrorViewLog.push('shown');
        return () => void mockErrorViewLog.push('gone');
      }, []);
      return createElement(LoadErrorView, props);
    },
  };
});
beforeEach(() => {
  mockErrorViewLog.length = 0;
});

const notice = 'Интернет жоқ: беттің сақталған нұсқасы';
const errorHeading = 'Бетті жүктеу мүмкін болмады';
const author = 'https://quillorn.kz/authors/7';

const host = () => screen.UNSAFE_getByType('RNCWebView' as never);
const shows = (text: string) => screen.queryByText(text) !== null;

/** Read the home page, the article and back home online; then the network goes. */
async function offlineAfterReading() {
  const controller = appController();
  const web = await show(controller);
  await web.followLink(article);
  await web.followLink(home);
  web.network = 'down';
  setOnline(false);
  await web.settle();
  return { controller, web };
}

test('offline, a page read before comes from the cache, marked as a saved copy', async () => {
  const { web } = await offlineAfterReading();
  expect(host().props.cacheMode).toBe('LOAD_DEFAULT');

  await web.followLink(article);

  expect(web.loads.slice(-2)).toEqual([
    expect.objectContaining({ url: article, cause: 'link' }),
    expect.objectContaining({ url: article, cause: 'command', fromCache: true }),
  ]);
  expect(host().props).toMatchObject({ cacheMode: 'LOAD_CACHE_ELSE_NETWORK', cacheEnabled: true });
  expect(shows(notice)).toBe(true);
  expect(shows(errorHeading)).toBe(false);

  // The mode stays while offline: the next page read before comes straight from the cache.
  await web.followLink(home);
  expect(web.loads.at(-1)).toMatchObject({ url: home, cause: 'link', fromCache: true });
  expect(shows(notice)).toBe(true);
});

test('offline, a page never read shows the error view, once tried from the cache', async () => {
  const { web } = await offlineAfterReading();

  await web.followLink(author);

  expect(web.loads.filter((load) => load.url === author).map((load) => load.cause)).toEqual(['link', 'command']);
  expect(shows(errorHeading)).toBe(true);
  expect(shows(notice)).toBe(false);
  // Up from the first failure on, through the try: Chromium's error page never showed.
  expect(mockErrorViewLog).toEqual(['shown']);
});

test('the error view stays up while the copy is tried, and goes when it shows', async () => {
  const { web } = await offlineAfterReading();
  await web.followLink(article);
  expect(mockErrorViewLog).toEqual(['shown', 'gone']);
  expect(shows(notice)).toBe(true);
});

test('a page sent with no-store has no saved copy', async () => {
  const controller = appController();
  const web = await show(controller);
  web.site.set(author, { noStore: true });
  await web.followLink(author);
  await web.followLink(home);
  web.network = 'down';
  setOnline(false);
  await web.settle();

  await web.followLink(author);

  expect(web.loads.at(-1)).toMatchObject({ url: author, cause: 'command' });
  expect(web.loads.at(-1)?.fromCache).toBeUndefined();
  expect(shows(errorHeading)).toBe(true);
});

test('an online failure shows the error view, never a stale copy', async () => {
  const controller = appController();
  const web = await show(controller);
  await web.followLink(article);
  web.network = 'down';

  await web.followLink(home);

  expect(web.loads.filter((load) => load.url === home && load.cause !== 'source')).toHaveLength(1);
  expect(host().props.cacheMode).toBe('LOAD_DEFAULT');
  expect(shows(errorHeading)).toBe(true);
});

test('a failure that NetInfo explains only afterwards still tries the saved copy', async () => {
  const controller = appController();
  const web = await show(controller);
  await web.followLink(article);
  await web.followLink(home);
  web.network = 'down';
  await web.followLink(article);
  expect(shows(errorHeading)).toBe(true);

  setOnline(false);
  await web.settle();

  expect(web.loads.at(-1)).toMatchObject({ url: article, fromCache: true });
  expect(shows(errorHeading)).toBe(false);
  expect(shows(notice)).toBe(true);
});

test('back online, the page shown loads afresh and the notice goes', async () => {
  const { web } = await offlineAfterReading();
  await web.followLink(article);
  const loads = web.loads.length;

  web.network = 'up';
  setOnline(true);
  await web.settle();

  expect(web.loads.slice(loads)).toEqual([expect.objectContaining({ url: article, cause: 'command' })]);
  expect(web.loads.at(-1)?.fromCache).toBeUndefined();
  expect(host().props.cacheMode).toBe('LOAD_DEFAULT');
  expect(shows(notice)).toBe(false);
});

test('back online from the error view, its address loads afresh', async () => {
  const { web } = await offlineAfterReading();
  await web.followLink(author);
  expect(shows(errorHeading)).toBe(true);

  web.network = 'up';
  setOnline(true);
  await web.settle();

  expect(web.url).toBe(author);
  expect(shows(errorHeading)).toBe(false);
  expect(shows(notice)).toBe(false);
});

test('a view recreated offline starts without saved copies, then falls back to them', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { web } = await offlineAfterReading();
  await web.followLink(article);

  await web.killRenderer();

  // The new view loads with LOAD_DEFAULT and fails, then tries its cache.
  expect(web.loads.slice(-2)).toEqual([
    expect.objectContaining({ url: article, cause: 'source', view: web.view.tag }),
    expect.objectContaining({ url: article, cause: 'command', fromCache: true, view: web.view.tag }),
  ]);
  expect(shows(notice)).toBe(true);
});

test('the retry button on the error view keeps to the saved copies while offline', async () => {
  const { web } = await offlineAfterReading();
  await web.followLink(author);

  fireEvent.press(screen.getByRole('button', { name: 'Қайталау' }));
  await web.settle();

  expect(web.loads.at(-1)).toMatchObject({ url: author, cause: 'command' });
  expect(host().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
  expect(shows(errorHeading)).toBe(true);
});

test('a load sent right after a setting changes reaches the view after it', async () => {
  // The simulated view runs commands before the props of their frame, as Fabric does.
  const controller = new BrowserController();
  void controller.loadRequest(home);
  const web = await show(controller);

  act(() => {
    void controller.setJavaScriptMode('unrestricted');
    void controller.loadRequest(article);
  });
  await web.settle();

  expect(web.loads.at(-1)).toMatchObject({ url: article, javaScriptEnabled: true });
});

describe('when NetInfo says offline but the site answers (a Wi-Fi that never validates)', () => {
  /** A failure that put the view on saved copies; the network works again, NetInfo never learns. */
  async function stuckOnSavedCopies() {
    const { controller, web } = await offlineAfterReading();
    await web.followLink(article);
    expect(shows(notice)).toBe(true);
    web.network = 'up';
    return { controller, web };
  }

  const probes = (web: { requests: readonly { url: string; init: RequestInit | undefined }[] }) => web.requests;

  test('the next navigation asks the site once, without cookies, and saved copies end', async () => {
    const { web } = await stuckOnSavedCopies();
    const before = probes(web).length;

    await web.followLink(author);
    await web.settle();

    expect(probes(web).slice(before)).toEqual([
      { url: home, init: expect.objectContaining({ method: 'HEAD', credentials: 'omit' }) },
    ]);
    expect(host().props.cacheMode).toBe('LOAD_DEFAULT');
    expect(shows(notice)).toBe(false);
    // The page shown, afresh.
    expect(web.loads.at(-1)).toMatchObject({ url: author, cause: 'command' });
    expect(web.loads.at(-1)?.fromCache).toBeUndefined();
  });

  test('with no navigation, every 30 s', async () => {
    const { web } = await stuckOnSavedCopies();
    web.network = 'down';
    const before = probes(web).length;
    await web.advance(29_000);
    expect(probes(web).length).toBe(before);
    await web.advance(1_000);
    expect(probes(web).length).toBe(before + 1);
    // It failed: nothing changes.
    expect(shows(notice)).toBe(true);
    expect(host().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');

    web.network = 'up';
    await web.advance(30_000);
    expect(shows(notice)).toBe(false);
  });

  test('online, the app asks nothing of its own', async () => {
    const controller = appController();
    const web = await show(controller);
    await web.followLink(article);
    await web.advance(120_000);
    web.network = 'down';
    await web.followLink(home);
    expect(probes(web)).toEqual([]);
  });
});

describe('one decision each time what the app knows changes', () => {
  const savedCopiesOn = () => host().props.cacheMode === 'LOAD_CACHE_ELSE_NETWORK';

  /**
   * Runs the clock for `ms` in steps of `stepMs`, and counts what the app did meanwhile: its own
   * requests, the loads it sent (the reader's aside), and the switches of saved copies seen.
   */
  async function watch(web: SimulatedWebView, ms: number, stepMs = 10) {
    const requests = web.requests.length;
    const loads = web.loads.length;
    let switches = 0;
    let on = savedCopiesOn();
    for (let elapsed = 0; elapsed < ms; elapsed += stepMs) {
      await web.advance(stepMs);
      if (savedCopiesOn() !== on) switches += 1;
      on = savedCopiesOn();
    }
    return {
      requests: web.requests.length - requests,
      loads: web.loads.slice(loads).filter((load) => load.cause === 'command').length,
      switches,
    };
  }

  test('NetInfo says offline and the site answers at once: a failure decides once, the answer once, and then all rests', async () => {
    // As found: about 200 HEAD requests in 1.5 s, and a reload at each. The view's loads fail
    // (the Wi-Fi lets the HEAD through and not the page, or not yet), the site answers in 5 ms.
    const { web } = await offlineAfterReading();
    web.siteAnswer = { status: 200, afterMs: 5 };
    const requests = web.requests.length;
    const loads = web.loads.length;

    await web.followLink(author);
    await watch(web, 1_500);

    // The failure: saved copies, and the address from the cache. Asked at once, the site answers:
    // LOAD_DEFAULT, the address afresh. That fails again: saved copies, from the cache, once more.
    expect(web.requests.length - requests).toBe(1);
    expect(web.loads.slice(loads).map((load) => load.cause)).toEqual(['link', 'command', 'command', 'command']);
    expect(savedCopiesOn()).toBe(true);
    expect(shows(errorHeading)).toBe(true);

    // From then on: one question per 30 s, and no more than the two loads its answer brings.
    const later = await watch(web, 120_000, 1_000);
    expect(later.requests).toBe(4);
    expect(later.loads).toBeLessThanOrEqual(8);
    expect(savedCopiesOn()).toBe(true);
    // The error view never left.
    expect(mockErrorViewLog).toEqual(['shown']);
  });

  test('the site answers at once and the network works again: one question, one fresh load, and nothing after', async () => {
    const { web } = await offlineAfterReading();
    await web.followLink(author);
    expect(savedCopiesOn()).toBe(true);
    // The Wi-Fi works again; NetInfo never learns, and the site answers as fast as it can.
    web.network = 'up';
    const requests = web.requests.length;
    const loads = web.loads.length;

    await watch(web, 31_000, 1_000);

    expect(web.requests.length - requests).toBe(1);
    expect(web.loads.slice(loads)).toEqual([expect.objectContaining({ url: author, cause: 'command' })]);
    expect(savedCopiesOn()).toBe(false);
    expect(shows(errorHeading)).toBe(false);
    expect(await watch(web, 120_000, 1_000)).toEqual({ requests: 0, loads: 0, switches: 0 });
  });

  test.each<[string, SiteAnswer, Network, 'page' | 'error view']>([
    ['200 at once', { status: 200 }, 'up', 'page'],
    ['204', { status: 204 }, 'up', 'page'],
    ['301', { status: 301 }, 'up', 'page'],
    ['404', { status: 404 }, 'up', 'page'],
    ['500', { status: 500 }, 'up', 'page'],
    ['503 after 4 s', { status: 503, afterMs: 4_000 }, 'up', 'page'],
    ['200 after 6 s: too late', { status: 200, afterMs: 6_000 }, 'down', 'error view'],
    ['nothing at all', 'silent', 'down', 'error view'],
    ['a refusal', 'refused', 'down', 'error view'],
    ['200, the page still failing', { status: 200 }, 'down', 'error view'],
    ['nothing at all, the page loading again', 'silent', 'up', 'error view'],
  ])('the site answers with %s: one mode, and it stays', async (_, answer, network, rests) => {
    const { web } = await offlineAfterReading();
    await web.followLink(author);
    web.siteAnswer = answer;
    web.network = network;

    // Past the first question and its answer, whatever it is.
    await watch(web, 36_000, 1_000);
    const onAfter = savedCopiesOn();
    expect(shows(errorHeading)).toBe(rests === 'error view');
    expect(onAfter).toBe(rests === 'error view');

    // Then, for two minutes: the same mode and view, a question every 30 s while saved copies show.
    const requests = web.requests.length;
    let loads = 0;
    for (let step = 0; step < 4; step++) {
      const seen = await watch(web, 30_000, 1_000);
      expect(seen.requests).toBe(onAfter ? 1 : 0);
      expect(seen.loads).toBeLessThanOrEqual(2);
      loads += seen.loads;
      expect(savedCopiesOn()).toBe(onAfter);
      expect(shows(errorHeading)).toBe(rests === 'error view');
    }
    expect(web.requests.length - requests).toBe(onAfter ? 4 : 0);
    // Only a site that answers while the page fails brings loads: the answer's two.
    if (!(network === 'down' && typeof answer === 'object' && (answer.afterMs ?? 0) < 5_000)) expect(loads).toBe(0);
  });

  test('one question at a time: a site slow to answer is asked nothing more meanwhile', async () => {
    const { web } = await offlineAfterReading();
    web.siteAnswer = 'silent';
    await web.followLink(author);
    const requests = web.requests.length;
    // The reader goes on to pages the view has while the question waits for its 5 s.
    await web.followLink(article);
    await web.followLink(home);
    expect(web.requests.length).toBe(requests);
    expect(web.requests.at(-1)?.init?.signal?.aborted).toBe(false);
    await web.advance(5_000);
    expect(web.requests.at(-1)?.init?.signal?.aborted).toBe(true);
    // The next page asks again.
    await web.followLink(article);
    expect(web.requests.length).toBe(requests + 1);
  });

  test('the question under way is dropped when saved copies end: its answer changes nothing', async () => {
    const { web } = await offlineAfterReading();
    web.siteAnswer = { status: 200, afterMs: 3_000 };
    await web.followLink(author);
    const asked = web.requests.at(-1);
    web.network = 'up';
    setOnline(true);
    await web.settle();
    expect(savedCopiesOn()).toBe(false);
    expect(asked?.init?.signal?.aborted).toBe(true);
    const loads = web.loads.length;
    await web.advance(60_000);
    expect(web.loads.length).toBe(loads);
    expect(web.requests.at(-1)).toBe(asked);
  });

  type Word = Parameters<typeof setNetInfo>[0];
  const word = (type: string, isConnected: boolean | null, isInternetReachable: boolean | null) =>
    ({ type, isConnected, isInternetReachable, details: null }) as Word;
  const connected = word('wifi', true, true);
  const unvalidated = word('wifi', true, false);
  const none = word('none', false, false);
  const unknown = word('unknown', null, null);
  const reachabilityUnknown = word('cellular', true, null);
  const contradiction = word('wifi', false, true);
  const online = (said: Word) => said.isConnected === true && said.isInternetReachable !== false;

  test.each<[string, Word[]]>([
    ['on and off', [connected, none, connected, none, connected]],
    ['the same word again and again', [none, none, unvalidated, none, unvalidated]],
    ['unknown values', [unknown, reachabilityUnknown, unknown, connected, unknown]],
    ['contradictions', [contradiction, connected, contradiction, contradiction, reachabilityUnknown]],
    ['every word once', [unvalidated, reachabilityUnknown, contradiction, connected, unknown, none, connected]],
  ])('NetInfo says anything (%s): each word loads at most once, asks only while saved copies show, and the last one stands', async (_, words) => {
    const { web } = await offlineAfterReading();
    await web.followLink(author);
    // The site never answers: only NetInfo moves the app.
    web.siteAnswer = 'silent';
    for (const said of words) {
      const loads = web.loads.length;
      const requests = web.requests.length;
      setNetInfo(said);
      await web.settle();
      expect(web.loads.length - loads).toBeLessThanOrEqual(1);
      expect(savedCopiesOn()).toBe(!online(said));
      // The site was asked at the failure, a moment ago: however often saved copies come back,
      // not again before 30 s are up.
      expect(web.requests.length - requests).toBe(0);
    }
    const last = words.at(-1)!;
    const { requests, loads, switches } = await watch(web, 90_000, 1_000);
    expect({ loads, switches }).toEqual({ loads: 0, switches: 0 });
    // Saved copies showing, once every 30 s; none otherwise.
    expect(requests).toBe(online(last) ? 0 : 3);
    expect(savedCopiesOn()).toBe(!online(last));
    // The page never loads here: the error view, whatever the mode.
    expect(shows(errorHeading)).toBe(true);
  });
});
