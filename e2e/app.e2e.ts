import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

import { appTitle, contactAddress, contactEmail, contactPhone, homeUrl } from '../src/settings';
import { accessibilityViolations } from './axe';
import { launchChromium } from './chromium';
import { serve, type StaticServer } from './server';
import { routeSite, type Site } from './site';

const root = join(__dirname, '..');
// The README shows them: a run that draws the pages differently leaves them changed, to commit.
const screenshots = join(root, 'docs/screenshots');
// The demo's news site plays the publication's (e2e/site.ts).
const article = new URL('news/1', homeUrl).href;
/**
 * Both titles serve as the accessible names of links on the site's home page, so they must match
 * its text exactly; the first leads to news/1, the second to news/2.
 */
const articleTitle = 'Өзен жағасында жаңа саябақ ашылды';
const otherArticleTitle = 'Кітапханада балаларға арналған оқу сағаты басталды';
const blue500 = 'rgb(33, 150, 243)';

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  server = await serve(join(root, 'dist/web'));
  browser = await launchChromium();
});

// The `?.` matters although the types leave no room for undefined: when beforeAll fails part way,
// one or both were never assigned, and a TypeError here would only add noise to the real failure.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface App {
  readonly page: Page;
  readonly site: Site;
  readonly context: BrowserContext;
}

/**
 * Contexts of the running test. The list is emptied after they close, so that the next test's
 * cleanup does not deal with them again.
 */
let open: App[] = [];

afterEach(async () => {
  await Promise.all(open.map(({ context }) => context.close()));
  open = [];
});

/**
 * Returns only once the tab bar is drawn and the frame has reached homeUrl, so a test can count
 * requests from a settled start. The defaults give an upright phone of 412x915 in light mode.
 */
async function startApp(options: { width?: number; height?: number; colorScheme?: 'light' | 'dark' } = {}): Promise<App> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 412, height: options.height ?? 915 },
    colorScheme: options.colorScheme ?? 'light',
  });
  // The routes go in before the page exists; a first request made ahead of them would be missing
  // from `site.requests`.
  const site = await routeSite(context, server.origin);
  const page = await context.newPage();
  await page.goto(server.origin);
  // This wait must precede siteFrame, which does not wait: it throws at once if the app has not
  // drawn its frame yet.
  await page.getByRole('tab', { name: 'Басты бет' }).waitFor();
  await siteFrame(page).waitForURL(homeUrl);
  const app = { page, site, context };
  open.push(app);
  return app;
}

/**
 * Looks the frame up anew at each call and insists on exactly one besides the main frame, so a
 * second frame, or one nested in the site's page, fails loudly instead of being picked by chance.
 */
function siteFrame(page: Page): Frame {
  const frames = page.frames().filter((candidate) => candidate !== page.mainFrame());
  if (frames.length !== 1) throw new Error(`expected the home page's one frame, found ${frames.length}`);
  return frames[0]!;
}

/** The site's page inside the home page's frame. */
const inSite = (page: Page) => page.frameLocator('iframe');

