// What pages may ask of the app, wired in one place that knows no framework: the page script's
// messages, the reader's touches, the view's navigations and windows come in; loads, addresses
// handed out, questions for the reader, share sheets and menus go out. The rule (rule.ts) decides.
// The app's view drives it, and so do the end-to-end tests, against Chromium.
import { hostOf, isOnSite, routeNavigation, routeNewWindow, type Outside } from '../links';
import { destinationOf, type Destination } from './destination';
import { PageMessages, type ShareFields } from './pageMessages';
import { pageScript, randomName, settleShare, type ShareErrorName } from './pageScript';
import { deadlineOf, judge, mayShowMenu, type ChromiumFlags, type PageRequest, type Verdict } from './rule';
import { TapRequests, type TapJudge } from './tapRequests';
import { ReaderTouches, type TouchPoint } from './touches';

/** What the reader is asked: may `route` open? `destination` names it for the reader. */
export interface Question {
  /** Counts the view's questions: each one is a dialog of its own. */
  readonly id: number;
  readonly route: Outside;
  readonly destination: Destination;
}

/** The view asks about a navigation, with Chromium's flags as the patched library adds them. */
export interface NavigationEvent {
  readonly url: string;
  readonly isForMainFrame?: unknown;
  readonly hasGesture?: unknown;
  readonly isRedirect?: unknown;
}

/** A `target=_blank` link or `window.open`, with Chromium's word on the reader's gesture. */
export interface WindowEvent {
  readonly targetUrl: string;
  readonly isUserGesture?: unknown;
}

/** What the bridge has done, around it. */
export interface BridgeEffects {
  /** Runs a script in the page shown. */
  inject(script: string): void;
  /** Loads an address in the view, as a load of the app's own. */
  load(url: string): void;
  /** A main-frame navigation goes on in the view. */
  letLoad(): void;
  /** Hands an address to the system. */
  open(route: Outside): void;
  /** Shows the reader a question in a view of the app's own, or (null) takes it away. */
  question(question: Question | null): void;
  /** Opens the share sheet: null once it shows, else the error the page's promise rejects with. */
  share(fields: ShareFields): Promise<ShareErrorName | null>;
  /** A long press's menu for a link. */
  menu(href: string): void;
  /** Each request's verdict, once: for a driver that waits on decisions (the end-to-end tests). */
  decided?(request: PageRequest, verdict: Verdict): void;
}

function flagsOf({ isForMainFrame, hasGesture, isRedirect }: NavigationEvent): ChromiumFlags | null {
  if (typeof isForMainFrame !== 'boolean' || typeof hasGesture !== 'boolean') return null;
  return { mainFrame: isForMainFrame, gesture: hasGesture, redirect: isRedirect === true, window: false };
}

const originOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? null;

/** One view's side of its pages. `site`: the view's site, whose own pages load in the view. */
export class PageBridge {
  /** The script the view runs at the start of every page. */
  readonly script: string;
  readonly #names = { token: randomName(), settle: randomName(), marker: randomName() };
  readonly #messages = new PageMessages(this.#names.token);
  readonly #touches = new ReaderTouches();
  readonly #requests: TapRequests;
  /** The origin of the page shown: only its main frame speaks for the reader. */
  #pageOrigin: string | null = null;
  #question: Question | null = null;
  /** The reader sees the page: on its tab, the app in the foreground. */
  #visible = true;
  /** How many questions the view has asked. */
  #asked = 0;

