// The reader's acts on the web view and what each one lets a page do: leave the app once, or open
// one share sheet. Two witnesses only: React Native's touch events (no page can make those), and
// Chromium's own word on a navigation (its frame, and whether that frame had the reader's input).
// The page script's reports narrow a touch to what was under the finger; without a touch (TalkBack,
// Switch Access, a keyboard) they name what the reader activated, and count only together with
// Chromium's gesture.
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

/** What Chromium says of a navigation (the request's own flags) or of a new window. */
export interface Navigation {
  /** The main frame's: a frame's (an ad's) is judged by its own gesture alone. */
  readonly mainFrame: boolean;
  /** The frame, an ancestor or a frame of its origin had the reader's input in the last 5 s. */
  readonly gesture: boolean;
  /** A server redirect of the navigation under way. */
  readonly redirect: boolean;
}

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
  /** Used up, or over because a page started since. */
  spent: boolean;
}

/** A report of the page script's with no touch to go with it (yet). */
interface Report {
  readonly at: number;
  readonly under: UnderFinger;
}

const far = (a: TouchPoint, b: TouchPoint) => Math.hypot(a.x - b.x, a.y - b.y) > tapSlop;

export class ReaderTouches {
  #touch: Touch | null = null;
  /** Reports no touch has taken: a late touch's, or input without one. */
  #loose: Report[] = [];
  /** Main-frame navigations let into the view since the last touch or page, and whether each was a redirect. */
  #inView: { readonly url: string; readonly redirect: boolean }[] = [];
  /** When an act of the reader's was last used up, when the last one came, and the last input seen. */
  #usedAt = -Infinity;
  #actAt = -Infinity;
  #inputAt = -Infinity;

  /** `site`: the view's site, whose own links load in the view and lead nowhere else. */
  constructor(private readonly site: string) {}

  started(at: number, point: TouchPoint, fingers: number): void {
    const under = this.#loose.filter((report) => at - report.at <= reportWaitMs).map((report) => report.under);
    this.#loose = [];
    this.#inView = [];
    this.#actAt = at;
    this.#inputAt = at;
    this.#touch = { startedAt: at, start: point, endedAt: null, moved: fingers > 1, under, probe: null, spent: false };
  }

  moved(point: TouchPoint, fingers: number): void {
    const touch = this.#touch;
    if (touch !== null && (fingers > 1 || far(point, touch.start))) touch.moved = true;
  }

  ended(at: number, point: TouchPoint): void {
    const touch = this.#touch;
    if (touch === null || touch.endedAt !== null) return;
    touch.endedAt = at;
    this.#inputAt = at;
    if (far(point, touch.start)) touch.moved = true;
  }

  cancelled(at: number): void {
    const touch = this.#touch;
    if (touch === null) return;
    touch.moved = true;
    touch.endedAt ??= at;
    this.#inputAt = at;
  }

