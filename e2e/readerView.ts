// The app's side of the page bridge, run against Chromium (the engine of Android System WebView):
// the app's own bridge (src/browser/page/pageBridge.ts, what usePageBridge drives on a phone), with
// its page script in the main frame of each page, its rule for the reader's acts and its routing,
// and stand-ins for what the Android view does around it.
//   Chromium's word on each navigation, as the patched library passes it on (the main frame's or
//   not, the reader's gesture, a redirect): the DevTools protocol's Network.requestWillBeSent. As
//   WebView, the view asks about every main-frame navigation and about a frame's only when it
//   leaves the web (Chromium's shouldOverrideUrlLoading never offers a frame's http(s) or about:).
//   Windows: Page.windowOpen, with Chromium's userGesture; the window itself is closed at once.
//   The view's message channel: window.ReactNativeWebView in every frame; as the patched
//   library's listener does, it passes on only the main frame's strings of up to 16,384
//   characters. The posting frame is Chromium's word too (the console call's context).
//   The reader's touches as React Native reports them: the test itself knows when and where its
//   finger (Playwright's touchscreen) went down and up. Other input (a click as TalkBack makes it,
//   a key, an IME's text) reaches Chromium alone.
//   The fixture's addresses: plain http on a port. The bridge is told them as the phone would tell
//   it, https with no port, and evil.example's as an address of another app (market://evil.example/
//   ...), which the app refuses in the view; here such navigations are answered 204, so the page stays.
//   The app's question: answered by the test's stand-in, yes or no, as the test sets it.
// Playwright's evaluate runs with a user gesture, which Chromium counts as the reader's input: the
// page's own scripts, and whatever the harness reads or injects, go through the protocol without
// one, and targets are found through its DOM domain.
// The reader's acts return once Chromium has the input, and wait for nothing more: a test waits for
// what it checks (a verdict, a message, an address), never for a time, but Chromium's activation.
import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { addressOf } from '../src/browser/links';
import { PageBridge, type Question } from '../src/browser/page/pageBridge';
import { PageMessages, type PageMessage } from '../src/browser/page/pageMessages';
import { messageLimit } from '../src/browser/page/pageScript';
import type { Verdict } from '../src/browser/page/rule';
import type { TouchPoint } from '../src/browser/page/touches';
import { launchChromium } from './chromium';
import { hosts, type HostileSites } from './hostileSites';

