// The reader's touches on the web view, as React Native reports them (no page can make those), and
// what each one lets a page do: leave the app once, or open one share sheet. The page script's
// reports only narrow a touch to what was under the finger; they never stand in for one.
//
// Pure, so that the end-to-end tests run the same rule against Chromium's real events.
import { isOnSite } from '../links';
import type { UnderFinger } from './pageMessages';

/** How long a tap counts, as Chromium's transient user activation does. */
export const tapCountsMs = 5000;

/**
 * How long a decision waits for the rest of a tap: the touch, the page's report and the
 * navigation reach JavaScript in no set order.
 */
export const reportWaitMs = 400;

/** How far a finger may move and still tap (Android's touch slop), in dp. */
const tapSlop = 8;

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

export type Verdict = 'yes' | 'no' | 'wait';

interface Touch {
  readonly startedAt: number;
  readonly start: TouchPoint;
  endedAt: number | null;
  /** Moved past the slop, taken by another finger or cancelled: a scroll or a pinch, not a tap. */
  moved: boolean;
  /** What the page says was under the finger; nothing at all when it was in a frame. */
  readonly under: UnderFinger[];
  /**
   * The page script's answer to a question asked once the finger lifted: the page reported all it
   * had of this touch before it. Silence counts as a tap into a frame only after this answer; a
   * busy or spoiled page that says nothing lets nothing out.
   */
  probe: { readonly nonce: string; answered: boolean } | null;
  /** Addresses let into the view since it started: a tapped link's redirects follow them. */
  readonly inView: string[];
  /** Used up, or over because a page started since. */
  spent: boolean;
}

const far = (a: TouchPoint, b: TouchPoint) => Math.hypot(a.x - b.x, a.y - b.y) > tapSlop;

export class ReaderTouches {
  #touch: Touch | null = null;

  /** `site`: the view's site, whose own links load in the view and lead nowhere else. */
  constructor(private readonly site: string) {}

  /** Reports that came before the touch they belong to. */
  #early: { readonly at: number; readonly under: UnderFinger }[] = [];

  started(at: number, point: TouchPoint, fingers: number): void {
    const under = this.#early.filter((report) => at - report.at <= reportWaitMs).map((report) => report.under);
    this.#early = [];
    this.#touch = { startedAt: at, start: point, endedAt: null, moved: fingers > 1, under, inView: [], probe: null, spent: false };
  }

  moved(point: TouchPoint, fingers: number): void {
    const touch = this.#touch;
    if (touch !== null && (fingers > 1 || far(point, touch.start))) touch.moved = true;
  }

  ended(at: number, point: TouchPoint): void {
    const touch = this.#touch;
    if (touch === null || touch.endedAt !== null) return;
    touch.endedAt = at;
    if (far(point, touch.start)) touch.moved = true;
  }

