/*
 * Drives the whole browser view against a simulated web view. A test makes a controller, shows it,
 * acts through the controller, the screen or the simulated page, and then reads back the loads the
 * view received, its address and what is on screen. Loads, reports and crashes finish
 * asynchronously, so such steps are followed by a settle or a move of the clock before the next
 * check. A spy on Linking stands in for the apps outside.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appController, article, home, homeController, show } from '../../test/browser';
import { answer, question } from '../../test/question';
import { setOnline } from '../../test/netInfoMock';
import type { SimulatedWebView } from '../../test/simulatedWebView';
import { armDelayMs } from './page/OpenOutsideDialog';
import { BrowserController, registerBrowserPlatform } from '.';

beforeAll(registerBrowserPlatform);

test('passes the browser settings to the native view', async () => {
  await show(new BrowserController());
  // Looked up by its native name, so these are the props after the library has worked on them, not
  // the ones the app passed in.
  expect(screen.UNSAFE_getByType('RNCWebView' as never).props).toMatchObject({
    domStorageEnabled: true,
    setSupportMultipleWindows: true,
    javaScriptCanOpenWindowsAutomatically: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    scalesPageToFit: false,
    geolocationEnabled: false,
    allowsFullscreenVideo: false,
    cacheEnabled: true,
    cacheMode: 'LOAD_DEFAULT',
    downloadingMessage: 'Файл жүктеліп алынуда',
    lackPermissionToDownloadMessage: 'Файлды сақтауға рұқсат берілмеді',
  });
});

test.each([
  ['with JavaScript enabled first', true],
  ['without it', false],
])('the first page loads %s accordingly', async (_, enable) => {
  const controller = new BrowserController();
  // Not awaited: with no view bound, the request waits in the controller and its promise resolves
  // only once `show` attaches one, so an await here would hang.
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

  // The first queued address becomes the new view's source and the second is sent as a command,
  // which leaves `home` behind it in the history.
  expect(web.loads.map(({ url, cause }) => [url, cause])).toEqual([
    [home, 'source'],
    [article, 'command'],
  ]);
  expect(await controller.canGoBack()).toBe(true);
});

test('a load of the address shown navigates again and keeps the history', async () => {
  const controller = homeController();
  const web = await show(controller);
  await web.followLink(article);

  // A source that stays the same starts no load, so navigating to the address shown has to reach
  // the view as a command.
  await controller.loadRequest(article);
  await web.settle();

  expect(web.loads.at(-1)).toMatchObject({ url: article, cause: 'command' });
  expect(web.url).toBe(article);
  expect(await controller.canGoBack()).toBe(true);
});

test('"can go back" follows every navigation report, history pushes included', async () => {
  const controller = homeController();
  const web = await show(controller);
  expect(await controller.canGoBack()).toBe(false);

  await web.pushState(`${home}#gallery`);
  expect(await controller.canGoBack()).toBe(true);

  await controller.goBack();
  // `goBack` resolves once the surface has taken the command, not when the page has changed, so
  // the simulated view needs a turn to report.
  await web.settle();
  expect(web.url).toBe(home);
  expect(await controller.canGoBack()).toBe(false);
});

function errorViewShown(): boolean {
  return screen.queryByText('Бетті жүктеу мүмкін болмады') !== null;
}

describe('a page that fails to load', () => {
  async function failedStart() {
    const controller = homeController();
    // The network stays down until a test sets `web.network`, so a retry before that fails as the
    // first load did.
    return { controller, web: await show(controller, 'down') };
  }

  test('shows the Kazakh error view instead of the library\'s block', async () => {
    await failedStart();

    expect(screen.getByText('Бетті жүктеу мүмкін болмады')).toBeOnTheScreen();
    expect(screen.getByText('Интернет байланысын тексеріп, қайталап көріңіз.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Қайталау' })).toBeOnTheScreen();
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // In both cases the main frame still has a page to show: neither a lost image nor the server's
  // own 404 page counts as a failed load.
  test.each([
    ['a sub-resource error', (web: SimulatedWebView) => web.failSubResource(`${home}logo.png`)],
    ['an HTTP error status', (web: SimulatedWebView) => web.answerWithStatus(404)],
  ])('shows no error view on %s', async (_, fail) => {
    const controller = homeController();
    const web = await show(controller);

    await fail(web);

    expect(errorViewShown()).toBe(false);
  });

  test('"Қайталау" loads the failed address again, and the view goes when it loads', async () => {
    const { web } = await failedStart();
    web.network = 'up';

    fireEvent.press(screen.getByRole('button', { name: 'Қайталау' }));
    await web.settle();

    expect(web.loads.at(-1)).toMatchObject({ url: home, cause: 'command' });
    expect(errorViewShown()).toBe(false);
  });

  test('hides the page behind it from TalkBack until a page loads', async () => {
    const { web } = await failedStart();
    const page = () => screen.UNSAFE_getByType('RNCWebView' as never);
    expect(isHiddenFromAccessibility(page())).toBe(true);

    web.network = 'up';
    fireEvent.press(screen.getByRole('button', { name: 'Қайталау' }));
    await web.settle();
    expect(isHiddenFromAccessibility(page())).toBe(false);
  });

  test('a failed retry keeps the error view', async () => {
    const { web } = await failedStart();
    fireEvent.press(screen.getByRole('button', { name: 'Қайталау' }));
    await web.settle();
    expect(errorViewShown()).toBe(true);
  });

  test('coming back online loads the failed address once per reconnection', async () => {
    // What the app is told of the connection and whether loads succeed are separate: `web.network`
    // stays 'down' after `setOnline(true)`, which is how a reconnection can still fail.
    setOnline(false);
    const { web } = await failedStart();
    // The checks below read 2, 3, 3, 4, 5, 5: only a change from offline to online retries, and
    // going offline while the error shows tries the saved copy once.
    const loads = () => web.loads.filter((load) => load.url === home).length;
    // The load, then its saved copy, of which there is none.
    expect(loads()).toBe(2);
    expect(errorViewShown()).toBe(true);

    // Still failing after the first reconnection; a repeated "online" retries nothing.
    setOnline(true);
    await web.settle();
    expect(loads()).toBe(3);
    setOnline(true);
    await web.settle();
    expect(loads()).toBe(3);

    // Offline again (no saved copy yet), then back: this time it loads.
    setOnline(false);
    await web.settle();
    expect(loads()).toBe(4);
    web.network = 'up';
    setOnline(true);
    await web.settle();
    expect(loads()).toBe(5);
    expect(errorViewShown()).toBe(false);

    // Nothing to retry now.
    setOnline(false);
    setOnline(true);
    await web.settle();
    expect(loads()).toBe(5);
  });
});

describe('the progress bar', () => {
  test('shows while the main frame loads and goes when it has loaded', async () => {
    const web = await show(homeController(), 'slow');

    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 50 });

    await web.finishSlowLoads();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('goes on an error', async () => {
    await show(homeController(), 'down');

    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a dead renderer', () => {
  beforeEach(() => {
    // Silenced, and also a count of recoveries: a crash that reloads warns once, while one that
    // ends in the error view adds no warning.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  test('is replaced by a new native view on the address shown, with no history', async () => {
    const controller = appController();
    const web = await show(controller);
    await web.followLink(article);
    const dead = web.view.tag;

    await web.killRenderer();

    expect(web.view.tag).not.toBe(dead);
    // The replacement starts from its source and not from a command, and still has JavaScript on;
    // the history went with the old view.
    expect(web.loads.at(-1)).toEqual({ url: article, cause: 'source', javaScriptEnabled: true, view: web.view.tag });
    expect(await controller.canGoBack()).toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(errorViewShown()).toBe(false);

    // The new view takes commands; the dead one gets none.
    await controller.loadRequest(home);
    await web.settle();
    expect(web.url).toBe(home);
    expect(await controller.canGoBack()).toBe(true);
    expect(web.commandsToDeadViews).toEqual([]);
  });

  test('the fourth crash in a minute shows the error view instead of reloading', async () => {
    const controller = homeController();
    const web = await show(controller);

    // Crashes fall at about 10, 20 and 30 s, each answered with a reload; the one after the loop,
    // at 40 s, is the fourth within a minute.
    for (let crash = 0; crash < 3; crash++) {
      await web.advance(10_000);
      await web.killRenderer();
      expect(web.url).toBe(home);
    }
    const loadsBefore = web.loads.length;
    await web.advance(10_000);
    await web.killRenderer();

    expect(web.loads.length).toBe(loadsBefore);
    expect(errorViewShown()).toBe(true);
    expect(console.warn).toHaveBeenCalledTimes(3);

    // The reader's retry loads into the fresh view.
    fireEvent.press(screen.getByRole('button', { name: 'Қайталау' }));
    await web.settle();
    expect(web.url).toBe(home);
    expect(errorViewShown()).toBe(false);

    // A minute after the first crash, a recovery is allowed again.
    await web.advance(30_000);
    // The clock now stands at about 70 s, a full minute past the crash at 10 s, which no longer
    // counts.
    await web.killRenderer();
    expect(errorViewShown()).toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(4);
  });
});

describe('new windows and links that leave the site', () => {
  // Apps on the simulated phone, by the scheme they take.
  const installed = new Set(['https', 'http', 'tel', 'mailto', 'whatsapp']);

  beforeEach(() => {
    // Rejects when no app takes the scheme, the part before the first colon: 'tel' is in the set
    // and passes, while 'zxing' is not and throws, which brings a fallback address into play.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      if (!installed.has(url.slice(0, url.indexOf(':')))) throw new Error(`No app to open ${url}`);
    });
  });

  // Waits out `armDelayMs` before answering, then settles so that the opening, and a fallback
  // tried after a refused one, has happened when the caller checks.
  async function sayYes(web: SimulatedWebView) {
    await web.advance(armDelayMs);
    answer('open');
    await web.settle();
  }

  async function onArticle() {
    // The page script that sees the reader's taps runs with JavaScript only, as in the app.
    const controller = appController();
    const web = await show(controller);
    await web.followLink(article);
    return { controller, web };
  }

  // 'view' means the address loads in the web view; anything else is the address handed to
  // Linking. A subdomain of the site stays in, while the fourth row's host only begins with the
  // site's name and belongs to another domain, so it goes out.
  test.each([
    ['https://quillorn.kz/news/2', 'view'],
    ['https://sport.quillorn.kz/1', 'view'],
    ['https://example.com/story', 'https://example.com/story'],
    ['https://quillorn.kz.example.com/', 'https://quillorn.kz.example.com/'],
    ['tel:+77272000000', 'tel:+77272000000'],
  ])('a new window for %s, from a tap on its link, goes to %s', async (url, where) => {
    const { controller, web } = await onArticle();

    await web.tap({ link: url }, { window: true });

    if (where === 'view') {
      expect(web.url).toBe(url);
      expect(Linking.openURL).not.toHaveBeenCalled();
      // The window's address joined the view's history, so one step back returns to the article.
      await controller.goBack();
      await web.settle();
      expect(web.url).toBe(article);
    } else {
      expect(web.url).toBe(article);
      // Another app only on the reader's answer.
      if (!where.startsWith('https:')) await sayYes(web);
      expect(Linking.openURL).toHaveBeenCalledWith(where);
    }
  });

  test.each([
    ['tel:+77272000000', ['tel:+77272000000']],
    ['mailto:info@quillorn.kz', ['mailto:info@quillorn.kz']],
    ['intent://send?phone=7727#Intent;scheme=whatsapp;end', ['whatsapp://send?phone=7727']],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
      ['zxing://scan/', 'https://example.com/scan'],
    ],
    ['intent://scan/#Intent;scheme=zxing;end', ['zxing://scan/']],
    ['geo:43.25,76.95', ['geo:43.25,76.95']],
    ['file:///sdcard/Download/a.pdf', []],
  ])('a link to %s is handed out as %j, on the reader\'s answer; the page stays', async (url, opened) => {
    const { web } = await onArticle();

    expect(await web.tapLink(url)).toBe(false);
    expect(question() !== null).toBe(opened.length > 0);
    if (opened.length > 0) await sayYes(web);

    expect(web.url).toBe(article);
    // Refused attempts count as calls too, so the list shows the app's own scheme tried before the
    // fallback.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([target]) => target)).toEqual(opened);
  });

  test('web links stay in the view', async () => {
    const { web } = await onArticle();
    // True says the view followed the link. The same foreign address leaves the view when it asks
    // for a new window, but an ordinary tap keeps it in.
    expect(await web.tapLink('https://example.com/story')).toBe(true);
    expect(web.url).toBe('https://example.com/story');
  });
});
