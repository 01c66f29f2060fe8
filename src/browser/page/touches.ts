// The reader's acts on the web view and what each one lets a page do. Two witnesses only: React
// Native's touch events (no page can make those), and Chromium's own word on a navigation (its
// frame, whether that frame had the reader's input, a redirect). The page script's reports narrow a
// tap to what was under the finger; without a touch (TalkBack, Switch Access, a keyboard) its report
// of a click names what the reader activated.
//
// What leaves the app, in full:
//   without Chromium's gesture: nothing;
//   the reader's act on a link, and the main frame going to exactly that link: at once;
//   an act on text: nothing;
//   anything else with the gesture (a control, a tap into a frame, a redirect, input the app did
//   not see): only if the reader says so, in the app's own dialog.
//
// Pure, so that the end-to-end tests run the same rule against Chromium's real events.
import type { UnderFinger } from './pageMessages';

/** How long an act counts, as Chromium's transient user activation does. */
export const tapCountsMs = 5000;

/**
 * How long a decision waits for the rest of an act: the touch, the page's reports and the
 * navigation reach JavaScript in no set order.
 */
export const reportWaitMs = 400;

/** How far a finger may move and still tap (Android's touch slop), in dp. */
const tapSlop = 8;

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** 'open': at once; 'ask': only on the reader's answer; 'no': not at all. */
export type Verdict = 'open' | 'ask' | 'no';

/** What Chromium says of a navigation (the request's own flags) or of a new window. */
export interface Navigation {
  readonly mainFrame: boolean;
  /** The frame, an ancestor or a frame of its origin had the reader's input lately (`tapCountsMs`). */
  readonly gesture: boolean;
  /** A server redirect: its gesture is that of its navigation's start, however long ago. */
  readonly redirect: boolean;
  /**
   * A new window's, judged as the main frame's: its gesture is that of the window's opening, which
   * the library sends with every later address of the window.
   */
  readonly window: boolean;
}

interface Touch {
  readonly start: TouchPoint;
  endedAt: number | null;
  /** Moved past the slop, taken by another finger or cancelled: a scroll or a pinch, no tap. */
  moved: boolean;
  /** A long press: no tap either, though its menu may show. */
  held: boolean;
  /** What the page says was under the finger; nothing at all when it was in a frame. */
  readonly under: UnderFinger[];
  /**
   * The page script's answer to a question asked once the finger lifted: the page has reported all
   * it had of this touch. It ends the wait for the touch's reports early.
   */
  probe: { readonly nonce: string; answered: boolean } | null;
  /** Used up, or over because a page started since. */
  spent: boolean;
}

/** A report of the page script's with no touch to go with it (yet). */
interface Report {
  readonly at: number;
  readonly under: UnderFinger;
  /** A finger's, by Chromium's word: some touch's, never a click without one. */
  readonly finger: boolean;
}

/** An act of the reader's: what it landed on, and whether that is all of it. */
interface Act {
  readonly under: readonly UnderFinger[];
  readonly complete: boolean;
}

const far = (a: TouchPoint, b: TouchPoint) => Math.hypot(a.x - b.x, a.y - b.y) > tapSlop;

export class ReaderTouches {
  #touch: Touch | null = null;
  /** Reports no touch has taken: a late touch's, or a click without one. */
  #loose: Report[] = [];
  /** The last input the app saw of the reader's: its gesture may still be Chromium's. */
  #inputAt = -Infinity;
  /** The reader was asked, and has not acted since: no page may ask again. */
  #askedSinceAct = false;

  started(at: number, point: TouchPoint, fingers: number): void {
    const under = this.#loose.filter((report) => at - report.at <= reportWaitMs).map((report) => report.under);
    this.#loose = [];
    this.#inputAt = at;
    this.#touch = { start: point, endedAt: null, moved: fingers > 1, held: false, under, probe: null, spent: false };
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
    if (!touch.moved && !touch.held) this.#askedSinceAct = false;
  }

  cancelled(at: number): void {
    const touch = this.#touch;
    if (touch === null) return;
    touch.moved = true;
    touch.endedAt ??= at;
    this.#inputAt = at;
  }