  /** The page script's word on what the finger (or the reader's other input) was on. */
  reported(at: number, under: UnderFinger): void {
    const touch = this.#touch;
    const current = touch !== null && !touch.spent && touch.probe?.answered !== true;
    if (current) touch.under.push(under);
    // After the finger lifted it may as well be the next touch's, whose start is still on its way,
    // or input without a touch.
    if (!current || touch.endedAt !== null) {
      // Input without a touch goes on from here: what loaded before it (a download) is no redirect.
      if (!current) this.#inView = [];
      this.#loose.push({ at, under });
      this.#actAt = at;
    }
    this.#inputAt = at;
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

  /** A main-frame load started or the history changed: no act counts for the next page. */
  pageChanged(): void {
    if (this.#touch !== null) this.#touch.spent = true;
    this.#loose = [];
    this.#inView = [];
  }

  /** A main-frame navigation to `url` goes on in the view: the page is on its way out. */
  loadedInView(url: string, redirect: boolean): void {
    this.#inView.push({ url, redirect });
  }

  /**
   * May a navigation to `url`, asked at `askedAt`, leave the app? `navigation`: Chromium's word on
   * it, null when the view gave none. Either needs Chromium's gesture. A frame's needs an act the
   * main frame saw nothing of: a tap into a frame, or input without a touch that the page did not
   * report. The main frame's needs a tap (or input without one) on a link to it (or on another
   * host's link the view then loaded: its redirect), on a control, or, for a tap, into a frame.
   * `final`: no more of the act will come.
   */
  mayLeave(url: string, navigation: Navigation | null, askedAt: number, final: boolean): Verdict {
    if (navigation === null || !navigation.gesture) return 'no';
    // One of a frame's navigations leaves; the next needs a new act, or 5 s.
    if (!navigation.mainFrame && this.#actAt <= this.#usedAt && askedAt - this.#usedAt <= tapCountsMs) return 'no';
    const act = this.#act(askedAt, final);
    if (act === 'wait') return act;
    if (!navigation.mainFrame) {
      // A frame's gesture may be the page's own, lent to a frame that the page's script navigates:
      // only a tap into a frame, or input where the app saw none (TalkBack in a frame), counts.
      const unseen = act === null && askedAt - this.#inputAt > tapCountsMs + reportWaitMs;
      return unseen || (act !== null && act.under.length === 0 && act.silent) ? 'yes' : final ? 'no' : 'wait';
    }
    if (act === null) return 'no';
    const [first, ...then] = this.#inView;
    // Another host's tapped link, loaded in the view, and its redirects since.
    const redirectOf = (href: string) =>
      navigation.redirect && first?.url === href && !isOnSite(href, this.site) && then.every((load) => load.redirect);
    // A page the view goes on to that is no tapped link's redirect: its start is on its way.
    if (first !== undefined && !act.under.some((under) => under.kind === 'link' && redirectOf(under.href))) {
      return final ? 'no' : 'wait';
    }
    if (act.under.length === 0) return act.silent ? 'yes' : final ? 'no' : 'wait';
    const allowed = act.under.some(
      (under) => under.kind === 'control' || (under.kind === 'link' && (under.href === url || redirectOf(under.href))),
    );
    return allowed ? 'yes' : final ? 'no' : 'wait';
  }

  /** May the page open a share sheet? After a tap on anything, or input without a touch. */
  mayShare(askedAt: number, final: boolean): Verdict {
    const act = this.#act(askedAt, final);
    return act === null || act === 'wait' ? (act ?? 'no') : 'yes';
  }

  /** May a long press's menu show? The finger is still down, or only just lifted, and has not moved. */
  mayShowMenu(at: number): boolean {
    const touch = this.#touch;
    return touch !== null && !touch.spent && !touch.moved && (touch.endedAt === null || at - touch.endedAt <= reportWaitMs);
  }

  /** Handing out an address, or opening a sheet or a menu, uses the act up. */
  use(at: number): void {
    if (this.#touch !== null) this.#touch.spent = true;
    this.#loose = [];
    this.#usedAt = at;
  }

  /** When a decision asked at `askedAt` has waited long enough. */
  deadline(askedAt: number): number {
    return Math.max(askedAt, this.#touch?.endedAt ?? askedAt) + reportWaitMs;
  }

  /**
   * The act that counts for something asked at `askedAt`: input without a touch, if any came after
   * the last touch (known only once no touch came with it: `final`), else a tap. Null for none;
   * until `final`, 'wait' rather than null, since the act (or the end of it) may still be on its way.
   */
  #act(askedAt: number, final: boolean): { readonly under: readonly UnderFinger[]; readonly silent: boolean } | 'wait' | null {
    const touch = this.#touch;
    // Reports of the touch's own (up to the wait after it) are no input of their own.
    const ownUntil = touch === null ? -Infinity : touch.endedAt === null ? Infinity : touch.endedAt + reportWaitMs;
    const input = this.#loose.filter((report) => report.at > ownUntil && askedAt - report.at <= tapCountsMs);
    if (input.length > 0) return final ? { under: input.map((report) => report.under), silent: false } : 'wait';
    const tap = touch !== null && !touch.spent && !touch.moved && touch.endedAt !== null && askedAt - touch.endedAt <= tapCountsMs;
    if (tap) return { under: touch.under, silent: touch.probe?.answered === true };
    return final ? null : 'wait';
  }
}
