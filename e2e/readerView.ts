// The app's side of the page bridge, run against Chromium (the engine of Android System WebView):
// the real page script in the main frame of each page, the real rule for the reader's touches and
// the app's own routing, and stand-ins for what the Android view does around them.
//   Chromium's word on each navigation, as the patched library passes it on (the main frame's or
//   not, the reader's gesture, a redirect): the DevTools protocol's Network.requestWillBeSent.
//   The view's message channel: window.ReactNativeWebView in every frame; as the patched
//   library's listener does, it passes on only the main frame's strings of up to 16,384
//   characters. The posting frame is Chromium's word too (the console call's context).
//   The reader's touches as React Native reports them: the test itself knows when and where its
//   finger (Playwright's touchscreen) went down and up. Other input (a click as TalkBack makes it,
//   a key) reaches Chromium alone.
//   Navigations that leave the app: the app's own routing (links.ts) decides, with evil.example
//   standing for an address that leaves (a market: link); the app refuses them in the view, and
//   here they are answered 204, so the page stays.
// Playwright's evaluate runs with a user gesture, which Chromium counts as the reader's input: the
// page's own scripts, and whatever the harness reads or injects, go through the protocol without
// one, and targets are found through its DOM domain.
import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { hostOf, isOnSite, routeNavigation } from '../src/browser/links';
import { PageMessages, type ShareRequest } from '../src/browser/page/pageMessages';
import { messageLimit, pageScript, randomName, seenQuestion, shareAnswer } from '../src/browser/page/pageScript';
import { TapRequests, type TapRequest } from '../src/browser/page/tapRequests';
import { ReaderTouches, reportWaitMs, type Navigation, type TouchPoint } from '../src/browser/page/touches';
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

/** A message the channel passed on to the app. */
export interface Posted {
  readonly data: string;
  /** The posting document's origin: always the main frame's. */
  readonly origin: string;
}

/** A message the channel dropped unread. */
export interface Dropped {
  readonly origin: string;
  /** What it was: "string" with its length, or the protocol's name for an object's kind. */
  readonly data: string;
}

/** A navigation leaving the app, as the app was asked about it. */
export interface Asked {
  readonly url: string;
  readonly navigation: Navigation | null;
}

/** The ids of the article's frames (`<iframe id>`). */
export type FrameName = 'ad' | 'player';

/** An element, by its id: in the page, or in one of its frames' documents. */
export type Spot = `#${string}`;

type Request = TapRequest<ShareRequest>;

const channelTag = 'quillorn-channel';

/** The site the fixture's quillorn.kz stands for. */
const site = 'https://quillorn.kz/';

/**
 * Whether the app sends `url` out of the view. The fixture serves plain http on a port: routed as
 * the https address it stands for.
 */
