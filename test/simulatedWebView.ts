// Plays the Android web view behind react-native-webview's real JS wrapper, as unkindly as the
// real one: it answers the wrapper's native commands and its `source` prop with a history list,
// and sends back the events the Android view sends, in its order:
//   a load: progress, onLoadingStart (doUpdateVisitedHistory, at the commit), progress 1,
//   onLoadingFinish;
//   a failed load: onLoadingFinish for the failing address, onLoadingError, then onLoadingStart
//   for the error page it commits, and no finish after it;
//   a main-frame TLS error (onReceivedSslError, handler.cancel(), the library's onReceivedError):
//   onLoadingFinish for the failing address, onLoadingError, and nothing more: Chromium cancels
//   the load, so no error page commits, no entry joins the history and the old page stays;
//   a history push: onLoadingStart alone.
// Each event carries canGoBack as WebView.canGoBack() answers when the event is made.
//
// It runs in frames, as Fabric does on Android: a frame runs the view commands sent since the last
// one first, then applies the props committed meanwhile, then delivers the view's events. So a
// command sent right after a prop change still sees the old props.
//
// Each page runs the view's injected page script in a jsdom window (test/simulatedPage.ts), with
// the page's own scripts after it, or before it when `pageCodeFirst` is set (the library starts
// the script from onPageStarted). A tap is what React Native and the page each see of it: touch
// events on the view, then trusted events in the page; TalkBack and keys make the page's events
// alone, and an IME's text no key at all. A link that any click activates navigates, the reader's
// click or a script's `link.click()`. Messages reach the app with the posting frame's origin as
// their address, and only the main frame's strings of up to 16,384 characters reach it at all, as
// the patched library's listener lets them through.
//
// Navigations and windows carry Chromium's flags as the patched library passes them on: the
// frame's, and its gesture, which input gives the frame it reached, its ancestors and frames of its
// origin, for 5 s (Blink's transient user activation); a redirect keeps its navigation's gesture,
// however late it comes. As WebView, it never asks the app about a frame's http(s) or about:
// navigation: that goes on in the frame.
// The library waits 250 ms for the app's answer; past that (`answerLate`) the view loads web
// addresses itself and refuses the rest.
//
// A link to a PDF becomes a download, as the Android view never renders one. Loads that succeed
// over the network fill a cache (pages sent with no-store aside), which offline loads in
// LOAD_CACHE_ELSE_NETWORK mode and steps back through the history are answered from; a step back
// offline to a page the cache lacks fails.
//
// The app's own requests (fetch) are answered as the network answers, or as `siteAnswer` says:
// the site may answer while NetInfo says offline, or not at all.
//
// Time is jest's fake clock: `advance` moves it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import type { ReactTestInstance } from 'react-test-renderer';

import { nativeOrder } from '../src/browser/native/nativeOrder';
import { messageLimit } from '../src/browser/page/pageScript';
import { reportWaitMs } from '../src/browser/page/rule';
import { SimulatedPage, type PageSpot, type SitePage } from './simulatedPage';

export type LoadCause = 'source' | 'command' | 'link' | 'back';

export interface Load {
  readonly url: string;
  readonly cause: LoadCause;
  /** The view's JavaScript setting when the load started. */
  readonly javaScriptEnabled: boolean;
  /** Which native view loaded it. */
  readonly view: number;
  /** Present when the page came from the view's cache, the network being down. */
  readonly fromCache?: true;
}

/**
 * How the network answers the next main-frame loads. 'badCertificate': every address fails the
 * TLS check (a phone whose clock is wrong), unless the cache answers.
 */
export type Network = 'up' | 'down' | 'slow' | 'badCertificate';

/**
 * How the site answers the app's own requests: with a status, at once or after `afterMs`;
 * 'refused' fails at once; 'silent' never answers (the request ends only when it is aborted).
 */
export type SiteAnswer = { readonly status: number; readonly afterMs?: number } | 'refused' | 'silent';

/**
 * In which order the parts of a tap reach JavaScript: React Native's touch events, the page
 * script's reports, and the navigation the tap makes. No order is guaranteed on a device.
 */
