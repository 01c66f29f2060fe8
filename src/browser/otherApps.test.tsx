import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appController, article, show } from '../../test/browser';
import { registerBrowserPlatform } from '.';

beforeAll(registerBrowserPlatform);

let now = 1_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

async function onArticle() {
  const controller = appController();
  const web = await show(controller);
  await web.followLink(article);
  jest.mocked(Linking.openURL).mockClear();
  return { controller, web };
}

const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);

describe('another app, only right after the reader touched the page', () => {
  const leaving = [
    ['market://details?id=com.example.game', 'market://details?id=com.example.game'],
    ['intent://details?id=x#Intent;scheme=market;end', 'market://details?id=x'],
    ['tel:+77272000000', 'tel:+77272000000'],
    ['https://example.com/report.pdf', 'https://example.com/report.pdf'],
    ['http://example.com/story', 'http://example.com/story'],
  ];

  test.each(leaving)('a tap on %s opens %s; the page stays', async (url, target) => {
    const { web } = await onArticle();
    expect(await web.tapLink(url)).toBe(false);
    expect(opened()).toEqual([target]);
    expect(web.url).toBe(article);
  });

  test.each(leaving)('a script sending the page to %s, with no tap, is ignored', async (url) => {
    const { web } = await onArticle();
    now += 60_000;
    expect(await web.navigateByScript(url)).toBe(false);
    expect(opened()).toEqual([]);
    expect(web.url).toBe(article);
  });

  test.each([
    ['5 s after a tap', true, (web: Page) => { web.page.tap(); now += 5_000; }],
    ['5.001 s after a tap', false, (web: Page) => { web.page.tap(); now += 5_001; }],
    ['right after a tap into an ad\'s frame', true, (web: Page) => web.page.tapIntoFrame()],
    ['right after a key press', true, (web: Page) => web.page.press('Enter')],
    ['right after Escape', false, (web: Page) => web.page.press('Escape')],
    ['right after a page script\'s synthetic tap', false, (web: Page) => web.page.fakeTap()],
    ['right after a forged message, without the page script\'s token', false, (web: Page) => web.postFromPage('{"type":"activation"}')],
  ])('a script\'s market: link %s opens: %s', async (_, opens, before) => {
    const { web } = await onArticle();
    now += 60_000;
    before(web);
    await web.navigateByScript('market://details?id=com.example.game');
    expect(opened()).toEqual(opens ? ['market://details?id=com.example.game'] : []);
  });

  test('a new window needs no further check: only a tap opens one', async () => {
    const { web } = await onArticle();
    now += 60_000;
    await web.openWindow('https://example.com/story');
    expect(opened()).toEqual(['https://example.com/story']);
  });
});

type Page = Awaited<ReturnType<typeof onArticle>>['web'];

describe('addresses the view cannot load as they are', () => {
  test('an http link on the site loads over https, as a page of the history', async () => {
    const { controller, web } = await onArticle();
    expect(await web.tapLink('http://quillorn.kz/news/2')).toBe(false);
    await web.settle();

    expect(web.url).toBe('https://quillorn.kz/news/2');
    expect(opened()).toEqual([]);
    await controller.goBack();
    await web.settle();
    expect(web.url).toBe(article);
  });

  test('the site\'s own PDF becomes a download, in Kazakh, and the page stays', async () => {
    const { web } = await onArticle();
    now += 60_000;
    // Even without a tap, as a download in Chrome is.
    expect(await web.navigateByScript('https://quillorn.kz/issues/2026-12.PDF?v=2')).toBe(true);

    expect(web.downloads).toEqual(['https://quillorn.kz/issues/2026-12.PDF?v=2']);
    expect(web.url).toBe(article);
    expect(opened()).toEqual([]);
    expect(screen.UNSAFE_getByType('RNCWebView' as never).props.downloadingMessage).toBe('Файл жүктеліп алынуда');
  });
});