export function leavesApp(url: string): boolean {
  if (hostOf(url) === 'evil.example') return true;
  return routeNavigation(url.replace(/^http:\/\/([^/?#:]+):\d+/i, 'https://$1'), site).kind !== 'view';
}

const withoutFragment = (url: string) => url.replace(/#.*/s, '');

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface DomNode {
  readonly nodeId: number;
  readonly frameId?: string;
  readonly attributes?: string[];
  readonly children?: DomNode[];
  readonly shadowRoots?: DomNode[];
  readonly contentDocument?: DomNode;
}

/** The element with `id` in this document, open shadow roots included, its frames' documents not. */
function byId(node: DomNode, id: string): DomNode | null {
  const attributes = node.attributes ?? [];
  for (let at = 0; at < attributes.length; at += 2) {
    if (attributes[at] === 'id' && attributes[at + 1] === id) return node;
  }
  for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) {
    const found = byId(child, id);
    if (found !== null) return found;
  }
  return null;
}

export class ReaderView {
  /** What the channel passed on to the app, and what it dropped. */
  readonly posted: Posted[] = [];
  readonly dropped: Dropped[] = [];
  /** Navigations the app was asked to let out, in order, with what Chromium said of each. */
  readonly asked: Asked[] = [];
  /** Addresses the app handed to another app. */
  readonly opened: string[] = [];
  /** Links whose menu the app showed. */
  readonly menus: string[] = [];
  /** What the app answered each share: null (the sheet opened) or the error name. */
  readonly shares: (string | null)[] = [];
  /** What went wrong in the harness itself: a test with any fails. */
  readonly faults: string[] = [];
  readonly token = randomName();
  readonly #answer = randomName();
  readonly #seen = randomName();
  readonly #messages = new PageMessages(this.token);
  readonly touches: ReaderTouches;
  readonly #requests: TapRequests<Request>;
  readonly #site: string;
  /** Default contexts (the page's own world) of each frame, by the protocol's id. */
  readonly #contexts = new Map<number, { readonly frameId: string; readonly origin: string }>();
  /**
   * Navigations Chromium started and the app decided, that Playwright has yet to route. One
   * cancelled before its route leaves its entry to the next to the same address from the same
   * frame, which the app decides the same way.
   */
  readonly #started: { readonly url: string; readonly mainFrame: boolean; readonly leaves: boolean }[] = [];
  /** How long the network takes to answer an address (Infinity: never). */
  readonly #slow = new Map<string, number>();

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly client: CDPSession,
    private readonly mainFrame: string,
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
      this.#inject(shareAnswer(this.#answer, request.share.id, error));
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
    const client = await context.newCDPSession(page);
    const { frameTree } = await client.send('Page.getFrameTree');
    const view = new ReaderView(context, page, client, frameTree.frame.id, sites);
    view.#listen();
    await client.send('Runtime.enable');
    await client.send('Network.enable');
    // The channel is native on Android: nothing of the page's JavaScript carries a message, so no
    // hook of the page's sees one. A console call bound before the page runs is the same here.
    await context.addInitScript(`window.ReactNativeWebView = { postMessage: console.debug.bind(console, ${JSON.stringify(channelTag)}) };`);
    if (pageCodeFirst !== undefined) await context.addInitScript(`if (window === window.top) { ${pageCodeFirst} }`);
    const script = pageScript({
      token: view.token,
      answer: view.#answer,
      seen: view.#seen,
      marker: randomName(),
      siteHost: 'quillorn.kz',
    });
    await context.addInitScript(`if (window === window.top) ${script}`);
    await context.route('**/*', (route) => view.#route(route));
    // A main-frame load start or history change: no touch counts on.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) {
        view.touches.pageChanged();
        view.#requests.reconsider();
      }
    });
    // The page's load waits for its frames'.
    await page.goto(url);
    return view;
  }

  /** The network answers `url` (a main frame's or a frame's document) only after `ms`. */
  slowNetwork(url: string, ms: number): void {
    this.#slow.set(url, ms);
  }

  /**
   * Runs `fn` as a script of the page's own, or of `frame`'s: no act of the reader's. Functions go
   * by their source, so they must not close over anything.
   */
  async script<R, A = undefined>(fn: string | ((arg: A) => R), arg?: A, frame?: FrameName): Promise<Awaited<R>> {
    const expression = typeof fn === 'string' ? fn : `(${fn.toString()})(${JSON.stringify(arg) ?? ''})`;
    const contextId = frame === undefined ? undefined : await this.#contextOf(frame);
    const { result, exceptionDetails } = await this.client.send('Runtime.evaluate', {
      expression,
      contextId,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails !== undefined) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as Awaited<R>;
  }

  /** Where `spot` is on the screen, scrolled into view first. */
  async pointOf(spot: Spot, frame?: FrameName): Promise<TouchPoint> {
    const { nodeId } = await this.#element(spot.slice(1), frame);
    await this.client.send('DOM.scrollIntoViewIfNeeded', { nodeId });
    const { quads } = await this.client.send('DOM.getContentQuads', { nodeId });
    const [quad] = quads;
    if (quad === undefined) throw new Error(`${spot} is not on the screen`);
    const at = (offset: number) => (quad[offset]! + quad[offset + 2]! + quad[offset + 4]! + quad[offset + 6]!) / 4;
    return { x: at(0), y: at(1) };
  }

  /** The reader's finger on `spot`: React Native sees it go down and up; Chromium gets the tap. */
  async tap(spot: Spot, frame?: FrameName): Promise<void> {
    const point = await this.pointOf(spot, frame);
    this.touches.started(Date.now(), point, 1);
    await this.page.touchscreen.tap(point.x, point.y);
    await this.lifted(point);
    await this.settle();
  }

  /**
   * A click with no touch, as TalkBack's double tap makes one: a mouse press and release at the
   * element's centre. React Native sees nothing.
   */
  async click(spot: Spot): Promise<void> {
    const { x, y } = await this.pointOf(spot);
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await this.client.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 });
    }
    await this.settle();
  }

  /** Enter on `spot`, focused by a script first (focus is no act). React Native sees nothing. */
  async pressEnter(spot: Spot): Promise<void> {
    await this.script((id) => document.getElementById(id)?.focus(), spot.slice(1));
    const key = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 };
    await this.client.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key, text: '\r' });
    await this.client.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
    await this.settle();
  }

  /** A letter typed into `spot`, focused by a script first. React Native sees nothing. */
  async type(spot: Spot): Promise<void> {
    await this.script((id) => document.getElementById(id)?.focus(), spot.slice(1));
    const key = { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65 };
    await this.client.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key, text: 'a' });
    await this.client.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
    await this.settle();
  }

  /** The finger lifts, as React Native reports it; the app asks the page what it saw. */
  async lifted(point: TouchPoint): Promise<void> {
    this.touches.ended(Date.now(), point);
    const nonce = randomName(16);
    this.touches.probed(nonce);
    this.#requests.reconsider();
    this.#inject(seenQuestion(this.#seen, nonce));
  }

  /** A finger dragged up the page: Chromium scrolls, and cancels the pointer. */
  async scroll(): Promise<void> {
    const at = (y: number) => ({ x: 200, y });
    this.touches.started(Date.now(), at(600), 1);
    await this.client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(600)] });
    for (let y = 580; y > 200; y -= 20) {
      await this.client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(y)] });
      this.touches.moved(at(y), 1);
    }
    await this.client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.lifted(at(200));
    await this.settle();
  }

  /** A long press, as far as Chromium here can give it: the finger down, a right click, the finger up. */
  async longPress(spot: Spot): Promise<void> {
    const point = await this.pointOf(spot);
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

  #listen(): void {
    const { client } = this;
    client.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (aux?.isDefault === true && aux.frameId !== undefined) this.#contexts.set(context.id, { frameId: aux.frameId, origin: context.origin });
    });
    client.on('Runtime.executionContextDestroyed', ({ executionContextId }) => this.#contexts.delete(executionContextId));
    client.on('Runtime.executionContextsCleared', () => this.#contexts.clear());
    client.on('Runtime.consoleAPICalled', ({ args, executionContextId }) => {
      const [tag, data] = args;
      if (tag?.value !== channelTag) return;
      const from = this.#contexts.get(executionContextId);
      const origin = from?.origin ?? '';
      const text = data?.type === 'string' && typeof data.value === 'string' ? data.value : null;
      // As the patched listener: the main frame's strings, up to what the app reads.
      if (from?.frameId === this.mainFrame && text !== null && text.length <= messageLimit) this.#posted(text, origin);
      else this.dropped.push({ origin, data: text !== null ? `string of ${text.length}` : (data?.subtype ?? data?.type ?? 'nothing') });
    });
    client.on('Network.requestWillBeSent', ({ type, frameId, hasUserGesture, redirectResponse, request }) => {
      if (type !== 'Document') return;
      const navigation = { mainFrame: frameId === this.mainFrame, gesture: hasUserGesture === true, redirect: redirectResponse !== undefined };
      const url = request.url + (request.urlFragment ?? '');
      const leaves = this.#navigationStarted(url, navigation);
      // Playwright routes no redirect: Chromium follows it to the fixture's server, which answers
      // evil.example with 204 too.
      if (!navigation.redirect) this.#started.push({ url: request.url, mainFrame: navigation.mainFrame, leaves });
    });
  }

  /** What the app does with a navigation it is told of (usePageBridge's onShouldStartLoadWithRequest). */
  #navigationStarted(url: string, navigation: Navigation | null): boolean {
    if (leavesApp(url)) {
      this.asked.push({ url, navigation });
      this.#requests.ask({ kind: 'leave', url, navigation, askedAt: Date.now() });
      return true;
    }
    // A frame's own navigation takes the page nowhere.
    if (navigation?.mainFrame !== false) this.touches.loadedInView(url, navigation?.redirect === true);
    return false;
  }

  /** Every request: a navigation as the app decided it when Chromium started it, the rest as sent. */
  async #route(route: Route): Promise<void> {
    const request = route.request();
    try {
      if (!request.isNavigationRequest()) {
        await route.continue();
        return;
      }
      const url = withoutFragment(request.url());
      const mainFrame = request.frame() === this.page.mainFrame();
      if (await this.#leaves(url, mainFrame)) {
        await route.fulfill({ status: 204 });
        return;
      }
      const slow = this.#slow.get(request.url()) ?? 0;
      if (slow === Infinity) return;
      await pause(slow);
      await route.continue();
    } catch {
      // The view closed meanwhile.
    }
  }

  /** Whether the app refused the navigation Playwright routes: Chromium's event may come after the route. */
  async #leaves(url: string, mainFrame: boolean): Promise<boolean> {
    const until = Date.now() + 2000;
    for (;;) {
      const at = this.#started.findIndex((started) => started.url === url && started.mainFrame === mainFrame);
      if (at >= 0) return this.#started.splice(at, 1)[0]!.leaves;
      if (Date.now() > until) {
        this.faults.push(`Chromium said nothing of the navigation to ${url}`);
        return this.#navigationStarted(url, null);
      }
      await pause(5);
    }
  }

  async #element(id: string, frame?: FrameName): Promise<DomNode> {
    const { root } = await this.client.send('DOM.getDocument', { depth: -1, pierce: true });
    const document = frame === undefined ? root : byId(root, frame)?.contentDocument;
    const element = document === undefined ? null : byId(document, id);
    if (element === null) throw new Error(`no #${id} in ${frame ?? 'the page'}`);
    return element;
  }

  async #contextOf(frame: FrameName): Promise<number> {
    const { frameId } = await this.#element(frame);
    const ids = [...this.#contexts].filter(([, context]) => context.frameId === frameId).map(([id]) => id);
    const id = ids.at(-1);
    if (id === undefined) throw new Error(`no script runs in the ${frame} frame`);
    return id;
  }

  /** As injectJavaScript: into the main frame, whatever it is doing, with no gesture. */
  #inject(expression: string): void {
    void this.client.send('Runtime.evaluate', { expression }).catch(() => {});
  }

  #posted(data: string, origin: string): void {
    this.posted.push({ data, origin });
    const message = this.#messages.read(data);
    if (message === null) return;
    const now = Date.now();
    if (message.type === 'seen') {
      this.touches.answered(now, message.nonce);
      this.#requests.reconsider();
    } else if (message.type === 'touch') {
      this.touches.reported(now, message.under);
      this.#requests.reconsider();
    } else if (message.type === 'menu') {
      if (this.touches.mayShowMenu(now)) {
        this.touches.use(now);
        this.menus.push(message.href);
      }
    } else if (isOnSite(origin, this.#site)) {
      this.#requests.ask({ kind: 'share', share: message, askedAt: now });
    }
  }
}
