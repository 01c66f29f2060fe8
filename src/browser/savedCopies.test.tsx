import { fireEvent, screen } from '@testing-library/react-native';

import { appController, article, home, show } from '../../test/browser';
import { setOnline } from '../../test/netInfoMock';
import { BrowserController, registerBrowserPlatform } from '.';

beforeAll(registerBrowserPlatform);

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

  void controller.setJavaScriptMode('unrestricted');
  void controller.loadRequest(article);
  await web.settle();

  expect(web.loads.at(-1)).toMatchObject({ url: article, javaScriptEnabled: true });
});