  cancelled(): void {
    if (this.#touch !== null) this.#touch.moved = true;
  }

  /** The page script's word on what the finger was on. */
  reported(at: number, under: UnderFinger): void {
    const touch = this.#touch;
    const current = touch !== null && !touch.spent && touch.probe?.answered !== true;
    if (current) touch.under.push(under);
    // After the finger lifted it may as well be the next touch's, whose start is still on its way.
    if (!current || touch.endedAt !== null) this.#early.push({ at, under });
  }

  /** The question the page script is asked once the finger lifted. */
  probed(nonce: string): void {
    if (this.#touch !== null) this.#touch.probe = { nonce, answered: false };
  }

  /**
   * The page script's answer: everything it saw of the touch has come. A page too busy to answer
   * within the wait may still hold reports back: its answer counts for nothing.
   */
  answered(at: number, nonce: string): void {
    const touch = this.#touch;
    if (touch?.probe?.nonce === nonce && touch.endedAt !== null && at - touch.endedAt <= reportWaitMs) {
      touch.probe.answered = true;
    }
  }

  /** A main-frame load started or the history changed: no touch counts for the next page. */
  pageChanged(): void {
    if (this.#touch !== null) this.#touch.spent = true;
    this.#early = [];
  }

  /** A main-frame navigation to `url` goes on in the view: the page is on its way out. */
  loadedInView(url: string): void {
    const touch = this.#touch;
    if (touch !== null && !touch.spent) touch.inView.push(url);
  }

  /**
   * May a navigation to `url`, asked at `askedAt`, leave the app? Only after a tap on a link to
   * it (or on another host's link the view then loaded: its redirect), on a control, or into a
   * frame. `final`: no more of the tap will come.
   */
  mayLeave(url: string, askedAt: number, final: boolean): Verdict {
    const touch = this.#tap(askedAt, final);
    if (touch === null || touch === 'wait') return touch ?? 'no';
    const redirected = (href: string) => touch.inView.includes(href) && !isOnSite(href, this.site);
    // A page the view goes on to that is no tapped link's redirect: its start is on its way.
    const tappedLinkLoads = (loading: string) =>
      touch.under.some((under) => under.kind === 'link' && under.href === loading && redirected(loading));
    if (!touch.inView.every(tappedLinkLoads)) return final ? 'no' : 'wait';
    if (touch.under.length === 0) return touch.probe?.answered === true ? 'yes' : final ? 'no' : 'wait';
    const allowed = touch.under.some(
      (under) => under.kind === 'control' || (under.kind === 'link' && (under.href === url || redirected(under.href))),
    );
    return allowed ? 'yes' : final ? 'no' : 'wait';
  }

  /** May the page open a share sheet? After a tap on anything. */
  mayShare(askedAt: number, final: boolean): Verdict {
    const touch = this.#tap(askedAt, final);
    return touch === null || touch === 'wait' ? (touch ?? 'no') : 'yes';
  }

  /** May a long press's menu show? The finger is still down, or only just lifted, and has not moved. */
  mayShowMenu(at: number): boolean {
    const touch = this.#touch;
    return touch !== null && !touch.spent && !touch.moved && (touch.endedAt === null || at - touch.endedAt <= reportWaitMs);
  }

  /** Handing out an address, or opening a sheet or a menu, uses the touch up. */
  use(): void {
    if (this.#touch !== null) this.#touch.spent = true;
  }

  /** When a decision asked at `askedAt` has waited long enough. */
  deadline(askedAt: number): number {
    return Math.max(askedAt, this.#touch?.endedAt ?? askedAt) + reportWaitMs;
  }

  /**
   * The tap that counts for something asked at `askedAt`, or null; until `final`, 'wait' rather
   * than null, since the tap (or the end of it) may still be on its way.
   */
  #tap(askedAt: number, final: boolean): Touch | 'wait' | null {
    const touch = this.#touch;
    const counts =
      touch !== null && !touch.spent && !touch.moved && touch.endedAt !== null && askedAt - touch.endedAt <= tapCountsMs;
    if (counts) return touch;
    return final ? null : 'wait';
  }
}

/** Something a page asked for that waits on the reader's tap. */
export type TapRequest<Share> =
  | { readonly kind: 'leave'; readonly url: string; readonly askedAt: number }
  | { readonly kind: 'share'; readonly share: Share; readonly askedAt: number };

/**
 * Decides each request as soon as the tap allows it, or for good at its deadline: `decided` gets
 * it once, with 'yes' or 'no'. A 'yes' uses the tap up.
 */
export class TapRequests<Request extends TapRequest<unknown>> {
  readonly #waiting = new Map<Request, ReturnType<typeof setTimeout>>();

  constructor(
    readonly touches: ReaderTouches,
    private readonly decided: (request: Request, verdict: 'yes' | 'no') => void,
  ) {}

  ask(request: Request): void {
    const verdict = this.#verdict(request, false);
    if (verdict === 'wait') this.#schedule(request);
    else this.#decide(request, verdict);
  }

  /** Something of the tap came in: what waits on it may be decided now. */
  reconsider(): void {
    for (const request of [...this.#waiting.keys()]) {
      const verdict = this.#verdict(request, false);
      if (verdict !== 'wait') this.#decide(request, verdict);
    }
  }

  /** Nothing waiting is decided any more. */
  clear(): void {
    for (const timer of this.#waiting.values()) clearTimeout(timer);
    this.#waiting.clear();
  }

  #verdict(request: Request, final: boolean): Verdict {
    return request.kind === 'leave'
      ? this.touches.mayLeave(request.url, request.askedAt, final)
      : this.touches.mayShare(request.askedAt, final);
  }

  #schedule(request: Request): void {
    const timer = setTimeout(() => {
      // A touch that ended late moves the deadline on.
      if (Date.now() < this.touches.deadline(request.askedAt)) this.#schedule(request);
      else this.#decide(request, this.#verdict(request, true) === 'yes' ? 'yes' : 'no');
    }, Math.max(this.touches.deadline(request.askedAt) - Date.now(), 0));
    this.#waiting.set(request, timer);
  }

  #decide(request: Request, verdict: 'yes' | 'no'): void {
    clearTimeout(this.#waiting.get(request));
    this.#waiting.delete(request);
    if (verdict === 'yes') this.touches.use();
    this.decided(request, verdict);
  }
}
