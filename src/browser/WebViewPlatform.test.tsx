import { render, screen } from '@testing-library/react-native';

import { SimulatedWebView } from '../../test/simulatedWebView';
import { BrowserController, BrowserView, registerBrowserPlatform } from '.';

const home = 'https://quillorn.kz/';
const article = 'https://quillorn.kz/news/1';

beforeAll(registerBrowserPlatform);

async function show(controller: BrowserController) {
  const web = new SimulatedWebView();
  render(<BrowserView controller={controller} />);
  await web.settle();
  return web;
}

test('passes the browser settings to the native view', async () => {
  await show(new BrowserController());
  expect(screen.UNSAFE_getByType('RNCWebView' as never).props).toMatchObject({
    domStorageEnabled: true,
    setSupportMultipleWindows: true,
    javaScriptCanOpenWindowsAutomatically: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    scalesPageToFit: false,
    geolocationEnabled: false,
    allowsFullscreenVideo: false,
  });
});

test.each([
  ['with JavaScript enabled first', true],
  ['without it', false],
])('the first page loads %s accordingly', async (_, enable) => {
  const controller = new BrowserController();
  if (enable) void controller.setJavaScriptMode('unrestricted');
  void controller.loadRequest(home);

  const web = await show(controller);

  expect(web.loads).toEqual([expect.objectContaining({ url: home, javaScriptEnabled: enable })]);
});

test('loads queued before the view existed happen in order', async () => {
  const controller = new BrowserController();
  void controller.loadRequest(home);
  void controller.loadRequest(article);

  const web = await show(controller);

  expect(web.loads.map(({ url, cause }) => [url, cause])).toEqual([
    [home, 'source'],
    [article, 'command'],
  ]);
  expect(await controller.canGoBack()).toBe(true);
});

test('a load of the address shown navigates again and keeps the history', async () => {
  const controller = new BrowserController();
  void controller.loadRequest(home);
  const web = await show(controller);
  await web.followLink(article);

  await controller.loadRequest(article);
  await web.settle();

  expect(web.loads.at(-1)).toMatchObject({ url: article, cause: 'command' });
  expect(web.url).toBe(article);
  expect(await controller.canGoBack()).toBe(true);
});

test('"can go back" follows every navigation report, history pushes included', async () => {
  const controller = new BrowserController();
  void controller.loadRequest(home);
  const web = await show(controller);
  expect(await controller.canGoBack()).toBe(false);

  await web.pushState(`${home}#gallery`);
  expect(await controller.canGoBack()).toBe(true);

  await controller.goBack();
  await web.settle();
  expect(web.url).toBe(home);
  expect(await controller.canGoBack()).toBe(false);
});