export type TapPart = 'touchStart' | 'reports' | 'navigation' | 'touchEnd';

export const realisticOrder: readonly TapPart[] = ['touchStart', 'reports', 'navigation', 'touchEnd'];

/** How long `tap` lets the clock run after the tap: past the app's wait for the rest of it. */
export const tapWaitMs = reportWaitMs + 50;

/** The page's main frame, and its frames: a cross-site ad and a video player, each of its own origin. */
export type FrameName = 'main' | 'ad' | 'player';

/** Blink's transient user activation lasts this long. */
const activationMs = 5000;


/** Schemes the library's own timeout lets the view load itself (the patch's list). */
const loadedOnTimeout = /^(https?|about|data|blob):/i;

/** The props native has applied. */
interface NativeProps {
  readonly javaScriptEnabled: boolean;
  readonly cacheMode: string | undefined;
  readonly pageScript: string | undefined;
}

interface NativeView {
  readonly tag: number;
  host: ReactTestInstance;
  readonly history: string[];
  index: number;
  lastSource: string | undefined;
  native: NativeProps;
  /** The document shown, when scripts run in it. */
  page: SimulatedPage | null;
  /** Its renderer is gone: it answers nothing any more. */
  dead: boolean;
}

interface Command {
  readonly tag: number | null;
  readonly name: string;
  readonly args: readonly unknown[];
}

/** How a load ends. */
type Outcome = 'network' | 'slow' | 'cache' | 'down' | 'badCertificate';

/** An event on its way from the view to React. */
type Delivery = () => void;

function tagOf(host: ReactTestInstance): number {
  // The preset's mock native component carries the tag that commands are sent with.
  const owner = host.parent?.instance as { _nativeTag?: number } | undefined;
  if (owner?._nativeTag === undefined) throw new Error('RNCWebView host without a native tag');
  return owner._nativeTag;
}

function nativePropsOf(host: ReactTestInstance): NativeProps {
  return {
    javaScriptEnabled: host.props.javaScriptEnabled === true,
    cacheMode: host.props.cacheMode as string | undefined,
    pageScript: host.props.injectedJavaScriptBeforeContentLoaded as string | undefined,
  };
}