async function until(condition: () => boolean | Promise<boolean>, failure: () => string): Promise<void> {
  for (const start = Date.now(); !(await condition()); ) {
    if (Date.now() - start > 10_000) throw new Error(failure());
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

type Shown = 'Басты бет' | 'Байланыс';

const tab = (page: Page, name: Shown) => page.getByRole('tab', { name });


/** Whether the contact page is the one shown (the hidden page is out of the accessibility tree). */
async function contactShown(page: Page): Promise<boolean> {
  // The count comes first because it answers at once with 0 when the text is absent, whereas
  // evaluate would wait for the element to appear.
  return (await page.getByText('Редакция мекенжайы:').count()) > 0 &&
    (await page.getByText('Редакция мекенжайы:').evaluate((node) => node.closest('[aria-hidden="true"]') === null));
}

/** Taps a bar item, then waits until its page is the one shown. */
async function tap(page: Page, name: Shown): Promise<void> {
  await tab(page, name).click();
  const contact = name === 'Байланыс';
  await until(async () => (await contactShown(page)) === contact, () => `the tap on ${name} did not show its page`);
}

/**
 * Moves the pointer onto `link` until the site's frame hears it. The site is another origin's, so
 * Chromium runs its frame in a renderer of its own, and until the browser can hit-test into that
 * renderer (once it has drawn, late on a busy machine) input over the frame goes to the app's
 * <iframe> element instead: a click then reaches no link, and Playwright still calls it done.
 */
async function pointerReaches(page: Page, link: Locator): Promise<void> {
  const frame = siteFrame(page);
  const heard = () => frame.evaluate(() => (window as { pointerHeard?: boolean }).pointerHeard === true);
  await frame.evaluate(() => {
    addEventListener('pointermove', () => ((window as { pointerHeard?: boolean }).pointerHeard = true), true);
  });
  const box = await link.boundingBox();
  if (box === null) throw new Error('the link has no box to point at');
  let moves = 0;
  await until(
    async () => {
      // A pixel apart each time, so that every move is a move.
      moves += 1;
      await page.mouse.move(box.x + box.width / 2 + (moves % 2), box.y + box.height / 2);
      return heard();
    },
    () => `the site's frame heard none of ${moves} pointer moves over its link`,
  );
}

/** Taps the site's link `name` in the frame, then waits until its page, at `address`, has loaded. */
async function follow({ page, site }: Pick<App, 'page' | 'site'>, name: string, address: string): Promise<void> {
  const asked = site.requests.length;
  const link = inSite(page).getByRole('link', { name });
  await pointerReaches(page, link);
  await link.click();
  // A tap that reached no link asks the site for nothing: say so, rather than wait out the URL.
  await until(
    () => site.requests.length > asked,
    () => `the tap on "${name}" asked the site for no page; the frame is at ${siteFrame(page).url()}`,
  );
  expect(site.requests.slice(asked)).toEqual([address]);
  await siteFrame(page).waitForURL(address);
}

test('starts on the home page, titled with the app\'s title, with the site in its frame', async () => {
  const { page, site } = await startApp();

  expect(await page.title()).toBe(appTitle);
  expect(await page.getByRole('heading', { name: appTitle }).isVisible()).toBe(true);
  expect(await tab(page, 'Басты бет').innerText()).toContain('Басты бет');
  expect(await tab(page, 'Байланыс').innerText()).toContain('Байланыс');
  expect(await contactShown(page)).toBe(false);
  expect(siteFrame(page).url()).toBe(homeUrl);
  expect(site.requests).toEqual([homeUrl]);
});

test('a followed link survives a switch to the contact page and back, with no request', async () => {
  const { page, site } = await startApp();
  await follow({ page, site }, articleTitle, article);
  const requests = site.requests.length;

  await tap(page, 'Байланыс');
  expect(await contactShown(page)).toBe(true);
  await tap(page, 'Басты бет');

  expect(await contactShown(page)).toBe(false);
  expect(siteFrame(page).url()).toBe(article);
  expect(await inSite(page).getByRole('heading', { name: articleTitle }).isVisible()).toBe(true);
  expect(site.requests.length).toBe(requests);
});

test.each([
  ['the home address', false],
  ['a linked page', true],
])('the repeated home tap on %s loads the home address afresh', async (_, followLink) => {
  const { page, site } = await startApp();
  if (followLink) await follow({ page, site }, otherArticleTitle, new URL('news/2', homeUrl).href);
  const requests = site.requests.length;

  await tap(page, 'Басты бет');
  await until(() => site.requests.length > requests, () => 'the home page was not requested again');
  await siteFrame(page).waitForURL(homeUrl);

  expect(site.requests.slice(requests)).toEqual([homeUrl]);
  expect(siteFrame(page).url()).toBe(homeUrl);
});

test('the contact item on the contact page changes nothing', async () => {
  const { page, site } = await startApp();
  await tap(page, 'Байланыс');
  const before = await page.screenshot();
  const requests = site.requests.length;

  await tap(page, 'Байланыс');

  expect(await contactShown(page)).toBe(true);
  expect(site.requests.length).toBe(requests);
  // Compares the PNG bytes, so even one changed pixel, such as a ripple still fading, would fail.
  expect((await page.screenshot()).equals(before)).toBe(true);
});

test('the contact page shows the office details exactly', async () => {
  const { page } = await startApp();
  await tap(page, 'Байланыс');

  // Steps up to the heading's parent and reads its children in order. The empty strings are
  // children without text, and the spaces before the phone number and after "E-mail:" are part of
  // what is checked.
  const lines = await page
    .getByText('Редакция мекенжайы:')
    .locator('xpath=..')
    .evaluate((column) => [...column.children].map((child) => child.textContent));
  expect(lines).toEqual([
    'Редакция мекенжайы:',
    contactAddress,
    '',
    'Тел./ факс:',
    ` ${contactPhone}`,
    `E-mail:  ${contactEmail}`,
    '',
  ]);
  for (const heading of ['Редакция мекенжайы:', 'Тел./ факс:']) {
    const style = await page.getByText(heading).evaluate((node) => {
      const computed = getComputedStyle(node);
      return { size: computed.fontSize, weight: computed.fontWeight };
    });
    expect(style).toEqual({ size: '16px', weight: '700' });
  }
  // The phone number and the e-mail address are plain text. Links inside the site's frame do not
  // count here, as a page locator does not look into frames.
  expect(await page.getByRole('link').count()).toBe(0);
});

test('on a split screen the contact page scrolls vertically, never horizontally', async () => {
  const { page } = await startApp({ width: 360, height: 200 });
  await tap(page, 'Байланыс');

  // Climbs from the heading to the nearest ancestor whose computed overflow lets it scroll
  // vertically, so the test does not depend on how deep the scroller lies.
  const box = await page.getByText('Редакция мекенжайы:').evaluate((heading) => {
    let node: Element | null = heading;
    while (node !== null && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
    if (node === null) throw new Error('the contact page has no vertical scroller');
    // Asks for more than there is, in both directions; the browser clamps it. scrollTop then shows
    // that the page moves down, and a scrollLeft of 0 that it has no room to move sideways.
    node.scrollBy(100, 1000);
    return {
      scrollHeight: node.scrollHeight,
      clientHeight: node.clientHeight,
      scrollWidth: node.scrollWidth,
      clientWidth: node.clientWidth,
      scrollTop: node.scrollTop,
      scrollLeft: node.scrollLeft,
    };
  });
  expect(box.scrollHeight).toBeGreaterThan(box.clientHeight);
  expect(box.scrollTop).toBeGreaterThan(0);
  expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth);
  expect(box.scrollLeft).toBe(0);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= innerWidth)).toBe(true);
});