export function launchForSites(): Promise<Browser> {
  return launchChromium([
    `--host-resolver-rules=${hosts.map((host) => `MAP ${host} 127.0.0.1`).join(', ')}`,
    // As Android System WebView runs pages: a page and its cross-site frames in one renderer.
    '--disable-site-isolation-trials',
    // Plain http on loopback: no upgrade attempts to https. And as WebView, which keeps
    // kWebViewIgnoreDuplicateNavs off: a second navigation to an address still on its way replaces
    // it; desktop Chromium drops it, so on a busy machine the reader's second act went unreported.
    '--disable-features=HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,IsolateOrigins,site-per-process,IgnoreDuplicateNavs',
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

/** Chromium's word on a navigation: its frame, the reader's gesture, a server redirect. */
interface Flags {
  readonly mainFrame: boolean;
  readonly gesture: boolean;
  readonly redirect: boolean;
}

/** A navigation that leads out of the app, with what Chromium said of it: the view refused it. */
interface Leaving {
  readonly url: string;
  readonly navigation: Flags | null;
}

/** The ids of the article's frames (`<iframe id>`). */
export type FrameName = 'ad' | 'player';

/** An element, by its id: in the page, or in one of its frames' documents. */
export type Spot = `#${string}`;

const channelTag = 'quillorn-channel';

/** The site the fixture's quillorn.kz stands for, as the bridge knows it. */
const site = 'https://quillorn.kz/';

const fixtureAddress = /^http:\/\/([a-z0-9.-]+):\d+(?=$|[/?#])/i;
const appAddress = /^(https:\/\/|market:\/\/)([a-z0-9.-]+)(?=$|[/?#])/i;

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * How long Chromium's transient user activation lasts: `kActivationLifespan` in Blink's user
 * activation state (third_party/blink/public/common/frame/user_activation_state.h), 5 s. Chromium's
 * figure, never the app's: a wrong `tapCountsMs` must fail a test, not move its wait.
 */
export const chromiumActivationMs = 5000;

const withoutFragment = (url: string) => url.replace(/#.*/s, '');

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
  /** Navigations the view refused as leading out of the app, in order, with what Chromium said of each. */
  readonly leaving: Leaving[] = [];
  /** What the app asked the reader: where the page would send them (and, on a line of its own, where instead). */
  readonly questions: string[] = [];
  /** The app's verdict on each request, as it gave it: the address as the app was told it, or null for a share. */
  readonly decisions: { readonly url: string | null; readonly verdict: Verdict; readonly at: number }[] = [];
  /** Addresses the app handed to another app. */
  readonly opened: string[] = [];
  /** Links whose menu the app showed. */
  readonly menus: string[] = [];
  /** What the app answered each share: null (the sheet opened) or the error name. */
  readonly shares: (string | null)[] = [];
  /** What went wrong in the harness itself: a test with any fails. */
  readonly faults: string[] = [];
  /** The stand-in for the reader's answer to the app's question. */
  answer: 'yes' | 'no' = 'no';
  /** The app's side: what the Android view runs. */
  readonly bridge: PageBridge;
  /** The page script's token, known to the app alone. */
  readonly token: string;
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
  /** The fixture's origin of each host, and back. */
  readonly #fixture: (url: string) => string;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly client: CDPSession,
    private readonly mainFrame: string,
    sites: HostileSites,
  ) {
    this.#fixture = (url) =>
      url.replace(appAddress, (whole, scheme: string, host: string) => {
        const name = host.toLowerCase() as (typeof hosts)[number];
        if (!hosts.includes(name)) return whole;
        const leaving = scheme.toLowerCase() === 'market://';
        return leaving === (name === 'evil.example') ? sites.url(name, '') : whole;
      });
    this.bridge = new PageBridge(site, {
      inject: (script) => this.#inject(script),
      load: (url) => void this.page.goto(this.#fixture(url)).catch(() => {}),
      letLoad: () => {},
      open: (route) => this.opened.push(this.#fixture(addressOf(route) ?? '')),
      question: (asked) => {
        if (asked !== null) this.#ask(asked);
      },
      share: () => {
        this.shares.push(null);
        return Promise.resolve(null);
      },
      menu: (href) => this.menus.push(this.#fixture(href)),
      decided: (request, verdict) =>
        this.decisions.push({ url: request.kind === 'leave' ? request.url : null, verdict, at: performance.now() }),
    });
    this.token = /"token":"([^"]+)"/.exec(this.bridge.script)?.[1] ?? '';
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
    await client.send('Page.enable');
    // The channel is native on Android: nothing of the page's JavaScript carries a message, so no
    // hook of the page's sees one. A console call bound before the page runs is the same here.
    await context.addInitScript(`window.ReactNativeWebView = { postMessage: console.debug.bind(console, ${JSON.stringify(channelTag)}) };`);
    if (pageCodeFirst !== undefined) await context.addInitScript(`if (window === window.top) { ${pageCodeFirst} }`);
    await context.addInitScript(`if (window === window.top) ${view.bridge.script}`);
    await context.route('**/*', (route) => view.#route(route));
    // A window is the app's to place: Android shows none of its own.
    context.on('page', (opened) => void opened.close().catch(() => {}));
    // A main-frame load start or history change.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) view.bridge.pageChanged(toApp(frame.url()));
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
    await this.tapAt(await this.pointOf(spot, frame));
  }

  /** The reader's finger at `point`, whatever is drawn there. */
  async tapAt(point: TouchPoint): Promise<void> {
    this.bridge.touchStarted(point, 1);
    await this.page.touchscreen.tap(point.x, point.y);
    this.lifted(point);
  }

  /**
   * The reader's finger at `point` on a page whose thread may be busy: as on a phone, React Native
   * sees the finger lift after its 80 ms on the glass, whatever the page is doing; Chromium gets the
   * tap when it can.
   */
  async tapOnBusyPage(point: TouchPoint): Promise<void> {
    this.bridge.touchStarted(point, 1);
    const tapping = this.page.touchscreen.tap(point.x, point.y);
    await pause(80);
    this.lifted(point);
    await tapping;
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
  }

  /**
   * Enter on `spot`, focused by a script first (focus is no act), or on whatever has the focus.
   * React Native sees nothing.
   */
  async pressEnter(spot?: Spot): Promise<void> {
    if (spot !== undefined) await this.script((id) => document.getElementById(id)?.focus(), spot.slice(1));
    await this.#key('Enter');
  }

  /** A letter typed into `spot`, focused by a script first. React Native sees nothing. */
  async type(spot: Spot): Promise<void> {
    await this.script((id) => document.getElementById(id)?.focus(), spot.slice(1));
    await this.#key('a');
  }

  /** A key pressed and released on whatever has the focus. */
  async #key(name: 'Enter' | 'a'): Promise<void> {
    const key = name === 'Enter' ? { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' } : { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65, text: 'a' };
    await this.client.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
    await this.client.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key, text: undefined });
  }

  /** Text an IME enters into `spot` (a suggestion, say): no key at all. React Native sees nothing. */
  async enterText(spot: Spot, text: string): Promise<void> {
    await this.script((id) => document.getElementById(id)?.focus(), spot.slice(1));
    await this.client.send('Input.insertText', { text });
  }

  /** The finger lifts, as React Native reports it. */
  lifted(point: TouchPoint): void {
    this.bridge.touchEnded(point);
  }

  /** A finger dragged up the page: Chromium scrolls, and cancels the pointer. */
  async scroll(): Promise<void> {
    const at = (y: number) => ({ x: 200, y });
    this.bridge.touchStarted(at(600), 1);
    await this.client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(600)] });
    for (let y = 580; y > 200; y -= 20) {
      await this.client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(y)] });
      this.bridge.touchMoved(at(y), 1);
    }
    await this.client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    this.lifted(at(200));
  }

  /**
   * A long press, as far as Chromium here can give it: the finger down, a right click, and the
   * finger up once the page script has told of the press and the page has had its turn with it.
   */
  async longPress(spot: Spot): Promise<void> {
    const point = await this.pointOf(spot);
    const holds = () => this.accepted.filter((message) => message.type === 'hold').length;
    const before = holds();
    this.bridge.touchStarted(point, 1);
    await this.page.mouse.click(point.x, point.y, { button: 'right' });
    await this.until('the page script\'s word on the long press', () => holds() > before);
    await this.flush();
    this.lifted(point);
  }

  /**
   * Lets the tasks that the page (or `frame`) has queued by now run: once this returns, whatever
   * they sent on the channel has reached the view, since the protocol sends a document's events
   * before its answer to a later evaluation.
   */
  async flush(frame?: FrameName): Promise<void> {
    await this.script(() => new Promise<void>((resolve) => setTimeout(resolve, 0)), undefined, frame);
  }

  /** Waits until `condition` holds, named `what` if it never does. */
  async until(what: string, condition: () => boolean | Promise<boolean>, timeoutMs = 20_000): Promise<void> {
    const end = performance.now() + timeoutMs;
    while (!(await condition())) {
      if (performance.now() > end) throw new Error(`waited ${timeoutMs} ms for ${what}`);
      await pause(10);
    }
  }

  /**
   * The app's verdict on the first request for `url` (as the app is told it; null: a share) that it
   * decided after `since` (`performance.now()`), once it has one.
   */
  async verdictOn(url: string | null, since = -Infinity): Promise<Verdict> {
    const decision = () => this.decisions.find((decided) => decided.url === url && decided.at > since);
    await this.until(`a verdict on ${url ?? 'a share'}`, () => decision() !== undefined);
    return decision()!.verdict;
  }

  /** Waits until the app has given its verdict on every way out that Chromium has told of. */
  async allDecided(): Promise<void> {
    await this.until('a verdict on each way out', () => this.decisions.length >= this.leaving.length);
  }

  /** The messages the app accepted, once there are at least `count`. */
  async received(count: number): Promise<PageMessage[]> {
    await this.until(`${count} messages the app accepted`, () => this.accepted.length >= count);
    return this.accepted;
  }

  /**
   * Waits until input that Chromium had handled by `seenAt` (`performance.now()`, once its effect
   * was seen) activates no frame any more: Chromium keeps an activation up to its expiry, inclusive.
   */
  async outlastActivation(seenAt: number): Promise<void> {
    await pause(seenAt + chromiumActivationMs + 1 - performance.now());
  }

  /** The messages the app accepted, parsed. */
  get accepted(): PageMessage[] {
    const reader = new PageMessages(this.token);
    return this.posted.map(({ data }) => reader.read(data)).filter((message) => message !== null);
  }

  close(): Promise<void> {
    this.bridge.close();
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
      if (from?.frameId === this.mainFrame && text !== null && text.length <= messageLimit) {
        this.posted.push({ data: text, origin });
        // The addresses in it as the phone would give them.
        this.bridge.message(text.replace(/http:\/\/[a-z0-9.-]+:\d+/gi, (address) => toApp(address)), toApp(origin));
      } else {
        this.dropped.push({ origin, data: text !== null ? `string of ${text.length}` : (data?.subtype ?? data?.type ?? 'nothing') });
      }
    });
    client.on('Network.requestWillBeSent', ({ type, frameId, hasUserGesture, redirectResponse, request }) => {
      if (type !== 'Document') return;
      const mainFrame = frameId === this.mainFrame;
      const url = request.url + (request.urlFragment ?? '');
      const leaves = this.#navigationStarted(url, { mainFrame, gesture: hasUserGesture === true, redirect: redirectResponse !== undefined });
      // Playwright routes no redirect: Chromium follows it to the fixture's server, which answers
      // evil.example with 204 too.
      if (redirectResponse === undefined) this.#started.push({ url: request.url, mainFrame, leaves });
    });
    client.on('Page.windowOpen', ({ url, userGesture }) => this.bridge.windowOpened({ targetUrl: toApp(url), isUserGesture: userGesture }));
  }

  /** The view's question to the app about a navigation (onShouldStartLoadWithRequest): whether it stays out of the view. */
  #navigationStarted(url: string, navigation: Flags | null): boolean {
    const address = toApp(url);
    // WebView asks about a frame's navigation only when it leaves the web.
    if (navigation?.mainFrame === false && /^(https?|about):/i.test(address)) return false;
    const loads = this.bridge.shouldStart({
      url: address,
      ...(navigation !== null && { isForMainFrame: navigation.mainFrame, hasGesture: navigation.gesture, isRedirect: navigation.redirect }),
    });
    if (!loads && !/^(https?|about):/i.test(address)) this.leaving.push({ url, navigation });
    return !loads;
  }

  /** The app asks the reader: the stand-in answers as the test set it. */
  #ask(question: Question): void {
    const { address, fallback } = question.destination;
    this.questions.push(fallback === null ? address : `${address}\n${fallback}`);
    const yes = this.answer === 'yes';
    queueMicrotask(() => this.bridge.answer(question, yes));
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
}

/**
 * A fixture address as the Android view would give it to the app: https with no port, and
 * evil.example's as an address of another app.
 */
function toApp(url: string): string {
  return url.replace(fixtureAddress, (_, host: string) => {
    const name = host.toLowerCase();
    if (!(hosts as readonly string[]).includes(name)) return `http://${host}`;
    return name === 'evil.example' ? 'market://evil.example' : `https://${name}`;
  });
}