  constructor(
    private readonly site: string,
    private readonly effects: BridgeEffects,
  ) {
    this.script = pageScript({ ...this.#names, siteHost: hostOf(site) ?? '' });
    this.#requests = new TapRequests(
      ((request: PageRequest, final: boolean) => judge(request, this.#touches.evidence(), { asking: this.#question !== null, visible: this.#visible }, final)) as TapJudge,
      (request) => deadlineOf(request, this.#touches.evidence()),
      (request, verdict) => this.#decided(request, verdict),
    );
  }

  /** A message on the view's channel, with the address the library gives for its sender. */
  message(data: unknown, from: string): void {
    const message = this.#messages.read(data);
    if (message === null || originOf(from) !== this.#pageOrigin) return;
    const now = Date.now();
    switch (message.type) {
      case 'touch':
        this.#touches.reported(now, message.under, message.finger);
        break;
      case 'input':
        this.#touches.typed(now);
        break;
      case 'hold':
        this.#touches.held(now);
        break;
      case 'menu':
        if (mayShowMenu(this.#touches.evidence(), { asking: this.#question !== null, visible: this.#visible }, now)) {
          this.#touches.use();
          this.effects.menu(message.href);
        }
        return;
      case 'share':
        this.#requests.submit({ kind: 'share', fields: message, onSite: isOnSite(from, this.site), at: now });
        return;
    }
    this.#requests.reconsider();
  }

  // The reader's finger on the view, as React Native reports it: no page can make these.
  touchStarted(point: TouchPoint, fingers: number): void {
    this.#touches.started(Date.now(), point, fingers);
  }

  touchMoved(point: TouchPoint, fingers: number): void {
    this.#touches.moved(point, fingers);
  }

  touchEnded(point: TouchPoint): void {
    this.#touches.ended(Date.now(), point);
    this.#requests.reconsider();
  }

  touchCancelled(): void {
    this.#touches.cancelled(Date.now());
    this.#requests.reconsider();
  }

  /** Whether the view may go on with a navigation. Anything that leaves the app is refused here and now. */
  shouldStart(event: NavigationEvent): boolean {
    const { url } = event;
    const route = routeNavigation(url, this.site);
    const flags = flagsOf(event);
    if (route.kind !== 'view') {
      this.#leave(url, route, flags);
      return false;
    }
    if (route.url === url) {
      if (flags?.mainFrame !== false) this.effects.letLoad();
      return true;
    }
    // Another address instead (https for http): the main frame's as a load of its own; a frame
    // stays where it is.
    if (flags?.mainFrame !== false) this.effects.load(route.url);
    return false;
  }

  windowOpened({ targetUrl, isUserGesture }: WindowEvent): void {
    const route = routeNewWindow(targetUrl, this.site);
    if (route.kind === 'view') {
      this.effects.load(route.url);
      return;
    }
    // Judged as the main frame's: Chromium names no frame for a window.
    const flags = typeof isUserGesture === 'boolean' ? { mainFrame: true, gesture: isUserGesture, redirect: false, window: true } : null;
    this.#leave(targetUrl, route, flags);
  }

  /** A main-frame load of `url` started or the history changed; null: the view is new. */
  pageChanged(url: string | null): void {
    this.#pageOrigin = url === null ? null : originOf(url);
    this.#touches.pageChanged();
    this.#dismiss();
    // No act on the next page decides what this one asked.
    this.#requests.refuseAll();
  }

  /** The reader's answer to `question`: only "yes" opens, and only while the question stands. */
  answer(question: Question, yes: boolean): void {
    if (question !== this.#question) return;
    this.#question = null;
    this.effects.question(null);
    if (yes) this.effects.open(question.route);
  }

  /** Whether the reader sees the page: a hidden page asks nothing, and its question is a no. */
  visible(visible: boolean): void {
    this.#visible = visible;
    if (!visible) this.#dismiss();
  }

  /** The view is gone: nothing waits any more. */
  close(): void {
    this.#requests.clear();
    this.#dismiss();
  }

  /** The question, if one shows, is taken away, as if the reader said no. */
  #dismiss(): void {
    if (this.#question !== null) this.answer(this.#question, false);
  }

  #leave(url: string, route: Outside, flags: ChromiumFlags | null): void {
    this.#requests.submit({ kind: 'leave', url, route, flags, destination: destinationOf(route), at: Date.now() });
  }

  #decided(request: PageRequest, verdict: Verdict): void {
    this.effects.decided?.(request, verdict);
    if (request.kind === 'share') {
      const { id } = request.fields;
      const settle = (error: ShareErrorName | null) => this.effects.inject(settleShare(this.#names.settle, id, error));
      if (verdict === 'no') {
        settle('NotAllowedError');
        return;
      }
      this.#touches.use();
      void this.effects.share(request.fields).then(settle);
      return;
    }
    if (verdict === 'open') {
      this.#touches.use();
      this.effects.open(request.route);
    } else if (verdict === 'ask' && request.destination !== null) {
      this.#touches.asked();
      this.#asked += 1;
      this.#question = { id: this.#asked, route: request.route, destination: request.destination };
      this.effects.question(this.#question);
    }
  }
}