test('stays light with the browser in dark mode', async () => {
  const { page } = await startApp({ colorScheme: 'dark' });
  await tap(page, 'Байланыс');

  // The callback runs in the browser and cannot see this module's constants, hence the title as an
  // argument.
  const colors = await page.evaluate((title) => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find((node) => node.textContent === title)!;
    let bar: Element | null = heading;
    // An element without a background computes to this transparent value, so the climb ends at the
    // first ancestor that paints one: the colour seen behind the title.
    while (bar !== null && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') bar = bar.parentElement;
    const address = [...document.querySelectorAll('div')].find((node) => node.textContent === 'Редакция мекенжайы:')!;
    return {
      bar: bar === null ? null : getComputedStyle(bar).backgroundColor,
      text: getComputedStyle(address).color,
    };
  }, appTitle);
  expect(colors.bar).toBe(blue500);
  expect(colors.text).toBe('rgb(0, 0, 0)');
});

async function show(page: Page, shown: Shown): Promise<void> {
  // The home item's tap on the home page would load it again.
  if (shown !== 'Басты бет') await tap(page, shown);
}

/**
 * Where the focus is once it has settled. Focus crosses into and out of the site's frame, which runs
 * in a process of its own, asynchronously: until the app's document and the site's agree, the app's
 * still says <body> on the way in, or still names the frame on the way out.
 */
async function settledFocus(page: Page): Promise<string> {
  let stop: string | null = null;
  let siteFocused = false;
  await until(
    async () => {
      siteFocused = await siteFrame(page).evaluate(() => document.hasFocus());
      stop = await page.evaluate(() => {
        const node = document.activeElement;
        if (node === null || node === document.body) return null;
        if (node.id === 'after-the-app') return 'after the app';
        if (node.closest('[aria-hidden="true"]') !== null) return `hidden: ${node.outerHTML.slice(0, 60)}`;
        if (node.tagName === 'IFRAME') return 'the site';
        if (node.getAttribute('role') === 'tab') return node.getAttribute('aria-label');
        if (node.textContent?.startsWith('Редакция мекенжайы:')) return 'the contact page';
        return node.outerHTML.slice(0, 60);
      });
      return stop !== null && (stop === 'the site') === siteFocused;
    },
    () => `the focus did not settle: the app's document has ${stop ?? '<body>'}, the site's ${siteFocused ? 'has' : 'has not'} the focus`,
  );
  return stop!;
}

