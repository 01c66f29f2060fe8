import { act, fireEvent, screen } from '@testing-library/react-native';

import { appController, article, home, show } from '../../test/browser';
import { setOnline } from '../../test/netInfoMock';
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
