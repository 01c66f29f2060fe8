// The script the Android view runs in the reader's pages, run in Chromium (the engine of Android
// System WebView) on a small routed site, with a stand-in for the view's message channel.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pageScript, shareAnswer } from '../src/browser/pageScript';
import { launchChromium } from './chromium';

const token = 'e2e-token-0123456789abcdef';
const article = 'https://quillorn.kz/news/1';

const articlePage = `<!doctype html><html lang="kk"><head><meta charset="utf-8"><title>Мақала</title></head><body>
<h1>Бүгінгі мақала</h1>
<p id="text">Мақаланың мәтіні.</p>
<a id="call" href="tel:+77272000000">Қоңырау шалу</a>
<input id="search" aria-label="Іздеу">
<iframe title="Жарнама" src="https://ads.example/frame" width="300" height="100"></iframe>
${'<p>Мақаланың келесі абзацы.</p>'.repeat(80)}
</body></html>`;

const adFrame = '<!doctype html><html><body><a href="https://ads.example/landing">Жарнама</a></body></html>';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await context?.close();
});

/** Opens `url` with the page script running in its main frame, as the Android view runs it. */
async function open(url = article): Promise<Page> {
  context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });
  await context.route('**/*', (route) => {
    const { origin } = new URL(route.request().url());
    if (origin === 'https://ads.example') return route.fulfill({ contentType: 'text/html', body: adFrame });
    if (origin === 'https://quillorn.kz' || origin === 'https://example.com') {
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: articlePage });
    }
    return route.abort('blockedbyclient');
  });
  // The view's message channel, in every frame, as Android's JavaScript interface is.
  await context.addInitScript(() => {
    const posted: string[] = [];
    Object.assign(window, { __posted: posted, ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } });
  });
  await context.addInitScript({
    content: `if (window === window.top) ${pageScript({ token, siteHost: 'quillorn.kz' })}`,
  });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

async function messages(page: Page): Promise<unknown[]> {
  // Let events reach their listeners.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return (await page.evaluate(() => (window as unknown as { __posted: string[] }).__posted)).map((data) =>
    JSON.parse(data),
  );
}

const activation = { type: 'activation', token };

describe('the reader\'s touches', () => {
  test('a real tap and a key press are reported, each with the token', async () => {
    const page = await open();
    await page.locator('#text').tap();
    expect(await messages(page)).toEqual([activation]);

    await page.locator('#search').focus();
    await page.keyboard.press('a');
    expect(await messages(page)).toEqual([activation, activation]);
  });

  test('a tap into an ad\'s frame shows as focus moving into it', async () => {
    const page = await open();
    await page.frameLocator('iframe').getByRole('link').focus();
    expect(await messages(page)).toEqual([activation]);
  });

  test('a script\'s own events and navigations report nothing', async () => {
    const page = await open();
    await page.evaluate(() => {
      const text = document.getElementById('text')!;
      text.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      text.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      window.dispatchEvent(new FocusEvent('blur'));
      document.getElementById('call')!.click();
      location.href = 'intent://details?id=com.example#Intent;scheme=market;end';
    });
    expect(await messages(page)).toEqual([]);
  });

  test('a scroll is not a tap', async () => {
    const page = await open();
    // A finger dragged up the page: Chromium scrolls, and cancels the pointer.
    const client = await context.newCDPSession(page);
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 600 }] });
    for (let y = 580; y > 200; y -= 20) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await page.evaluate(() => scrollY)).toBeGreaterThan(0);
    expect(await messages(page)).toEqual([]);
  });
});

describe('navigator.share on the site\'s pages', () => {
  type Outcome = { settled: 'resolved' } | { settled: 'rejected'; name: string } | null;

  async function share(page: Page, data: unknown): Promise<void> {
    await page.evaluate((shared) => {
      const state = window as unknown as { __outcome: Outcome };
      state.__outcome = null;
      navigator.share(shared as ShareData).then(
        () => (state.__outcome = { settled: 'resolved' }),
        (error: Error) => (state.__outcome = { settled: 'rejected', name: error.name }),
      );
    }, data);
  }

  const outcome = (page: Page) => page.evaluate(() => (window as unknown as { __outcome: Outcome }).__outcome);

  test.each([
    [null, { settled: 'resolved' }],
    ['AbortError', { settled: 'rejected', name: 'AbortError' }],
    ['NotAllowedError', { settled: 'rejected', name: 'NotAllowedError' }],
  ] as const)('asks the app with the address resolved, and settles as it answers (%s)', async (answer, settled) => {
    const page = await open();
    await page.locator('#text').tap();
    await share(page, { title: 'Бүгінгі мақала', text: 'Оқыңыз', url: '../authors/7?ref=share' });

    const [, request] = (await messages(page)) as [unknown, { id: number }];
    expect(request).toEqual({
      type: 'share',
      token,
      id: expect.any(Number),
      title: 'Бүгінгі мақала',
      text: 'Оқыңыз',
      url: 'https://quillorn.kz/authors/7?ref=share',
    });
    expect(await outcome(page)).toBeNull();

    await page.evaluate(shareAnswer(request.id, answer));
    expect(await outcome(page)).toEqual(settled);
  });

  test.each([
    [{}],
    [{ files: ['photo.jpg'] }],
    [{ url: 'javascript:alert(1)' }],
  ])('rejects %j with a TypeError and asks nothing', async (data) => {
    const page = await open();
    await share(page, data);
    await messages(page);
    expect(await outcome(page)).toEqual({ settled: 'rejected', name: 'TypeError' });
    expect(await messages(page)).toEqual([]);
  });

  test('one share at a time; canShare answers false for files', async () => {
    const page = await open();
    await share(page, { url: article });
    await share(page, { url: article });
    expect(await outcome(page)).toEqual({ settled: 'rejected', name: 'InvalidStateError' });
    expect(await page.evaluate(() => [
      navigator.canShare({ url: '/news/2' }),
      navigator.canShare({ files: [new File(['x'], 'a.txt')] }),
      navigator.canShare(),
    ])).toEqual([true, false, false]);
  });

  test('pages of other hosts get no share of the app\'s', async () => {
    const page = await open('https://example.com/story');
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
  });
});
