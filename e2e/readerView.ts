// The app's side of the page bridge, run against Chromium (the engine of Android System WebView):
// the real page script in the main frame of each page, the real rule for the reader's touches,
// and stand-ins for what the Android view does around them.
//   The view's message channel: window.ReactNativeWebView in every frame, reporting the posting
//   frame's origin, as the library's message listener does.
//   The reader's touches as React Native reports them: the test itself knows when and where its
//   finger (Playwright's touchscreen) went down and up.
//   Navigations that would leave the app: any navigation to evil.example, from any frame, stands
//   for one (a frame's market: link reaches the app with no frame flag either). It is answered 204,
//   so the page stays, as the app's refusal keeps it.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { isOnSite } from '../src/browser/links';
import { PageMessages, type ShareRequest } from '../src/browser/page/pageMessages';
import { pageScript, randomName, seenQuestion, shareAnswer } from '../src/browser/page/pageScript';
import { ReaderTouches, reportWaitMs, TapRequests, type TapRequest } from '../src/browser/page/touches';
import { launchChromium } from './chromium';
import { hosts, type HostileSites } from './hostileSites';

export function launchForSites(): Promise<Browser> {
  return launchChromium([
    `--host-resolver-rules=${hosts.map((host) => `MAP ${host} 127.0.0.1`).join(', ')}`,
    // As Android System WebView runs pages: a page and its cross-site frames in one renderer.
    '--disable-site-isolation-trials',
    // Plain http on loopback: no upgrade attempts to https.
    '--disable-features=HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,IsolateOrigins,site-per-process',
  ]);
}

export interface Posted {
  readonly data: string;
  /** The posting frame's origin. */
  readonly origin: string;
}

type Request = TapRequest<ShareRequest>;

const channelTag = 'quillorn-channel';