/** Where each press of Tab puts the focus, from the title down, until it leaves the app. */
async function tabStops(page: Page): Promise<string[]> {
  // A stop after the app's own, where the walk ends: past the document's last, the focus would
  // leave it for <body>, which is also where it passes on its way into the frame.
  await page.evaluate(() => document.body.append(Object.assign(document.createElement('button'), { id: 'after-the-app' })));
  // A click sets where Tab starts, as it does for a reader.
  await page.getByRole('heading', { name: appTitle }).click();
  const stops: string[] = [];
  for (let press = 0; press < 20; press++) {
    await page.keyboard.press('Tab');
    const stop = await settledFocus(page);
    if (stop === 'after the app') break;
    // Tab walks the site's links inside its frame: one stop for the frame.
    if (stops.at(-1) !== stop) stops.push(stop);
  }
  return stops;
}

/**
 * Test name, page to show, viewport, and the Tab stops expected there. The contact page is a stop
 * of its own only at 360x200, where it overflows and becomes a scroller.
 */
const layouts: [string, Shown, { width: number; height: number }, string[]][] = [
  ['the home page', 'Басты бет', { width: 412, height: 915 }, ['the site', 'Басты бет', 'Байланыс']],
  ['the contact page', 'Байланыс', { width: 412, height: 915 }, ['Басты бет', 'Байланыс']],
  ['the home page on a split screen', 'Басты бет', { width: 360, height: 200 }, ['the site', 'Басты бет', 'Байланыс']],
  [
    'the contact page on a split screen, where it scrolls',
    'Байланыс',
    { width: 360, height: 200 },
    ['the contact page', 'Басты бет', 'Байланыс'],
  ],
];

test.each(layouts)('%s passes axe', async (_, shown, size) => {
  const { page } = await startApp(size);
  await show(page, shown);

  expect(await accessibilityViolations(page)).toEqual([]);
});

test.each(layouts)('on %s, Tab reaches what is shown and nothing of the hidden page', async (_, shown, size, stops) => {
  const { page } = await startApp(size);
  await show(page, shown);

  expect(await tabStops(page)).toEqual(stops);
});

test("the bar's items take touches over at least 48x48 px", async () => {
  const { page } = await startApp();

  for (const name of ['Басты бет', 'Байланыс'] as const) {
    const box = await tab(page, name).boundingBox();
    expect({ name, width: box!.width >= 48, height: box!.height >= 48 }).toEqual({ name, width: true, height: true });
  }
});

test.each(['Басты бет', 'Байланыс'] as const)(
  "with %s selected, the bars measure as Material's: 56 px tall, icons of 24 px, labels of 14 px selected and 12 px not",
  async (selected) => {
    const { page } = await startApp();
    await show(page, selected);

    expect((await page.getByTestId('titleBar').boundingBox())!.height).toBe(56);
    expect((await page.getByTestId('bottomBar').boundingBox())!.height).toBe(56);
    for (const name of ['Басты бет', 'Байланыс'] as const) {
      const sizes = await tab(page, name).evaluate((item, label) => {
        const all = [...item.querySelectorAll('*')];
        const size = (node: Element | undefined) => (node === undefined ? null : getComputedStyle(node).fontSize);
        return {
          icon: size(all.find((node) => getComputedStyle(node).fontFamily.includes('QuillornIcons'))),
          label: size(all.find((node) => node.children.length === 0 && node.textContent === label)),
        };
      }, name);
      expect({ name, ...sizes }).toEqual({ name, icon: '24px', label: name === selected ? '14px' : '12px' });
    }
  },
);

test('draws both pages at 412x915, icons included', async () => {
  const { page } = await startApp();
  mkdirSync(screenshots, { recursive: true });
  // Waits for the fonts in use to finish loading; a screenshot taken earlier could be drawn
  // without the icons.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('24px QuillornIcons'))).toBe(true);

  await page.screenshot({ path: join(screenshots, 'home.png') });
  await tap(page, 'Байланыс');
  await page.screenshot({ path: join(screenshots, 'contact.png') });
});