const isPdf = (url: string) => /\.pdf$/i.test(url.replace(/[?#].*$/, ''));

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
};

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A touch event as React Native's JSTouchDispatcher makes it, for the finger at `point`. */
function touchEvent(point: Point, down: boolean) {
  const touch = { identifier: 0, pageX: point.x, pageY: point.y, locationX: point.x, locationY: point.y, timestamp: Date.now() };
  return { nativeEvent: { ...touch, touches: down ? [touch] : [], changedTouches: [touch] } };
}

export class SimulatedWebView {
  readonly loads: Load[] = [];
  /** Addresses the view handed to Android's DownloadManager. */
  readonly downloads: string[] = [];
  /** Scripts the app ran in the page. */
  readonly injected: string[] = [];
  /** Commands that reached a view whose renderer was gone. */
  readonly commandsToDeadViews: string[] = [];
  /** The app's own requests (fetch), which the same network answers unless `siteAnswer` is set. */
  readonly requests: { readonly url: string; readonly init: RequestInit | undefined }[] = [];
  /** What the site serves, by address; anything else is a plain article. */
  readonly site = new Map<string, SitePage>();
  network: Network = 'up';
  /** How the site answers the app's own requests, whatever the network does for the view. */
  siteAnswer: SiteAnswer | undefined = undefined;
  /** The page's own head scripts run before the view's injected script. */
  pageCodeFirst = false;
  /** Steps back report only when `finishSlowLoads` lets them. */
  slowBack = false;
  /** Loads that work report their commit (onLoadingStart) only when `finishSlowLoads` lets them. */
  lateCommits = false;
  /** Failed loads report their error page's commit only when `finishSlowLoads` lets them. */
  lateErrorPages = false;
  /** The app's answers to navigations come after the library's 250 ms wait. */
  answerLate = false;
  readonly #views = new Map<number, NativeView>();
  /** When each frame of the document shown last had the reader's input. */
  readonly #activated = new Map<FrameName, number>();
  readonly #commands: Command[] = [];
  readonly #afterProps: (() => void)[] = [];
  readonly #pending: Delivery[] = [];
  /** The ends of loads held by a slow network, and held steps back. */
  readonly #stalled: Delivery[] = [];
  /** Addresses loaded over the network: what the view's cache holds. */
  readonly #cache = new Set<string>();
  /** Messages a tap's page events posted, held to be delivered in the tap's order. */
  #held: Delivery[] | null = null;
  /** Links the page followed during a tap's events, asked about in the tap's order. */
  #following: string[] | null = null;
  /** What waits for a busy renderer: the page's input, its messages, the app's scripts. */
  #busy: Delivery[] | null = null;
  #nextLock = 1;

  constructor() {
    // React's act() waits on setImmediate: that one stays real.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
    jest.mocked(UIManager.dispatchViewManagerCommand).mockImplementation((tag, name, args) => {
      this.#commands.push({ tag, name: String(name), args: args ?? [] });
    });
    jest.spyOn(nativeOrder, 'afterPropsApplied').mockImplementation((run) => {
      this.#afterProps.push(run);
    });
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      this.requests.push({ url: String(input), init });
      const answer = this.siteAnswer ?? (this.network === 'up' || this.network === 'slow' ? { status: 200 } : 'refused');
      if (answer === 'refused') return Promise.reject(new TypeError('Network request failed'));
      const signal = init?.signal;
      if (answer !== 'silent' && answer.afterMs === undefined) return Promise.resolve(new Response(null, answer));
      return new Promise((resolve, reject) => {
        const abort = () => reject(signal?.reason as Error);
        if (signal?.aborted === true) abort();
        signal?.addEventListener('abort', abort);
        if (answer !== 'silent') setTimeout(() => resolve(new Response(null, answer)), answer.afterMs);
      });
    });
  }

  /** The native view on screen now. */
  get view(): NativeView {
    this.#sync();
    const live = [...this.#views.values()].filter((view) => this.#onScreen(view));
    if (live.length !== 1) throw new Error(`expected one native web view, found ${live.length}`);
    return live[0]!;
  }

  get url(): string | undefined {
    const { history, index } = this.view;
    return history[index];
  }

  get canGoBack(): boolean {
    return this.view.index > 0;
  }

  /** The document shown, with the view's page script running in it. */
  get page(): SimulatedPage {
    const { page } = this.view;
    if (page === null) throw new Error(`no scripts run on ${this.url}`);
    return page;
  }

  /**
   * The reader taps `spot` (`'frame'`: the ad's): React Native's touch events on the view and the
   * page's trusted events, reaching the app in `order`; a tapped link navigates (in a new window
   * with `window`). Then the clock moves on past the app's wait. Returns the view's answer for a
   * link.
   */
  async tap(
    spot: PageSpot | 'frame' | { readonly frame: FrameName },
    {
      order = realisticOrder,
      window = false,
      navigation: made,
      from,
      whileDown,
    }: {
      order?: readonly TapPart[];
      window?: boolean;
      /** A navigation that comes with the tap instead of the link's: a script's, or an ad frame's. */
      navigation?: string;
      /** The frame that makes it: the one tapped unless told. */
      from?: FrameName;
      /** What happens while the finger is down (after React Native's touchStart). */
      whileDown?: () => void;
    } = {},
  ): Promise<boolean | undefined> {
    const view = this.view;
    const point = { x: 120, y: 300 };
    const frame: FrameName = spot === 'frame' ? 'ad' : typeof spot === 'object' && 'frame' in spot ? spot.frame : 'main';
    const pageSpot = frame === 'main' ? (spot as PageSpot) : null;
    const maker = from ?? frame;
    if (this.#busy !== null) {
      // React Native sees the finger at once; the page, once its renderer is free.
      fireEvent(view.host, 'touchStart', touchEvent(point, true));
      fireEvent(view.host, 'touchEnd', touchEvent(point, false));
      this.#busy.push(() => {
        this.#activate(frame);
        if (pageSpot !== null) this.#pageTap(view, pageSpot);
        if (made !== undefined) this.#ask(view, made, { frame: maker });
      });
      await this.advance(tapWaitMs);
      return undefined;
    }
    const reports: Delivery[] = [];
    // With no scripts in the page, a link still navigates.
    let followed = pageSpot !== null && typeof pageSpot === 'object' && 'link' in pageSpot ? [pageSpot.link] : [];
    const page = view.page;
    this.#activate(frame);
    if (pageSpot !== null && page !== null) {
      this.#held = reports;
      followed = this.#following = [];
      const element = page.element(pageSpot);
      page.fire('pointerdown', element);
      page.fire('pointerup', element);
      page.fire('click', element);
      this.#held = null;
      this.#following = null;
    }
    const navigations = made !== undefined ? [made] : followed;
    let answer: boolean | undefined;
    for (const part of order) {
      if (part === 'touchStart') {
        fireEvent(view.host, 'touchStart', touchEvent(point, true));
        whileDown?.();
      }
      if (part === 'touchEnd') fireEvent(view.host, 'touchEnd', touchEvent(point, false));
      if (part === 'reports') for (const deliver of reports) deliver();
      if (part === 'navigation') {
        for (const navigation of navigations) {
          if (window) fireEvent(view.host, 'onOpenWindow', { nativeEvent: { targetUrl: navigation, isUserGesture: true } });
          else answer = this.#ask(view, navigation, { frame: made === undefined ? 'main' : maker });
        }
      }
    }
    await this.advance(tapWaitMs);
    return answer;
  }

  /** The page's side of a tap, all at once: its events, its messages, the link's navigation. */
  #pageTap(view: NativeView, spot: PageSpot): void {
    const page = view.page;
    if (page === null) return;
    const element = page.element(spot);
    page.fire('pointerdown', element);
    page.fire('pointerup', element);
    page.fire('click', element);
  }

  /** The page's renderer is busy (a heavy page, an ad's loop): its input, messages and the app's scripts wait. */
  holdPage(): void {
    this.#busy = [];
  }

  /** The renderer is free again: what waited runs, in order. */
  async releasePage(): Promise<void> {
    const waited = this.#busy ?? [];
    this.#busy = null;
    for (const run of waited) run();
    await this.settle();
  }

  /** A tap on a link; the view's answer for it. */
  async tapLink(url: string): Promise<boolean> {
    return (await this.tap({ link: url })) === true;
  }

  /** A tap on a link the app lets through, as most are. */
  async followLink(url: string): Promise<void> {
    if ((await this.tap({ link: url })) !== true) throw new Error(`the app refused the link to ${url}`);
  }

  /** The reader drags the page: Chromium scrolls, and cancels the page's pointer. */
  async scroll(): Promise<void> {
    const view = this.view;
    fireEvent(view.host, 'touchStart', touchEvent({ x: 200, y: 600 }, true));
    const text = view.page?.element('text');
    if (text !== undefined) {
      view.page!.fire('pointerdown', text);
      view.page!.fire('pointercancel', text);
    }
    fireEvent(view.host, 'touchMove', touchEvent({ x: 200, y: 400 }, true));
    fireEvent(view.host, 'touchEnd', touchEvent({ x: 200, y: 200 }, false));
    await this.advance(tapWaitMs);
  }

  /** The reader holds a finger on `spot`: Blink sends the page a contextmenu while it is down. */
  async longPress(spot: PageSpot): Promise<void> {
    const view = this.view;
    const point = { x: 120, y: 300 };
    fireEvent(view.host, 'touchStart', touchEvent(point, true));
    const page = view.page;
    if (page !== null) {
      const element = page.element(spot);
      page.fire('pointerdown', element);
      await this.advance(500);
      page.fire('contextmenu', element);
      await this.advance(10);
    }
    fireEvent(view.host, 'touchEnd', touchEvent(point, false));
    await this.advance(tapWaitMs);
  }

  /**
   * A navigation of `frame` (the main frame's, unless told) that a script in `by` makes (the frame's
   * own, unless told: the page's script may send a frame elsewhere, with the page's gesture, as
   * Chromium's is the initiator's). Tapped or not, Chromium knows.
   */
  async navigateByScript(url: string, how: { frame?: FrameName; by?: FrameName } = {}): Promise<boolean> {
    const answer = this.navigateNow(url, how);
    await this.settle();
    return answer;
  }

  /** The same, there and then (in the middle of a tap, say): nothing settles. */
  navigateNow(url: string, { frame = 'main', by }: { frame?: FrameName; by?: FrameName } = {}): boolean {
    return this.#ask(this.view, url, { frame, by });
  }

  /** TalkBack (or a key) activates something inside `frame`: Chromium's gesture, nothing the app sees. */
  async activateIn(frame: Exclude<FrameName, 'main'>): Promise<void> {
    this.#activate(frame);
    await this.advance(tapWaitMs);
  }

  /**
   * A server's redirect to `url` of a navigation that `frame` started earlier, when it had the
   * reader's gesture or not: Chromium keeps the start's gesture on its redirects, however late.
   */
  async redirect(url: string, { frame = 'main', startedWithGesture }: { frame?: FrameName; startedWithGesture: boolean }): Promise<boolean> {
    const answer = this.#ask(this.view, url, { frame, redirectOf: startedWithGesture });
    await this.settle();
    return answer;
  }

  /**
   * The reader enters text into `spot` through an IME (a suggestion, a composition): trusted input
   * in the page, with no key Chromium reports and no touch.
   */
  async enterText(spot: PageSpot): Promise<void> {
    this.#activate('main');
    this.page.fire('beforeinput', this.page.element(spot), '');
    await this.advance(tapWaitMs);
  }

  /** The reader types a letter into `spot` with a keyboard: a trusted key in the page, no touch. */
  async type(spot: PageSpot): Promise<void> {
    this.#activate('main');
    this.page.fire('keydown', this.page.element(spot), '');
    await this.advance(tapWaitMs);
  }

  /**
   * The reader activates `spot` without a touch React Native sees: TalkBack's double tap (a click
   * through accessibility: the mouse's events and a click at the element's centre) or a key (Enter
   * on the focused element: the key, then a click, no pointer events). A link navigates.
   */
  async activate(spot: PageSpot, how: 'talkback' | 'key'): Promise<void> {
    const page = this.page;
    const element = page.element(spot);
    this.#activate('main');
    const types = how === 'talkback' ? (['pointerdown', 'mousedown', 'pointerup', 'mouseup'] as const) : (['keydown'] as const);
    const pointer = how === 'talkback' ? 'mouse' : '';
    for (const type of types) page.fire(type, element, pointer);
    page.fire('click', element, pointer);
    await this.advance(tapWaitMs);
  }

  /**
   * The page calls navigator.share, after the reader's tap on its button unless told otherwise
   * (`by`: activated with TalkBack or a key instead).
   */
  async share(data: unknown, { tap = true, by }: { tap?: boolean; by?: 'talkback' | 'key' } = {}): Promise<string> {
    if (this.page.navigator.share === undefined) throw new Error(`${this.url} has no navigator.share`);
    if (by !== undefined) await this.activate('button', by);
    else if (tap) await this.tap('button');
    let outcome = 'pending';
    this.page.navigator.share!(data).then(
      () => (outcome = 'shared'),
      (error: Error) => (outcome = error.name),
    );
    await this.advance(tapWaitMs);
    return outcome;
  }

  /**
   * Anything a page or one of its frames posts on the message channel itself: the patched library
   * passes on only the main frame's strings, up to its limit.
   */
  postFromPage(data: string | ArrayBuffer, frame: FrameName = 'main'): void {
    if (frame !== 'main' || typeof data !== 'string' || data.length > messageLimit) return;
    this.#message(this.view, data, originOf(this.url ?? ''));
  }

  /** A script's history.pushState: Android reports it through doUpdateVisitedHistory only. */
  async pushState(url: string): Promise<void> {
    const view = this.view;
    view.history.splice(view.index + 1, Infinity, url);
    view.index += 1;
    this.#pending.push(() => fireEvent(view.host, 'onLoadingStart', this.#event(view, url, false)));
    await this.settle();
  }

  /**
   * A `window.open` of a script's in the main frame: Chromium says whether input came first. Or
   * (`openedWithGesture`) a later address of a window opened earlier, which the library sends with
   * the gesture of the window's opening.
   */
  async openWindow(targetUrl: string, { openedWithGesture }: { openedWithGesture?: boolean } = {}): Promise<void> {
    const isUserGesture = openedWithGesture ?? this.#hasGesture('main');
    fireEvent(this.view.host, 'onOpenWindow', { nativeEvent: { targetUrl, isUserGesture } });
    await this.advance(tapWaitMs);
  }

  /** An image or script of the page fails; the page itself is fine. */
  async failSubResource(url: string): Promise<void> {
    const view = this.view;
    fireEvent(view.host, 'onLoadingSubResourceError', this.#errorEvent(view, url));
    await this.settle();
  }

  /** The page shown came with an HTTP error status (the site's own error page). */
  async answerWithStatus(statusCode: number): Promise<void> {
    const view = this.view;
    fireEvent(view.host, 'onHttpError', {
      nativeEvent: { ...this.#event(view, this.url!, false).nativeEvent, statusCode, description: '' },
    });
    await this.settle();
  }

  /** The renderer process crashes (or is killed): the native view is dead from now on. */
  async killRenderer(didCrash = true): Promise<void> {
    const view = this.view;
    view.dead = true;
    fireEvent(view.host, 'onRenderProcessGone', { nativeEvent: { didCrash } });
    await this.settle();
  }

  /** Lets loads held by a slow network, held steps back and held error pages report. */
  async finishSlowLoads(): Promise<void> {
    this.#pending.push(...this.#stalled.splice(0));
    await this.settle();
  }

  /** Moves the clock on by `ms`, running the app's timers, then settles. */
  async advance(ms: number): Promise<void> {
    await this.settle();
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await this.settle();
  }

  /** Runs frames until React and the simulated view have nothing left to exchange. */
  async settle(): Promise<void> {
    for (let frame = 0; frame < 100; frame++) {
      await act(async () => {});
      // Fabric runs a frame's view commands before its prop changes.
      const commands = this.#commands.splice(0);
      const forNewViews = commands.filter((command) => !this.#run(command));
      this.#sync();
      for (const command of forNewViews) {
        if (!this.#run(command)) throw new Error(`${command.name} sent to an unknown view ${command.tag}`);
      }
      const afterProps = this.#afterProps.splice(0);
      if (afterProps.length > 0) {
        await act(async () => {
          for (const run of afterProps) run();
        });
      }
      const deliveries = this.#pending.splice(0);
      for (const deliver of deliveries) deliver();
      if (commands.length + afterProps.length + deliveries.length === 0) return;
    }
    throw new Error('the simulated web view never settled');
  }

  /** Runs a command on its view; false when the view does not exist yet. */
  #run({ tag, name, args }: Command): boolean {
    const view = tag === null ? undefined : this.#views.get(tag);
    if (view === undefined) return false;
    if (view.dead) this.commandsToDeadViews.push(name);
    else if (name === 'loadUrl') this.#navigate(view, String(args[0]), 'command');
    else if (name === 'goBack') this.#back(view);
    else if (name === 'injectJavaScript') {
      this.injected.push(String(args[0]));
      const evaluate = () => view.page?.evaluate(String(args[0]));
      if (this.#busy !== null) this.#busy.push(evaluate);
      else evaluate();
    }
    return true;
  }

  /** Input reached `frame`: Blink activates it and its ancestors (the frames' origins all differ). */
  #activate(frame: FrameName): void {
    this.#activated.set(frame, Date.now());
    this.#activated.set('main', Date.now());
  }

  #hasGesture(frame: FrameName): boolean {
    return Date.now() - (this.#activated.get(frame) ?? -Infinity) <= activationMs;
  }

  /**
   * The view asks the app about a navigation of `frame`'s (shouldOverrideUrlLoading), which must
   * answer at once: the library waits 250 ms, then (patched) loads a web address itself and
   * refuses the rest. Follows the answer; a frame's navigation stays in its frame.
   */
  #ask(view: NativeView, url: string, { frame, by = frame, redirectOf }: { frame: FrameName; by?: FrameName; redirectOf?: boolean }): boolean {
    // WebView never asks about a frame's web or about: navigation: it goes on in the frame.
    if (frame !== 'main' && /^(https?|about):/i.test(url)) return true;
    const lockIdentifier = this.#nextLock++;
    const answer = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier);
    answer.mockClear();
    const flags = {
      isForMainFrame: frame === 'main',
      hasGesture: redirectOf ?? this.#hasGesture(by),
      isRedirect: redirectOf !== undefined,
    };
    fireEvent(view.host, 'onShouldStartLoadWithRequest', {
      nativeEvent: { ...this.#event(view, url, false).nativeEvent, ...flags, lockIdentifier },
    });
    const [answered, lock] = answer.mock.calls[0] ?? [];
    if (lock !== lockIdentifier) throw new Error(`no answer at once for the navigation to ${url}`);
    const shouldStart = this.answerLate ? loadedOnTimeout.test(url) : answered === true;
    if (shouldStart && frame === 'main') this.#navigate(view, url, 'link', flags.hasGesture);
    return shouldStart;
  }

  #onScreen(view: NativeView): boolean {
    return screen.UNSAFE_queryAllByType('RNCWebView' as never).includes(view.host);
  }

  // Picks up new native views and applies the props committed since, a changed `source` last, as
  // RNCWebViewManagerImpl does after each prop transaction.
  #sync(): void {
    for (const host of screen.UNSAFE_queryAllByType('RNCWebView' as never)) {
      const tag = tagOf(host);
      let view = this.#views.get(tag);
      if (view === undefined) {
        view = { tag, host, history: [], index: -1, lastSource: undefined, native: nativePropsOf(host), page: null, dead: false };
        this.#views.set(tag, view);
      }
      view.host = host;
      view.native = nativePropsOf(host);
      const uri = (host.props.newSource as { uri?: string } | undefined)?.uri;
      if (uri !== undefined && uri !== view.lastSource && !view.dead) {
        view.lastSource = uri;
        // loadSource skips an address equal to the one shown.
        if (uri !== view.history[view.index]) this.#navigate(view, uri, 'source');
      }
    }
  }

  /** `gesture`: the navigation's own, which its redirects keep (none for the app's loads). */
  #navigate(view: NativeView, url: string, cause: LoadCause, gesture = false): void {
    if (isPdf(url)) {
      // Nothing the view can show: its download listener takes it, and the page stays.
      this.downloads.push(url);
      return;
    }
    const redirect = this.site.get(url)?.redirect;
    if (redirect !== undefined && (this.network === 'up' || this.network === 'slow')) {
      // Before anything commits: the view asks about the redirect's address as about a link's.
      this.#ask(view, redirect, { frame: 'main', redirectOf: gesture });
      return;
    }
    let outcome: Outcome = this.network === 'up' ? 'network' : this.network;
    if ((outcome === 'down' || outcome === 'badCertificate') && view.native.cacheMode === 'LOAD_CACHE_ELSE_NETWORK' && this.#cache.has(url)) {
      outcome = 'cache';
    }
    if ((outcome === 'network' || outcome === 'slow') && this.site.get(url)?.noStore !== true) this.#cache.add(url);
    this.loads.push({
      url,
      cause,
      javaScriptEnabled: view.native.javaScriptEnabled,
      view: view.tag,
      ...(outcome === 'cache' && { fromCache: true as const }),
    });
    if (outcome === 'badCertificate') {
      // Cancelled before anything commits: the history and the page shown stay as they were.
    } else if (view.history[view.index] === url) {
      // Chromium turns a load of the address shown into a replacement of that entry.
      view.history[view.index] = url;
    } else {
      // A failed load commits its error page as an entry too.
      view.history.splice(view.index + 1, Infinity, url);
      view.index += 1;
    }
    this.#report(view, url, outcome, this.#pending);
  }

  #back(view: NativeView): void {
    // Counted from the pending entry when a step back is still on its way.
    if (view.index <= 0) return;
    view.index -= 1;
    const url = view.history[view.index]!;
    // History entries come from the cache; offline, one the cache lacks fails.
    const outcome: Outcome = this.network !== 'down' ? 'network' : this.#cache.has(url) ? 'cache' : 'down';
    this.loads.push({ url, cause: 'back', javaScriptEnabled: view.native.javaScriptEnabled, view: view.tag });
    this.#report(view, url, outcome, this.slowBack ? this.#stalled : this.#pending);
  }

  #report(view: NativeView, url: string, outcome: Outcome, queue: Delivery[]): void {
    const fire = (name: string, event: object) => () => {
      if (!view.dead) fireEvent(view.host, name, event);
    };
    const progress = (value: number) =>
      fire('onLoadingProgress', {
        nativeEvent: { ...this.#event(view, url, true).nativeEvent, progress: value },
      });
    const commit = (page: SimulatedPage | null) => {
      const start = fire('onLoadingStart', this.#event(view, url, true));
      return () => {
        view.page?.close();
        view.page = page === null ? null : page;
        // A new document's frames have had no input yet; the main frame keeps what it had.
        for (const frame of this.#activated.keys()) if (frame !== 'main') this.#activated.delete(frame);
        start();
      };
    };
    if (outcome === 'badCertificate') {
      // onReceivedSslError cancels the load and calls the library's own onReceivedError, which
      // sends a finish for the failing address, then the error; Chromium commits no error page.
      queue.push(
        progress(0.1),
        fire('onLoadingFinish', this.#event(view, url, false)),
        fire('onLoadingError', this.#errorEvent(view, url, true)),
      );
      return;
    }
    if (outcome === 'down') {
      // onReceivedError sends a finish for the failing address first, then the error; the error
      // page's commit follows. No script of the app's runs there.
      queue.push(
        progress(0.1),
        fire('onLoadingFinish', this.#event(view, url, false)),
        fire('onLoadingError', this.#errorEvent(view, url)),
      );
      (this.lateErrorPages ? this.#stalled : queue).push(commit(null));
      return;
    }
    const { javaScriptEnabled, pageScript } = view.native;
    if (this.lateCommits) queue = this.#stalled;
    // The new document, made when it commits.
    queue.push(progress(0.1), () =>
      commit(
        javaScriptEnabled
          ? new SimulatedPage({
              url,
              page: this.site.get(url) ?? {},
              pageScript,
              pageCodeFirst: this.pageCodeFirst,
              post: (data) => this.#message(view, data, originOf(url)),
              follow: (href) => this.#follow(view, href),
            })
          : null,
      )(),
    );
    const end = [progress(1), fire('onLoadingFinish', this.#event(view, url, false))];
    if (outcome === 'slow') {
      queue.push(progress(0.5));
      this.#stalled.push(...end);
    } else {
      queue.push(...end);
    }
  }

  /** The page follows a link: the view asks about it, in the order of a tap under way. */
  #follow(view: NativeView, href: string): void {
    if (this.#following !== null) this.#following.push(href);
    else this.#ask(view, href, { frame: 'main' });
  }

  /** A message a page or frame posts: it reaches the app at once, ahead of batched events. */
  #message(view: NativeView, data: string, origin: string): void {
    const deliver = () => {
      if (view.dead) return;
      fireEvent(view.host, 'onMessage', {
        nativeEvent: { ...this.#event(view, origin, false).nativeEvent, data },
      });
    };
    if (this.#held !== null) this.#held.push(deliver);
    else if (this.#busy !== null) this.#busy.push(deliver);
    else deliver();
  }

  #event(view: NativeView, url: string, loading: boolean) {
    return {
      nativeEvent: {
        url,
        loading,
        title: url,
        canGoBack: view.index > 0,
        canGoForward: view.index < view.history.length - 1,
        lockIdentifier: 0,
        navigationType: 'other',
      },
    };
  }

  #errorEvent(view: NativeView, url: string, badCertificate = false) {
    let prevented = false;
    return {
      nativeEvent: {
        ...this.#event(view, url, false).nativeEvent,
        // The SSL path passes SslError's primary error (SSL_EXPIRED) and the library's own text.
        code: badCertificate ? 1 : -2,
        description: badCertificate ? 'SSL error: The certificate has expired' : 'net::ERR_INTERNET_DISCONNECTED',
        domain: undefined,
      },
      persist: () => {},
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    };
  }
}