const centre = async (target: Locator) => {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to touch there');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class ReaderView {
  readonly posted: Posted[] = [];
  /** Addresses the app handed to another app. */
  readonly opened: string[] = [];
  /** Links whose menu the app showed. */
  readonly menus: string[] = [];
  /** What the app answered each share: null (the sheet opened) or the error name. */
  readonly shares: (string | null)[] = [];
  readonly token = randomName();
  readonly #answer = randomName();
  readonly #seen = randomName();
  readonly #messages = new PageMessages(this.token);
  readonly touches: ReaderTouches;
  readonly #requests: TapRequests<Request>;
  readonly #site: string;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    sites: HostileSites,
  ) {
    this.#site = sites.url('quillorn.kz', '/');
    this.touches = new ReaderTouches(this.#site);
    this.#requests = new TapRequests<Request>(this.touches, (request, verdict) => {
      if (request.kind === 'leave') {
        if (verdict === 'yes') this.opened.push(request.url);
        return;
      }
      const error = verdict === 'yes' ? null : 'NotAllowedError';
      this.shares.push(error);
      void this.page.evaluate(shareAnswer(this.#answer, request.share.id, error)).catch(() => {});
    });
  }

  /**
   * A view showing `url`. `pageCodeFirst` runs in every page before the page script, as a page's
   * own head scripts may on Android (the library starts the script from onPageStarted).
   */
  static async open(
    browser: Browser,
    sites: HostileSites,
    url: string,
    { pageCodeFirst }: { pageCodeFirst?: string } = {},
  ): Promise<ReaderView> {
    const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const view = new ReaderView(context, page, sites);
    // The channel is native on Android: nothing of the page's JavaScript carries a message, so no
    // hook of the page's sees one. A console call bound before the page runs is the same here.
    page.on('console', (message) => {
      const [tag, origin, data] = message.args().map((arg) => arg.toString());
      if (tag === channelTag && origin !== undefined && data !== undefined) view.#posted(data, origin);
    });
    await context.addInitScript(`window.ReactNativeWebView = { postMessage: console.debug.bind(console, ${JSON.stringify(channelTag)}, location.origin) };`);
    if (pageCodeFirst !== undefined) await context.addInitScript(`if (window === window.top) { ${pageCodeFirst} }`);
    const script = pageScript({
      token: view.token,
      answer: view.#answer,
      seen: view.#seen,
      marker: randomName(),
      siteHost: 'quillorn.kz',
    });
    await context.addInitScript(`if (window === window.top) ${script}`);
    await context.route(sites.url('evil.example', '/**'), (route) => {
      if (route.request().isNavigationRequest()) view.#leaving(route.request().url());
      return route.fulfill({ status: 204 });
    });
    // A main-frame load start or history change: no touch counts on.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) {
        view.touches.pageChanged();
        view.#requests.reconsider();
      }
    });
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) view.touches.loadedInView(request.url());
    });
    await page.goto(url);
    await page.locator('#ad').contentFrame().locator('#landing').waitFor();
    return view;
  }

  /** The reader's finger on `target`: React Native sees it go down and up; Chromium gets the tap. */
  async tap(target: Locator): Promise<void> {
    const point = await centre(target);
    this.touches.started(Date.now(), point, 1);
    await this.page.touchscreen.tap(point.x, point.y);
    await this.lifted(point);
    await this.settle();
  }

  /** The finger lifts, as React Native reports it; the app asks the page what it saw. */
  async lifted(point: { x: number; y: number }): Promise<void> {
    this.touches.ended(Date.now(), point);
    const nonce = randomName(16);
    this.touches.probed(nonce);
    this.#requests.reconsider();
    // As injectJavaScript does: into the main frame, whatever it is doing.
    void this.page.evaluate(seenQuestion(this.#seen, nonce)).catch(() => {});
  }

  /** A finger dragged up the page: Chromium scrolls, and cancels the pointer. */
  async scroll(): Promise<void> {
    const client = await this.context.newCDPSession(this.page);
    const at = (y: number) => ({ x: 200, y });
    this.touches.started(Date.now(), at(600), 1);
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(600)] });
    for (let y = 580; y > 200; y -= 20) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(y)] });
      this.touches.moved(at(y), 1);
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.lifted(at(200));
    await this.settle();
  }

  /** A long press, as far as Chromium here can give it: the finger down, a right click, the finger up. */
  async longPress(target: Locator): Promise<void> {
    const point = await centre(target);
    this.touches.started(Date.now(), point, 1);
    await this.page.mouse.click(point.x, point.y, { button: 'right' });
    await pause(100);
    await this.lifted(point);
    await this.settle();
  }

  /** Lets messages arrive and decisions waiting on a tap be made. */
  async settle(): Promise<void> {
    await pause(reportWaitMs + 150);
  }

  /** The messages the app accepted, parsed; the answers to its own questions aside. */
  get accepted(): unknown[] {
    const reader = new PageMessages(this.token);
    return this.posted
      .map(({ data }) => reader.read(data))
      .filter((message) => message !== null && message.type !== 'seen');
  }

  close(): Promise<void> {
    this.#requests.clear();
    return this.context.close();
  }

  #posted(data: string, origin: string): void {
    this.posted.push({ data, origin });
    const message = this.#messages.read(data);
    // Only the page shown speaks for the reader's touches, as in the app.
    if (message === null || origin !== new URL(this.page.url()).origin) return;
    const now = Date.now();
    if (message.type === 'seen') {
      this.touches.answered(now, message.nonce);
      this.#requests.reconsider();
    } else if (message.type === 'touch') {
      this.touches.reported(now, message.under);
      this.#requests.reconsider();
    } else if (message.type === 'menu') {
      if (this.touches.mayShowMenu(now)) {
        this.touches.use();
        this.menus.push(message.href);
      }
    } else if (isOnSite(origin, this.#site)) {
      this.#requests.ask({ kind: 'share', share: message, askedAt: now });
    }
  }

  #leaving(url: string): void {
    this.#requests.ask({ kind: 'leave', url, askedAt: Date.now() });
  }
}