  /** The page script's word on what the finger (or a click without one) was on. */
  reported(at: number, under: UnderFinger, finger: boolean): void {
    const touch = this.#touch;
    const current = touch !== null && !touch.spent && touch.probe?.answered !== true;
    if (current) touch.under.push(under);
    // After the finger lifted it may as well be the next touch's, whose start is still on its way,
    // or a click without a touch: never one that Chromium says a finger made, however late.
    if (!current || touch.endedAt !== null) {
      this.#loose.push({ at, under, finger });
      if (!finger && at > this.#ownUntil()) this.#askedSinceAct = false;
    }
    this.#inputAt = at;
  }

  /** A key or text input: the reader's input, no act. */
  typed(at: number): void {
    this.#inputAt = at;
  }

  /** A long press: the touch under way (or just lifted) taps nothing. */
  held(at: number): void {
    const touch = this.#touch;
    if (touch !== null && (touch.endedAt === null || at - touch.endedAt <= reportWaitMs)) touch.held = true;
    this.#inputAt = at;
  }

  /** The question the page script is asked once the finger lifted. */
  probed(nonce: string): void {
    if (this.#touch !== null) this.#touch.probe = { nonce, answered: false };
  }

  /**
   * The page script's answer: everything it saw of the touch has come. A page too busy to answer
   * within the wait is no quicker than the wait itself.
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
  }

  /**
   * May a navigation to `url`, asked at `askedAt`, leave the app? `navigation`: Chromium's word on
   * it, null when the view gave none. `final`: no more of the act will come.
   */
  mayLeave(url: string, navigation: Navigation | null, askedAt: number, final: boolean): Verdict | 'wait' {
    if (navigation === null || !navigation.gesture) return 'no';
    const act = this.#act(askedAt, final);
    if (act === 'wait') return act;
    if (act === null) {
      // Chromium's gesture from input the app did not see (TalkBack in a frame) asks, once; not when
      // it may be that of input the app saw, or carried from any time back.
      const unseen = !navigation.redirect && !navigation.window && askedAt - this.#inputAt > tapCountsMs + reportWaitMs;
      return unseen && !this.#askedSinceAct ? 'ask' : 'no';
    }
    const plain = navigation.mainFrame && !navigation.redirect && act.under.some((under) => under.kind === 'link' && under.href === url);
    if (plain) return 'open';
    if (!act.complete) return 'wait';
    return act.under.length > 0 && act.under.every((under) => under.kind === 'text') ? 'no' : 'ask';
  }

  /** May the page open a share sheet? After any act of the reader's. */
  mayShare(askedAt: number, final: boolean): 'open' | 'no' | 'wait' {
    const act = this.#act(askedAt, final);
    return act === null ? 'no' : act === 'wait' ? act : 'open';
  }

  /** May a long press's menu show? The finger is still down, or only just lifted, and has not moved. */
  mayShowMenu(at: number): boolean {
    const touch = this.#touch;
    return touch !== null && !touch.spent && !touch.moved && (touch.endedAt === null || at - touch.endedAt <= reportWaitMs);
  }

  /** Handing out an address, opening a sheet or a menu, or asking the reader uses the act up. */
  use(): void {
    if (this.#touch !== null) this.#touch.spent = true;
    this.#loose = [];
  }

  /** The reader is asked: the act is used, and no page asks again until the reader acts anew. */
  asked(): void {
    this.use();
    this.#askedSinceAct = true;
  }

  /** When a decision asked at `askedAt` has waited long enough. */
  deadline(askedAt: number): number {
    return Math.max(askedAt, this.#touch?.endedAt ?? askedAt) + reportWaitMs;
  }

  /** Until when reports are the last touch's own, not input of their own. */
  #ownUntil(): number {
    const touch = this.#touch;
    return touch === null ? -Infinity : touch.endedAt === null ? Infinity : touch.endedAt + reportWaitMs;
  }

  /**
   * The act that counts for something asked at `askedAt`: a click without a touch, if any came after
   * the last touch (known only once no touch came with it: `final`), else a tap. Null for none;
   * until `final`, 'wait' rather than null, since the act (or the end of it) may still be on its way.
   */
  #act(askedAt: number, final: boolean): Act | 'wait' | null {
    const ownUntil = this.#ownUntil();
    const clicks = this.#loose.filter((report) => !report.finger && report.at > ownUntil && askedAt - report.at <= tapCountsMs);
    if (clicks.length > 0) return final ? { under: clicks.map((report) => report.under), complete: true } : 'wait';
    const touch = this.#touch;
    const tap =
      touch !== null && !touch.spent && !touch.moved && !touch.held && touch.endedAt !== null && askedAt - touch.endedAt <= tapCountsMs;
    if (tap) return { under: touch.under, complete: final || touch.probe?.answered === true };
    return final ? null : 'wait';
  }
}
